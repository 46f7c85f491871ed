import { act, screen } from '@testing-library/react-native';

import { renderApp, stackRouteNames } from '../../../test/render_app';
import { back } from '../../navigation/navigation';
import {
  resetSessionStoreForTests,
  sessionHandle,
  type SessionKey,
} from '../../services/session_store';
import { splashRoad, splashTarget } from './splash_decision';

function storeOf(values: Partial<Record<SessionKey, string>>) {
  return { read: (key: SessionKey) => values[key] };
}

describe('splash decision', () => {
  it.each<[Partial<Record<SessionKey, string>>, string]>([
    [{}, '/login'],
    [{ token: 't', logedin: 'yes' }, '/home'],
    [{ token: 't' }, '/login'],
    [{ logedin: 'yes' }, '/login'],
    [{ token: 't', logedin: 'Yes' }, '/login'],
    [{ token: '', logedin: 'yes' }, '/home'],
  ])('%j goes to %s', (values, target) => {
    expect(splashTarget(storeOf(values))).toBe(target);
  });
});

describe('an address opened at the splash', () => {
  const signedIn = storeOf({ token: 't', logedin: 'yes' });
  const signedOut = storeOf({});
  it.each<[string, ReturnType<typeof storeOf>, unknown, string[]]>([
    ['an argument-free screen opens over the dashboard', signedIn, '/cart', ['/home', '/cart']],
    ['the dashboard itself', signedIn, '/home', ['/home']],
    ['a screen that needs a record goes no further than home', signedIn, '/category', ['/home']],
    ['signed out, a signed-in screen gives sign-in', signedOut, '/wishList', ['/login']],
    ['registration over sign-in', signedOut, '/register', ['/login', '/register']],
    ['an unknown address', signedIn, '/../etc', ['/home']],
    ['no address at all', signedOut, undefined, ['/login']],
  ])('%s', (_, session, link, road) => {
    expect(splashRoad(session, link)).toEqual(road);
  });
});

describe('splash screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSessionStoreForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('waits two seconds, then replaces itself so back leaves the app', async () => {
    await sessionHandle().write('token', 'abc');
    await sessionHandle().write('logedin', 'yes');
    await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1900));
    expect(stackRouteNames()).toEqual(['/splash']);

    await act(async () => jest.advanceTimersByTime(100));
    expect(stackRouteNames()).toEqual(['/home']);
    await act(async () => back());
    expect(stackRouteNames()).toEqual(['/home']);
  });
});
