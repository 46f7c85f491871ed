// A hashing thread: derives scrypt keys and scores new passwords one at a time, off the thread
// pool that file reads use and off the event loop.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import { strengthScore } from './password_strength.js';
import type { HashingJob, HashingReply } from './scrypt_pool.js';

const port = parentPort;
if (!port) throw new Error('scrypt_worker runs on a worker thread');

function answer(job: HashingJob): HashingReply {
  if (job.kind === 'strength') return { ok: true, score: strengthScore(job.password) };
  const key = scryptSync(job.password, job.salt, job.keyLength, {
    N: job.N,
    r: job.r,
    p: job.p,
    maxmem: 64 * 1024 * 1024,
  });
  return { ok: true, key };
}

port.on('message', (job: HashingJob) => {
  let reply: HashingReply;
  try {
    reply = answer(job);
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});
