/*
 * Follows one navigator handle through its life: not yet mounted, bound to a real native stack,
 * then unmounted, with a state listener recording the current route's name at each change until it
 * is stopped.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNavigatorRef } from './navigator_ref';

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();
const First = () => <Text>first</Text>;
const Second = () => <Text>second</Text>;

describe('the navigator handle', () => {
  it('forwards to the mounted navigator and keeps listeners added before it mounts', async () => {
    const handle = createNavigatorRef<Routes>();
    const changes: string[] = [];
    // No container exists yet, so the listener waits in the handle's early map.
    const stop = handle.addListener('state', () => {
      changes.push(handle.getCurrentRoute()?.name ?? '');
    });
    // Before the navigator mounts, calls do nothing rather than throw.
    expect(handle.isReady()).toBe(false);
    expect(handle.getRootState()).toBeUndefined();
    expect(() => handle.navigate('second')).not.toThrow();

    // Passing the handle as ref makes React assign its current, and that setter attaches the
    // waiting listener to the container.
    const view = await render(
      <NavigationContainer ref={handle}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(handle.isReady()).toBe(true);
    await act(async () => handle.dispatch({ type: 'PUSH', payload: { name: 'second' } }));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(handle.getRootState()?.routes.map((route) => route.name)).toEqual(['first', 'second']);
    // The listener added before the mount heard the first state and the push.
    expect(changes).toEqual(['first', 'second']);

    // Takes the listener off both the early map and the mounted container, so the goBack below
    // leaves changes at two entries.
    stop();
    await act(async () => handle.goBack());
    expect(handle.getCurrentRoute()?.name).toBe('first');
    expect(changes).toEqual(['first', 'second']);
    // React sets the ref to null on unmount, so isReady falls back to false.
    await view.unmount();
    expect(handle.isReady()).toBe(false);
  });
});
