/*
 * Drives the rendered app through the password screen, from typing to the route stack that
 * results. `openPassword` puts the screen over "/register", so staying reads as `['/register',
 * '/password']` and finishing as `['/login']`. The local service looks its answer up in `replies`
 * by path; a test that expects a request to succeed or be refused fills it in before pressing the
 * button. Checks made in the form show as text under the fields, whereas a mismatch and the
 * service's messages arrive as toasts in `watch`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { push, replace } from '../../navigation/navigation';
import type { ParamsOf } from '../../navigation/route_params';
import { watchAccounts } from '../../../test/accounts_kit';
import { OtpType } from '../otp/otp_type';

let replies: Record<string, Reply> = {};
/**
 * The lookup happens for each request, so a test may replace the whole map after this line. A path
 * that is not in it gets a 404.
 */
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
const watch = watchAccounts({ navigate: true });

/**
 * Waits for the registration screen before pushing, so that the push lands on top of it and a
 * later look at the stack can tell staying from leaving.
 */
async function openPassword(args: ParamsOf<'/password'>) {
  await renderApp();
  await act(async () => replace('/register'));
  await screen.findByText('Create an Account');
  await act(async () => push('/password', args));
}

/**
 * Replaces the whole text of both fields, so a second call in one test corrects the first instead
 * of adding to it.
 */
async function fill(password: string, repeat: string) {
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Re-enter password'), repeat);
}

// Drops the controllers after each test, so texts typed in one cannot turn up in the next.
afterEach(clearControllers);

describe('the password screen', () => {
  it('creation: empty fields, then a mismatch, send nothing; equal passwords end on sign-in', async () => {
    await watch.storage.write('token', 'reg-tok');
    // The delay of 150 ms keeps the call open long enough for the busy state to be seen further
    // down.
    replies = {
      '/api/update_password': { delayMs: 150, json: { success: true, message: 'Password set.' } },
    };
    await openPassword({ purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' });
    await screen.findByText('Create Password');
    await fireEvent.press(screen.getByText('Create account'));
    // The first message comes from `newPasswordRule`. The repeat field is given no validator by
    // the page, so its message is the text field's own.
    expect(screen.getByText('Please enter Password')).toBeTruthy();
    expect(screen.getByText('Please enter Re-enter password')).toBeTruthy();
    // Both texts have 10 characters and pass the form, so only the controller's comparison is left
    // to stop them.
    await fill('granite-01', 'granite-02');
    await fireEvent.press(screen.getByText('Create account'));
    // A single toast: the attempt with empty fields ended in the form and never reached the
    // comparison.
    expect(watch.toasts).toEqual(['Password mismatch']);
    expect(screen.getByLabelText('Re-enter password').props.value).toBe('granite-02');
    expect(service.server().requests).toEqual([]);

    await fill('granite-01', 'granite-01');
    // Enter in the last field creates the account, as the button does.
    await fireEvent(screen.getByLabelText('Re-enter password'), 'submitEditing');
    // While the call is open the button shows a loading mark in place of its label, so the label
    // cannot be found.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Create account')).toBeNull();
    await screen.findByText('Login into continue');
    // The registration screen is gone as well: the stack was reset, so going back cannot return to
    // a finished step.
    expect(stackRouteNames()).toEqual(['/login']);
    expect(service.server().requests[0]!.body).toEqual({
      password: 'granite-01',
      c_password: 'granite-01',
      token: 'reg-tok',
    });
    // Creation does not sign in; the sign-in screen says why it may not work yet.
    expect(watch.stored()).toEqual({ token: 'reg-tok' });
    expect(screen.getByText(/Your account has been created and awaits approval/)).toBeTruthy();
    // The earlier attempt's toast left with the password screen.
    expect(watch.toastOnScreen).toBeUndefined();
  });

  // Seven characters are one short. Eight spaces would satisfy the length rule, so they show that
  // the rule against blank passwords is applied in its own right, and before the length.
  it.each<[password: string, message: string]>([
    ['1234567', 'The password must have at least 8 characters'],
    ['123456', 'The password must have at least 8 characters'],
    ['        ', 'The password cannot be only spaces'],
  ])('refuses %j before sending: %j', async (password, message) => {
    await openPassword({ purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' });
    await screen.findByText('Create Password');
    // The same text goes in both fields, so the refusal can come only from the password rule and
    // not from a mismatch or an empty repeat.
    await fill(password, password);
    await fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.server().requests).toEqual([]);
  });

  it("the service's refusal of a weak password is shown and the screen stays", async () => {
    await watch.storage.write('token', 'reg-tok');
    replies = {
      '/api/update_password': {
        status: 422,
        json: { success: false, message: 'This password is too common. Please choose another.' },
      },
    };
    await openPassword({ purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' });
    await screen.findByText('Create Password');
    // Exactly 8 characters, the shortest length the form accepts, so the request goes out and the
    // refusal is the service's.
    await fill('password', 'password');
    await fireEvent.press(screen.getByText('Create account'));
    await waitFor(() =>
      expect(watch.toasts).toEqual(['This password is too common. Please choose another.']),
    );
    // A refused creation leaves the stack alone, so another password can be tried at once.
    expect(stackRouteNames()).toEqual(['/register', '/password']);
  });

  it('reset: "Reset password", "Reset"; a refused code still ends on sign-in', async () => {
    replies = {
      '/api/forgot_password': {
        status: 422,
        json: { success: false, message: 'The code is not correct.' },
      },
    };
    await openPassword({
      purpose: OtpType.resetPassword,
      code: '123456',
      sessionId: 'sess',
      mobile: '+919876543210',
    });
    await screen.findByText('Reset password');
    await fill('granite-09', 'granite-09');
    await fireEvent.press(screen.getByText('Reset'));
    await screen.findByText('Login into continue');
    expect(watch.toasts).toEqual(['The code is not correct.']);
    // The answer to the last action goes along to the sign-in screen.
    expect(watch.toastOnScreen).toBe('The code is not correct.');
    // The approval notice belongs to creation; a reset passes no such argument to the sign-in
    // screen.
    expect(screen.queryByText(/awaits approval/)).toBeNull();
    expect(stackRouteNames()).toEqual(['/login']);
    // The repeated password is compared on the device and is not part of this body.
    expect(service.server().requests[0]!.body).toEqual({
      otp: '123456',
      otp_session_id: 'sess',
      mobile: '+919876543210',
      password: 'granite-09',
    });
  });

  it('reset without an answer stays with the texts', async () => {
    replies = { '/api/forgot_password': { hang: 'before-answer' } };
    await openPassword({
      purpose: OtpType.resetPassword,
      code: '123456',
      sessionId: 'sess',
      mobile: '+919876543210',
    });
    await screen.findByText('Reset password');
    await fill('granite-09', 'granite-09');
    await fireEvent.press(screen.getByText('Reset'));
    // A string matches the whole text, so the title "Reset password" does not count. The button's
    // label comes back once the call has been given up.
    await waitFor(() => expect(screen.getByText('Reset')).toBeTruthy());
    expect(stackRouteNames()).toEqual(['/register', '/password']);
    // The typed password survives, so the user can press again without retyping it.
    expect(screen.getByLabelText('Password').props.value).toBe('granite-09');
  });
});
