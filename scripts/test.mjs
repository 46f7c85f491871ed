// npm test: install when needed, then every check and test suite, stopping at the first failure.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDeps } from './ensure_deps.mjs';
import { nativeChecks } from './native_checks.mjs';
import { ensureSqliteBinding } from './sqlite_binding.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
ensureSqliteBinding();
ensureChromium();

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['app tests', 'npx', ['jest', '--ci']],
  ['service tests', 'npm', ['run', '--silent', 'test:service']],
  ['web build', 'npm', ['run', '--silent', 'export:web']],
  // Weighs the build just made (no build of its own), in gzip: the scripts the first page loads,
  // and the bundle the home tab needs after sign-in.
  ['first page and home part budgets', 'node', ['scripts/first_page.mjs', 'dist']],
  ['end-to-end tests', 'npm', ['run', '--silent', 'test:e2e']],
];
// The phone checks share no port, file or folder with the other steps: they run beside the type
// check and lint, which have no timings to upset, and are awaited before the app tests start.
const nativeFrom = 'type check';
const nativeBy = 'app tests';

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

function fail(name, started, code = 1) {
  console.error(`\n${name} failed after ${seconds(started)} s`);
  process.exit(code);
}

async function nativeStep() {
  const started = Date.now();
  const problems = await nativeChecks(root);
  return { problems, time: seconds(started) };
}

let native;
for (const [name, command, args] of steps) {
  if (name === nativeBy && native) {
    const { problems, time } = await native;
    if (problems.length > 0) {
      console.error(`\n${problems.join('\n\n')}`);
      console.error(`\nphone builds failed after ${time} s`);
      process.exit(1);
    }
    console.log(
      `\n=== phone builds (iOS and Android bundles, native projects) passed in ${time} s`,
    );
  }
  console.log(`\n=== ${name}`);
  const started = Date.now();
  if (name === nativeFrom) {
    native = nativeStep();
    console.log('(the iOS and Android bundles and native projects are checked meanwhile)');
  }
  const status = await run(command, args);
  if (status !== 0) fail(name, started, status);
  console.log(`=== ${name} passed in ${seconds(started)} s`);
}
