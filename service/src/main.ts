/*
 * Runs the HTTP service when the process gets no command word; otherwise carries out one operator
 * command on the configured database and ends. The dispatch at the bottom picks the command. Each
 * one checks its arguments first, then opens its own connection and closes it in a finally block,
 * so early returns and errors release it too. The number a command returns becomes the exit code:
 * 0 for done, 1 for a refusal or nothing found, 2 for wrong usage. Serving takes one of three
 * forms: a primary that hands over to runPrimary, a worker that reports its port, or a single
 * process that does both jobs.
 */
import cluster from 'node:cluster';

import { approveAndNotify } from './accounts/approval.js';
import {
  accountsSharing,
  customerByLogin,
  customerByMobile,
  customersByEmail,
  type Customer,
} from './accounts/customers.js';

import { buildApp } from './app.js';
import { changeBookingStatus, isStatusName, statusCodes } from './catalogue/booking_status.js';
import { holdMsOf } from './catalogue/holds.js';
import { hasOwnHeldLimits, heldBy, heldLimitsOf, setHeldLimits } from './catalogue/held_limits.js';
import { runPrimary, type ListeningMessage } from './cluster_primary.js';
import { defaultDemoPassword, loadConfig, type ServiceConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { isUnspecified } from './http/host_guard.js';
import { outboxEmails, outboxMessages } from './outbox.js';
import { demoAccounts } from './seed/customers.js';
import { growCatalogue } from './seed/grow.js';
import { seedIfEmpty } from './seed/index.js';
import { printable } from './terminal_text.js';
import { databaseWriteMessage, databaseWriteProblem } from './writable_database.js';

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * The port is a parameter because the one actually bound can differ from config.port: asked for
 * port 0, the system picks a free one.
 */
function welcome(config: ServiceConfig, port: number): void {
  const demo = demoAccounts.approved;
  print(`Tavo reference service at http://${config.host}:${port}/ (API under /api/)`);
  // A password of one's own choosing stays out of the output; the built-in one is public anyway.
  const password =
    config.demoPassword === defaultDemoPassword
      ? `"${defaultDemoPassword}"`
      : 'as set in DEMO_PASSWORD';
  print(`Demo sign-in: ${demo.email} or ${demo.mobile}, password ${password}`);
  print(`Awaiting approval: ${demoAccounts.pending.email}, same password.`);
  if (isUnspecified(config.host) && config.network.allowedHosts.length === 0) {
    // Names are what a rebinding page uses, so none is answered unless the operator lists it.
    print(
      `Answering on every address to IP addresses and localhost on port ${port}; ` +
        'a host name (a tunnel, a proxy) must be listed in ALLOWED_HOSTS.',
    );
  }
}

/** Stops with a plain line when the database cannot be written; true when it can. */
function databaseWritable(databasePath: string): boolean {
  const problem = databaseWriteProblem(databasePath);
  if (problem === undefined) return true;
  process.stderr.write(`${databaseWriteMessage(databasePath, problem)}\n`);
  // Setting the code here lets serve simply return: nothing is listening yet, so the process ends
  // by itself with 1.
  process.exitCode = 1;
  return false;
}

/**
 * The write check comes first, so an unwritable database gives one plain line before any worker or
 * server is started.
 */
async function serve(): Promise<void> {
  const config = loadConfig();
  if (!databaseWritable(config.databasePath)) return;
  // A cluster worker runs this same function, but isPrimary is false there, so it falls through
  // and builds the app whatever config.workers says. With one worker configured, the primary falls
  // through as well and serves requests itself.
  if (cluster.isPrimary && config.workers > 1) {
    await runPrimary(config, (port) => welcome(config, port), print);
    return;
  }
  const app = await buildApp({
    databasePath: config.databasePath,
    webRoot: config.webRoot,
    logger: true,
    logRequests: config.logRequests,
    security: config.security,
    holdHours: config.holdHours,
    demoPassword: config.demoPassword,
    network: config.network,
    // The primary paints ahead; a worker keeps one painter for a photo asked for too early.
    ...(cluster.isWorker ? { paintThreads: 1 } : {}),
  });
  // Shared by the signal handlers and the photo warm-up: it makes a second signal harmless, so
  // app.close() is called once, and it is what warm() asks to learn that the service is stopping.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    // close() stops taking requests, lets running ones finish, then its hook closes the database.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  // Registered before listen, so a signal that arrives while the server is still binding also
  // takes the orderly way out.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // address() gives an object for a TCP socket, but a string for a pipe and null when nothing is
  // bound; those two fall back to the configured port.
  const port = typeof address === 'object' && address ? address.port : config.port;
  if (cluster.isWorker) {
    // process.send exists only with a channel to a parent process, hence the optional call. A
    // worker returns here, so the warm-up and the welcome text are not repeated by each worker.
    process.send?.({ listening: port } satisfies ListeningMessage);
    return;
  }
  // Paint the photos ahead of the first visitors; a request for one not yet painted paints it.
  app.photos
    .warm(() => closing)
    .catch((error: unknown) => app.log.error({ err: error }, 'photo warm-up failed'));
  welcome(config, port);
}

// Customer text is escaped: a name must not drive the operator's terminal.
function accountLine(customer: Customer): string {
  // The first match wins, so the order matters: an account with a password reads "awaiting
  // approval" even if its number is unproven, and mobile_verified counts only while there is no
  // password.
  const state = customer.is_approved
    ? 'approved'
    : customer.password_hash !== null
      ? 'awaiting approval'
      : customer.mobile_verified
        ? 'number proven, no password yet'
        : 'number not proven';
  return `${printable(customer.name)} <${printable(customer.email)}>, ${printable(customer.mobile_e164)} (${state})`;
}

function approve(who: string | undefined): number {
  if (!who) {
    print('usage: approve <email-or-mobile>');
    return 2;
  }
  const { databasePath } = loadConfig();
  if (!databaseWritable(databasePath)) return 1;
  const db = openDatabase(databasePath);
  try {
    // An e-mail address can match several accounts, a mobile number at most one. Wrapping the
    // single result in a list lets both take the same path, and the filter below drops the
    // undefined of a number nobody has.
    const found = who.includes('@') ? customersByEmail(db, who) : [customerByMobile(db, who)];
    const candidates = found.filter((c): c is Customer => c !== undefined);
    const customer = candidates[0];
    if (!customer) {
      print(`No customer found for "${printable(who)}".`);
      return 1;
    }
    // With several matches and an unapproved first one, nothing is changed: the accounts are
    // listed with their numbers, so the command can be repeated with one of them.
    if (candidates.length > 1 && !customer.is_approved) {
      // Only the holder of the number can be told apart: the e-mail address proves nothing yet.
      print(
        `${candidates.length} accounts share this e-mail address; approve one by its mobile number:`,
      );
      // Sorts a copy, because sort reorders the array it is called on.
      const oldestFirst = [...candidates].sort((a, b) => a.id - b.id);
      for (const candidate of oldestFirst) print(`  ${accountLine(candidate)}`);
      return 1;
    }
    // Read before the approval, so the printed states are those from before it. The list only
    // informs; it does not stop the approval.
    const sharing = accountsSharing(db, customer);
    if (sharing.length > 0) {
      print('Accounts that share its e-mail address or number:');
      for (const other of sharing) print(`  ${accountLine(other)}`);
    }
    const named = `${printable(customer.name)} <${printable(customer.email)}>, ${printable(customer.mobile_e164)}`;
    const outcome = approveAndNotify(db, customer.id, Date.now());
    // An account approved earlier counts as success, so repeating the command still exits with 0.
    // Each case returns, and under strict null checks a new outcome kind without a case would not
    // compile.
    switch (outcome.kind) {
      case 'approved':
        print(`Approved ${named}. The approval e-mail is in the outbox (outbox email).`);
        return 0;
      case 'already approved':
        print(`${named} was already approved; no e-mail written.`);
        return 0;
      case 'taken':
        print(
          `Not approved: ${accountLine(outcome.holder)} already holds this e-mail address. One address has one approved account.`,
        );
        return 1;
      case 'unknown':
        print(`No customer found for "${printable(who)}".`);
        return 1;
    }
  } finally {
    db.close();
  }
}

/** Text messages (of one number, when given) and, unless a number is given, enquiry e-mails. */
function outbox(argument: string | undefined): number {
  const db = openDatabase(loadConfig().databasePath);
  try {
    // The argument has three readings: absent prints both lists with headings, "email" prints
    // e-mails only, and anything else is taken as a mobile number.
    const both = argument === undefined;
    if (argument !== 'email') {
      if (both) print('Text messages:');
      const messages = outboxMessages(db, argument, 10);
      if (messages.length === 0) print('No text messages sent yet.');
      for (const message of messages)
        print(`${message.sentAt}  ${printable(message.mobile)}  ${printable(message.body)}`);
    }
    if (both || argument === 'email') {
      if (both) print('E-mails:');
      const emails = outboxEmails(db, 10);
      if (emails.length === 0) print('No e-mails sent yet.');
      for (const email of emails) {
        print(`${email.sentAt}  ${printable(email.recipient)}  ${printable(email.subject)}`);
      }
    }
    return 0;
  } finally {
    db.close();
  }
}

function status(booking: string | undefined, name: string | undefined): number {
  const id = Number(booking);
  // A missing id becomes NaN, an empty one 0 and "12.5" a fraction, so all three end in the usage
  // line. isStatusName also narrows name to the type changeBookingStatus takes.
  if (!Number.isSafeInteger(id) || id < 1 || name === undefined || !isStatusName(name)) {
    print(`usage: status <booking id> <${Object.keys(statusCodes).join('|')}>`);
    return 2;
  }
  const { databasePath, holdHours } = loadConfig();
  const db = openDatabase(databasePath);
  try {
    // One clock reading serves both the change and the end time printed below, so the two cannot
    // drift apart.
    const now = Date.now();
    const holdMs = holdMsOf(holdHours);
    const outcome = changeBookingStatus(db, id, name, now, holdMs);
    if (!outcome.changed) {
      print(outcome.reason);
      return 1;
    }
    print(
      `Booking ${id} is now ${name}; ${outcome.piecesLeft} pieces of ${printable(outcome.productName)} on the lot.`,
    );
    print(`Notice to ${printable(outcome.customerEmail)}: ${printable(outcome.notice)}`);
    const length = `${holdHours} ${holdHours === 1 ? 'hour' : 'hours'}`;
    print(
      name === 'awaiting'
        ? `It holds its pieces for ${length} (BOOKING_HOLD_HOURS), until ${new Date(now + holdMs).toISOString()}.`
        : `Awaiting bookings hold their pieces for ${length} (BOOKING_HOLD_HOURS).`,
    );
    return 0;
  } finally {
    db.close();
  }
}

const limitsUsage = 'usage: limits <email-or-mobile> [<bookings> <pieces> | default]';

/** A count the operator typed: a whole number up to a billion. */
function countFrom(text: string | undefined): number | undefined {
  // Only digits pass, so signs, fractions and exponents are refused. Ten digits are needed for a
  // billion itself, and the comparison below removes the rest: "1000000000" is accepted,
  // "1000000001" is not. Zero is a valid count.
  if (text === undefined || !/^\d{1,10}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= 1_000_000_000 ? value : undefined;
}

/**
 * Shows, sets or clears (`default`) what one customer may hold awaiting confirmation at once,
 * for a trusted trade account that books more than the service's settings allow.
 */
function limits(who: string | undefined, first: string | undefined, second: string | undefined) {
  // With no further words the command only shows the limits. "default" must stand alone, and a
  // setting needs both counts, so "5" without pieces or "default 3" gets the usage line.
  const clearing = first === 'default' && second === undefined;
  const bookings = countFrom(first);
  const pieces = countFrom(second);
  // TypeScript narrows bookings and pieces through this constant, which lets setHeldLimits receive
  // them as plain numbers below.
  const setting = bookings !== undefined && pieces !== undefined;
  if (!who || (first !== undefined && !clearing && !setting)) {
    print(limitsUsage);
    return 2;
  }
  const { databasePath, security } = loadConfig();
  if (!databaseWritable(databasePath)) return 1;
  const db = openDatabase(databasePath);
  try {
    const customer = customerByLogin(db, who);
    if (!customer) {
      print(`No customer found for "${printable(who)}".`);
      return 1;
    }
    // Writes come before the reads that follow, so the printed line shows the limits as they now
    // stand.
    if (clearing) setHeldLimits(db, customer.id, null);
    if (setting) setHeldLimits(db, customer.id, { bookings, pieces });
    const defaults = { bookings: security.heldBookings, pieces: security.heldPieces };
    const allowed = heldLimitsOf(db, customer.id, defaults);
    const held = heldBy(db, customer.id, Date.now());
    const whose = hasOwnHeldLimits(db, customer.id)
      ? 'set for this account'
      : 'the service setting';
    print(
      `${printable(customer.name)} <${printable(customer.email)}> may hold ${allowed.bookings} bookings and ${allowed.pieces} pieces awaiting confirmation at once (${whose}); holds ${held.bookings} bookings, ${held.pieces} pieces now.`,
    );
    return 0;
  } finally {
    db.close();
  }
}

/** Seeds the database when empty, then adds generated products up to `count`. */
async function grow(count: string | undefined): Promise<number> {
  // The argument is a total to reach, not a number to add. A missing one becomes NaN and fails the
  // integer test.
  const target = Number(count);
  if (!Number.isInteger(target) || target < 1 || target > 5_000_000) {
    print('usage: grow <number of products, up to 5000000>');
    return 2;
  }
  const config = loadConfig();
  const db = openDatabase(config.databasePath);
  try {
    // Awaited before the clock starts, so the printed seconds cover the generated products only.
    await seedIfEmpty(db, { demoPassword: config.demoPassword });
    const started = performance.now();
    const added = growCatalogue(db, target);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    print(
      `Added ${added} products in ${seconds} s; ${config.databasePath} holds at least ${target}.`,
    );
    return 0;
  } finally {
    db.close();
  }
}

/**
 * The first two entries of argv are the Node program and the script path.
 */
const [command, argument, second, third] = process.argv.slice(2);
if (command === undefined) {
  serve().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    // A failed start, such as a port already in use, can leave the built app holding the process
    // open, so it is ended outright.
    process.exit(1);
  });
} else if (command === 'approve') {
  process.exitCode = approve(argument);
} else if (command === 'outbox') {
  process.exitCode = outbox(argument);
} else if (command === 'status') {
  process.exitCode = status(argument, second);
} else if (command === 'limits') {
  process.exitCode = limits(argument, second, third);
} else if (command === 'grow') {
  // This command is asynchronous, so its exit code is set once the promise settles; the second
  // handler turns a rejection into a printed stack and code 1.
  grow(argument).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = 1;
    },
  );
} else {
  print(
    'usage: service [approve <email-or-mobile> | outbox [mobile | email] | status <booking id> <status> | limits <email-or-mobile> [<bookings> <pieces> | default] | grow <products>]',
  );
  process.exitCode = 2;
}
