// A form of text fields validated together: each field registers its rule and shows its own message.
export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  validate(): string | null;
  showMessage(message: string | null): void;
}

export class TextForm {
  private readonly fields = new Map<symbol, FieldEntry>();

  /** Adds a field; the returned function removes it. */
  register(entry: FieldEntry): () => void {
    const id = Symbol('field');
    this.fields.set(id, entry);
    return () => {
      this.fields.delete(id);
    };
  }

  /** Runs every field's rule, shows each field's message and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      const message = field.validate();
      field.showMessage(message);
      if (message) valid = false;
    }
    return valid;
  }
}

/** The rule of a field without its own: only the empty text fails. */
export function defaultRule(label: string): Validator {
  return (text) => (text.length === 0 ? `Please enter ${label}` : null);
}
