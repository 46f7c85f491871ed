import { prepared, writeTransaction, type Db } from '../db/database.js';
import { approveCustomer, customerById } from './customers.js';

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

/**
 * Approves a customer and writes the approval e-mail, in one transaction. A customer already
 * approved is left as is and gets no second e-mail; false then.
 */
export function approveAndNotify(db: Db, customerId: number, at: number): boolean {
  return writeTransaction(db, () => {
    const customer = customerById(db, customerId);
    if (!customer || customer.is_approved) return false;
    approveCustomer(db, customer.id);
    insertEmail(db).run(
      customer.id,
      customer.email,
      approvalEmailSubject,
      approvalEmailBody(customer.name),
      at,
    );
    return true;
  });
}
