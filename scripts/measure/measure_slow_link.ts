// A first visit of the home tab on a slow mobile link, in one run: the photo bytes it downloads,
// how soon the home text follows the sign-in answer, and whether a category tapped as soon as the
// home tab appears opens within its time limit. Each visit is a fresh browser context (no cache).
// `--compare DIR` measures another checkout (its service and its dist/) the same way, runs
// alternating, and prints both side by side; `--docs` writes the table into docs/photos.md.
// `--sign-in` measures instead only the home text after the sign-in answer, in three cases (a
// customer who spent 10 s on the sign-in screen, one who signed in at once, a slower link), with
// the CPU 4x slower; `--docs` then writes docs/home_after_sign_in.md.
//   npm run export:web && npx tsx scripts/measure/measure_slow_link.ts [--runs 3] [--density 3]
//   [--kbps 1600] [--rtt 150] [--sign-in] [--compare ../other-checkout] [--docs]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { commitOf, startCheckoutSite, type Site } from './checkout_site';

import { demo } from '../../e2e/demo_session';
import { launchBrowser, phoneViewport, repoRoot } from '../../e2e/harness';

function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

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
const compare = textOption('compare');
const writeDocs = process.argv.includes('--docs');
const signInCases = process.argv.includes('--sign-in');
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

/** A photo's kind by its link: the reference service's size names; else the app's icons and logo. */
function kindOf(url: string): string {
  const name = new URL(url, 'http://x').pathname.split('/').pop() ?? url;
  if (/^banner_/.test(name)) return 'banner';
  return /_(thumbnail|medium|full|square)\./.exec(name)?.[1] ?? 'icons and logo';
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

/** The link and phone a visit runs on, and how long the customer stays on the sign-in screen. */
interface Conditions {
  kbps: number;
  rtt: number;
  cpuSlowdown: number;
  signInWaitMs: number;
}

const photoConditions: Conditions = { kbps, rtt, cpuSlowdown: 1, signInWaitMs: 0 };

/** Signs in through the form on a throttled link and waits for the home tab's text. */
async function visitHome(
  browser: Browser,
  site: Site,
  categoryName: string,
  conditions: Conditions = photoConditions,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: density });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.rtt,
    downloadThroughput: (conditions.kbps * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  if (conditions.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
  const traffic = new PhotoTraffic(cdp);
  await page.goto(site.url);
  const emailField = page.getByLabel('Email ID/Mobile number');
  await emailField.waitFor({ timeout: 60_000 });
  // The customer reads the screen before typing (a measuring script may wait; a test never does).
  if (conditions.signInWaitMs > 0) await page.waitForTimeout(conditions.signInWaitMs);
  await emailField.fill(demo.email, { timeout: 60_000 });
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
async function measureBytes(browser: Browser, site: Site, categoryName: string): Promise<BytesRun> {
  const visit = await visitHome(browser, site, categoryName);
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
  site: Site,
  category: { id: number; name: string },
  subcategoryId: number,
): Promise<TapRun> {
  const visit = await visitHome(browser, site, category.name);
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

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' });
}

/** The photos are painted when their folder has stopped growing and holds nothing half written. */
async function photosPainted(folder: string): Promise<void> {
  let last = -1;
  let steadySince = Date.now();
  const until = Date.now() + 300_000;
  while (Date.now() < until) {
    const files = filesUnder(folder);
    const count = files.filter((name) => !name.endsWith('.partial')).length;
    if (count !== last || files.some((name) => name.endsWith('.partial'))) {
      last = count;
      steadySince = Date.now();
    } else if (count > 0 && Date.now() - steadySince >= 5_000) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`photos in ${folder} still being painted`);
}

/** A checkout's own service on its own web build, with a fresh database, photos painted. */
function startSite(label: string, root: string): Promise<Site> {
  return startCheckoutSite(label, root, (folder) => photosPainted(path.join(folder, 'photos')));
}

async function call<T>(site: Site, path: string, token?: string, body?: object): Promise<T> {
  const answer = await fetch(`${site.url}api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}`, token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

interface Figures {
  bytes: BytesRun[];
  taps: TapRun[];
}

/** The first category and its first subcategory, which the tap visit waits for. */
async function firstCategory(site: Site) {
  const login = await call<{ data: { token: string } }>(site, 'login', undefined, demo);
  const token = login.data.token;
  const home = await call<{ data: { category: { id: number; name: string }[] } }>(
    site,
    'dashboard_list',
    token,
  );
  const category = home.data.category[0];
  if (!category) throw new Error('the dashboard has no categories');
  const subcategories = await call<{ data: { data: { id: number }[] } }>(
    site,
    `subcategory_list_by_id/${category.id}?page=1&noOfitems=10`,
    token,
  );
  const subcategoryId = subcategories.data.data[0]?.id;
  if (subcategoryId === undefined) throw new Error(`${category.name} has no subcategories`);
  return { category, subcategoryId };
}

function table(sites: Site[], figures: Figures[]): string {
  const all = <T>(list: T[], pick: (item: T) => number, form: (n: number) => string) =>
    `${form(median(list.map(pick)))} (${list.map((item) => form(pick(item))).join(', ')})`;
  const rows: [string, (f: Figures) => string][] = [
    [
      'photos of the first screen, until they settle',
      (f) =>
        `${all(f.bytes, (r) => r.firstBytes, kb)}; ${all(f.bytes, (r) => r.firstCount, String)} files`,
    ],
    [
      'photos of the whole tab, scrolled to its end',
      (f) =>
        `${all(f.bytes, (r) => r.wholeBytes, kb)}; ${all(f.bytes, (r) => r.wholeCount, String)} files`,
    ],
    ['sign-in answer → home text', (f) => all([...f.bytes, ...f.taps], (r) => r.homeTextMs, ms)],
    [
      `category tapped at once: request sent → its answer begins (limit ${answerLimitMs / 1000} s)`,
      (f) => all(f.taps, (r) => r.answerBeganMs, ms),
    ],
    [
      'category tapped at once: tap → its subcategories on screen',
      (f) => all(f.taps, (r) => r.openedMs, ms),
    ],
    [
      'category opened within its limit',
      (f) => `${f.taps.filter((r) => r.opened).length} of ${f.taps.length}`,
    ],
    ["first screen's photos by kind (first run)", (f) => f.bytes[0]?.firstKinds ?? ''],
  ];
  return [
    `Home tab, first visit at ${kbps / 1000} Mbps / ${rtt} ms RTT, 390x844 at density ${density}, ${runs} runs each (median, then each run; "never" = not within 60 s):`,
    '',
    `| figure | ${sites.map((site) => site.label).join(' | ')} |`,
    `|---|${sites.map(() => '---').join('|')}|`,
    ...rows.map(([name, cell]) => `| ${name} | ${figures.map(cell).join(' | ')} |`),
  ].join('\n');
}

/** The page of the docs that holds the table, between the two markers. */
const tableDoc = 'docs/photos.md';
const tableStart = '<!-- measure_slow_link: start -->';
const tableEnd = '<!-- measure_slow_link: end -->';

/** Puts the table between its markers in the docs page. */
function writeIntoDocs(text: string, page = tableDoc): void {
  const file = path.join(repoRoot, page);
  const doc = readFileSync(file, 'utf8');
  const from = doc.indexOf(tableStart);
  const to = doc.indexOf(tableEnd);
  if (from < 0 || to < from) throw new Error(`${page} has no ${tableStart} … ${tableEnd}`);
  writeFileSync(file, `${doc.slice(0, from + tableStart.length)}\n${text}\n${doc.slice(to)}`);
}

interface SignInCase {
  name: string;
  conditions: Conditions;
  targetMs: number;
}

const signInCaseList: SignInCase[] = [
  {
    name: '1.6 Mbps / 150 ms, CPU 4x, 10 s on the sign-in screen',
    conditions: { kbps: 1600, rtt: 150, cpuSlowdown: 4, signInWaitMs: 10_000 },
    targetMs: 2_000,
  },
  {
    name: '1.6 Mbps / 150 ms, CPU 4x, signed in at once',
    conditions: { kbps: 1600, rtt: 150, cpuSlowdown: 4, signInWaitMs: 0 },
    targetMs: 3_000,
  },
  {
    name: '400 kbps / 400 ms, CPU 4x, signed in at once',
    conditions: { kbps: 400, rtt: 400, cpuSlowdown: 4, signInWaitMs: 0 },
    targetMs: 8_000,
  },
];

/** The sign-in answer → home text table: one row per case, one column per checkout. */
function signInTable(sites: Site[], figures: number[][][]): string {
  const cell = (list: number[]) =>
    `${ms(median(list))} (${list.map((value) => ms(value)).join(', ')})`;
  return [
    `Sign-in answer → the home tab's first category name, a fresh browser context each visit, 390x844 at density ${density}, ${runs} runs each (median, then each run), the checkouts alternating:`,
    '',
    `| case | target | ${sites.map((site) => site.label).join(' | ')} |`,
    `|---|---|${sites.map(() => '---').join('|')}|`,
    ...signInCaseList.map(
      (item, index) =>
        `| ${item.name} | ${ms(item.targetMs)} | ${sites
          .map((_, at) => cell(figures[at]?.[index] ?? []))
          .join(' | ')} |`,
    ),
  ].join('\n');
}

/** Visits of each case on each checkout, alternating checkouts within a run. */
async function measureSignIn(browser: Browser, sites: Site[]): Promise<string> {
  const targets = await Promise.all(sites.map(firstCategory));
  const figures: number[][][] = sites.map(() => signInCaseList.map(() => []));
  for (let run = 0; run < runs; run++) {
    for (const [caseIndex, item] of signInCaseList.entries()) {
      const order = run % 2 ? [...sites.keys()].reverse() : [...sites.keys()];
      for (const index of order) {
        const site = sites[index];
        const target = targets[index];
        if (!site || !target) continue;
        const visit = await visitHome(browser, site, target.category.name, item.conditions);
        await visit.close();
        figures[index]?.[caseIndex]?.push(visit.homeTextMs);
      }
    }
    process.stderr.write(`run ${run + 1} of ${runs} done\n`);
  }
  return signInTable(sites, figures);
}

const signInDoc = 'docs/home_after_sign_in.md';

async function main(): Promise<void> {
  const sites: Site[] = [];
  const browser = await launchBrowser();
  try {
    if (compare) {
      const other = path.resolve(compare);
      sites.push(await startSite(`before (commit ${commitOf(other)})`, other));
    }
    sites.push(await startSite(compare ? 'after (this checkout)' : 'this checkout', repoRoot));
    if (signInCases) {
      const text = await measureSignIn(browser, sites);
      console.log(text);
      if (writeDocs) writeIntoDocs(`\n${text}\n`, signInDoc);
      return;
    }
    const targets = await Promise.all(sites.map(firstCategory));
    const figures: Figures[] = sites.map(() => ({ bytes: [], taps: [] }));
    for (let run = 0; run < runs; run++) {
      for (const [index, site] of sites.entries()) {
        const target = targets[index];
        const into = figures[index];
        if (!target || !into) continue;
        into.bytes.push(await measureBytes(browser, site, target.category.name));
        into.taps.push(await measureTap(browser, site, target.category, target.subcategoryId));
      }
      process.stderr.write(`run ${run + 1} of ${runs} done\n`);
    }
    const text = table(sites, figures);
    console.log(text);
    if (writeDocs) writeIntoDocs(`\n${text}\n`);
  } finally {
    await browser.close();
    for (const site of sites) await site.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
