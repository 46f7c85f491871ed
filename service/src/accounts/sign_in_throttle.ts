import { addressKey } from '../auth/client_address.js';
import { forget, giveBack, take, type Bucket, type Take } from '../auth/throttle.js';
import type { ServiceContext } from '../context.js';

const knownFor = 90 * 24 * 60 * 60 * 1000;

export interface SignInAttempt {
  address: string;
  accountKey: string;
  customerId: number | undefined;
  /** The buckets this attempt was counted in. */
  counted: readonly string[];
}

/**
 * Counts a password sign-in before the password is checked, or refuses it. Three limits:
 * failures for one account from one address (the guessing limit), failures from one address
 * for all accounts (spraying), and failures for one account from everywhere (a guessing
 * botnet). The last one does not apply to an address the account signed in from before, so
 * a flood from elsewhere never locks the owner out of a phone or network already used; the
 * first one is per address, so nobody else can fill it.
 */
export function countSignIn(
  context: ServiceContext,
  ip: string,
  customerId: number | undefined,
  login: string,
): { attempt: SignInAttempt; take: Take } {
  const { db, security } = context;
  const now = context.now();
  const address = addressKey(ip);
  const accountKey =
    customerId === undefined ? `login:${login.trim().toLowerCase()}` : `customer:${customerId}`;
  const buckets: Bucket[] = [
    { key: `sign-in:${accountKey}:${address}`, limit: security.signInPerAccountAddress },
    { key: `sign-in-from:${address}`, limit: security.signInPerAddress },
  ];
  if (customerId === undefined || !isKnownAddress(context, customerId, address)) {
    buckets.push({ key: `sign-in:${accountKey}`, limit: security.signInPerAccount });
  }
  const counted = buckets.map((bucket) => bucket.key);
  return { attempt: { address, accountKey, customerId, counted }, take: take(db, buckets, now) };
}

/** A right password: the attempt was no failure, and the address becomes known. */
export function signInSucceeded(context: ServiceContext, attempt: SignInAttempt): void {
  const { db } = context;
  db.transaction(() => {
    const [perAccountAddress, ...others] = attempt.counted;
    if (perAccountAddress) forget(db, perAccountAddress);
    giveBack(db, others);
    if (attempt.customerId !== undefined) {
      rememberAddress(context, attempt.customerId, attempt.address);
    }
  }).immediate();
}

/** The password was never checked (the service was too busy): the attempt counts for nothing. */
export function signInNotChecked(context: ServiceContext, attempt: SignInAttempt): void {
  context.db.transaction(() => giveBack(context.db, attempt.counted)).immediate();
}

/** Notes an address the customer has proven to be theirs (a right password or code). */
export function rememberAddress(context: ServiceContext, customerId: number, ip: string): void {
  context.db
    .prepare(
      `INSERT INTO sign_in_addresses (customer_id, address, last_at) VALUES (?, ?, ?)
       ON CONFLICT (customer_id, address) DO UPDATE SET last_at = excluded.last_at`,
    )
    .run(customerId, addressKey(ip), context.now());
}

function isKnownAddress(context: ServiceContext, customerId: number, address: string): boolean {
  const lastAt = context.db
    .prepare<number>('SELECT last_at FROM sign_in_addresses WHERE customer_id = ? AND address = ?')
    .pluck()
    .get(customerId, address);
  return lastAt !== undefined && Number(lastAt) > context.now() - knownFor;
}
