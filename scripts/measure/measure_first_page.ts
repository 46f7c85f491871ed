// Our first page beside a blank Expo web app of the same toolchain, in one run: the JavaScript the
// page loads (raw, and gzip / brotli as the build step writes and the service sends them) and the
// first contentful paint under a phone-like network and processor, over alternating fresh runs.
// Run: npx tsx scripts/measure/measure_first_page.ts [runs] [--docs]   (uses dist/, or E2E_WEB_ROOT; builds
// when missing). With --docs (or its old name --readme) it also weighs each package of the page (from
// a build with source maps of its own) and writes the figures into the block in docs/first_page.md
// and the blank app's weight into scripts/first_page_budget.json: `npm run measure:first-page`. The
// block also weighs the home part (the bundle the home tab needs after sign-in) against its budget.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import type { Browser } from 'playwright-core';

// @ts-expect-error -- a plain script of the repo's, without type declarations
import * as firstPage from '../first_page.mjs';
import { serveWebApp } from '../../service/src/http/web_app.js';
import { buildBlankApp } from './blank_app';
import { compositionOfFiles, type PackageShare } from './bundle_composition';
import { launchBrowser, phoneViewport, repoRoot, startStack, webRoot } from '../../e2e/harness';

const { budgetFile, homePartBytes, homePartChunk, firstPageBytes: weigh, pageScripts } = firstPage;

// A mid-range phone on a slow mobile network.
const network = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const cpuSlowdown = 4;

interface Site {
  name: string;
  url: string;
  root: string;
}

interface BundleBytes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts index.html names, weighed as the build wrote them (scripts/first_page.mjs). */
export const firstPageBytes = weigh as (root: string) => BundleBytes;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? (sorted[Math.floor(middle)] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

interface Run {
  fcp: number;
  /** When the page's own splash made way for the app's (ours only). */
  handOver?: number;
  /** Bytes of script bodies on the wire, and the encoding the service chose. */
  wire: number;
  encoding: string;
}

async function measureOnce(browser: Browser, site: Site): Promise<Run> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const encodings = new Set<string>();
    const pending: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      encodings.add(response.headers()['content-encoding'] ?? 'identity');
      pending.push(
        response
          .request()
          .sizes()
          .then((sizes) => sizes.responseBodySize)
          // Late bundles (screens loaded after the first paint) may outlive the context.
          .catch(() => 0),
      );
    });
    // Notes when public/index.html's splash leaves the page.
    await page.addInitScript(`new MutationObserver((changes, observer) => {
      if (document.readyState === 'loading' || document.getElementById('static-splash')) return;
      window.__staticSplashGone = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true })`);
    await page.goto(site.url, { waitUntil: 'commit' });
    // A string, so the bundler that runs this file adds no helpers the page lacks.
    const fcp = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`)) as number;
    let handOver: number | undefined;
    if (site.name === 'ours') {
      // Our app's first contentful paint must be the splash: the page's own (public/index.html),
      // which covers the page until it goes (its logo may be drawn part-way as its bytes
      // arrive), or the app's splash view.
      const painted = (await page.evaluate(`(() => {
        if (document.querySelector('#static-splash img')) return 'static';
        return document.querySelector('[data-testid="splash"]') ? 'app' : 'neither';
      })()`)) as string;
      if (painted === 'neither') {
        throw new Error(`The first paint was not the splash (${painted})`);
      }
      // Then the app's splash takes over and the page's own goes.
      await page.getByTestId('splash').waitFor({ timeout: 30_000 });
      await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 30_000 });
      handOver = (await page.evaluate('window.__staticSplashGone')) as number;
    }
    await page.waitForLoadState('load');
    const wire = (await Promise.all(pending.slice())).reduce((sum, bytes) => sum + bytes, 0);
    return { fcp, handOver, wire, encoding: [...encodings].join('+') };
  } finally {
    await context.close();
  }
}

async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await serveWebApp(app, root);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

const kb = (bytes: number) => bytes.toLocaleString('en-US');
const ms = (value: number) => `${kb(Math.round(value))} ms`;

/** What our first page holds, package by package, read from a build with source maps of its own. */
function firstPageComposition(): PackageShare[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'first-page-maps-'));
  try {
    const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
    const built = spawnSync(
      process.execPath,
      [cli, 'export', '-p', 'web', '--source-maps', '--output-dir', folder],
      { cwd: repoRoot, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
    );
    if (built.status !== 0) throw new Error(`The export failed:\n${built.stdout}${built.stderr}`);
    const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
    const scripts = (pageScripts(html) as string[]).map((src) => path.join(folder, src));
    return compositionOfFiles(scripts);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

interface Summary {
  site: Site;
  bytes: BundleBytes;
  fcp: number;
  fcps: number[];
  handOvers: number[];
  wire: number;
  encoding: string;
}

/** The page of the docs that holds the figures, between the two markers. */
const figuresDoc = 'docs/first_page.md';
const blockStart = '<!-- first-page figures: written by `npm run measure:first-page` -->';
const blockEnd = '<!-- end of first-page figures -->';

/** The first-page block: ours beside the blank app, then what our page holds. */
function figuresBlock(ours: Summary, base: Summary, runs: number, shares: PackageShare[]): string {
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const row = (name: string, a: number, b: number, unit: (n: number) => string) =>
    `| ${name} | ${unit(a)} | ${unit(b)} | ${ratio(a, b)} |`;
  const bytes = (n: number) => `${kb(n)} B`;
  const packages = [...shares]
    .sort((a, b) => b.gzip - a.gzip)
    .filter((share) => share.gzip >= 1000)
    .map((share) => `${share.name} ${(share.gzip / 1000).toFixed(1)} KB`)
    .join(', ');
  return [
    blockStart,
    '',
    `First page beside a blank Expo 57 web app of the same toolchain, in one run (${runs} ` +
      `alternating fresh loads each at ${(network.downloadThroughput * 8e-6).toFixed(1)} Mbps, ` +
      `${network.latency} ms RTT, CPU ${cpuSlowdown}x slower; \`npm test\` holds the gzip figure to ` +
      'the budget in `scripts/first_page_budget.json`):',
    '',
    '| first page | ours | blank app | ours ÷ blank |',
    '|---|---|---|---|',
    row('scripts', ours.bytes.files, base.bytes.files, kb),
    row('JavaScript, raw', ours.bytes.raw, base.bytes.raw, bytes),
    row('JavaScript, gzip', ours.bytes.gzip, base.bytes.gzip, bytes),
    row('JavaScript, brotli', ours.bytes.brotli, base.bytes.brotli, bytes),
    row('first contentful paint, median (ours: the splash)', ours.fcp, base.fcp, ms),
    `| the app's splash in place of the page's, median | ${ms(median(ours.handOvers))} | - | - |`,
    '',
    `What our first page holds, gzip (each package compressed on its own): ${packages}.`,
    '',
    homePartLine(),
    '',
    blockEnd,
  ].join('\n');
}

/** The home part's weight beside its budget, as `npm test` checks it. */
function homePartLine(): string {
  const bytes = homePartBytes(webRoot) as { raw: number; gzip: number };
  const budget = JSON.parse(readFileSync(budgetFile as string, 'utf8')) as Record<string, number>;
  return (
    `The home part (\`${homePartChunk as string}\`, the bundle the home tab needs after sign-in, ` +
    `fetched while the sign-in screen waits): ${kb(bytes.gzip)} B gzip (${kb(bytes.raw)} B raw); ` +
    `\`npm test\` holds it to ${kb(budget.homePartGzipBytes ?? 0)} B (\`homePartGzipBytes\`).`
  );
}

function writeFigures(block: string, blankGzip: number): void {
  const docPath = path.join(repoRoot, figuresDoc);
  const doc = readFileSync(docPath, 'utf8');
  const start = doc.indexOf(blockStart);
  const end = doc.indexOf(blockEnd);
  if (start < 0 || end < start)
    throw new Error(`${figuresDoc} has no block between "${blockStart}" and "${blockEnd}"`);
  writeFileSync(docPath, doc.slice(0, start) + block + doc.slice(end + blockEnd.length));
  const budget = JSON.parse(readFileSync(budgetFile as string, 'utf8')) as Record<string, number>;
  writeFileSync(
    budgetFile as string,
    `${JSON.stringify({ ...budget, blankAppGzipBytes: blankGzip }, null, 2)}\n`,
  );
}

async function main() {
  const args = process.argv.slice(2);
  const toDocs = args.includes('--docs') || args.includes('--readme');
  const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 7);
  const blank = buildBlankApp();
  const stack = await startStack();
  const blankServer = await serveStatic(blank.webRoot);
  const browser = await launchBrowser();
  const sites: Site[] = [
    { name: 'ours', url: stack.url, root: webRoot },
    { name: 'blank', url: blankServer.url, root: blank.webRoot },
  ];
  const results = new Map<string, Run[]>(sites.map((site) => [site.name, []]));
  try {
    for (let run = 0; run < runs; run += 1) {
      // Alternate which goes first, so drift on a shared machine falls on both alike.
      const order = run % 2 ? [...sites].reverse() : sites;
      for (const site of order) results.get(site.name)?.push(await measureOnce(browser, site));
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await stack.stop();
  }
  const summary: Summary[] = sites.map((site) => {
    const list = results.get(site.name) ?? [];
    return {
      site,
      bytes: firstPageBytes(site.root),
      fcp: median(list.map((r) => r.fcp)),
      fcps: list.map((r) => Math.round(r.fcp)),
      handOvers: list.flatMap((r) => (r.handOver === undefined ? [] : [r.handOver])),
      wire: median(list.map((r) => r.wire)),
      encoding: list[0]?.encoding ?? '',
    };
  });
  blank.remove();
  for (const { site, bytes, fcp, fcps, handOvers, wire, encoding } of summary) {
    console.log(
      `${site.name.padEnd(5)} first page JavaScript: ${bytes.files} files, ${kb(bytes.raw)} B raw, ` +
        `${kb(bytes.gzip)} B gzip, ${kb(bytes.brotli)} B brotli; on the wire ${kb(wire)} B (${encoding})`,
    );
    console.log(`      first contentful paint: median ${fcp.toFixed(0)} ms [${fcps.join(', ')}]`);
    if (handOvers.length) {
      console.log(
        `      the app's splash in place of the page's: median ${median(handOvers).toFixed(0)} ms ` +
          `[${handOvers.map(Math.round).join(', ')}]`,
      );
    }
  }
  const [ours, base] = summary;
  if (!ours || !base) return;
  console.log(
    `ratio ours/blank: gzip bytes ${(ours.bytes.gzip / base.bytes.gzip).toFixed(2)}x, ` +
      `brotli bytes ${(ours.bytes.brotli / base.bytes.brotli).toFixed(2)}x, ` +
      `raw bytes ${(ours.bytes.raw / base.bytes.raw).toFixed(2)}x, ` +
      `first contentful paint ${(ours.fcp / base.fcp).toFixed(2)}x ` +
      `(${runs} alternating runs each; ${(network.downloadThroughput * 8e-6).toFixed(1)} Mbps, ` +
      `${network.latency} ms RTT, CPU ${cpuSlowdown}x slower)`,
  );
  if (toDocs) {
    writeFigures(figuresBlock(ours, base, runs, firstPageComposition()), base.bytes.gzip);
    console.log(`${figuresDoc} and scripts/first_page_budget.json written`);
  }
}

if (process.argv[1]?.endsWith('measure_first_page.ts')) void main();
