// Our first page beside a blank Expo web app of the same toolchain, in one run: the JavaScript the
// page loads (raw, and gzip / brotli as the build step writes and the service sends them) and the
// first contentful paint under a phone-like network and processor, over alternating fresh runs.
// Run: npx tsx e2e/measure_first_page.ts [runs]   (uses dist/, or E2E_WEB_ROOT; builds when missing)
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify from 'fastify';
import type { Browser } from 'playwright-core';

import { serveWebApp } from '../service/src/http/web_app.js';
import { buildBlankApp } from './blank_app';
import { launchBrowser, phoneViewport, startStack, webRoot } from './harness';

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

/** The scripts index.html names, weighed as the build wrote them. */
export function firstPageBytes(root: string): BundleBytes {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  const size = (file: string) => (existsSync(file) ? statSync(file).size : NaN);
  const sum = (suffix: string) =>
    scripts.reduce((total, src) => total + size(path.join(root, src) + suffix), 0);
  return { files: scripts.length, raw: sum(''), gzip: sum('.gz'), brotli: sum('.br') };
}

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

async function main() {
  const runs = Number(process.argv[2] ?? 7);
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
  const summary = sites.map((site) => {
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
}

void main();
