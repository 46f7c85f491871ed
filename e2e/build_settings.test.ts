// Two web builds in a row with different settings: each must ship its own, whatever the
// machine's shared bundler cache holds from earlier builds.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { repoRoot } from './harness';

const folder = mkdtempSync(path.join(tmpdir(), 'tavo-settings-'));
after(() => rmSync(folder, { recursive: true, force: true }));

function exportWith(apiBaseUrl: string, name: string, extra: NodeJS.ProcessEnv = {}): string {
  const outputDir = path.join(folder, name);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: repoRoot,
    env: { ...process.env, ...noContact, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ...extra },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

// Whatever the machine's environment holds, the second build is made without contact settings.
const noContact = {
  EXPO_PUBLIC_SUPPORT_PHONE: '',
  EXPO_PUBLIC_SUPPORT_WHATSAPP: '',
  EXPO_PUBLIC_SHOWROOM_ADDRESS: '',
  EXPO_PUBLIC_SHOWROOM_HOURS: '',
};
const phone = '+44 20 7946 0958';

describe('web build settings', () => {
  it('each of two builds in a row holds its own service address and not the other one', () => {
    const first = 'http://127.0.0.1:4101/api/';
    const second = 'http://127.0.0.1:4102/api/';
    const firstBundle = exportWith(first, 'first', { EXPO_PUBLIC_SUPPORT_PHONE: phone });
    const secondBundle = exportWith(second, 'second');
    assert.ok(firstBundle.includes(first), 'the first build lacks its address');
    assert.ok(!firstBundle.includes(second));
    assert.ok(secondBundle.includes(second), 'the second build holds an earlier address');
    assert.ok(!secondBundle.includes(first));
    // A contact number is the build's own or none: no earlier build's, no invented one.
    assert.ok(firstBundle.includes(phone), 'the first build lacks its phone number');
    assert.ok(!secondBundle.includes(phone), 'the second build holds an earlier number');
    for (const invented of ['+91 80 4567 8900', '+91 98450 12345', 'Peenya']) {
      assert.ok(!secondBundle.includes(invented), `the build invents ${invented}`);
    }
  });
});
