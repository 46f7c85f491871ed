// Writes the web's Roboto under assets/fonts/: the three weights the app draws, cut to the
// characters its texts and customers' Latin names use, as WOFF2. Phones keep the full TTFs.
//
//   node scripts/make_web_fonts.mjs
//
// The same inputs give the same bytes (HarfBuzz's subsetter and WOFF2's Brotli, both WASM).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'assets', 'fonts');

const weights = {
  400: '400Regular/Roboto_400Regular.ttf',
  500: '500Medium/Roboto_500Medium.ttf',
  700: '700Bold/Roboto_700Bold.ttf',
};

/** Code points from inclusive ranges. */
function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
}

// Basic Latin and Latin-1 (names, ², ·, ×), Latin Extended-A (names), the general punctuation
// block (dashes, quotes, ellipsis), and the signs the app draws: rupee, euro, arrows, ≈, minus.
export const webFontText = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x100, 0x17f),
  ...range(0x2000, 0x206f),
  ...['\u20b9', '\u20ac', '\u2122', '\u2190', '\u2191', '\u2192', '\u2193', '\u2212', '\u2248'],
  '\ufffd',
].join('');

async function main() {
  mkdirSync(outDir, { recursive: true });
  for (const [weight, file] of Object.entries(weights)) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/roboto/${file}`));
    const woff2 = await subsetFont(ttf, webFontText, { targetFormat: 'woff2' });
    const out = join(outDir, `roboto_${weight}.woff2`);
    writeFileSync(out, woff2);
    console.log(`${out}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

await main();
