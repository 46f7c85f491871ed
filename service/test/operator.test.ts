// What the operator meets on the command line: a database the service may not write, and
// customer text printed to the terminal.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { seedIfEmpty } from '../src/seed/index.js';
import { call, startService, type Running } from './helpers.js';
import { repoRoot, runService } from './run_service.js';

// Root writes any file, so file modes mean what they say only for another user.
const asRoot = process.getuid?.() === 0;
/**
 * Only root may start a process as another user, so these ids are used only when the tests
 * themselves run as root.
 */
const nobody = { uid: 65534, gid: 65534 };

/** Whether that user can read this checkout (not so in a clone under a mode-700 folder). */
function nobodyReadsCheckout(): boolean {
  // Reading this file needs passage through every folder above it, so one closed folder on the way
  // is enough to fail the check.
  const probe = join(repoRoot, 'node_modules', 'tsx', 'package.json');
  const check = `require('node:fs').accessSync(${JSON.stringify(probe)})`;
  // An unreadable file makes accessSync throw and the child exit with a code other than 0. If the
  // child cannot be started at all, its status is null, which also counts as no.
  return spawnSync(process.execPath, ['-e', check], { ...nobody, stdio: 'ignore' }).status === 0;
}

/** Runs the service's command line, as an unprivileged user when `unprivileged` and run as root. */
function runAs(args: readonly string[], env: Record<string, string>, unprivileged = false) {
  return runService(args, env, asRoot && unprivileged ? nobody : {});
}

describe('a database the service cannot write', () => {
  let folder: string;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavo-readonly-'));
    // mkdtemp makes a folder that only its owner may enter; the other user has to get through it
    // to reach the database.
    chmodSync(folder, 0o755);
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  // Each lock closes one way of writing. In the first case the file is read-only inside an open
  // folder. In the second the file itself is writable, but SQLite cannot create its journal beside
  // it.
  const cases: [string, (path: string) => void][] = [
    ['a file of its own it may only read', (path) => chmodSync(path, 0o444)],
    [
      'a folder it may not write',
      (path) => {
        chmodSync(path, 0o666);
        chmodSync(join(path, '..'), 0o555);
      },
    ],
  ];
  for (const [index, [label, lock]] of cases.entries()) {
    // The probe starts a process only when running as root; for any other user the file modes
    // already apply.
    const skip =
      asRoot && !nobodyReadsCheckout()
        ? 'run as root in a checkout another user cannot read: file modes cannot be shown'
        : false;
    test(`${label}: the service stops at once with a plain message`, { skip }, async () => {
      // Each case has a folder of its own, so the modes set by one lock do not reach the other.
      // Nothing here creates that folder, so openDatabase has to.
      const place = join(folder, String(index));
      const databasePath = join(place, 'tavo.sqlite');
      const db = openDatabase(databasePath);
      await seedIfEmpty(db, { demoPassword: 'tavo-demo-2024' });
      // Leaving WAL mode removes the -wal and -shm files, so the modes of the one database file
      // and its folder decide the outcome.
      db.pragma('journal_mode = DELETE');
      db.close();
      // Must come before the lock: the second case narrows this same folder to 0o555, and the
      // other order would open it again.
      chmodSync(place, 0o777);
      lock(databasePath);
      try {
        const outcome = await runAs([], { DATABASE: databasePath }, true);
        assert.equal(outcome.code, 1, outcome.stdout + outcome.stderr);
        // The service must stop before it announces its address.
        assert.doesNotMatch(outcome.stdout, /reference service at/);
        assert.equal(
          outcome.stderr.trim(),
          `Cannot write the database ${databasePath}: attempt to write a readonly database. ` +
            "Give the service's user write access to that file and its folder, or set DATABASE to a file it can write.",
        );
      } finally {
        // A folder without write permission would keep the clean-up from deleting the files in it.
        chmodSync(place, 0o777);
      }
    });
  }
});

describe('customer text on the operator’s terminal', () => {
  let service: Running;
  before(async () => {
    service = await startService();
    // The commands run as another user when the tests run as root.
    chmodSync(service.folder, 0o777);
    chmodSync(service.databasePath, 0o666);
  });
  after(() => service.close());

  test('approve prints a name with escape sequences as visible text on one line', async () => {
    const name = 'Evil\u001b]0;owned\u0007\u001b[2J\u009b31m\r\nApproved all\u202e';
    const registered = await call(service.base, 'register', {
      body: { email: 'evil@example.com', mobile: '+919700000900', name },
    });
    assert.equal(registered.status, 200);
    // SQLite keeps these two beside the database while it is open in WAL mode, and whoever opens
    // the database needs to write them too.
    for (const file of ['-wal', '-shm']) {
      try {
        chmodSync(`${service.databasePath}${file}`, 0o666);
      } catch {
        // Not there: nothing to open up.
      }
    }
    const outcome = await runService(['approve', 'evil@example.com'], {
      DATABASE: service.databasePath,
    });
    assert.equal(outcome.code, 0, outcome.stderr);
    assert.equal(
      outcome.stdout,
      'Approved Evil\\x1b]0;owned\\x07\\x1b[2J\\x9b31m\\r\\nApproved all\\u202e ' +
        '<evil@example.com>, +919700000900. The approval e-mail is in the outbox (outbox email).\n',
    );
  });
});

describe('approving one of the accounts that share an e-mail address', () => {
  let service: Running;
  const email = 'shared@example.com';
  const first = '+919700000901';
  const second = '+919700000902';
  before(async () => {
    service = await startService();
    chmodSync(service.folder, 0o777);
    // The last digit of the number names the holder, so the numbers ending in 901 and 902 give
    // Holder 1 and Holder 2, as the expected output below has them.
    for (const mobile of [first, second]) {
      const registered = await call(service.base, 'register', {
        body: { email, mobile, name: `Holder ${mobile.slice(-1)}` },
      });
      assert.equal(registered.status, 200);
      // A proven number keeps the account when the next one registers the address.
      const db = openDatabase(service.databasePath);
      db.prepare('UPDATE customers SET mobile_verified = 1 WHERE mobile_e164 = ?').run(mobile);
      db.close();
    }
    for (const file of ['', '-wal', '-shm']) {
      try {
        chmodSync(`${service.databasePath}${file}`, 0o666);
      } catch {
        // Not there: nothing to open up.
      }
    }
  });
  after(() => service.close());

  // In order: each step starts from what the one before left.
  const steps: [string, string, number, RegExp][] = [
    [
      'by the shared address: lists both and approves neither',
      email,
      1,
      /2 accounts share this e-mail address; approve one by its mobile number:\n  Holder 1 .*\+919700000901 \(number proven, no password yet\)\n  Holder 2 .*\+919700000902/,
    ],
    [
      'by one number: shows the other holder and approves',
      first,
      0,
      /share its e-mail address or number:\n  Holder 2 .*\+919700000902[^\n]*\nApproved Holder 1/,
    ],
    [
      'by the other number: refused, naming the approved holder',
      second,
      1,
      /Not approved: Holder 1 <shared@example.com>, \+919700000901 \(approved\) already holds this e-mail address/,
    ],
  ];
  // The argument is either an e-mail address or a mobile number. The shared address matches two
  // accounts, so it ends with 1 and leaves both as they were. The first number matches one account
  // and approves it with 0. The second then ends with 1, because an approved account now holds the
  // address.
  for (const [name, who, code, output] of steps) {
    test(name, async () => {
      const outcome = await runService(['approve', who], { DATABASE: service.databasePath });
      assert.equal(outcome.code, code, outcome.stdout + outcome.stderr);
      assert.match(outcome.stdout, output);
    });
  }
});
