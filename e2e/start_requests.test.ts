// Every signed-in screen opened cold (a fresh browser holding only the session) asks the service
// for each thing once: no request is repeated with the same method, address and body.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { demoSession, type DemoSession } from './demo_session';
import { artifactsDir, launchBrowser, phoneViewport, startStack, type Stack } from './harness';

/**
 * Shared by every test here: one service, one browser and one sign-in. The session needs a running
 * stack, so the order in the hook matters.
 */
let stack: Stack;
let browser: Browser;
let session: DemoSession;
before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  session = await demoSession(stack);
});
after(async () => {
  // Taken down in the reverse order, so no page is left calling a stopped service.
  await browser.close();
  await stack.stop();
});

/** The service's requests a page makes from now on, as "METHOD path body". */
function recordCalls(page: Page): { calls: string[]; stop(): void } {
  // The returned array is the live one: it keeps growing until stop() is called, so read it after
  // that.
  const calls: string[] = [];
  const listener = (request: Request) => {
    // The host is dropped and the query kept. A call without a body loses its trailing space in
    // the trim, giving "GET /api/dashboard_list".
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    calls.push(
      `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim(),
    );
  };
  page.on('request', listener);
  // off() removes a listener only when given the same function that on() received, hence the named
  // constant.
  return { calls, stop: () => page.off('request', listener) };
}

/** The calls made more than once, with their counts. */
function repeatedCalls(calls: readonly string[]): string[] {
  // For the calls A, B, A the map holds A=2 and B=1, and the result is "2× A". An empty list gives
  // an empty result.
  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([call, count]) => `${count}× ${call}`);
}

/** A page of a fresh browser context whose storage holds only the demo session. */
async function coldPage(): Promise<Page> {
  // A new context shares no storage or cache with the earlier tests' pages.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  // Runs in the page before the app's own scripts on every load. A token already there is left
  // alone, so a later load in the same context does not overwrite what the app has stored.
  await context.addInitScript((stored) => {
    if (localStorage.getItem('tavo.token')) return;
    localStorage.setItem('tavo.token', stored.token);
    localStorage.setItem('tavo.logedin', 'yes');
    localStorage.setItem('tavo.name', stored.name);
  }, session);
  return context.newPage();
}

/** Waits until the screen shows `shown` and the page has stopped asking for anything. */
async function settle(page: Page, shown: string): Promise<void> {
  // Some selectors match a whole list of rows, and waitFor accepts a single element only, hence
  // first().
  await page.locator(shown).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

async function expectNoRepeats(page: Page, screen: string, calls: string[]): Promise<void> {
  // Saved before the assertions, so the picture exists when they fail.
  await page.screenshot({ path: path.join(artifactsDir, `start-requests-${screen}.png`) });
  // Without this, a screen that called nothing would pass the repeat check with an empty list.
  assert.ok(calls.length > 0, `${screen} asked the service for something`);
  assert.deepEqual(repeatedCalls(calls), [], `${screen} repeated requests at start`);
}

/**
 * The first entry names the test and its screenshot. The address is joined straight to the stack's
 * URL, so it carries no leading slash.
 */
const byAddress: [screen: string, address: string, shown: string][] = [
  ['home', 'home', '[data-testid="home-list"]'],
  ['inbox', 'inbox', '[data-testid="chat-page"]'],
  ['wishlist', 'wishlist', '[data-testid="wishlist-list"]'],
  ['orders', 'orders', '[data-testid="history-item-0"]'],
  ['category', 'category/1/Black%20Granite', '[data-testid="category-grid"]'],
  ['product-list', 'subcategory/1/Absolute%20Black', '[data-testid^="product-item-"]'],
  ['detail', 'product/1', '[data-testid="single-carousel"]'],
  ['notices', 'notify', '[data-testid="notify-item-0"]'],
];

// This loop only registers the tests, before the hook has started anything, so stack and browser
// may be read only inside the test bodies.
for (const [screen, address, shown] of byAddress) {
  test(`a cold load of ${screen} asks for nothing twice`, async () => {
    const page = await coldPage();
    try {
      // Listening starts before the navigation, so the very first requests count too.
      const record = recordCalls(page);
      await page.goto(`${stack.url}${address}`);
      await settle(page, shown);
      record.stop();
      await expectNoRepeats(page, screen, record.calls);
    } finally {
      await page.context().close();
    }
  });
}

// Screens without an address of their own, opened from a cold home.
const fromHome: [screen: string, open: (page: Page) => Promise<void>, shown: string][] = [
  [
    'search',
    (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    '[data-testid="recent-results"]',
  ],
  [
    'about',
    async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'About Tavo' }).click();
    },
    '[data-testid="about-page"]',
  ],
  [
    'terms',
    async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Terms & Condition' }).click();
    },
    '[data-testid="terms-page"]',
  ],
];

for (const [screen, open, shown] of fromHome) {
  test(`${screen}, opened from a cold home, asks for nothing twice`, async () => {
    const page = await coldPage();
    try {
      // Recording covers the home load as well: a screen that asks again for what home already
      // fetched counts as a repeat.
      const record = recordCalls(page);
      await page.goto(`${stack.url}home`);
      await settle(page, '[data-testid="home-list"]');
      await open(page);
      await settle(page, shown);
      record.stop();
      await expectNoRepeats(page, screen, record.calls);
    } finally {
      await page.context().close();
    }
  });
}

// Three calls share a method and address, but the one with another body counts apart, so the
// answer is 2 and not 3.
test('repeated calls are listed with their counts', () => {
  assert.deepEqual(
    repeatedCalls([
      'POST /api/booking_history?page=1&noOfItems=30 {}',
      'GET /api/dashboard_list',
      'POST /api/booking_history?page=1&noOfItems=30 {}',
      'POST /api/booking_history?page=1&noOfItems=30 {"tab":1}',
    ]),
    ['2× POST /api/booking_history?page=1&noOfItems=30 {}'],
  );
});
