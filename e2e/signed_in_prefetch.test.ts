// The signed-in code travels ahead of the customer: fetched while the sign-in screen waits, and
// loaded while the splash waits when a session is stored. Either way it is fetched once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { demo, signInByStorage } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

const signedInBundle = /\/signed_in_screens-[0-9a-f]+\.js$/;

/**
 * The page addresses at which the signed-in bundle came over the network, in order, and the
 * first. A copy the browser takes from its own cache (what a prefetch left there) is no fetch.
 */
async function watchSignedInBundle(
  page: Page,
): Promise<{ askedAt: string[]; asked: Promise<string> }> {
  const askedAt: string[] = [];
  const isBundle = (url: string) => signedInBundle.test(new URL(url).pathname);
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  let first: (at: string) => void = () => undefined;
  const asked = new Promise<string>((resolve, reject) => {
    first = resolve;
    setTimeout(() => reject(new Error('the signed-in bundle was never fetched')), 20_000).unref();
  });
  network.on('Network.responseReceived', ({ response }) => {
    if (!isBundle(response.url)) return;
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) return;
    askedAt.push(new URL(page.url()).pathname);
    first(askedAt[0] ?? '');
  });
  return { askedAt, asked };
}

test('the sign-in screen fetches the signed-in code before the customer signs in, and only once', async () => {
  const phone = await openPhone(stack, 'signed-in-prefetch');
  const { page } = phone;
  try {
    const bundle = await watchSignedInBundle(page);
    await phone.waitForRoute('/login', 15_000);
    // Nothing is typed or pressed: the screen's wait alone fetches it.
    assert.equal(await bundle.asked, '/login');
    await page.getByLabel('Email ID/Mobile number').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await phone.shot('sign-in-typed');
    await expectAccessible(page, 'the sign-in screen with its prefetch');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor({ timeout: 15_000 });
    await phone.shot('home');
    assert.deepEqual(bundle.askedAt, ['/login']);
  } finally {
    await phone.close();
  }
});

test('a stored session loads the signed-in code and the home tab data while the splash still waits', async () => {
  const phone = await openPhone(stack, 'signed-in-splash-load');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    // The splash's own clock is held still: the dashboard can come only from its code, not its turn.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const bundle = await watchSignedInBundle(page);
    const homeData = page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith('/dashboard_list'),
    );
    await page.goto(stack.url);
    assert.equal(await bundle.asked, '/');
    // The home tab's data travels beside its code, not after it.
    await homeData;
    assert.equal(await phone.route(), '/splash');
    await page.clock.resume();
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor({ timeout: 15_000 });
    assert.deepEqual(bundle.askedAt, ['/']);
  } finally {
    await phone.close();
  }
});
