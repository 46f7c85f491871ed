// Starting and stopping the service and json-server for the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultDemoPassword } from '../../service/src/config';
import { allPhotoFiles } from '../../service/src/photos/names';

export const repoRoot = path.resolve(__dirname, '..', '..');

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts a child with its output in a file and resolves once `ready` matches that output. */
async function startLogged(
  command: string[],
  env: NodeJS.ProcessEnv,
  logPath: string,
  ready: RegExp,
): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  const [file, ...args] = command;
  if (!file) throw new Error('no command');
  const child = spawn(file, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    // A file, not a pipe: a child's log never waits for this process to read it.
    stdio: ['ignore', openSync(logPath, 'w'), 'inherit'],
  });
  const until = performance.now() + 300_000;
  while (performance.now() < until) {
    if (child.exitCode !== null) throw new Error(`${file} exited with ${child.exitCode}`);
    const log = existsSync(logPath) ? readFileSync(logPath, 'utf8') : '';
    const match = ready.exec(log);
    if (match) return { child, match };
    await sleep(100);
  }
  child.kill('SIGKILL');
  throw new Error(`${command.join(' ')} never became ready`);
}

/** Starts main.ts on a free port (more settings in `env`) and resolves with its address. */
export async function startService(
  databasePath: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{ child: ChildProcess; base: string }> {
  const { child, match } = await startLogged(
    [process.execPath, '--import', 'tsx', 'service/src/main.ts'],
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: databasePath,
      WEB_ROOT: path.join(path.dirname(databasePath), 'no-web'),
      DEMO_PASSWORD: defaultDemoPassword,
      // The load comes from this one address, standing in for many clients.
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      MAX_IDLE_PER_ADDRESS: '0',
      ...env,
    },
    `${databasePath}.log`,
    /reference service at (http:\/\/127\.0\.0\.1:\d+)\//,
  );
  return { child, base: match[1] ?? '' };
}

/** Starts json-server 0.17 on `port` serving `dataPath`: read-only, no gzip, no request log. */
export async function startJsonServer(
  dataPath: string,
  port: number,
): Promise<{ child: ChildProcess; base: string }> {
  const bin = path.join(repoRoot, 'node_modules', 'json-server', 'lib', 'cli', 'bin.js');
  const args = ['--port', String(port), '--host', '127.0.0.1', '--ro', '--ng', '--quiet'];
  const child = spawn(process.execPath, [bin, ...args, dataPath], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const until = performance.now() + 300_000;
  while (performance.now() < until) {
    if (child.exitCode !== null) throw new Error(`json-server exited with ${child.exitCode}`);
    const answer = await fetch(`${base}/qualities`).catch(() => undefined);
    if (answer?.ok) return { child, base };
    await sleep(200);
  }
  child.kill('SIGKILL');
  throw new Error('json-server never answered');
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, sleep(10_000)]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

/** Waits until warm-up has painted every photo, so painting does not share the run. */
export async function waitForPhotos(folder: string): Promise<void> {
  const wanted = allPhotoFiles();
  const until = performance.now() + 600_000;
  while (performance.now() < until) {
    const present = existsSync(folder) ? new Set(readdirSync(folder)) : new Set<string>();
    if (wanted.every((name) => present.has(name))) return;
    await sleep(250);
  }
  throw new Error('warm-up never painted every photo');
}

export async function signIn(base: string): Promise<string> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@tavo.example', password: defaultDemoPassword }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/** A bare Node HTTP server answering "{}" to everything: the machine's own floor for a p99. */
export async function startFloor(port: number): Promise<{ child: ChildProcess; base: string }> {
  const code = `require('node:http').createServer((q, s) => { q.resume(); s.setHeader('Content-Type', 'application/json'); s.end('{}'); }).listen(${port}, '127.0.0.1')`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'ignore', 'inherit'] });
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    const answer = await fetch(base).catch(() => undefined);
    if (answer?.ok) return { child, base };
    await sleep(50);
  }
  child.kill('SIGKILL');
  throw new Error('the floor server never answered');
}
