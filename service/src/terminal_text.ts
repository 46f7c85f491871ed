const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

// Control characters (C0, DEL, C1) and the invisible marks that reorder or break a line.
const unsafe =
  /[\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * Customer text made safe for the operator's terminal: every character that could move the
 * cursor, recolour, retitle or reorder the screen is written as an escape ("\x1b", "\u202e").
 */
export function printable(text: string): string {
  return text.replace(unsafe, (character) => {
    const known = named[character];
    if (known) return known;
    const code = character.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
