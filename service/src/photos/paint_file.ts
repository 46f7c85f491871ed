import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { renderPhoto } from './render.js';

/** One photo to paint: its name, its file, and the file it is written to first. */
export interface PaintJob {
  name: string;
  path: string;
  partial: string;
}

/** What a painter thread answers for one job. */
export type PaintReply = { ok: true } | { ok: false; message: string };

/** Paints a photo into its file, written aside and renamed so a reader never sees half a file. */
export function paintToFile(job: PaintJob): void {
  const png = renderPhoto(job.name);
  if (!png) throw new Error(`${job.name} is no photo`);
  mkdirSync(dirname(job.path), { recursive: true });
  try {
    writeFileSync(job.partial, png);
    renameSync(job.partial, job.path);
  } catch (error) {
    rmSync(job.partial, { force: true });
    throw error;
  }
}
