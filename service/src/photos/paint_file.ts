import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

import { renderPhoto, type Painting } from './render.js';

/** One photo to paint: its name, its file, and the file it is written to first. */
export interface PaintJob {
  name: string;
  path: string;
  partial: string;
}

/** What a painter thread answers for one job. */
export type PaintReply = { ok: true; painting: Painting } | { ok: false; message: string };

// Granite's fine grain costs bytes: at this quality it stays crisp on a phone at a twentieth of PNG.
const jpegQuality = 75;

/** Encodes a painting: photos as progressive JPEG, the drawn placeholder as a small PNG. */
export async function encodePhoto(painting: Painting): Promise<Buffer> {
  if (painting.kind === 'drawing') {
    return sharp(Buffer.from(painting.svg)).png({ palette: true, compressionLevel: 9 }).toBuffer();
  }
  const { width, height, data } = painting;
  return sharp(data, { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: jpegQuality, mozjpeg: true })
    .toBuffer();
}

/** Writes a photo aside and renames it, so a reader never sees half a file. */
export async function writePhoto(job: PaintJob, bytes: Buffer): Promise<void> {
  await mkdir(dirname(job.path), { recursive: true });
  try {
    await writeFile(job.partial, bytes);
    await rename(job.partial, job.path);
  } catch (error) {
    await rm(job.partial, { force: true });
    throw error;
  }
}

/** Paints, encodes and writes one photo on this thread. */
export async function paintToFile(job: PaintJob): Promise<void> {
  const painting = renderPhoto(job.name);
  if (!painting) throw new Error(`${job.name} is no photo`);
  await writePhoto(job, await encodePhoto(painting));
}
