// The developer log: debug builds only. Callers pass texts that never hold the token or a password.
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

const secretKeys = /"(token|password|confirm_password|new_password|otp|code)"\s*:\s*"[^"]*"/gi;

/** Masks secret-looking JSON members so a logged body never carries a credential. */
export function redactSecrets(text: string): string {
  return text.replace(secretKeys, '"$1":"***"');
}

export function devLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(' ');
  console.log(redactSecrets(line));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
