import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** A search lists at most this many lots: past it, a longer text finds them faster than paging. */
export const mostLotsFound = 1000;

/** Every lot on sale that a search index query finds, newest first. */
export const lotMatchText = `SELECT p.id FROM product_search f JOIN products p ON p.id = f.rowid
  WHERE product_search MATCH ? AND p.status = 1
  ORDER BY p.created_at DESC, p.id DESC LIMIT ${mostLotsFound}`;

export interface LotSearchJob {
  query: string;
}

export type LotSearchReply =
  { ok: true; ids: Int32Array } | { ok: false; message: string } | { ready: true };

/** What a search came to: its ids, or no answer because every thread was taken or time ran out. */
export type LotSearchResult =
  { kind: 'found'; ids: Int32Array } | { kind: 'busy' } | { kind: 'late' };

const workerFile = join(__dirname, `lot_search_worker${extname(__filename)}`);
// Hooks given with --import stay on the main thread, so a TypeScript run hands the worker its own.
const workerExecArgv =
  extname(__filename) === '.ts' ? ['--require', require.resolve('tsx/cjs')] : undefined;

interface Pending {
  query: string;
  /** Unset while no thread has started yet: a thread's start-up is not the search's time. */
  deadline?: number;
  timer?: NodeJS.Timeout;
  settle: (result: LotSearchResult) => void;
  fail: (error: Error) => void;
}

interface Searcher {
  worker: Worker;
  /** Its connection is open and its statement prepared. */
  ready: boolean;
  running?: Pending;
}

export interface LotSearchPoolSettings {
  threads: number;
  queueDepth: number;
  budgetMs: number;
}

/**
 * A few threads that run lot searches, each with its own read-only connection, and a short
 * waiting line. A search not answered within the budget is given up: its caller is answered at
 * once, and a search whose time ran out while it waited never starts. SQLite cannot be stopped
 * in the middle of a statement, so a thread finishes the search it began; the caps on the text
 * keep that short.
 */
export class LotSearchPool {
  private readonly searchers = new Set<Searcher>();
  private readonly waiting: Pending[] = [];

  constructor(
    private readonly databasePath: string,
    private readonly settings: LotSearchPoolSettings,
  ) {}

  search(query: string): Promise<LotSearchResult> {
    let running = 0;
    for (const searcher of this.searchers) if (searcher.running) running += 1;
    const { threads, queueDepth } = this.settings;
    if (running + this.waiting.length >= threads + queueDepth) {
      return Promise.resolve({ kind: 'busy' });
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = () => {
        if (settled) return false;
        settled = true;
        clearTimeout(pending.timer);
        return true;
      };
      const pending: Pending = {
        query,
        settle: (result) => {
          if (finish()) resolve(result);
        },
        fail: (error) => {
          if (finish()) reject(error);
        },
      };
      if (this.anyReady()) this.startClock(pending);
      this.waiting.push(pending);
      this.pump();
    });
  }

  /** Ends every thread; searches still waiting or running fail. */
  async close(): Promise<void> {
    for (const pending of this.waiting.splice(0)) pending.fail(new Error('searching has stopped'));
    await Promise.all([...this.searchers].map((searcher) => searcher.worker.terminate()));
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const searcher = this.idleSearcher();
      if (!searcher) {
        // A thread still starting takes the search once it says it is ready.
        this.spawn();
        return;
      }
      const pending = this.waiting.shift() as Pending;
      // Its caller was already told no: the thread goes to the next one.
      if (pending.deadline !== undefined && Date.now() >= pending.deadline) {
        pending.settle({ kind: 'late' });
        continue;
      }
      searcher.running = pending;
      searcher.worker.ref();
      searcher.worker.postMessage({ query: pending.query } satisfies LotSearchJob);
    }
  }

  private idleSearcher(): Searcher | undefined {
    for (const searcher of this.searchers) if (searcher.ready && !searcher.running) return searcher;
    return undefined;
  }

  private anyReady(): boolean {
    for (const searcher of this.searchers) if (searcher.ready) return true;
    return false;
  }

  /** From now on the search has its budget, waiting included. */
  private startClock(pending: Pending): void {
    const { budgetMs } = this.settings;
    pending.deadline = Date.now() + budgetMs;
    pending.timer = setTimeout(() => pending.settle({ kind: 'late' }), budgetMs);
  }

  private spawn(): Searcher | undefined {
    if (this.searchers.size >= this.settings.threads) return undefined;
    const searcher: Searcher = {
      worker: new Worker(workerFile, { execArgv: workerExecArgv, workerData: this.databasePath }),
      ready: false,
    };
    this.searchers.add(searcher);
    searcher.worker.on('message', (reply: LotSearchReply) => {
      if ('ready' in reply) {
        searcher.ready = true;
        searcher.worker.unref();
        for (const pending of this.waiting)
          if (pending.deadline === undefined) this.startClock(pending);
        this.pump();
        return;
      }
      const pending = searcher.running;
      searcher.running = undefined;
      if (reply.ok) pending?.settle({ kind: 'found', ids: reply.ids });
      else pending?.fail(new Error(reply.message));
      // An idle thread holds no process open.
      searcher.worker.unref();
      this.pump();
    });
    searcher.worker.on('error', (error) => {
      searcher.running?.fail(error);
      searcher.running = undefined;
    });
    searcher.worker.on('exit', () => {
      this.searchers.delete(searcher);
      searcher.running?.fail(new Error('a search thread ended'));
      searcher.running = undefined;
      this.pump();
    });
    return searcher;
  }
}
