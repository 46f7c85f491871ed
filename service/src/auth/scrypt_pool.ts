import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

export interface ScryptJob {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** A new password's strength estimate, with the dictionaries the hashing threads keep loaded. */
export interface StrengthJob {
  kind: 'strength';
  password: string;
}

export type HashingJob = ({ kind: 'scrypt' } & ScryptJob) | StrengthJob;

export type HashingReply =
  { ok: true; key: Uint8Array } | { ok: true; score: number } | { ok: false; message: string };

const workerFile = join(__dirname, `scrypt_worker${extname(__filename)}`);
// Hooks given with --import stay on the main thread, so a TypeScript run hands the worker its own.
const workerExecArgv =
  extname(__filename) === '.ts' ? ['--require', require.resolve('tsx/cjs')] : undefined;

interface Pending {
  job: HashingJob;
  resolve: (reply: HashingReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

interface Hasher {
  worker: Worker;
  pending?: Pending;
  idleTimer?: NodeJS.Timeout;
}

/** Thrown when every thread is busy and the queue is full: the caller answers "busy" at once. */
export class HashQueueFull extends Error {
  constructor() {
    super('the password hashing queue is full');
    this.name = 'HashQueueFull';
  }
}

/**
 * A few threads of its own for scrypt, with a waiting line of fixed length. Node's own scrypt
 * runs on libuv's small thread pool, where a flood of sign-ins would hold back every file read.
 */
export class ScryptPool {
  private readonly hashers = new Set<Hasher>();
  private readonly waiting: Pending[] = [];

  constructor(
    readonly threads: number,
    readonly queueDepth: number,
    private readonly idleMs = 30_000,
  ) {}

  /** Jobs running or waiting. */
  get load(): number {
    let running = 0;
    for (const hasher of this.hashers) if (hasher.pending) running += 1;
    return running + this.waiting.length;
  }

  async derive(job: ScryptJob): Promise<Buffer> {
    const reply = await this.run({ kind: 'scrypt', ...job });
    if (!('key' in reply)) throw new Error('a hashing thread answered without a key');
    return Buffer.from(reply.key);
  }

  /** The estimator's score (0 to 4), computed off the event loop: it takes up to a second. */
  async score(password: string): Promise<number> {
    const reply = await this.run({ kind: 'strength', password });
    if (!('score' in reply)) throw new Error('a hashing thread answered without a score');
    return reply.score;
  }

  private run(job: HashingJob): Promise<HashingReply & { ok: true }> {
    if (this.load >= this.threads + this.queueDepth) return Promise.reject(new HashQueueFull());
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.pump();
    });
  }

  /** Ends every thread; waiting and running jobs fail. */
  async close(): Promise<void> {
    for (const pending of this.waiting.splice(0)) pending.reject(new Error('hashing has stopped'));
    await Promise.all([...this.hashers].map((hasher) => hasher.worker.terminate()));
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const hasher = this.idleHasher() ?? this.spawn();
      if (!hasher) return;
      const pending = this.waiting.shift() as Pending;
      clearTimeout(hasher.idleTimer);
      hasher.pending = pending;
      hasher.worker.ref();
      hasher.worker.postMessage(pending.job);
    }
  }

  private idleHasher(): Hasher | undefined {
    for (const hasher of this.hashers) if (!hasher.pending) return hasher;
    return undefined;
  }

  private spawn(): Hasher | undefined {
    if (this.hashers.size >= this.threads) return undefined;
    const hasher: Hasher = { worker: new Worker(workerFile, { execArgv: workerExecArgv }) };
    this.hashers.add(hasher);
    hasher.worker.on('message', (reply: HashingReply) => {
      const pending = hasher.pending;
      hasher.pending = undefined;
      if (reply.ok) pending?.resolve(reply);
      else pending?.reject(new Error(reply.message));
      this.idle(hasher);
    });
    hasher.worker.on('error', (error) => this.fail(hasher, error));
    hasher.worker.on('exit', () => {
      this.hashers.delete(hasher);
      this.fail(hasher, new Error('a password hashing thread ended'));
      this.pump();
    });
    return hasher;
  }

  private idle(hasher: Hasher): void {
    this.pump();
    if (hasher.pending) return;
    // An idle thread holds no process open, and ends after a while to give back its memory.
    hasher.worker.unref();
    hasher.idleTimer = setTimeout(() => {
      this.hashers.delete(hasher);
      void hasher.worker.terminate();
    }, this.idleMs);
    hasher.idleTimer.unref();
  }

  private fail(hasher: Hasher, error: Error): void {
    const pending = hasher.pending;
    hasher.pending = undefined;
    pending?.reject(error);
  }
}
