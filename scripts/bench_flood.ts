// Floods of wrong-password sign-ins, password resets with wrong codes, wrong sign-in codes and lot
// searches against a photo, the page, an API call and a right sign-in, side by side in one run:
// for each flood, each probe's p99 alone, then while autocannon floods (from another process) at
// that many connections, and the ratio of the two; last, the right sign-in's share of 200s and p99.
//   npm run export:web && npx tsx scripts/bench_flood.ts [--seconds 10] [--floods 32,400]
//     [--targets login,forgot_password,login_verify_otp,product_search]
//     [--per-address N] (the service's cap per client address; default 1000, so every flood
//     connection reaches the hashing queue, as from many addresses; 0 keeps the service's default)
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { defaultDemoPassword } from '../service/src/config';
import { graniteFile, photoVersion } from '../service/src/photos/names';
import { numberArgument } from './bench/arguments';
import { repoRoot, signIn, sleep, startService, stop, waitForPhotos } from './bench/processes';

const demoMobile = '+919876543210';
/** What each flood sends: every request refused, as an attacker's would be. */
const floodTargets = {
  login: { email: 'demo@tavo.example', password: 'wrong-password' },
  forgot_password: {
    mobile: demoMobile,
    otp: '000000',
    otp_session_id: 'not-a-code-session',
    password: 'granite-slab-42',
  },
  login_verify_otp: { mobile: demoMobile, otp: '000000', otp_session_id: 'not-a-code-session' },
  // Many words, each a prefix: the dearest kind of search.
  product_search: { search: 'gr bl wh ra ka ab ti si mu st' },
} as const;
type FloodTarget = keyof typeof floodTargets;

function isFloodTarget(name: string): name is FloodTarget {
  return Object.hasOwn(floodTargets, name);
}
// Probes come from an address of their own, so a per-address cap never counts them with the flood.
const probeAddress = '127.0.0.9';

interface Probe {
  label: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Pause between one answer and the next request. */
  pauseMs: number;
}

interface Samples {
  ms: number[];
  statuses: Map<number, number>;
  failures: number;
}

/** One request on the probe's own kept-alive connection; resolves with its status. */
function send(agent: Agent, base: URL, probe: Probe): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        localAddress: probeAddress,
        path: probe.path,
        method: probe.method ?? 'GET',
        headers: { 'accept-encoding': 'br, gzip', ...probe.headers },
        timeout: 30_000,
      },
      (answer) => {
        answer.resume();
        answer.once('end', () => resolve(answer.statusCode ?? 0));
        answer.once('error', reject);
      },
    );
    outgoing.once('error', reject);
    outgoing.once('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.end(probe.body);
  });
}

/** Runs each probe in its own loop until `until`, timing every answer. */
async function runProbes(base: URL, probes: Probe[], seconds: number): Promise<Samples[]> {
  const until = performance.now() + seconds * 1000;
  return Promise.all(
    probes.map(async (probe) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const samples: Samples = { ms: [], statuses: new Map(), failures: 0 };
      while (performance.now() < until) {
        const started = performance.now();
        try {
          const status = await send(agent, base, probe);
          samples.ms.push(performance.now() - started);
          samples.statuses.set(status, (samples.statuses.get(status) ?? 0) + 1);
        } catch {
          samples.failures += 1;
        }
        await sleep(probe.pauseMs);
      }
      agent.destroy();
      return samples;
    }),
  );
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

interface FloodResult {
  requestsPerSecond: number;
  statuses: Record<string, number>;
  errors: number;
}

/** Runs autocannon in a child process, so its work never shares the probes' event loop. */
function flood(
  base: URL,
  target: FloodTarget,
  token: string,
  connections: number,
  seconds: number,
): Promise<FloodResult> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      __filename,
      '--flood-child',
      base.href,
      String(connections),
      String(seconds),
      target,
      token,
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the flood ended with ${code}`));
      else resolve(JSON.parse(output) as FloodResult);
    });
  });
}

async function floodChild(): Promise<void> {
  const [, , , base = '', connections = '32', seconds = '10', target = 'login', token = ''] =
    process.argv;
  if (!isFloodTarget(target)) throw new Error(`no flood of ${target}`);
  const result = await autocannon({
    url: new URL(`/api/${target}`, base).href,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(floodTargets[target]),
    connections: Number(connections),
    duration: Number(seconds),
    workers: 2,
    timeout: 30,
  });
  const statuses: Record<string, number> = {};
  for (const [code, { count }] of Object.entries(result.statusCodeStats ?? {})) {
    statuses[code] = count;
  }
  const summary: FloodResult = {
    requestsPerSecond: Math.round(result.requests.average),
    statuses,
    errors: result.errors,
  };
  process.stdout.write(JSON.stringify(summary));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** "97.5 % of 40": the share of answers that were 200, failures counted as not. */
function successShare(samples: Samples): string {
  const total = samples.ms.length + samples.failures;
  const ok = samples.statuses.get(200) ?? 0;
  return `${total ? ((100 * ok) / total).toFixed(1) : '0'} % of ${total}`;
}

async function main(): Promise<void> {
  const seconds = numberArgument('--seconds', 10, 1, 600);
  const perAddress = numberArgument('--per-address', 1000, 0, 100_000);
  const floodsAt = process.argv.indexOf('--floods');
  const floods = (floodsAt < 0 ? '32,400' : (process.argv[floodsAt + 1] ?? ''))
    .split(',')
    .map(Number);
  if (floods.some((count) => !Number.isInteger(count) || count < 1 || count > 900)) {
    throw new Error('--floods takes connection counts from 1 to 900, e.g. 32,400');
  }
  const targetsAt = process.argv.indexOf('--targets');
  const targets = (
    targetsAt < 0 ? Object.keys(floodTargets).join(',') : (process.argv[targetsAt + 1] ?? '')
  ).split(',');
  if (!targets.every(isFloodTarget)) {
    throw new Error(`--targets takes some of ${Object.keys(floodTargets).join(',')}`);
  }
  const webRoot = path.join(repoRoot, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist: run npm run export:web first');
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-flood-'));
  const databasePath = path.join(folder, 'tavo.sqlite');
  const service = await startService(databasePath, {
    WEB_ROOT: webRoot,
    DEMO_PASSWORD: defaultDemoPassword,
    // Empty: the service's own default.
    MAX_CONNECTIONS_PER_ADDRESS: perAddress > 0 ? String(perAddress) : '',
  });
  // A stopped run takes its service with it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      service.child.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
      process.exit(1);
    });
  }
  try {
    await waitForPhotos(path.join(folder, 'photos', photoVersion));
    const base = new URL(service.base);
    const token = await signIn(service.base);
    const probes: Probe[] = [
      { label: 'photo', path: `/photos/${photoVersion}/${graniteFile(3, 'medium')}`, pauseMs: 5 },
      { label: 'page', path: '/', headers: { accept: 'text/html' }, pauseMs: 5 },
      {
        label: 'API (dashboard_list)',
        path: '/api/dashboard_list',
        headers: { authorization: `Bearer ${token}` },
        pauseMs: 5,
      },
      {
        label: 'sign-in, right password',
        path: '/api/login',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@tavo.example', password: defaultDemoPassword }),
        pauseMs: 200,
      },
    ];
    // A short warm round; then, for each flood, the quiet figures just before it, so that a
    // change in the shared machine's own load between the two stays small.
    await runProbes(base, probes, 2);
    const rounds: {
      target: FloodTarget;
      connections: number;
      quiet: Samples[];
      samples: Samples[];
      flood: FloodResult;
    }[] = [];
    for (const target of targets) {
      for (const connections of floods) {
        const quiet = await runProbes(base, probes, seconds);
        const flooding = flood(base, target, token, connections, seconds + 2);
        // The flood's first second (connecting, filling the queue) is left out.
        await sleep(1000);
        const samples = await runProbes(base, probes, seconds);
        rounds.push({ target, connections, quiet, samples, flood: await flooding });
        // The flood's limits on the probes' address and account must not carry over.
        await sleep(1000);
      }
    }

    const [load1] = loadavg();
    console.log(
      `${seconds} s a phase; probes one connection each, 5 ms apart (the sign-in 200 ms); load average ${load1?.toFixed(1)}`,
    );
    console.log(
      `per-address cap ${perAddress > 0 ? perAddress : 'as configured'}; the flood's second before each phase is left out`,
    );
    const header = [
      'probe',
      ...rounds.map(
        ({ target, connections }) =>
          `quiet p50 / p99 → during ${connections} connections of ${target} p99 (ratio; answers)`,
      ),
    ];
    console.log(`| ${header.join(' | ')} |`);
    console.log(`|${header.map(() => '---').join('|')}|`);
    probes.forEach((probe, index) => {
      const cells = rounds.map(({ quiet, samples }) => {
        const alone = quiet[index] as Samples;
        const quietP99 = percentile(alone.ms, 0.99);
        const during = samples[index] as Samples;
        const p99 = percentile(during.ms, 0.99);
        const statuses = [...during.statuses].map(([s, n]) => `${n}× ${s}`).join(', ');
        const failed = during.failures ? `, ${during.failures} failed` : '';
        return `${ms(percentile(alone.ms, 0.5))} / ${ms(quietP99)} → ${ms(p99)} (${(p99 / quietP99).toFixed(2)}×; ${statuses}${failed})`;
      });
      console.log(`| ${probe.label} | ${cells.join(' | ')} |`);
    });
    for (const { target, connections, flood: result } of rounds) {
      const statuses = Object.entries(result.statuses)
        .map(([s, n]) => `${n}× ${s}`)
        .join(', ');
      console.log(
        `flood of ${target} at ${connections} connections: ${result.requestsPerSecond} requests/s; ${statuses}; ${result.errors} errors`,
      );
    }
    const signInAt = probes.findIndex((probe) => probe.path === '/api/login');
    console.log('| flood | right sign-in, quiet: 200s, p99 | during the flood: 200s, p99 |');
    console.log('|---|---|---|');
    for (const { target, connections, quiet, samples } of rounds) {
      const cell = (of: Samples | undefined) =>
        of ? `${successShare(of)}, ${ms(percentile(of.ms, 0.99))}` : 'none';
      console.log(
        `| ${target} × ${connections} | ${cell(quiet[signInAt])} | ${cell(samples[signInAt])} |`,
      );
    }
  } finally {
    await stop(service.child);
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv.includes('--flood-child')) {
  floodChild().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
