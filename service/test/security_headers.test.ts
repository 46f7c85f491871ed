/*
 * Starts one service with a one-page web folder and one configured origin, then checks the headers
 * of its answers: content policy, sniffing and referrer rules, caching, and which origins may read
 * them. The tables are built while the suite is declared, so they hold functions and markers such
 * as 'own' in place of the service's address, which is known only after `before` has run. Ordinary
 * calls go through `send`, while odd spellings of an address go through `rawRequest`, which leaves
 * them untouched. The second suite needs no service and checks how the origins setting is read.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadNetworkSettings } from '../src/config.js';
import { demo, signIn, startService, type Running } from './helpers.js';
import { rawRequest } from './raw_request.js';

/**
 * Sent as an Origin header and expected back unchanged, so it has the form a browser sends:
 * scheme, host and port, with no closing slash.
 */
const devServer = 'http://localhost:8081';

describe('security headers and origins', () => {
  let service: Running;
  // The process id keeps runs at the same time out of each other's folder.
  const webRoot = join(tmpdir(), `tavo-headers-${process.pid}`);
  before(async () => {
    mkdirSync(webRoot, { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tavo</title>');
    service = await startService({ webRoot, network: { allowedOrigins: [devServer] } });
  });
  after(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Reads `service` when called, not when defined: it is still unset while the tables below are
  // built.
  const send = (path: string, init: RequestInit = {}) => fetch(`${service.base}${path}`, init);
  const signInBody = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  };

  // Each answer, with the policy and cache rule it must carry.
  const answers: [string, () => Promise<Response>, number, RegExp, RegExp][] = [
    [
      'the page',
      () => send('/', { headers: { accept: 'text/html' } }),
      200,
      /script-src 'self';/,
      /no-cache/,
    ],
    [
      'a page address',
      () => send('/cart', { headers: { accept: 'text/html' } }),
      200,
      /script-src 'self';/,
      /no-cache/,
    ],
    [
      'a sign-in (token, name)',
      () => send('/api/login', signInBody),
      200,
      /default-src 'none'/,
      /^no-store$/,
    ],
    [
      "a customer's bookings",
      async () => {
        const token = await signIn(service.base);
        return send('/api/booking_history?page=1&noOfItems=30', {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: '{}',
        });
      },
      200,
      /default-src 'none'/,
      /^no-store$/,
    ],
    [
      'a refusal of the API',
      () => send('/api/dashboard_list'),
      401,
      /default-src 'none'/,
      /^no-store$/,
    ],
    ['an unknown API path', () => send('/api/none'), 404, /default-src 'none'/, /^no-store$/],
    ['an unknown photo', () => send('/photos/none.png'), 404, /default-src 'none'/, /^$/],
  ];
  // `request` is called inside the test, since the service does not exist yet when this loop runs.
  // An expected cache rule of /^$/ means the answer carries no Cache-Control at all, as the
  // missing header is read as ''.
  for (const [name, request, status, policy, cache] of answers) {
    test(`${name}: ${status}, never sniffed or framed, ${cache.source}`, async () => {
      const response = await request();
      // The body is read to its end, though not looked at, so that its connection is released.
      await response.arrayBuffer();
      assert.equal(response.status, status);
      const headers = response.headers;
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'no-referrer');
      const csp = headers.get('content-security-policy') ?? '';
      assert.match(csp, policy);
      assert.match(csp, /frame-ancestors 'none'/);
      // Only the script-src part is searched for "unsafe", so other directives are not judged
      // here. A policy without script-src, such as one with just default-src 'none', yields '' and
      // passes.
      assert.doesNotMatch(csp.match(/script-src[^;]*/)?.[0] ?? '', /unsafe/);
      assert.match(headers.get('cache-control') ?? '', cache);
    });
  }

  // Spellings of an API address that a router or a proxy may read as the API itself: whatever
  // answers them (the customer's data or a refusal) is kept out of every cache.
  const spellings = [
    '/%61pi/dashboard_list',
    '/%2561pi/dashboard_list',
    '/API/dashboard_list',
    '/Api/Dashboard_List',
    '//api/dashboard_list',
    '/api//dashboard_list',
    '/api/../api/dashboard_list',
    '/./api/dashboard_list',
    '/photos/../api/dashboard_list',
    '/api%2Fdashboard_list',
    '/api/dashboard%5flist',
    '/api/dashboard_list/',
    '/api/dashboard_list;x',
    'http://elsewhere.example/api/dashboard_list',
    'ABSOLUTE/api/dashboard_list',
  ];
  for (const spelling of spellings) {
    test(`a signed-in GET ${spelling} is never cached`, async () => {
      const token = await signIn(service.base);
      // Only the last spelling holds the marker. It becomes a full address in the request line,
      // pointing at this service, where the one before it names another host.
      const target = spelling.replace('ABSOLUTE', service.base);
      // The token goes in both headers, so the request counts as signed in whichever of the two is
      // read.
      const answer = await rawRequest(service.base, target, {
        headers: { authorization: `Bearer ${token}`, token },
      });
      // The status appears only in the failure message, because some spellings may reach the data
      // and others be refused. The JSON type is required of them all, so falling back to the HTML
      // page would fail.
      assert.equal(answer.headers['cache-control'], 'no-store', `${answer.status} ${answer.text}`);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    });
  }

  // Origin sent → the Access-Control-Allow-Origin answered (null: none).
  const origins: [string, string | undefined, string | null][] = [
    ['no origin', undefined, null],
    ["the service's own origin", 'own', 'own'],
    ['a configured origin', devServer, devServer],
    ['another origin', 'https://elsewhere.example', null],
    ['the "null" origin of a sandboxed page or file', 'null', null],
    ['a configured origin with another port', 'http://localhost:8082', null],
  ];
  for (const [name, sent, allowed] of origins) {
    test(`a call from ${name} is ${allowed ? 'allowed' : 'not allowed'} to read the answer`, async () => {
      const origin = sent === 'own' ? service.base : sent;
      // The text 'null' is a non-empty string and is sent as a real Origin header; only undefined
      // sends none.
      const response = await send('/api/filter_list', origin ? { headers: { origin } } : {});
      await response.arrayBuffer();
      const expected = allowed === 'own' ? service.base : allowed;
      assert.equal(response.headers.get('access-control-allow-origin'), expected);
      // Asked of refused origins too: the answer depends on the origin sent, and without Vary a
      // cache could hand one origin's answer to another.
      if (origin) assert.match(response.headers.get('vary') ?? '', /Origin/);
    });
  }

  test('a preflight from another origin gets no permission', async () => {
    // A browser asks this before a cross-origin JSON sign-in and goes no further without
    // permission, so the refusal comes before any password is sent.
    const response = await send('/api/login', {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(response.status, 403);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
    assert.equal(((await response.json()) as { success: boolean }).success, false);
  });
});

describe('ALLOWED_ORIGINS', () => {
  const settings: [string, string[] | RegExp][] = [
    ['', []],
    ['http://localhost:8081', ['http://localhost:8081']],
    [
      ' https://a.example , https://b.example:8443/ ',
      ['https://a.example', 'https://b.example:8443'],
    ],
    ['null', /ALLOWED_ORIGINS takes origins/],
    ['*', /ALLOWED_ORIGINS takes origins/],
    ['https://a.example/app', /ALLOWED_ORIGINS takes origins/],
    ['file:///tmp', /ALLOWED_ORIGINS takes origins/],
  ];
  for (const [text, expected] of settings) {
    test(`"${text}"`, () => {
      // Wrapped in a function so that assert.throws can make the call itself and catch the error.
      const load = () => loadNetworkSettings({ ALLOWED_ORIGINS: text }).allowedOrigins;
      if (expected instanceof RegExp) assert.throws(load, expected);
      else assert.deepEqual(load(), expected);
    });
  }
});
