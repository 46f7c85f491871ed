// A painter thread: paints the photos the pool sends it, one at a time.
import { parentPort } from 'node:worker_threads';

import { paintToFile, type PaintJob, type PaintReply } from './paint_file.js';

const port = parentPort;
if (!port) throw new Error('paint_worker runs on a worker thread');

port.on('message', (job: PaintJob) => {
  let reply: PaintReply = { ok: true };
  try {
    paintToFile(job);
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});
