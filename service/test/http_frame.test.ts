/*
 * Starts the service on real ports and checks what surrounds the API's own answers: the 401, 400,
 * 422, 404 and 500 envelopes, the preflight, the request logs, and the built web app with its
 * cache and compression headers. The first and last groups each share one running service, started
 * in their before hook and closed in after. The failures group starts a service inside each test
 * and closes it in a finally block, because each test there needs its own setup.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { buildApp } from '../src/app.js';
import { call, demo, signIn, startService, type Running } from './helpers.js';

describe('request frame', () => {
  let service: Running;
  before(async () => {
    // The preflight test below sends this exact origin and expects it back, so both places have to
    // change together.
    service = await startService({ network: { allowedOrigins: ['http://localhost:8081'] } });
  });
  after(() => service.close());

  const guarded: [string, string][] = [
    ['GET', 'dashboard_list'],
    ['POST', 'get_wishlist'],
    ['POST', 'booking_history?page=1&noOfItems=30'],
    ['DELETE', 'account_delete'],
  ];
  for (const [method, path] of guarded) {
    test(`${method} ${path} without a known token is 401 with a message`, async () => {
      // A missing, an unknown and an empty token have to look the same to the caller, down to the
      // message.
      for (const token of [undefined, 'not-a-token', '']) {
        const answer = await call(service.base, path, {
          method,
          token,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(answer.status, 401);
        // deepEqual pins the whole body, so a field added to this envelope fails the test.
        assert.deepEqual(answer.body, {
          success: false,
          message: 'Unauthenticated. Please sign in again.',
        });
      }
    });
  }

  test('the token is taken from the "token" header when Authorization is absent', async () => {
    const token = await signIn(service.base);
    const answer = await call(service.base, 'dashboard_list', { headers: { token } });
    assert.equal(answer.status, 200);
  });

  test('a preflight from a configured origin is answered for the API', async () => {
    const response = await fetch(`${service.base}/api/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser sends the custom token header across origins only if the preflight answer lists
    // it.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /token/);
  });

  test('a malformed JSON body is a 400 envelope', async () => {
    // The JSON breaks off after the colon, so parsing fails before any login field can be looked
    // at.
    const answer = await call(service.base, 'login', { method: 'POST', rawBody: '{"email": ' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.success, false);
    assert.equal(answer.body.message, 'The request body is not valid JSON.');
  });

  test('a bad body is a 422 whose message names the problem', async () => {
    const answer = await call(service.base, 'login', { body: { email: demo.email } });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body, { success: false, message: 'Please enter your password.' });
  });

  test('an unknown API path is a 404 envelope, also when HTML is accepted', async () => {
    // The second Accept value is that of a page request. The web app group expects such requests
    // to get the app even where no file exists, so API paths have to stay out of that rule.
    for (const accept of ['application/json', 'text/html']) {
      const answer = await call(service.base, 'no_such_thing', { headers: { accept } });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), /no_such_thing/);
    }
  });
});

describe('failures and logs', () => {
  test('a thrown error is a 500 envelope without details', async () => {
    const service = await startService({ seed: false });
    try {
      // The app is built by hand so that a throwing route can be added before it listens. It
      // borrows the started service's folder for a database file of its own.
      const app = await buildApp({ databasePath: join(service.folder, 'b.sqlite'), seed: false });
      app.get('/api/explode', async () => {
        throw new Error('secret internals');
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      // Port 0 made the system choose a free port. address() may also return a string or null, and
      // the narrowing turns both into 0.
      const port = typeof address === 'object' && address ? address.port : 0;
      const answer = await call(`http://127.0.0.1:${port}`, 'explode');
      // Closed before the assertions, so a failed one does not leave this second server listening.
      await app.close();
      assert.equal(answer.status, 500);
      assert.equal(answer.body.success, false);
      assert.doesNotMatch(JSON.stringify(answer.body), /secret internals|at /);
    } finally {
      await service.close();
    }
  });

  test('request logs carry neither tokens nor passwords', async () => {
    let logged = '';
    const stream = new Writable({
      // Without done() the stream would hold back later chunks, and the checks would see only the
      // first.
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const service = await startService({ logger: { stream } });
    try {
      const token = await signIn(service.base);
      await call(service.base, 'dashboard_list', { token });
      // This positive check is needed: on an empty log the two negative ones below would pass
      // without proving anything.
      assert.match(logged, /dashboard_list/);
      assert.ok(!logged.includes(token), 'token in the log');
      assert.ok(!logged.includes(demo.password), 'password in the log');
    } finally {
      await service.close();
    }
  });
});

describe('web app', () => {
  let service: Running;
  before(async () => {
    // The process id keeps test runs at the same time out of each other's folder.
    const folder = join(process.env.TMPDIR ?? '/tmp', `tavo-web-${process.pid}`);
    mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tavo</title>');
    const bundle = join(folder, '_expo', 'static', 'js', 'entry-abc123.js');
    // 15 characters times 500 gives 7500, the length the compression test expects after unpacking.
    writeFileSync(bundle, 'console.log(1);'.repeat(500));
    writeFileSync(`${bundle}.gz`, gzipSync(readFileSync(bundle)));
    writeFileSync(join(folder, 'index.html.gz'), gzipSync('<!doctype html><title>Tavo</title>'));
    service = await startService({ webRoot: folder });
  });
  after(() => service.close());

  // Each row holds path, Accept header, status and cache rule. /home/category has no file in the
  // folder, yet gets a 200 because it accepts HTML. Pages must be checked again on each use, while
  // the bundle may be kept.
  const pages: [string, string, number, RegExp][] = [
    ['/', 'text/html', 200, /no-cache/],
    ['/home/category', 'text/html,application/xhtml+xml', 200, /no-cache/],
    ['/_expo/static/js/entry-abc123.js', '*/*', 200, /immutable/],
  ];
  for (const [path, accept, status, cache] of pages) {
    test(`GET ${path} is served with its cache rule`, async () => {
      const response = await fetch(`${service.base}${path}`, { headers: { accept } });
      assert.equal(response.status, status);
      assert.match(response.headers.get('cache-control') ?? '', cache);
      await response.arrayBuffer();
    });
  }

  test("the build's compressed files go out to a browser that takes them", async () => {
    const response = await fetch(`${service.base}/_expo/static/js/entry-abc123.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    // fetch unpacks the body again.
    assert.equal((await response.text()).length, 'console.log(1);'.length * 500);
    const page = await fetch(`${service.base}/`, {
      headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
    });
    // index.html has its own .gz file, and a compressed answer must not lose the page's no-cache
    // rule.
    assert.equal(page.headers.get('content-encoding'), 'gzip');
    assert.match(page.headers.get('cache-control') ?? '', /no-cache/);
    await page.arrayBuffer();
  });

  test('an unknown file that is not a page request is a 404, not the app', async () => {
    const response = await fetch(`${service.base}/missing.png`, { headers: { accept: 'image/*' } });
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { success: boolean }).success, false);
  });
});
