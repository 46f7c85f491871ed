/*
 * Drives the sign-in screen inside the rendered app and checks three things: what the customer
 * sees, what reaches the local service and which routes are on the stack. A test that needs an
 * answer first fills `replies`, then opens the screen, types and presses. The service looks up the
 * path in `replies` when a request comes in, so the answer must be in place before the press that
 * sends it. `watch` gathers the toasts and the stored session values. Checks that depend on an
 * answer come after a wait on a text or on the stack, because the answer arrives later than the
 * press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { back, navigatorKey, push, replace, resetTo } from '../../navigation/navigation';
import { pathOfState } from '../../navigation/web_paths';
import { askForgotPasswordOnArrival } from './forgot_arrival';
import { watchAccounts } from '../../../test/accounts_kit';

/**
 * Reassigned by the tests, not mutated. The handler below reads the variable at each request, so a
 * new object takes effect without restarting the service.
 */
let replies: Record<string, Reply> = {};
/**
 * A path without an entry gets a 404 with an empty object, so a test that forgets its reply sees a
 * failure and not a hang.
 */
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
const watch = watchAccounts({ navigate: true });

/**
 * `replace` rather than `push` leaves "/login" alone on the stack, which the exact stack
 * comparisons below rely on. The subtitle is awaited because it shows in both modes.
 */
async function openLogin() {
  await renderApp();
  await act(async () => replace('/login'));
  await screen.findByText('Login into continue');
}

// Field texts and the chosen mode live on a controller, not in the component, so they must be
// dropped between tests.
afterEach(clearControllers);

describe('the sign-in screen', () => {
  // Buttons, not bare links: the web presses buttons with Enter and Space.
  it.each(['Login with OTP', 'Forgot Password?', "Don't have an account? Sign up"])(
    '"%s" is a button',
    async (name) => {
      await openLogin();
      expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );

  it('keeps what was typed in both modes across a switch; "Forgot Password?" only with a password', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'asha@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    // A string matches the whole text, so "Login" finds the button and not the "Login with OTP"
    // link. The same holds for "OTP" further down.
    expect(screen.getByText('Login')).toBeTruthy();

    await fireEvent.press(screen.getByText('Login with OTP'));
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    // The password field is taken off the screen, not hidden, so its text can come back only from
    // the controller.
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByText('OTP')).toBeTruthy();
    // Typed as people type it: the blank stays in the field.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '98765 43210');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765 43210');

    await fireEvent.press(screen.getByText('Login with Password'));
    expect(screen.getByLabelText('Email ID/Mobile number').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    // The second switch to code mode proves the mobile number survives as well, with its blank
    // still in place.
    await fireEvent.press(screen.getByText('Login with OTP'));
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765 43210');
  });

  it('a reset to sign-in over an older sign-in screen shows empty fields', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'asha@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    // Registration goes on top, so the first sign-in screen and its texts are still there when the
    // reset comes.
    await act(async () => push('/register'));
    await act(async () => resetTo('/login'));
    // Wait until a single "/login" is left; before that the label queries could meet the older
    // screen's fields.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    // Both values are empty although the older screen held texts, so the new screen does not take
    // over the older one's inputs.
    expect(screen.getByLabelText('Email ID/Mobile number').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('empty fields show their messages and send nothing', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('Please enter Email ID/Mobile number')).toBeTruthy();
    expect(screen.getByText('Please enter Password')).toBeTruthy();
    // Switching the mode after a refused press shows that code mode runs its own check, with its
    // own message.
    await fireEvent.press(screen.getByText('Login with OTP'));
    await fireEvent.press(screen.getByText('OTP'));
    expect(screen.getByText('Please enter Mobile number')).toBeTruthy();
    // Checked once at the end, so it covers the presses in both modes.
    expect(service.server().requests).toEqual([]);
  });

  it('shows the busy indicator in place of the button, then the dashboard in place of sign-in', async () => {
    // The delay of 150 ms keeps the request open long enough for the busy state to be seen right
    // after the press.
    replies = {
      '/api/login': {
        delayMs: 150,
        json: { success: true, message: 'Welcome, Asha.', data: { token: 't-1', name: 'Asha' } },
      },
    };
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(screen.getByText('Login'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // The stack holds "/home" alone, so going back from the dashboard cannot return to sign-in.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(watch.toasts).toEqual(['Welcome, Asha.']);
    // The token and name come from the answer's "data"; "logedin" is added on the device, and its
    // spelling is part of the stored key.
    expect(watch.stored()).toEqual({ token: 't-1', name: 'Asha', logedin: 'yes' });
    // The first field is sent under "email" even when a mobile number was typed, and unchanged: no
    // country code is added in password mode.
    expect(service.server().requests[0]!.body).toEqual({
      email: '9876543210',
      password: 'secret1',
    });
  });

  it('a refused sign-in keeps the texts and brings the button back', async () => {
    replies = {
      '/api/login': { status: 401, json: { success: false, message: 'Not correct.', data: {} } },
    };
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'a@b.co');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'nope');
    // Enter in the password field signs in, as the button does.
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // "Login" is gone while the request runs, so finding it again means the answer has been
    // handled and the checks below may run.
    await screen.findByText('Login');
    expect(watch.toasts).toEqual(['Not correct.']);
    // Comparing the whole list also proves that one Enter sends exactly one request.
    expect(service.server().requests.map((r) => r.body)).toEqual([
      { email: 'a@b.co', password: 'nope' },
    ]);
    expect(screen.getByLabelText('Email ID/Mobile number').props.value).toBe('a@b.co');
    expect(screen.getByLabelText('Password').props.value).toBe('nope');
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it('a throttled sign-in shows the service message', async () => {
    // This answer has no "data" at all, unlike the 401 above, so the message is all the screen has
    // to go on.
    replies = {
      '/api/login': {
        status: 429,
        headers: { 'Retry-After': '60' },
        json: { success: false, message: 'Too many attempts. Please try again in a minute.' },
      },
    };
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'a@b.co');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'guess-1');
    await fireEvent.press(screen.getByText('Login'));
    await waitFor(() =>
      expect(watch.toasts).toEqual(['Too many attempts. Please try again in a minute.']),
    );
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it('a code request opens the code screen with the full number', async () => {
    replies = {
      '/api/login_otp': {
        json: {
          success: true,
          message: 'Sent',
          data: { otp_session_id: 's-1', is_approval: true },
        },
      },
    };
    await openLogin();
    await fireEvent.press(screen.getByText('Login with OTP'));
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await fireEvent.press(screen.getByText('OTP'));
    await screen.findByText('Enter the 6 digit OTP send to');
    // The code screen is pushed over sign-in, which stays below it; a finished sign-in replaces
    // the stack instead.
    expect(stackRouteNames()).toEqual(['/login', '/otp']);
    expect(screen.getByText('OTP verification')).toBeTruthy();
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    // The number is grouped for reading on the screen but sent without blanks: "+91 98765 43210"
    // against "+919876543210".
    expect(service.server().requests[0]!.body).toEqual({ mobile: '+919876543210' });
  });

  it('a code request checks the number for the chosen country, and Enter sends it', async () => {
    replies = {
      '/api/login_otp': {
        json: { success: true, message: 'Sent', data: { otp_session_id: 's-1' } },
      },
    };
    await openLogin();
    await fireEvent.press(screen.getByText('Login with OTP'));
    // Ten digits, the right length for +91, yet refused: the check looks at more than the count of
    // digits.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '0000000000');
    await fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    expect(screen.getByText('Please enter a valid mobile number for +91')).toBeTruthy();
    // A British number in its national form, typed while +91 is still chosen. The country is
    // changed afterwards, so the text has to survive the picker.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '07911 123456');
    await fireEvent.press(screen.getByLabelText('Country code + 91'));
    await screen.findByTestId('country-picker');
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'united king');
    await fireEvent.press(screen.getByRole('button', { name: 'GB United Kingdom +44' }));
    // Wait until the picker has left the stack, otherwise the next Enter could be fired while it
    // still covers sign-in.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    expect(screen.getByText('+ 44')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    await screen.findByText('Enter the 6 digit OTP send to');
    // The leading 0 and the blank are dropped before the country code is put in front: "07911
    // 123456" becomes "+447911123456". A single entry shows that the refused number was not sent.
    expect(service.server().requests.map((r) => r.body)).toEqual([{ mobile: '+447911123456' }]);
    expect(screen.getByText('+44 7911 123456')).toBeTruthy();
  });

  it('a pending account sees the approval notice in place of sign-in', async () => {
    replies = {
      '/api/login': {
        status: 403,
        json: { success: false, message: 'Waiting', data: { is_approval: false } },
      },
    };
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'a@b.co');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(screen.getByText('Login'));
    await screen.findByText('Sign In');
    // "is_approval" false leads to the notice instead of a toast and a kept form, and the notice
    // takes the place of sign-in on the stack.
    expect(stackRouteNames()).toEqual(['/admin']);
    // Nothing may be stored for an account that is not approved yet.
    expect(watch.stored()).toEqual({});
  });

  it('" Sign up" opens registration; "Forgot Password?" the reset screen sharing the mobile number', async () => {
    replies = {
      '/api/login_otp': {
        json: { success: true, message: 'Sent', data: { otp_session_id: 'r-1' } },
      },
    };
    await openLogin();
    // The number is typed in code mode, and the link exists only in password mode, hence the
    // switch there and back.
    await fireEvent.press(screen.getByText('Login with OTP'));
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9123456780');
    await fireEvent.press(screen.getByText('Login with Password'));
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Forgot Password ');
    // "__screen" is the route name of a screen opened through `openScreen` and not by a path of
    // its own.
    expect(stackRouteNames()).toEqual(['/login', '__screen']);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9123456780');
    await fireEvent.press(screen.getByText('OTP'));
    // The route is "/otp" as for sign-in by code, so the heading is what tells the two uses apart.
    await screen.findByText('Verify and reset password');
    expect(stackRouteNames()).toEqual(['/login', '__screen', '/otp']);
    expect(service.server().requests[0]!.body).toEqual({ mobile: '+919123456780' });
  });

  it('asked on arrival, opens the forgotten-password screen over itself at its own address, once', async () => {
    await renderApp();
    // Must come before "/login" is built, because the screen takes the request while it is being
    // created.
    askForgotPasswordOnArrival();
    await act(async () => replace('/login'));
    await screen.findByText('Forgot Password ');
    expect(stackRouteNames()).toEqual(['/login', '__screen']);
    // The route name says nothing about the page, so the address is checked separately. The
    // fallback covers a navigator that has no state yet.
    expect(pathOfState(navigatorKey.getRootState() ?? { routes: [] })).toBe('/forgot-password');

    await act(async () => back());
    // Builds a fresh sign-in screen. The request was used up by the first one, so the
    // forgotten-password screen does not open again.
    await act(async () => replace('/login'));
    await screen.findByText('Login into continue');
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it.each<[typed: string, message: string]>([
    ['', 'Please enter Mobile number'],
    // A code can go to a mobile number only: an e-mail address is refused, not sent as "+91...".
    ['ravi.teste@example.com', 'Please enter a valid mobile number for +91'],
    ['0000000000', 'Please enter a valid mobile number for +91'],
  ])('the forgotten-password screen refuses %j: %j', async (typed, message) => {
    // No reply is set up, since each of these texts has to be refused before a request is made.
    await openLogin();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Forgot Password ');
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);
    await fireEvent.press(screen.getByText('OTP'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.server().requests).toEqual([]);
    expect(stackRouteNames()).toEqual(['/login', '__screen']);
  });

  it('the forgotten-password screen offers the country choice and sends on Enter', async () => {
    replies = {
      '/api/login_otp': {
        json: { success: true, message: 'Sent', data: { otp_session_id: 'r-1' } },
      },
    };
    await openLogin();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Forgot Password ');
    await fireEvent.press(screen.getByLabelText('Country code + 91'));
    await screen.findByTestId('country-picker');
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'united states of');
    await fireEvent.press(screen.getByRole('button', { name: 'US United States of America +1' }));
    // Closing the picker must uncover the forgotten-password screen, not sign-in.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '__screen']));
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '(201) 555-0123');
    await fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    await screen.findByText('Verify and reset password');
    // Brackets, blank and hyphen are stripped: "(201) 555-0123" under +1 is sent as
    // "+12015550123".
    expect(service.server().requests.map((r) => r.body)).toEqual([{ mobile: '+12015550123' }]);
  });

  it('a new account is told on sign-in that it awaits approval', async () => {
    await renderApp();
    await act(async () => resetTo('/login', { accountCreated: true }));
    expect(await screen.findByText(/awaits approval/)).toBeTruthy();
    // The notice is fixed when a screen is created, so it can go away only with a new screen. This
    // reset, without the argument, makes one.
    await act(async () => resetTo('/login'));
    await screen.findByText('Login into continue');
    expect(screen.queryByText(/awaits approval/)).toBeNull();
  });

  it('" Sign up" pushes registration', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText(' Sign up'));
    await screen.findByText('Create an Account');
    // Sign-in stays under registration, so going back returns to it.
    expect(stackRouteNames()).toEqual(['/login', '/register']);
  });
});
