// Draws all of Tavo's own artwork under assets/: the 24x24 SVG icons, the logos,
// illustrations, the splash background and the app icons.
//
//   node scripts/make_artwork.mjs            # everything
//   node scripts/make_artwork.mjs --sheet    # also writes a contact sheet of the icons to /tmp
//
// Every shape below is drawn by hand in this file. Vector pages are rendered to PNG/JPEG
// with the system Chromium (playwright-core); the granite splash texture is procedural (pngjs), encoded with sharp.
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

/**
 * Taken from the script's own place, so the output lands in the same folders whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const svgDir = join(assets, 'svg');
const imgDir = join(assets, 'img');
// Made while the module loads, because the icon loop further down writes files before main runs.
// With recursive set, folders that already exist are no error.
mkdirSync(svgDir, { recursive: true });
mkdirSync(imgDir, { recursive: true });

/**
 * Colours shared by the icons, logos and illustrations. contactSheet repeats heading and black as
 * literals in its CSS, so a change to either has to be made there too.
 */
const C = {
  gold: '#FDCB30',
  goldLight: '#FFDD63',
  goldDark: '#C99812',
  black: '#0A0802',
  bg: '#F8F6F0',
  heading: '#37414A',
  grey: '#828282',
  lightYellow: '#FFF9E8',
  blueGrey: '#647481',
  blue: '#2F80ED',
  red: '#E53935',
  green: '#2BB673',
};

// ---------------------------------------------------------------------------
// Icons
// ---------------------------------------------------------------------------

const line = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${C.heading}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
/**
 * For filled shapes: there is no stroke here, so thin paths drawn for line would vanish or close
 * up into blobs.
 */
const solid = (body, fill = C.heading) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${fill}">${body}</svg>\n`;
/**
 * Sets neither fill nor stroke, so each shape inside must carry its own colours; one without a
 * fill comes out black, the SVG default.
 */
const free = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

/**
 * Shared by wishlist, heart and heartfilled, so that the outlined and the filled heart keep the
 * same silhouette when one replaces the other.
 */
const heartPath =
  'M12 20.2C8.6 17.9 2.6 13.8 2.6 8.9 2.6 6.1 4.7 4 7.4 4c1.9 0 3.6 1.1 4.6 2.7C13 5.1 14.7 4 16.6 4c2.7 0 4.8 2.1 4.8 4.9 0 4.9-6 9-9.4 11.3z';
/**
 * Closed with z, because eye fills it and appends a circle as a second subpath; the even-odd rule
 * then cuts that circle out as a hole. eye_off strokes the same outline instead.
 */
const eyeOutline =
  'M2 12c1.9-3.9 5.6-6.5 10-6.5s8.1 2.6 10 6.5c-1.9 3.9-5.6 6.5-10 6.5S3.9 15.9 2 12z';

/**
 * Each key becomes a file name under assets/svg. Renaming a key writes a new file and leaves the
 * old one on disk, since nothing here deletes.
 */
const icons = {
  home: line('<path d="M3 10.5 12 3.2l9 7.3"/><path d="M5.5 8.6V20h4.5v-5.5h4V20h4.5V8.6"/>'),
  chat: line(
    '<path d="M4 14.5V12a8 8 0 0 1 16 0v2.5"/><rect x="3" y="13" width="4" height="6" rx="1.6"/><rect x="17" y="13" width="4" height="6" rx="1.6"/><path d="M19 19c0 1.7-1.6 2.6-3.5 2.6H13"/>',
  ),
  wishlist: line(`<path d="${heartPath}"/>`),
  cart: line(
    '<path d="M8.5 4.5H7A2 2 0 0 0 5 6.5v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-1.5"/><rect x="8.5" y="2.5" width="7" height="4" rx="1.2"/><path d="M9 11.5h6M9 15.5h4"/>',
  ),
  search: line('<circle cx="10.8" cy="10.8" r="6.8"/><path d="m15.8 15.8 5 5"/>'),
  filter: line('<path d="M3.5 5h17l-6.5 7.6v5.6l-4 2.3v-7.9z"/>'),
  notification: line(
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 1.8H4.2z"/><path d="M10 21.2a2.2 2.2 0 0 0 4 0"/>',
  ),
  heart: line(`<path d="${heartPath}"/>`),
  heartfilled: solid(`<path d="${heartPath}"/>`, C.red),
  gmail: free(
    `<rect x="2" y="4.8" width="20" height="14.4" rx="2.2" fill="#FFFFFF" stroke="${C.red}" stroke-width="1.6"/><path d="M3.4 6.6 12 13l8.6-6.4" fill="none" stroke="${C.red}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><path d="M3.5 17.6 9.2 11.6M20.5 17.6l-5.7-6" fill="none" stroke="${C.red}" stroke-opacity="0.45" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  whatsapp: free(
    `<path fill="${C.green}" d="M12 1.8a10 10 0 0 1 0 20c-1.5 0-2.9-.3-4.2-.9l-4.5 1.3c-.5.1-.9-.3-.8-.8l1.2-4.3A10 10 0 0 1 12 1.8z"/><path fill="#FFFFFF" d="M8.3 6.3c.4-.1.8.1 1 .5l1.1 2.4c.2.4.1.8-.2 1.1l-.8.8c.7 1.5 1.9 2.7 3.4 3.4l.8-.8c.3-.3.7-.4 1.1-.2l2.4 1.1c.4.2.6.6.5 1l-.3 1.2c-.2.7-.8 1.1-1.5 1.1-4.5-.2-8.1-3.8-8.3-8.3 0-.7.4-1.3 1.1-1.5z"/>`,
  ),
  plus: line('<path d="M12 5v14M5 12h14"/>'),
  phone: line(
    '<path d="M5 3.5h3.2l1.6 4.2-2.1 1.4a11.5 11.5 0 0 0 7.2 7.2l1.4-2.1 4.2 1.6V19a1.6 1.6 0 0 1-1.7 1.6A16.6 16.6 0 0 1 3.4 5.2 1.6 1.6 0 0 1 5 3.5z"/>',
  ),
  delete: line(
    '<path d="M4 6.5h16"/><path d="M9 6.5V4.2c0-.4.3-.7.7-.7h4.6c.4 0 .7.3.7.7v2.3"/><path d="m6 6.5 1 13.2c.1.9.8 1.5 1.7 1.5h6.6c.9 0 1.6-.6 1.7-1.5l1-13.2"/><path d="M10 10.5v6.5M14 10.5v6.5"/>',
  ),
  down: line('<path d="m6 9 6 6 6-6"/>'),
  pending: line('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.2 2.2"/>'),
  tick: line('<circle cx="12" cy="12" r="9"/><path d="m8 12.3 2.8 2.8 5.2-5.4"/>'),
  rejected: line('<circle cx="12" cy="12" r="9"/><path d="m9 9 6 6M15 9l-6 6"/>'),
  invoiced: line(
    '<path d="M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  ),
  sor: line(
    '<rect x="2" y="7.5" width="20" height="9" rx="1.6"/><path d="M6 7.5v3M10 7.5v4.5M14 7.5v3M18 7.5v4.5"/>',
  ),
  back: line('<path d="M20 12H4.5"/><path d="m10.5 5.5-6.5 6.5 6.5 6.5"/>'),
  eye: solid(
    `<path fill-rule="evenodd" d="${eyeOutline}M12 7.7a4.3 4.3 0 1 0 0 8.6 4.3 4.3 0 0 0 0-8.6z"/><circle cx="12" cy="12" r="2.3"/>`,
  ),
  eye_off: line(
    `<path d="${eyeOutline}"/><circle cx="12" cy="12" r="3.2"/><path d="M3.5 3.5l17 17"/>`,
  ),
  menu: line('<path d="M4 6.5h16M4 12h16M4 17.5h16"/>'),
  close: line('<path d="M6 6l12 12M18 6 6 18"/>'),
  send: line('<path d="M21.5 2.5 10.6 13.4"/><path d="m21.5 2.5-6.9 19-4-8.1-8.1-4z"/>'),
  arrow_drop_down: solid(
    '<path d="M7.4 10h9.2c.5 0 .8.6.4 1l-4.6 4.8c-.2.2-.6.2-.8 0L7 11c-.4-.4-.1-1 .4-1z"/>',
  ),
};
/**
 * Icons with colours of their own. The list only puts an asterisk beside their names on the
 * contact sheet; it changes nothing in the files written.
 */
const untintedIcons = ['heartfilled', 'gmail', 'whatsapp'];

// Runs on every start, before --only is looked at, so that option does not limit the icons.
// contactSheet reads these files back and needs them written first.
for (const [name, svg] of Object.entries(icons)) writeFileSync(join(svgDir, `${name}.svg`), svg);

// ---------------------------------------------------------------------------
// The Tavo mark: a polished stone block seen in isometric view, three faces
// in gold tones split by thin gaps, with a fine vein running across.
// Drawn in a 100x100 box.
// ---------------------------------------------------------------------------

function inset(points, k) {
  // The centre is the plain mean of the corners, and each corner moves towards it by the factor k.
  // For the top face the centre is (50, 27), so with k = 0.97 the corner (50, 6) goes to (50,
  // 6.63) and (88, 27) to (86.86, 27).
  const cx = points.reduce((s, p) => s + p[0], 0) / points.length;
  const cy = points.reduce((s, p) => s + p[1], 0) / points.length;
  return points.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k]);
}
/**
 * Gives the "x,y x,y" form that a polygon's points attribute takes; two decimals keep the markup
 * short.
 */
const pts = (p) => p.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
/**
 * The three faces leave room between them on purpose. Between left and right, the edges at x = 48
 * and 52 move to 47.46 and 52.54 by the inset, then the 2.4 stroke adds 1.2 to each side: 48.66 to
 * 51.34, a visible gap of 2.68 units.
 */
const top = [
  [50, 6],
  [88, 27],
  [50, 48],
  [12, 27],
];
const left = [
  [12, 31],
  [48, 51.5],
  [48, 94],
  [12, 73],
];
const right = [
  [88, 31],
  [52, 51.5],
  [52, 94],
  [88, 73],
];

/**
 * Returns bare shapes without an svg element, so that callers can place them with a transform on
 * the surrounding group. With mono given, all three faces take one colour and only the gaps still
 * tell them apart.
 */
function mark({ mono = null, vein = true } = {}) {
  const t = mono ?? C.goldLight;
  const l = mono ?? C.gold;
  const r = mono ?? C.goldDark;
  // The stroke has the fill's colour and round joins, which is what rounds the corners of the
  // block. It also makes each face 1.2 units larger on every side, so stroke width and inset
  // factor together set the gaps.
  const face = (p, fill) =>
    `<polygon points="${pts(inset(p, 0.97))}" fill="${fill}" stroke="${fill}" stroke-width="2.4" stroke-linejoin="round"/>`;
  const veinSvg = vein
    ? `<path d="M19 30.5C30 27 37 31.5 47 29.5S66 22 81 25.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.5" stroke-linecap="round"/>
       <path d="M15.5 47C24 49 29 57 37 62.5S44 67 45.5 67.5" fill="none" stroke="#FFF6D0" stroke-opacity="0.45" stroke-width="1.3" stroke-linecap="round"/>
       <path d="M56 83C64 80 70 72 85 69" fill="none" stroke="#FFE9A0" stroke-opacity="0.3" stroke-width="1.3" stroke-linecap="round"/>`
    : '';
  // The veins come last because SVG paints in document order; placed earlier, the faces would
  // cover them.
  return `${face(top, t)}${face(left, l)}${face(right, r)}${veinSvg}`;
}

// ---------------------------------------------------------------------------
// Rendering helpers
// ---------------------------------------------------------------------------

// The app's own Roboto, so that the lettering never depends on the fonts a machine has.
const require = createRequire(import.meta.url);
/**
 * The fonts are put into the page as data URIs, so rendering needs neither a font file beside the
 * page nor the network. They are read while the module loads, so a missing font package stops the
 * script before any picture is rendered.
 */
const robotoFaces = Object.entries({ 400: '400Regular', 500: '500Medium', 700: '700Bold' })
  .map(([weight, name]) => {
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/roboto/${name}/Roboto_${name}.ttf`),
    );
    return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/ttf;base64,${ttf.toString('base64')})}`;
  })
  .join('');

/**
 * The page is exactly as large as the viewport, with no margin and no overflow, so the screenshot
 * has neither offset nor scrollbars. Making the svg a block removes the space a browser leaves
 * below inline content.
 */
const page = (w, h, body, bg = 'transparent') => `<!doctype html><html><head><meta charset="utf-8">
<style>${robotoFaces}html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:${bg};}
body{font-family:Roboto,sans-serif;} svg{display:block}</style></head><body>${body}</body></html>`;

/**
 * Set by main before its first render call and shared by all of them, so render cannot be used
 * before main has launched Chromium.
 */
let browser;
/**
 * Turns one body of markup into one image file. The output measures w and h times scale: 600 with
 * scale 0.2 gives 120 pixels. The bg value also decides transparency, and jpeg wins when palette
 * is set too.
 */
async function render(
  file,
  w,
  h,
  body,
  { bg = 'transparent', scale = 1, jpeg = false, palette = false } = {},
) {
  // The pixel density belongs to the context and not to the page, so each picture gets a context
  // of its own.
  const ctx = await browser.newContext({
    viewport: { width: w, height: h },
    deviceScaleFactor: scale,
  });
  const p = await ctx.newPage();
  await p.setContent(page(w, h, body, bg));
  // Must come before centreGroups: measured with a fallback font, the lettering would have another
  // width and the groups would end up off centre.
  await p.evaluate(() => document.fonts.ready);
  // The function is sent to the page as source text and runs there, so it can use the page's
  // document but no constant or helper of this script.
  await p.evaluate(centreGroups);
  // JPEG has no transparency, so this branch does not ask for the background to be left out; the
  // picture has to paint its whole area itself.
  if (jpeg) await p.screenshot({ path: file, type: 'jpeg', quality: 86 });
  else if (palette) {
    // Flat artwork in 256 colours: the same to the eye for two fifths of the bytes.
    const shot = await p.screenshot({ omitBackground: bg === 'transparent' });
    await sharp(shot)
      .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
      .toFile(file);
  } else await p.screenshot({ path: file, omitBackground: bg === 'transparent' });
  // Reached only on success. If a step above throws, main's finally closes the browser, and this
  // context goes with it.
  await ctx.close();
}

// The last letter is set without letter-spacing so that the text's box (and centring) is exact.
const word = (x, y, size, fill, text = 'TAVO', anchor = 'middle', weight = 700, spacing = 0.16) =>
  `<text x="${x}" y="${y}" font-family="Roboto" font-weight="${weight}" font-size="${size}" letter-spacing="${size * spacing}" text-anchor="${anchor}" fill="${fill}">${text.slice(0, -1)}<tspan letter-spacing="0">${text.slice(-1)}</tspan></text>`;
/**
 * Here cx is the middle of the text. The logo passes 135, which is the middle of its mark: half of
 * the 100-unit box times 2.7. The last argument is a share of the font size, so 112 × 0.18 gives a
 * letter-spacing of 20.16.
 */
const centred = (cx, y, size, fill, text, weight = 700, spacing = 0.16) =>
  word(cx, y, size, fill, text, 'middle', weight, spacing);

// Groups marked data-center="x" (or "y", "xy") are moved so that their drawn box is centred
// in the picture, measured in the browser once the fonts are in.
function centreGroups() {
  // Sets the transform of the marked group itself, replacing one it already had. That is why
  // scaling and placing are done on groups nested inside it, which the measured box takes into
  // account.
  for (const g of document.querySelectorAll('[data-center]')) {
    const svg = g.ownerSVGElement;
    const vb = svg.viewBox.baseVal;
    // The box covers the geometry and leaves stroke widths out, so a thick outline on one side
    // does not shift the centring.
    const b = g.getBBox();
    const axis = g.dataset.center;
    // The distance from the middle of the drawn box to the middle of the view box. In newlogo the
    // box runs from -150 to 150 in a view 600 wide, so dx = 300 - 0 = 300. An axis that is not
    // named stays where it was drawn.
    const dx = axis.includes('x') ? vb.width / 2 - (b.x + b.width / 2) : 0;
    const dy = axis.includes('y') ? vb.height / 2 - (b.y + b.height / 2) : 0;
    g.setAttribute('transform', `translate(${dx.toFixed(2)} ${dy.toFixed(2)})`);
  }
}

// ---------------------------------------------------------------------------
// Logos
// ---------------------------------------------------------------------------

const logo = `<svg width="600" height="600" viewBox="0 0 600 600"><g data-center="xy"><g>
  <g transform="scale(2.7)">${mark()}</g>
  ${centred(135, 388, 112, '#FFFFFF', 'TAVO', 700, 0.18)}
  <rect x="49" y="420" width="172" height="3" rx="1.5" fill="${C.gold}"/>
  ${centred(135, 470, 30, C.gold, 'NATURAL STONE', 500, 0.28)}
</g></g></svg>`;

/**
 * The white lettering stands on a transparent ground, so this picture reads only on a dark
 * surface.
 */
const logocolor = `<svg width="480" height="160" viewBox="0 0 480 160"><g data-center="xy"><g>
  <g transform="scale(1.2)">${mark()}</g>
  ${word(150, 88, 80, '#FFFFFF', 'TAVO', 'start', 700, 0.14)}
</g></g></svg>`;

/**
 * The counterpart for light surfaces, with black and grey lettering. Both texts are anchored at
 * their start, so a change of size grows them to the right, and the centring then makes up for the
 * new width.
 */
const taavo = `<svg width="600" height="240" viewBox="0 0 600 240"><g data-center="xy"><g>
  <g transform="scale(1.7)">${mark()}</g>
  ${word(200, 102, 104, C.black, 'TAVO', 'start', 700, 0.12)}
  ${word(204, 146, 31, C.grey, 'Natural Stone', 'start', 400, 0.08)}
</g></g></svg>`;

/**
 * Drawn around x = 0, with half of it at negative positions outside the view box, and brought into
 * view only by the centring step. The mark is moved by -55 because its middle lies at 50 × 1.1 =
 * 55.
 */
const newlogo = `<svg width="600" height="240" viewBox="0 0 600 240"><g data-center="xy"><g>
  <g transform="translate(-55 0) scale(1.1)">${mark()}</g>
  ${centred(0, 170, 58, C.black, 'TAVO', 700, 0.2)}
  <rect x="-150" y="193" width="38" height="2" rx="1" fill="${C.gold}"/>
  <rect x="112" y="193" width="38" height="2" rx="1" fill="${C.gold}"/>
  ${centred(0, 200, 18, C.grey, 'NATURAL STONE', 500, 0.14)}
</g></g></svg>`;

// Customer care: the mark inside a light disc, wearing a headset.
const tavoCare = `<svg width="600" height="600" viewBox="0 0 600 600">
  <circle cx="300" cy="300" r="290" fill="${C.lightYellow}"/>
  <circle cx="300" cy="300" r="262" fill="none" stroke="${C.gold}" stroke-width="6"/>
  <circle cx="300" cy="300" r="246" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="2"/>
  <g transform="translate(195 190) scale(2.1)">${mark()}</g>
  <path d="M150 330V300a150 150 0 0 1 300 0v30" fill="none" stroke="${C.heading}" stroke-width="20" stroke-linecap="round"/>
  <rect x="118" y="300" width="56" height="110" rx="24" fill="${C.heading}"/>
  <rect x="426" y="300" width="56" height="110" rx="24" fill="${C.heading}"/>
  <rect x="132" y="318" width="12" height="74" rx="6" fill="${C.blueGrey}"/>
  <rect x="456" y="318" width="12" height="74" rx="6" fill="${C.blueGrey}"/>
  <path d="M454 410c0 48-34 76-88 76h-24" fill="none" stroke="${C.heading}" stroke-width="12" stroke-linecap="round"/>
  <rect x="300" y="470" width="56" height="32" rx="16" fill="${C.heading}"/>
  <circle cx="400" cy="158" r="0" fill="none"/>
  <g fill="${C.gold}">
    <path d="M458 132a44 44 0 0 1 0 88h-28l-18 16v-18a44 44 0 0 1 2-86z" opacity="0.95"/>
  </g>
  <g fill="${C.black}"><circle cx="420" cy="176" r="6"/><circle cx="442" cy="176" r="6"/><circle cx="464" cy="176" r="6"/></g>
</svg>`;

// Anniversary badge.
function rosette(cx, cy, rOut, rIn, n) {
  // Points alternate between the outer and the inner radius, beginning with an outer one straight
  // up. The badge asks for 36 tips, which makes 72 points 5 degrees apart, at radius 196 and 182
  // in turn.
  const p = [];
  for (let i = 0; i < n * 2; i++) {
    // Subtracting a quarter turn puts the first tip at the top, since angle 0 points to the right.
    const a = (Math.PI * i) / n - Math.PI / 2;
    const r = i % 2 ? rIn : rOut;
    p.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts(p);
}
/**
 * The lower text follows the path with id arc. Its ends are 260 apart at y = 240 and its radius is
 * 136, so its centre lies 40 higher, at the badge's own centre (200, 200). It runs from left to
 * right through the bottom, which keeps the letters upright, and the 50% offset with a middle
 * anchor centres them.
 */
const badge = `<svg width="400" height="400" viewBox="0 0 400 400">
  <polygon points="${rosette(200, 200, 196, 182, 36)}" fill="${C.gold}" stroke="${C.gold}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="200" cy="200" r="168" fill="${C.black}"/>
  <circle cx="200" cy="200" r="156" fill="none" stroke="${C.gold}" stroke-width="3"/>
  <circle cx="200" cy="200" r="148" fill="none" stroke="${C.gold}" stroke-opacity="0.4" stroke-width="1.5"/>
  <g transform="translate(170 56) scale(0.6)">${mark()}</g>
  ${centred(200, 244, 128, C.gold, '20', 700, 0.02)}
  ${centred(200, 284, 32, '#FFFFFF', 'YEARS', 500, 0.3)}
  <path id="arc" d="M70 240a136 136 0 0 0 260 0" fill="none"/>
  <text font-family="Roboto" font-weight="500" font-size="15" letter-spacing="3" fill="${C.gold}" text-anchor="middle"><textPath href="#arc" startOffset="50%">NATURAL STONE</textPath></text>
</svg>`;

// No image placeholder.
const noimg = `<svg width="600" height="450" viewBox="0 0 600 450">
  <rect width="600" height="450" fill="${C.bg}"/>
  <g data-center="xy"><g>
    <g fill="none" stroke="#BDBDBD" stroke-width="9" stroke-linejoin="round" stroke-linecap="round">
      <rect x="0" y="0" width="190" height="150" rx="16"/>
      <path d="M8 134l58-62 40 42 26-26 52 50"/>
    </g>
    <circle cx="136" cy="44" r="16" fill="#BDBDBD"/>
    ${centred(95, 222, 36, C.grey, 'No image', 400, 0.02)}
  </g></g>
</svg>`;

// Approval waiting: a shield holding a clock.
const admin = `<svg width="600" height="600" viewBox="0 0 600 600">
  <circle cx="300" cy="300" r="280" fill="${C.lightYellow}"/>
  <circle cx="300" cy="300" r="280" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="4"/>
  <ellipse cx="300" cy="506" rx="130" ry="16" fill="${C.heading}" opacity="0.12"/>
  <path d="M300 90 468 150v126c0 110-72 184-168 220-96-36-168-110-168-220V150z" fill="${C.heading}"/>
  <path d="M300 122 438 171v105c0 92-58 155-138 187V122z" fill="${C.blueGrey}" opacity="0.35"/>
  <circle cx="300" cy="292" r="104" fill="${C.gold}"/>
  <circle cx="300" cy="292" r="84" fill="${C.lightYellow}"/>
  <g fill="${C.heading}">
    ${Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const r1 = i % 3 ? 72 : 66;
      const x1 = 300 + r1 * Math.sin(a);
      const y1 = 292 - r1 * Math.cos(a);
      const x2 = 300 + 78 * Math.sin(a);
      const y2 = 292 - 78 * Math.cos(a);
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${C.heading}" stroke-width="${i % 3 ? 4 : 7}" stroke-linecap="round"/>`;
    }).join('')}
  </g>
  <path d="M300 292V236M300 292l38 24" fill="none" stroke="${C.black}" stroke-width="12" stroke-linecap="round"/>
  <circle cx="300" cy="292" r="10" fill="${C.black}"/>
  <circle cx="300" cy="292" r="4" fill="${C.gold}"/>
  <g fill="${C.gold}">
    <circle cx="116" cy="200" r="8"/><circle cx="492" cy="392" r="10"/><circle cx="470" cy="118" r="6"/><circle cx="138" cy="420" r="6"/>
  </g>
</svg>`;

// ---------------------------------------------------------------------------
// Building illustration
// ---------------------------------------------------------------------------

const stones = [
  { id: 'gBlack', base: '#2B2A2C', dots: ['#5C5B5F', '#8E8C90', '#161517', '#C9A646'] },
  { id: 'gGrey', base: '#9A9894', dots: ['#5E5C59', '#D9D6CF', '#767470', '#3E3C3A'] },
  { id: 'gRed', base: '#A5614C', dots: ['#6E3A2C', '#D79A7E', '#3F2A24', '#E9C3A8'] },
  { id: 'gGold', base: '#D8B978', dots: ['#A88540', '#F3E2B6', '#7C5E2A', '#FFFFFF'] },
  { id: 'gWhite', base: '#E7E3DA', dots: ['#A9A49A', '#5F5B55', '#C9C3B7', '#FFFFFF'] },
  { id: 'gBlue', base: '#4E5C68', dots: ['#7F95A6', '#2A333B', '#A9BBC8', '#1C2329'] },
];
/**
 * Builds one pattern for each stone, under the id that slab refers to. All stones draw from one
 * random stream, 270 numbers apiece, so adding a stone in the middle or changing the number of
 * dots alters the speckle of those after it.
 */
function stonePatterns() {
  // A fixed start gives the same speckles on every run, so the building picture does not change
  // without a reason.
  let seed = 7;
  // Each number follows from the one before. The state must never be 0, or it would stay 0 for
  // good. The product stays far below 2^53, so ordinary number arithmetic is exact here.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return stones
    .map((s) => {
      let dots = '';
      // The dot colours take turns: with four of them, 90 dots give the first two 23 each and the
      // last two 22.
      for (let i = 0; i < 90; i++) {
        const c = s.dots[i % s.dots.length];
        // Radii run from 0.5 to 1.6. A dot that crosses the edge of the tile is cut there and does
        // not continue on the opposite side.
        dots += `<circle cx="${(rnd() * 64).toFixed(1)}" cy="${(rnd() * 64).toFixed(1)}" r="${(0.5 + rnd() * 1.1).toFixed(1)}" fill="${c}"/>`;
      }
      // With userSpaceOnUse the tile keeps its 64 units whatever the size of the slab. Its origin
      // moves with the slab's translate, so two slabs of one stone show the same speckle from
      // their corner.
      return `<pattern id="${s.id}" width="64" height="64" patternUnits="userSpaceOnUse"><rect width="64" height="64" fill="${s.base}"/>${dots}</pattern>`;
    })
    .join('');
}
// A slab standing in a rack: a tall rectangle leaning slightly, with a polished sheen.
function slab(x, y, w, h, stone, lean = 0) {
  // Works only inside a drawing that defines the sheen gradient and the stone's pattern, as
  // building does. The skew pivots on the top edge, so the foot moves sideways: 2 degrees over a
  // height of 150 shift it by about 5.2 units.
  return `<g transform="translate(${x} ${y}) skewX(${lean})">
    <rect width="${w}" height="${h}" rx="2" fill="url(#${stone})"/>
    <rect width="${w}" height="${h}" rx="2" fill="url(#sheen)"/>
    <rect width="${w}" height="${h}" rx="2" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1.5"/>
  </g>`;
}
// An A-frame rack with slabs leaning on it, seen from the front.
function rack(x, baseY, width, slabs) {
  const parts = [];
  // The height of the first slab; the frame's peak rises 16 above it, so that it shows over the
  // stones.
  const h = 150;
  parts.push(
    `<path d="M${x + 10} ${baseY} L${x + width / 2} ${baseY - h - 16} L${x + width - 10} ${baseY}" fill="none" stroke="#3A3126" stroke-width="8" stroke-linejoin="round"/>`,
  );
  slabs.forEach((s, i) => {
    // Each slab takes 62% of the rack, and the rest is shared out as steps. For a width of 180 a
    // slab is 111.6 wide, 68.4 is left over, and three slabs start at 0, 34.2 and 68.4.
    const sw = width * 0.62;
    // A single slab would divide by zero; the lower limit of 1 gives it offset 0 instead.
    const off = (i * (width - sw)) / Math.max(1, slabs.length - 1);
    // Each further slab starts 8 lower and is 8 shorter, so all of them stand on baseY: baseY -
    // 150 + 8i + 150 - 8i. Later ones are painted in front, and being lower they leave the tops
    // behind them visible.
    parts.push(slab(x + off, baseY - h + i * 8, sw, h - i * 8, s, i % 2 ? -2 : 2));
  });
  // The beam is added last so that it covers the feet of the slabs and the frame.
  parts.push(
    `<rect x="${x - 6}" y="${baseY - 2}" width="${width + 12}" height="10" rx="3" fill="#3A3126"/>`,
  );
  return parts.join('');
}

/**
 * Document order is depth here: sky, hills and ground first, then the warehouse, the showroom, the
 * yard and the trees. The defs hold the gradients and stone patterns that slab and rack name by
 * id, so they must stay in this svg. There is no centred group, so all positions are final.
 */
const building = `<svg width="1200" height="700" viewBox="0 0 1200 700">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FCE9B8"/><stop offset="0.7" stop-color="#FFF6E0"/><stop offset="1" stop-color="#FFF9E8"/></linearGradient>
    <linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0.25" stop-color="#FFF" stop-opacity="0"/><stop offset="0.42" stop-color="#FFF" stop-opacity="0.28"/><stop offset="0.5" stop-color="#FFF" stop-opacity="0"/></linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B9CCD8"/><stop offset="1" stop-color="#7E95A6"/></linearGradient>
    <linearGradient id="inside" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B352C"/><stop offset="1" stop-color="#5A5044"/></linearGradient>
    ${stonePatterns()}
  </defs>
  <rect width="1200" height="700" fill="url(#sky)"/>
  <circle cx="1010" cy="120" r="64" fill="${C.gold}" opacity="0.55"/>
  <circle cx="1010" cy="120" r="96" fill="${C.gold}" opacity="0.14"/>
  <g fill="#FFFFFF" opacity="0.85">
    <rect x="120" y="90" width="150" height="30" rx="15"/><rect x="160" y="72" width="70" height="36" rx="18"/>
    <rect x="760" y="150" width="130" height="26" rx="13"/><rect x="792" y="134" width="60" height="30" rx="15"/>
  </g>
  <path d="M0 470 C160 400 300 430 420 410 S700 380 860 420 1100 390 1200 430 V600 H0z" fill="#EADBB9"/>
  <path d="M0 500 C200 460 380 480 560 460 S900 450 1200 480 V600 H0z" fill="#E0CCA2"/>
  <rect y="578" width="1200" height="122" fill="#CDB98F"/>
  <rect y="578" width="1200" height="10" fill="#B8A37A"/>
  <path d="M0 640 H1200" stroke="#E3D3AF" stroke-width="4" stroke-dasharray="40 30"/>

  <!-- warehouse -->
  <polygon points="124,308 420,204 716,308" fill="#647481" stroke="#647481" stroke-width="6" stroke-linejoin="round"/>
  <polygon points="420,204 716,308 420,308" fill="#4F5D69"/>
  <rect x="118" y="304" width="604" height="12" rx="3" fill="${C.heading}"/>
  <rect x="150" y="306" width="540" height="276" fill="#E9DFCB"/>
  <g stroke="#D6C9AF" stroke-width="3">${Array.from({ length: 26 }, (_, i) => `<line x1="${164 + i * 20.5}" y1="312" x2="${164 + i * 20.5}" y2="578"/>`).join('')}</g>
  <rect x="150" y="306" width="540" height="14" fill="#D3C3A2"/>
  <circle cx="420" cy="262" r="22" fill="#E9DFCB"/><circle cx="420" cy="262" r="14" fill="#4F5D69"/>
  ${[188, 440]
    .map(
      (bx) => `<rect x="${bx}" y="372" width="212" height="210" fill="url(#inside)"/>
    <rect x="${bx - 8}" y="362" width="228" height="14" rx="3" fill="${C.heading}"/>
    <rect x="${bx}" y="376" width="212" height="22" fill="#8C8372"/>
    <g stroke="#7A7262" stroke-width="2">${[382, 388, 394].map((y) => `<line x1="${bx}" y1="${y}" x2="${bx + 212}" y2="${y}"/>`).join('')}</g>`,
    )
    .join('')}
  ${rack(204, 580, 180, ['gGrey', 'gRed', 'gBlack'])}
  ${rack(456, 580, 180, ['gGold', 'gWhite', 'gBlue'])}

  <!-- showroom -->
  <rect x="690" y="262" width="380" height="320" fill="#F3EEE3"/>
  <rect x="680" y="240" width="400" height="70" rx="4" fill="${C.black}"/>
  <rect x="680" y="304" width="400" height="6" fill="${C.gold}"/>
  <g transform="translate(778 248) scale(0.54)">${mark()}</g>
  ${word(842, 295, 46, '#FFFFFF', 'TAVO', 'start', 700, 0.16)}
  <rect x="712" y="330" width="336" height="252" fill="url(#glass)"/>
  <g opacity="0.95">
    ${slab(730, 430, 50, 140, 'gWhite', 0)}
    ${slab(792, 410, 54, 160, 'gBlack', 0)}
    ${slab(858, 430, 50, 140, 'gGold', 0)}
  </g>
  <polygon points="712,330 800,330 712,430" fill="#FFFFFF" opacity="0.22"/>
  <polygon points="860,330 900,330 740,582 712,582 712,540" fill="#FFFFFF" opacity="0.14"/>
  <g stroke="${C.heading}" stroke-width="6"><rect x="712" y="330" width="336" height="252" fill="none"/><line x1="824" y1="330" x2="824" y2="582"/><line x1="712" y1="400" x2="824" y2="400"/></g>
  <rect x="930" y="400" width="118" height="182" fill="${C.heading}"/>
  <rect x="940" y="410" width="46" height="172" fill="#9DB2C1"/><rect x="992" y="410" width="46" height="172" fill="#9DB2C1"/>
  <rect x="978" y="480" width="4" height="30" rx="2" fill="${C.gold}"/><rect x="996" y="480" width="4" height="30" rx="2" fill="${C.gold}"/>
  <polygon points="940,410 964,410 940,460" fill="#FFFFFF" opacity="0.3"/>

  <!-- yard rack and forklift -->
  ${rack(30, 600, 110, ['gBlue', 'gGold'])}
  <g transform="translate(560 560)">
    <rect x="0" y="-16" width="8" height="78" fill="${C.heading}"/>
    <rect x="-34" y="52" width="40" height="6" fill="${C.heading}"/>
    <path d="M8 18h44l18 20v30H8z" fill="${C.gold}"/>
    <path d="M24 -8h30l6 26H24z" fill="none" stroke="${C.heading}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="56" y="30" width="14" height="18" fill="${C.goldDark}"/>
    <circle cx="24" cy="70" r="12" fill="${C.black}"/><circle cx="24" cy="70" r="5" fill="#9A9894"/>
    <circle cx="60" cy="70" r="12" fill="${C.black}"/><circle cx="60" cy="70" r="5" fill="#9A9894"/>
  </g>

  <!-- trees -->
  ${[
    [1120, 580, 1],
    [1170, 590, 0.8],
  ]
    .map(
      ([tx, ty, s]) => `<g transform="translate(${tx} ${ty}) scale(${s})">
      <rect x="-6" y="-70" width="12" height="72" rx="4" fill="#8A6A45"/>
      <circle cx="0" cy="-110" r="50" fill="#A4B36A"/><circle cx="-24" cy="-86" r="32" fill="#94A55C"/><circle cx="26" cy="-92" r="30" fill="#B6C27A"/>
    </g>`,
    )
    .join('')}
  <ellipse cx="620" cy="634" rx="60" ry="6" fill="#000" opacity="0.08"/>
</svg>`;

// ---------------------------------------------------------------------------
// Splash background: polished black granite, procedural
// ---------------------------------------------------------------------------

function hash(x, y, s) {
  // The sum is exact for the small grid numbers passed in, and the bitwise or then wraps it to 32
  // bits. The result depends on the three inputs alone, so the granite comes out the same on every
  // run.
  let h = (x * 374761393 + y * 668265263 + s * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // The unsigned shift makes the value non-negative before the division, so the result lies from 0
  // up to but not including 1.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
/**
 * Blends the hash values at the four corners of the grid square around the point, so neighbouring
 * points get similar values, where hash alone would jump.
 */
function valueNoise(x, y, s) {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  // Smooths the fraction so that its slope is zero at the square's edges; a straight blend would
  // show creases along the grid. For example 0.25 becomes 0.0625 × 2.5 = 0.156, while 0.5 stays
  // 0.5.
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash(xi, yi, s);
  const b = hash(xi + 1, yi, s);
  const c = hash(xi, yi + 1, s);
  const d = hash(xi + 1, yi + 1, s);
  // One formula for blending along both axes: at u = v = 0 it gives a, and at u = v = 1 all but d
  // cancels out.
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}
/**
 * Adds layers of noise, each twice as fine and half as strong as the last. The weights sum to
 * 0.9375 for four layers and 0.875 for three, so the result never reaches 1; the thresholds and
 * tones below count on that range.
 */
function fbm(x, y, s, oct) {
  let t = 0;
  let amp = 0.5;
  let f = 1;
  for (let i = 0; i < oct; i++) {
    // Each layer has its own seed, so a call uses s up to s + oct - 1. The calls here take 40 to
    // 43 and 70 to 72, clear of the seeds 11 to 14 used for the crystals.
    t += amp * valueNoise(x * f, y * f, s + i);
    amp /= 2;
    f *= 2;
  }
  return t;
}

/**
 * Works in three passes over one buffer: crystals, flecks, then light. The order matters, because
 * the flecks blend into the crystals and the light must fall on both. It needs no browser. Width
 * and height must be even, since halve takes the pixels two by two.
 */
async function makeSplash(file) {
  const W = 1242;
  const H = 2688;
  // Kept as floats, about 40 MB, so that fractions survive from pass to pass; rounding and
  // limiting to a byte's range happen once, in the last pass.
  const buf = new Float32Array(W * H * 3);
  // 1. The matrix: tight black crystals (a jittered Voronoi of ~13px cells) in low contrast,
  //    with large soft clouds on top.
  const cell = 13;
  // The two extra columns and rows form a border, so that the neighbour search never leaves the
  // arrays. With 1242 pixels there are 96 + 2 = 98 columns; the last pixel falls in column 96,
  // whose right neighbour is 97.
  const gw = Math.ceil(W / cell) + 2;
  const gh = Math.ceil(H / cell) + 2;
  const sx = new Float32Array(gw * gh);
  const sy = new Float32Array(gw * gh);
  const tone = new Float32Array(gw * gh);
  for (let j = 0; j < gh; j++)
    for (let i = 0; i < gw; i++) {
      const k = j * gw + i;
      // Column 0 lies just left of the picture, hence the minus 1. The hash puts the crystal's
      // centre somewhere within its cell; without it the crystals would form a plain square grid.
      sx[k] = (i - 1 + hash(i, j, 11)) * cell;
      sy[k] = (j - 1 + hash(i, j, 12)) * cell;
      const mott = fbm(sx[k] / 340, sy[k] / 340, 40, 4);
      const r = hash(i, j, 13);
      // The clouds give a tone between 5 and about 25.6. Roughly 16 in 100 crystals are lifted by
      // a further 9 to 18, which makes single ones stand out.
      tone[k] = 5 + 22 * mott + (r < 0.16 ? 9 + 9 * hash(i, j, 14) : 0);
    }
  for (let y = 0; y < H; y++) {
    // The plus 1 undoes the shift made when the centres were placed; the two have to change
    // together.
    const cj = Math.floor(y / cell) + 1;
    for (let x = 0; x < W; x++) {
      const ci = Math.floor(x / cell) + 1;
      // Larger than any squared distance within the nine cells looked at, so the first candidate
      // replaces it.
      let best = 1e9;
      let bk = 0;
      for (let dj = -1; dj <= 1; dj++)
        for (let di = -1; di <= 1; di++) {
          // Looks at the pixel's own cell and its eight neighbours, which spares testing all 98 ×
          // 209 = 20,482 centres for every pixel.
          const k = (cj + dj) * gw + (ci + di);
          // The square of the distance orders the centres just as the distance would, and saves a
          // root in the innermost loop.
          const dd = (sx[k] - x) ** 2 + (sy[k] - y) ** 2;
          if (dd < best) {
            best = dd;
            bk = k;
          }
        }
      const g = tone[bk];
      const o = (y * W + x) * 3;
      // A little more red and a little less blue than green keep the black slightly warm.
      buf[o] = g + 1;
      buf[o + 1] = g;
      buf[o + 2] = g - 0.5;
    }
  }
  // 2. Flecks: grey feldspar, white quartz and a few gold/bronze sparkles, soft-edged,
  //    of varied size and gathered in loose clusters.
  let seed = 20;
  // As with the stone patterns, the order of the draws is part of the picture: one more or one
  // fewer call in the loop rearranges all flecks after it.
  const rnd = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const n = 20000;
  for (let f = 0; f < n; f++) {
    const cx = rnd() * W;
    const cy = rnd() * H;
    // Flecks survive where the noise is high, which gathers them in clusters. The limit varies
    // from 0.3 to 0.65 to keep the edges loose: where the noise is 0.5, a fleck stays if its draw
    // is at most about 0.57.
    if (fbm(cx / 140, cy / 140, 70, 3) < 0.3 + 0.35 * rnd()) continue;
    const kind = rnd();
    let c;
    // Of the flecks that are kept, about one in ten is gold, two are white and seven grey.
    if (kind < 0.1) {
      // One factor for all three channels darkens the gold without changing its hue.
      const v = 0.7 + 0.3 * rnd();
      c = [253 * v, 203 * v, 70 * v]; // gold
    } else if (kind < 0.3) {
      const v = 175 + 65 * rnd();
      c = [v, v, v - 4]; // white
    } else {
      const v = 55 + 60 * rnd();
      c = [v, v, v + 3]; // grey
    }
    // The power favours small flecks within the range 0.6 to 3: a draw of 0.5 gives 0.6 + 2.4 ×
    // 0.218, about 1.12, so half of them are smaller than that.
    const rad = 0.6 + 2.4 * rnd() ** 2.2;
    const asp = 1 + 0.5 * rnd();
    const ang = rnd() * Math.PI;
    const ca = Math.cos(ang);
    const sa = Math.sin(ang);
    // Half the side of the square to visit. The soft edge reaches at most 0.75 beyond the long
    // radius, and the pixel centre adds 0.5, so a margin of 1.5 cuts nothing off.
    const ext = Math.ceil(rad * asp + 1.5);
    // The limits matter for flecks near the border: without them a column outside the picture
    // would write into the neighbouring row.
    for (let y = Math.max(0, Math.floor(cy - ext)); y <= Math.min(H - 1, cy + ext); y++)
      for (let x = Math.max(0, Math.floor(cx - ext)); x <= Math.min(W - 1, cx + ext); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        // Turns the offset into the fleck's own axes and shrinks the long one by asp, so that the
        // ellipse can be tested like a circle.
        const u = (dx * ca + dy * sa) / asp;
        const v = -dx * sa + dy * ca;
        // The share of the pixel's colour that the fleck takes: full up to rad - 0.5, half at rad
        // and nothing from rad + 0.5 on. This one-unit ramp is the soft edge.
        const cov = Math.min(1, Math.max(0, rad + 0.5 - Math.hypot(u, v)));
        if (cov <= 0) continue;
        const o = (y * W + x) * 3;
        // Moves each channel towards the fleck's colour by that share; where flecks overlap, the
        // later one lies on top.
        for (let ch = 0; ch < 3; ch++) buf[o + ch] += (c[ch] - buf[o + ch]) * cov;
      }
  }
  // 3. Polish: a soft diagonal band of light and a gentle vignette.
  const png = new PNG({ width: W, height: H });
  // The PNG object only provides the RGBA bytes here; it is never encoded, and sharp writes the
  // file below.
  const d = png.data;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      // Measures how far a pixel lies from a slanted line, in steps of 420. It is 0 where 0.55x +
      // 0.45y is about 757, roughly -1.8 in the top left corner and 2.7 in the bottom right one.
      const t = (x * 0.55 + y * 0.45 - 0.4 * (W * 0.55 + H * 0.45)) / 420;
      // The wide main band peaks at t = 0 with 22. The second, narrow one peaks at t = 2.6 with 8,
      // which is close to the bottom right corner.
      const sheen = 22 * Math.exp(-t * t) + 8 * Math.exp(-((t - 2.6) ** 2) / 0.35);
      const vx = (x / W - 0.5) * 1.2;
      const vy = (y / H - 0.5) * 1.0;
      // Leaves the centre at full brightness and darkens outwards: in a corner the squares are
      // 0.36 and 0.25, which gives 1 - 0.4 × 0.61 = 0.756.
      const vig = 1 - 0.4 * (vx * vx + vy * vy);
      const o = (y * W + x) * 3;
      const q = (y * W + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        // Bright pixels take less of the added light: black gets all of it, a value of 240 only a
        // fifth. This keeps the light flecks from washing out under the band.
        const v = buf[o + ch] * vig + sheen * (1 - buf[o + ch] / 300);
        // Quantise lightly so the deflate stream stays small.
        d[q + ch] = Math.max(0, Math.min(255, Math.round(v / 3) * 3));
      }
      // Opaque throughout; halve averages this byte like the others, so it stays 255.
      d[q + 3] = 255;
    }
  // The page shows it behind the start-up logo on every first visit: at half size, as WebP
  // (full chroma, so the gold flecks keep their colour), it keeps its look on a phone (drawn to
  // cover the screen) for two fifths of the bytes of a 128-colour PNG.
  await sharp(halve(d, W, H), { raw: { width: W / 2, height: H / 2, channels: 4 } })
    .webp({ quality: 75, smartSubsample: true, effort: 6 })
    .toFile(file);
}

/** Halves an RGBA picture's width and height, each pixel the mean of four. */
function halve(rgba, w, h) {
  // Both sides must be even. For the splash that gives 621 × 1344 pixels of four bytes.
  const out = Buffer.alloc((w / 2) * (h / 2) * 4);
  for (let y = 0; y < h / 2; y++)
    for (let x = 0; x < w / 2; x++)
      for (let ch = 0; ch < 4; ch++) {
        // Reads one channel of one of the four source pixels that form the block; for x = 1 and y
        // = 0 these are columns 2 and 3 of rows 0 and 1.
        const at = (dx, dy) => rgba[((2 * y + dy) * w + 2 * x + dx) * 4 + ch];
        out[(y * (w / 2) + x) * 4 + ch] = Math.round(
          (at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4,
        );
      }
  return out;
}

// ---------------------------------------------------------------------------
// App icons (Expo)
// ---------------------------------------------------------------------------

const darkTile = (
  size,
  markScale,
  radius = 0,
) => `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${radius}" fill="${C.black}"/>
  ${markScale ? `<g transform="translate(${(size - 100 * markScale) / 2} ${(size - 100 * markScale) / 2}) scale(${markScale})">${mark()}</g>` : ''}
</svg>`;
/**
 * Centres the mark's 100-unit box on a transparent square: at size 1024 and scale 4.6 it is 460
 * wide and starts at (1024 - 460) / 2 = 282. Without opts, mark falls back to its gold faces and
 * veins.
 */
const centredMark = (
  size,
  markScale,
  opts,
) => `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <g transform="translate(${(size - 100 * markScale) / 2} ${(size - 100 * markScale) / 2}) scale(${markScale})">${mark(opts)}</g>
</svg>`;

// ---------------------------------------------------------------------------

function contactSheet() {
  // Base64 avoids the quotes and number signs of the SVG text, which would break the src attribute
  // and the CSS url.
  const uri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const cells = Object.keys(icons)
    .map((n) => {
      const u = uri(readFileSync(join(svgDir, `${n}.svg`), 'utf8'));
      // Uses the icon as a mask over a plain colour, so only its shape counts and its own colours
      // are lost. This shows how each icon looks when tinted.
      const tinted = (c) =>
        `<div style="width:48px;height:48px;background:${c};-webkit-mask:url(${u}) center/48px 48px no-repeat"></div>`;
      return `<div class="c"><div class="row"><img src="${u}" width="48" height="48">${tinted(C.heading)}<div class="dk">${tinted(C.gold)}</div></div><span>${n}${untintedIcons.includes(n) ? ' *' : ''}</span></div>`;
    })
    .join('');
  return `<style>.g{display:grid;grid-template-columns:repeat(5,220px);gap:10px;padding:16px;background:#fff}
  .c{border:1px solid #eee;padding:8px;font:13px Roboto;color:#37414A}.row{display:flex;gap:8px;align-items:center}
  .dk{background:#0A0802;padding:4px}</style><div class="g">${cells}</div>`;
}

/**
 * Cuts off the seven characters of the option's prefix. The rest is matched as part of a path, so
 * --only=logo draws logo.png, logocolor.png, newlogo.png and 20th-logo.png.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const want = (file) => !only || file.includes(only);

async function main() {
  // Each entry holds the arguments of one render call in order. The markup has already been built
  // by the time main runs, so --only saves the rendering but not the drawing.
  const jobs = [
    [join(imgDir, 'logo.png'), 600, 600, logo, { palette: true }],
    [join(imgDir, 'logocolor.png'), 480, 160, logocolor],
    [join(imgDir, 'taavo.png'), 600, 240, taavo],
    [join(imgDir, 'newlogo.png'), 600, 240, newlogo],
    // Drawn at 34 points (the chat header): 120 pixels serve density 3.
    [join(imgDir, 'tavo.png'), 600, 600, tavoCare, { scale: 0.2, palette: true }],
    [join(imgDir, '20th-logo.png'), 400, 400, badge],
    [join(imgDir, 'noimgplace.png'), 600, 450, noimg, { bg: C.bg }],
    [join(imgDir, 'tavo_building.jpg'), 1200, 700, building, { jpeg: true }],
    [join(assets, 'admin.png'), 600, 600, admin],
    [join(assets, 'icon.png'), 1024, 1024, darkTile(1024, 6.4), { bg: C.black }],
    [join(assets, 'favicon.png'), 48, 48, darkTile(48, 0.36, 10)],
    [join(assets, 'splash-icon.png'), 1024, 1024, centredMark(1024, 6)],
    [join(assets, 'android-icon-foreground.png'), 1024, 1024, centredMark(1024, 4.6)],
    [join(assets, 'android-icon-background.png'), 1024, 1024, darkTile(1024, 0), { bg: C.black }],
    [
      join(assets, 'android-icon-monochrome.png'),
      1024,
      1024,
      centredMark(1024, 4.6, { mono: '#FFFFFF', vein: false }),
    ],
  ];
  // Done before the launch, as it needs no page; a failure here leaves no browser to close.
  if (want('splash.webp')) await makeSplash(join(imgDir, 'splash.webp'));
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    // One picture at a time. The first failure ends the loop, and the files written before it
    // stay.
    for (const [file, w, h, body, opts] of jobs)
      if (want(file)) await render(file, w, h, body, opts);
    // Does not depend on --only, so the sheet can be made alone by giving an --only text that
    // matches no file.
    if (process.argv.includes('--sheet'))
      await render('/tmp/tavo_icon_sheet.png', 1180, 520, contactSheet(), { bg: '#fff' });
  } finally {
    // Runs after a failed render too; otherwise the Chromium process could keep running and hold
    // the script open.
    await browser.close();
  }
}

// An error in main rejects this top-level await, so Node prints it and ends with a non-zero exit
// code.
await main();
