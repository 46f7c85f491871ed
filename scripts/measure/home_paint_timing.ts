// How long the home screen takes from the dashboard answer to its first banner and first
// category photo on screen, in the web build at a phone's size. Prints the median of the runs.
//   npx expo export -p web && node --import tsx scripts/measure/home_paint_timing.ts [runs]
import { defaultDemoPassword } from '../../service/src/config';
import { launchBrowser, phoneViewport, startStack } from '../../e2e/harness';

/**
 * Milliseconds from the end of the dashboard answer to the first check that finds each image
 * loaded; `both` is the later of the two.
 */
interface Run {
  banner: number;
  category: number;
  both: number;
}

/**
 * Sorts a copy, so the printed runs keep their order. An even count averages the middle two: 10,
 * 20, 30, 50 gives 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  // Text that is no number becomes NaN, and then the loop below makes no run at all.
  const runs = Number(process.argv[2] ?? 7);
  const stack = await startStack();
  const browser = await launchBrowser();
  const results: Run[] = [];
  try {
    const login = await fetch(`${stack.url}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@tavo.example', password: defaultDemoPassword }),
    });
    const session = ((await login.json()) as { data: { token: string; name: string } }).data;

    for (let run = 0; run < runs; run++) {
      // A fresh context each time: nothing cached from the run before.
      const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
      // Runs before the page's own scripts, so the app finds the session on its first load and
      // skips signing in. The function is sent to the browser as text and can't see this file's
      // variables, so the session goes in as its argument.
      await context.addInitScript((stored) => {
        localStorage.setItem('tavo.token', stored.token);
        localStorage.setItem('tavo.logedin', 'yes');
        localStorage.setItem('tavo.name', stored.name);
      }, session);
      const page = await context.newPage();
      await page.goto(stack.url);
      await page.waitForResponse((r) => r.url().includes('/api/dashboard_list'), {
        timeout: 20_000,
      });
      // Checked once per animation frame: false means look again, an object ends the wait. The
      // times are therefore exact to about a frame.
      const timing = await page.waitForFunction(
        () => {
          // No named helpers in here: the page cannot see the names the test runner adds.
          const [bannerPainted, categoryPainted] = [
            '[data-testid="carousel-main"] img',
            '[data-testid="category-image"] img',
          ].map((selector) => {
            const image = document.querySelector<HTMLImageElement>(selector);
            // A broken image is also `complete`; only a width above 0 shows that it was decoded.
            return image !== null && image.complete && image.naturalWidth > 0;
          });
          const now = performance.now();
          // Kept on the window because the function starts afresh at each check. Each time is
          // written once: a banner seen at 650 stays 650 while the category photo is still
          // awaited.
          const marks = window as unknown as { bannerAt?: number; categoryAt?: number };
          if (marks.bannerAt === undefined && bannerPainted) marks.bannerAt = now;
          if (marks.categoryAt === undefined && categoryPainted) marks.categoryAt = now;
          if (marks.bannerAt === undefined || marks.categoryAt === undefined) return false;
          // `responseEnd` and `performance.now()` count from the same start, so they can be
          // subtracted: an answer at 400 and a banner at 650 give 250 ms.
          const answer = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/api/dashboard_list')) as
            PerformanceResourceTiming | undefined;
          if (!answer) return false;
          return {
            banner: marks.bannerAt - answer.responseEnd,
            category: marks.categoryAt - answer.responseEnd,
          };
        },
        undefined,
        { polling: 'raf', timeout: 20_000 },
      );
      const { banner, category } = (await timing.jsonValue()) as Omit<Run, 'both'>;
      // Both are on screen when the slower one is: 250 and 310 give 310.
      results.push({ banner, category, both: Math.max(banner, category) });
      await context.close();
    }
  } finally {
    // Also reached when a run times out, so no browser or service is left running.
    await browser.close();
    await stack.stop();
  }
  const line = (name: keyof Run) =>
    `${name.padEnd(9)} median ${median(results.map((r) => r[name])).toFixed(0)} ms  (runs: ${results
      .map((r) => r[name].toFixed(0))
      .join(', ')})`;
  console.log(`From the dashboard answer to the image painted, ${results.length} cold runs:`);
  console.log(line('banner'));
  console.log(line('category'));
  console.log(line('both'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
