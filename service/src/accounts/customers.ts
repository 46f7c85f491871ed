import { prepared, type Db } from '../db/database.js';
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

const selectById = prepared<Customer>(`SELECT ${columns} FROM customers WHERE id = ?`);

export function customerById(db: Db, id: number): Customer | undefined {
  return selectById(db).get(id);
}

// Several accounts may share an e-mail address until the operator approves one of them.
const selectByEmail = prepared<Customer>(
  `SELECT ${columns} FROM customers WHERE email = ? ORDER BY is_approved DESC, id DESC`,
);

/** Every account with this e-mail address: the approved one first, then the newest. */
export function customersByEmail(db: Db, email: string): Customer[] {
  return selectByEmail(db).all(email.trim());
}

/** The account an e-mail address signs in to: its approved holder, else the newest. */
export function customerByEmail(db: Db, email: string): Customer | undefined {
  return customersByEmail(db, email)[0];
}

const selectSharing = prepared<Customer>(
  `SELECT ${columns} FROM customers
    WHERE id <> ? AND (email = ? OR mobile_e164 = ? OR mobile_national = ?) ORDER BY id`,
);

/** Other accounts with the same e-mail address or number (the same digits in another country too). */
export function accountsSharing(db: Db, customer: Customer): Customer[] {
  return selectSharing(db).all(
    customer.id,
    customer.email,
    customer.mobile_e164,
    customer.mobile_national,
  );
}

const selectByE164 = prepared<Customer>(`SELECT ${columns} FROM customers WHERE mobile_e164 = ?`);
const selectByNational = prepared<Customer>(
  `SELECT ${columns} FROM customers WHERE mobile_national = ? LIMIT 2`,
);

export function customerByMobile(db: Db, text: string): Customer | undefined {
  const lookup = mobileLookup(text);
  if (!lookup) return undefined;
  if (lookup.e164) {
    const exact = selectByE164(db).get(lookup.e164);
    if (exact) return exact;
  }
  const byNational = selectByNational(db).all(lookup.national);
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

const insertRow = prepared(
  `INSERT INTO customers (name, email, mobile_e164, mobile_country_code, mobile_national,
      password_hash, mobile_verified, is_approved, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
);

export function insertCustomer(db: Db, customer: NewCustomer): number {
  const result = insertRow(db).run(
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

const updatePassword = prepared('UPDATE customers SET password_hash = ? WHERE id = ?');

export function setPassword(db: Db, customerId: number, passwordHash: string): void {
  updatePassword(db).run(passwordHash, customerId);
}

const updateMobileVerified = prepared('UPDATE customers SET mobile_verified = 1 WHERE id = ?');

export function markMobileVerified(db: Db, customerId: number): void {
  updateMobileVerified(db).run(customerId);
}

const updateApproved = prepared('UPDATE customers SET is_approved = 1 WHERE id = ?');

export function approveCustomer(db: Db, customerId: number): void {
  updateApproved(db).run(customerId);
}

/** A registration that got no further than its code: nothing proven, nothing granted yet. */
export function isUnfinished(customer: Customer): boolean {
  return customer.password_hash === null && !customer.mobile_verified && !customer.is_approved;
}

const deleteUnfinished = prepared(
  `DELETE FROM customers WHERE id = ? AND password_hash IS NULL AND mobile_verified = 0
    AND is_approved = 0`,
);

/** Drops an unfinished registration with its tokens and codes, before a new one takes its place. */
export function dropUnfinishedRegistration(db: Db, customerId: number): void {
  deleteUnfinished(db).run(customerId);
}

const deleteRow = prepared('DELETE FROM customers WHERE id = ?');

/** Removes the customer; sessions, codes, wishlist, bookings and notices go with it. */
export function deleteCustomer(db: Db, customerId: number): void {
  deleteRow(db).run(customerId);
}
