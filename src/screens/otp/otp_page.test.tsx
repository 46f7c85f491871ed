/*
 * Drives the one-time-code screen inside the rendered app, while a local service answers from a
 * table of replies keyed by path. A case usually fills the table, opens the screen on top of
 * "/login" and types digits box by box. It then judges the outcome by the texts shown, the
 * requests the service received, the toasts, the stored values or the route stack. The table, the
 * service and the watch belong to the whole file, so a case that sets no replies still runs with
 * those of an earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { back, push, replace } from '../../navigation/navigation';
import type { ParamsOf } from '../../navigation/route_params';
import { watchAccounts } from '../../../test/accounts_kit';
import { resendWait } from './otp_controller';
import { OtpType } from './otp_type';

/**
 * Looked up afresh for each request, so a case may replace the table or a single entry midway and
 * the next request sees it. A path without an entry gets a 404 with an empty object.
 */
let replies: Record<string, Reply> = {};
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
const watch = watchAccounts({ navigate: true });

/**
 * Puts "/login" at the bottom of the stack first, so that the code screen has something beneath
 * it. Each move waits for a text of the new screen, so callers can use the boxes as soon as this
 * resolves.
 */
async function openOtp(args: ParamsOf<'/otp'>) {
  await renderApp();
  await act(async () => replace('/login'));
  await screen.findByText('Login into continue');
  await act(async () => push('/otp', args));
  await screen.findByText('Enter the 6 digit OTP send to');
}

/**
 * Box ids count from 1, so the list index is one less than the number in the id.
 */
const boxValues = () =>
  [1, 2, 3, 4, 5, 6].map((n) => screen.getByTestId(`otp-box-${n}`).props.value as string);

/**
 * Fills from the first box on, one awaited change per digit, so that each render settles before
 * the next digit. A code shorter than six leaves the later boxes untouched.
 */
async function type(code: string) {
  for (const [index, digit] of [...code].entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-box-${index + 1}`), digit);
  }
}

// Cases shorten the wait on a shared object, so it is put back here; otherwise a later case that
// expects "Code in 30 sec" would start from 1 or 2.
afterEach(() => {
  clearControllers();
  resendWait.seconds = 30;
});

describe('the code screen', () => {
  it.each<[OtpType, string]>([
    [OtpType.login, 'Login'],
    [OtpType.createPassword, 'Verify and create password'],
    [OtpType.resetPassword, 'Verify and reset password'],
  ])('for %s the button reads %j', async (type, text) => {
    await openOtp({
      title: 'OTP verification',
      mobile: '9876543210',
      sessionId: 's-1',
      purpose: type,
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('OTP verification')).toBeTruthy();
    // The number is shown as the opener passed it; the dialling code is added only to what is
    // sent.
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('Resend')).toBeTruthy();
    // The leading space belongs to the text: "Resend" and the countdown are two separate pieces on
    // one line.
    expect(screen.getByText(' Code in 30 sec')).toBeTruthy();
  });

  it('without a title reads "Mobile verification"', async () => {
    await openOtp({ mobile: '+919876543210', sessionId: 's-1', purpose: OtpType.createPassword });
    expect(screen.getByText('Mobile verification')).toBeTruthy();
  });

  it('signs in with the sixth digit, after "Resend" still with the first session id; back leaves the app', async () => {
    replies = {
      '/api/login_otp': {
        json: { success: true, message: 'Sent', data: { otp_session_id: 'new' } },
      },
      '/api/login_verify_otp': {
        json: { success: true, message: 'Welcome', data: { token: 'tok-2', name: 'Ravi' } },
      },
    };
    // Has to come before the screen opens, because the countdown copies the setting when it
    // starts. With 1, a single tick brings up the link.
    resendWait.seconds = 1;
    await openOtp({
      title: 'OTP verification',
      mobile: '9876543210',
      sessionId: 'first',
      purpose: OtpType.login,
    });
    await fireEvent.press(await screen.findByText('Resend Code'));
    // The first press started the countdown again, so this waits for the link to come back before
    // pressing a second time.
    await fireEvent.press(await screen.findByText('Resend Code'));
    await waitFor(() => expect(service.server().requests).toHaveLength(2));
    await type('12345');
    // Five digits are not a complete code, so the count stays at the two resends.
    expect(service.server().requests).toHaveLength(2);
    // The first five boxes get the digits they already hold; only the sixth completes the code and
    // sends it.
    await type('123459');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    const requests = service.server().requests;
    expect(requests.map((r) => r.path)).toEqual([
      '/api/login_otp',
      '/api/login_otp',
      '/api/login_verify_otp',
    ]);
    expect(requests[0]!.body).toEqual({ mobile: '+919876543210' });
    // The resends answered with the session id "new", yet the check carries "first", the id the
    // screen was opened with.
    expect(requests[2]!.body).toEqual({
      otp: '123459',
      otp_session_id: 'first',
      mobile: '+919876543210',
    });
    expect(watch.stored()).toEqual({ logedin: 'yes', token: 'tok-2', name: 'Ravi' });
    // Signing in reset the stack to the home alone, so going back finds neither the login nor the
    // code screen.
    await act(async () => back());
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('counts down, then offers "Resend Code"; a resend from registration sends the number once and says so', async () => {
    replies = {
      '/api/login_otp': {
        json: { success: true, message: 'Sent', data: { otp_session_id: 'new' } },
      },
    };
    resendWait.seconds = 2;
    await openOtp({
      title: 'Mobile verification',
      mobile: '+919000000001',
      sessionId: 'os',
      purpose: OtpType.createPassword,
    });
    expect(screen.getByText('+91 90000 00001')).toBeTruthy();
    expect(screen.getByText(' Code in 2 sec')).toBeTruthy();
    // Not offered while it counts.
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    // Catches the tick in between, which shows that the count goes down by one and does not jump
    // to the link.
    await screen.findByText(' Code in 1 sec');
    await fireEvent.press(await screen.findByRole('button', { name: 'Resend Code' }));
    await waitFor(() => expect(watch.toasts).toEqual(['A new code was sent to +91 90000 00001']));
    expect(service.server().requests.map((r) => r.body)).toEqual([{ mobile: '+919000000001' }]);
    // The countdown restarts from the full setting when the resend is pressed, before the reply
    // arrives, so 2 is back on screen by the time of the toast.
    expect(screen.getByText(' Code in 2 sec')).toBeTruthy();
  });

  it('"Verify" with an incomplete code says what is missing and sends nothing', async () => {
    await openOtp({
      title: 'Mobile verification',
      mobile: '+919876543210',
      sessionId: 's-5',
      purpose: OtpType.createPassword,
    });
    await fireEvent.press(screen.getByText('Verify and create password'));
    // With all six digits missing the message asks for the whole code instead of counting.
    expect(screen.getByText('Please enter the 6 digit OTP')).toBeTruthy();
    await type('6479');
    // No second press is needed: once a message is shown, each change of the boxes works it out
    // again, here 6 - 4 = 2.
    expect(screen.getByText('Please enter the 2 missing digits of the OTP')).toBeTruthy();
    await fireEvent.press(screen.getByText('Verify and create password'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please enter the 2 missing digits of the OTP',
    );
    expect(service.server().requests).toEqual([]);
  });

  it.each<[purpose: OtpType, path: string]>([
    [OtpType.createPassword, '/api/verify_otp'],
    [OtpType.login, '/api/login_verify_otp'],
  ])(
    'for %s a refused code empties the boxes and focuses the first; retyping sends one new code',
    async (purpose, path) => {
      replies = {
        [path]: { status: 422, json: { success: false, message: 'The code is not correct.' } },
      };
      await openOtp({ mobile: '+919876543210', sessionId: 's-5', purpose });
      // The focus method is a mock under Jest, and its recorded contexts hold the input each call
      // was made on; the last one is the box that has focus now.
      const focus = TextInput.prototype.focus as unknown as jest.Mock;
      await type('111111');
      await waitFor(() => expect(watch.toasts).toEqual(['The code is not correct.']));
      await waitFor(() => expect(boxValues()).toEqual(['', '', '', '', '', '']));
      expect((focus.mock.contexts.at(-1) as { props: { testID: string } }).props.testID).toBe(
        'otp-box-1',
      );
      // Swaps only this path's reply, so the next check succeeds. The login case needs the token
      // in it to finish signing in; the other purpose ignores the data.
      replies[path] = {
        json: { success: true, message: 'Verified', data: { token: 't', name: 'Asha' } },
      };
      // Only the code checks: the home a sign-in opened may still have calls on the way.
      const checks = () => service.server().requests.filter((r) => r.path === path);
      // Shows why the boxes are emptied: had the refused digits stayed, each retyped digit would
      // again make a full code and could be sent at once.
      await type('12345');
      expect(checks()).toHaveLength(1);
      await type('123456');
      await waitFor(() => expect(checks()).toHaveLength(2));
      expect(checks().map((r) => (r.body as { otp: string }).otp)).toEqual(['111111', '123456']);
    },
  );

  it('a digit typed over itself, or a code typed while one is checked, is not sent', async () => {
    // The delay keeps the first check open while the next two changes are made.
    replies = { '/api/verify_otp': { delayMs: 300, json: { success: true, message: 'ok' } } };
    await openOtp({ mobile: '+919876543210', sessionId: 's-5', purpose: OtpType.createPassword });
    await type('222222');
    await fireEvent.changeText(screen.getByTestId('otp-box-6'), '2');
    // This makes 222223, a new complete code, but the controller is still loading and skips it.
    await fireEvent.changeText(screen.getByTestId('otp-box-6'), '3');
    await screen.findByText('Create Password');
    // Only the code checks: the home an earlier case opened may still have calls on the way.
    const checks = service.server().requests.filter((r) => r.path === '/api/verify_otp');
    // One request with the first code proves that neither later change was sent.
    expect(checks.map((r) => r.body)).toEqual([{ otp: '222222', otp_session_id: 's-5' }]);
  });

  it('shows the busy indicator in place of the button while the code is checked', async () => {
    replies = { '/api/verify_otp': { delayMs: 200, json: { success: true, message: 'ok' } } };
    await openOtp({
      title: 'Mobile verification',
      mobile: '+919876543210',
      sessionId: 's-5',
      purpose: OtpType.createPassword,
    });
    await type('222222');
    // Looked for straight after typing, while the delayed reply is still on its way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Verify and create password')).toBeNull();
    await screen.findByText('Create Password');
  });

  it('a reset code goes on unchecked to the password screen', async () => {
    await openOtp({
      title: 'OTP verification',
      mobile: '9876543210',
      sessionId: 's-6',
      purpose: OtpType.resetPassword,
    });
    await type('999999');
    await screen.findByText('Reset password');
    // The code travels on with the route instead, to be checked along with the new password.
    expect(service.server().requests).toEqual([]);
    // The code screen stays beneath the password screen, because the latter is pushed and does not
    // replace it.
    expect(stackRouteNames()).toEqual(['/login', '/otp', '/password']);
  });
});
