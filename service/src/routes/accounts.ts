import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  customerById,
  customerByLogin,
  customerByMobile,
  customersByEmail,
  deleteCustomer,
  dropUnfinishedRegistration,
  insertCustomer,
  isUnfinished,
  markMobileVerified,
  setPassword,
  type Customer,
} from '../accounts/customers.js';
import { mobileLookup, parseMobile } from '../accounts/mobile.js';
import {
  countSignIn,
  rememberAddress,
  signInNotChecked,
  signInSucceeded,
} from '../accounts/sign_in_throttle.js';
import { addressKey } from '../auth/client_address.js';
import { requireSession, sessionOf, tokenOf, unauthenticated } from '../auth/guard.js';
import { numberKey } from '../auth/code_rules.js';
import { issueDecoyCode } from '../auth/decoy_codes.js';
import { checkCode, codeMessages, consumeCode, issueCode, type CodeAttempt } from '../auth/otp.js';
import { passwordMessages, passwordProblem } from '../auth/password_policy.js';
import { hashPassword, strengthOf, verifyPassword } from '../auth/passwords.js';
import { take, tooMany } from '../auth/throttle.js';
import { createSession, endAllSessions, endSessionOfToken, sweepSessions } from '../auth/tokens.js';
import type { ServiceContext } from '../context.js';
import { closeAccountBookings } from '../catalogue/close_account.js';
import { prepared, writeTransaction } from '../db/database.js';
import { ApiError, failure, ok } from '../http/envelope.js';
import { parseInput } from '../http/validation.js';
import { issuedOrRefused, maskedMobile, passedOrRefused } from './code_replies.js';

const text = (message: string) => z.string({ error: message }).trim().min(1, message);
const code = z
  .union([z.string(), z.number()], { error: 'Please enter the six-digit code.' })
  .transform((value) => String(value).trim());
// The rules of a new password are checked after the body is read (passwordProblem).
const newPassword = z.string({ error: passwordMessages.missing }).min(1, passwordMessages.missing);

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

const accountExists =
  'An account with this e-mail address or mobile number already exists. Please sign in.';
const registrationUsed = 'This registration is already complete. Please sign in.';
const changeWithCode =
  'To change your password, sign out and use "Forgot Password?" to get a code.';

function approvalRefusal(): ApiError {
  return new ApiError(403, awaitingApproval, { is_approval: false });
}

async function checkNewPassword(context: ServiceContext, password: string): Promise<void> {
  const problem = await passwordProblem(password, {
    demoPassword: context.demoPassword,
    minScore: context.security.passwordMinScore,
    checkedLength: context.security.passwordCheckedLength,
    strengthOf,
  });
  if (problem) throw new ApiError(422, problem);
}

/** Checks a code and uses it up; a wrong try stays counted, as the check commits on its own. */
function redeem(context: ServiceContext, reply: FastifyReply, attempt: CodeAttempt): number {
  return passedOrRefused(reply, checkCode(context, attempt, true));
}

function signedIn(context: ServiceContext, customer: Customer) {
  const at = context.now();
  sweepSessions(context.db, customer.id, at, {
    idleMs: context.security.sessionIdleMs,
    maxAgeMs: context.security.sessionMaxAgeMs,
  });
  const token = createSession(context.db, customer.id, 'full', at);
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

const liveSession = prepared('SELECT 1 FROM sessions WHERE id = ?', 'pluck');

export async function accountRoutes(api: FastifyInstance, context: ServiceContext): Promise<void> {
  const { db, security } = context;

  api.post('/register', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const mobile = parseMobile(body.mobile);
    if (!mobile) {
      throw new ApiError(422, 'Please enter a valid mobile number with its country code.');
    }
    const counted = take(
      db,
      [{ key: `register-from:${addressKey(request.ip)}`, limit: security.registerPerAddress }],
      context.now(),
    );
    if (!counted.ok) {
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many registrations from this network. Please try again in ${wait}.`,
      );
    }
    const result = writeTransaction(db, () => {
      const byEmail = customersByEmail(db, body.email);
      const byMobile = customerByMobile(db, mobile.e164);
      // The number is proven by its code, so a verified, approved or finished account keeps it;
      // an e-mail address is held only by an approved account (anyone can type someone else's).
      if (byMobile && !isUnfinished(byMobile)) throw new ApiError(409, accountExists);
      if (byEmail.some((c) => c.is_approved)) throw new ApiError(409, accountExists);
      // An unfinished one is replaced whole: its token and codes die with it, and nothing it
      // held carries over to the new registration. Others sharing the address wait beside it
      // for the operator, who approves one holder only.
      const unfinished = [...byEmail, ...(byMobile ? [byMobile] : [])].filter(isUnfinished);
      for (const previous of unfinished) dropUnfinishedRegistration(db, previous.id);
      const id = insertCustomer(db, {
        name: body.name,
        email: body.email,
        mobile,
        createdAt: context.now(),
      });
      const customer = customerById(db, id) as Customer;
      const otpSessionId = issuedOrRefused(
        reply,
        issueCode(context, customer, request.ip, request.log),
      );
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

  api.post('/verify_otp', async (request, reply) => {
    const body = parseInput(verifyBody, request.body);
    const customerId = redeem(context, reply, {
      sessionId: body.otp_session_id,
      code: body.otp,
      ip: request.ip,
    });
    markMobileVerified(db, customerId);
    const customer = customerById(db, customerId) as Customer;
    return ok('Your mobile number is verified.', { mobile: customer.mobile_e164 });
  });

  // Sets the first password of a registration, once. A signed-in customer changes the password
  // through a code (forgot_password) only, so a stolen session cannot take the account over.
  api.post(
    '/update_password',
    { preHandler: requireSession(context, ['registration', 'full'], bodyToken) },
    async (request) => {
      const session = sessionOf(request);
      if (session.scope !== 'registration') throw new ApiError(403, changeWithCode);
      const body = parseInput(updatePasswordBody, request.body);
      await checkNewPassword(context, body.password);
      if (body.password !== body.c_password) throw new ApiError(422, 'The passwords do not match.');
      const customer = customerById(db, session.customerId);
      if (!customer) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
      if (!customer.mobile_verified) {
        throw new ApiError(403, 'Please verify your mobile number first.');
      }
      if (customer.password_hash !== null) throw new ApiError(409, registrationUsed);
      const hash = await hashPassword(body.password);
      writeTransaction(db, () => {
        // Checked again under the write lock: two requests with one token set one password.
        const live = liveSession(db).get(session.id);
        const current = customerById(db, session.customerId);
        if (!live || !current || current.password_hash !== null) {
          throw new ApiError(409, registrationUsed);
        }
        setPassword(db, current.id, hash);
        // The registration token has done its one job; no other session outlives the change.
        endAllSessions(db, current.id);
      });
      return ok('Your password is set. Please sign in.');
    },
  );

  api.post('/login', async (request, reply) => {
    const body = parseInput(loginBody, request.body);
    const customer = customerByLogin(db, body.email);
    // Counted before the password is hashed, so a refused guess costs no hashing.
    const { attempt, take: counted } = countSignIn(context, request.ip, customer?.id, body.email);
    if (!counted.ok) {
      // "data" present, so the app shows the message (as with a wrong password).
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many sign-in attempts. Please try again in ${wait}.`,
        {},
      );
    }
    let matches: boolean;
    try {
      matches = await verifyPassword(body.password, customer?.password_hash ?? null);
    } catch (error) {
      signInNotChecked(context, attempt);
      throw error;
    }
    // "data" present, so the app shows the refusal instead of treating it as a broken answer.
    if (!customer || !matches) return reply.status(401).send(failure(signInRefused, {}));
    signInSucceeded(context, attempt);
    if (!customer.is_approved) throw approvalRefusal();
    return signedIn(context, customer);
  });

  api.post('/login_otp', async (request, reply) => {
    const body = parseInput(mobileBody, request.body);
    const address = addressKey(request.ip);
    const lookup = mobileLookup(body.mobile);
    const number = lookup?.e164 ?? lookup?.national ?? body.mobile;
    // Counted for the asking address, unknown numbers too, so nobody else can use it up.
    const counted = take(
      db,
      [
        { key: `code-from:${address}`, limit: security.codePerAddress },
        { key: `code:${number}:${address}`, limit: security.codePerNumberAddress },
      ],
      context.now(),
    );
    if (!counted.ok) {
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many code requests. Please try again in ${wait}.`,
      );
    }
    // A number without an account is answered alike, with a stand-in session and no text, and
    // approval is told only once the code is proven: nothing here says who is registered.
    const customer = customerByMobile(db, body.mobile);
    const issued = customer
      ? issueCode(context, customer, request.ip, request.log)
      : issueDecoyCode(context, number, address);
    const otpSessionId = issuedOrRefused(reply, issued);
    const shown = maskedMobile(customer?.mobile_national ?? lookup?.national ?? body.mobile);
    return ok(`If this number has an account, we sent a six-digit code to ${shown}.`, {
      otp_session_id: otpSessionId,
      mobile: shown,
    });
  });

  api.post('/login_verify_otp', async (request, reply) => {
    const body = parseInput(loginVerifyBody, request.body);
    const customerId = redeem(context, reply, {
      sessionId: body.otp_session_id,
      code: body.otp,
      mobile: body.mobile,
      ip: request.ip,
    });
    markMobileVerified(db, customerId);
    rememberAddress(context, customerId, request.ip);
    const customer = customerById(db, customerId) as Customer;
    if (!customer.is_approved) throw approvalRefusal();
    return signedIn(context, customer);
  });

  // Everything cheap comes before the costly steps: the reset limits and the code itself are
  // checked before the new password is scored and hashed (both on the hashing threads), so a
  // flood of resets never reaches the threads that sign-ins need.
  api.post('/forgot_password', async (request, reply) => {
    const body = parseInput(forgotPasswordBody, request.body);
    const address = addressKey(request.ip);
    const number = numberKey(body.mobile) ?? body.mobile;
    const counted = take(
      db,
      [
        { key: `reset:${number}:${address}`, limit: security.resetPerNumberAddress },
        { key: `reset-from:${address}`, limit: security.resetPerAddress },
        { key: `reset:${number}`, limit: security.resetPerNumber },
      ],
      context.now(),
    );
    if (!counted.ok) {
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many password resets. Please try again in ${wait}.`,
      );
    }
    const attempt = {
      sessionId: body.otp_session_id,
      code: body.otp,
      mobile: body.mobile,
      ip: request.ip,
    };
    const checked = checkCode(context, attempt, false);
    const id = passedOrRefused(reply, checked);
    // Scored on the hashing threads too, so only once the code has proven the number.
    await checkNewPassword(context, body.password);
    const hash = await hashPassword(body.password);
    writeTransaction(db, () => {
      // Checked again under the write lock: one code resets one password.
      if (!checked.ok || !consumeCode(context, checked.sessionId)) {
        throw new ApiError(422, codeMessages.unknown);
      }
      setPassword(db, id, hash);
      markMobileVerified(db, id);
      // Whoever knew the old password is signed out everywhere.
      endAllSessions(db, id);
      rememberAddress(context, id, request.ip);
    });
    return ok('Your password has been reset. Please sign in with the new password.');
  });

  // Ends the calling token's session only: the customer's other devices stay signed in. A
  // token already ended (a second tap, another tab first) is answered alike, so the same
  // request sent twice comes to the same, and the answer tells nobody whether a token was live.
  api.post('/logout', async (request) => {
    const token = tokenOf(request);
    if (!token) throw new ApiError(401, unauthenticated);
    endSessionOfToken(db, token);
    return ok('You are signed out.');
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
