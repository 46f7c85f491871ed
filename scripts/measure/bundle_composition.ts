// What a web bundle is made of: its bytes summed by package, read from the bundle's source map.
// Run: npx tsx scripts/measure/bundle_composition.ts <bundle.js> [more.js ...] (each needs its .js.map beside it;
// export with `npx expo export -p web --source-maps`).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface PackageShare {
  name: string;
  bytes: number;
  /** The package's code gzipped on its own: a guide to its weight on the wire, not an exact share. */
  gzip: number;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** Decodes one segment of Base64 VLQ numbers. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`Bad source map character "${char}"`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the last node_modules folder's package, else ours. */
export function packageOf(source: string): string {
  const detail = process.env.DETAIL;
  if (detail && source.includes(`/node_modules/${detail}/`)) {
    return `${detail}:${source
      .split(`/node_modules/${detail}/`)[1]
      ?.split('/')
      .slice(0, Number(process.env.DEPTH ?? 3))
      .join('/')}`;
  }
  if (detail === '(our code)' && !source.includes('node_modules') && !source.startsWith('\u0000')) {
    return source;
  }
  if (source.startsWith('\u0000')) return '(bundler runtime)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(our code)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** Sums each generated line's bytes by the source of the mapping that starts them. */
export function composition(code: string, map: SourceMap): PackageShare[] {
  const chunks = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = chunks.get(name) ?? [];
    list.push(text);
    chunks.set(name, list);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    let column = 0;
    let start = 0;
    let owner = '(unmapped)';
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      add(owner, line.slice(start, column));
      start = column;
      if (sourceStep === undefined) {
        owner = '(unmapped)';
      } else {
        sourceIndex += sourceStep;
        owner = packageOf(map.sources[sourceIndex] ?? '');
      }
    }
    add(owner, `${line.slice(start)}\n`);
  });
  return [...chunks]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

export function compositionOfFiles(files: string[]): PackageShare[] {
  const totals = new Map<string, PackageShare>();
  for (const file of files) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const share of composition(readFileSync(file, 'utf8'), map)) {
      const total = totals.get(share.name) ?? { name: share.name, bytes: 0, gzip: 0 };
      total.bytes += share.bytes;
      total.gzip += share.gzip;
      totals.set(share.name, total);
    }
  }
  return [...totals.values()].sort((a, b) => b.bytes - a.bytes);
}

export function formatComposition(shares: PackageShare[], top = 20): string {
  const total = shares.reduce((sum, share) => sum + share.bytes, 0);
  const rows = shares
    .slice(0, top)
    .map(
      (share) =>
        `${share.bytes.toString().padStart(9)} ${((share.bytes / total) * 100).toFixed(1).padStart(5)}% ` +
        `${share.gzip.toString().padStart(8)} gz  ${share.name}`,
    );
  const rest = shares.slice(top).reduce((sum, share) => sum + share.bytes, 0);
  if (rest) rows.push(`${rest.toString().padStart(9)}        (${shares.length - top} more)`);
  rows.push(`${total.toString().padStart(9)}        total`);
  return rows.join('\n');
}

if (process.argv[1]?.endsWith('bundle_composition.ts')) {
  const files = process.argv.slice(2);
  if (!files.length) throw new Error('Give the bundle files to read');
  console.log(formatComposition(compositionOfFiles(files), Number(process.env.TOP ?? 25)));
}
