// Lighthouse (mobile form factor, its default simulated throttling) on our web app's main pages beside
// a blank Expo web app of the same toolchain, in one run: each page a cold load, the median of N runs.
// Signed-in pages load with the demo customer's session already in localStorage.
// Run: npm run measure:lighthouse -- [runs] [--docs]   (builds the web app first; runs default to 3;
// --docs writes the figures into docs/lighthouse.md; --pages=home,detail measures only those beside the
// blank app, for trying a change, never with --docs). Chromium from CHROME_PATH, else /usr/bin/chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify from 'fastify';
import type { Flags, Result } from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';

import { serveWebApp } from '../../service/src/http/web_app.js';
import { productAddress, tabAddresses } from '../../src/navigation/web_addresses';
import { api, demoSession, type DemoSession } from '../../e2e/demo_session';
import { artifactsDir, repoRoot, startStack } from '../../e2e/harness';
import { buildBlankApp } from './blank_app';
import { chromiumPath, startDebuggingChromium } from './debugging_chromium';
import { printLanternNodes } from './lantern_nodes';
import { median } from './measure_first_page';

interface Target {
  name: string;
  url: string;
  /** The path the page must show when Lighthouse is done, so a bounce to sign-in is not measured. */
  path: string;
  session?: DemoSession;
}

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  scriptKiB: number;
  unusedScriptKiB: number;
  accessibility: number;
  bestPractices: number;
}

const categories = ['performance', 'accessibility', 'best-practices'];

// Loaded as an ES module, not through tsx's require: that rewrite adds helpers (`__name`) to the
// functions Lighthouse sends into the page as text, where they are not defined.
const lighthouseRun = async (...args: Parameters<typeof import('lighthouse').default>) =>
  (await import('lighthouse')).default(...args);

/** The browser's keys for a signed-in customer, as the app writes them at sign-in. */
const sessionItems = (session: DemoSession): Record<string, string> => ({
  'tavo.token': session.token,
  'tavo.logedin': 'yes',
  'tavo.name': session.name,
});

/** Leaves the origin's localStorage holding only the session (or nothing), so every run is a first visit. */
async function setStorage(control: Page, origin: string, session?: DemoSession): Promise<void> {
  // An empty document on the origin, so the app's own code does not run and write storage.
  const seedUrl = `${origin}__lighthouse_storage`;
  await control.route(seedUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>-</title>',
    }),
  );
  await control.goto(seedUrl);
  await control.evaluate(
    (items) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    session ? sessionItems(session) : {},
  );
  await control.unroute(seedUrl);
  await control.goto('about:blank');
}

const score = (lhr: Result, id: string) =>
  Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
const numeric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

/** Bytes of script on the wire, from the resource summary. */
function scriptBytes(lhr: Result): number {
  const details = lhr.audits['resource-summary']?.details;
  if (details?.type !== 'table') return Number.NaN;
  const row = details.items.find((item) => item.resourceType === 'script');
  return typeof row?.transferSize === 'number' ? row.transferSize : Number.NaN;
}

/** Bytes of script the load never ran; none when Lighthouse found nothing to report. */
function unusedScriptBytes(lhr: Result): number {
  const details = lhr.audits['unused-javascript']?.details;
  return details?.type === 'opportunity' ? (details.overallSavingsBytes ?? 0) : 0;
}

/** The audits that cost a category points, to say what keeps a score under 100. */
function shortfalls(lhr: Result): string[] {
  const ids = ['accessibility', 'best-practices'].flatMap(
    (id) =>
      lhr.categories[id]?.auditRefs.filter((ref) => ref.weight > 0).map((ref) => ref.id) ?? [],
  );
  return ids.filter((id) => {
    const audit = lhr.audits[id];
    return audit?.score !== null && audit?.score !== undefined && audit.score < 1;
  });
}

/** What the largest paint was (its node's label), to tell a screen's own content from the splash logo. */
function largestPaint(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details;
  const table = details?.type === 'list' ? details.items[0] : undefined;
  const node = table?.type === 'table' ? table.items[0]?.node : undefined;
  // Lighthouse finds no element when it left the page (the static splash's logo, say).
  if (typeof node !== 'object' || node.type !== 'node') return 'an element gone by the end';
  // A photo's label is its CSS path; its file names it better.
  const photo = /^<img [^>]*src="[^"]*\/([^/"]+)"/.exec(node.snippet ?? '')?.[1];
  return photo ? `photo ${photo}` : (node.nodeLabel ?? node.selector ?? '?');
}

const shotsDir = path.join(artifactsDir, 'lighthouse');

/** Keeps what the page showed at the end of the load, as a PNG like the roads' screenshots. */
async function saveLastLoad(lhr: Result, name: string): Promise<void> {
  const details = lhr.audits['final-screenshot']?.details;
  if (details?.type !== 'screenshot') return;
  mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name.replace(/\W+/g, '_').toLowerCase()}.png`);
  const jpeg = Buffer.from(details.data.replace(/^data:image\/\w+;base64,/, ''), 'base64');
  await sharp(jpeg).png().toFile(file);
  // The whole report beside it, to look into a figure.
  writeFileSync(file.replace(/\.png$/, '.json'), JSON.stringify(lhr));
}

function figuresOf(lhr: Result): Figures {
  return {
    performance: score(lhr, 'performance'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    scriptKiB: scriptBytes(lhr) / 1024,
    unusedScriptKiB: unusedScriptBytes(lhr) / 1024,
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
  };
}

interface Versions {
  lighthouse: string;
  chromium: string;
  benchmarkIndex: number;
}

const quietMs = 3000;

async function measureOnce(
  control: Page,
  port: number,
  target: Target,
): Promise<{ figures: Figures; lhr: Result }> {
  await setStorage(control, new URL(target.url).origin + '/', target.session);
  // Cold: nothing of an earlier load in the HTTP cache (Lighthouse's own reset would also clear storage).
  const cdp = await control.context().newCDPSession(control);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    disableStorageReset: true,
    // The splash holds every page for 2 s with nothing to fetch or run: with Lighthouse's 1 s quiet
    // windows a load could end in that lull, before the screen itself is drawn, and be scored on
    // the splash alone. Quiet windows longer than the splash make each load wait for its screen.
    pauseAfterLoadMs: quietMs,
    networkQuietThresholdMs: quietMs,
    cpuQuietThresholdMs: quietMs,
  };
  const result = await lighthouseRun(target.url, flags);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${target.name}`);
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse failed on ${target.name}: ${lhr.runtimeError.message}`);
  }
  const shown = new URL(lhr.finalDisplayedUrl).pathname;
  if (shown !== target.path) {
    throw new Error(
      `${target.name} ended at ${shown}, not ${target.path}: the load was not measured`,
    );
  }
  return { figures: figuresOf(lhr), lhr };
}

async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await serveWebApp(app, root);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

const medianFigures = (runs: Figures[]): Figures => {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    scriptKiB: of('scriptKiB'),
    unusedScriptKiB: of('unusedScriptKiB'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
  };
};

const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const rows: { label: string; cell: (f: Figures) => string }[] = [
  { label: 'performance', cell: (f) => whole(f.performance) },
  { label: 'largest contentful paint', cell: (f) => `${(f.lcpMs / 1000).toFixed(1)} s` },
  { label: 'total blocking time', cell: (f) => `${whole(f.tbtMs)} ms` },
  { label: 'cumulative layout shift', cell: (f) => f.cls.toFixed(3) },
  {
    label: 'JavaScript, KiB on the wire (unused)',
    cell: (f) => `${whole(f.scriptKiB)} (${whole(f.unusedScriptKiB)})`,
  },
  { label: 'accessibility', cell: (f) => whole(f.accessibility) },
  { label: 'best practices', cell: (f) => whole(f.bestPractices) },
];

function table(targets: Target[], medians: Figures[]): string {
  return [
    `| | ${targets.map((t) => t.name).join(' | ')} |`,
    `|---|${targets.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.label} | ${medians.map(row.cell).join(' | ')} |`),
  ].join('\n');
}

const docsPath = path.join(repoRoot, 'docs', 'lighthouse.md');
const blockStart =
  '<!-- lighthouse figures: written by `npm run measure:lighthouse -- <runs> --docs` -->';
const blockEnd = '<!-- end of lighthouse figures -->';

function docsBlock(figures: string, runs: number, versions: Versions): string {
  const day = new Date().toISOString().slice(0, 10);
  return [
    blockStart,
    '',
    `Measured ${day} with \`npm run measure:lighthouse -- ${runs} --docs\`: Lighthouse ` +
      `${versions.lighthouse}, Chromium ${versions.chromium} headless, Node ${process.version}; ` +
      `median of ${runs} cold loads per page (this machine's Lighthouse benchmark index ` +
      `${whole(versions.benchmarkIndex)}).`,
    '',
    figures,
    '',
    blockEnd,
  ].join('\n');
}

function writeDocs(block: string): void {
  const text = readFileSync(docsPath, 'utf8');
  const start = text.indexOf(blockStart);
  const end = text.indexOf(blockEnd);
  if (start < 0 || end < start) {
    throw new Error(`docs/lighthouse.md has no block between "${blockStart}" and "${blockEnd}"`);
  }
  writeFileSync(docsPath, text.slice(0, start) + block + text.slice(end + blockEnd.length));
}

async function main() {
  const args = process.argv.slice(2);
  const toDocs = args.includes('--docs');
  const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 3);
  if (!(runs >= 1)) throw new Error('The number of runs must be at least 1');
  const only = args
    .find((arg) => arg.startsWith('--pages='))
    ?.slice('--pages='.length)
    .split(',');
  if (only && toDocs) throw new Error('--docs records every page: leave --pages out');
  console.log(`Chromium: ${chromiumPath()}; building the blank app…`);
  const blank = buildBlankApp();
  const stack = await startStack();
  const blankServer = await serveStatic(blank.webRoot);
  const browser = await startDebuggingChromium();
  let control: Browser | undefined;
  try {
    control = await chromium.connectOverCDP(browser.endpoint);
    const context = control.contexts()[0];
    if (!context) throw new Error('Chromium has no default context');
    const controlPage = await context.newPage();
    const session = await demoSession(stack);
    const dashboard = await api<{ data: { new_arrival: { id: number | string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const product = productAddress(dashboard.data.new_arrival[0]?.id);
    if (!product) throw new Error('The demo catalogue has no new arrival to open');
    const orders = tabAddresses[3];
    const at = (address: string) => `${stack.url}${address.replace(/^\//, '')}`;
    const targets: Target[] = [
      { name: 'blank', url: blankServer.url, path: '/' },
      { name: 'sign-in', url: at('/login'), path: '/login' },
      { name: 'home', url: at('/home'), path: '/home', session },
      { name: 'product detail', url: at(product), path: product, session },
      { name: 'Orders', url: at(orders), path: orders, session },
    ].filter((t, index) => index === 0 || !only || only.some((name) => t.name.startsWith(name)));
    const results = new Map<string, Figures[]>(targets.map((t) => [t.name, []]));
    let versions: Versions | undefined;
    for (let run = 0; run < runs; run += 1) {
      // Alternate the order, so drift on a shared machine falls on every page alike.
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const target of order) {
        const { figures, lhr } = await measureOnce(controlPage, browser.port, target);
        results.get(target.name)?.push(figures);
        versions ??= {
          lighthouse: lhr.lighthouseVersion,
          chromium: control.version(),
          benchmarkIndex: lhr.environment.benchmarkIndex,
        };
        await saveLastLoad(lhr, target.name);
        const missed = shortfalls(lhr);
        console.log(
          `run ${run + 1}/${runs} ${target.name}: performance ${figures.performance}, ` +
            `LCP ${whole(figures.lcpMs)} ms (${largestPaint(lhr).slice(0, 60)}), ` +
            `TBT ${whole(figures.tbtMs)} ms` +
            (missed.length ? `; short of 100: ${missed.join(', ')}` : ''),
        );
        for (const warning of lhr.runWarnings)
          console.log(`  Lighthouse warns: ${String(warning)}`);
        const lanternNodes = Number(process.env.LANTERN_NODES ?? 0);
        if (lanternNodes > 0) await printLanternNodes(lanternNodes);
      }
    }
    const medians = targets.map((t) => medianFigures(results.get(t.name) ?? []));
    const figures = table(targets, medians);
    console.log(`\nMedian of ${runs} cold loads per page:\n\n${figures}\n`);
    console.log(`Each page's last load (final screenshot and report): ${shotsDir}`);
    if (toDocs && versions) {
      writeDocs(docsBlock(figures, runs, versions));
      console.log('docs/lighthouse.md written');
    }
  } finally {
    await control?.close();
    await browser.stop();
    await blankServer.close();
    await stack.stop();
    blank.remove();
  }
}

if (process.argv[1]?.endsWith('measure_lighthouse.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
