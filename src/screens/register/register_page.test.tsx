/*
 * Drives the registration screen inside the rendered app: a test opens it above the login screen,
 * types into the fields, presses "Send OTP" and looks at what is shown, what the local service
 * received and which routes are on the stack. This joins the field rules, the country picker, the
 * controller and the navigation. Answers are looked up by request path in `replies`, which a test
 * sets before it sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { push, replace } from '../../navigation/navigation';
import { watchAccounts } from '../../../test/accounts_kit';

let replies: Record<string, Reply> = {};
/**
 * Looks the path up at request time, so assigning a new `replies` object is enough. A path without
 * an entry gets a 404 with an empty body.
 */
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
const watch = watchAccounts({ navigate: true });

/**
 * Each screen is awaited before the next step. Login is put at the bottom first, which is why the
 * stack checks below expect "/login" under "/register".
 */
async function openRegister() {
  await renderApp();
  await act(async () => replace('/login'));
  await screen.findByText('Login into continue');
  await act(async () => push('/register'));
  await screen.findByText('Create an Account');
}

async function fill(name: string, email: string, mobile: string) {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mobile'), mobile);
}

afterEach(clearControllers);

describe('the registration screen', () => {
  it('shows each rule under its field and sends nothing', async () => {
    await openRegister();
    await fireEvent.press(screen.getByText('Send OTP'));
    expect(screen.getByText('Please enter Name')).toBeTruthy();
    expect(screen.getByText('Please enter Email')).toBeTruthy();
    expect(screen.getByText('Please enter Mobile')).toBeTruthy();
    // The second round fills the name, so its message must disappear, while the e-mail has no
    // dotted domain and the mobile has nine digits instead of ten.
    await fill('Asha', 'asha@localhost', '987654321');
    await fireEvent.press(screen.getByText('Send OTP'));
    expect(screen.getByText('Please enter valid Email')).toBeTruthy();
    expect(screen.getByText('Please enter a valid mobile number for +91')).toBeTruthy();
    expect(screen.queryByText('Please enter Name')).toBeNull();
    // Covers both presses: the empty form and the badly filled one each stop before a request.
    expect(service.server().requests).toEqual([]);
  });

  // A null message marks a number that passes the rule and is sent.
  it.each<[typed: string, message: string | null]>([
    ['0000000000', 'Please enter a valid mobile number for +91'],
    ['98765432101', 'Please enter a valid mobile number for +91'],
    ['91234 56780', null],
    ['91234-56780', null],
    ['(91234) 56780', null],
    ['+919123456780', null],
    ['+91 91234-56780', null],
    [
      '+44 7911 123456',
      'This number starts with +44, not +91: choose its country, or enter it without +44',
    ],
  ])('the mobile %j as typed: %j', async (typed, message) => {
    // A refusal keeps the app on this screen, and its toast gives the accepted cases something to
    // wait for.
    replies = {
      '/api/register': { status: 409, json: { success: false, message: 'Already registered.' } },
    };
    await openRegister();
    await fill('Asha', 'asha@example.com', typed);
    // The field keeps the separators as typed; they are dropped only for checking and sending.
    expect(screen.getByLabelText('Mobile').props.value).toBe(typed);
    await fireEvent.press(screen.getByText('Send OTP'));
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(service.server().requests).toEqual([]);
    } else {
      // Once the toast is there the request has been answered, so reading `requests[0]` below
      // cannot come too early.
      await waitFor(() => expect(watch.toasts).toEqual(['Already registered.']));
      // Ten digits after the dialling code, whatever was typed between them.
      expect(service.server().requests[0]!.body).toMatchObject({ mobile: '+919123456780' });
    }
  });

  it('sends "+91" and the number by default and continues to the code screen', async () => {
    replies = {
      '/api/register': {
        json: {
          success: true,
          message: 'We sent a code.',
          data: { token: 'reg', name: 'Asha', mobile: '+919876543210', otp_session_id: 'os' },
        },
      },
    };
    await openRegister();
    // The field's prefix has a blank after the "+", unlike the number on the code screen below.
    expect(screen.getByText('+ 91')).toBeTruthy();
    await fill('Asha', 'asha.rao@example.co', '9876543210');
    await fireEvent.press(screen.getByText('Send OTP'));
    await screen.findByText('Verify and create password');
    expect(screen.getByText('Mobile verification')).toBeTruthy();
    // This is `data.mobile` from the answer, passed on with the push and shown grouped.
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/login', '/register', '/otp']);
    expect(service.server().requests[0]!.body).toEqual({
      email: 'asha.rao@example.co',
      mobile: '+919876543210',
      name: 'Asha',
    });
    expect(watch.stored()).toEqual({ token: 'reg', name: 'Asha' });
  });

  it('the country picker lists every country with a search; a choice changes prefix and request', async () => {
    replies = {
      '/api/register': { status: 409, json: { success: false, message: 'Already registered.' } },
    };
    await openRegister();
    await fill('Asha', 'asha@example.com', '7911123456');
    await fireEvent.press(screen.getByLabelText('Country code + 91'));
    await screen.findByTestId('country-picker');
    // "__screen" is the route that a screen opened through `openScreen` has on the stack.
    expect(stackRouteNames()).toEqual(['/login', '/register', '__screen']);
    const picker = screen.getByTestId('country-picker');
    // Afghanistan is near the start of the sorted list, so it is among the first 20 rows rendered.
    // A country far down may have no row until a search brings it up.
    expect(within(picker).getByText('Afghanistan')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search country'), 'united king');
    expect(screen.getByText('United Kingdom')).toBeTruthy();
    expect(screen.queryByText('Afghanistan')).toBeNull();
    // The row has no label of its own, so its accessible name is made of its three texts: code,
    // name and dialling code.
    await fireEvent.press(screen.getByRole('button', { name: 'GB United Kingdom +44' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/register']));
    expect(screen.getByText('+ 44')).toBeTruthy();

    await fireEvent.press(screen.getByText('Send OTP'));
    await waitFor(() => expect(watch.toasts).toEqual(['Already registered.']));
    // 7911123456 is also valid for +91, so the form would have passed without the choice; only the
    // prefix in the request shows that the new country reached the controller.
    expect(service.server().requests[0]!.body).toMatchObject({ mobile: '+447911123456' });
    // A refusal keeps the form as typed.
    expect(screen.getByLabelText('Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Mobile').props.value).toBe('7911123456');
    expect(screen.getByText('Send OTP')).toBeTruthy();
  });

  it('closing the picker without a choice changes nothing', async () => {
    await openRegister();
    await fireEvent.press(screen.getByLabelText('Country code + 91'));
    await screen.findByTestId('country-picker');
    // A search is typed first, to show that even a used picker leaves the form's country alone.
    await fireEvent.changeText(screen.getByLabelText('Search country'), '+1');
    expect(screen.getByText('Canada')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/register']));
    expect(screen.getByText('+ 91')).toBeTruthy();
  });

  it('"Already a member? Login" pushes sign-in', async () => {
    await openRegister();
    // The text is matched whole, including its leading blank.
    await fireEvent.press(screen.getByText(' Login'));
    // Sign-in is pushed as a new entry, so "/login" appears twice and going back returns to the
    // registration form.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/register', '/login']));
  });
});
