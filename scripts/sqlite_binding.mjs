// The service needs better-sqlite3's compiled binding, which only its install script builds.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** What is wrong with the SQLite binding, in words for the person starting the app; undefined when it works. */
export function sqliteBindingProblem(moduleName = 'better-sqlite3') {
  try {
    const Database = require(moduleName);
    new Database(':memory:').close();
    return undefined;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [
      `The service cannot open its database: ${moduleName} has no working SQLite binding (${reason}).`,
      'Its install script builds that binding; npm skips install scripts it has not been told to allow.',
      'Check that package.json lists it under "allowScripts", then run: npm rebuild better-sqlite3',
    ].join('\n');
  }
}

/** Stops with the problem stated when the binding does not work. */
export function ensureSqliteBinding() {
  const problem = sqliteBindingProblem();
  if (!problem) return;
  console.error(problem);
  process.exit(1);
}
