// How the reference service answers while it paints its photos after a fresh start: samples
// GET / and an API call during the first seconds, then again once every photo is painted.
//   npm run export:web && npx tsx scripts/measure_warmup.ts [--seconds 60]
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { defaultDemoPassword } from '../service/src/config';
import { allPhotoFiles, photoVersion } from '../service/src/photos/names';

/**
 * Resolved from the script's own folder, so the run doesn't depend on the directory it is started
 * from.
 */
const repoRoot = path.resolve(__dirname, '..');
const pauseMs = 20;
/**
 * Caps rounds per sampling run, not seconds. With a 20 ms pause, 20,000 rounds take at least about
 * 400 s, so the cap can only end runs asked to last longer than that.
 */
const maxSamples = 20_000;
const requestTimeoutMs = 60_000;

function secondsArgument(): number {
  const at = process.argv.indexOf('--seconds');
  if (at < 0) return 60;
  // A flag with nothing after it gives Number(undefined), which is NaN and is refused below like
  // any other non-number.
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 1 || value > 600) {
    throw new Error('--seconds takes a number from 1 to 600');
  }
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts main.ts on a free port and resolves with its address once it prints it. */
function startService(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service printed no address')), 120_000);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    // The reader stays attached after the address is found, so the child's output keeps being
    // drained and a full pipe can't stall the service during the measurement.
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      // The slash after the port is matched but not captured: callers append paths that begin with
      // their own.
      const match = /reference service at (http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
      if (!match?.[1]) return;
      clearTimeout(timer);
      resolve({ child, base: match[1] });
    });
  });
}

async function timed(url: string, init: RequestInit = {}): Promise<number> {
  const started = performance.now();
  // The signal comes after the spread, so it applies whatever init holds, and each request gets a
  // fresh time limit.
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(requestTimeoutMs) });
  // Reading the whole body puts the transfer into the measured time, not just the wait for
  // headers.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

interface Probe {
  label: string;
  run: () => Promise<number>;
}

interface Sample {
  ms: number;
  /** Taken while photos were still being painted. */
  painting: boolean;
}

/** Samples every probe in turn, a short pause between rounds, for `seconds`. */
async function sample(probes: Probe[], seconds: number, painting: () => boolean) {
  const samples = probes.map((): Sample[] => []);
  const until = performance.now() + seconds * 1000;
  for (let round = 0; round < maxSamples && performance.now() < until; round++) {
    // Asked once per round and outside the timed calls: reading the photo folder adds nothing to a
    // sample, and all probes of a round carry the same flag even if painting ends midway.
    const during = painting();
    for (const [index, probe] of probes.entries()) {
      // Probes run one after another, so they never compete with each other. One failing request
      // rejects the whole run.
      samples[index]?.push({ ms: await probe.run(), painting: during });
    }
    await sleep(pauseMs);
  }
  return samples;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 150 values and a share of 0.99, 148.5 rounds up to 149, so index 148 is
  // taken. An empty list gives NaN.
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

function paintedCount(folder: string): number {
  if (!existsSync(folder)) return 0;
  const present = new Set(readdirSync(folder));
  // Counts only the expected names, so other files in the folder can't make painting look
  // finished.
  return allPhotoFiles().filter((name) => present.has(name)).length;
}

async function waitUntilPainted(folder: string, limitMs: number): Promise<boolean> {
  const until = performance.now() + limitMs;
  while (performance.now() < until) {
    if (paintedCount(folder) === allPhotoFiles().length) return true;
    await sleep(250);
  }
  return false;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // Listens before the signal is sent, so a quick exit isn't missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, sleep(10_000)]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  // Read first, so a bad argument fails before a folder or process exists.
  const seconds = secondsArgument();
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-warmup-'));
  const photoFolder = path.join(folder, 'photos', photoVersion);
  let webRoot = path.join(repoRoot, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    console.log('No web build in dist/ (npm run export:web): GET / reads a one-line page.');
    webRoot = path.join(folder, 'web');
    mkdirSync(webRoot);
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tavo</title>');
  }
  const started = performance.now();
  // The overrides follow the inherited environment and win over it. Port 0 lets the system pick a
  // free port, which is why the address must be read from the output.
  const { child, base } = await startService({
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE: path.join(folder, 'tavo.sqlite'),
    WEB_ROOT: webRoot,
    DEMO_PASSWORD: defaultDemoPassword,
  });
  // Warm-up starts as the address is printed.
  const up = performance.now();
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@tavo.example', password: defaultDemoPassword }),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const probes: Probe[] = [
      { label: 'GET /', run: () => timed(`${base}/`) },
      {
        label: 'GET /api/dashboard_list',
        run: () => timed(`${base}/api/dashboard_list`, { headers: { token } }),
      },
    ];
    console.log(`Service up after ${ms(up - started)}; sampling ${seconds} s.`);
    const total = allPhotoFiles().length;
    let paintedAfter: number | undefined;
    // Remembers the end of painting: the first call that finds every photo notes the time, and
    // later calls return false without reading the folder.
    const painting = () => {
      if (paintedAfter !== undefined) return false;
      if (paintedCount(photoFolder) < total) return true;
      paintedAfter = performance.now() - up;
      return false;
    };
    const warming = await sample(probes, seconds, painting);
    console.log(`Photos painted after the warm-up window: ${paintedCount(photoFolder)}/${total}`);
    if (!(await waitUntilPainted(photoFolder, 600_000))) throw new Error('painting never ended');
    // Fills in the time when painting outlasted the first sampling. It must be set before the
    // second run, whose samples then all count as warmed.
    paintedAfter ??= performance.now() - up;
    console.log(`All ${total} photos painted ${ms(paintedAfter)} after the service was up.`);
    const warmed = await sample(probes, seconds, painting);
    console.log('');
    console.log(
      '| request | warm-up p50 | warm-up p99 | warm-up max | while painting p99 | warmed p99 | ratio | while painting ratio |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const [index, probe] of probes.entries()) {
      const during = (warming[index] ?? []).map((one) => one.ms);
      const whilePainting = (warming[index] ?? [])
        .filter((one) => one.painting)
        .map((one) => one.ms);
      const after = (warmed[index] ?? []).map((one) => one.ms);
      // The base of both ratios: a warm-up p99 of 30 ms against 12 ms here prints 2.50.
      const warmedP99 = percentile(after, 0.99);
      console.log(
        `| ${probe.label} (${during.length}, ${whilePainting.length} while painting, ` +
          `${after.length} warmed) | ${ms(percentile(during, 0.5))} | ` +
          `${ms(percentile(during, 0.99))} | ${ms(Math.max(...during))} | ` +
          `${ms(percentile(whilePainting, 0.99))} | ${ms(warmedP99)} | ` +
          `${(percentile(during, 0.99) / warmedP99).toFixed(2)} | ` +
          `${(percentile(whilePainting, 0.99) / warmedP99).toFixed(2)} |`,
      );
    }
  } finally {
    // The service is stopped before its folder, which holds its database, is deleted.
    await stop(child);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
