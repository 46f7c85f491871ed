// The end-to-end tests drive Debian's chromium: install it when it is missing and we may.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * accessSync throws for a file that is absent or may not be executed, so the catch means "not in
 * this directory" and the search moves on.
 */
function onPath(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')) return;
  // Windows has no getuid, so the optional call gives undefined there, which is not 0 and leads to
  // the message as well.
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error(
      'The end-to-end tests need Chromium: apt-get install chromium, or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, because install can only find a package they name.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed`);
      // The status is null when a signal ended apt-get or it never started, hence the fallback to
      // 1.
      process.exit(result.status ?? 1);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureChromium();
