/*
 * Checks the stored name read directly and through a small view, both fed by the one session
 * store. Session changes after the first render run inside act, so the redraw they cause is done
 * before the view is examined.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { resetSessionStoreForTests, sessionHandle } from '../api/session_store';
import { customerName, useCustomerName } from './customer';

function Greeting() {
  return <Text testID="greeting">{`Hi, ${useCustomerName()}`}</Text>;
}

// The session outlives a test, so a name stored by one would show up in the test that expects
// none.
beforeEach(() => resetSessionStoreForTests());

describe('the customer’s name', () => {
  it('takes the stored name', async () => {
    await sessionHandle().write('name', 'Arjun Mehta');
    expect(customerName()).toBe('Arjun Mehta');
  });

  it('reads "Unknown" without a stored name', () => {
    expect(customerName()).toBe('Unknown');
  });

  it('redraws its views when sign-in stores a name and when sign-out erases it', async () => {
    await render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, Unknown');
    await act(async () => sessionHandle().write('name', 'Arjun Mehta'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, Arjun Mehta');
    await act(async () => sessionHandle().erase());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, Unknown');
  });

  it('does not redraw for a change of another session value', async () => {
    const drawn = jest.fn();
    await sessionHandle().write('name', 'Arjun Mehta');
    await render(
      <Profiler id="greeting" onRender={drawn}>
        <Greeting />
      </Profiler>,
    );
    // Mounting already counts as a draw, so the comparison starts from here. After the token is
    // written the name is still the same string, and useSyncExternalStore skips the redraw when
    // its snapshot is unchanged.
    const before = drawn.mock.calls.length;
    await act(async () => sessionHandle().write('token', 't'));
    expect(drawn).toHaveBeenCalledTimes(before);
  });
});
