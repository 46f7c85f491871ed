// Links that open a product: "/product/<id>" typed into the browser, signed in and signed out.
// Either way the splash decides first; the product opens over the dashboard, and back leads there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { api, demo, demoSession, signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';
import { allProducts, openBigList, toastGone, type ProductJson } from './products_kit';

let stack: Stack;
let product: ProductJson;
before(async () => {
  stack = await startStack();
  const { token } = await demoSession(stack);
  const dashboard = await api<{ data: { new_arrival: ProductJson[] } }>(
    stack,
    'dashboard_list',
    token,
  );
  const first = dashboard.data.new_arrival[0];
  assert.ok(first, 'the demo catalogue has a new arrival');
  product = first;
});
after(async () => {
  await stack.stop();
});

/** The detail of the product is on top at its own address: its name in the header, its detail drawn. */
async function expectDetail(phone: Phone, name: string, id = product.id): Promise<void> {
  const { page } = phone;
  await phone.waitForAddress(`/product/${id}`, 15_000);
  await page.getByTestId('single-scroll').filter({ visible: true }).waitFor();
  await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
  await toastGone(page);
  await page.waitForTimeout(400);
}

async function backToDashboard(phone: Phone, name: string): Promise<void> {
  await phone.page.goBack();
  await phone.waitForAddress('/home');
  await phone.page.getByText('Shop by Category').waitFor();
  await phone.shot(`${name}-back-home`);
  await expectAccessible(phone.page, `dashboard after the linked product (${name})`);
}

test('signed in, a product link opens the product over the dashboard', async () => {
  const phone = await openPhone(stack, 'product-link-signed-in');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    await page.goto(`${stack.url}product/${product.id}`);
    await expectDetail(phone, product.name);
    await phone.shot('detail');
    await expectAccessible(page, 'linked product detail');
    await backToDashboard(phone, 'signed-in');

    // An id the catalogue does not hold says so and leaves the customer on the dashboard.
    await page.goto(`${stack.url}product/999999`);
    await page.getByText('This product does not exist.').waitFor({ timeout: 15_000 });
    assert.equal(await phone.route(), '/home');
    await phone.shot('unknown-product');
    await expectAccessible(page, 'dashboard with the unknown product toast');
    await page.waitForTimeout(500);
    assert.equal(await phone.route(), '/home');
  } finally {
    await phone.close();
  }
});

test('signed out, a product link asks for sign-in first, then opens the product', async () => {
  const phone = await openPhone(stack, 'product-link-signed-out');
  const { page } = phone;
  try {
    await page.goto(`${stack.url}product/${product.id}`);
    await phone.waitForRoute('/login', 15_000);
    await page.getByLabel('Email ID/Mobile number').waitFor();
    await phone.shot('sign-in');
    await expectAccessible(page, 'sign-in from a product link');
    await page.getByLabel('Email ID/Mobile number').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The greeting's toast comes with the sign-in: let it go before the picture.
    const greeting = page.getByText(/^Welcome/);
    await greeting.waitFor({ timeout: 15_000 });
    await expectDetail(phone, product.name);
    await greeting.waitFor({ state: 'hidden', timeout: 15_000 });
    await page.waitForTimeout(300);
    await phone.shot('detail');
    await expectAccessible(page, 'linked product detail after sign-in');
    await backToDashboard(phone, 'signed-out');
  } finally {
    await phone.close();
  }
});

test('a product opened from a list has its own address: a reload and back keep to it', async () => {
  const phone = await openPhone(stack, 'product-address');
  const { page } = phone;
  try {
    const { token } = await signInByStorage(phone, stack);
    await page.getByText('Shop by Category').waitFor();
    const subcategory = await openBigList(phone);
    const [first] = await allProducts(stack, token, subcategory);
    assert.ok(first, 'the list holds a product');
    await page.getByTestId(`product-item-${first.id}-open`).click();
    await expectDetail(phone, first.name, first.id);
    assert.equal(await page.title(), first.name);
    await phone.shot('opened-from-list');

    // A reload goes through the splash, which keeps the address, to the same product.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    assert.equal(await phone.address(), `/product/${first.id}`);
    await expectDetail(phone, first.name, first.id);
    await phone.shot('reloaded');
    await expectAccessible(page, 'product detail after a reload');

    // Rebuilt from its address, the detail lies over the dashboard.
    await backToDashboard(phone, 'reloaded');
    await page.goForward();
    await expectDetail(phone, first.name, first.id);
  } finally {
    await phone.close();
  }
});
