/*
 * Drives LoginController without a screen, against a local service that answers with whatever
 * reply holds. Each test sets reply, calls a controller method and then compares the recorded
 * requests, toasts, storage writes and navigation. The tables list the answers that end in a
 * notice, a message or nothing, and check that loading has ended after each of them. The last
 * group covers password reset, the form of the number sent, and how validate chooses between the
 * calls.
 */
import { customerKeyOf } from '../../core/customer_key';
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { OtpType } from '../otp/otp_type';
import { watchAccounts } from '../../../test/accounts_kit';
import { LoginController } from './login_controller';
import { LoginType } from './login_type';

/**
 * The service gets a function that reads this variable, not its value, so a test can assign a new
 * answer after the service was set up, as long as it does so before the call.
 */
let reply: Reply = {};
const service = withLocalService(() => reply);
const watch = watchAccounts();

/**
 * Fills the fields of both sign-in modes, so either call can be made directly, and passes in the
 * watched storage so that writes are recorded.
 */
function controller(): LoginController {
  const created = new LoginController(watch.storage);
  created.emailInput.setText('asha@example.com');
  created.passwordInput.setText('secret1');
  created.mobileInput.setText('9876543210');
  return created;
}

/**
 * Has no "is_approval" on purpose of the path it takes: afterLogin stores a session only when that
 * key is absent and a token is present.
 */
const welcome = {
  success: true,
  message: 'Welcome, Asha.',
  data: { token: 'tok-1', name: 'Asha' },
};

describe('LoginController.login', () => {
  it('sends "email" and "password" as typed to "login" without any token header', async () => {
    reply = { json: welcome };
    await controller().login();
    const [request] = service.server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/login' });
    // toEqual ignores the order of keys, so the comparison of the whole body would not notice
    // "password" sent first; this line does.
    expect(Object.keys(request!.body as object)).toEqual(['email', 'password']);
    expect(request!.body).toEqual({ email: 'asha@example.com', password: 'secret1' });
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers.token).toBeUndefined();
  });

  it('success without "is_approval": toast, the customer, "token", "name", then "logedin", and replace with "/home"', async () => {
    reply = { json: welcome };
    const login = controller();
    // Collects isLoading at each notification, which shows the busy state in between and not just
    // the final one.
    const states: boolean[] = [];
    login.subscribe(() => states.push(login.isLoading));
    await login.login();
    expect(watch.toasts).toEqual(['Welcome, Asha.']);
    // afterLogin starts these writes together in one Promise.all, so this order is the order in
    // which they are listed there. Moving the customer behind the token would fail here.
    expect(watch.writes).toEqual([
      ['customer', customerKeyOf('asha@example.com')],
      ['token', 'tok-1'],
      ['name', 'Asha'],
      ['logedin', 'yes'],
    ]);
    expect(watch.stored()).toMatchObject({ token: 'tok-1', name: 'Asha', logedin: 'yes' });
    expect(watch.navigation).toEqual([['replace', '/home']]);
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(login.isLoading).toBe(false);
  });

  // Each row holds a title, the reply, the expected toasts and the expected navigation. A reply
  // without a "data" object takes afterLogin's early branch, where only a refusal with a text
  // message shows anything. With "data", the value of "is_approval" decides: absent leads to a
  // session or a message, false to the notice, and other values to nothing. "success" is compared
  // with === true, so the text 'true' is a refusal.
  it.each<[string, Reply, string[], unknown[]]>([
    [
      'success, "is_approval" false: the approval notice',
      { json: { success: true, message: 'Pending', data: { is_approval: false } } },
      [],
      [['replace', 'admin']],
    ],
    [
      'success, "is_approval" true: nothing further',
      { json: { success: true, message: 'Hi', data: { is_approval: true, token: 't' } } },
      [],
      [],
    ],
    [
      'success, "is_approval" of another kind: nothing further',
      { json: { success: true, message: 'Hi', data: { is_approval: 'no', token: 't' } } },
      [],
      [],
    ],
    [
      'refusal without "is_approval": its message',
      { status: 401, json: { success: false, message: 'Wrong password.', data: {} } },
      ['Wrong password.'],
      [],
    ],
    [
      'refusal with "is_approval" false: the approval notice',
      { status: 403, json: { success: false, message: 'Waiting', data: { is_approval: false } } },
      [],
      [['replace', 'admin']],
    ],
    [
      'refusal with "is_approval" true: nothing',
      { status: 403, json: { success: false, message: 'Odd', data: { is_approval: true } } },
      [],
      [],
    ],
    [
      '"success" not a boolean true counts as a refusal',
      { json: { success: 'true', message: 'Text success', data: {} } },
      ['Text success'],
      [],
    ],
    [
      'a throttled attempt without a "data" object: its message',
      {
        status: 429,
        headers: { 'Retry-After': '30' },
        json: { success: false, message: 'Too many attempts. Please try again in 30 seconds.' },
      },
      ['Too many attempts. Please try again in 30 seconds.'],
      [],
    ],
    [
      'a refusal without "data" whose message is not a text: nothing shown',
      { status: 401, json: { success: false, message: 42 } },
      [],
      [],
    ],
    [
      'a success whose "data" is not an object: nothing shown',
      { json: { success: true, message: 'Welcome', data: [1] } },
      [],
      [],
    ],
    [
      'a success without a token stores no half session and shows nothing',
      { json: { success: true, message: 'Welcome', data: { name: 'Asha' } } },
      [],
      [],
    ],
    ['no answer: nothing', { hang: 'before-answer' }, [], []],
    [
      'an HTML error page: nothing',
      { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      [],
      [],
    ],
  ])('%s', async (_, given, toasts, navigation) => {
    reply = given;
    const login = controller();
    await login.login();
    expect(watch.toasts).toEqual(toasts);
    expect(watch.navigation).toEqual(navigation);
    // Two of the replies carry a token beside "is_approval", so this also proves that an answer
    // which does not sign in leaves no part of its session in storage.
    expect(watch.writes).toEqual([]);
    expect(watch.stored()).toEqual({});
    expect(login.isLoading).toBe(false);
    // What was typed must survive a failed attempt, so that the customer can correct it and try
    // again.
    expect(login.emailInput.text).toBe('asha@example.com');
    expect(login.passwordInput.text).toBe('secret1');
  });

  it('no answer writes the error text followed by ": error occurred" to the developer log', async () => {
    reply = { hang: 'before-answer' };
    await controller().login();
    // Comparing the whole array also requires that the failure is logged just once.
    expect(watch.logs).toEqual(['begin limit reached: error occurred']);
  });
});

describe('LoginController.otpLogin', () => {
  // Unlike password sign-in, where only a missing "is_approval" goes on, a code request stops for
  // false alone: true, a missing key and a value of another kind open the code screen.
  it.each([true, undefined, 'yes'])(
    'success with "is_approval" %j pushes "/otp" with the full number it was sent to',
    async (approval) => {
      // The spread leaves the key out altogether for undefined, which is the "absent" case.
      reply = {
        json: {
          success: true,
          message: 'Sent',
          data: {
            otp_session_id: 'sess-1',
            ...(approval === undefined ? {} : { is_approval: approval }),
          },
        },
      };
      const login = controller();
      await login.otpLogin();
      const [request] = service.server().requests;
      // The typed 9876543210 gets the default dialling digits 91. The request and the code screen
      // both take the number from fullMobile(), so they must agree.
      expect(request).toMatchObject({ path: '/api/login_otp', body: { mobile: '+919876543210' } });
      expect(Object.keys(request!.body as object)).toEqual(['mobile']);
      expect(request!.headers.authorization).toBeUndefined();
      expect(watch.navigation).toEqual([
        [
          'push',
          '/otp',
          {
            title: 'OTP verification',
            mobile: '+919876543210',
            sessionId: 'sess-1',
            purpose: OtpType.login,
          },
        ],
      ]);
      expect(watch.toasts).toEqual([]);
      // Asking for a code stores nothing yet.
      expect(watch.writes).toEqual([]);
      expect(login.isLoading).toBe(false);
    },
  );

  // Without "data", otpLogin returns before it looks at the message. The toast for the 404
  // therefore comes from the request function below it, while the 200 refusal's toast comes from
  // showRefusal.
  it.each<[string, Reply, string[], unknown[]]>([
    [
      'success with "is_approval" false: the approval notice',
      {
        json: { success: true, message: 'Sent', data: { otp_session_id: 's', is_approval: false } },
      },
      [],
      [['replace', 'admin']],
    ],
    [
      '200 refusal without "is_approval": its message',
      { json: { success: false, message: 'Blocked number', data: {} } },
      ['Blocked number'],
      [],
    ],
    [
      '200 refusal with "is_approval" false: the approval notice',
      { json: { success: false, message: 'Pending', data: { is_approval: false } } },
      [],
      [['replace', 'admin']],
    ],
    ['200 without "data": nothing', { json: { success: true, message: 'Sent' } }, [], []],
    [
      'another status: the service message, shown by loginOtpApi',
      { status: 404, json: { success: false, message: 'No account is registered.' } },
      ['No account is registered.'],
      [],
    ],
    ['another status without a message: nothing', { status: 502, text: 'Bad gateway' }, [], []],
    ['no answer: nothing', { hang: 'before-answer' }, [], []],
  ])('%s', async (_, given, toasts, navigation) => {
    reply = given;
    const login = controller();
    await login.otpLogin();
    expect(watch.toasts).toEqual(toasts);
    expect(watch.navigation).toEqual(navigation);
    expect(watch.writes).toEqual([]);
    expect(login.isLoading).toBe(false);
    expect(login.mobileInput.text).toBe('9876543210');
  });
});

describe('LoginController.requestPasswordReset and validate', () => {
  it('validate(true) asks for a reset code at once and pushes "/otp" for a reset', async () => {
    // The same reply would be a refusal in otpLogin. A reset looks only for "data", so the code
    // screen opens in spite of the false.
    reply = { json: { success: false, message: 'Sent', data: { otp_session_id: 'r-1' } } };
    const login = controller();
    // Passing true skips the sign-in mode: the controller is still in password mode here, yet no
    // "login" request is sent.
    await login.validate(true);
    expect(service.server().requests[0]).toMatchObject({
      path: '/api/login_otp',
      body: { mobile: '+919876543210' },
    });
    // "success" is not read.
    expect(watch.navigation).toEqual([
      [
        'push',
        '/otp',
        {
          title: 'OTP verification',
          mobile: '+919876543210',
          sessionId: 'r-1',
          purpose: OtpType.resetPassword,
        },
      ],
    ]);
    expect(watch.toasts).toEqual([]);
  });

  // Spaces and hyphens are dropped, and so is the leading 0 of 07911 123456 before 44 goes in
  // front. A number typed with its own "+91" does not get the code a second time.
  it.each<[typed: string, countryCode: string, sent: string]>([
    ['91234 56780', '91', '+919123456780'],
    ['07911 123456', '44', '+447911123456'],
    ['+919123456780', '91', '+919123456780'],
    ['+91 91234-56780', '91', '+919123456780'],
  ])('a code for %j after +%s is asked for and checked as %j', async (typed, countryCode, sent) => {
    reply = { json: { success: true, message: 'Sent', data: { otp_session_id: 'r-2' } } };
    // Both requests run against the same service within one test, so requests and navigation pile
    // up and at(-1) picks the latest. A fresh controller each time keeps the first run's state out
    // of the second.
    for (const ask of ['otpLogin', 'requestPasswordReset'] as const) {
      const login = controller();
      login.mobileInput.setText(typed);
      login.countryCodeUpdate(countryCode);
      await login[ask]();
      expect(service.server().requests.at(-1)!.body).toEqual({ mobile: sent });
      expect(watch.navigation.at(-1)).toEqual([
        'push',
        '/otp',
        {
          title: 'OTP verification',
          mobile: sent,
          sessionId: 'r-2',
          purpose: ask === 'otpLogin' ? OtpType.login : OtpType.resetPassword,
        },
      ]);
    }
  });

  it('a refused reset request shows the message and stays; an empty number is sent as "+91"', async () => {
    reply = { status: 404, json: { success: false, message: 'No account' } };
    const login = controller();
    // Calling requestPasswordReset directly goes round the form check in validate(true), which is
    // what decides whether a number may be sent. The method itself puts the dialling code in front
    // of whatever is there, even nothing.
    login.mobileInput.setText('');
    await login.requestPasswordReset();
    expect(service.server().requests[0]!.body).toEqual({ mobile: '+91' });
    expect(watch.toasts).toEqual(['No account']);
    expect(watch.navigation).toEqual([]);
    expect(login.isLoading).toBe(false);
  });

  it('updateAuthType switches the mode and keeps every text', () => {
    const login = controller();
    // Counts notifications: each switch must announce itself exactly once, so two switches give 2.
    let updates = 0;
    login.subscribe(() => (updates += 1));
    login.updateAuthType();
    expect(login.loginType).toBe(LoginType.otp);
    login.updateAuthType();
    expect(login.loginType).toBe(LoginType.password);
    expect(updates).toBe(2);
    expect([login.emailInput.text, login.passwordInput.text, login.mobileInput.text]).toEqual([
      'asha@example.com',
      'secret1',
      '9876543210',
    ]);
  });

  it('validate() picks "login" in password mode and "login_otp" in code mode', async () => {
    // A refusal with an empty "data" only shows its message and opens no screen, so the same
    // controller can be used for the second call.
    reply = { json: { success: false, message: 'x', data: {} } };
    const login = controller();
    await login.validate();
    login.updateAuthType();
    await login.validate();
    // The order of the paths shows that validate reads the mode at the time of each call, not once
    // at the start.
    expect(service.server().requests.map((r) => r.path)).toEqual(['/api/login', '/api/login_otp']);
  });
});
