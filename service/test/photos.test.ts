/*
 * Exercises photo painting through a running service and through paintToFile directly. The first
 * two tests start warm-up without awaiting it, then either send requests or close the app while it
 * works, and judge progress by the files in the photo folder. Both await the warm-up promise after
 * closing the app, so it has settled before the test ends. The last test forces a failure at the
 * final rename and looks for leftovers.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';

import { allPhotoFiles, photoVersion } from '../src/photos/names.js';
import { paintToFile } from '../src/photos/paint_file.js';
import { call, signIn, startService, type Running } from './helpers.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function photoFolder(service: Running): string {
  return join(service.folder, 'photos', photoVersion);
}

/**
 * The folder may not exist until something has been painted, which counts as no files.
 */
function filesIn(folder: string): string[] {
  return existsSync(folder) ? readdirSync(folder) : [];
}

test('the API answers promptly while warm-up paints, and an unpainted photo waits for its painting', async () => {
  const service = await startService();
  try {
    const token = await signIn(service.base);
    await call(service.base, 'dashboard_list', { token });
    // Kept as a promise and not awaited here, since the requests below have to run alongside the
    // painting.
    const warming = service.app.photos.warm();
    // The last photo warm-up would reach, asked for while the painters are busy.
    const photo = fetch(`${service.base}/photos/${photoVersion}/granite_23_full.jpg`);

    const timings: number[] = [];
    const until = performance.now() + 2_000;
    // Samples for two seconds or 500 answers, whichever comes first, with a 10 ms pause between
    // calls.
    while (performance.now() < until && timings.length < 500) {
      const started = performance.now();
      const answer = await call(service.base, 'dashboard_list', { token });
      timings.push(performance.now() - started);
      assert.equal(answer.status, 200);
      await sleep(10);
    }
    const slowest = Math.max(...timings);
    assert.ok(slowest < 200, `slowest answer during warm-up took ${slowest.toFixed(0)} ms`);
    // Counted before the photo is awaited. If warm-up had already finished, the timings above
    // would prove nothing about answering under load.
    const painted = filesIn(photoFolder(service)).length;
    assert.ok(painted < allPhotoFiles().length, 'painting was still under way');

    const answer = await photo;
    assert.equal(answer.status, 200);
    const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    assert.equal(meta.width, 1200, 'the full size was painted for the request');
    await service.app.close();
    await warming;
  } finally {
    await service.close();
  }
});

test('closing during warm-up stops the painters and leaves no half-written files', async () => {
  const service = await startService();
  try {
    const warming = service.app.photos.warm();
    // Long enough for the painter threads to start and be mid-photo.
    await sleep(700);
    await service.app.close();
    await warming;
    const folder = photoFolder(service);
    // The listing is taken after close and warm-up have both settled, then compared with one from
    // 500 ms later; a painter still running would add or rename a file in between.
    const atClose = filesIn(folder);
    await sleep(500);
    assert.deepEqual(filesIn(folder), atClose, 'nothing is painted after the close');
    assert.deepEqual(
      atClose.filter((name) => name.endsWith('.partial')),
      [],
    );
    assert.ok(atClose.length < allPhotoFiles().length, 'warm-up was stopped early');
  } finally {
    rmSync(service.folder, { recursive: true, force: true });
  }
});

test('a photo that cannot be put in place leaves no file aside', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'tavo-paint-'));
  try {
    const path = join(folder, 'granite_00_thumbnail.jpg');
    // A non-empty folder where the photo should go makes the rename fail.
    mkdirSync(path);
    writeFileSync(join(path, 'in-the-way'), '');
    const partial = `${path}.1.partial`;
    // The rejection must reach the caller, and the partial file must be gone by the time it does.
    await assert.rejects(paintToFile({ name: 'granite_00_thumbnail.jpg', path, partial }));
    assert.equal(existsSync(partial), false);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
