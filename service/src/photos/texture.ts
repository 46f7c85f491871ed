/*
 * Paints granite pixels from a pattern index, without any image source. patternOf turns the index
 * into a palette, seed and grain, and paintGranite computes each pixel from seeded noise and
 * hashes, so the same pattern and size give the same picture. shadeBanner may then tint that image
 * in place, and encodePng turns the pixels into PNG bytes.
 */
import { PNG } from 'pngjs';

import { Prng } from '../seed/prng.js';
import { palettes, type Palette, type Rgb } from './palettes.js';

/**
 * The grain and density lists in patternOf hold three entries; a higher count would use their
 * fallbacks.
 */
export const patternsPerFamily = 3;
export const patternCount = palettes.length * patternsPerFamily;

/** A square grid of random values, read back smoothly: cheap cloudy noise. */
class ValueNoise {
  private readonly size = 64;
  private readonly values: Float32Array;

  constructor(random: Prng) {
    this.values = new Float32Array(this.size * this.size);
    for (let i = 0; i < this.values.length; i++) this.values[i] = random.next();
  }

  at(x: number, y: number): number {
    const n = this.size;
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    // Smoothstep weights flatten at both ends, so no creases show at grid lines; 0.25 becomes
    // about 0.156.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    // The second modulo handles negatives: -1 becomes 63, so the noise tiles.
    const wrap = (value: number) => ((value % n) + n) % n;
    const left = wrap(x0);
    const right = wrap(x0 + 1);
    const row = wrap(y0) * n;
    const down = wrap(y0 + 1) * n;
    const v00 = this.values[left + row] ?? 0;
    const v10 = this.values[right + row] ?? 0;
    const v01 = this.values[left + down] ?? 0;
    const v11 = this.values[right + down] ?? 0;
    return v00 + (v10 - v00) * sx + (v01 - v00) * sy + (v00 - v10 - v01 + v11) * sx * sy;
  }
}

/**
 * Repeatable value from 0 up to but excluding 1; Math.imul keeps the products to 32 bits.
 */
function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * Walks the weights until the roll is used up: with 6, 3, 1 and roll 0.65, 6.5 drops to 0.5, then
 * -2.5, giving the second colour.
 */
function mineralOf(palette: Palette, roll: number): Rgb {
  const total = palette.minerals.reduce((sum, [, weight]) => sum + weight, 0);
  let left = roll * total;
  for (const [colour, weight] of palette.minerals) {
    left -= weight;
    if (left < 0) return colour;
  }
  return palette.minerals[0]?.[0] ?? [128, 128, 128];
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

export interface Pattern {
  palette: Palette;
  seed: number;
  /** Crystal size as a share of the image width. */
  grain: number;
  fleckDensity: number;
}

export function patternOf(index: number): Pattern {
  // Index 7 gives the third family, grey, with variant 1; indexes past the last family wrap round.
  const palette = palettes[Math.floor(index / patternsPerFamily) % palettes.length] ?? palettes[0];
  if (!palette) throw new Error('no palettes');
  const variant = index % patternsPerFamily;
  return {
    palette,
    seed: 9173 + index * 7919,
    grain: [0.006, 0.01, 0.016][variant] ?? 0.01,
    fleckDensity: [0.22, 0.14, 0.08][variant] ?? 0.1,
  };
}

/**
 * Paints a granite-like surface: a mosaic of irregular crystals (a jittered cell grid bent by
 * noise), clouded by a slow brightness drift, with flecks and a fine grain on top. Sizes are
 * relative to the width, so one pattern looks alike at every size.
 */
export function paintGranite(pattern: Pattern, width: number, height: number): PNG {
  const png = new PNG({ width, height });
  const random = new Prng(pattern.seed);
  // Both grids draw from one generator, so swapping these lines changes every picture.
  const warp = new ValueNoise(random);
  const cloud = new ValueNoise(random);
  // Below 1.5 pixels crystals would blur into noise, so small images get relatively coarser ones.
  const cell = Math.max(1.5, pattern.grain * width);
  const warpScale = 1 / (cell * 1.7);
  const cloudScale = 3 / width;
  const { palette } = pattern;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const wx = x + (warp.at(x * warpScale, y * warpScale) - 0.5) * cell * 1.6;
      // The offsets 31 and 17 read another part of the grid, so the vertical bend differs from the
      // horizontal; each reaches at most 0.8 of a cell.
      const wy = y + (warp.at(x * warpScale + 31, y * warpScale + 17) - 0.5) * cell * 1.6;
      const cx = Math.floor(wx / cell);
      const cy = Math.floor(wy / cell);
      const roll = hash(cx, cy, pattern.seed);
      let colour = mineralOf(palette, roll);
      const shade = 0.9 + hash(cx, cy, pattern.seed + 1) * 0.2;
      // Flecks sit on a finer grid so they stay small beside the crystals.
      const fx = Math.floor(wx / (cell * 0.45));
      const fy = Math.floor(wy / (cell * 0.45));
      const fleck = hash(fx, fy, pattern.seed + 2);
      // With density 0.22, hashes below 0.044 take the first fleck colour and those up to 0.077
      // the second.
      if (fleck < pattern.fleckDensity * 0.35) {
        colour = palette.flecks[fleck < pattern.fleckDensity * 0.2 ? 0 : 1] ?? colour;
      }
      const drift = 0.88 + cloud.at(x * cloudScale, y * cloudScale) * 0.24;
      const grain = (hash(x, y, pattern.seed + 3) - 0.5) * 10;
      const light = shade * drift;
      const offset = (y * width + x) * 4;
      // Clamped first, because a byte buffer would wrap 260 round to 4.
      png.data[offset] = clamp(colour[0] * light + grain);
      png.data[offset + 1] = clamp(colour[1] * light + grain);
      png.data[offset + 2] = clamp(colour[2] * light + grain);
      png.data[offset + 3] = 255;
    }
  }
  return png;
}

/** Darkens the left of a banner towards the brand's black and warms it with a gold edge. */
export function shadeBanner(png: PNG): PNG {
  const { width, height, data } = png;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = x / width;
      // Falls from 0.55 at the left edge to about 0.19 mid-width.
      const dark = 0.55 * (1 - t) ** 1.5;
      // A slanted band centred at 78 per cent of the width at the top, nearing 88 at the bottom,
      // fading out a twelfth of the width either side.
      const gold = Math.max(0, 1 - Math.abs(t - 0.78 - (y / height) * 0.1) * 12) * 0.18;
      const offset = (y * width + x) * 4;
      const r = data[offset] ?? 0;
      const g = data[offset + 1] ?? 0;
      const b = data[offset + 2] ?? 0;
      data[offset] = clamp(r * (1 - dark) + (201 - r) * gold);
      data[offset + 1] = clamp(g * (1 - dark) + (162 - g) * gold);
      data[offset + 2] = clamp(b * (1 - dark) + (39 - b) * gold);
    }
  }
  return png;
}

export function encodePng(png: PNG): Buffer {
  // Input has four bytes per pixel, but the output drops alpha, which paintGranite sets to opaque
  // throughout.
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true, deflateLevel: 6 });
}
