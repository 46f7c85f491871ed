import { availableParallelism } from 'node:os';

export interface ServiceConfig {
  port: number;
  host: string;
  databasePath: string;
  webRoot: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Processes answering requests; 1 serves from this process alone. */
  workers: number;
  /** A log line per request (off by default: it costs a good share of a quick request). */
  logRequests: boolean;
}

export const defaultDemoPassword = 'tavo-demo-2024';

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return value;
}

function workers(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  if (text === 'auto') return availableParallelism();
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 256) {
    throw new Error(`WORKERS must be "auto" or a whole number from 1 to 256, not "${text}"`);
  }
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE || './data/tavo.sqlite',
    webRoot: env.WEB_ROOT || './dist',
    demoPassword: env.DEMO_PASSWORD || defaultDemoPassword,
    workers: workers(env.WORKERS),
    logRequests: env.LOG_REQUESTS === '1',
  };
}
