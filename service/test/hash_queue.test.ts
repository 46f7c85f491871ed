/*
 * Tests how password hashing behaves under load, from the inside out. The pool is first driven
 * directly, then through a running service flooded with sign-ins, and last a bare Fastify app
 * shows how a 503 holds back the next request on its connection. Small limits of one thread and
 * two waiting places make the overflow easy to reach.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { connect, type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';

import { HashQueueFull, ScryptPool } from '../src/auth/scrypt_pool.js';
import { ApiError } from '../src/http/envelope.js';
import { installErrorHandler } from '../src/http/errors.js';
import { call, demo, startService, type Running } from './helpers.js';

/**
 * The pool's jobs and Node's own scryptSync both take these values; the keys can only match while
 * they are the same.
 */
const params = { N: 16384, r: 8, p: 1 };

describe('scrypt pool', () => {
  test('derives the same keys as Node, and refuses past its threads and queue at once', async () => {
    const pool = new ScryptPool(1, 2);
    try {
      const jobs = ['one', 'two', 'three', 'four', 'five'].map((password) => ({
        password,
        salt: randomBytes(16),
        keyLength: 64,
        ...params,
      }));
      // All five calls are made before anything is awaited, so no job can finish and free a place
      // in between. allSettled keeps the refusals from hiding the keys.
      const outcomes = await Promise.allSettled(jobs.map((job) => pool.derive(job)));
      // One running, two waiting; the rest refused without waiting for any of them.
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected'],
      );
      outcomes.forEach((outcome, index) => {
        const job = jobs[index];
        if (!job) return;
        if (outcome.status === 'rejected') {
          assert.ok(outcome.reason instanceof HashQueueFull);
          return;
        }
        // Each job has its own random salt, so a key handed to the wrong caller would not match.
        assert.deepEqual(outcome.value, scryptSync(job.password, job.salt, 64, params));
      });
      // Once drained it takes work again.
      assert.equal(pool.load, 0);
      // The fourth job was refused above; that it is derived now shows a refusal leaves nothing
      // behind.
      await pool.derive(jobs[3] as (typeof jobs)[number]);
    } finally {
      await pool.close();
    }
  });
});

describe('a flood of wrong passwords', () => {
  let service: Running;
  before(async () => {
    // The sign-in throttles stand aside: this flood is to reach the hashing queue.
    const open = { count: 1_000, windowMs: 60_000 };
    service = await startService({
      network: { hashThreads: 1, hashQueueDepth: 2 },
      security: { signInPerAccountAddress: open, signInPerAddress: open, signInPerAccount: open },
    });
  });
  after(() => service.close());

  test('past the hashing queue, sign-ins are answered 503 with Retry-After at once', async () => {
    const wrong = { email: demo.email, password: 'not-the-password' };
    const answers = await Promise.all(
      Array.from({ length: 24 }, () => call(service.base, 'login', { body: wrong })),
    );
    const statuses = answers.map((answer) => answer.status);
    // Only the presence of both answers is required. How many of the 24 are hashed depends on when
    // each arrives and how fast the single thread frees a place.
    assert.ok(statuses.includes(503), `no 503 among ${statuses.join(' ')}`);
    assert.ok(statuses.includes(401), `no hash was checked: ${statuses.join(' ')}`);
    for (const answer of answers) {
      assert.ok([401, 503].includes(answer.status), `status ${answer.status}`);
      if (answer.status !== 503) continue;
      assert.equal(answer.headers.get('retry-after'), '1');
      assert.deepEqual(answer.body, {
        success: false,
        message: 'Too many sign-ins are being checked right now. Please try again in a moment.',
      });
    }
    // The flood over, the right password signs in.
    const right = await call(service.base, 'login', {
      body: { ...wrong, password: demo.password },
    });
    assert.equal(right.status, 200);
  });
});

describe('a busy refusal', () => {
  test("holds its connection's next request for the time it asked the client to wait", async () => {
    const app = Fastify();
    installErrorHandler(app);
    app.get('/busy', async () => {
      throw new ApiError(503, 'Busy.', undefined, { holdConnectionMs: 400 });
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // One bare socket carries both requests, since the hold belongs to the connection and a client
    // with a pool might open a second one.
    const socket = connect({ host: '127.0.0.1', port });
    try {
      let received = '';
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString();
      });
      // Counts status lines in everything received so far. The collecting listener was added first
      // and so runs first, which means each check sees the newest chunk. A check runs only when
      // data arrives, so this must be called right after the write.
      const answers = (count: number) =>
        new Promise<void>((resolve) => {
          const check = () => {
            if ((received.match(/HTTP\/1\.1 503/g) ?? []).length < count) return;
            socket.off('data', check);
            resolve();
          };
          socket.on('data', check);
        });
      const request = `GET /busy HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;
      socket.write(request);
      await answers(1);
      // The timer starts once the first answer has arrived, slightly after the hold began. The
      // wait seen here can thus be a little under 400 ms, and 350 leaves room for that.
      const sent = performance.now();
      socket.write(request);
      await answers(2);
      // Never sooner than the hold; how much later depends on the machine.
      assert.ok(performance.now() - sent >= 350, `answered after ${performance.now() - sent} ms`);
    } finally {
      // The connection would otherwise stay open, so it is dropped before the app is asked to
      // close.
      socket.destroy();
      await app.close();
    }
  });
});
