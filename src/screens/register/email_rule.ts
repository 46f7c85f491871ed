// The e-mail rule of the registration form.

// A run of the dotted local part: no white space, no at sign, no double quote, none of < > ( ) [ ] \ . , ; :
const run = String.raw`[^\s@"<>()\[\]\\.,;:]+`;
const localPart = String.raw`(?:${run}(?:\.${run})*|"[\s\S]+")`;
const bracketedIpv4 = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const labels = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const emailPattern = new RegExp(`^${localPart}@(?:${bracketedIpv4}|${labels})$`);

/** A local part, the at sign and a domain, as the whole text. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function emailRule(text: string): string | null {
  if (text.length === 0) return 'Please enter Email';
  return isValidEmail(text) ? null : 'Please enter valid Email';
}
