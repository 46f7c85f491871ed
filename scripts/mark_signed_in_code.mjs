// Names the signed-in screens' bundle in the built index.html (a meta tag), so the sign-in screen
// can hint the browser to fetch it at idle without running it. Run after `expo export`, before the
// compression step; running it again replaces the tag.
// Run: node scripts/mark_signed_in_code.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const metaName = 'tavo-signed-in-code';
const bundleDir = '_expo/static/js/web';
const bundleName = /^signed_in_screens-[0-9a-f]+\.js$/;

/** The one signed-in bundle's address; an error when there is none or more than one. */
export function signedInBundleAddress(root) {
  const found = readdirSync(path.join(root, bundleDir)).filter((name) => bundleName.test(name));
  if (found.length !== 1) {
    throw new Error(`expected one signed-in bundle in ${root}/${bundleDir}, found ${found.length}`);
  }
  return `/${bundleDir}/${found[0]}`;
}

/** The page with the tag naming `address` in its head, any earlier tag taken out. */
export function markedPage(html, address) {
  const tag = `<meta name="${metaName}" content="${address}">`;
  const without = html.replace(new RegExp(`<meta name="${metaName}"[^>]*>`, 'g'), '');
  if (!without.includes('</head>')) throw new Error('index.html has no </head>');
  return without.replace('</head>', `${tag}</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const page = path.join(root, 'index.html');
  const address = signedInBundleAddress(root);
  writeFileSync(page, markedPage(readFileSync(page, 'utf8'), address));
  console.log(`Marked ${address} in ${page}`);
}
