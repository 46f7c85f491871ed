// The web app's first page: the scripts index.html loads before anything else, weighed as the
// build step wrote them (raw, gzip, brotli); and the home part, the bundle the home tab needs after
// sign-in. Run after the web build, it checks both gzip figures against the budgets kept in
// first_page_budget.json and fails when either passes its budget.
// Run: node scripts/first_page.mjs [dist]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

/** The bundle the home tab needs first: the build names it after its entry file. */
export const homePartChunk = 'signed_in_screens';
const webBundles = path.join('_expo', 'static', 'js', 'web');

/** The home part's bytes, raw and gzip; a missing bundle or .gz copy is an error, not a zero. */
export function homePartBytes(root, chunk = homePartChunk) {
  const folder = path.join(root, webBundles);
  const named = new RegExp(`^${chunk}-[0-9a-f]+\\.js$`);
  const found = existsSync(folder) ? readdirSync(folder).filter((name) => named.test(name)) : [];
  if (found.length !== 1) {
    throw new Error(`${folder} holds ${found.length} bundles named ${chunk}-<hash>.js, not one`);
  }
  const file = path.join(folder, found[0]);
  if (!existsSync(`${file}.gz`))
    throw new Error(`${file}.gz is missing: was the build compressed?`);
  return { file: found[0], raw: statSync(file).size, gzip: statSync(`${file}.gz`).size };
}

/** A line saying how the home part stands against its budget, and whether it is within it. */
export function checkHomePart(root, budget) {
  const bytes = homePartBytes(root);
  const within = bytes.gzip <= budget.homePartGzipBytes;
  const message =
    `home part (${bytes.file}): ${bytes.gzip.toLocaleString('en-US')} B gzip; budget ` +
    `${budget.homePartGzipBytes.toLocaleString('en-US')} B` +
    (within
      ? ''
      : `: over by ${(bytes.gzip - budget.homePartGzipBytes).toLocaleString('en-US')} B. Keep what ` +
        'only other screens need out of the home tab (scripts/measure/bundle_composition.ts shows ' +
        'what the bundle holds).');
  return { within, message, bytes };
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
    const budget = readBudget();
    const checks = [checkFirstPage(root, budget), checkHomePart(root, budget)];
    for (const { within, message } of checks) console[within ? 'log' : 'error'](message);
    process.exit(checks.every((check) => check.within) ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
