import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { allPhotoFiles, isPhotoName, photoVersion } from './names.js';
import { encodePhoto, writePhoto, type PaintJob } from './paint_file.js';
import { PaintPool } from './paint_pool.js';

// The home screen's photos first: category circles, banners, strips, then lists and the large ones.
const warmRank = [
  /^placeholder\./,
  /_square\./,
  /^banner_/,
  /_medium\./,
  /_thumbnail\./,
  /_full\./,
];
const rankOf = (name: string) => warmRank.findIndex((pattern) => pattern.test(name));

let partialCount = 0;

/** Painted photos, kept as files in a cache folder and painted on worker threads. */
export class PhotoStore {
  readonly folder: string;
  private readonly painting = new Map<string, Promise<string>>();
  private readonly writing = new Set<Promise<void>>();
  private closed = false;

  constructor(
    folder: string,
    private readonly pool = new PaintPool(),
  ) {
    this.folder = join(folder, photoVersion);
  }

  /** The file of a photo, once painted; undefined for a name that is no photo. */
  async file(name: string): Promise<string | undefined> {
    // Only names the store paints may touch the disk: a name comes from the request path.
    if (!isPhotoName(name)) return undefined;
    const path = join(this.folder, name);
    if (existsSync(path)) return path;
    return this.paint(name, path, true);
  }

  /** Paints every missing photo, a few at a time, leaving a painter free for requests. */
  async warm(isStopped: () => boolean = () => false): Promise<void> {
    const names = allPhotoFiles().sort((a, b) => rankOf(a) - rankOf(b));
    let next = 0;
    const lane = async () => {
      for (let name = names[next++]; name !== undefined; name = names[next++]) {
        if (this.closed || isStopped()) return;
        const path = join(this.folder, name);
        if (existsSync(path)) continue;
        try {
          await this.paint(name, path, false);
        } catch (error) {
          if (this.closed || isStopped()) return;
          throw error;
        }
      }
    };
    const lanes = Math.max(1, this.pool.size - 1);
    await Promise.all(Array.from({ length: lanes }, lane));
  }

  /** Stops painting and ends the painter threads; a photo being written is finished first. */
  async close(): Promise<void> {
    this.closed = true;
    await this.pool.close();
    await Promise.allSettled([...this.writing]);
  }

  private async write(job: PaintJob, bytes: Buffer): Promise<void> {
    if (this.closed) throw new Error('photo painting has stopped');
    const writing = writePhoto(job, bytes);
    this.writing.add(writing);
    try {
      await writing;
    } finally {
      this.writing.delete(writing);
    }
  }

  /** One painting per photo at a time: a request for a photo being painted waits for it. */
  private paint(name: string, path: string, urgent: boolean): Promise<string> {
    const running = this.painting.get(name);
    if (running) return running;
    partialCount += 1;
    const partial = `${path}.${process.pid}.${partialCount}.partial`;
    const job = { name, path, partial };
    const painted = this.pool
      .paint(job, urgent)
      // The image library encodes off the event loop, on libuv's threads.
      .then(encodePhoto)
      .then((bytes) => this.write(job, bytes))
      .then(() => path)
      .finally(() => this.painting.delete(name));
    this.painting.set(name, painted);
    return painted;
  }
}
