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

/** Why a new password is refused, or undefined when it may be used. Length counts characters. */
export function passwordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (length < minPasswordLength) return passwordMessages.short;
  if (length > maxPasswordLength) return passwordMessages.long;
  if (password.trim() === '') return passwordMessages.blank;
  if (commonPasswords().has(password.normalize('NFKC').trim().toLowerCase())) {
    return passwordMessages.common;
  }
  return undefined;
}
