import { prepared, writeTransaction, type Db } from '../db/database.js';
import { accountsSharing, approveCustomer, customerById, type Customer } from './customers.js';

/**
 * The sign-in screen promises an e-mail once an account is approved. There is no mail gateway
 * here: the message goes to the outbox, from which an operator's back end must send it.
 */
export const approvalEmailSubject = 'Your Tavo account is approved';

function approvalEmailBody(name: string): string {
  return [
    `Dear ${name},`,
    '',
    'Your Tavo account is approved. You can now sign in with your e-mail address or mobile number.',
    '',
    'Warm Regards',
    'Tavo',
  ].join('\n');
}

const insertEmail = prepared(
  'INSERT INTO email_outbox (customer_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
);

export type Approval =
  | { kind: 'approved' }
  | { kind: 'already approved' }
  | { kind: 'unknown' }
  /** Another approved account holds the e-mail address: one address, one approved holder. */
  | { kind: 'taken'; holder: Customer };

/**
 * Approves a customer and writes the approval e-mail, in one transaction. A customer already
 * approved is left as is and gets no second e-mail, and none is approved while another
 * approved account has its e-mail address.
 */
export function approveAndNotify(db: Db, customerId: number, at: number): Approval {
  return writeTransaction(db, (): Approval => {
    const customer = customerById(db, customerId);
    if (!customer) return { kind: 'unknown' };
    if (customer.is_approved) return { kind: 'already approved' };
    const holder = accountsSharing(db, customer).find(
      (other) => other.is_approved && other.email.toLowerCase() === customer.email.toLowerCase(),
    );
    if (holder) return { kind: 'taken', holder };
    approveCustomer(db, customer.id);
    insertEmail(db).run(
      customer.id,
      customer.email,
      approvalEmailSubject,
      approvalEmailBody(customer.name),
      at,
    );
    return { kind: 'approved' };
  });
}
