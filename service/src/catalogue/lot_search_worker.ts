// A search thread: runs lot searches on a read-only connection of its own, so a search that
// reads much of the index never holds up the thread that answers requests.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { busyTimeoutMs } from '../db/database.js';
import { lotMatchText, type LotSearchJob, type LotSearchReply } from './lot_search_pool.js';

const port = parentPort;
if (!port) throw new Error('lot_search_worker runs on a worker thread');

const db = new Database(String(workerData), {
  readonly: true,
  fileMustExist: true,
  timeout: busyTimeoutMs,
});
const matching = db.prepare<number>(lotMatchText).pluck();

port.on('message', (job: LotSearchJob) => {
  let reply: LotSearchReply;
  try {
    const ids = Int32Array.from(matching.all(job.query));
    reply = { ok: true, ids };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});
port.postMessage({ ready: true } satisfies LotSearchReply);
