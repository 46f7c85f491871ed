import { insertCustomer } from '../accounts/customers.js';
import { parseMobile } from '../accounts/mobile.js';
import type { Db } from '../db/database.js';

export interface DemoAccount {
  name: string;
  email: string;
  mobile: string;
  approved: boolean;
}

// Fixed dates keep the seeded rows the same on every run.
const seededAt = Date.UTC(2025, 0, 6, 9, 30);

export const demoAccounts = {
  approved: {
    name: 'Arjun Mehta',
    email: 'demo@tavo.example',
    mobile: '+919876543210',
    approved: true,
  },
  // For trying the approval notice: signs in with the same password but is not approved.
  pending: {
    name: 'Kavya Rao',
    email: 'pending@tavo.example',
    mobile: '+919876543211',
    approved: false,
  },
} as const satisfies Record<string, DemoAccount>;

/** Inserts the demo accounts and gives back the approved one's id. */
export function seedCustomers(
  db: Db,
  passwordHashes: { approved: string; pending: string },
): number {
  const ids = (Object.keys(demoAccounts) as (keyof typeof demoAccounts)[]).map((key) => {
    const account = demoAccounts[key];
    const mobile = parseMobile(account.mobile);
    if (!mobile) throw new Error(`demo mobile ${account.mobile} does not parse`);
    return insertCustomer(db, {
      name: account.name,
      email: account.email,
      mobile,
      passwordHash: passwordHashes[key],
      mobileVerified: true,
      approved: account.approved,
      createdAt: seededAt,
    });
  });
  return ids[0] as number;
}
