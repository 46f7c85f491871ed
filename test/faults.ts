// The faults every endpoint the app calls is put through, served by the local test server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { appConfig } from '../src/constants/config';
import { clientLimits } from '../src/api/client_settings';
import {
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
  type Reply,
} from './local_server';

export const faultNames = [
  'html500',
  'refusal422',
  'malformedJson',
  'jsonArray',
  'wrongTypes',
  'wrongDataTypes',
  'emptyBody',
  'noAnswer',
  'stalledBody',
  'refused',
  'redirect',
] as const;
export type FaultName = (typeof faultNames)[number];

export const refusalMessage = 'The selected quantity is more than the free pieces.';

export const wrongMembers = {
  token: 42,
  name: 7,
  is_approval: 'no',
  otp_session_id: false,
  mobile: 9876543210,
  total: '20',
  data: 'none',
  products: [{ id: 'one' }],
  quality_list: 'none',
  category: 'none',
};

// Where the 302 points: a sign-in page of some proxy, not the API.
const landingPath = '/landing';

const replies: Record<Exclude<FaultName, 'refused'>, Reply> = {
  html500: {
    status: 500,
    text: '<html><body>Server Error</body></html>',
    contentType: 'text/html',
  },
  refusal422: { status: 422, json: { success: false, message: refusalMessage } },
  malformedJson: { text: '{"success": tr', contentType: 'application/json' },
  jsonArray: { json: [1, 2] },
  wrongTypes: { json: { success: 'true', message: 42, data: 'none' } },
  // A "yes" whose members every screen reads are of the wrong type.
  wrongDataTypes: { json: { success: true, message: 42, data: wrongMembers } },
  emptyBody: { text: '', contentType: 'application/json' },
  noAnswer: { hang: 'before-answer' },
  // The status line and the body's first byte, then nothing.
  stalledBody: { hang: 'mid-body', json: { success: true, message: 'Done' } },
  redirect: { status: 302, headers: { Location: landingPath } },
};

const landing: Reply = {
  text: '<html><body>Please sign in</body></html>',
  contentType: 'text/html',
};

/** Short limits, so a fault with no answer ends within a second. */
const shortLimits = {
  beginMs: 300,
  plainReceiveMs: 300,
  getOverallMs: 700,
  postOverallMs: 700,
  directGetMs: 300,
  directPostMs: 300,
};

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

export interface FaultService {
  /** Every request from now on meets `fault`. */
  serve(fault: FaultName): void;
  server(): LocalServer;
}

/**
 * Starts the server, shortens the clients' limits and points the clients at it for a test file.
 * `normal` answers the requests it knows (a screen's own loads); the fault answers the rest.
 */
export function startFaultService(
  normal?: (request: RecordedRequest) => Reply | undefined,
): FaultService {
  let current: LocalServer | undefined;
  let fault: FaultName = 'html500';
  let refusedUrl = '';
  const saved = { ...clientLimits, baseUrl: appConfig.apiBaseUrl };
  beforeAll(async () => {
    current = await startLocalServer(
      (request) =>
        normal?.(request) ??
        (request.path === landingPath ? landing : replies[fault as Exclude<FaultName, 'refused'>]),
    );
    refusedUrl = await closedPortUrl();
    Object.assign(clientLimits, shortLimits);
  });
  beforeEach(() => {
    if (current) current.requests.length = 0;
  });
  afterAll(async () => {
    Object.assign(clientLimits, saved);
    appConfig.apiBaseUrl = saved.baseUrl;
    await current?.close();
  });
  return {
    serve(name) {
      fault = name;
      if (!current) throw new Error('fault server not started');
      appConfig.apiBaseUrl = name === 'refused' ? refusedUrl : current.baseUrl;
    },
    server() {
      if (!current) throw new Error('fault server not started');
      return current;
    },
  };
}
