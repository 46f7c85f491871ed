import { z } from 'zod';

/**
 * Control characters other than the blanks. A NUL cuts a text short inside SQLite's search
 * index ("unterminated string"), and none of them is anything a customer types.
 */
const controlCharacter = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;

export const searchHasControlCharacter = 'The search cannot hold control characters.';

/**
 * A typed search: control characters refused, runs of blanks (tabs, line breaks) read as one
 * space, the ends trimmed, at most `max` characters.
 */
export function searchText(missing: string, max: number, tooLong: string) {
  return z
    .string({ error: missing })
    .refine((text) => !controlCharacter.test(text), searchHasControlCharacter)
    .transform((text) => text.replace(/\s+/gu, ' ').trim())
    .pipe(z.string().max(max, tooLong));
}
