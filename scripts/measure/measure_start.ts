// Measures the web app's start: JavaScript the first page loads, and navigation to the splash's
// first paint, over several fresh browser runs. Run: npx tsx scripts/measure/measure_start.ts [runs]
import { launchBrowser, phoneViewport, startStack } from '../../e2e/harness';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const runs = Number(process.argv[2] ?? 7);
  const stack = await startStack();
  const browser = await launchBrowser();
  const splashImages: number[] = [];
  let scripts = new Map<string, { bytes: number; wire: number }>();
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      const loaded = new Map<string, { bytes: number; wire: number }>();
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'script') return;
        const [body, sizes] = await Promise.all([response.body(), response.request().sizes()]);
        loaded.set(response.url(), { bytes: body.length, wire: sizes.responseBodySize });
      });
      await page.goto(stack.url);
      await page.getByTestId('splash').waitFor();
      // The splash is whole once its background and logo have decoded.
      // A string, so the bundler that runs this file adds no helpers the page lacks.
      const imagesShownAt = (await page.evaluate(`new Promise((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('img')].filter(
            (img) => img.complete && img.naturalWidth > 0,
          );
          if (shown.length >= 2) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      })`)) as number;
      splashImages.push(imagesShownAt);
      scripts = loaded;
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  const bytes = [...scripts.values()].reduce((sum, script) => sum + script.bytes, 0);
  const wire = [...scripts.values()].reduce((sum, script) => sum + script.wire, 0);
  console.log(
    `first page JavaScript: ${scripts.size} files, ${bytes} bytes, ${wire} bytes on the wire`,
  );
  console.log(
    `navigation to the splash painted with both images: median ${median(splashImages).toFixed(0)} ms over ${runs} runs`,
  );
}

void main();
