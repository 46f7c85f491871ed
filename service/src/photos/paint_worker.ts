// A painter thread: paints the pixels of the photos the pool sends it, one at a time. Encoding
// happens on the pool's side, so the image library never runs inside a thread that may be ended.
import { parentPort } from 'node:worker_threads';

import type { PaintJob, PaintReply } from './paint_file.js';
import { renderPhoto } from './render.js';

const port = parentPort;
if (!port) throw new Error('paint_worker runs on a worker thread');

port.on('message', (job: PaintJob) => {
  let reply: PaintReply;
  try {
    const painting = renderPhoto(job.name);
    reply = painting ? { ok: true, painting } : { ok: false, message: `${job.name} is no photo` };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  const data = reply.ok && reply.painting.kind === 'pixels' ? reply.painting.data : undefined;
  // Hands the pixels over rather than copying them, when they fill their own memory.
  const whole = data && data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  port.postMessage(reply, whole ? [data.buffer as ArrayBuffer] : []);
});
