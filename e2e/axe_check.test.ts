// The roads' accessibility check itself, on small fixture pages: what it must refuse and pass.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { accessibilityFindings } from './axe_check';
import { launchBrowser } from './harness';

/**
 * Feeds small HTML pages to accessibilityFindings and compares the names of the failed rules with
 * the list each case expects. The table below holds the cases, and the loop at the end turns each
 * row into a test of its own. One browser page serves them all: every case replaces its content,
 * so the tests must not run at the same time.
 */
let browser: Browser;
let page: Page;
before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
after(async () => {
  await browser.close();
});

/**
 * A page that passes by itself, with its landmarks and one top heading, so a finding comes from
 * what the case adds. Passing main replaces the heading, which is how the case without a top
 * heading is built.
 */
const frame = (body: string, main = '<h1>Orders</h1>') =>
  `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>
  <header role="banner"><button>Back</button></header>
  <main role="main">${main}${body}</main>
  <nav role="navigation" aria-label="Tabs"><button>Home</button></nav></body></html>`;

/**
 * The second slide is shifted by 300 pixels, exactly the width of the clipping box, so its button
 * starts at or beyond the right edge and counts as out of sight. The argument is pasted into that
 * slide's tag as attributes; an empty string leaves it plain.
 */
const slides = (hidden: string) => `
  <div style="overflow: hidden; width: 300px; height: 100px; position: relative">
    <div style="position: absolute; transform: translateX(0)"><button>Photo 1 of 2</button></div>
    <div style="position: absolute; transform: translateX(300px)" ${hidden}>
      <button>Photo 2 of 2</button>
    </div>
  </div>`;

/**
 * Sorting makes the result independent of the order in which the checks run, so the expected lists
 * have to be in alphabetical order too.
 */
async function failedRules(html: string): Promise<string[]> {
  await page.setContent(html);
  return (await accessibilityFindings(page)).map((finding) => finding.rule).sort();
}

/**
 * Each row is a name, a page and the complete list of rules it must fail. An extra finding fails
 * the test just as a missing one does, and an empty list means the page must pass.
 */
const cases: [string, string, string[]][] = [
  ['a screen with its landmarks and one top heading', frame('<p>Nothing booked yet</p>'), []],
  [
    'a focusable button inside aria-hidden content',
    frame('<div aria-hidden="true"><button>Photo 2 of 3</button></div>'),
    ['aria-hidden-focus', 'focus-in-hidden-content'],
  ],
  [
    'aria-hidden content made inert',
    frame('<div aria-hidden="true" inert><button>Photo 2 of 3</button></div>'),
    [],
  ],
  [
    'an off-screen slide hidden but focusable',
    frame(slides('aria-hidden="true"')),
    ['aria-hidden-focus', 'focus-in-hidden-content', 'focus-out-of-sight'],
  ],
  ['an off-screen slide that is not hidden', frame(slides('')), ['focus-out-of-sight']],
  ['an off-screen slide made inert', frame(slides('aria-hidden="true" inert')), []],
  [
    'a row scrolled out of a box that scrolls',
    frame(
      `<div style="overflow: auto; height: 40px"><div style="height: 200px"></div><button>Later</button></div>`,
    ),
    [],
  ],
  [
    'a row scrolled out of a list inside a box that clips',
    frame(
      `<div style="overflow: hidden; height: 60px"><div style="overflow: auto; height: 60px"><div style="height: 200px"></div><button>Later</button></div></div>`,
    ),
    [],
  ],
  ['no top heading', frame('<p>Nothing booked yet</p>', '<h2>Orders</h2>'), ['one-top-heading']],
  [
    'two top headings',
    frame('<div role="heading" aria-level="1">New Arrival</div>'),
    ['one-top-heading'],
  ],
  [
    'a section heading beside the top one',
    frame('<div role="heading" aria-level="2">New Arrival</div>'),
    [],
  ],
  [
    'no top heading while a dialog holds the screen',
    `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>
    <main aria-hidden="true" inert><h1>Orders</h1></main>
    <div role="dialog" aria-modal="true" aria-label="Book"><button>Close</button></div></body></html>`,
    [],
  ],
  [
    'no top heading while the screen is loading',
    `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>
    <main aria-busy="true"><div role="progressbar" aria-label="Loading"></div></main></body></html>`,
    [],
  ],
  [
    'content outside every landmark',
    frame('').replace('</body>', '<p>Terms apply</p></body>'),
    ['region'],
  ],
  [
    'a banner inside the main landmark',
    frame('<header role="banner"><p>Title</p></header>'),
    ['landmark-banner-is-top-level', 'landmark-no-duplicate-banner', 'landmark-unique'],
  ],
  [
    'two main landmarks',
    frame('').replace('</body>', '<main><p>More</p></main></body>'),
    ['landmark-no-duplicate-main', 'landmark-unique'],
  ],
];

for (const [name, html, expected] of cases) {
  // Joining an empty list gives an empty string, so the title of such a case ends in "passes".
  test(`the check on ${name}: ${expected.join(', ') || 'passes'}`, async () => {
    assert.deepEqual(await failedRules(html), expected);
  });
}
