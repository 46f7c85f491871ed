import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { approveCustomer, customerByEmail } from '../src/accounts/customers.js';
import { buildApp, type AppOptions } from '../src/app.js';
import { productFields } from '../src/catalogue/product_fields.js';
import { openDatabase } from '../src/db/database.js';

export interface Clock {
  now: () => number;
  advance: (ms: number) => void;
}

export function makeClock(start = Date.now()): Clock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
  };
}

export interface Running {
  app: FastifyInstance;
  base: string;
  databasePath: string;
  folder: string;
  clock: Clock;
  close: () => Promise<void>;
}

/** Starts the service on 127.0.0.1 on a free port with a database of its own. */
export async function startService(options: Partial<AppOptions> = {}): Promise<Running> {
  const folder = mkdtempSync(join(tmpdir(), 'tavo-service-'));
  const databasePath = join(folder, 'tavo.sqlite');
  const clock = makeClock();
  const app = await buildApp({
    databasePath,
    now: clock.now,
    demoPassword: demo.password,
    ...options,
    // A test's many connections come from this one address, standing in for many clients.
    network: { maxConnectionsPerAddress: 0, maxIdlePerAddress: 0, ...options.network },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    databasePath,
    folder,
    clock,
    close: async () => {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  rawBody?: string;
  headers?: Record<string, string>;
}

/** Speaks to the API the way the app does: JSON, and the token in both headers. */
export async function call(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    ...options.headers,
  };
  if (options.token !== undefined) {
    headers.Authorization = `Bearer ${options.token}`;
    headers.token = options.token;
  }
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const response = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

export function dataOf(answer: Answer): Record<string, unknown> {
  return answer.body.data as Record<string, unknown>;
}

export const demo = {
  email: 'demo@tavo.example',
  mobile: '+919876543210',
  password: 'tavo-demo-2024',
};

export async function signIn(base: string, email = demo.email, password = demo.password) {
  const answer = await call(base, 'login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return dataOf(answer).token as string;
}

/** Per-customer booking limits out of the way, for tests of many bookings of one customer. */
export const roomyCustomerLimits = {
  heldBookings: 1_000_000,
  heldPieces: 1_000_000_000,
  bookingPerCustomerMinute: { count: 1_000_000, windowMs: 60_000 },
  bookingPerCustomerHour: { count: 1_000_000, windowMs: 3_600_000 },
};

/** The same limits as service settings, for a service in a process of its own. */
export const roomyCustomerLimitEnv = {
  LIMIT_HELD_BOOKINGS: '1000000',
  LIMIT_HELD_PIECES: '1000000000',
  LIMIT_BOOKING_CUSTOMER_MINUTE: '1000000/1',
  LIMIT_BOOKING_CUSTOMER_HOUR: '1000000/60',
};

/** A service whose two demo customers are both approved and signed in: tokens `demo` and `other`. */
export async function startWithTwoCustomers(options: Partial<AppOptions> = {}): Promise<{
  service: Running;
  demo: string;
  other: string;
}> {
  const service = await startService(options);
  const db = openDatabase(service.databasePath);
  const pending = customerByEmail(db, 'pending@tavo.example');
  if (pending) approveCustomer(db, pending.id);
  db.close();
  return {
    service,
    demo: await signIn(service.base),
    other: await signIn(service.base, 'pending@tavo.example'),
  };
}

/** A product record's keys in the order the service sends them. */
export const productKeys: readonly string[] = productFields.map((field) => field.key);

/** The product record's keys whose values are whole numbers. */
export const integerKeys: readonly string[] = productFields.flatMap((field) =>
  'type' in field && field.type === 'integer' ? [field.key] : [],
);
