import { availableParallelism } from 'node:os';
import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PaintJob, PaintReply } from './paint_file.js';
import type { Painting } from './render.js';

/** Painter threads to keep: a few, and always a core left for the requests. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

const workerFile = join(__dirname, `paint_worker${extname(__filename)}`);
// Hooks given with --import stay on the main thread, so a TypeScript run hands the worker its own.
const workerExecArgv =
  extname(__filename) === '.ts' ? ['--require', require.resolve('tsx/cjs')] : undefined;

interface Pending {
  job: PaintJob;
  resolve: (painting: Painting) => void;
  reject: (error: Error) => void;
}

interface Painter {
  worker: Worker;
  pending?: Pending;
  idleTimer?: NodeJS.Timeout;
}

const stopped = () => new Error('photo painting has stopped');

/** Worker threads that paint photos; jobs for a waiting request go before warm-up's. */
export class PaintPool {
  private readonly painters = new Set<Painter>();
  private readonly urgent: Pending[] = [];
  private readonly background: Pending[] = [];
  private closed = false;

  constructor(
    readonly size = defaultPoolSize(),
    private readonly idleMs = 30_000,
  ) {}

  /** Paints a photo's pixels on a thread; encoding and writing are the caller's. */
  paint(job: PaintJob, urgent: boolean): Promise<Painting> {
    if (this.closed) return Promise.reject(stopped());
    return new Promise((resolve, reject) => {
      (urgent ? this.urgent : this.background).push({ job, resolve, reject });
      this.pump();
    });
  }

  /** Refuses new jobs, drops queued ones and ends every thread. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of [...this.urgent.splice(0), ...this.background.splice(0)]) {
      pending.reject(stopped());
    }
    await Promise.all(
      [...this.painters].map(async (painter) => {
        clearTimeout(painter.idleTimer);
        await painter.worker.terminate();
        this.fail(painter, stopped());
      }),
    );
  }

  private pump(): void {
    while (!this.closed) {
      const queue = this.urgent.length > 0 ? this.urgent : this.background;
      if (queue.length === 0) return;
      const painter = this.idlePainter() ?? this.spawn();
      const pending = painter && queue.shift();
      if (!painter || !pending) return;
      clearTimeout(painter.idleTimer);
      painter.pending = pending;
      painter.worker.ref();
      painter.worker.postMessage(pending.job);
    }
  }

  private idlePainter(): Painter | undefined {
    for (const painter of this.painters) if (!painter.pending) return painter;
    return undefined;
  }

  private spawn(): Painter | undefined {
    if (this.painters.size >= this.size) return undefined;
    const painter: Painter = { worker: new Worker(workerFile, { execArgv: workerExecArgv }) };
    this.painters.add(painter);
    painter.worker.on('message', (reply: PaintReply) => {
      this.finish(painter, reply);
    });
    painter.worker.on('error', (error) => this.fail(painter, error));
    painter.worker.on('exit', () => {
      this.painters.delete(painter);
      this.fail(painter, new Error('a photo painter thread ended'));
      this.pump();
    });
    return painter;
  }

  private finish(painter: Painter, reply: PaintReply): void {
    const pending = painter.pending;
    painter.pending = undefined;
    if (reply.ok) pending?.resolve(reply.painting);
    else pending?.reject(new Error(reply.message));
    this.pump();
    if (painter.pending) return;
    // An idle thread holds no process open, and ends after a while to give back its memory.
    painter.worker.unref();
    painter.idleTimer = setTimeout(() => {
      this.painters.delete(painter);
      void painter.worker.terminate();
    }, this.idleMs);
    painter.idleTimer.unref();
  }

  /** Fails the thread's job, if any. */
  private fail(painter: Painter, error: Error): void {
    const pending = painter.pending;
    if (!pending) return;
    painter.pending = undefined;
    pending.reject(error);
  }
}
