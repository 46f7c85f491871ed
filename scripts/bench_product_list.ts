// The product list under load: the service on 127.0.0.1 with the seeded catalogue, then with a
// generated 100,000-product one, each case driven at 64 keep-alive connections.
//   npx tsx scripts/bench_product_list.ts [--seconds 5] [--products 100000]
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  pageParameters,
  pageQueryText,
  type ProductFilter,
  type SortOrder,
} from '../service/src/catalogue/product_list';
import { defaultDemoPassword } from '../service/src/config';
import { openDatabase, type Db } from '../service/src/db/database';
import { photoVersion } from '../service/src/photos/names';
import { growCatalogue } from '../service/src/seed/grow';
import { seedIfEmpty } from '../service/src/seed/index';
import { signIn, startService, stop, waitForPhotos } from './bench/processes';
import { numberArgument } from './bench/arguments';

/**
 * Sets both the number of request loops and the agent's socket limit. Keep the two equal: with
 * fewer sockets, requests would queue in this process and the wait would count as latency.
 */
const connections = 64;
/**
 * Used in the request path and in the filter alike, so the match counts and query plans describe
 * the list being requested.
 */
const subcategory = 2;

interface Case {
  label: string;
  body: Record<string, unknown>;
  /** Which page: the first, or one 80 % of the way through the subcategory. */
  deep: boolean;
}

/**
 * An empty string stands for a choice left open, and filterOf maps it to undefined. Cases that
 * share a label differ in page depth.
 */
const cases: Case[] = [
  { label: 'latest', body: { quality: '', thickness: '', sort: 'latest' }, deep: false },
  { label: 'latest', body: { quality: '', thickness: '', sort: 'latest' }, deep: true },
  {
    label: 'price_high_to_low',
    body: { quality: '', thickness: '', sort: 'price_high_to_low' },
    deep: false,
  },
  {
    label: 'price_high_to_low',
    body: { quality: '', thickness: '', sort: 'price_high_to_low' },
    deep: true,
  },
  { label: 'asc, thickness 2', body: { quality: '', thickness: 2, sort: 'asc' }, deep: false },
  { label: 'asc, thickness 2', body: { quality: '', thickness: 2, sort: 'asc' }, deep: true },
  {
    label: 'quality 3 + thickness 2 + offer',
    body: { quality: 3, thickness: 2, sort: 'latest', offer: 1 },
    deep: false,
  },
  {
    label: 'search "blk-12" (app form)',
    body: { quality: '', thickness: '', sort: '', search: 'blk-12' },
    deep: false,
  },
  {
    label: 'search with no match',
    body: { quality: '', thickness: '', sort: '', search: 'no such lot' },
    deep: false,
  },
];

/**
 * Turns a request body into the filter for the query run directly on the database. For example,
 * quality '' and thickness 2 give an undefined qualityId and a thickness of 2, and an empty sort
 * becomes 'latest'. A new body field must be handled here too, or the counts and plans will
 * describe another query.
 */
function filterOf(body: Record<string, unknown>): ProductFilter {
  const choice = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return {
    subcategoryId: subcategory,
    qualityId: choice(body.quality),
    thickness: choice(body.thickness),
    newArrival: body.newarrival === 1,
    offer: body.offer === 1,
    search: typeof body.search === 'string' && body.search ? body.search : undefined,
    sort: (typeof body.sort === 'string' && body.sort ? body.sort : 'latest') as SortOrder,
  };
}

/** How many products the case's filter matches in all, to place the deep page. */
function matching(db: Db, filter: ProductFilter): number {
  // Runs the list's own query with a page size far above the catalogue's and counts the rows, so
  // the count uses the same conditions as the paged query.
  const text = pageQueryText(filter.sort, filter.search !== undefined);
  return db.prepare(text).all(pageParameters(filter, { offset: 0, size: 1_000_000_000 })).length;
}

/**
 * Asks SQLite how it would run the page query at this offset and joins the steps into one line.
 * The parameters are bound as for a real page of 10.
 */
function planOf(db: Db, filter: ProductFilter, offset: number): string {
  return db
    .prepare<{ detail: string }>(
      `EXPLAIN QUERY PLAN ${pageQueryText(filter.sort, filter.search !== undefined)}`,
    )
    .all(pageParameters(filter, { offset, size: 10 }))
    .map((row) => row.detail)
    .join(' | ');
}

/**
 * Shared by both catalogue runs, and therefore closed in main and not after a single run.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

/**
 * Resolves with the status only after the whole body has arrived, so the measured time covers the
 * full answer.
 */
function post(base: string, route: string, token: string, body: string): Promise<number> {
  const url = new URL(`${base}/api/${route}`);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'Content-Length': Buffer.byteLength(body),
          Authorization: `Bearer ${token}`,
          token,
        },
      },
      (response) => {
        // The body is discarded but must be read: otherwise 'end' would not fire and the socket
        // would not return to the agent for reuse.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

interface Figures {
  requests: number;
  p50: number;
  p99: number;
  perSecond: number;
}

/**
 * Nearest-rank percentile of an ascending list: for 150 values and a share of 0.99, 148.5 rounds
 * up to rank 149, which is index 148. An empty list gives NaN.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** 64 loops, each sending the next request as soon as its answer is in, for `seconds`. */
async function drive(base: string, route: string, token: string, body: string, seconds: number) {
  const latencies: number[] = [];
  const started = performance.now();
  const until = started + seconds * 1000;
  const loop = async () => {
    // The deadline is checked before sending, so a request in flight when it passes is still
    // finished and counted.
    while (performance.now() < until) {
      const sent = performance.now();
      const status = await post(base, route, token, body);
      // Any other status rejects the whole drive, so quick error answers cannot flatter the
      // figures.
      if (status !== 200) throw new Error(`${route} answered ${status}`);
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  // Measured after the last loop ends, since the final answers arrive past the deadline; dividing
  // by the planned seconds would overstate the rate.
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    perSecond: latencies.length / elapsed,
  } satisfies Figures;
}

/**
 * Seeds the file and, when a count is given, grows the catalogue. The connection is closed before
 * the service starts on the same file.
 */
async function prepareDatabase(databasePath: string, products: number | undefined) {
  const db = openDatabase(databasePath);
  try {
    await seedIfEmpty(db, { demoPassword: defaultDemoPassword });
    if (products !== undefined) {
      const started = performance.now();
      const added = growCatalogue(db, products);
      console.log(
        `Grew the catalogue by ${added} products in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
      );
    }
  } finally {
    db.close();
  }
}

/**
 * Measures each case against a service started on this database, while a second connection here
 * supplies the counts and plans. Returns the table rows so that main can print both catalogues in
 * one table.
 */
async function run(label: string, databasePath: string, seconds: number): Promise<string[]> {
  const db = openDatabase(databasePath);
  const total = Number(db.prepare<number>('SELECT COUNT(*) FROM products').pluck().get());
  const { child, base } = await startService(databasePath);
  const rows: string[] = [];
  const plans: string[] = [];
  try {
    await waitForPhotos(path.join(path.dirname(databasePath), 'photos', photoVersion));
    const token = await signIn(base);
    console.log(`\n${label}: ${total} products, subcategory ${subcategory}; ${seconds} s a case.`);
    for (const one of cases) {
      const filter = filterOf(one.body);
      const count = matching(db, filter);
      // Deep pages sit 80 % of the way in, at 10 products a page: 1,000 matches give page 80. The
      // lower bound of 1 covers a filter with few or no matches.
      const page = one.deep ? Math.max(1, Math.floor((count * 0.8) / 10)) : 1;
      const route = `product_list_by_subcategory_filter/${subcategory}?page=${page}&noOfItems=10`;
      const body = JSON.stringify(one.body);
      // A short warm-up: statements compiled, pages in the cache.
      await drive(base, route, token, body, Math.min(1, seconds));
      // Only this second drive is reported; the warm-up's figures are dropped.
      const figures = await drive(base, route, token, body, seconds);
      const row =
        `| ${label} | ${one.label} | ${page} of ${Math.max(1, Math.ceil(count / 10))} | ` +
        `${figures.p50.toFixed(1)} ms | ${figures.p99.toFixed(1)} ms | ` +
        `${Math.round(figures.perSecond)} |`;
      console.log(row);
      rows.push(row);
      // The offset repeats the route's paging: page 80 of 10 items starts at row 790. It must
      // change together with noOfItems.
      plans.push(`${label}, ${one.label}, page ${page}: ${planOf(db, filter, (page - 1) * 10)}`);
    }
  } finally {
    db.close();
    await stop(child);
  }
  console.log('');
  for (const plan of plans) console.log(plan);
  return rows;
}

async function main(): Promise<void> {
  const seconds = numberArgument('--seconds', 5, 1, 600);
  const products = numberArgument('--products', 100_000, 1_000, 5_000_000);
  // Both databases in one folder share one painted photo folder.
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-bench-'));
  try {
    const seeded = path.join(folder, 'seeded.sqlite');
    const large = path.join(folder, 'large.sqlite');
    await prepareDatabase(seeded, undefined);
    await prepareDatabase(large, products);
    // The runs follow one another, each stopping its service before the next starts, so the two
    // catalogues do not compete for the processor.
    const rows = [
      ...(await run('seeded', seeded, seconds)),
      ...(await run(`${products / 1000}k`, large, seconds)),
    ];
    console.log(`\n${connections} connections, keep-alive, ${seconds} s a case:\n`);
    console.log('| catalogue | sort / filter | page | p50 | p99 | requests/s |');
    console.log('|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    agent.destroy();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
