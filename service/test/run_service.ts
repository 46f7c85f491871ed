// The service's command line, run as the operator would, to its end.
import { spawn, type SpawnOptions } from 'node:child_process';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

export interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs `npm run service -- …` with `env` until it ends; ends it when it is still running after
 * 20 s. `as` runs it as another user (a uid and gid).
 */
export function runService(
  args: readonly string[],
  env: Record<string, string>,
  as: Pick<SpawnOptions, 'uid' | 'gid'> = {},
): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', WEB_ROOT: join(repoRoot, 'none'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...as,
    });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}
