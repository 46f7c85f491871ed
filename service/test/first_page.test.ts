/*
 * Checks the two size budgets of the web build against small fake builds written to temporary
 * folders. Files are filled to exact byte counts, so each expected sum can be worked out by hand
 * and a budget tried on both sides of its edge. The checks must throw when a file they need is
 * absent. Two further tests read the repo's real budget and hold it to its own limits.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

// @ts-expect-error -- a plain script of the repo's, without type declarations
import { checkFirstPage, checkHomePart, readBudget } from '../../scripts/first_page.mjs';

/**
 * Both builders add their folder here as soon as it exists, so the cleanup finds it even when a
 * test fails halfway.
 */
const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A web build whose page loads two scripts, the later one only on demand. */
function build(files: Record<string, number>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'first-page-'));
  folders.push(root);
  mkdirSync(path.join(root, 'js'));
  writeFileSync(
    path.join(root, 'index.html'),
    '<html><head><script src="/js/a.js" defer></script>' +
      '<script src="/js/b.js" defer></script></head></html>',
  );
  // The sizes are bytes because "x" takes one byte. The .gz and .br files are not really
  // compressed; only their length counts.
  for (const [name, size] of Object.entries(files)) {
    writeFileSync(path.join(root, 'js', name), 'x'.repeat(size));
  }
  return root;
}

/**
 * For the two scripts of the page this gives 50 + 80 = 130 raw, 30 + 40 = 70 gzip and 25 + 35 = 60
 * brotli.
 */
const full = { 'a.js': 50, 'a.js.gz': 30, 'a.js.br': 25, 'b.js': 80, 'b.js.gz': 40, 'b.js.br': 35 };

describe('the first page budget', () => {
  it('sums the gzip copies of the scripts the page loads, and only those', () => {
    // later.js lies in the same folder but the page does not name it; counting it would add 900 to
    // the gzip sum.
    const root = build({ ...full, 'later.js': 900, 'later.js.gz': 900 });
    // The sum is 70, so a budget of 70 is met exactly and still counts as within, while 69 is one
    // byte short.
    const cases = [
      { budget: 70, within: true },
      { budget: 69, within: false },
    ];
    for (const { budget, within } of cases) {
      const result = checkFirstPage(root, { gzipBytes: budget, blankAppGzipBytes: 35 });
      assert.equal(result.within, within, `budget ${budget}`);
      assert.deepEqual(result.bytes, { files: 2, raw: 130, gzip: 70, brotli: 60 });
      assert.match(result.message, /70 B gzip \(2\.00x the blank app's 35 B\); budget/);
    }
  });

  it('refuses a build whose compressed copies are missing rather than passing it', () => {
    // The budget below is far above any size here, so only the missing copy can make the check
    // fail.
    const { 'b.js.gz': _dropped, ...rest } = full;
    assert.throws(
      () => checkFirstPage(build(rest), { gzipBytes: 1_000_000 }),
      /b\.js\.gz is missing/,
    );
  });

  it('keeps a budget of at most twice the blank app', () => {
    const budget = readBudget() as { gzipBytes: number; blankAppGzipBytes: number };
    assert.ok(budget.gzipBytes <= 2 * budget.blankAppGzipBytes);
  });
});

/** A web build's bundle folder holding the given files. */
function bundles(files: Record<string, number>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'home-part-'));
  folders.push(root);
  const folder = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  for (const [name, size] of Object.entries(files)) {
    writeFileSync(path.join(folder, name), 'x'.repeat(size));
  }
  return root;
}

describe('the home part budget', () => {
  const home = 'signed_in_screens-0a1b2c.js';

  const budgets = [
    { budget: 40, within: true },
    { budget: 39, within: false },
  ];
  for (const { budget, within } of budgets) {
    it(`weighs only the home bundle in gzip against a budget of ${budget}`, () => {
      // The other bundle's copy of 900 bytes would break either budget if it were weighed as well.
      const root = bundles({
        [home]: 100,
        [`${home}.gz`]: 40,
        'other-99.js': 5,
        'other-99.js.gz': 900,
      });
      const result = checkHomePart(root, { homePartGzipBytes: budget });
      assert.equal(result.within, within);
      assert.deepEqual(result.bytes, { file: home, raw: 100, gzip: 40 });
      // Within budget the message must end after the budget; at 39 the 40 bytes are over by 1.
      assert.match(result.message, within ? /40 B gzip; budget 40 B$/ : /over by 1 B/);
    });
  }

  const broken: { name: string; files: Record<string, number>; error: RegExp }[] = [
    { name: 'a missing .gz copy', files: { [home]: 100 }, error: /\.gz is missing/ },
    { name: 'no home bundle', files: { 'other-99.js': 5 }, error: /holds 0 bundles/ },
    {
      name: 'two home bundles',
      files: { [home]: 1, 'signed_in_screens-ffff.js': 1 },
      error: /holds 2 bundles/,
    },
  ];
  for (const { name, files, error } of broken) {
    it(`refuses a build with ${name} rather than passing it`, () => {
      // The expected patterns tell the cases apart: a bundle without its copy, no bundle to weigh,
      // and two bundles between which the check will not choose.
      assert.throws(() => checkHomePart(bundles(files), { homePartGzipBytes: 1_000_000 }), error);
    });
  }

  it('keeps a budget for the home part', () => {
    const budget = readBudget() as { homePartGzipBytes?: number };
    // The type is tested first because the field may be absent, and comparing undefined with 0
    // would not compile.
    assert.ok(typeof budget.homePartGzipBytes === 'number' && budget.homePartGzipBytes > 0);
  });
});
