// Cumulative layout shift of a cold load of Orders and of a product list, in two web builds served
// side by side in one run (a reference build and this one), each from a fresh browser with only the
// demo session stored, the median of N loads; the largest shifted block of each load is named.
// Run after `npm run export:web`:
//   node --import tsx scripts/measure/measure_layout_shift.ts <reference-build-dir> [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../../service/src/app.js';
import { api, demoSession } from '../../e2e/demo_session';
import { launchBrowser, phoneViewport, webRoot } from '../../e2e/harness';
import { median } from './measure_first_page';

/**
 * One running build. Whoever starts it must call stop, which closes the server and removes its
 * temporary folder.
 */
interface Served {
  name: string;
  url: string;
  stop(): Promise<void>;
}

/**
 * Both builds run on this checkout's service code, each with its own database and photo folder, so
 * only the web files under root set them apart.
 */
async function serve(name: string, root: string): Promise<Served> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-shift-'));
  const app = await buildApp({
    databasePath: path.join(folder, 'tavo.sqlite'),
    webRoot: root,
    logger: false,
    photoDir: path.join(folder, 'photos'),
  });
  // Port 0 lets the system pick a free port, so two builds can listen at once; the real number is
  // known only after listen resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    name,
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      // The app closes first because its database lives in the folder deleted next.
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

interface Load {
  cls: number;
  largest: string;
}

/**
 * Signs in through the API, then loads the address in a newly launched browser, so no cache or
 * storage carries over from an earlier load.
 */
async function coldLoad(served: Served, address: string, settle: string): Promise<Load> {
  const stack = { url: served.url } as Parameters<typeof demoSession>[0];
  const session = await demoSession(stack);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
    // Runs in the page before the app's own scripts, so the session is there when the app starts
    // and the observer misses no early shift. The function is sent to the browser as text, hence
    // the session passed as an argument.
    await context.addInitScript((stored) => {
      // The script runs again on every navigation, so this check keeps a session already stored.
      if (!localStorage.getItem('tavo.token')) {
        localStorage.setItem('tavo.token', stored.token);
        localStorage.setItem('tavo.logedin', 'yes');
        localStorage.setItem('tavo.name', stored.name);
      }
      const shifts: { value: number; rects: string[] }[] = [];
      (window as unknown as { shifts: typeof shifts }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          sources: { previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
        }[]) {
          // Shifts soon after user input do not count towards CLS.
          if (entry.hadRecentInput) continue;
          shifts.push({
            value: entry.value,
            rects: entry.sources.map(
              (s) =>
                `${Math.round(s.previousRect.height)} px high, from y ${Math.round(s.previousRect.y)} to ${Math.round(s.currentRect.y)}`,
            ),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    }, session);
    const page = await context.newPage();
    await page.goto(`${served.url}${address}`);
    // The order matters: the screen's own content first, then a quiet network, then a fixed pause
    // that catches shifts from late rendering.
    await page.locator(settle).first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; rects: string[] }[] }).shifts,
    );
    // Sorts a copy, leaving the recorded order alone; a load without shifts gives undefined here
    // and prints as none.
    const largest = [...shifts].sort((a, b) => b.value - a.value)[0];
    // A plain sum over the whole load: shifts of 0.050 and 0.020 give 0.070.
    return {
      cls: shifts.reduce((sum, shift) => sum + shift.value, 0),
      largest: largest ? `${largest.value.toFixed(3)}: ${largest.rects.join('; ')}` : 'none',
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const [referenceRoot, runsText] = process.argv.slice(2);
  if (!referenceRoot) throw new Error('Give the reference build folder');
  const runs = Number(runsText ?? 5);
  const builds = [await serve('reference', referenceRoot), await serve('this build', webRoot)];
  try {
    // The subcategory is looked up on the reference build only, and its id and name are used for
    // both, so both databases must hold the same one.
    const session = await demoSession({ url: builds[0]!.url } as Parameters<typeof demoSession>[0]);
    const subs = await api<{ data: { data: { id: number; name: string }[] } }>(
      { url: builds[0]!.url } as Parameters<typeof api>[0],
      'subcategory_list_by_id/1?page=1&noOfitems=10',
      session.token,
    );
    const sub = subs.data.data[0]!;
    // Each settle selector matches an element of the loaded list, so an empty list would time out.
    // Encoding the name keeps it a single path segment.
    const screens = [
      { name: 'Orders', address: 'orders', settle: '[data-testid="history-item-0"]' },
      {
        name: `product list (${sub.name})`,
        address: `subcategory/${sub.id}/${encodeURIComponent(sub.name)}`,
        settle: '[data-testid^="product-item-"]',
      },
    ];
    console.log(`| screen | build | CLS (median of ${runs}) | all loads | largest shift |`);
    console.log('|---|---|---|---|---|');
    for (const screen of screens) {
      for (const build of builds) {
        const loads: Load[] = [];
        // Alternate nothing: each build's loads run back to back, the builds one after the other.
        for (let run = 0; run < runs; run++)
          loads.push(await coldLoad(build, screen.address, screen.settle));
        const values = loads.map((load) => load.cls);
        // The last column describes the first load only, while the CLS figure is the median of
        // them all.
        console.log(
          `| ${screen.name} | ${build.name} | ${median(values).toFixed(3)} | ${values.map((v) => v.toFixed(3)).join(', ')} | ${loads[0]?.largest} |`,
        );
      }
    }
  } finally {
    for (const build of builds) await build.stop();
  }
}

void main();
