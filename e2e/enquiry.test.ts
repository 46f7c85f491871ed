// The enquiry road: the detail's e-mail icon → the form in e-mail mode → the preview → send, and
// the enquiry in the service's outbox.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { outboxEmails } from '../service/src/outbox';
import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';
import {
  allProducts,
  openBigList,
  photosPainted,
  scrollListTo,
  serviceToken,
  signIn,
  type ProductJson,
  toastGone,
  toastShownAndGone,
} from './products_kit';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

test('an enquiry from the detail goes through the preview to the outbox', async () => {
  const phone = await openPhone(stack, 'enquiry');
  const { page } = phone;
  try {
    await signIn(phone);
    const token = await serviceToken(stack);
    const subcategory = await openBigList(phone);
    const products = (await allProducts(stack, token, subcategory)) as (ProductJson & {
      blockno: string;
      price_unit: string;
    })[];
    const product = products.find((p) => p.totalslab > 1);
    assert.ok(product, 'a product with pieces');
    await photosPainted(page);
    const card = page.getByTestId(`product-item-${product.id}`);
    for (let top = 0; top < 20_000 && !(await card.isVisible()); top += 300) {
      await scrollListTo(page, top);
      await page.waitForTimeout(120);
    }
    await card.getByTestId(`product-item-${product.id}-open`).click();
    await phone.waitForRoute('/single');
    const detail = page.getByTestId('single-scroll').filter({ visible: true });
    await detail.waitFor();

    await page
      .getByRole('button', { name: `E-mail an enquiry about ${product.name}` })
      .filter({ visible: true })
      .click();
    const form = page.getByTestId('single-book-close');
    await page.getByRole('button', { name: 'Send Email', exact: true }).waitFor();
    await page.getByLabel('Customer Name', { exact: true }).fill('Road enquirer');
    await page.getByLabel('Notes', { exact: true }).fill('Two pieces for a hall');
    // A price that is no number is refused on the form, where it can be mended.
    await page.getByLabel('Price', { exact: true }).fill('abc');
    await page.getByRole('button', { name: 'Send Email', exact: true }).click();
    await page.getByText('Please enter the price as a number.').first().waitFor();
    assert.equal(await page.getByTestId('email-template').count(), 0, 'no preview yet');
    await toastShownAndGone(page);
    await page.getByLabel('Price', { exact: true }).fill('88');
    await page.getByLabel('Fewer pieces', { exact: true }).click();
    // The unit the form proposes the price in, as the preview must name it.
    const unit = (await page.getByTestId('book-unit').filter({ visible: true }).innerText()).trim();
    await page.getByRole('button', { name: 'Send Email', exact: true }).click();

    const preview = page.getByTestId('email-template');
    await preview.waitFor();
    await form.waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Compose e-mail');
    assert.equal(
      await preview.getByLabel('Subject', { exact: true }).inputValue(),
      `${product.name} - ${product.blockno}`,
    );
    assert.equal(
      await preview.getByTestId('email-value-No of Pcs').innerText(),
      String(product.totalslab),
    );
    // What the customer chose, as it is sent.
    const choices: string[] = [];
    for (const label of ['Quantity', 'Proposed Price', 'Customer Name', 'Notes']) {
      choices.push(await preview.getByTestId(`email-choice-${label}`).innerText());
    }
    assert.deepEqual(choices, [
      `${product.totalslab - 1} Pcs`,
      `${product.price_unit}88 per ${unit}`,
      'Road enquirer',
      'Two pieces for a hall',
    ]);
    // The sender is shown as text, not as a field that ignores edits.
    const from = preview.getByTestId('email-from');
    assert.equal(await from.evaluate((el) => el.tagName), 'DIV');
    assert.equal(await from.innerText(), 'support@tavo.example');
    const recipient = `buyer-${Date.now()}@example.com`;
    const to = preview.getByLabel('To', { exact: true });
    assert.equal(await to.getAttribute('type'), 'email');
    // By keyboard: Tab reaches the recipient field from the top of the preview.
    const toFocused = () => to.evaluate((el) => el === document.activeElement);
    for (let i = 0; i < 5 && !(await toFocused()); i += 1) await page.keyboard.press('Tab');
    assert.ok(await toFocused(), 'Tab reaches the recipient field');
    await page.keyboard.type(recipient);
    assert.equal(await to.inputValue(), recipient);
    // Past the sign-in greeting, so the shot shows the preview alone.
    await toastGone(page);
    await phone.shot('preview');
    await expectAccessible(page, 'enquiry e-mail preview');

    // The send icon answers the keyboard.
    await preview.getByRole('button', { name: 'Send e-mail', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(`Your enquiry was sent to ${recipient}.`).waitFor({ timeout: 10_000 });
    await preview.waitFor({ state: 'detached' });
    await detail.waitFor();
    assert.equal(await phone.route(), '/single');
    await phone.shot('sent');
    await expectAccessible(page, 'detail after the enquiry');

    // Again to the preview, and the browser's back leads to the detail, not to the form.
    const emailIcon = page
      .getByRole('button', { name: `E-mail an enquiry about ${product.name}` })
      .filter({ visible: true });
    await emailIcon.click();
    await page.getByLabel('Price', { exact: true }).fill('77');
    await page.getByRole('button', { name: 'Send Email', exact: true }).click();
    await preview.waitFor();
    assert.equal(await preview.getByLabel('To', { exact: true }).inputValue(), '');
    await page.goBack();
    await preview.waitFor({ state: 'detached' });
    await detail.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await form.count(), 0, 'the form is not shown again');
    assert.equal(await phone.route(), '/single');
    // The form opened again holds what was handed to the preview.
    await emailIcon.click();
    await page.getByRole('button', { name: 'Send Email', exact: true }).waitFor();
    assert.equal(await page.getByLabel('Price', { exact: true }).inputValue(), '77');
    assert.equal(
      await page.getByLabel('Customer Name', { exact: true }).inputValue(),
      'Road enquirer',
    );
    await form.click();
    await form.waitFor({ state: 'detached' });

    const [sent, ...earlier] = outboxEmails(stack.databasePath);
    assert.equal(earlier.length, 0, 'leaving by back sent nothing');
    assert.equal(sent?.recipient, recipient);
    assert.match(sent?.body ?? '', /Customer: Road enquirer/);
    assert.match(sent?.body ?? '', new RegExp(`Quantity: ${product.totalslab - 1} Pcs`));
    // The subject the customer saw.
    assert.equal(sent?.subject, `${product.name} - ${product.blockno}`);
  } finally {
    await phone.close();
  }
});
