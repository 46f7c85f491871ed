/*
 * Checks two helpers of the marking script: one finds the address of the signed-in bundle in a
 * built web folder, the other writes that address into the page's head. The first is run against
 * throwaway build folders, the second against small HTML strings. The folders made along the way
 * are kept in a shared list, and one hook deletes them after the tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

// @ts-expect-error -- a plain script of the repo's, without type declarations
import { markedPage, signedInBundleAddress } from '../../scripts/mark_signed_in_code.mjs';

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * The files are empty, so the bundle can be recognised by its name alone.
 */
function buildWith(names: string[]): string {
  const root = mkdtempSync(path.join(tmpdir(), 'mark-signed-in-'));
  folders.push(root);
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  for (const name of names) writeFileSync(path.join(dir, name), '');
  return root;
}

describe('naming the signed-in bundle in the page', () => {
  const address = '/_expo/static/js/web/signed_in_screens-0123abcd.js';

  it('finds the one bundle, and refuses a build with none or two', () => {
    // The .gz copy has the same stem as the bundle and must not count as a second one, or this
    // build would be refused like the one with two.
    const one = buildWith([
      'index-aa.js',
      'signed_in_screens-0123abcd.js',
      'signed_in_screens-0123abcd.js.gz',
    ]);
    assert.equal(signedInBundleAddress(one), address);
    assert.throws(() => signedInBundleAddress(buildWith(['index-aa.js'])), /found 0/);
    assert.throws(
      () =>
        signedInBundleAddress(buildWith(['signed_in_screens-aa.js', 'signed_in_screens-bb.js'])),
      /found 2/,
    );
  });

  it('puts one tag in the head, replacing an earlier one', () => {
    const page = '<html><head><title>Tavo</title></head><body></body></html>';
    // The page is marked twice with different addresses, so a helper that only appends would leave
    // two tags and fail the count of one.
    const once = markedPage(page, '/old.js');
    const twice = markedPage(once, address);
    assert.equal(twice.match(/tavo-signed-in-code/g)?.length, 1);
    assert.ok(twice.includes(`<meta name="tavo-signed-in-code" content="${address}"></head>`));
    assert.throws(() => markedPage('<html><body></body></html>', address), /no <\/head>/);
  });
});
