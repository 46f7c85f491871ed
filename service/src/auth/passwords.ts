import { randomBytes, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../http/envelope.js';
import { HashQueueFull, ScryptPool } from './scrypt_pool.js';

const params = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 64;

export const hashingBusyMessage =
  'Too many sign-ins are being checked right now. Please try again in a moment.';

let pool = new ScryptPool(2, 16);

/** Sets the hashing threads and how many hashes may wait for one (the service's settings). */
export function configurePasswordHashing(settings: { threads: number; queueDepth: number }): void {
  if (pool.threads === settings.threads && pool.queueDepth === settings.queueDepth) return;
  const previous = pool;
  pool = new ScryptPool(settings.threads, settings.queueDepth);
  void previous.close();
}

/** A full queue is answered "busy" at once, and that connection is read again only later. */
async function onHashingThread<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HashQueueFull) {
      throw new ApiError(503, hashingBusyMessage, undefined, {
        headers: { 'Retry-After': '1' },
        holdConnectionMs: 1000,
      });
    }
    throw error;
  }
}

function derive(
  password: string,
  salt: Buffer,
  options: { N: number; r: number; p: number },
): Promise<Buffer> {
  return onHashingThread(() =>
    pool.derive({ password: password.normalize('NFKC'), salt, keyLength, ...options }),
  );
}

/** The strength estimate of a new password (0 to 4), queued with the hashes. */
export function strengthOf(password: string): Promise<number> {
  return onHashingThread(() => pool.score(password));
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

// Checked when the account is unknown, so that a miss costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;

function decoy(): Promise<string> {
  const pending = (decoyHash ??= hashPassword('decoy-password'));
  // One refused for a busy queue is made again next time.
  pending.catch(() => {
    if (decoyHash === pending) decoyHash = undefined;
  });
  return pending;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = stored ?? (await decoy());
  const [kind, n, r, p, saltText, keyText] = hash.split('$');
  if (kind !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
