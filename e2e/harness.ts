// End-to-end harness: the reference service on a free port with a fresh database, serving the
// web build, and headless Chromium at a phone's size driving it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { buildApp } from '../service/src/app.js';
import { latestCode } from '../service/src/outbox.js';
import { routeOfAddress } from '../src/navigation/web_addresses';

export const repoRoot = path.resolve(__dirname, '..');
export const webRoot = process.env.E2E_WEB_ROOT ?? path.join(repoRoot, 'dist');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');
export const phoneViewport = { width: 390, height: 844 };

export interface Stack {
  /** The page address, e.g. http://127.0.0.1:43121/ */
  url: string;
  databasePath: string;
  latestCode(mobile: string): string | undefined;
  /** Runs the service's command line (e.g. ["approve", email]) against this stack's database. */
  runService(args: string[]): { status: number | null; output: string };
  stop(): Promise<void>;
}

/** Builds the web app once when no build exists (npm test always builds first). */
export function ensureWebBuild(): void {
  if (existsSync(path.join(webRoot, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed');
  for (const step of ['mark_signed_in_code.mjs', 'compress_web_build.mjs']) {
    spawnSync(process.execPath, [path.join(repoRoot, 'scripts', step), webRoot], {
      stdio: 'inherit',
    });
  }
}

/** A digest of the code that paints the photos, to name the folder they are kept in. */
function paintingKey(): string {
  const photos = path.join(repoRoot, 'service', 'src', 'photos');
  const sources = readdirSync(photos)
    .sort()
    .map((name) => path.join(photos, name));
  sources.push(path.join(repoRoot, 'service', 'src', 'seed', 'prng.ts'));
  const hash = createHash('sha256');
  for (const file of sources) hash.update(path.basename(file)).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

export async function startStack(): Promise<Stack> {
  ensureWebBuild();
  const folder = mkdtempSync(path.join(tmpdir(), 'tavo-e2e-'));
  const databasePath = path.join(folder, 'tavo.sqlite');
  // Shared by every stack, so no road waits for the painting; named by the painting code, so
  // photos left by other code (an older checkout, another branch) are never served.
  const photoDir = path.join(tmpdir(), `tavo-e2e-photos-${paintingKey()}`);
  const app = await buildApp({ databasePath, webRoot, logger: false, photoDir });
  await app.photos.warm();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    databasePath,
    latestCode: (mobile) => latestCode(databasePath, mobile),
    runService(args) {
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts'), ...args],
        { cwd: repoRoot, env: { ...process.env, DATABASE: databasePath }, encoding: 'utf8' },
      );
      return { status: result.status, output: `${result.stdout}${result.stderr}` };
    },
    async stop() {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium: from CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface Phone {
  page: Page;
  browser: Browser;
  /** Saves e2e/artifacts/<test>-<n>-<name>.png and gives its path. */
  shot(name: string): Promise<string>;
  /** The route on top, as the address names it (the splash lives at "/", a tab is "/home"). */
  route(): Promise<string>;
  waitForRoute(name: string, timeoutMs?: number): Promise<void>;
  /** The address itself: its path. */
  address(): Promise<string>;
  waitForAddress(path: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** `options` adds to the phone's context, e.g. a touch screen. */
export async function openPhone(
  stack: Stack,
  testName: string,
  options: BrowserContextOptions = {},
): Promise<Phone> {
  mkdirSync(artifactsDir, { recursive: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    ...options,
  });
  // The service's Content-Security-Policy must let the app do all it does: any refusal fails
  // the road.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `CSP violation: ${event.violatedDirective} ${event.blockedURI} ${event.sample} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('CSP violation:')) {
      errors.push(message.text());
    }
  });
  let step = 0;
  const phone: Phone = {
    page,
    browser,
    async shot(name) {
      step += 1;
      const file = path.join(
        artifactsDir,
        `${testName}-${String(step).padStart(2, '0')}-${name}.png`,
      );
      await page.screenshot({ path: file });
      return file;
    },
    route: async () => routeOfAddress(new URL(page.url()).pathname),
    async waitForRoute(name, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      while (routeOfAddress(new URL(page.url()).pathname) !== name) {
        if (Date.now() > deadline) {
          throw new Error(`Waited ${timeoutMs} ms for ${name}; the address is ${page.url()}`);
        }
        await page.waitForTimeout(50);
      }
    },
    address: async () => new URL(page.url()).pathname,
    async waitForAddress(path, timeoutMs = 10_000) {
      await page.waitForFunction((expected) => location.pathname === expected, path, {
        timeout: timeoutMs,
      });
    },
    async close() {
      await browser.close();
      if (errors.length)
        throw new Error(`Uncaught page errors or CSP violations: ${errors.join('; ')}`);
    },
  };
  await page.goto(stack.url);
  return phone;
}
