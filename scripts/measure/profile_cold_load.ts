// What the main thread runs in each long task of a cold load, at a 4× CPU slow-down: a CPU profile
// of the load, cut into tasks where the thread is busy without a break of a millisecond, each task
// of 50 ms or more named by the source files and packages its time went to (through source maps).
// Run: npx expo export -p web --source-maps --output-dir <dir> &&
//   E2E_WEB_ROOT=<dir> npx tsx scripts/measure/profile_cold_load.ts [home|detail|orders|sign-in ...]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { productAddress, tabAddresses } from '../../src/navigation/web_addresses';
import { api, demoSession } from '../../e2e/demo_session';
import { launchBrowser, phoneViewport, startStack, webRoot } from '../../e2e/harness';
import { packageOf } from './bundle_composition';

// The parts of the DevTools protocol's CPU profile read here.
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

// source-map 0.5 (what the bundler's tools bring) ships no types: the part used here.
interface SourceMapReader {
  originalPositionFor(position: { line: number; column: number }): {
    source: string | null;
    line: number | null;
    column: number | null;
    name: string | null;
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as {
  SourceMapConsumer: new (map: unknown) => SourceMapReader;
};

const longTaskUs = 50_000;
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
];
const loadMs = 12_000;

const consumers = new Map<string, SourceMapReader | null>();

/** The source map of a bundle the page loaded, or null for a script without one. */
function consumerOf(url: string): SourceMapReader | null {
  if (consumers.has(url)) return consumers.get(url) ?? null;
  let consumer: SourceMapReader | null = null;
  const pathname = url.startsWith('http') ? new URL(url).pathname : '';
  if (pathname.endsWith('.js')) {
    try {
      const map = readFileSync(path.join(webRoot, `${pathname}.map`), 'utf8');
      consumer = new SourceMapConsumer(JSON.parse(map) as never);
    } catch {
      consumer = null;
    }
  }
  consumers.set(url, consumer);
  return consumer;
}

/** A frame's original file (relative to the repo), or its kind for engine work. */
function sourceOf(node: ProfileNode): string {
  const frame = node.callFrame;
  if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '?';
  const consumer = consumerOf(frame.url);
  if (!consumer) return path.basename(new URL(frame.url).pathname) || frame.url;
  // A module's own body starts where the bundler wraps it, which the map leaves out: its first
  // mapped position a little further on names it.
  let original = consumer.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  let wrapper = '';
  for (const ahead of [40, 80, 160, 320]) {
    if (original.source) break;
    original = consumer.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber + ahead,
    });
    wrapper = ' (module body)';
  }
  if (!original.source) return path.basename(frame.url);
  const ours = original.source.lastIndexOf('/src/');
  return (
    (!original.source.includes('node_modules') && ours >= 0
      ? original.source.slice(ours + 1)
      : original.source) + wrapper
  );
}

interface Task {
  startUs: number;
  durationUs: number;
  /** Time by what the browser was doing (script, style, layout, ...), each event's own time. */
  kinds: Map<string, number>;
  /** Profile time by the file of the function that ran (self time). */
  self: Map<string, number>;
  /** Profile time by every file of ours on the stack (inclusive, each file once per sample). */
  ours: Map<string, number>;
  /** Profile time by the module whose body was running, nearest on the stack (loading code). */
  modules: Map<string, number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

const isTask = (event: TraceEvent) =>
  event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask');

/** The page's main thread: the renderer thread that ran the most task time. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const renderers = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (renderers.has(key) && isTask(e)) add(busy, key, e.dur ?? 0);
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
}

const fileOf = (url: string | undefined) =>
  url ? path.basename(url.split('?')[0] ?? url).replace(/-[0-9a-f]{32}\.js$/, '.js') : '';

function kindOf(event: TraceEvent): string {
  const url = fileOf(event.args?.data?.url);
  return url && (event.name === 'EvaluateScript' || event.name === 'v8.compile')
    ? `${event.name} ${url}`
    : event.name;
}

/** Each event's own time (its length less its children's), by kind, inside one task. */
function kindsOf(inside: TraceEvent[], task: TraceEvent): Map<string, number> {
  const kinds = new Map<string, number>();
  const stack: { end: number; kind: string }[] = [
    { end: task.ts + (task.dur ?? 0), kind: '(task)' },
  ];
  let cursor = task.ts;
  const spend = (until: number) => {
    const top = stack[stack.length - 1];
    if (top && until > cursor) add(kinds, top.kind, until - cursor);
    cursor = Math.max(cursor, until);
  };
  for (const event of inside) {
    while (stack.length > 1 && (stack[stack.length - 1]?.end ?? 0) <= event.ts) {
      spend(stack[stack.length - 1]?.end ?? 0);
      stack.pop();
    }
    spend(event.ts);
    stack.push({ end: event.ts + (event.dur ?? 0), kind: kindOf(event) });
  }
  while (stack.length > 0) {
    spend(stack[stack.length - 1]?.end ?? 0);
    stack.pop();
  }
  return kinds;
}

function longTasksOf(events: TraceEvent[]): Task[] {
  const thread = mainThreadEvents(events);
  // A task runner's task nests in the scheduler's: only the outer one counts.
  let outerEnd = 0;
  const tasks = thread.filter((e) => {
    if (!isTask(e) || e.ts < outerEnd) return false;
    outerEnd = e.ts + (e.dur ?? 0);
    return (e.dur ?? 0) >= longTaskUs;
  });
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = thread.filter((e) => e !== task && !isTask(e) && e.ts >= task.ts && e.ts < end);
    return {
      startUs: task.ts,
      durationUs: task.dur ?? 0,
      kinds: kindsOf(inside, task),
      self: new Map(),
      ours: new Map(),
      modules: new Map(),
    };
  });
}

/** Adds the profile's samples to the tasks they fall in. */
function addSamples(profile: Profile, tasks: Task[]): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const sources = new Map<number, string>();
  const source = (id: number) => {
    let known = sources.get(id);
    if (known === undefined) {
      const node = nodes.get(id);
      known = node ? sourceOf(node) : '?';
      sources.set(id, known);
    }
    return known;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let time = profile.startTime;
  for (let index = 0; index < samples.length; index += 1) {
    time += deltas[index] ?? 0;
    const id = samples[index] ?? 0;
    const name = nodes.get(id)?.callFrame.functionName;
    if (name === '(idle)' || name === '(root)' || name === '(program)') continue;
    const task = tasks.find((t) => time >= t.startUs && time < t.startUs + t.durationUs);
    if (!task) continue;
    const step = deltas[index + 1] ?? 0;
    const leaf = source(id);
    add(
      task.self,
      leaf.includes('node_modules') && !process.env.BY_FILE ? packageOf(leaf) : leaf,
      step,
    );
    const seen = new Set<string>();
    let inModule = false;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const file = source(at);
      if (!inModule && file.endsWith(' (module body)')) {
        inModule = true;
        add(task.modules, file.replace(' (module body)', ''), step);
      }
      if (file.startsWith('src/') && !seen.has(file)) {
        seen.add(file);
        add(task.ours, file, step);
      }
    }
  }
}

const ms = (us: number) => Math.round(us / 1000);
const top = (map: Map<string, number>, count: number) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, us]) => `${key} ${ms(us)}`)
    .join(', ');

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const session = await demoSession(stack);
    const dashboard = await api<{ data: { new_arrival: { id: number | string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const product = productAddress(dashboard.data.new_arrival[0]?.id) ?? '/';
    const targets = [
      { name: 'sign-in', address: '/login', signedIn: false },
      { name: 'home', address: '/home', signedIn: true },
      { name: 'detail', address: product, signedIn: true },
      { name: 'orders', address: tabAddresses[3], signedIn: true },
    ].filter((target) => wanted.length === 0 || wanted.includes(target.name));
    for (const target of targets) {
      const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
      if (target.signedIn) {
        await context.addInitScript((stored) => {
          localStorage.setItem('tavo.token', stored.token);
          localStorage.setItem('tavo.logedin', 'yes');
          localStorage.setItem('tavo.name', stored.name);
        }, session);
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await browser.startTracing(page, { categories: traceCategories });
      await cdp.send('Profiler.start');
      await page.goto(`${stack.url}${target.address.replace(/^\//, '')}`);
      await page.waitForTimeout(loadMs);
      const { profile } = await cdp.send('Profiler.stop');
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      const long = longTasksOf(trace.traceEvents);
      addSamples(profile, long);
      const blocking = long.reduce((sum, task) => sum + task.durationUs - longTaskUs, 0);
      console.log(
        `\n== ${target.name} (${target.address}): ${long.length} tasks of 50 ms or more, ` +
          `${ms(blocking)} ms over 50 ms in all (4× CPU)`,
      );
      for (const task of long) {
        console.log(
          `- at ${ms(task.startUs - (long[0]?.startUs ?? 0))} ms, ${ms(task.durationUs)} ms\n` +
            `  kinds: ${top(task.kinds, 8)}\n` +
            `  self: ${top(task.self, Number(process.env.TOP ?? 8))}\n` +
            `  our files: ${top(task.ours, 8)}` +
            (task.modules.size ? `\n  module bodies: ${top(task.modules, 16)}` : ''),
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
