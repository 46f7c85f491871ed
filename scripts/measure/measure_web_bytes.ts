// The bytes a first visit's sign-in page pulls in besides its code (fonts, the splash's
// pictures), as Chromium's network counts them on the wire, and the chat header's logo; for this
// checkout and, with --compare, another one beside it in the same run, each on its own service
// and web build.
//   npm run export:web && npx tsx scripts/measure/measure_web_bytes.ts [--compare ../other] [--docs]
// --docs writes the table into docs/web_bytes.md.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { commitOf, startCheckoutSite, type Site } from './checkout_site';

import { launchBrowser, phoneViewport, repoRoot } from '../../e2e/harness';

const compareAt = process.argv.indexOf('--compare');
const compare = compareAt > 0 ? process.argv[compareAt + 1] : undefined;
const writeDocs = process.argv.includes('--docs');
const density = 3;
const quietMs = 2_000;

type Kind = 'fonts' | 'splash picture' | 'logo' | 'scripts' | 'other';
const kinds: Kind[] = ['fonts', 'splash picture', 'logo', 'scripts', 'other'];

function kindOf(url: string): Kind {
  const name = new URL(url).pathname.split('/').pop() ?? '';
  if (/\.(ttf|otf|woff2?)$/.test(name)) return 'fonts';
  if (/^splash\./.test(name)) return 'splash picture';
  if (/^logo\./.test(name)) return 'logo';
  if (/\.js$/.test(name)) return 'scripts';
  return 'other';
}

/** A checkout's own service on its own web build, with a fresh database. */
function startSite(label: string, root: string): Promise<Site> {
  return startCheckoutSite(label, root);
}

/** Bytes on the wire by kind, from a fresh visit until sign-in shows and the network is quiet. */
async function signInBytes(browser: Browser, site: Site): Promise<Map<Kind, number>> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: density });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const bytes = new Map<Kind, number>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    last = Date.now();
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kindOf(urls.get(event.requestId) ?? site.url);
    bytes.set(kind, (bytes.get(kind) ?? 0) + event.encodedDataLength);
    last = Date.now();
  });
  try {
    await page.goto(site.url);
    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    while (Date.now() - last < quietMs) await new Promise((resolve) => setTimeout(resolve, 100));
    return bytes;
  } finally {
    await context.close();
  }
}

/** The chat header's logo as the service sends it (the Inbox tab, after sign-in). */
async function chatLogoBytes(site: Site): Promise<number> {
  const folder = path.join(site.root, 'dist', 'assets', 'assets', 'img');
  const name = readdirSync(folder).find((file) => /^tavo\.[0-9a-f]{32}\.png$/.test(file));
  if (!name) throw new Error(`no tavo.png in ${folder}`);
  const answer = await fetch(new URL(`assets/assets/img/${name}`, site.url), {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  return (await answer.arrayBuffer()).byteLength;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function table(sites: Site[], figures: { signIn: Map<Kind, number>; chatLogo: number }[]): string {
  const rows: [string, (index: number) => number][] = [
    ...kinds.map((kind): [string, (index: number) => number] => [
      `sign-in page: ${kind}`,
      (index) => figures[index]?.signIn.get(kind) ?? 0,
    ]),
    [
      'sign-in page: everything',
      (index) => [...(figures[index]?.signIn.values() ?? [])].reduce((a, b) => a + b, 0),
    ],
    ["Inbox: the chat header's logo", (index) => figures[index]?.chatLogo ?? 0],
  ];
  return [
    `First visit, 390x844 at density ${density}, bytes on the wire (Chromium's count, headers included) until sign-in shows and the network has been quiet ${quietMs / 1000} s; measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC:`,
    '',
    `| figure | ${sites.map((site) => site.label).join(' | ')} |`,
    `|---|${sites.map(() => '---:').join('|')}|`,
    ...rows.map(([name, cell]) => `| ${name} | ${sites.map((_, i) => kb(cell(i))).join(' | ')} |`),
  ].join('\n');
}

const tableDoc = 'docs/web_bytes.md';
const tableStart = '<!-- measure_web_bytes: start -->';
const tableEnd = '<!-- measure_web_bytes: end -->';

function writeIntoDocs(text: string): void {
  const file = path.join(repoRoot, tableDoc);
  const doc = readFileSync(file, 'utf8');
  const from = doc.indexOf(tableStart);
  const to = doc.indexOf(tableEnd);
  if (from < 0 || to < from) throw new Error(`${tableDoc} has no ${tableStart} … ${tableEnd}`);
  writeFileSync(file, `${doc.slice(0, from + tableStart.length)}\n${text}\n${doc.slice(to)}`);
}

async function main(): Promise<void> {
  const sites: Site[] = [];
  const browser = await launchBrowser();
  try {
    if (compare) {
      const other = path.resolve(compare);
      sites.push(await startSite(`before (commit ${commitOf(other)})`, other));
    }
    sites.push(await startSite(compare ? 'after (this checkout)' : 'this checkout', repoRoot));
    const figures = [];
    for (const site of sites) {
      figures.push({
        signIn: await signInBytes(browser, site),
        chatLogo: await chatLogoBytes(site),
      });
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
