import cluster, { type Worker } from 'node:cluster';

import { defaultPhotoDir } from './app.js';
import type { ServiceConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { PhotoStore } from './photos/store.js';
import { seedIfEmpty } from './seed/index.js';

/** What a worker tells the primary once it listens. */
export interface ListeningMessage {
  listening: number;
}

export function isListeningMessage(message: unknown): message is ListeningMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as { listening?: unknown }).listening === 'number'
  );
}

/**
 * Forks `config.workers` processes that share the port and one SQLite file (WAL; writers wait
 * on SQLite's lock). The primary migrates and seeds first, so workers never race at that, and
 * paints the photos alone: a worker paints only a photo asked for before it is painted.
 */
export async function runPrimary(
  config: ServiceConfig,
  onListening: (port: number) => void,
  log: (line: string) => void,
): Promise<void> {
  const db = openDatabase(config.databasePath);
  try {
    await seedIfEmpty(db, { demoPassword: config.demoPassword });
  } finally {
    db.close();
  }
  const photos = new PhotoStore(defaultPhotoDir(config.databasePath));
  const listening = new Set<Worker>();
  let closing = false;
  let announced = false;

  cluster.on('message', (worker, message) => {
    if (!isListeningMessage(message)) return;
    listening.add(worker);
    if (announced) return;
    announced = true;
    onListening(message.listening);
    photos
      .warm(() => closing)
      .catch((error: unknown) => log(`photo warm-up failed: ${String(error)}`));
  });
  cluster.on('exit', (worker, code, signal) => {
    const wasListening = listening.delete(worker);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) {
        photos.close().finally(() => process.exit(0));
      }
      return;
    }
    log(`worker ${worker.process.pid} ended (${signal ?? code})`);
    // One that never listened would fail again: stop rather than fork forever.
    if (!wasListening) {
      closing = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      photos.close().finally(() => process.exit(1));
      return;
    }
    cluster.fork();
  });

  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    log(`${signal}: closing ${Object.keys(cluster.workers ?? {}).length} workers`);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  for (let index = 0; index < config.workers; index++) cluster.fork();
}
