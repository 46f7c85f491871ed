// The service against json-server on the same records, side by side in one run: each target is
// driven at 64 connections on 127.0.0.1 against the service, then against json-server.
//   npm run bench:service -- [--products 100000] [--seconds 5] [--workers 8] [--load-threads 2]
//     [--only <text>] (targets whose label holds the text) [--quick] (2,000 products, 1 s a
//     side, a handful of targets, warm-up by count: a smoke form for CI; missed targets pass)
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import {
  matchingIds,
  type ProductFilter,
  type SortOrder,
} from '../service/src/catalogue/product_list';
import { customerByEmail } from '../service/src/accounts/customers';
import { defaultDemoPassword } from '../service/src/config';
import { openDatabase, type Db } from '../service/src/db/database';
import { photoVersion } from '../service/src/photos/names';
import { growCatalogue } from '../service/src/seed/grow';
import { seedIfEmpty } from '../service/src/seed/index';
import { writeJsonServerData } from './bench/json_server_data';
import {
  signIn,
  startFloor,
  startJsonServer,
  startService,
  stop,
  waitForPhotos,
} from './bench/processes';
import { numberArgument } from './bench/arguments';

const connections = 64;
const subcategory = 2;
const p99Target = 10;
const ratioTarget = 5;
const quick = process.argv.includes('--quick');
// One list page and each of the other routes.
const quickTargets = [
  'list: latest, page 1 ',
  'dashboard_list',
  'filter_list',
  'booking_history',
  'get_wishlist',
];

function textArgument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} takes a text`);
  return value;
}

interface Target {
  label: string;
  /** The service's request: a route under /api/ and, for a POST, its body. */
  route: string;
  body?: Record<string, unknown>;
  /** json-server's request for the same records. */
  theirs: string;
}

// json-server's spelling of each sort: fields and directions for _sort and _order.
const theirSorts: Record<SortOrder, [string, string]> = {
  latest: ['created_at,id', 'desc,desc'],
  oldest: ['created_at,id', 'asc,asc'],
  quantity_low_to_high: ['totalslab,id', 'asc,asc'],
  quantity_high_to_low: ['totalslab,id', 'desc,desc'],
  price_low_to_high: ['request_for_price,sellingprice,id', 'asc,asc,asc'],
  price_high_to_low: ['request_for_price,sellingprice,id', 'asc,desc,desc'],
  asc: ['name,id', 'asc,asc'],
  desc: ['name,id', 'desc,desc'],
};

interface ListCase {
  label: string;
  sort: SortOrder;
  quality?: number;
  thickness?: number;
  newarrival?: boolean;
  offer?: boolean;
  search?: string;
}

const listCases: ListCase[] = [
  ...(Object.keys(theirSorts) as SortOrder[]).map((sort) => ({ label: sort, sort })),
  { label: 'quality 3', sort: 'latest', quality: 3 },
  { label: 'thickness 2, asc', sort: 'asc', thickness: 2 },
  { label: 'new arrivals', sort: 'latest', newarrival: true },
  { label: 'offers, price high to low', sort: 'price_high_to_low', offer: true },
  {
    label: 'quality 3 + thickness 2 + offer',
    sort: 'latest',
    quality: 3,
    thickness: 2,
    offer: true,
  },
  { label: 'search "blk-12"', sort: 'latest', search: 'blk-12' },
  { label: 'search with no match', sort: 'latest', search: 'no such lot' },
];

function filterOf(one: ListCase): ProductFilter {
  return {
    subcategoryId: subcategory,
    qualityId: one.quality,
    thickness: one.thickness,
    newArrival: one.newarrival ?? false,
    offer: one.offer ?? false,
    search: one.search,
    sort: one.sort,
  };
}

/** The first and the last page of each list case, and the other four routes. */
function targets(db: Db, customerId: number): Target[] {
  const list = listCases.flatMap((one) => {
    const count = matchingIds(db, filterOf(one)).length;
    const last = Math.max(1, Math.ceil(count / 10));
    const [fields, orders] = theirSorts[one.sort];
    const theirFilter = [
      `subcategory_id=${subcategory}`,
      'status=1',
      one.quality ? `quality_id=${one.quality}` : '',
      one.thickness ? `thickness=${one.thickness}` : '',
      one.newarrival ? 'new_arrival=1' : '',
      one.offer ? 'offer=1' : '',
      one.search ? `q=${encodeURIComponent(one.search)}` : '',
      `_sort=${fields}`,
      `_order=${orders}`,
    ]
      .filter(Boolean)
      .join('&');
    const body = {
      quality: one.quality ?? '',
      thickness: one.thickness ?? '',
      sort: one.sort,
      ...(one.newarrival ? { newarrival: 1 } : {}),
      ...(one.offer ? { offer: 1 } : {}),
      ...(one.search ? { search: one.search } : {}),
    };
    return [...new Set([1, last])].map((page) => ({
      label: `list: ${one.label}, page ${page} of ${last}`,
      route: `product_list_by_subcategory_filter/${subcategory}?page=${page}&noOfItems=10`,
      body,
      theirs: `/products?${theirFilter}&_page=${page}&_limit=10`,
    }));
  });
  return [
    ...list,
    {
      label: 'dashboard_list (json-server: its offer strip alone, 1 of 5 parts)',
      route: 'dashboard_list',
      theirs: '/products?offer=1&status=1&_sort=created_at,id&_order=desc,desc&_limit=10',
    },
    { label: 'filter_list', route: 'filter_list', theirs: '/qualities' },
    {
      label: 'booking_history, page 1',
      route: 'booking_history?page=1',
      body: {},
      theirs: `/bookings?customer_id=${customerId}&_sort=position&_page=1&_limit=30`,
    },
    {
      label: 'get_wishlist',
      route: 'get_wishlist',
      body: {},
      theirs: `/wishlist?customer_id=${customerId}&_sort=position`,
    },
  ];
}

interface Figures {
  p99: number;
  perSecond: number;
  /** Requests that got no answer within the run (json-server's slow ones). */
  unanswered: number;
}

async function load(
  url: string,
  seconds: number,
  threads: number,
  request: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string },
): Promise<Figures> {
  const result = await autocannon({
    url,
    ...request,
    connections,
    duration: seconds,
    timeout: 60,
    ...(threads > 1 ? { workers: threads } : {}),
  });
  if (result.non2xx > 0) throw new Error(`${url}: ${result.non2xx} answers not 2xx`);
  return {
    p99: result.latency.p99,
    perSecond: result.requests.total / result.duration,
    unanswered: result.errors,
  };
}

/** A warm-up of a fixed number of requests, for the quick form's short runs. */
async function warm(
  url: string,
  request: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string },
): Promise<void> {
  const result = await autocannon({ url, ...request, connections, amount: 500, timeout: 10 });
  if (result.non2xx > 0) throw new Error(`${url}: ${result.non2xx} answers not 2xx`);
}

/** Whether a server answers a small request within 100 ms. */
async function isIdle(url: string): Promise<boolean> {
  const started = performance.now();
  const answer = await fetch(url, { signal: AbortSignal.timeout(100) }).catch(() => undefined);
  await answer?.arrayBuffer();
  return Boolean(answer?.ok) && performance.now() - started < 100;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** How long building one id list takes in a fresh process: what a worker pays once a version. */
function coldBuilds(databasePath: string): string[] {
  const lines: string[] = [];
  for (const one of [listCases[0], listCases.at(-2), listCases.at(-1)]) {
    if (!one) continue;
    const db = openDatabase(databasePath);
    try {
      const started = performance.now();
      const ids = matchingIds(db, filterOf(one));
      const ms = performance.now() - started;
      lines.push(`${one.label}: ${ids.length} ids in ${ms.toFixed(1)} ms`);
    } finally {
      db.close();
    }
  }
  return lines;
}

// The machine is shared: its load average says how far to trust a p99.
const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  const products = numberArgument('--products', quick ? 2_000 : 100_000, 1_000, 5_000_000);
  const seconds = numberArgument('--seconds', quick ? 1 : 5, 1, 600);
  const threads = numberArgument('--load-threads', 2, 1, 16);
  // A core each, less the load's threads and one for the rest of the machine.
  const workers = numberArgument(
    '--workers',
    quick ? 2 : Math.max(1, availableParallelism() - threads - 1),
    1,
    256,
  );
  const began = performance.now();
  const since = () => `${((performance.now() - began) / 1000).toFixed(1)} s`;
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-bench-service-'));
  // Stopped by hand: finish the running case, then still end both servers and remove the folder.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
    });
  }
  let service: Awaited<ReturnType<typeof startService>> | undefined;
  let jsonServer: Awaited<ReturnType<typeof startJsonServer>> | undefined;
  try {
    const databasePath = path.join(folder, 'tavo.sqlite');
    const db = openDatabase(databasePath);
    await seedIfEmpty(db, { demoPassword: defaultDemoPassword });
    growCatalogue(db, products);
    const customerId = customerByEmail(db, 'demo@tavo.example')?.id ?? 1;

    const seeded = since();
    service = await startService(databasePath, { WORKERS: String(workers) });
    const started = since();
    // The quick form does not wait the half minute painting takes: it shares the run instead.
    if (!quick) await waitForPhotos(path.join(folder, 'photos', photoVersion));
    const painted = since();
    const token = await signIn(service.base);
    const dataPath = path.join(folder, 'db.json');
    const size = await writeJsonServerData(db, dataPath, {
      base: service.base,
      token,
      customerId,
    });
    const jsonPort = await freePort();
    jsonServer = await startJsonServer(dataPath, jsonPort);
    // json-server goes on answering a run's queued requests after the run; rather than wait
    // minutes for that, a busy one is started afresh before the next target.
    const jsonBase = jsonServer.base;
    const settle = async () => {
      if (await isIdle(`${jsonBase}/qualities`)) return;
      if (jsonServer) await stop(jsonServer.child);
      jsonServer = await startJsonServer(dataPath, jsonPort);
    };
    const only = textArgument('--only');
    const list = targets(db, customerId).filter(
      (target) =>
        (!only || target.label.includes(only)) &&
        (!quick || quickTargets.some((text) => target.label.includes(text))),
    );
    if (list.length === 0) throw new Error(`no target's label contains "${only}"`);
    db.close();
    console.log(
      `${products} products, ${workers} service processes, json-server 0.17.4 on the same ` +
        `records (${(size / 1e6).toFixed(0)} MB of JSON); ${connections} connections, ` +
        `${seconds} s a side, load from ${threads} thread(s); load average ${loadAverage()}. ` +
        `Seeded at ${seeded}, service up at ${started}, photos painted at ${painted}, ` +
        `json-server up at ${since()}.\n`,
    );
    const header =
      '| target | p99 | requests/s | json-server p99 | json-server requests/s | ratio | met |';
    const floor = async (when: string) => {
      const server = await startFloor(await freePort());
      try {
        const figures = await load(server.base, seconds, threads, { method: 'GET' });
        console.log(
          `Floor ${when}: a bare Node server answering "{}", one process: p99 ` +
            `${figures.p99.toFixed(1)} ms at ${Math.round(figures.perSecond)} requests/s.`,
        );
      } finally {
        await stop(server.child);
      }
    };
    if (!quick) {
      await floor('before');
      console.log('');
    }
    console.log(header);
    console.log('|---|---|---|---|---|---|---|');
    let missed = 0;
    for (const target of list) {
      if (stopping) throw new Error('stopped');
      const ours = {
        method: target.body ? ('POST' as const) : ('GET' as const),
        headers: { 'Content-Type': 'application/json', token },
        ...(target.body ? { body: JSON.stringify(target.body) } : {}),
      };
      const oursUrl = `${service.base}/api/${target.route}`;
      const theirsUrl = `${jsonBase}${target.theirs}`;
      // A short warm-up each: statements compiled, caches filled, pages in memory.
      await (quick ? warm(oursUrl, ours) : load(oursUrl, 1, threads, ours));
      const mine = await load(oursUrl, seconds, threads, ours);
      const theirs = await load(theirsUrl, seconds, threads, { method: 'GET' });
      await settle();
      const ratio = mine.perSecond / theirs.perSecond;
      const met = mine.p99 <= p99Target && ratio >= ratioTarget;
      if (!met) missed += 1;
      const row =
        `| ${target.label} | ${mine.p99.toFixed(1)} ms | ${Math.round(mine.perSecond)} | ` +
        `${theirs.p99.toFixed(0)} ms | ${theirs.perSecond.toFixed(1)} | ` +
        `${ratio.toFixed(1)}× | ${met ? 'yes' : 'NO'} |` +
        (theirs.unanswered ? ` (json-server left ${theirs.unanswered} unanswered)` : '');
      console.log(row);
    }
    console.log(
      `\nTargets: p99 ≤ ${p99Target} ms and ≥ ${ratioTarget}× json-server's requests/s; ` +
        `${list.length - missed} of ${list.length} met.`,
    );
    console.log(`Load average at the end: ${loadAverage()}; ${since()} since the start.`);
    if (!quick) {
      await floor('after');
      console.log('\nFirst build of an id list after a catalogue change (once per process):');
      for (const line of coldBuilds(databasePath)) console.log(`  ${line}`);
    }
    if (missed > 0 && !quick) process.exitCode = 1;
  } finally {
    if (service) await stop(service.child);
    if (jsonServer) await stop(jsonServer.child);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
