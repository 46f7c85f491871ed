// The web app's first page: the scripts index.html loads before anything else, weighed as the
// build step wrote them (raw, gzip, brotli). Run after the web build, it checks the gzip bytes
// against the budget kept in first_page_budget.json and fails when they pass it.
// Run: node scripts/first_page.mjs [dist]
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const budgetFile = path.join(here, 'first_page_budget.json');

/** The script addresses an index.html names, in page order. */
export function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/**
 * The bytes of the first page's scripts: raw, and their .gz and .br copies. A script or copy
 * that is missing is an error rather than a figure, so a broken build never passes for a light one.
 */
export function firstPageBytes(root) {
  const scripts = pageScripts(readFileSync(path.join(root, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`${root}/index.html loads no script`);
  const size = (file) => {
    if (!existsSync(file)) throw new Error(`${file} is missing: was the build compressed?`);
    return statSync(file).size;
  };
  const sum = (suffix) =>
    scripts.reduce((total, src) => total + size(path.join(root, src) + suffix), 0);
  return { files: scripts.length, raw: sum(''), gzip: sum('.gz'), brotli: sum('.br') };
}

export function readBudget(file = budgetFile) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** A line saying how the first page stands against the budget, and whether it is within it. */
export function checkFirstPage(root, budget) {
  const bytes = firstPageBytes(root);
  const ratio = budget.blankAppGzipBytes ? bytes.gzip / budget.blankAppGzipBytes : undefined;
  const against = ratio
    ? ` (${ratio.toFixed(2)}x the blank app's ${budget.blankAppGzipBytes.toLocaleString('en-US')} B)`
    : '';
  const within = bytes.gzip <= budget.gzipBytes;
  const message =
    `first page JavaScript: ${bytes.files} files, ${bytes.gzip.toLocaleString('en-US')} B gzip` +
    `${against}; budget ${budget.gzipBytes.toLocaleString('en-US')} B` +
    (within
      ? ''
      : `: over by ${(bytes.gzip - budget.gzipBytes).toLocaleString('en-US')} B. Load what only ` +
        'a later screen needs lazily (scripts/measure/bundle_composition.ts shows what the page holds).');
  return { within, message, bytes };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  try {
    const { within, message } = checkFirstPage(root, readBudget());
    console[within ? 'log' : 'error'](message);
    process.exit(within ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
