import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  customerByEmail,
  customerById,
  customerByLogin,
  customerByMobile,
  deleteCustomer,
  insertCustomer,
  markMobileVerified,
  setPassword,
  type Customer,
} from '../accounts/customers.js';
import { parseMobile } from '../accounts/mobile.js';
import { requireSession, sessionOf } from '../auth/guard.js';
import { issueCode, redeemCode } from '../auth/otp.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { createSession, endAllSessions, endSession } from '../auth/tokens.js';
import type { ServiceContext } from '../context.js';
import { closeAccountBookings } from '../catalogue/close_account.js';
import { writeTransaction } from '../db/database.js';
import { ApiError, failure, ok } from '../http/envelope.js';
import { parseInput } from '../http/validation.js';

const minPasswordLength = 6;

const text = (message: string) => z.string({ error: message }).trim().min(1, message);
const code = z
  .union([z.string(), z.number()], { error: 'Please enter the six-digit code.' })
  .transform((value) => String(value).trim());
const newPassword = z
  .string({ error: 'Please enter a password.' })
  .min(minPasswordLength, `The password must have at least ${minPasswordLength} characters.`)
  .max(100, 'The password can have at most 100 characters.');

const registerBody = z.object({
  name: text('Please enter your name.').pipe(z.string().max(100, 'The name is too long.')),
  email: z
    .string({ error: 'Please enter your e-mail address.' })
    .trim()
    .pipe(z.email('Please enter a valid e-mail address.')),
  mobile: text('Please enter your mobile number.'),
});
const loginBody = z.object({
  email: text('Please enter your e-mail address or mobile number.'),
  password: z
    .string({ error: 'Please enter your password.' })
    .min(1, 'Please enter your password.'),
});
const mobileBody = z.object({ mobile: text('Please enter your mobile number.') });
const verifyBody = z.object({ otp: code, otp_session_id: text(codeSessionMissing()) });
const loginVerifyBody = verifyBody.extend({ mobile: text('Please enter your mobile number.') });
const updatePasswordBody = z.object({
  password: newPassword,
  c_password: z.string({ error: 'Please repeat the password.' }),
  token: z.string().optional(),
});
const forgotPasswordBody = loginVerifyBody.extend({ password: newPassword });

function codeSessionMissing(): string {
  return 'The code request is missing. Please request a new code.';
}

const signInRefused = 'The e-mail address, mobile number or password is not correct.';
const awaitingApproval = 'Your account is waiting for approval. We will let you know soon.';

function approvalRefusal(): ApiError {
  return new ApiError(403, awaitingApproval, { is_approval: false });
}

function signedIn(context: ServiceContext, customer: Customer) {
  const token = createSession(context.db, customer.id, 'full', context.now());
  // No "is_approval" here: the app treats its presence on a success as "not signed in".
  return ok(`Welcome, ${customer.name}.`, {
    token,
    name: customer.name,
    email: customer.email,
    mobile: customer.mobile_e164,
  });
}

function bodyToken(request: FastifyRequest): string | undefined {
  const body = request.body as { token?: unknown } | undefined;
  return typeof body?.token === 'string' && body.token ? body.token : undefined;
}

export async function accountRoutes(api: FastifyInstance, context: ServiceContext): Promise<void> {
  const { db } = context;

  api.post('/register', async (request) => {
    const body = parseInput(registerBody, request.body);
    const mobile = parseMobile(body.mobile);
    if (!mobile) {
      throw new ApiError(422, 'Please enter a valid mobile number with its country code.');
    }
    const result = writeTransaction(db, () => {
      const byEmail = customerByEmail(db, body.email);
      const byMobile = customerByMobile(db, mobile.e164);
      const existing = [byEmail, byMobile].filter((c): c is Customer => c !== undefined);
      // An abandoned registration (no password yet) may be started again; a finished one may not.
      if (
        existing.some((c) => c.password_hash !== null) ||
        (byEmail && byMobile && byEmail.id !== byMobile.id)
      ) {
        throw new ApiError(
          409,
          'An account with this e-mail address or mobile number already exists. Please sign in.',
        );
      }
      const previous = existing[0];
      if (previous) {
        db.prepare(
          `UPDATE customers SET name = ?, email = ?, mobile_e164 = ?, mobile_country_code = ?,
             mobile_national = ?, mobile_verified = 0 WHERE id = ?`,
        ).run(body.name, body.email, mobile.e164, mobile.countryCode, mobile.national, previous.id);
      }
      const id =
        previous?.id ??
        insertCustomer(db, {
          name: body.name,
          email: body.email,
          mobile,
          createdAt: context.now(),
        });
      const customer = customerById(db, id) as Customer;
      const otpSessionId = issueCode(context, customer, request.log);
      const token = createSession(db, id, 'registration', context.now());
      return { customer, otpSessionId, token };
    });
    return ok(`We sent a six-digit code to ${mobile.e164}.`, {
      token: result.token,
      name: result.customer.name,
      email: result.customer.email,
      mobile: result.customer.mobile_e164,
      otp_session_id: result.otpSessionId,
    });
  });

  api.post('/verify_otp', async (request) => {
    const body = parseInput(verifyBody, request.body);
    // Redeemed outside any wider transaction, so that a wrong try stays counted.
    const customerId = redeemCode(context, body.otp_session_id, body.otp);
    markMobileVerified(db, customerId);
    const customer = customerById(db, customerId) as Customer;
    return ok('Your mobile number is verified.', { mobile: customer.mobile_e164 });
  });

  api.post(
    '/update_password',
    { preHandler: requireSession(context, ['registration', 'full'], bodyToken) },
    async (request) => {
      const body = parseInput(updatePasswordBody, request.body);
      if (body.password !== body.c_password) throw new ApiError(422, 'The passwords do not match.');
      const session = sessionOf(request);
      const customer = customerById(db, session.customerId);
      if (!customer) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
      if (!customer.mobile_verified) {
        throw new ApiError(403, 'Please verify your mobile number first.');
      }
      const hash = await hashPassword(body.password);
      writeTransaction(db, () => {
        setPassword(db, customer.id, hash);
        // The registration token has done its one job.
        if (session.scope === 'registration') endSession(db, session.id);
      });
      return ok('Your password is set. Please sign in.');
    },
  );

  api.post('/login', async (request, reply) => {
    const body = parseInput(loginBody, request.body);
    const customer = customerByLogin(db, body.email);
    const matches = await verifyPassword(body.password, customer?.password_hash ?? null);
    // "data" present, so the app shows the refusal instead of treating it as a broken answer.
    if (!customer || !matches) return reply.status(401).send(failure(signInRefused, {}));
    if (!customer.is_approved) throw approvalRefusal();
    return signedIn(context, customer);
  });

  api.post('/login_otp', async (request) => {
    const body = parseInput(mobileBody, request.body);
    const customer = customerByMobile(db, body.mobile);
    if (!customer) throw new ApiError(404, 'No account is registered with this mobile number.');
    const otpSessionId = issueCode(context, customer, request.log);
    // Sent also while approval is pending: the same code resets a forgotten password.
    return ok(`We sent a six-digit code to ${customer.mobile_e164}.`, {
      otp_session_id: otpSessionId,
      mobile: customer.mobile_e164,
      is_approval: customer.is_approved === 1,
    });
  });

  api.post('/login_verify_otp', async (request) => {
    const body = parseInput(loginVerifyBody, request.body);
    const customerId = redeemCode(context, body.otp_session_id, body.otp, body.mobile);
    markMobileVerified(db, customerId);
    const customer = customerById(db, customerId) as Customer;
    if (!customer.is_approved) throw approvalRefusal();
    return signedIn(context, customer);
  });

  api.post('/forgot_password', async (request) => {
    const body = parseInput(forgotPasswordBody, request.body);
    const hash = await hashPassword(body.password);
    const id = redeemCode(context, body.otp_session_id, body.otp, body.mobile);
    writeTransaction(db, () => {
      setPassword(db, id, hash);
      markMobileVerified(db, id);
      // Whoever knew the old password is signed out everywhere.
      endAllSessions(db, id);
    });
    return ok('Your password has been reset. Please sign in with the new password.');
  });

  api.delete('/account_delete', { preHandler: requireSession(context) }, async (request) => {
    const customerId = sessionOf(request).customerId;
    // The pieces its bookings hold go back to their lots in the same transaction.
    writeTransaction(db, () => {
      closeAccountBookings(db, customerId, context.now());
      deleteCustomer(db, customerId);
    });
    return ok('Your account has been deleted.');
  });
}
