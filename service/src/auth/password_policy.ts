import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const minPasswordLength = 8;
export const maxPasswordLength = 100;

export const passwordMessages = {
  missing: 'Please enter a password.',
  short: `The password must have at least ${minPasswordLength} characters.`,
  long: `The password can have at most ${maxPasswordLength} characters.`,
  blank: 'The password cannot be only spaces.',
  common: 'This password is too common. Please choose one that is harder to guess.',
  weak: 'This password is too easy to guess. Try a few words that do not belong together, or a longer one.',
  demo: 'This password is published for the demo. Please choose your own.',
} as const;

let common: ReadonlySet<string> | undefined;

/** The list written by scripts/make_common_passwords.mjs, read on first use. */
function commonPasswords(): ReadonlySet<string> {
  common ??= new Set(
    readFileSync(join(__dirname, 'common_passwords.txt'), 'utf8')
      .split('\n')
      .filter((line) => line !== ''),
  );
  return common;
}

// Characters that show nothing (zero-width, joiners, soft hyphen, fillers, the blank braille
// cell): "pass\u200bword" is "password" to anyone guessing.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\u2800]/gu;

/** The password as a guesser would try it: compatibility forms folded, invisible characters gone. */
export function comparablePassword(password: string): string {
  return password.normalize('NFKC').replace(invisible, '');
}

export interface PasswordRules {
  /** The published demo password, refused for every account the service did not seed. */
  demoPassword: string;
  /** The lowest strength score accepted (3: "safely unguessable" and up). */
  minScore: number;
  /** Only this many characters are scored: longer ones are judged by their start, more strictly. */
  checkedLength: number;
  /** The strength estimate (0 to 4); slow, so the caller runs it off the event loop. */
  strengthOf: (password: string) => Promise<number>;
}

/** Why a new password is refused, or undefined when it may be used. Length counts characters. */
export async function passwordProblem(
  password: string,
  rules: PasswordRules,
): Promise<string | undefined> {
  const comparable = comparablePassword(password);
  const length = [...comparable].length;
  if (length < minPasswordLength) return passwordMessages.short;
  // The length as sent bounds the work; what was sent is what gets hashed.
  if ([...password].length > maxPasswordLength) return passwordMessages.long;
  if (comparable.trim() === '') return passwordMessages.blank;
  const folded = comparable.trim().toLowerCase();
  if (folded === comparablePassword(rules.demoPassword).trim().toLowerCase()) {
    return passwordMessages.demo;
  }
  if (commonPasswords().has(folded)) return passwordMessages.common;
  const scored = [...comparable].slice(0, rules.checkedLength).join('');
  if ((await rules.strengthOf(scored)) < rules.minScore) return passwordMessages.weak;
  return undefined;
}
