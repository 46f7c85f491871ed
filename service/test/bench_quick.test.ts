import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

const repoRoot = join(__dirname, '..', '..');
// The quick form takes about 25 s; a slow CI machine gets room before the run counts as stuck.
const limitMs = 120_000;

/** A table row of the benchmark: label, our p99 and requests/s, theirs, the ratio and the verdict. */
const row = (label: string) =>
  new RegExp(
    `^\\| ${label}[^|]* \\| [\\d.]+ ms \\| \\d+ \\| [\\d.]+ ms \\| [\\d.]+ \\| [\\d.]+× \\| (yes|NO) \\|`,
    'm',
  );

describe('the benchmark in its quick form', () => {
  // The benchmark's temporary folder goes under this one, so a failed run leaves nothing behind.
  const folder = mkdtempSync(join(tmpdir(), 'tavo-bench-quick-'));
  let child: ChildProcess | undefined;
  after(() => {
    // Its own process group: the service, its workers and json-server go with it.
    if (child?.pid && child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(folder, { recursive: true, force: true });
  });

  test('prints a row with a ratio to json-server for each of its targets', async () => {
    const started = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/bench_service.ts', '--quick'],
      {
        cwd: repoRoot,
        env: { ...process.env, TMPDIR: folder },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child = started;
    let output = '';
    started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | string>((resolve) => {
      const timer = setTimeout(() => resolve('timeout'), limitMs);
      started.once('exit', (exitCode, signal) => {
        clearTimeout(timer);
        resolve(exitCode ?? signal ?? 'unknown');
      });
    });
    assert.equal(code, 0, output);
    for (const label of [
      'list: latest, page 1 of',
      'dashboard_list',
      'filter_list',
      'booking_history, page 1',
      'get_wishlist',
    ]) {
      assert.match(output, row(label), output);
    }
    assert.equal(output.match(/^\| (?!target|-)/gm)?.length, 5, output);
    assert.match(output, /^2000 products, /m);
    const left = readdirSync(folder).filter((name) => name.startsWith('tavo-bench-service-'));
    assert.deepEqual(left, [], 'the benchmark removed its folder');
  });
});
