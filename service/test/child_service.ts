import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..', '..');

export interface ChildService {
  process: ChildProcess;
  base: string;
  /** Ends the process with `signal` and waits until it is gone. */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
}

/**
 * Runs the service as its own process (as `npm run service` does) on a free port; `env` adds
 * settings such as WORKERS.
 */
export async function startChildService(
  databasePath: string,
  env: Record<string, string> = {},
): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE: databasePath,
      PORT: '0',
      WEB_ROOT: join(repoRoot, 'none'),
      // Its many test connections come from one address, standing in for many clients.
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      MAX_IDLE_PER_ADDRESS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start in 20 s:\n${output}`)), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = output.match(/at (http:\/\/127\.0\.0\.1:\d+)\//)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service ended (${code}) before starting:\n${output}`));
    });
  });
  return {
    process: child,
    base,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const gone = once(child, 'exit');
      child.kill(signal);
      await gone;
    },
  };
}
