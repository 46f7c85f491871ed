// A first visit of the home tab on a slow mobile link, in one run: the photo bytes it downloads,
// how soon the home text follows the sign-in answer, and whether a category tapped as soon as the
// home tab appears opens within its time limit. Each visit is a fresh browser context (no cache).
//   npm run export:web && npx tsx e2e/measure_slow_link.ts [--runs 3] [--density 3]
//   [--kbps 1600] [--rtt 150]   (uses dist/, or E2E_WEB_ROOT)
import type { Browser, CDPSession, Page } from 'playwright-core';

import { demo, demoSession, api } from './demo_session';
import { launchBrowser, phoneViewport, startStack, type Stack } from './harness';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

const runs = option('runs', 3);
const density = option('density', 3);
const kbps = option('kbps', 1600);
const rtt = option('rtt', 150);
/** The main client's limit until an answer begins. */
const answerLimitMs = 5_000;
/** Photos have settled when none has been loading for this long. */
const settleMs = 3_000;
const visitLimitMs = 180_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** A photo's kind by its link: the reference service's size names, else the file's name. */
function kindOf(url: string): string {
  const name = new URL(url, 'http://x').pathname.split('/').pop() ?? url;
  return /^banner_/.test(name)
    ? 'banner'
    : (/_(thumbnail|medium|full|square)\./.exec(name)?.[1] ?? name);
}

/** Photos requested on the page, and their bytes on the wire, as Chromium's network sees them. */
class PhotoTraffic {
  private readonly loading = new Set<string>();
  private readonly photos = new Map<string, string>();
  /** Bytes per kind of photo (banner, square, medium, ...), for the breakdown. */
  readonly kinds = new Map<string, number>();
  private lastActivity = Date.now();
  bytes = 0;
  count = 0;
  counting = false;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type !== 'Image' || !this.counting) return;
      this.photos.set(event.requestId, event.request.url);
      this.loading.add(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!this.photos.has(event.requestId)) return;
      this.loading.delete(event.requestId);
      this.bytes += event.encodedDataLength;
      const kind = kindOf(this.photos.get(event.requestId) ?? '');
      this.kinds.set(kind, (this.kinds.get(kind) ?? 0) + event.encodedDataLength);
      this.count += 1;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      if (!this.loading.delete(event.requestId)) return;
      this.lastActivity = Date.now();
    });
  }

  /** Waits until no photo has been loading for `settleMs`. */
  async settled(): Promise<void> {
    const until = Date.now() + visitLimitMs;
    while (Date.now() < until) {
      if (this.loading.size === 0 && Date.now() - this.lastActivity >= settleMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`photos still loading after ${visitLimitMs / 1000} s`);
  }
}

interface Visit {
  page: Page;
  traffic: PhotoTraffic;
  /** From the sign-in answer to the first category's name on the home tab. */
  homeTextMs: number;
  close(): Promise<void>;
}

/** Signs in through the form on a throttled link and waits for the home tab's text. */
async function visitHome(browser: Browser, stack: Stack, categoryName: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: density });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rtt,
    downloadThroughput: (kbps * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  const traffic = new PhotoTraffic(cdp);
  await page.goto(stack.url);
  await page.getByLabel('Email ID/Mobile number').fill(demo.email, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/login'), { timeout: 60_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signedIn;
  traffic.counting = true;
  const shown = await page.waitForFunction(
    (name) => {
      const cell = document.querySelector(`[role="button"][aria-label="${CSS.escape(name)}"]`);
      if (!cell) return false;
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/login')) as
        PerformanceResourceTiming | undefined;
      return answer ? performance.now() - answer.responseEnd : false;
    },
    categoryName,
    { polling: 'raf', timeout: visitLimitMs },
  );
  return {
    page,
    traffic,
    homeTextMs: (await shown.jsonValue()) as number,
    close: () => context.close(),
  };
}

interface BytesRun {
  homeTextMs: number;
  firstBytes: number;
  firstCount: number;
  wholeBytes: number;
  wholeCount: number;
  firstKinds: string;
}

/** Photos of the first screen until they settle, then of the whole tab scrolled to its end. */
async function measureBytes(
  browser: Browser,
  stack: Stack,
  categoryName: string,
): Promise<BytesRun> {
  const visit = await visitHome(browser, stack, categoryName);
  try {
    const { traffic, page } = visit;
    await traffic.settled();
    const first = {
      bytes: traffic.bytes,
      count: traffic.count,
      kinds: [...traffic.kinds].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', '),
    };
    const list = page.getByTestId('home-list');
    for (let step = 0; step < 12; step++) {
      await list.evaluate((element) => {
        const scroller = [element, ...element.querySelectorAll('*')].find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY !== 'visible',
        );
        scroller?.scrollBy(0, 400);
      });
      await page.waitForTimeout(300);
    }
    await traffic.settled();
    return {
      homeTextMs: visit.homeTextMs,
      firstBytes: first.bytes,
      firstCount: first.count,
      wholeBytes: traffic.bytes,
      wholeCount: traffic.count,
      firstKinds: first.kinds,
    };
  } finally {
    await visit.close();
  }
}

interface TapRun {
  homeTextMs: number;
  /** From the category request sent to its answer beginning: the time limit applies to this. */
  answerBeganMs: number;
  /** From the tap to the first subcategory on screen. */
  openedMs: number;
  opened: boolean;
}

/** Taps the first category the moment the home tab shows its text. */
async function measureTap(
  browser: Browser,
  stack: Stack,
  category: { id: number; name: string },
  subcategoryId: number,
): Promise<TapRun> {
  const visit = await visitHome(browser, stack, category.name);
  try {
    const { page } = visit;
    const answer = page
      .waitForResponse((r) => r.url().includes(`/api/subcategory_list_by_id/${category.id}?`), {
        timeout: 60_000,
      })
      .catch(() => undefined);
    const tappedAt = (await page.evaluate(() => performance.now())) as number;
    await page.getByRole('button', { name: category.name, exact: true }).first().click();
    const opened = await page
      .waitForFunction(
        (id) => {
          if (!document.querySelector(`[data-testid="category-cell-${id}"]`)) return false;
          return performance.now();
        },
        subcategoryId,
        { polling: 'raf', timeout: 60_000 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => undefined);
    // From the moment the page asked (time spent waiting for a connection included).
    const answered = await answer;
    const answerBeganMs = answered ? answered.request().timing().responseStart : -1;
    return {
      homeTextMs: visit.homeTextMs,
      answerBeganMs,
      openedMs: opened === undefined ? -1 : opened - tappedAt,
      opened: opened !== undefined && answerBeganMs >= 0 && answerBeganMs <= answerLimitMs,
    };
  } finally {
    await visit.close();
  }
}

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
const ms = (value: number) => (value < 0 ? 'never' : `${(value / 1000).toFixed(2)} s`);

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const session = await demoSession(stack);
    const home = await api<{ data: { category: { id: number; name: string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const category = home.data.category[0];
    if (!category) throw new Error('the dashboard has no categories');
    const subcategories = await api<{ data: { data: { id: number }[] } }>(
      stack,
      `subcategory_list_by_id/${category.id}?page=1&noOfitems=10`,
      session.token,
    );
    const subcategoryId = subcategories.data.data[0]?.id;
    if (subcategoryId === undefined) throw new Error(`${category.name} has no subcategories`);

    const bytesRuns: BytesRun[] = [];
    const tapRuns: TapRun[] = [];
    for (let run = 0; run < runs; run++) {
      bytesRuns.push(await measureBytes(browser, stack, category.name));
      tapRuns.push(await measureTap(browser, stack, category, subcategoryId));
      process.stderr.write(`run ${run + 1} of ${runs} done\n`);
    }
    const all = <T>(list: T[], pick: (item: T) => number, form: (n: number) => string) =>
      `${form(median(list.map(pick)))} (${list.map((item) => form(pick(item))).join(', ')})`;
    console.log(
      `Home tab, first visit at ${kbps / 1000} Mbps / ${rtt} ms, 390x844 at density ${density}, ${runs} runs (median, then each run):`,
    );
    console.log(`| figure | value |`);
    console.log(`|---|---|`);
    console.log(
      `| photos of the first screen, until they settle | ${all(bytesRuns, (r) => r.firstBytes, kb)}; ${all(bytesRuns, (r) => r.firstCount, String)} photos |`,
    );
    console.log(
      `| photos of the whole tab, scrolled to its end | ${all(bytesRuns, (r) => r.wholeBytes, kb)}; ${all(bytesRuns, (r) => r.wholeCount, String)} photos |`,
    );
    const homeText = [...bytesRuns, ...tapRuns];
    console.log(`| sign-in answer → home text | ${all(homeText, (r) => r.homeTextMs, ms)} |`);
    console.log(
      `| category tapped at once: request sent → answer begins (limit ${answerLimitMs / 1000} s) | ${all(tapRuns, (r) => r.answerBeganMs, ms)} |`,
    );
    console.log(
      `| category tapped at once: tap → its subcategories on screen | ${all(tapRuns, (r) => r.openedMs, ms)} |`,
    );
    console.log(`| first screen's photos by kind, first run | ${bytesRuns[0]?.firstKinds ?? ''} |`);
    console.log(
      `| category opened within its limit | ${tapRuns.filter((r) => r.opened).length} of ${tapRuns.length} |`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
