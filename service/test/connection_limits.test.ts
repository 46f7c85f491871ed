import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, afterEach, before, describe, test } from 'node:test';

import { limitConnections } from '../src/http/connection_limits.js';
import { call, startService, type Running } from './helpers.js';

/**
 * A connection with what has been seen on it so far. `received` is a function because the text
 * goes on growing after the object is made.
 */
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
  // Destroying a socket that is already closed does nothing, so tests may close their own as well.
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
  // Latin-1 gives one character per byte, so a chunk that ends in the middle of a character can't
  // garble the text.
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('latin1');
  });
  // A refused connection may be reset rather than ended.
  socket.on('error', () => undefined);
  // Listening starts before the connection is made, so a close that comes early is not missed. The
  // time runs from just before `connect`.
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - started)),
  );
  // Resolves for clients that will be refused as well: the system completes the TCP handshake
  // before the service can look at the connection. Refusal therefore shows as a close afterwards.
  // An error after connecting no longer matters here, since a settled promise ignores `reject`.
  return new Promise((resolve, reject) => {
    socket.once('connect', () =>
      resolve({ socket, host: `127.0.0.1:${port}`, received: () => text, closed }),
    );
    socket.once('error', reject);
  });
}

/** Resolves with the close time, or fails when the connection is still open after `ms`. */
async function closedWithin(client: Client, ms: number): Promise<number> {
  // The timer is cleared however the race ends; a left-over one would keep the process alive until
  // it fired.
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

/**
 * The empty line ends the headers. HTTP/1.1 keeps the connection open by default, so after its
 * answer the connection is idle and can be used again.
 */
const get = (host: string) => `GET /api/filter_list HTTP/1.1\r\nHost: ${host}\r\n\r\n`;
// Without a token the filter list is refused, but answered all the same.
const answered = 'HTTP/1.1 401';

/** Sends a request (or the rest of one) on a held connection; waits for its answer's status line. */
async function answerOn(client: Client, request = get(client.host)): Promise<string> {
  // Remembers where the new answer will begin, so that earlier answers on the same connection are
  // not taken for it.
  const before = client.received().length;
  client.socket.write(request);
  for (;;) {
    const line = client
      .received()
      .slice(before)
      .match(/^HTTP\/1\.1 \d+/)?.[0];
    // The status line is looked for before the closed state, so an answer that the service follows
    // with a close is still reported. 'closed' is returned instead of an error, which lets the cap
    // test try again.
    if (line) return line;
    if (client.socket.destroyed) return 'closed';
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('time limits', () => {
  let service: Running;
  // The three limits differ, so the moment of closing tells which one acted.
  const limits = { headersTimeoutMs: 1000, requestTimeoutMs: 1500, keepAliveTimeoutMs: 500 };
  before(async () => {
    service = await startService({ network: limits });
  });
  after(() => service.close());

  // Keeps the connection active every 200 ms, so a limit that only watched for silence would not
  // cut it off. Writing stops with the close.
  const dribble = (socket: Socket, text: string) => {
    const timer = setInterval(() => socket.write(text), 200);
    socket.once('close', () => clearInterval(timer));
  };
  // The name, what the client does after connecting, and the limit in milliseconds that must end
  // it.
  const slowClients: [string, (socket: Socket, host: string) => void, number][] = [
    [
      'a body sent a byte at a time is cut off at the request limit',
      (socket, host) => {
        // Promises 500 bytes and sends one. At a byte every 200 ms the rest would take about 100
        // seconds, far past the limit of 1.5.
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
        // The empty line that would end the headers is never sent, so the request stays
        // unfinished.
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
      // The lower bound matters as much as the upper one: a service that closed every connection
      // at once would pass without it. The 50 ms allow for timers and clocks that don't agree
      // exactly.
      assert.ok(at >= limit - 50, `closed after ${at} ms, before the limit`);
      assert.match(client.received(), /^HTTP\/1\.1 408 /);
      assert.match(client.received(), /"success":false/);
    });
  }

  test('a kept-alive connection without a next request is closed at the keep-alive limit', async () => {
    const client = await open(service);
    assert.equal(await answerOn(client), answered);
    // The keep-alive limit runs from the answer, while `closedWithin` returns the time since
    // opening, so the test takes its own start.
    const answeredAt = performance.now();
    await closedWithin(client, limits.keepAliveTimeoutMs + 3000);
    assert.ok(
      performance.now() - answeredAt >= limits.keepAliveTimeoutMs - 50,
      'closed before the limit',
    );
    // Closed quietly, without a 408 of its own.
    assert.equal(client.received().match(/HTTP\/1\.1 \d+/g)?.length, 1);
  });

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
    // Opened one by one, so these three have their places before the surplus ones arrive.
    for (let index = 0; index < 3; index++) held.push(await open(service, '127.0.0.2'));
    const refused = await Promise.all([open(service, '127.0.0.2'), open(service, '127.0.0.2')]);
    for (const client of refused) {
      client.socket.write(get(client.host));
      await closedWithin(client, 5000);
      // A request was written, yet not a byte came back, not even an error answer.
      assert.equal(client.received(), '');
    }
    // Another address, and the held connections themselves, are still served.
    assert.equal((await call(service.base, 'filter_list')).status, 401);
    // Shows that refusing the fourth and fifth did not cost the first three their places.
    for (const client of held) assert.equal(await answerOn(client), answered);
    // A closed one frees its place.
    held[0]?.socket.destroy();
    await held[0]?.closed;
    // The service learns of the close a little after the client does, so the first tries may still
    // be refused. Each try gives up its own connection, or it would take the place being tested.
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

/** Starts a request whose body is still to come; resolves once the service has read its headers. */
async function busyOn(client: Client): Promise<void> {
  // Expect: 100-continue makes the service say when it has read the headers. The two promised
  // bytes are held back, so the request stays in flight until the caller sends '{}'.
  client.socket.write(
    `POST /api/login HTTP/1.1\r\nHost: ${client.host}\r\nContent-Type: application/json\r\nContent-Length: 2\r\nExpect: 100-continue\r\n\r\n`,
  );
  while (!client.received().includes('100 Continue')) {
    // Without this check, a connection the service has closed would keep the loop waiting for
    // ever.
    if (client.socket.destroyed) throw new Error('closed while starting a request');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('total connection cap', () => {
  let service: Running;
  before(async () => {
    service = await startService({
      network: { maxConnections: 4, maxConnectionsPerAddress: 3 },
    });
  });
  after(() => service.close());

  test('a new client takes the longest-idle place; with none idle it is closed unread', async () => {
    const held: Client[] = [];
    // Two from each address keep below the cap of 3 per address, so the total of 4 is the only cap
    // in reach. Each is answered before the next opens, which fixes the order in which they fell
    // idle.
    for (const address of ['127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4']) {
      const client = await open(service, address);
      assert.equal(await answerOn(client), answered);
      held.push(client);
    }
    const [longestIdle, ...others] = held;
    const newcomer = await open(service, '127.0.0.5');
    assert.equal(await answerOn(newcomer), answered);
    // The newcomer was the fifth connection, so the first had to go. The condition is there for
    // the type checker; four clients are held.
    if (longestIdle) await closedWithin(longestIdle, 5000);
    // Requests in flight hold their places: a client arriving then is turned away.
    const busy = [newcomer, ...others];
    for (const client of busy) await busyOn(client);
    // This is only the second connection from its address, so the refusal comes from the total
    // cap.
    const refused = await open(service, '127.0.0.5');
    refused.socket.write(get(refused.host));
    await closedWithin(refused, 5000);
    assert.equal(refused.received(), '');
    // Sending the missing two bytes finishes each request. A 4xx answer is enough, since it shows
    // the connection was kept and its request handled.
    for (const client of busy) assert.match(await answerOn(client, '{}'), /^HTTP\/1\.1 4\d\d/);
  });
});

describe('idle connections', () => {
  let service: Running;
  before(async () => {
    // The cap of 6 leaves room for the four connections opened from one address, so only the idle
    // cap of 2 can close one.
    service = await startService({
      network: { maxConnectionsPerAddress: 6, maxIdlePerAddress: 2 },
    });
  });
  after(() => service.close());

  test("past an address's idle cap its longest-idle connection is closed, busy ones kept", async () => {
    // The busy connection is the oldest, so closing simply by age would hit it first.
    const busy = await open(service, '127.0.0.6');
    await busyOn(busy);
    const first = await open(service, '127.0.0.6');
    assert.equal(await answerOn(first), answered);
    const second = await open(service, '127.0.0.6');
    assert.equal(await answerOn(second), answered);
    // Another address's idle connections are its own.
    const elsewhere = await open(service, '127.0.0.7');
    // It has sent nothing yet but counts as idle already, making three with `first` and `second`.
    // The longest idle, `first`, is closed.
    const third = await open(service, '127.0.0.6');
    await closedWithin(first, 5000);
    for (const client of [second, third, elsewhere]) assert.equal(await answerOn(client), answered);
    // The busy one's request is still answered.
    assert.match(await answerOn(busy, '{}'), /^HTTP\/1\.1 4\d\d/);
  });
});

describe('addresses a cap counts by', () => {
  // Loopback has one IPv6 address, so these are connections in name only.
  class NamedConnection extends EventEmitter {
    destroyed = false;
    constructor(readonly remoteAddress: string) {
      super();
    }
    destroy(): void {
      this.destroyed = true;
      // Emits at once, where a real socket reports its close a little later, so whatever listens
      // for the close runs inside `destroy`.
      this.emit('close');
    }
  }
  // The addresses in order of arrival, and which of them must end up closed with a cap of 2. In
  // the first row the first, second and fourth lie in 2001:db8:1:2::/64, so the fourth is one too
  // many, while the third has a count of its own.
  const arrivals: [string, string[], boolean[]][] = [
    [
      'IPv6 addresses of one /64 share a cap',
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff::5', '2001:db8:1:3::1', '2001:db8:1:2:a:b:c:d'],
      [false, false, false, true],
    ],
    [
      'an IPv4 address written as IPv6 is that address',
      ['10.0.0.1', '::ffff:10.0.0.1', '::ffff:10.0.0.1'],
      [false, false, true],
    ],
  ];
  for (const [name, addresses, closed] of arrivals) {
    test(name, () => {
      const server = new EventEmitter();
      // A bare emitter stands in for the server. The first two connections must stay open although
      // the idle cap is 0, so 0 does not mean that no connection may be idle.
      limitConnections(server as unknown as Server, {
        maxConnections: 100,
        maxConnectionsPerAddress: 2,
        maxIdlePerAddress: 0,
      });
      const connections = addresses.map((address) => new NamedConnection(address));
      for (const connection of connections) server.emit('connection', connection);
      // Nothing is awaited before this check, so a surplus connection has to be closed while its
      // arrival is being handled.
      assert.deepEqual(
        connections.map((connection) => connection.destroyed),
        closed,
      );
    });
  }
});

describe('body size', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The JSON around the text adds 12 bytes: 65,536 + 12 = 65,548, just past the limit.
  const overLimit = JSON.stringify({ email: 'x'.repeat(64 * 1024) });
  // The last row expects 401, not 200: the body passes the size check and the request is then
  // refused for want of a sign-in.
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
        // Eight pieces of 8192 characters and one of 12. No single piece is over the limit, so the
        // service has to add them up as they come.
        const chunks = overLimit.match(/.{1,8192}/gs) ?? [];
        // With a stream `fetch` can't know the size beforehand and sends no Content-Length, so the
        // service can't refuse by that header.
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
        // Reading the answer to its end lets its connection go, so that it doesn't hold up closing
        // the service.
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
