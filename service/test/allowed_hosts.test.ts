/*
 * Checks which Host headers the service answers to, at three levels. The first group sends raw
 * requests to a running service and looks at status, token and CORS header. The second calls
 * servesHost directly to see how the listening address decides when no extra hosts are allowed.
 * The third feeds ALLOWED_HOSTS texts through the settings loader and compares the parsed list or
 * the error. Expectations sit in tables, with one test generated per row.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { loadNetworkSettings } from '../src/config.js';
import { servesHost } from '../src/http/host_guard.js';
import { parseAllowedHosts, parseHostName } from '../src/http/host_names.js';
import { demo, startService, type Running } from './helpers.js';
import { rawRequest } from './raw_request.js';

/**
 * Valid credentials, so a refused sign-in can only be due to the host. The text is built once
 * because the hand-written HTTP/1.0 request also needs its byte length.
 */
const signInBody = JSON.stringify({ email: demo.email, password: demo.password });

describe('the hosts the service answers to', () => {
  let service: Running;
  let port: number;
  before(async () => {
    // One entry without a port and one with: shop.example is then served under any port,
    // tunnel.example only under 9000.
    service = await startService({
      network: { allowedHosts: parseAllowedHosts('shop.example, tunnel.example:9000') },
    });
    // The port is known only once the service is up, but the tables are built earlier, while the
    // group is being defined. That is why they say PORT and the tests fill it in when they run.
    port = Number(new URL(service.base).port);
  });
  after(() => service.close());

  const signInUnder = (host: string) =>
    rawRequest(service.base, '/api/login', {
      method: 'POST',
      headers: { host, 'content-type': 'application/json' },
      body: signInBody,
    });

  // Host header (PORT: the listening port) → whether a sign-in under it goes through.
  const hosts: [string, boolean][] = [
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LocalHost:PORT', true],
    ['[::1]:PORT', true],
    ['shop.example', true],
    ['shop.example:8443', true],
    ['tunnel.example:9000', true],
    ['tunnel.example:9001', false],
    ['tunnel.example', false],
    ['rebound.example:PORT', false],
    ['rebound.example', false],
    ['127.0.0.1', false],
    ['127.0.0.1:1', false],
    ['localhost:1', false],
    ['192.168.1.5:PORT', false],
    ['localhost.rebound.example:PORT', false],
    ['127.0.0.1:PORT@rebound.example', false],
    ['127.0.0.1:PORT, rebound.example', false],
  ];
  for (const [template, served] of hosts) {
    test(`Host "${template}" is ${served ? 'served' : 'refused'}`, async () => {
      // A string pattern replaces the first match only, which is enough as no template holds PORT
      // twice.
      const answer = await signInUnder(template.replace('PORT', String(port)));
      const body = JSON.parse(answer.text) as { success: boolean; data?: { token?: string } };
      if (served) {
        assert.equal(answer.status, 200, answer.text);
        assert.equal(typeof body.data?.token, 'string');
      } else {
        // 421 means the request reached a server that doesn't answer for that host. The absent
        // token shows that the right password didn't help, and no-store keeps caches from holding
        // on to the refusal.
        assert.equal(answer.status, 421, answer.text);
        assert.equal(body.success, false);
        assert.equal(body.data?.token, undefined);
        assert.equal(answer.headers['cache-control'], 'no-store');
      }
    });
  }

  test('a sign-in naming no host at all (HTTP/1.0) is refused', async () => {
    // HTTP/1.0 allows a request without Host, whereas an HTTP client would normally add one, so
    // the request is written to a plain socket.
    const socket = connect(port, '127.0.0.1');
    socket.end(
      'POST /api/login HTTP/1.0\r\ncontent-type: application/json\r\n' +
        `content-length: ${Buffer.byteLength(signInBody)}\r\n\r\n${signInBody}`,
    );
    let text = '';
    // Reads until the service closes the connection, so the token check covers the whole answer.
    for await (const chunk of socket) text += String(chunk);
    assert.match(text, /^HTTP\/1\.[01] 421 /);
    assert.doesNotMatch(text, /token/);
  });

  // The own origin is the served host the request names, never merely any Host sent.
  const origins: [string, string, boolean][] = [
    ['localhost:PORT', 'http://localhost:PORT', true],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT', true],
    ['127.0.0.1:PORT', 'http://localhost:PORT', false],
    ['127.0.0.1:PORT', 'http://rebound.example:PORT', false],
  ];
  // The third row pairs two loopback names on the same port and still expects no match: the origin
  // has to equal the requested host, not merely reach the same machine.
  for (const [host, origin, allowed] of origins) {
    test(`Origin ${origin} under Host ${host} is ${allowed ? '' : 'not '}its own`, async () => {
      const fill = (text: string) => text.replace('PORT', String(port));
      const answer = await rawRequest(service.base, '/api/filter_list', {
        headers: { host: fill(host), origin: fill(origin) },
      });
      // When refused, the header must be missing altogether; when allowed, it repeats the origin
      // exactly.
      assert.equal(
        answer.headers['access-control-allow-origin'],
        allowed ? fill(origin) : undefined,
      );
    });
  }
});

describe('which hosts a listening address serves', () => {
  // Listening address, Host → served (with no ALLOWED_HOSTS, on port 8080).
  const cases: [string, string, boolean][] = [
    ['127.0.0.1', '127.0.0.1:8080', true],
    ['127.0.0.1', '[::1]:8080', true],
    ['::1', '127.0.0.1:8080', true],
    ['127.0.0.1', '192.168.1.5:8080', false],
    ['192.168.1.5', '192.168.1.5:8080', true],
    ['192.168.1.5', 'localhost:8080', true],
    ['192.168.1.5', '127.0.0.1:8080', false],
    ['0.0.0.0', '192.168.1.5:8080', true],
    ['0.0.0.0', '[fd00::5]:8080', true],
    ['::', '10.0.0.7:8080', true],
    ['0.0.0.0', 'localhost:8080', true],
    ['0.0.0.0', 'tavo.example:8080', false],
    ['0.0.0.0', '192.168.1.5:9090', false],
    ['0.0.0.0', '192.168.1.5', false],
  ];
  for (const [address, sent, served] of cases) {
    test(`listening on ${address}, Host "${sent}" is ${served ? 'served' : 'refused'}`, () => {
      const host = parseHostName(sent);
      // Separates a text that fails to parse from a host that is parsed and then refused; without
      // this, a parsing failure could pass for a refusal.
      assert.ok(host);
      assert.equal(servesHost(host, { address, port: 8080 }, []), served);
    });
  }
});

describe('ALLOWED_HOSTS', () => {
  // Each text is paired with the parsed entries or with the error to expect. Parsing trims blanks,
  // lowers case and drops the brackets of an IPv6 address; a missing port stays undefined. Ports 0
  // and 70000 fall outside 1 to 65535 and must be rejected at load time.
  const settings: [string, { name: string; port: number | undefined }[] | RegExp][] = [
    ['', []],
    [
      ' Shop.Example , shop.example:8443, [2001:db8::1]:8080 ',
      [
        { name: 'shop.example', port: undefined },
        { name: 'shop.example', port: 8443 },
        { name: '2001:db8::1', port: 8080 },
      ],
    ],
    ['*', /ALLOWED_HOSTS takes host names/],
    ['https://shop.example', /ALLOWED_HOSTS takes host names/],
    ['shop.example/app', /ALLOWED_HOSTS takes host names/],
    ['shop.example:0', /ALLOWED_HOSTS takes host names/],
    ['shop.example:70000', /ALLOWED_HOSTS takes host names/],
    ['[not-an-address]', /ALLOWED_HOSTS takes host names/],
  ];
  for (const [text, expected] of settings) {
    test(`"${text}"`, () => {
      // Wrapped in a function so that assert.throws can make the call itself and catch the error.
      const load = () => loadNetworkSettings({ ALLOWED_HOSTS: text }).allowedHosts;
      if (expected instanceof RegExp) assert.throws(load, expected);
      else assert.deepEqual(load(), expected);
    });
  }
});
