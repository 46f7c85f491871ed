import { availableParallelism } from 'node:os';

import { commaSeparated, parseAllowedHosts, type HostName } from './http/host_names.js';

export interface ServiceConfig {
  port: number;
  host: string;
  databasePath: string;
  webRoot: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Processes answering requests; 1 serves from this process alone. */
  workers: number;
  /** A log line per request (off by default: it costs a good share of a quick request). */
  logRequests: boolean;
  /** Hours an awaiting booking holds its pieces unless the operator decides sooner. */
  holdHours: number;
  security: SecuritySettings;
  network: NetworkSettings;
}

/** At most `count` events in a window of `windowMs`. */
export interface Limit {
  count: number;
  windowMs: number;
}

export interface SecuritySettings {
  /** Failed sign-ins for one account from one address. */
  signInPerAccountAddress: Limit;
  /** Failed sign-ins from one address, all accounts together. */
  signInPerAddress: Limit;
  /** Failed sign-ins for one account from addresses it has never signed in from. */
  signInPerAccount: Limit;
  /** Registrations from one address. */
  registerPerAddress: Limit;
  /** Code requests from one address, all numbers together. */
  codePerAddress: Limit;
  /** Code requests for one number from one address. */
  codePerNumberAddress: Limit;
  /** Shortest time between two codes sent to one number. */
  codeSpacingMs: number;
  /** Texts sent to one number, by every path that sends a code. */
  textsPerNumber: Limit;
  /** Texts sent on the requests of one address, all numbers together. */
  textsPerAddress: Limit;
  /** Wrong codes for one number, all its codes together; each time it fills, the wait doubles. */
  wrongCodesPerNumber: Limit;
  /** Wrong codes from one address, all numbers together. */
  wrongCodesPerAddress: Limit;
  /** Password resets for one number from one address. */
  resetPerNumberAddress: Limit;
  /** Password resets from one address, all numbers together. */
  resetPerAddress: Limit;
  /** Password resets for one number from everywhere. */
  resetPerNumber: Limit;
  /** Enquiry e-mails of one customer. */
  enquiryPerCustomer: Limit;
  /** Enquiry e-mails from one address. */
  enquiryPerAddress: Limit;
  /** Bookings placed by one customer, over a short window. */
  bookingPerCustomerMinute: Limit;
  /** Bookings placed by one customer, over a long window. */
  bookingPerCustomerHour: Limit;
  /** Awaiting bookings one customer may hold at once, unless the operator set another. */
  heldBookings: number;
  /** Awaiting pieces, all lots together, one customer may hold at once, unless set otherwise. */
  heldPieces: number;
  /** Searches (lots, a subcategory list) of one customer that kept answers could not serve. */
  searchPerCustomer: Limit;
  /** Searches from one address that kept answers could not serve. */
  searchPerAddress: Limit;
  /** Words a lot search may hold at most (words of three characters or more). */
  searchMostWords: number;
  /** A lot search not answered within this time, waiting included, is refused. */
  searchBudgetMs: number;
  /** Threads per process that run lot searches, off the thread that answers requests. */
  searchThreads: number;
  /** Lot searches that may wait for a thread; past them a search is refused at once. */
  searchQueueDepth: number;
  /** A session unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after sign-in, however much it is used. */
  sessionMaxAgeMs: number;
  /** The lowest strength estimate (0 to 4) a new password needs. */
  passwordMinScore: number;
  /** The characters of a new password the estimate reads (its cost grows fast with length). */
  passwordCheckedLength: number;
}

const minute = 60 * 1000;

export const defaultSecurity: SecuritySettings = {
  signInPerAccountAddress: { count: 5, windowMs: 15 * minute },
  signInPerAddress: { count: 30, windowMs: 15 * minute },
  signInPerAccount: { count: 50, windowMs: 60 * minute },
  registerPerAddress: { count: 10, windowMs: 60 * minute },
  codePerAddress: { count: 10, windowMs: 15 * minute },
  codePerNumberAddress: { count: 5, windowMs: 60 * minute },
  codeSpacingMs: 30 * 1000,
  textsPerNumber: { count: 5, windowMs: 60 * minute },
  textsPerAddress: { count: 20, windowMs: 60 * minute },
  wrongCodesPerNumber: { count: 10, windowMs: 60 * minute },
  wrongCodesPerAddress: { count: 30, windowMs: 60 * minute },
  resetPerNumberAddress: { count: 10, windowMs: 15 * minute },
  resetPerAddress: { count: 30, windowMs: 15 * minute },
  resetPerNumber: { count: 50, windowMs: 60 * minute },
  enquiryPerCustomer: { count: 20, windowMs: 60 * minute },
  enquiryPerAddress: { count: 40, windowMs: 60 * minute },
  bookingPerCustomerMinute: { count: 10, windowMs: 1 * minute },
  bookingPerCustomerHour: { count: 60, windowMs: 60 * minute },
  heldBookings: 20,
  heldPieces: 500,
  // The app searches as the customer types: a new word set every few keystrokes.
  searchPerCustomer: { count: 120, windowMs: 1 * minute },
  searchPerAddress: { count: 300, windowMs: 1 * minute },
  searchMostWords: 6,
  searchBudgetMs: 1000,
  searchThreads: 2,
  searchQueueDepth: 32,
  sessionIdleMs: 30 * minute,
  sessionMaxAgeMs: 12 * 60 * minute,
  passwordMinScore: 3,
  passwordCheckedLength: 64,
};

/** Environment names of the limits, each written "count/minutes" (e.g. "5/15"). */
const limitVariables: Record<string, keyof SecuritySettings> = {
  LIMIT_SIGN_IN_ACCOUNT_ADDRESS: 'signInPerAccountAddress',
  LIMIT_SIGN_IN_ADDRESS: 'signInPerAddress',
  LIMIT_SIGN_IN_ACCOUNT: 'signInPerAccount',
  LIMIT_REGISTER_ADDRESS: 'registerPerAddress',
  LIMIT_CODE_ADDRESS: 'codePerAddress',
  LIMIT_CODE_NUMBER_ADDRESS: 'codePerNumberAddress',
  LIMIT_TEXT_NUMBER: 'textsPerNumber',
  LIMIT_TEXT_ADDRESS: 'textsPerAddress',
  LIMIT_WRONG_CODE_NUMBER: 'wrongCodesPerNumber',
  LIMIT_WRONG_CODE_ADDRESS: 'wrongCodesPerAddress',
  LIMIT_RESET_NUMBER_ADDRESS: 'resetPerNumberAddress',
  LIMIT_RESET_ADDRESS: 'resetPerAddress',
  LIMIT_RESET_NUMBER: 'resetPerNumber',
  LIMIT_ENQUIRY_CUSTOMER: 'enquiryPerCustomer',
  LIMIT_ENQUIRY_ADDRESS: 'enquiryPerAddress',
  LIMIT_BOOKING_CUSTOMER_MINUTE: 'bookingPerCustomerMinute',
  LIMIT_BOOKING_CUSTOMER_HOUR: 'bookingPerCustomerHour',
  LIMIT_SEARCH_CUSTOMER: 'searchPerCustomer',
  LIMIT_SEARCH_ADDRESS: 'searchPerAddress',
};

function limit(name: string, text: string): Limit {
  const match = /^\s*(\d+)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
  const count = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (!match || count < 1 || !(minutes > 0)) {
    throw new Error(`${name} must be "count/minutes" such as "5/15", not "${text}"`);
  }
  return { count, windowMs: minutes * minute };
}

function duration(
  name: string,
  text: string | undefined,
  unitMs: number,
  fallback: number,
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!(value > 0) || !Number.isFinite(value)) {
    throw new Error(`${name} must be a number above 0, not "${text}"`);
  }
  return value * unitMs;
}

function security(env: NodeJS.ProcessEnv): SecuritySettings {
  const settings: SecuritySettings = { ...defaultSecurity };
  for (const [name, key] of Object.entries(limitVariables)) {
    const text = env[name];
    if (text !== undefined && text !== '') Object.assign(settings, { [key]: limit(name, text) });
  }
  settings.heldBookings = wholeNumber(
    'LIMIT_HELD_BOOKINGS',
    env.LIMIT_HELD_BOOKINGS,
    settings.heldBookings,
    1,
    1_000_000,
  );
  settings.heldPieces = wholeNumber(
    'LIMIT_HELD_PIECES',
    env.LIMIT_HELD_PIECES,
    settings.heldPieces,
    1,
    1_000_000_000,
  );
  settings.codeSpacingMs = duration(
    'CODE_RESEND_SECONDS',
    env.CODE_RESEND_SECONDS,
    1000,
    settings.codeSpacingMs,
  );
  settings.sessionIdleMs = duration(
    'SESSION_IDLE_MINUTES',
    env.SESSION_IDLE_MINUTES,
    minute,
    settings.sessionIdleMs,
  );
  settings.sessionMaxAgeMs = duration(
    'SESSION_MAX_HOURS',
    env.SESSION_MAX_HOURS,
    60 * minute,
    settings.sessionMaxAgeMs,
  );
  settings.searchMostWords = wholeNumber(
    'SEARCH_MAX_WORDS',
    env.SEARCH_MAX_WORDS,
    settings.searchMostWords,
    1,
    50,
  );
  settings.searchBudgetMs = wholeNumber(
    'SEARCH_BUDGET_MS',
    env.SEARCH_BUDGET_MS,
    settings.searchBudgetMs,
    1,
    60_000,
  );
  settings.searchThreads = wholeNumber(
    'SEARCH_THREADS',
    env.SEARCH_THREADS,
    settings.searchThreads,
    1,
    64,
  );
  settings.searchQueueDepth = wholeNumber(
    'SEARCH_QUEUE_DEPTH',
    env.SEARCH_QUEUE_DEPTH,
    settings.searchQueueDepth,
    0,
    10_000,
  );
  // Below 3 the estimate lets through passwords found in the first guesses of a cracking list.
  settings.passwordMinScore = wholeNumber(
    'PASSWORD_MIN_SCORE',
    env.PASSWORD_MIN_SCORE,
    settings.passwordMinScore,
    3,
    4,
  );
  settings.passwordCheckedLength = wholeNumber(
    'PASSWORD_CHECKED_LENGTH',
    env.PASSWORD_CHECKED_LENGTH,
    settings.passwordCheckedLength,
    16,
    100,
  );
  return settings;
}

export const defaultDemoPassword = 'tavo-demo-2024';

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return value;
}

function workers(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  if (text === 'auto') return availableParallelism();
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 256) {
    throw new Error(`WORKERS must be "auto" or a whole number from 1 to 256, not "${text}"`);
  }
  return value;
}

export const defaultHoldHours = 72;

/** BOOKING_HOLD_HOURS: hours, fractions allowed, up to a year. */
function holdHours(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return defaultHoldHours;
  const hours = Number(text);
  if (!Number.isFinite(hours) || hours <= 0 || hours > 24 * 366) {
    throw new Error(
      `BOOKING_HOLD_HOURS must be a number of hours above 0 and at most a year, not "${text}"`,
    );
  }
  return hours;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE || './data/tavo.sqlite',
    webRoot: env.WEB_ROOT || './dist',
    demoPassword: env.DEMO_PASSWORD || defaultDemoPassword,
    workers: workers(env.WORKERS),
    logRequests: env.LOG_REQUESTS === '1',
    holdHours: holdHours(env.BOOKING_HOLD_HOURS),
    security: security(env),
    network: loadNetworkSettings(env),
  };
}

// --- Connection, body, hashing and origin limits ---

/** How the service guards itself against slow, many or heavy clients. */
export interface NetworkSettings {
  /** The whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** The headers must arrive within this time (also an idle new connection's limit). */
  headersTimeoutMs: number;
  /** Open connections per process at most; when full, a new one closes the longest-idle one. */
  maxConnections: number;
  /** Open connections from one client address (IPv6: one /64) per process at most; 0: no cap. */
  maxConnectionsPerAddress: number;
  /** Idle connections from one client address at most; past it its longest-idle closes. 0: no cap. */
  maxIdlePerAddress: number;
  /** A kept-alive connection with no new request within this time is closed. */
  keepAliveTimeoutMs: number;
  /** Largest request body accepted, in bytes. */
  bodyLimitBytes: number;
  /** Threads that hash passwords. */
  hashThreads: number;
  /** Password hashes that may wait for a thread; past it the service answers 503 at once. */
  hashQueueDepth: number;
  /** Other origins whose pages may call the API (the service's own origin always may). */
  allowedOrigins: string[];
  /**
   * Host names the service answers to besides its own address and localhost (a port-less one on
   * any port); a request for any other host is refused, so a rebound name reaches nothing.
   */
  allowedHosts: HostName[];
}

export const defaultNetworkSettings: NetworkSettings = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 256,
  maxIdlePerAddress: 32,
  keepAliveTimeoutMs: 5000,
  bodyLimitBytes: 64 * 1024,
  hashThreads: 2,
  hashQueueDepth: 16,
  allowedOrigins: [],
  allowedHosts: [],
};

function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** "https://a.example, http://localhost:8081" → exact origins; "null" and paths are refused. */
export function parseOrigins(text: string | undefined): string[] {
  return commaSeparated(text).map((part) => {
    let origin: string | undefined;
    try {
      const url = new URL(part);
      if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
    } catch {
      origin = undefined;
    }
    if (!origin || origin !== part.replace(/\/$/, '')) {
      throw new Error(`ALLOWED_ORIGINS takes origins like "https://shop.example", not "${part}"`);
    }
    return origin;
  });
}

export function loadNetworkSettings(env: NodeJS.ProcessEnv = process.env): NetworkSettings {
  const d = defaultNetworkSettings;
  return {
    requestTimeoutMs: wholeNumber(
      'REQUEST_TIMEOUT_MS',
      env.REQUEST_TIMEOUT_MS,
      d.requestTimeoutMs,
      1000,
      600_000,
    ),
    headersTimeoutMs: wholeNumber(
      'HEADERS_TIMEOUT_MS',
      env.HEADERS_TIMEOUT_MS,
      d.headersTimeoutMs,
      1000,
      600_000,
    ),
    maxConnections: wholeNumber(
      'MAX_CONNECTIONS',
      env.MAX_CONNECTIONS,
      d.maxConnections,
      1,
      1_000_000,
    ),
    maxConnectionsPerAddress: wholeNumber(
      'MAX_CONNECTIONS_PER_ADDRESS',
      env.MAX_CONNECTIONS_PER_ADDRESS,
      d.maxConnectionsPerAddress,
      0,
      1_000_000,
    ),
    maxIdlePerAddress: wholeNumber(
      'MAX_IDLE_PER_ADDRESS',
      env.MAX_IDLE_PER_ADDRESS,
      d.maxIdlePerAddress,
      0,
      1_000_000,
    ),
    keepAliveTimeoutMs: wholeNumber(
      'KEEP_ALIVE_TIMEOUT_MS',
      env.KEEP_ALIVE_TIMEOUT_MS,
      d.keepAliveTimeoutMs,
      100,
      600_000,
    ),
    bodyLimitBytes: wholeNumber(
      'BODY_LIMIT_BYTES',
      env.BODY_LIMIT_BYTES,
      d.bodyLimitBytes,
      1024,
      100 * 1024 * 1024,
    ),
    hashThreads: wholeNumber('HASH_THREADS', env.HASH_THREADS, d.hashThreads, 1, 64),
    hashQueueDepth: wholeNumber(
      'HASH_QUEUE_DEPTH',
      env.HASH_QUEUE_DEPTH,
      d.hashQueueDepth,
      0,
      100_000,
    ),
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    allowedHosts: parseAllowedHosts(env.ALLOWED_HOSTS),
  };
}
