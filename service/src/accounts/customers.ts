import type { Db } from '../db/database.js';
import { mobileLookup, type MobileNumber } from './mobile.js';

export interface Customer {
  id: number;
  name: string;
  email: string;
  mobile_e164: string;
  mobile_national: string;
  password_hash: string | null;
  mobile_verified: number;
  is_approved: number;
}

const columns =
  'id, name, email, mobile_e164, mobile_national, password_hash, mobile_verified, is_approved';

export function customerById(db: Db, id: number): Customer | undefined {
  return db.prepare<Customer>(`SELECT ${columns} FROM customers WHERE id = ?`).get(id);
}

export function customerByEmail(db: Db, email: string): Customer | undefined {
  return db.prepare<Customer>(`SELECT ${columns} FROM customers WHERE email = ?`).get(email.trim());
}

export function customerByMobile(db: Db, text: string): Customer | undefined {
  const lookup = mobileLookup(text);
  if (!lookup) return undefined;
  if (lookup.e164) {
    const exact = db
      .prepare<Customer>(`SELECT ${columns} FROM customers WHERE mobile_e164 = ?`)
      .get(lookup.e164);
    if (exact) return exact;
  }
  const byNational = db
    .prepare<Customer>(`SELECT ${columns} FROM customers WHERE mobile_national = ? LIMIT 2`)
    .all(lookup.national);
  // The same national number in two countries: refuse to guess.
  return byNational.length === 1 ? byNational[0] : undefined;
}

/** Sign-in takes an e-mail address or a mobile number in the same field. */
export function customerByLogin(db: Db, text: string): Customer | undefined {
  return text.includes('@') ? customerByEmail(db, text) : customerByMobile(db, text);
}

export interface NewCustomer {
  name: string;
  email: string;
  mobile: MobileNumber;
  passwordHash?: string | null;
  mobileVerified?: boolean;
  approved?: boolean;
  createdAt: number;
}

export function insertCustomer(db: Db, customer: NewCustomer): number {
  const result = db
    .prepare(
      `INSERT INTO customers (name, email, mobile_e164, mobile_country_code, mobile_national,
         password_hash, mobile_verified, is_approved, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customer.name,
      customer.email,
      customer.mobile.e164,
      customer.mobile.countryCode,
      customer.mobile.national,
      customer.passwordHash ?? null,
      customer.mobileVerified ? 1 : 0,
      customer.approved ? 1 : 0,
      customer.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export function setPassword(db: Db, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
}

export function markMobileVerified(db: Db, customerId: number): void {
  db.prepare('UPDATE customers SET mobile_verified = 1 WHERE id = ?').run(customerId);
}

export function approveCustomer(db: Db, customerId: number): void {
  db.prepare('UPDATE customers SET is_approved = 1 WHERE id = ?').run(customerId);
}

/** A registration that got no further than its code: nothing proven, nothing granted yet. */
export function isUnfinished(customer: Customer): boolean {
  return customer.password_hash === null && !customer.mobile_verified && !customer.is_approved;
}

/** Drops an unfinished registration with its tokens and codes, before a new one takes its place. */
export function dropUnfinishedRegistration(db: Db, customerId: number): void {
  db.prepare(
    `DELETE FROM customers WHERE id = ? AND password_hash IS NULL AND mobile_verified = 0
       AND is_approved = 0`,
  ).run(customerId);
}

/** Removes the customer; sessions, codes, wishlist, bookings and notices go with it. */
export function deleteCustomer(db: Db, customerId: number): void {
  db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
}
