// A hashing thread: derives scrypt keys one at a time, off the thread pool that file reads use.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import type { ScryptJob, ScryptReply } from './scrypt_pool.js';

const port = parentPort;
if (!port) throw new Error('scrypt_worker runs on a worker thread');

port.on('message', (job: ScryptJob) => {
  let reply: ScryptReply;
  try {
    const key = scryptSync(job.password, job.salt, job.keyLength, {
      N: job.N,
      r: job.r,
      p: job.p,
      maxmem: 64 * 1024 * 1024,
    });
    reply = { ok: true, key };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});
