/*
 * Starts the app, puts the approval notice in place of the first screen, and follows its button to
 * sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackRouteNames } from '../../../test/render_app';
import { replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';

describe('the approval notice', () => {
  // The last check expects no token, so nothing may be left over from an earlier test.
  beforeEach(() => resetSessionStoreForTests());

  it('shows its two texts with the typographic apostrophe; "Sign In" replaces it with sign-in', async () => {
    await renderApp();
    await act(async () => replace('admin'));
    await screen.findByText('Hey! Hold on\nYour profile is under review');
    expect(screen.getByText('You will receive an email as soon as it\u2019s done')).toBeTruthy();
    expect(screen.queryByText("You will receive an email as soon as it's done")).toBeNull();
    // A single entry shows that the notice replaced the screen before it; a push would have left
    // two.
    expect(stackRouteNames()).toEqual(['/admin']);
    await fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Login into continue');
    expect(stackRouteNames()).toEqual(['/login']);
    expect(sessionHandle().read('token')).toBeUndefined();
  });
});
