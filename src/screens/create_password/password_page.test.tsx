import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { push, replace } from '../../navigation/navigation';
import { watchAccounts } from '../login/accounts_test_kit';
import { OtpType } from '../otp/otp_type';

let replies: Record<string, Reply> = {};
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
const watch = watchAccounts({ navigate: true });

async function openPassword(args: unknown[]) {
  await renderApp();
  await act(async () => replace('/register'));
  await screen.findByText('Create an Account');
  await act(async () => push('/password', args));
}

async function fill(password: string, repeat: string) {
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Re-enter password'), repeat);
}

afterEach(clearControllers);

describe('the password screen', () => {
  it('creation: empty fields, then a mismatch, send nothing; equal passwords end on sign-in', async () => {
    await watch.storage.write('token', 'reg-tok');
    replies = {
      '/api/update_password': { delayMs: 150, json: { success: true, message: 'Password set.' } },
    };
    await openPassword([OtpType.createPassword, '', '', '']);
    await screen.findByText('Create Password');
    await fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByText('Please enter Password')).toBeTruthy();
    expect(screen.getByText('Please enter Re-enter password')).toBeTruthy();
    await fill('secret1', 'secret2');
    await fireEvent.press(screen.getByText('Create account'));
    expect(watch.toasts).toEqual(['Password mismatch']);
    expect(screen.getByLabelText('Re-enter password').props.value).toBe('secret2');
    expect(service.server().requests).toEqual([]);

    await fill('x', 'x');
    await fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Create account')).toBeNull();
    await screen.findByText('Login into continue');
    expect(stackRouteNames()).toEqual(['/login']);
    expect(service.server().requests[0]!.body).toEqual({
      password: 'x',
      c_password: 'x',
      token: 'reg-tok',
    });
    // Creation does not sign in.
    expect(watch.stored()).toEqual({ token: 'reg-tok' });
  });

  it('reset: "Reset password", "Reset"; a refused code still ends on sign-in', async () => {
    replies = {
      '/api/forgot_password': {
        status: 422,
        json: { success: false, message: 'The code is not correct.' },
      },
    };
    await openPassword([OtpType.resetPassword, '123456', 'sess', '+919876543210']);
    await screen.findByText('Reset password');
    await fill('secret9', 'secret9');
    await fireEvent.press(screen.getByText('Reset'));
    await screen.findByText('Login into continue');
    expect(watch.toasts).toEqual(['The code is not correct.']);
    expect(stackRouteNames()).toEqual(['/login']);
    expect(service.server().requests[0]!.body).toEqual({
      otp: '123456',
      otp_session_id: 'sess',
      mobile: '+919876543210',
      password: 'secret9',
    });
  });

  it('reset without an answer stays with the texts', async () => {
    replies = { '/api/forgot_password': { hang: 'before-answer' } };
    await openPassword([OtpType.resetPassword, '123456', 'sess', '+919876543210']);
    await screen.findByText('Reset password');
    await fill('secret9', 'secret9');
    await fireEvent.press(screen.getByText('Reset'));
    await waitFor(() => expect(screen.getByText('Reset')).toBeTruthy());
    expect(stackRouteNames()).toEqual(['/register', '/password']);
    expect(screen.getByLabelText('Password').props.value).toBe('secret9');
  });
});
