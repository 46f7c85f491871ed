// How busy the main thread is while a screen rests: the web build served by the reference service,
// signed in as the demo customer, the home tab (and a product's detail) settled with its photos
// loaded, then 10 s with nothing touched, at full CPU speed and at a 4x slow-down, beside a blank
// Expo web app of the same toolchain in the same run; the median of N runs, each in a fresh context.
// Run: npm run measure:idle-cpu -- [runs] [--docs] [--trace]   (builds the web app first; runs
// default to 3; --docs writes the figures into docs/idle_cpu.md; --trace also records each screen's
// rest once and names what ran: the busiest kinds of work and the scripts behind them).
// E2E_WEB_ROOT measures another build.
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { serveWebApp } from '../../service/src/http/web_app.js';
import { productAddress } from '../../src/navigation/web_addresses';
import { api, demoSession, type DemoSession } from '../../e2e/demo_session';
import { launchBrowser, phoneViewport, repoRoot, startStack } from '../../e2e/harness';
import { buildBlankApp } from './blank_app';
import { median } from './measure_first_page';

/**
 * Length of each measured rest and of the traced one. It also stands in as the divisor in restOnce
 * if the browser gives no usable Timestamp difference.
 */
const restMs = 10_000;
const settleMs = 4_000;
/**
 * Order matters: measureTarget returns one Figures per entry in this order, and main, table and
 * the progress log pair them up again by index.
 */
const slowDowns = [1, 4] as const;

interface Target {
  name: string;
  url: string;
  session?: DemoSession;
  /** What shows once the screen is there (its photos are then awaited too). */
  ready: string;
}

/**
 * One rest of one page at one CPU rate. The rates are per second of measured rest, so runs whose
 * windows differ slightly in length stay comparable; medianOf later folds several of these into
 * one.
 */
interface Figures {
  /** Main-thread task time over the rest, as a share of it. */
  busy: number;
  recalcsPerSecond: number;
  layoutsPerSecond: number;
  /** Animations the document runs at the end of the rest. */
  animations: number;
  /** Rewrites of elements' inline styles per second, counted in the page. */
  styleWritesPerSecond: number;
}

declare global {
  interface Window {
    __styleWrites?: number;
  }
}

/**
 * The counters add up from the start of collection, so a single reading says little; restOnce
 * takes two and subtracts. Performance.enable must have been sent on the same session first.
 */
async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((metric) => [metric.name, metric.value]));
}

/** Waits until every photo the screen shows has loaded (screens kept below it are hidden). */
async function photosSettled(page: Page): Promise<void> {
  // The test runs inside the page. An image that failed to load also counts as complete, so a
  // broken photo does not hold the run up, and a page without images passes at once. Polling every
  // 250 ms replaces Playwright's default check on each animation frame.
  await page.waitForFunction(
    () => [...document.images].every((image) => image.complete || !image.checkVisibility()),
    undefined,
    { timeout: 30_000, polling: 250 },
  );
}

/**
 * Measures one rest on an already settled page by taking the browser's counters before and after
 * an untouched wait. Everything that needs work in the page is done outside those two readings, so
 * that the measuring adds as little as possible to the result.
 */
async function restOnce(page: Page, slowDown: number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  // Set before the first reading, so the whole window runs at the one rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  await page.evaluate(() => {
    window.__styleWrites = 0;
    new MutationObserver((records) => {
      window.__styleWrites = (window.__styleWrites ?? 0) + records.length;
    }).observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['style'],
      subtree: true,
    });
  });
  const before = await metrics(cdp);
  await new Promise((resolve) => setTimeout(resolve, restMs));
  // Read before the evaluate below, whose own script time would otherwise count as work of the
  // resting screen.
  const after = await metrics(cdp);
  const inPage = await page.evaluate(() => ({
    animations: document.getAnimations().filter((a) => a.playState === 'running').length,
    styleWrites: window.__styleWrites ?? 0,
  }));
  // Back to full speed, so that what follows on this page, such as traceRest, does not run
  // throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // A metric missing from a reading counts as 0.
  const delta = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
  // Both Timestamp and TaskDuration are in seconds, so their quotient is a plain share: 0.25 s of
  // tasks in a 10 s window gives busy = 0.025, printed as 2.5 %. A missing or zero difference
  // falls back to the nominal 10 s, which avoids dividing by zero.
  const seconds = delta('Timestamp') || restMs / 1000;
  return {
    busy: delta('TaskDuration') / seconds,
    recalcsPerSecond: delta('RecalcStyleCount') / seconds,
    layoutsPerSecond: delta('LayoutCount') / seconds,
    animations: inPage.animations,
    styleWritesPerSecond: inPage.styleWrites / seconds,
  };
}

/**
 * The fields of a Chrome trace event that traceRest reads. The duration is in microseconds and is
 * absent on events that mark a moment rather than a span.
 */
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; lineNumber?: number } };
}

/** Records the rest in a trace and prints the work that ran on the page's main thread. */
async function traceRest(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // Events arrive in batches, so this listener and the one for completion are both attached before
  // tracing starts; otherwise an early batch or the final signal could be missed.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, restMs));
  await cdp.send('Tracing.end');
  // Tracing.end only asks for the stop. The collected events are still delivered after it, and the
  // list is whole only once tracingComplete has fired.
  await complete;
  await cdp.detach();
  // Trace metadata names each thread; the event naming the renderer's main thread supplies the
  // thread id to filter by. If there is none, the filter below keeps the events of all threads.
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && JSON.stringify(event.args).includes('CrRendererMain'),
  );
  const onMain = events.filter((event) => !main || event.tid === main.tid);
  const tally = new Map<string, { count: number; ms: number }>();
  const add = (key: string, event: TraceEvent) => {
    const entry = tally.get(key) ?? { count: 0, ms: 0 };
    entry.count += 1;
    // Microseconds to milliseconds: a duration of 2500 adds 2.5. An event without one raises the
    // count but adds no time.
    entry.ms += (event.dur ?? 0) / 1000;
    tally.set(key, entry);
  };
  // Only complete events (X, with a duration) and instant ones (I) are tallied. A duration
  // includes the events nested inside it, so the printed rows overlap and must not be added up.
  for (const event of onMain) {
    // The collector's own phases crowd the list; its total stays as MajorGC and MinorGC.
    if ((event.ph !== 'X' && event.ph !== 'I') || event.name.startsWith('V8.GC_')) continue;
    add(event.name, event);
    const data = event.args?.data;
    // A script call is entered twice, once in the FunctionCall total and once under its own
    // function, file and line, which shows who is behind the total.
    if (event.name === 'FunctionCall' && data?.url) {
      add(
        `  script ${data.functionName || '(anonymous)'} ${data.url.split('/').pop()}:${data.lineNumber}`,
        event,
      );
    }
  }
  // Longest total time first. Ties, such as instant events that all total 0 ms, go by how often
  // they occurred.
  const top = [...tally.entries()]
    .sort((a, b) => b[1].ms - a[1].ms || b[1].count - a[1].count)
    .slice(0, 14);
  // Unlike the animations figure in restOnce, this list is not limited to running animations, so
  // each entry states its play state. The nearest ancestor with a test id, or the element itself,
  // tells where it belongs; "?" means none was found.
  const running = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const named = target?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
      const kind = animation instanceof CSSTransition ? 'transition' : 'animation';
      return `${kind} ${animation.playState} in ${named} (${(animation as CSSTransition).transitionProperty ?? ''} ${String(animation.currentTime)} of ${String(animation.effect?.getComputedTiming().endTime)})`;
    }),
  );
  console.log(`trace of ${name} at rest, ${restMs / 1000} s; animations: ${running.join(', ')}`);
  for (const [key, { count, ms }] of top)
    console.log(`  ${key}: ${count} times, ${ms.toFixed(1)} ms`);
}

/**
 * Opens one target in a fresh context, waits for it to settle, then measures a rest at each CPU
 * rate on the same page without reloading. The returned array follows slowDowns.
 */
async function measureTarget(browser: Browser, target: Target, trace: boolean): Promise<Figures[]> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  try {
    if (target.session) {
      const { token, name } = target.session;
      // A fresh context has empty storage, so the session is planted by a script that runs before
      // the page's own, and the app finds it on its first load. The items go in as an argument
      // because the function runs in the page and cannot see this scope.
      await context.addInitScript(
        (items) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        { 'tavo.token': token, 'tavo.logedin': 'yes', 'tavo.name': name },
      );
    }
    const page = await context.newPage();
    await page.goto(target.url);
    await page.locator(target.ready).first().waitFor({ timeout: 30_000 });
    await photosSettled(page);
    await page.waitForTimeout(settleMs);
    // Photos may start loading during the pause, for instance when a late render adds them, so the
    // check is repeated right before measuring.
    await photosSettled(page);
    const figures: Figures[] = [];
    for (const slowDown of slowDowns) figures.push(await restOnce(page, slowDown));
    // Traced last, so that the cost of recording does not enter the figures above.
    if (trace) await traceRest(page, target.name);
    return figures;
  } finally {
    await context.close();
  }
}

async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await serveWebApp(app, root);
  // Port 0 lets the system pick a free port, which is known only after listening has begun; hence
  // the address is read afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const perSecond = (n: number) => n.toFixed(1);

/**
 * Takes the median of each field on its own, so the result may combine values from different runs.
 * With an even number of runs it averages the middle two: animation counts of 2 and 3 give 2.5,
 * which the table rounds to 3.
 */
function medianOf(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    busy: of('busy'),
    recalcsPerSecond: of('recalcsPerSecond'),
    layoutsPerSecond: of('layoutsPerSecond'),
    animations: of('animations'),
    styleWritesPerSecond: of('styleWritesPerSecond'),
  };
}

const rows: { label: string; cell: (f: Figures) => string }[] = [
  { label: 'main thread busy', cell: (f) => percent(f.busy) },
  { label: 'style recalculations a second', cell: (f) => perSecond(f.recalcsPerSecond) },
  { label: 'layouts a second', cell: (f) => perSecond(f.layoutsPerSecond) },
  { label: 'inline style rewrites a second', cell: (f) => perSecond(f.styleWritesPerSecond) },
  { label: 'animations running', cell: (f) => String(Math.round(f.animations)) },
];

/**
 * Columns are grouped by CPU rate, then by name: every target at 1×, then every target at 4×. The
 * position in slowDowns picks the matching entry from each target's medians, and a missing one
 * shows as a dash.
 */
function table(names: string[], medians: Map<string, Figures[]>): string {
  const columns = slowDowns.flatMap((slowDown, at) =>
    names.map((name) => ({
      head: `${name}, ${slowDown}× CPU`,
      figures: medians.get(name)?.[at],
    })),
  );
  return [
    `| | ${columns.map((c) => c.head).join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    ...rows.map(
      (row) =>
        `| ${row.label} | ${columns.map((c) => (c.figures ? row.cell(c.figures) : '-')).join(' | ')} |`,
    ),
  ].join('\n');
}

const docsPath = path.join(repoRoot, 'docs', 'idle_cpu.md');
/**
 * writeDocs finds the block by these exact strings, and docsBlock writes them back for the next
 * run. If either text changes, a page already written no longer matches until its markers are
 * changed too.
 */
const blockStart = '<!-- idle figures: written by `npm run measure:idle-cpu -- <runs> --docs` -->';
const blockEnd = '<!-- end of idle figures -->';

/**
 * The viewport size and the 4× slow-down are literal text here, so a change to phoneViewport or
 * slowDowns needs a matching edit; the settle and rest times follow their constants.
 */
function docsBlock(figures: string, runs: number, chromiumVersion: string, load: string): string {
  const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
  return [
    blockStart,
    '',
    `Measured ${when} UTC with \`npm run measure:idle-cpu -- ${runs} --docs\`: Chromium ` +
      `${chromiumVersion} headless at 390×844, Node ${process.version}, ${cpus().length} cores ` +
      `shared with other work (load average ${load} at the start); median of ${runs} runs, each ` +
      `a fresh browser context. Each screen settled (photos loaded, then ${settleMs / 1000} s more), ` +
      `then ${restMs / 1000} s with nothing touched, first at full CPU speed, then at a 4× slow-down. ` +
      'Busy is the DevTools Performance metric TaskDuration over the rest.',
    '',
    figures,
    '',
    blockEnd,
  ].join('\n');
}

function writeDocs(block: string): void {
  let text: string;
  try {
    text = readFileSync(docsPath, 'utf8');
  } catch {
    // When the page cannot be read, a skeleton with an empty block takes its place, so the
    // replacement below works the same way for a first write.
    text = [
      '# A screen at rest',
      '',
      'What the main thread does while a settled screen waits for the customer: no timer, ',
      'animation or style rewrite should run for what is off screen or already loaded.',
      '',
      blockStart,
      blockEnd,
      '',
    ].join('\n');
  }
  const start = text.indexOf(blockStart);
  const end = text.indexOf(blockEnd);
  // This also catches a missing end marker: its index is then -1, which is below any valid start.
  if (start < 0 || end < start) throw new Error(`docs/idle_cpu.md has no block ${blockStart}`);
  // The new block brings its own markers, so both old ones are cut out with the old figures and
  // the text around them is kept.
  writeFileSync(docsPath, text.slice(0, start) + block + text.slice(end + blockEnd.length));
}

async function main() {
  const args = process.argv.slice(2);
  const toDocs = args.includes('--docs');
  const toTrace = args.includes('--trace');
  // The first argument made only of digits is the number of runs, wherever it stands among the
  // flags. Something like "-5" does not match and leaves the default of 3.
  const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 3);
  // Rejects 0, which would leave no runs to take a median of.
  if (!(runs >= 1)) throw new Error('The number of runs must be at least 1');
  // Read before the builds and browsers start, so it reflects the machine's other work rather than
  // this script's.
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
  console.log('Building the blank app…');
  const blank = buildBlankApp();
  const stack = await startStack();
  const blankServer = await serveStatic(blank.webRoot);
  const browser = await launchBrowser();
  try {
    const session = await demoSession(stack);
    const dashboard = await api<{ data: { new_arrival: { id: number | string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const product = productAddress(dashboard.data.new_arrival[0]?.id);
    if (!product) throw new Error('The demo catalogue has no new arrival to open');
    // Drops the leading slash before appending to the stack's URL: "/home" is added as "home".
    const at = (address: string) => `${stack.url}${address.replace(/^\//, '')}`;
    const targets: Target[] = [
      { name: 'blank', url: blankServer.url, ready: '[data-testid="blank"]' },
      { name: 'home', url: at('/home'), session, ready: '[data-testid="home-list"]' },
      { name: 'detail', url: at(product), session, ready: '[data-testid="single-carousel"]' },
    ];
    // Nested as target name, then run, then CPU rate. The names are the keys, so they must be
    // unique.
    const results = new Map<string, Figures[][]>(targets.map((t) => [t.name, []]));
    for (let run = 0; run < runs; run += 1) {
      // Odd runs go backwards: blank, home, detail, then detail, home, blank. This spreads slow
      // drift of the machine over the targets. The copy is needed because reverse works in place
      // and would disturb the list itself.
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const target of order) {
        // Only the first run is traced, so each screen is recorded once however many runs there
        // are.
        const figures = await measureTarget(browser, target, toTrace && run === 0);
        results.get(target.name)?.push(figures);
        console.log(
          `run ${run + 1}/${runs} ${target.name}: ` +
            figures
              .map(
                (f, i) =>
                  `${slowDowns[i]}× busy ${percent(f.busy)}, ` +
                  `${perSecond(f.recalcsPerSecond)} recalcs/s, ` +
                  `${perSecond(f.styleWritesPerSecond)} style writes/s, ${f.animations} animations`,
              )
              .join('; '),
        );
      }
    }
    // Turns the nesting round: for each CPU rate it gathers that rate's figures from all runs and
    // reduces them to one. The index is valid because measureTarget adds one entry per rate.
    const medians = new Map(
      targets.map((t) => {
        const perRun = results.get(t.name) ?? [];
        return [t.name, slowDowns.map((_, at) => medianOf(perRun.map((run) => run[at]!)))];
      }),
    );
    const figures = table(
      targets.map((t) => t.name),
      medians,
    );
    console.log(`\nMedian of ${runs} runs:\n\n${figures}\n`);
    if (toDocs) {
      writeDocs(docsBlock(figures, runs, browser.version(), load));
      console.log('docs/idle_cpu.md written');
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await stack.stop();
    blank.remove();
  }
}

// Runs only when started as a script, so importing the module launches nothing.
if (process.argv[1]?.endsWith('measure_idle_cpu.ts')) {
  // Setting the exit code instead of exiting at once marks the failure while letting pending
  // output finish.
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
