/*
 * Runs the OTP controller against a local server and checks what it sends, stores, shows and where
 * it navigates. Each test sets `reply`, calls the controller, then reads the requests from
 * `service` and the storage writes, toasts, log lines and navigation from `watch`. The first group
 * covers handing in a code for each purpose, the second the resend and its countdown, the third
 * the message about missing digits. The exact lists expected depend on each test starting with
 * empty records.
 */
import { customerKeyOf } from '../../core/customer_key';
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { watchAccounts } from '../../../test/accounts_kit';
import { missingCodeMessage, OtpController } from './otp_controller';
import { OtpType } from './otp_type';

/**
 * Read through the function below at the time of a request, so a test can assign it after the
 * server is set up. Nothing here resets it between tests: a test that expects an answer must
 * assign its own.
 */
let reply: Reply = {};
const service = withLocalService(() => reply);
const watch = watchAccounts();

/**
 * Shares the watched storage, so whatever the controller writes appears in `watch.writes`, in
 * order.
 */
const controller = () => new OtpController(watch.storage);

describe('OtpController.submit', () => {
  // A number that already starts with "+" passes unchanged, whatever its country; only the bare
  // one gains "+91".
  it.each<[given: string, sent: string]>([
    ['+447911123456', '+447911123456'],
    ['+919876543210', '+919876543210'],
    // A bare number from an older opener is taken as Indian, once.
    ['9876543210', '+919876543210'],
  ])(
    'resetPassword: no request; pushes "/password" with the code and %j as %j',
    async (given, sent) => {
      const otp = controller();
      await otp.submit('123456', 'sess-9', OtpType.resetPassword, given);
      // The code is not checked at this point: it travels on to the password screen together with
      // its session id and number.
      expect(service.server().requests).toEqual([]);
      expect(watch.navigation).toEqual([
        [
          'push',
          '/password',
          { purpose: OtpType.resetPassword, code: '123456', sessionId: 'sess-9', mobile: sent },
        ],
      ]);
      expect(otp.isLoading).toBe(false);
    },
  );

  it('createPassword: "verify_otp" with the code and session id, then "/password" with empty texts', async () => {
    await watch.storage.write('token', 'reg-tok');
    // The token written above went through the same watched storage. Emptying the list leaves only
    // writes made by the controller, which the last line of this test expects to be none.
    watch.writes.length = 0;
    reply = { json: { success: true, message: 'Verified' } };
    await controller().submit('654321', 'sess-2', OtpType.createPassword, '+919876543210');
    const [request] = service.server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/verify_otp' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(request!.body as object)).toEqual(['otp', 'otp_session_id']);
    expect(request!.body).toEqual({ otp: '654321', otp_session_id: 'sess-2' });
    expect(request!.headers).toMatchObject({ authorization: 'Bearer reg-tok', token: 'reg-tok' });
    // The code was already used up by the request, so the password screen gets empty texts here,
    // where resetPassword passes the real ones.
    expect(watch.navigation).toEqual([
      [
        'push',
        '/password',
        { purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' },
      ],
    ]);
    expect(watch.writes).toEqual([]);
  });

  it('createPassword refused: the message, and the screen stays', async () => {
    reply = { status: 422, json: { success: false, message: 'The code is not correct.' } };
    // No mobile number is needed for this purpose: the request still goes out and its refusal is
    // shown. Login without a number sends nothing.
    await controller().submit('000000', 'sess-2', OtpType.createPassword, undefined);
    expect(watch.toasts).toEqual(['The code is not correct.']);
    expect(watch.navigation).toEqual([]);
  });

  it('login: "login_verify_otp" with "+91"; names the customer, stores "logedin", then "token" and "name"; resets to "/home"', async () => {
    reply = { json: { success: true, message: 'Welcome', data: { token: 'tok-7', name: 'Ravi' } } };
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    const [request] = service.server().requests;
    expect(request!.path).toBe('/api/login_verify_otp');
    expect(Object.keys(request!.body as object)).toEqual(['otp', 'otp_session_id', 'mobile']);
    expect(request!.body).toEqual({
      otp: '111222',
      otp_session_id: 'sess-3',
      mobile: '+919876543210',
    });
    // The order matters to this check as well as the values: the customer is named before the
    // login flag, the token and the name are written. The key is computed from the number as
    // given, without "+91".
    expect(watch.writes).toEqual([
      ['customer', customerKeyOf('9876543210')],
      ['logedin', 'yes'],
      ['token', 'tok-7'],
      ['name', 'Ravi'],
    ]);
    expect(watch.stored()).toMatchObject({ logedin: 'yes', token: 'tok-7', name: 'Ravi' });
    expect(watch.navigation).toEqual([['resetTo', '/home']]);
    // The 200 answer is a success whatever it says; no toast of its own.
    expect(watch.toasts).toEqual([]);
    expect(otp.isLoading).toBe(false);
  });

  // Each answer here is a 200 with `success: true`, so success alone must not log anyone in.
  // Without a usable token nothing may be written, not even the name that two of the answers
  // carry.
  it.each<[string, Reply]>([
    ['no "data"', { json: { success: true, message: 'Welcome' } }],
    [
      '"data" without "token"',
      { json: { success: true, message: 'Welcome', data: { name: 'Ravi' } } },
    ],
    [
      'an empty token',
      { json: { success: true, message: 'Welcome', data: { token: '', name: 'R' } } },
    ],
  ])('login answered with %s stores nothing, shows nothing and stays', async (_, given) => {
    reply = given;
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(watch.writes).toEqual([]);
    expect(watch.stored()).toEqual({});
    expect(watch.navigation).toEqual([]);
    expect(watch.toasts).toEqual([]);
    // The log line is the one trace this case leaves, since no toast appears and the screen stays.
    expect(watch.logs.join('\n')).toContain('no "data" → "token"');
    expect(otp.isLoading).toBe(false);
  });

  it.each([
    [
      'a wrong code: the message, and the screen stays',
      { status: 422, json: { success: false, message: 'The code is not correct.' } },
      [],
    ],
    [
      'a proven code of an account awaiting approval: the approval notice',
      {
        status: 403,
        json: { success: false, message: 'Waiting for approval', data: { is_approval: false } },
      },
      [['replace', 'admin']],
    ],
    [
      'a back end that says so on a 200: the approval notice too',
      { json: { success: true, message: 'Waiting for approval', data: { is_approval: false } } },
      [['replace', 'admin']],
    ],
  ])('login refused, %s; nothing stored', async (_, given, navigation) => {
    reply = given;
    const check = await controller().submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(check).toBe('refused');
    // Only the answers with an error status show their message. The 200 that reports a pending
    // approval goes to the notice without a toast, while the 403 does both.
    expect(watch.toasts).toEqual('status' in given ? [given.json.message] : []);
    expect(watch.writes).toEqual([]);
    expect(watch.navigation).toEqual(navigation);
  });

  it('login without a mobile number: a log line, nothing sent', async () => {
    await controller().submit('111222', 'sess-3', OtpType.login, undefined);
    expect(service.server().requests).toEqual([]);
    expect(watch.logs).toEqual(['No mobile number to send the code for']);
  });

  it('no answer: nothing shown, the busy flag cleared', async () => {
    // The server never completes this answer, yet the submit must still settle, or the busy flag
    // would stay set.
    reply = { hang: 'before-answer' };
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(watch.toasts).toEqual([]);
    expect(watch.navigation).toEqual([]);
    expect(otp.isLoading).toBe(false);
  });
});

describe('OtpController.resend', () => {
  // The later tests in this group wait for a real local server, so the fake clock must not outlive
  // its test, even when that test fails.
  afterEach(() => jest.useRealTimers());

  it('counts the 30 seconds down and only then offers a resend', () => {
    jest.useFakeTimers();
    const otp = controller();
    otp.onInit();
    expect(otp.resendSecondsLeft).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(otp.resendSecondsLeft).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(otp.resendSecondsLeft).toBe(0);
    // Time past the end must not take the count below 0.
    jest.advanceTimersByTime(5000);
    expect(otp.resendSecondsLeft).toBe(0);
    otp.onClose();
  });

  it('sends nothing while the countdown runs', async () => {
    // `onInit` is not called, so a new controller has to refuse a resend even before its countdown
    // has been started.
    const otp = controller();
    await otp.resend('+919876543210');
    expect(service.server().requests).toEqual([]);
  });

  it.each<[given: string, sent: string]>([
    // After registration the number already carries its dialling code: sent once, not "+91+91...".
    ['+919000000001', '+919000000001'],
    ['+447911123456', '+447911123456'],
    ['9876543210', '+919876543210'],
  ])('posts "login_otp" for %j as %j, says it was sent and counts again', async (given, sent) => {
    reply = { json: { success: true, message: 'Sent', data: { otp_session_id: 'other' } } };
    const otp = controller();
    // Set by hand to stand for a finished countdown; with seconds left the resend would send
    // nothing.
    otp.resendSecondsLeft = 0;
    await otp.resend(given);
    expect(service.server().requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/login_otp', { mobile: sent }],
    ]);
    expect(watch.navigation).toEqual([]);
    // Only the start of the text and the "+" are fixed, so the way the number is written out may
    // change without breaking this.
    expect(watch.toasts).toEqual([expect.stringMatching(/^A new code was sent to \+/)]);
    expect(otp.resendSecondsLeft).toBe(30);
    otp.onClose();
  });

  it.each<[string, Reply, string[]]>([
    [
      'a throttled resend shows the service message',
      {
        status: 429,
        headers: { 'retry-after': '60' },
        json: { success: false, message: 'Too many codes. Try again in a minute.' },
      },
      ['Too many codes. Try again in a minute.'],
    ],
    ['no answer shows nothing', { status: 500, text: 'oops' }, []],
  ])('%s and offers the resend again', async (_, given, toasts) => {
    reply = given;
    const otp = controller();
    otp.resendSecondsLeft = 0;
    await otp.resend('+919876543210');
    expect(watch.toasts).toEqual(toasts);
    // A failed resend starts no new countdown, and the 60 seconds in the `retry-after` header do
    // not become one either.
    expect(otp.resendSecondsLeft).toBe(0);
  });
});

describe('the code button', () => {
  // Empty boxes are counted wherever they are, so a gap in the middle counts like one at the end.
  // All six empty gives the general message instead of "6 missing", one gives the singular, and a
  // full code gives null.
  it.each<[digits: string[], message: string | null]>([
    [['', '', '', '', '', ''], 'Please enter the 6 digit OTP'],
    [['6', '4', '7', '9', '', ''], 'Please enter the 2 missing digits of the OTP'],
    [['6', '4', '', '9', '1', '2'], 'Please enter the 1 missing digit of the OTP'],
    [['6', '4', '7', '9', '1', '2'], null],
  ])('%j says %j', (digits, message) => {
    expect(missingCodeMessage(digits)).toBe(message);
  });

  it('an incomplete code sends nothing; filling the boxes clears the message', async () => {
    const otp = controller();
    otp.changeDigits(['6', '4', '', '', '', '']);
    // `verify` takes no code: it uses the digits last passed to `changeDigits`.
    await otp.verify('s', OtpType.createPassword, '+919876543210');
    expect(otp.codeMessage).toBe('Please enter the 4 missing digits of the OTP');
    expect(service.server().requests).toEqual([]);
    // Once shown, the message follows the boxes: a third digit turns 4 missing into 3 without
    // another press, and the sixth removes it.
    otp.changeDigits(['6', '4', '7', '', '', '']);
    expect(otp.codeMessage).toBe('Please enter the 3 missing digits of the OTP');
    reply = { json: { success: true, message: 'Verified' } };
    otp.changeDigits(['6', '4', '7', '9', '1', '2']);
    expect(otp.codeMessage).toBeNull();
    await otp.verify('s', OtpType.createPassword, '+919876543210');
    expect(service.server().requests.map((r) => r.body)).toEqual([
      { otp: '647912', otp_session_id: 's' },
    ]);
  });
});
