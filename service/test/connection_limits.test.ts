import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, afterEach, before, describe, test } from 'node:test';

import { call, startService, type Running } from './helpers.js';

interface Client {
  socket: Socket;
  /** The service's host, as a request on the socket names it. */
  host: string;
  /** Everything the service sent. */
  received: () => string;
  /** Resolves once the service has closed the connection, with the milliseconds since opening. */
  closed: Promise<number>;
}

const opened = new Set<Socket>();
// A failed check leaves no connection holding its service open.
afterEach(() => {
  for (const socket of opened) socket.destroy();
  opened.clear();
});

/** A raw connection from `localAddress` (any of 127.0.0.0/8 works on loopback). */
function open(service: Running, localAddress = '127.0.0.1'): Promise<Client> {
  const { port } = new URL(service.base);
  const started = performance.now();
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
  opened.add(socket);
  let text = '';
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('latin1');
  });
  // A refused connection may be reset rather than ended.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - started)),
  );
  return new Promise((resolve, reject) => {
    socket.once('connect', () =>
      resolve({ socket, host: `127.0.0.1:${port}`, received: () => text, closed }),
    );
    socket.once('error', reject);
  });
}

/** Resolves with the close time, or fails when the connection is still open after `ms`. */
async function closedWithin(client: Client, ms: number): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([client.closed, late]);
  } finally {
    clearTimeout(timer);
  }
}

const get = (host: string) => `GET /api/filter_list HTTP/1.1\r\nHost: ${host}\r\n\r\n`;
// Without a token the filter list is refused, but answered all the same.
const answered = 'HTTP/1.1 401';

/** Sends one request on a held connection and waits for the status line of its answer. */
async function answerOn(client: Client): Promise<string> {
  const before = client.received().length;
  client.socket.write(get(client.host));
  for (;;) {
    const line = client
      .received()
      .slice(before)
      .match(/^HTTP\/1\.1 \d+/)?.[0];
    if (line) return line;
    if (client.socket.destroyed) return 'closed';
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('time limits', () => {
  let service: Running;
  const limits = { headersTimeoutMs: 1000, requestTimeoutMs: 1500 };
  before(async () => {
    service = await startService({ network: limits });
  });
  after(() => service.close());

  const dribble = (socket: Socket, text: string) => {
    const timer = setInterval(() => socket.write(text), 200);
    socket.once('close', () => clearInterval(timer));
  };
  const slowClients: [string, (socket: Socket, host: string) => void, number][] = [
    [
      'a body sent a byte at a time is cut off at the request limit',
      (socket, host) => {
        socket.write(
          `POST /api/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{`,
        );
        dribble(socket, ' ');
      },
      limits.requestTimeoutMs,
    ],
    [
      'headers sent a line at a time are cut off at the headers limit',
      (socket) => {
        socket.write('GET /api/filter_list HTTP/1.1\r\n');
        dribble(socket, 'X-Slow: 1\r\n');
      },
      limits.headersTimeoutMs,
    ],
    ['a connection that sends nothing is closed at the headers limit', () => undefined, 1000],
  ];
  for (const [name, behave, limit] of slowClients) {
    test(name, async () => {
      const client = await open(service);
      behave(client.socket, client.host);
      // The limit, then at most a checking round or two (a tenth of the limit each) and slack.
      const at = await closedWithin(client, limit + 3000);
      assert.ok(at >= limit - 50, `closed after ${at} ms, before the limit`);
      assert.match(client.received(), /^HTTP\/1\.1 408 /);
      assert.match(client.received(), /"success":false/);
    });
  }

  test('a request that arrives in time is answered', async () => {
    const client = await open(service);
    assert.equal(await answerOn(client), answered);
    client.socket.destroy();
  });
});

describe('connection caps', () => {
  let service: Running;
  before(async () => {
    service = await startService({
      network: { maxConnections: 8, maxConnectionsPerAddress: 3 },
    });
  });
  after(() => service.close());

  test('connections from one address past its cap are closed unread; others are served', async () => {
    const held = [];
    for (let index = 0; index < 3; index++) held.push(await open(service, '127.0.0.2'));
    const refused = await Promise.all([open(service, '127.0.0.2'), open(service, '127.0.0.2')]);
    for (const client of refused) {
      client.socket.write(get(client.host));
      await closedWithin(client, 5000);
      assert.equal(client.received(), '');
    }
    // Another address, and the held connections themselves, are still served.
    assert.equal((await call(service.base, 'filter_list')).status, 401);
    for (const client of held) assert.equal(await answerOn(client), answered);
    // A closed one frees its place.
    held[0]?.socket.destroy();
    await held[0]?.closed;
    for (;;) {
      const again = await open(service, '127.0.0.2');
      const status = await answerOn(again);
      again.socket.destroy();
      if (status === answered) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    for (const client of held) client.socket.destroy();
  });
});

describe('total connection cap', () => {
  let service: Running;
  before(async () => {
    service = await startService({
      network: { maxConnections: 8, maxConnectionsPerAddress: 3 },
    });
  });
  after(() => service.close());

  test('connections past the total cap are closed until one ends', async () => {
    const held: Client[] = [];
    for (const address of ['127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let index = 0; index < 3; index++) held.push(await open(service, address));
    }
    // Eight were taken; the ninth was closed unread.
    const outcomes = await Promise.all(held.map((client) => answerOn(client)));
    assert.deepEqual(outcomes.sort(), [...Array(8).fill(answered), 'closed'].sort());
    for (const client of held) client.socket.destroy();
    await Promise.all(held.map((client) => client.closed));
    for (;;) {
      const answer = await call(service.base, 'filter_list').catch(() => undefined);
      if (answer?.status === 401) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
});

describe('body size', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const overLimit = JSON.stringify({ email: 'x'.repeat(64 * 1024) });
  const bodies: [string, () => Promise<number>, number][] = [
    [
      'a body just over 64 KB with its length',
      async () =>
        (await call(service.base, 'login', { rawBody: overLimit, method: 'POST' })).status,
      413,
    ],
    [
      'a body just over 64 KB in chunks without a length',
      async () => {
        const chunks = overLimit.match(/.{1,8192}/gs) ?? [];
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            const next = chunks.shift();
            if (next === undefined) controller.close();
            else controller.enqueue(new TextEncoder().encode(next));
          },
        });
        const response = await fetch(`${service.base}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          duplex: 'half',
        } as RequestInit);
        await response.arrayBuffer();
        return response.status;
      },
      413,
    ],
    [
      'a body under the limit is read',
      async () =>
        (
          await call(service.base, 'book_product', {
            method: 'POST',
            rawBody: JSON.stringify({ notes: 'x'.repeat(60 * 1024) }),
          })
        ).status,
      401,
    ],
  ];
  for (const [name, send, status] of bodies) {
    test(`${name}: ${status}`, async () => {
      assert.equal(await send(), status);
    });
  }
});
