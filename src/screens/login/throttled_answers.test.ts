// A throttled account request is answered 429 with "Retry-After" and the plain envelope: every
// account call shows the service's own words and goes nowhere.
import { useLocalService as withLocalService } from '../../../test/local_server';
import { OtpController } from '../otp/otp_controller';
import { OtpType } from '../otp/otp_type';
import { RegisterController } from '../register/register_controller';
import { watchAccounts } from '../../../test/accounts_kit';
import { LoginController } from './login_controller';

const message = 'Too many attempts. Please try again in 60 seconds.';
/**
 * Each request gets this same 429 whatever its path, so only the recorded path tells which call
 * was made.
 */
const service = withLocalService(() => ({
  status: 429,
  headers: { 'Retry-After': '60' },
  json: { success: false, message },
}));
const watch = watchAccounts();

/**
 * Fills the email, password and mobile inputs together, so one helper serves the password sign-in,
 * the code request and the password reset.
 */
function login(): LoginController {
  const controller = new LoginController(watch.storage);
  controller.emailInput.setText('asha@example.com');
  controller.passwordInput.setText('guess-123');
  controller.mobileInput.setText('9876543210');
  return controller;
}

const otp = () => new OtpController(watch.storage);

/**
 * Each call builds its controller when it is run, inside the test, not while this table is being
 * made.
 */
const calls: [name: string, path: string, call: () => Promise<unknown>][] = [
  ['sign-in', '/api/login', () => login().login()],
  ['code sign-in request', '/api/login_otp', () => login().otpLogin()],
  ['password reset request', '/api/login_otp', () => login().requestPasswordReset()],
  [
    'registration',
    '/api/register',
    async () => {
      const register = new RegisterController(watch.storage);
      // No screen mounts this controller, so the test runs its onInit itself before filling the
      // inputs.
      register.onInit();
      register.nameInput.setText('Asha');
      register.emailInput.setText('asha@example.com');
      register.mobileInput.setText('9876543210');
      await register.submit();
    },
  ],
  [
    'registration code check',
    '/api/verify_otp',
    () => otp().submit('123456', 's', OtpType.createPassword, '+919876543210'),
  ],
  [
    'code sign-in check',
    '/api/login_verify_otp',
    () => otp().submit('123456', 's', OtpType.login, '+919876543210'),
  ],
];

describe('a throttled answer', () => {
  it.each(calls)('to the %s shows its message', async (_, path, call) => {
    await call();
    // The exact one-item list shows two things: the input got as far as the service, and the 429
    // with its 60 seconds led to no second request.
    expect(service.server().requests.map((r) => r.path)).toEqual([path]);
    expect(watch.toasts).toEqual([message]);
    expect(watch.navigation).toEqual([]);
    // A refused call must also leave storage untouched, so nothing of a half-finished sign-in is
    // kept.
    expect(watch.writes).toEqual([]);
  });
});
