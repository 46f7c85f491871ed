// A stable, non-identifying key for the customer who signed in, from what they signed in with,
// so that what the device keeps per customer is not written under a mobile number or e-mail.

/** The last ten digits of a mobile number, or the e-mail in lower case. */
export function signInIdentity(typed: string): string {
  const trimmed = typed.trim();
  const digits = trimmed.replace(/[\s()+-]/g, '');
  if (/^\d{10,15}$/.test(digits)) return digits.slice(-10);
  return trimmed.toLowerCase();
}

// FNV-1a over UTF-16 code units, twice with different offsets: 64 bits is plenty to tell apart
// the few customers who share one device. Not a secret: it only names storage keys.
function fnv1a(text: string, offset: number): string {
  let hash = offset >>> 0;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export function customerKeyOf(typed: string): string {
  const identity = signInIdentity(typed);
  return fnv1a(identity, 0x811c9dc5) + fnv1a(identity, 0x050c5d1f);
}
