import Database from 'better-sqlite3';

import { mobileLookup } from './accounts/mobile.js';
import type { Db } from './db/database.js';

export interface OutboxMessage {
  mobile: string;
  code: string;
  body: string;
  sentAt: string;
}

function withDatabase<T>(source: Db | string, read: (db: Db) => T): T {
  if (typeof source !== 'string') return read(source);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The text messages the service would have sent, newest first; all numbers when mobile is not
 * given. mobile may be written with or without its dialling code.
 */
export function outboxMessages(source: Db | string, mobile?: string, limit = 10): OutboxMessage[] {
  return withDatabase(source, (db) => {
    const lookup = mobile === undefined ? undefined : mobileLookup(mobile);
    if (mobile !== undefined && !lookup) return [];
    const rows = db
      .prepare<{ mobile_e164: string; code: string; body: string; created_at: number }>(
        `SELECT mobile_e164, code, body, created_at FROM sms_outbox
         WHERE ? IS NULL OR mobile_e164 = ? OR mobile_national = ?
         ORDER BY id DESC LIMIT ?`,
      )
      .all(lookup ? 1 : null, lookup?.e164 ?? null, lookup?.national ?? null, limit);
    return rows.map((row) => ({
      mobile: row.mobile_e164,
      code: row.code,
      body: row.body,
      sentAt: new Date(row.created_at).toISOString(),
    }));
  });
}

export interface OutboxEmail {
  recipient: string;
  subject: string;
  body: string;
  sentAt: string;
}

/** The enquiry e-mails the service would have sent, newest first. */
export function outboxEmails(source: Db | string, limit = 10): OutboxEmail[] {
  return withDatabase(source, (db) =>
    db
      .prepare<{ recipient: string; subject: string; body: string; created_at: number }>(
        'SELECT recipient, subject, body, created_at FROM email_outbox ORDER BY id DESC LIMIT ?',
      )
      .all(limit)
      .map((row) => ({
        recipient: row.recipient,
        subject: row.subject,
        body: row.body,
        sentAt: new Date(row.created_at).toISOString(),
      })),
  );
}

/** The last one-time code sent to a number, for tests and the end-to-end harness. */
export function latestCode(source: Db | string, mobile: string): string | undefined {
  return outboxMessages(source, mobile, 1)[0]?.code;
}
