/*
 * Runs a service over a temporary web folder and reads the headers it answers with. API answers
 * are asked for with different Accept-Encoding values to see which come back compressed, and two
 * asset files are fetched to compare their cache times. The folder must be filled before the
 * service starts and is removed after it has closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, demo, signIn, startService, type Running } from './helpers.js';

describe('compressed answers and long-lived assets', () => {
  let service: Running;
  let token: string;
  // The process id in the name keeps test runs going on at the same time out of each other's
  // folder.
  const webRoot = join(tmpdir(), `tavo-compression-${process.pid}`);
  // The 32 hex digits before the extension are what sets this name apart from `plain.png`; the
  // cache test relies on it.
  const fontName = 'Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf';
  before(async () => {
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tavo</title>');
    writeFileSync(join(webRoot, 'assets', fontName), 'font');
    writeFileSync(join(webRoot, 'assets', 'plain.png'), 'png');
    service = await startService({ webRoot });
    token = await signIn(service.base);
  });
  after(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Gives null when the answer carries no Content-Encoding. Checking `success` in the body as well
  // shows that the answer could still be read, whatever its encoding.
  const encodingOf = async (path: string, acceptEncoding: string) => {
    const answer = await call(service.base, path, {
      token,
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    assert.equal(answer.status, 200, path);
    assert.equal(answer.body.success, true, path);
    return answer.headers.get('content-encoding');
  };

  test('a large answer goes compressed in the encoding the client takes, else as it is', async () => {
    // Brotli is picked although the client lists it last, so the order in the header does not
    // decide.
    assert.equal(await encodingOf('dashboard_list', 'gzip, deflate, br'), 'br');
    assert.equal(await encodingOf('dashboard_list', 'gzip'), 'gzip');
    assert.equal(await encodingOf('dashboard_list', 'identity'), null);
  });

  test('a small answer and a sign-in answer are never compressed', async () => {
    assert.equal(await encodingOf('booking_notify_count', 'br'), null);
    // Offers both encodings, so a missing header is the service's choice and not for lack of a
    // client that could take them.
    const signInAnswer = await call(service.base, 'login', {
      body: { email: demo.email, password: demo.password },
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    assert.equal(signInAnswer.status, 200);
    assert.equal(signInAnswer.headers.get('content-encoding'), null);
  });

  test('content-named assets are cached for a year, others for an hour', async () => {
    const font = await fetch(`${service.base}/assets/${fontName}`);
    // 365 x 24 x 3600 = 31536000 seconds. A changed file would get a new name, so the old one may
    // be kept this long.
    assert.match(font.headers.get('cache-control') ?? '', /max-age=31536000, immutable/);
    const plain = await fetch(`${service.base}/assets/plain.png`);
    assert.equal(plain.headers.get('cache-control'), 'public, max-age=3600');
  });
});
