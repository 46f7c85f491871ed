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
  ['end-to-end tests', 'npm', ['run', '--silent', 'test:e2e']],
];
// The phone checks share no port, file or folder with the service tests, so they run meanwhile.
const nativeAlongside = 'service tests';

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

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const native = name === nativeAlongside ? nativeStep() : undefined;
  if (native)
    console.log('(the iOS and Android bundles and native projects are checked meanwhile)');
  const status = await run(command, args);
  if (status !== 0) fail(name, started, status);
  console.log(`=== ${name} passed in ${seconds(started)} s`);
  if (native) {
    const { problems, time } = await native;
    if (problems.length > 0) {
      console.error(`\n${problems.join('\n\n')}`);
      fail('phone builds', started);
    }
    console.log(`=== phone builds passed in ${time} s (waited ${seconds(started)} s in all)`);
  }
}
