const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

// Controls (C0, DEL, C1), format characters (bidi marks, zero-width joiners, soft hyphen, tags),
// everything else a terminal draws as nothing (Unicode's default-ignorables: Hangul fillers,
// variation selectors, ...), the braille blank, line and paragraph separators, and lone
// surrogates, which would reach the terminal as a replacement mark.
const unsafe = /[\\\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u{2800}]/gu;

function escaped(character: string): string {
  const known = named[character];
  if (known) return known;
  const code = character.codePointAt(0) ?? 0;
  const hex = code.toString(16);
  if (code < 0x100) return `\\x${hex.padStart(2, '0')}`;
  return code <= 0xffff ? `\\u${hex.padStart(4, '0')}` : `\\u{${hex}}`;
}

/**
 * Customer text made safe for the operator's terminal: every character that could move the
 * cursor, recolour, retitle or reorder the screen, or hide itself in a name, is written as an
 * escape ("\x1b", "\u202e", "\u200b").
 */
export function printable(text: string): string {
  return text.replace(unsafe, escaped);
}
