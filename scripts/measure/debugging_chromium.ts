// Debian's Chromium, headless, with a DevTools port that both Lighthouse and Playwright attach to,
// so that both work in the same browser profile (the storage Playwright seeds is the one Lighthouse's
// page reads).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface DebuggingChromium {
  /** The DevTools port, for `lighthouse(url, { port })`. */
  port: number;
  /** The browser's DevTools address, for `chromium.connectOverCDP`. */
  endpoint: string;
  stop(): Promise<void>;
}

// Lighthouse's own recommendations for a quiet browser: no background work that would land in a trace.
const quietFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-client-side-phishing-detection',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider',
  '--metrics-recording-only',
  '--mute-audio',
  '--password-store=basic',
  '--use-mock-keychain',
];

export const chromiumPath = () => process.env.CHROME_PATH ?? '/usr/bin/chromium';

export function startDebuggingChromium(): Promise<DebuggingChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-chromium-'));
  const flags = [...quietFlags, '--remote-debugging-port=0', `--user-data-dir=${profile}`];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // A browser that never started emits only 'error'.
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let said = '';
    let ready = false;
    const timer = setTimeout(
      () => fail(new Error('Chromium named no DevTools port in 30 s')),
      30_000,
    );
    function fail(error: Error) {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${error.message}\n${said}`)));
    }
    child.once('error', fail);
    const endedEarly = (code: number | null) =>
      fail(new Error(`Chromium ended (${code}) before it was ready`));
    child.once('exit', endedEarly);
    child.stderr.setEncoding('utf8');
    // Read on after the port is known, so a chatty browser never blocks on a full pipe.
    child.stderr.on('data', (text: string) => {
      if (ready) return;
      said += text;
      // "DevTools listening on ws://127.0.0.1:40123/devtools/browser/<id>"
      const match = /DevTools listening on (ws:\/\/[^:\s]+:(\d+)\/\S*)/.exec(said);
      if (!match?.[1] || !match[2]) return;
      ready = true;
      clearTimeout(timer);
      child.removeListener('exit', endedEarly);
      resolve({ port: Number(match[2]), endpoint: match[1], stop });
    });
  });
}
