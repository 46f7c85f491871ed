// Another checkout's service on its own web build, with a fresh database: how the measuring
// scripts put the code before a change beside the code after it, in one run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Site {
  label: string;
  root: string;
  url: string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A checkout by its commit, so a table says what it measured. */
export function commitOf(root: string): string {
  const result = spawnSync('git', ['-C', root, 'rev-parse', '--short', 'HEAD'], {
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : path.basename(root);
}

/**
 * Starts the checkout's service on its `dist/`, its database in a folder of its own; `ready`
 * waits for whatever else the measurement needs of that folder (painted photos, say).
 */
export async function startCheckoutSite(
  label: string,
  root: string,
  ready: (folder: string) => Promise<void> = async () => undefined,
): Promise<Site> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error(`${root} has no web build: run npm run export:web there first`);
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-checkout-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: path.join(folder, 'tavo.sqlite'),
      WEB_ROOT: path.join(root, 'dist'),
      WORKERS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + 120_000;
  for (;;) {
    const answer = await fetch(url).catch(() => undefined);
    if (answer?.ok) break;
    if (child.exitCode !== null || Date.now() > until) {
      throw new Error(`the service of ${root} did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await ready(folder);
  return {
    label,
    root,
    url,
    async stop() {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
