// The accounts roads in Chromium: registration with a code and a new password, approval, sign-in
// that survives a reload, sign-in by code (telling nothing before the code), the approval notice and
// a forgotten password.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultDemoPassword } from '../service/src/config.js';
import { demoAccounts } from '../service/src/seed/customers.js';
import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Phone, type Stack } from './harness';

/**
 * Walks the account screens in a browser against one running stack that all the tests here share.
 * The tests open phones under their own names and close them in finally, so a failed step still
 * releases the phone. Codes are read back through the stack and typed into the app as a customer
 * would. Changes in the service outlast the test that makes them: the reset test leaves the
 * approved demo account with another password, so a test placed after it can't sign that account
 * in with defaultDemoPassword.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

// Screens below the top one stay in the page: look inside the screen in front.
type Scope = Pick<Page, 'getByLabel'>;
/**
 * Exact matching matters because the loose form matches any label containing the text: "Password"
 * would also find "Re-enter password", and Playwright refuses to fill a locator that matches two
 * elements. The scope may be the whole page or one screen's locator.
 */
const field = (scope: Scope, label: string) => scope.getByLabel(label, { exact: true });
/**
 * The sign-in screen has a "Password" field too and can still be in the page underneath, so the
 * fields of the password screen are looked up inside this element.
 */
const passwordPage = (page: Page) => page.getByTestId('password-page');
/**
 * Without exact, the name "OTP" would also match a button called "Send OTP".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Types the code one digit at a time from the first box: the focus has to move on by itself. */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-1').click();
  for (const digit of code) await page.keyboard.type(digit, { delay: 30 });
}

/** The dashboard in front. */
async function dashboardShown(phone: Phone, timeoutMs = 15_000): Promise<void> {
  // Each wait is given the whole limit, so with the default of 15 seconds a slow start can take
  // about 30 before the test fails.
  await phone.waitForRoute('/home', timeoutMs);
  await phone.page.getByTestId('dashboard').first().waitFor({ timeout: timeoutMs });
}

/**
 * Reads the newest code once and doesn't wait for one, so call it after the app has reached /otp
 * or after a resend has been answered. The number has to be the full one with its prefix, such as
 * +919123456780, not the ten digits typed into the form.
 */
async function codeFor(mobile: string): Promise<string> {
  const code = stack.latestCode(mobile);
  assert.ok(code, `no code was sent to ${mobile}`);
  assert.match(code, /^\d{6}$/);
  return code;
}

/**
 * Only submits the form. The outcome differs by caller (the dashboard, the approval notice or a
 * 401), so each caller waits for its own.
 */
async function signIn(phone: Phone, login: string, password: string): Promise<void> {
  const { page } = phone;
  await field(page, 'Email ID/Mobile number').fill(login);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

test('a new customer registers, proves the number, creates a password, is approved and stays signed in', async () => {
  const phone = await openPhone(stack, 'accounts-register');
  const { page } = phone;
  // Typed as people type it: the blank must not cost a digit.
  const mobile = '91234 56780';
  // What the service must receive for the number above: the blank is dropped and the dialling code
  // of the chosen country goes in front, so 91234 56780 becomes +91 and 9123456780.
  const fullMobile = '+919123456780';
  const email = 'meera.iyer@example.in';
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Login into continue').waitFor();
    await phone.shot('sign-in');
    await expectAccessible(page, 'sign-in');

    await page.getByText(' Sign up').click();
    await phone.waitForRoute('/register');
    await button(page, 'Send OTP').click();
    await page.getByText('Please enter Name').waitFor();
    await field(page, 'Name').fill('Meera Iyer');
    // The address has two dots in a row and a domain without an ending; the number below has the
    // right length but is all zeros. Both messages are awaited after a single press, so one bad
    // field must not hide the other.
    await field(page, 'Email').fill('meera..iyer@example');
    await field(page, 'Mobile').fill('0000000000');
    await button(page, 'Send OTP').click();
    await page.getByText('Please enter valid Email').waitFor();
    await page.getByText('Please enter a valid mobile number for +91').waitFor();
    await phone.shot('register-rules');
    await expectAccessible(page, 'registration with errors');

    // The picker: every country, a search, and the chosen dialling code in the prefix.
    await page.getByLabel('Country code + 91').click();
    await page.getByTestId('country-picker').waitFor();
    await page.getByText('Afghanistan').waitFor();
    await phone.shot('country-picker');
    await expectAccessible(page, 'country picker');
    await page.getByLabel('Search country').fill('united kingdom');
    await page.getByRole('button', { name: 'United Kingdom +44' }).click();
    await page.getByLabel('Country code + 44').waitFor();
    await page.getByLabel('Country code + 44').click();
    // The search takes a dialling code as well as a name. Going back to India is also needed for
    // the rest of the test, which expects a +91 number.
    await page.getByLabel('Search country').fill('+91');
    await phone.shot('country-search');
    await page.getByRole('button', { name: 'India +91' }).click();
    await page.getByLabel('Country code + 91').waitFor();

    await field(page, 'Email').fill(email);
    await field(page, 'Mobile').fill(mobile);
    await phone.shot('register-filled');
    await expectAccessible(page, 'registration filled');
    // The wait is set up before the press; started afterwards, it could miss a quick answer and
    // hang until its timeout.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
    await button(page, 'Send OTP').click();
    const body = (await (await registered).request().postDataJSON()) as Record<string, string>;
    // Compares the complete list of keys in the order they were sent, so a field added to the
    // request, or a changed order, fails here.
    assert.deepEqual(Object.keys(body), ['email', 'mobile', 'name']);
    assert.equal(body.mobile, fullMobile);

    await phone.waitForRoute('/otp');
    await page.getByText('Verify and create password').waitFor();
    await page.getByRole('heading', { name: 'Mobile verification' }).waitFor();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('tavo.token'),
      logedin: localStorage.getItem('tavo.logedin'),
      name: localStorage.getItem('tavo.name'),
    }));
    assert.ok(stored.token);
    // Registering already stores a token and the name, but the customer doesn't count as signed in
    // yet: logedin stays unset here, while the code sign-in test finds "yes" in it at the end.
    assert.equal(stored.logedin, null);
    assert.equal(stored.name, 'Meera Iyer');
    await phone.shot('otp-create');
    await expectAccessible(page, 'code verification');

    await page.getByText('+91 91234 56780', { exact: true }).waitFor();
    await typeCode(page, await codeFor(fullMobile));
    await phone.waitForRoute('/password');
    await page.getByRole('heading', { name: 'Create Password' }).waitFor();
    await field(passwordPage(page), 'Password').fill('granite-slab-42');
    // The same length as the first entry with the last two digits swapped, so nothing but the
    // comparison of the two fields can refuse it.
    await field(passwordPage(page), 'Re-enter password').fill('granite-slab-24');
    await button(page, 'Create account').click();
    await page.getByText('Password mismatch').waitFor();
    await phone.shot('password-mismatch');
    await expectAccessible(page, 'password creation');
    // A guessable one: the service's reason shows, and the screen stays.
    await field(passwordPage(page), 'Password').fill('P@$$w0rd');
    // Both fields get the same text, otherwise the mismatch message would come first and the
    // strength of the password would never be judged.
    await field(passwordPage(page), 'Re-enter password').fill('P@$$w0rd');
    await button(page, 'Create account').click();
    await page.getByText(/This password is too easy to guess/).waitFor();
    await phone.shot('password-guessable');
    await expectAccessible(page, 'a guessable password refused');
    await field(passwordPage(page), 'Password').fill('granite-slab-42');
    await field(passwordPage(page), 'Re-enter password').fill('granite-slab-42');
    await button(page, 'Create account').click();
    await phone.waitForRoute('/login');
    // Told why sign-in may not work yet; the earlier attempt's toast left with its screen.
    await page.getByText(/Your account has been created and awaits approval/).waitFor();
    await page.getByText('Password mismatch').waitFor({ state: 'detached' });
    await phone.shot('password-created');
    await expectAccessible(page, 'sign-in after creating the account');

    // Not approved yet: the approval notice.
    await signIn(phone, email, 'granite-slab-42');
    await phone.waitForRoute('/admin');
    // The apostrophe is the curly one, written as an escape; a straight one would not match the
    // text on the screen.
    await page.getByText('You will receive an email as soon as it\u2019s done').waitFor();
    await phone.shot('approval-notice');
    await expectAccessible(page, 'approval notice');
    await button(page, 'Sign In').click();
    await phone.waitForRoute('/login');

    // Approval happens outside the app, through a service command, while the phone stays on the
    // sign-in screen. Its output becomes the failure message if the command ends with a status
    // other than 0.
    const approved = stack.runService(['approve', email]);
    assert.equal(approved.status, 0, approved.output);

    // Enter in the password field signs in.
    await field(page, 'Email ID/Mobile number').fill(email);
    await field(page, 'Password').fill('granite-slab-42');
    await field(page, 'Password').press('Enter');
    await dashboardShown(phone);
    await phone.shot('dashboard');
    await expectAccessible(page, 'dashboard');

    // A reload throws away everything held in memory, so the dashboard can come back without a new
    // sign-in only from what the browser has stored.
    await page.reload();
    await dashboardShown(phone);
    await phone.shot('dashboard-after-reload');
  } finally {
    await phone.close();
  }
});

test('an approved customer signs in with a code, after asking for it again', async () => {
  const phone = await openPhone(stack, 'accounts-otp');
  const { page } = phone;
  // Cuts off the three characters "+91", because the field takes the ten digits alone. The full
  // number is still needed for codeFor.
  const mobile = demoAccounts.approved.mobile.slice(3);
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Login with OTP').click();
    // This link belongs to the password form; once it is gone the screen has switched to code
    // mode.
    await page.getByText('Forgot Password?').waitFor({ state: 'detached' });
    await field(page, 'Mobile number').fill(mobile);
    await phone.shot('otp-mode');
    await expectAccessible(page, 'sign-in by code');
    // The clock is replaced before the code is requested, so that the countdown on the next screen
    // starts on the controlled clock. Installed later, fastForward would not move a timer that is
    // already running.
    await page.clock.install();
    await button(page, 'OTP').click();
    await phone.waitForRoute('/otp');
    await page.getByRole('heading', { name: 'OTP verification' }).waitFor();
    await page.getByText(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`, { exact: true }).waitFor();

    // The resend is offered once the countdown has run out; the clock is moved on, not waited.
    await page.getByText(' Code in 30 sec').waitFor();
    // One second more than the 30 the countdown starts from, so the end has surely passed.
    await page.clock.fastForward(31_000);
    const resent = page.waitForResponse((r) => r.url().endsWith('/api/login_otp'));
    await button(page, 'Resend Code').click();
    assert.equal((await resent).status(), 200);
    await page.getByText(/^A new code was sent to \+91/).waitFor();
    // The countdown starts again at 30 after a resend, so a second resend has to wait as well.
    await page.getByText(' Code in 30 sec').waitFor();
    await phone.shot('otp-resent');

    // Read after the resend was answered, so this is the newer code and not the one from the first
    // request.
    const code = await codeFor(demoAccounts.approved.mobile);
    await page.getByTestId('otp-box-1').click();
    // Five of the six digits must not submit anything: the route is still /otp afterwards.
    await page.keyboard.type(code.slice(0, 5), { delay: 30 });
    await phone.shot('otp-five-digits');
    assert.equal(await phone.route(), '/otp');
    // Each delete removes one digit, and the focus follows to the box the next digit belongs in.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.keyboard.press('Backspace');
    // The focus may move a moment after the key press, so it is polled. Pressing Backspace again
    // too early could hit the wrong box.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'otp-box-5',
    );
    await page.keyboard.press('Backspace');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'otp-box-4',
    );
    const boxes = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((n) => page.getByTestId(`otp-box-${n}`).inputValue()),
    );
    // With the code 123456, the boxes held 12345; the first delete removes the 5 and the second
    // the 4. That leaves 1, 2, 3 and three empty boxes, with the focus on box 4.
    assert.deepEqual(boxes, [...code.slice(0, 3), '', '', '']);
    assert.equal(await focused(), 'otp-box-4');
    // Continues from box 4 with the last three digits, 456 in the example. No button is pressed
    // afterwards: the sixth digit submits the code.
    await page.keyboard.type(code.slice(3), { delay: 30 });
    await dashboardShown(phone);
    await phone.shot('otp-signed-in');
    const stored = await page.evaluate(() => localStorage.getItem('tavo.logedin'));
    assert.equal(stored, 'yes');
  } finally {
    await phone.close();
  }
});

test('a pending account sees the approval notice', async () => {
  const phone = await openPhone(stack, 'accounts-pending');
  const { page } = phone;
  try {
    await phone.waitForRoute('/login');
    await signIn(phone, demoAccounts.pending.email, defaultDemoPassword);
    await phone.waitForRoute('/admin');
    await page.getByText('Your profile is under review').waitFor();
    await phone.shot('approval-notice');
    const token = await page.evaluate(() => localStorage.getItem('tavo.token'));
    // An unapproved customer who signs in with a password is shown the notice but gets no stored
    // token, unlike one who has just registered.
    assert.equal(token, null);
  } finally {
    await phone.close();
  }
});

test('a forgotten password is reset with a code, and the new one signs in', async () => {
  const phone = await openPhone(stack, 'accounts-reset');
  const { page } = phone;
  const mobile = demoAccounts.approved.mobile.slice(3);
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('forgot-page').waitFor();
    // Exact text keeps this title apart from the "Forgot Password?" link on the sign-in screen.
    // Playwright trims whitespace when it matches text, so the trailing blank makes no difference.
    await page.getByText('Forgot Password ', { exact: true }).waitFor();
    // The code can go to a mobile number only: an e-mail address is refused before sending.
    await field(page, 'Mobile number').fill('ravi.teste@example.com');
    await button(page, 'OTP').click();
    await page.getByText('Please enter a valid mobile number for +91').waitFor();
    await field(page, 'Mobile number').fill(mobile);
    await phone.shot('forgot');
    await expectAccessible(page, 'forgotten password');
    await button(page, 'OTP').click();
    await phone.waitForRoute('/otp');
    await page.getByText('Verify and reset password').waitFor();
    await phone.shot('otp-reset');

    await typeCode(page, await codeFor(demoAccounts.approved.mobile));
    await phone.waitForRoute('/password');
    await page.getByRole('heading', { name: 'Reset password' }).waitFor();
    await field(passwordPage(page), 'Password').fill('new-slab-7');
    await field(passwordPage(page), 'Re-enter password').fill('new-slab-7');
    await phone.shot('reset-filled');
    await expectAccessible(page, 'password reset');
    await button(page, 'Reset').click();
    // A 200 answer shows no toast: the sign-in screen alone is left.
    await phone.waitForRoute('/login');
    await page.getByText('Login into continue').waitFor();
    await phone.shot('reset-done');

    // The old password no longer signs in.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await signIn(phone, demoAccounts.approved.email, defaultDemoPassword);
    // Waiting for the 401 ends the first attempt before the second one overwrites the fields. The
    // address is matched by its end, so a call to /api/login_otp would not be taken for this one.
    assert.equal((await refused).status(), 401);
    await button(page, 'Login').waitFor();
    assert.equal(await phone.route(), '/login');
    // The same screen is used again without a reload, so a refused attempt must leave the form
    // usable.
    await signIn(phone, demoAccounts.approved.email, 'new-slab-7');
    await dashboardShown(phone);
    await phone.shot('signed-in-new-password');
  } finally {
    await phone.close();
  }
});

test('code sign-in tells nothing before the code: approval after it, an unknown number a wrong code', async () => {
  // Each entry holds the phone's name, the full mobile number and what must happen once a code is
  // typed. Both numbers go through the same steps up to the code screen in the loop below, and
  // that sameness is what shows that nothing is told earlier.
  const roads: [string, string, (phone: Phone) => Promise<void>][] = [
    [
      'accounts-otp-pending',
      demoAccounts.pending.mobile,
      async (phone) => {
        await typeCode(phone.page, await codeFor(demoAccounts.pending.mobile));
        await phone.waitForRoute('/admin');
        await phone.page.getByText('Your profile is under review').waitFor();
        const token = await phone.page.evaluate(() => localStorage.getItem('tavo.token'));
        assert.equal(token, null);
      },
    ],
    [
      'accounts-otp-unknown',
      '+919700000999',
      async (phone) => {
        // The app has moved to the code screen although no code was sent, so the screen itself
        // doesn't reveal that the number is unknown.
        assert.equal(stack.latestCode('+919700000999'), undefined, 'no text for an unknown number');
        // Any six digits will do, since no code exists for this number; the answer has to read
        // like an ordinary typing mistake and keep the customer on the screen.
        await typeCode(phone.page, '123456');
        await phone.page.getByText('The code is not correct.').waitFor();
        assert.equal(await phone.route(), '/otp');
      },
    ],
  ];
  for (const [name, mobile, afterCode] of roads) {
    const phone = await openPhone(stack, name);
    try {
      await phone.waitForRoute('/login');
      await phone.page.getByText('Login with OTP').click();
      // The table keeps full numbers for latestCode and codeFor; the field gets them without
      // "+91", so +919700000999 is typed as 9700000999.
      await field(phone.page, 'Mobile number').fill(mobile.slice(3));
      await button(phone.page, 'OTP').click();
      await phone.waitForRoute('/otp');
      await phone.page.getByRole('heading', { name: 'OTP verification' }).waitFor();
      await afterCode(phone);
      await phone.shot(`${name}-after-code`);
    } finally {
      await phone.close();
    }
  }
});
