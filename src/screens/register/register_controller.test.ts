/*
 * Runs `RegisterController.submit` without a screen, against a local service that gives a scripted
 * answer. Each test sets `reply`, submits a filled form and then compares the request sent with
 * the storage writes, navigation, toasts and logs that were recorded. Together they fix what a
 * good answer leads to and that any of the failed ones listed leaves storage, navigation and the
 * typed texts alone.
 */
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { watchAccounts } from '../../../test/accounts_kit';
import { OtpType } from '../otp/otp_type';
import { RegisterController } from './register_controller';

let reply: Reply = {};
/**
 * The function reads `reply` when it is called, so a test can assign a new answer after the
 * service has been set up, as long as it does so before submitting.
 */
const service = withLocalService(() => reply);
const watch = watchAccounts();

/**
 * `onInit` has to run before a submit because it sets the country code to 91. Without it the code
 * would be empty and the number would go out as "+9876543210".
 */
function controller(): RegisterController {
  const created = new RegisterController(watch.storage);
  created.onInit();
  created.nameInput.setText('Asha Rao');
  created.emailInput.setText('asha@example.com');
  created.mobileInput.setText('9876543210');
  return created;
}

const registered = {
  json: {
    success: true,
    message: 'We sent a code.',
    data: { token: 'reg-1', name: 'Asha Rao', mobile: '+919876543210', otp_session_id: 'os-1' },
  },
};

describe('RegisterController.submit', () => {
  it('sends "email", "mobile" with "+91", "name" in that order, without token headers', async () => {
    reply = registered;
    await controller().submit();
    const [request] = service.server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/register' });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(request!.body as object)).toEqual(['email', 'mobile', 'name']);
    expect(request!.body).toEqual({
      email: 'asha@example.com',
      mobile: '+919876543210',
      name: 'Asha Rao',
    });
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers.token).toBeUndefined();
  });

  it('stores "token" and "name" but not "logedin", and pushes "/otp" for creating a password', async () => {
    reply = registered;
    const register = controller();
    await register.submit();
    // The writes are compared as a sequence: the token is stored first, then the name.
    expect(watch.writes).toEqual([
      ['token', 'reg-1'],
      ['name', 'Asha Rao'],
    ]);
    expect(watch.stored()).toEqual({ token: 'reg-1', name: 'Asha Rao' });
    expect(watch.navigation).toEqual([
      [
        'push',
        '/otp',
        {
          title: 'Mobile verification',
          mobile: '+919876543210',
          sessionId: 'os-1',
          purpose: OtpType.createPassword,
        },
      ],
    ]);
    expect(register.isLoading).toBe(false);
  });

  it('another country changes the "mobile" it sends', async () => {
    reply = registered;
    const register = controller();
    let updates = 0;
    register.subscribe(() => (updates += 1));
    register.countryCodeUpdate('44');
    expect(register.countryCodeInput.text).toBe('44');
    // The count is taken before the mobile is typed, so it shows that one country change notifies
    // subscribers exactly once.
    expect(updates).toBe(1);
    register.mobileInput.setText('7911123456');
    await register.submit();
    expect(service.server().requests[0]!.body).toMatchObject({ mobile: '+447911123456' });
  });

  // Where `register` gives no answer, `submit` returns at once. The answers without data or
  // without a token stop at the check before the first write, so a name is not stored without its
  // token.
  it.each<[string, Reply, string[]]>([
    [
      'a refusal shows its message',
      { status: 409, json: { success: false, message: 'An account already exists.' } },
      ['An account already exists.'],
    ],
    ['a refusal without a message shows nothing', { status: 500, text: 'oops' }, []],
    ['no answer shows nothing', { hang: 'before-answer' }, []],
    ['a 200 answer without "data" stores nothing', { json: { success: true, message: 'ok' } }, []],
    [
      'a 200 answer without a token stores no half session',
      { json: { success: true, message: 'ok', data: { name: 'Asha', otp_session_id: 'x' } } },
      [],
    ],
  ])('%s; the form keeps its texts', async (_, given, toasts) => {
    reply = given;
    const register = controller();
    await register.submit();
    expect(watch.toasts).toEqual(toasts);
    expect(watch.writes).toEqual([]);
    expect(watch.navigation).toEqual([]);
    expect(register.isLoading).toBe(false);
    // `submit` only reads the inputs, so the person can correct one field and send again.
    expect([register.nameInput.text, register.emailInput.text, register.mobileInput.text]).toEqual([
      'Asha Rao',
      'asha@example.com',
      '9876543210',
    ]);
  });

  it('no answer writes the error text followed by ": error occurred"', async () => {
    reply = { hang: 'before-answer' };
    await controller().submit();
    // The whole log is compared, so `submit` must return quietly when there is no answer; a line
    // of its own would fail here.
    expect(watch.logs).toEqual(['begin limit reached: error occurred']);
  });
});
