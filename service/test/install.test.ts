/*
 * Checks the repository's install setup: locked packages with install scripts must be allowed in
 * package.json, and the SQLite binding check must report a missing binding and stay silent for a
 * working one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

// @ts-expect-error -- a plain script of the repo's, without type declarations
import { sqliteBindingProblem } from '../../scripts/sqlite_binding.mjs';

const root = path.resolve(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('installing', () => {
  it('allows the install script of every locked package that has one', () => {
    const lock = readJson('package-lock.json') as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const allowed = (readJson('package.json') as { allowScripts?: Record<string, boolean> })
      .allowScripts;
    // Lock keys are paths, possibly nested: node_modules/a/node_modules/b gives b, and a scoped
    // name keeps its scope because the cut is after the last node_modules/.
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([key]) => key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // Guards the loop below, which would pass on an empty list.
    assert.ok(withScripts.includes('better-sqlite3'));
    for (const name of withScripts) assert.equal(allowed?.[name], true, `${name} is not allowed`);
  });

  it('says what is wrong when the SQLite binding is missing, and nothing when it works', () => {
    assert.equal(sqliteBindingProblem(), undefined);
    // The argument names a package that cannot be loaded, which stands for a broken install.
    const problem = sqliteBindingProblem('better-sqlite3-missing') as string;
    assert.match(problem, /no working SQLite binding/);
    assert.match(problem, /npm rebuild better-sqlite3/);
  });
});
