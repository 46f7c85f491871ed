/*
 * Runs the controller without a screen and checks what an attempt leaves behind: the requests that
 * reached a local service, the toasts, the navigation calls and the loading flag. `controller`
 * builds an instance with both fields filled and the watched storage passed in, so the token a
 * test writes is the one `submit` reads. A test first sets `reply`, then awaits `submit` or
 * `resetSubmit`, and only then reads `service` and `watch`. The two entry points share one sending
 * path but treat a refusal differently, which the two tables pin down.
 */
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { watchAccounts } from '../../../test/accounts_kit';
import { PasswordController } from './password_controller';

let reply: Reply = {};
/**
 * A function rather than the value: a test assigns `reply` after this line has run, and the
 * assignment must still be seen.
 */
const service = withLocalService(() => reply);
const watch = watchAccounts();

/**
 * With one argument both fields are equal; two arguments make a mismatch. The default has 7
 * characters, under the screen's minimum of 8: the length rule belongs to the form, and the
 * controller sends whatever text it holds.
 */
function controller(password = 'secret1', confirm = password): PasswordController {
  const created = new PasswordController(watch.storage);
  created.passwordInput.setText(password);
  created.confirmPasswordInput.setText(confirm);
  return created;
}

describe('PasswordController.submit', () => {
  it('different passwords: "Password mismatch", nothing sent, texts kept', async () => {
    const passwords = controller('secret1', 'secret2');
    await passwords.submit();
    // Both entry points compare the two fields before sending, so each adds its own toast: two
    // calls, two entries.
    await passwords.resetSubmit('123456', 's', '+919876543210');
    expect(watch.toasts).toEqual(['Password mismatch', 'Password mismatch']);
    expect(service.server().requests).toEqual([]);
    expect(passwords.isLoading).toBe(false);
    expect([passwords.passwordInput.text, passwords.confirmPasswordInput.text]).toEqual([
      'secret1',
      'secret2',
    ]);
  });

  it('posts "update_password" with the stored token in the body and the headers, then resets to "/login"', async () => {
    // Written before the call, because `submit` reads the token when it runs and sends an empty
    // one if none is stored.
    await watch.storage.write('token', 'reg-tok');
    reply = { json: { success: true, message: 'Your password is set.' } };
    await controller('a', 'a').submit();
    const [request] = service.server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/update_password' });
    // Comparing the key list pins the order of the fields too, which the object comparison below
    // does not look at.
    expect(Object.keys(request!.body as object)).toEqual(['password', 'c_password', 'token']);
    expect(request!.body).toEqual({ password: 'a', c_password: 'a', token: 'reg-tok' });
    expect(request!.headers).toMatchObject({ authorization: 'Bearer reg-tok', token: 'reg-tok' });
    // The sign-in screen tells the new account that it awaits approval.
    expect(watch.navigation).toEqual([['resetTo', '/login', { accountCreated: true }]]);
    // The store still holds nothing but the token: creating a password does not sign the account
    // in.
    expect(watch.stored()).toEqual({ token: 'reg-tok' });
  });

  // A refused creation never leads to the sign-in screen, even with a readable message. The
  // service's message is toasted, and a call without an answer ends silently.
  it.each<[string, Reply, string[]]>([
    [
      'refused',
      { status: 403, json: { success: false, message: 'Please verify your mobile number first.' } },
      ['Please verify your mobile number first.'],
    ],
    [
      'refused as too weak',
      { status: 422, json: { success: false, message: 'The password is too common.' } },
      ['The password is too common.'],
    ],
    [
      'throttled',
      {
        status: 429,
        headers: { 'Retry-After': '60' },
        json: { success: false, message: 'Too many attempts. Please wait a minute.' },
      },
      ['Too many attempts. Please wait a minute.'],
    ],
    ['not answered', { hang: 'before-answer' }, []],
  ])('"update_password" %s: the screen stays', async (_, given, toasts) => {
    reply = given;
    const passwords = controller();
    await passwords.submit();
    expect(watch.toasts).toEqual(toasts);
    expect(watch.navigation).toEqual([]);
    // Cleared on failure as well; otherwise the button would stay busy and block another try.
    expect(passwords.isLoading).toBe(false);
  });
});

describe('PasswordController.resetSubmit', () => {
  it('posts "forgot_password" with code, session id, number and password (not the repeat)', async () => {
    reply = { json: { success: true, message: 'Your password has been reset.' } };
    await controller().resetSubmit('123456', 'sess-4', '+919876543210');
    const [request] = service.server().requests;
    expect(request!.path).toBe('/api/forgot_password');
    expect(Object.keys(request!.body as object)).toEqual([
      'otp',
      'otp_session_id',
      'mobile',
      'password',
    ]);
    expect(request!.body).toEqual({
      otp: '123456',
      otp_session_id: 'sess-4',
      mobile: '+919876543210',
      password: 'secret1',
    });
    expect(watch.navigation).toEqual([['resetTo', '/login']]);
    expect(watch.toasts).toEqual([]);
  });

  // What decides is whether the failure brought a readable body: a 422 with JSON counts as an
  // answer and moves on, while a 500 with HTML or silence does not.
  it.each<[string, Reply, string[], unknown[]]>([
    [
      'a refusal with a message still resets to "/login"',
      { status: 422, json: { success: false, message: 'The code is not correct.' } },
      ['The code is not correct.'],
      [['resetTo', '/login']],
    ],
    [
      'an HTML error stays',
      { status: 500, text: '<html></html>', contentType: 'text/html' },
      [],
      [],
    ],
    ['no answer stays', { hang: 'before-answer' }, [], []],
  ])('%s', async (_, given, toasts, navigation) => {
    reply = given;
    const passwords = controller();
    await passwords.resetSubmit('123456', 'sess-4', '+919876543210');
    expect(watch.toasts).toEqual(toasts);
    expect(watch.navigation).toEqual(navigation);
    expect(passwords.isLoading).toBe(false);
  });
});
