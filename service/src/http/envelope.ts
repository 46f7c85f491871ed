/** The answer shape every API route uses: the app reads "success" and shows "message" as it stands. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}

/** The text of ok(message, data) around data already in JSON, so kept texts need no encoding. */
export function okText(message: string, dataText: string): string {
  return `{"success":true,"message":${JSON.stringify(message)},"data":${dataText}}`;
}

export interface RefusalExtras {
  /** Extra answer headers, e.g. Retry-After. */
  headers?: Readonly<Record<string, string>>;
  /**
   * After the answer, read nothing more from its connection for this long: a client that
   * ignores Retry-After then floods at the pace it was asked to keep, not as fast as it can.
   */
  holdConnectionMs?: number;
}

/** A refusal with a status and a message meant for the customer's eyes. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly holdConnectionMs: number;

  constructor(statusCode: number, message: string, data?: unknown, extras: RefusalExtras = {}) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.data = data;
    this.headers = extras.headers ?? {};
    this.holdConnectionMs = extras.holdConnectionMs ?? 0;
  }
}

export function failure(message: string, data?: unknown): Envelope {
  return data === undefined ? { success: false, message } : { success: false, message, data };
}
