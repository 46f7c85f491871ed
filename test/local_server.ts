// A real HTTP server on 127.0.0.1 for client and controller tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { appConfig } from '../src/constants/config';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  /** A binary body, sent as it stands. */
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
  /** Never send anything, or send the headers and part of the body and then stall. */
  hang?: 'before-answer' | 'mid-body';
  delayMs?: number;
  /** Answer only once this settles: the test decides when the answer arrives. */
  heldUntil?: Promise<unknown>;
}

export type Route = (request: RecordedRequest) => Reply;

export interface LocalServer {
  baseUrl: string;
  requests: RecordedRequest[];
  route: Route;
  close(): Promise<void>;
}

const warmUpPath = '/__warm-up';

export async function startLocalServer(route: Route = () => ({ json: {} })): Promise<LocalServer> {
  const sockets = new Set<import('node:net').Socket>();
  const state: LocalServer = {
    baseUrl: '',
    requests: [],
    route,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    if (req.url === warmUpPath) {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw.length ? raw : undefined;
      try {
        if (raw.length) body = JSON.parse(raw);
      } catch {
        // keep the raw text
      }
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
      };
      state.requests.push(recorded);
      const reply = state.route(recorded);
      const send = () => {
        if (reply.hang === 'before-answer') return;
        const payload =
          reply.bytes !== undefined
            ? Buffer.from(reply.bytes)
            : reply.json !== undefined
              ? JSON.stringify(reply.json)
              : (reply.text ?? '');
        const contentType =
          reply.contentType ?? (reply.json !== undefined ? 'application/json' : 'text/plain');
        res.writeHead(reply.status ?? 200, { 'Content-Type': contentType, ...reply.headers });
        if (reply.hang === 'mid-body') {
          res.write(payload.slice(0, 1));
          return;
        }
        res.end(payload);
      };
      const sendInTime = () => {
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      };
      if (reply.heldUntil) void reply.heldUntil.then(sendInTime, sendInTime);
      else sendInTime();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.baseUrl = `${origin}/api/`;
  // Node loads its fetch machinery on first use; on a loaded machine that alone can outlast the
  // clients' five seconds to the first answer byte, so pay for it here, outside the test.
  await fetch(origin + warmUpPath);
  return state;
}

/** Starts a server and points the app's clients at it for the duration of a test file. */
export function useLocalService(route?: Route): { server: () => LocalServer } {
  let current: LocalServer | undefined;
  const original = appConfig.apiBaseUrl;
  beforeAll(async () => {
    current = await startLocalServer(route);
    appConfig.apiBaseUrl = current.baseUrl;
  });
  beforeEach(() => {
    if (current) current.requests.length = 0;
  });
  afterAll(async () => {
    appConfig.apiBaseUrl = original;
    await current?.close();
  });
  return {
    server: () => {
      if (!current) throw new Error('local server not started');
      return current;
    },
  };
}
