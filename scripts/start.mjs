// npm start: install when needed, build the web app, then run the reference service serving it.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure_deps.mjs';
import { ensureSqliteBinding } from './sqlite_binding.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
ensureSqliteBinding();

// The demo's own contact details, plainly fictitious: numbers from the ranges kept for drama
// (Ofcom), an address marked as a demo. A real build sets the operator's own or shows none.
const demoContact = {
  EXPO_PUBLIC_SUPPORT_PHONE: '+44 20 7946 0958',
  EXPO_PUBLIC_SUPPORT_WHATSAPP: '+44 7700 900123',
  EXPO_PUBLIC_SHOWROOM_ADDRESS: 'Demo Stone Yard, 1 Example Road, Demo City (demo address)',
  EXPO_PUBLIC_SHOWROOM_HOURS: 'Monday to Saturday, 9:30 to 18:30 (demo hours)',
};
// Only when none is set: a demo number never stands beside an operator's real address.
const noContactSet = Object.keys(demoContact).every((name) => !process.env[name]?.trim());
const buildEnv = noContactSet ? { ...process.env, ...demoContact } : process.env;

console.log('Building the web app...');
const build = spawnSync('npm', ['run', '--silent', 'export:web'], {
  cwd: root,
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
