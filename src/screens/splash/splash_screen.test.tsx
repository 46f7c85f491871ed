import { act, screen } from '@testing-library/react-native';

import { renderApp, stackRouteNames } from '../../../test/render_app';
import { back } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle, type SessionKey } from '../../api/session_store';
import type { KeptCodeSteps } from '../otp/code_step_memory';
import { OtpType } from '../otp/otp_type';
import {
  codeSessionEnded,
  enterCodeAgain,
  splashRoad,
  splashTarget,
  type SplashRoad,
} from './splash_decision';

/**
 * Gives just the read method the decision functions ask for. A key left out reads as undefined,
 * which is how they recognise that nothing is stored.
 */
function storeOf(values: Partial<Record<SessionKey, string>>) {
  return { read: (key: SessionKey) => values[key] };
}

describe('splash decision', () => {
  // Both keys count: an empty token is still a stored one, because the check is against undefined,
  // while "logedin" must match "yes" to the letter, so "Yes" goes to sign-in.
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
  // A token without "logedin" is a registration under way: splashTarget still answers "/login",
  // but the code steps find the token and put "/register" above it.
  const registering = storeOf({ token: 'reg' });
  const code = (purpose: OtpType) => ({
    title: 'OTP verification',
    mobile: '+919876543210',
    sessionId: 's-1',
    purpose,
  });
  // Builds what the tab kept. Called with no arguments it gives an object with both parts
  // undefined, the case where a code address ends in the codeSessionEnded notice. The comparison
  // with undefined lets any purpose through, even one whose value is falsy.
  const kept = (codeScreen?: OtpType, passwordPurpose?: OtpType): KeptCodeSteps => ({
    codeScreen: codeScreen === undefined ? undefined : code(codeScreen),
    passwordPurpose,
  });
  // A new password after registration carries only its purpose; the road fills the code, session
  // id and mobile with empty strings.
  const created = { purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' };
  // Each row gives a title, session, link, kept steps and the expected road, bottom route first.
  // An undefined in the kept column makes splashRoad use its default of nothing kept.
  it.each<[string, ReturnType<typeof storeOf>, unknown, KeptCodeSteps | undefined, SplashRoad]>([
    [
      'an argument-free screen opens over the dashboard',
      signedIn,
      '/notify',
      undefined,
      {
        steps: [{ name: '/home' }, { name: '/notify' }],
      },
    ],
    [
      'the comparison opens over the dashboard',
      signedIn,
      '/compare',
      undefined,
      { steps: [{ name: '/home' }, { name: '/compare' }] },
    ],
    [
      'signed out, the comparison gives sign-in',
      signedOut,
      '/compare',
      undefined,
      { steps: [{ name: '/login' }] },
    ],
    ['the dashboard itself', signedIn, '/home', undefined, { steps: [{ name: '/home' }] }],
    [
      'the forgotten-password screen over sign-in',
      signedOut,
      '/forgot-password',
      undefined,
      { steps: [{ name: '/login' }], screenOver: 'forgotPassword' },
    ],
    [
      'signed in, the forgotten-password address gives home',
      signedIn,
      '/forgot-password',
      undefined,
      { steps: [{ name: '/home' }] },
    ],
    [
      'signed out, a tab route gives sign-in',
      signedOut,
      '/cart',
      undefined,
      { steps: [{ name: '/login' }] },
    ],
    [
      'a list without an id goes no further than home',
      signedIn,
      '/category',
      undefined,
      {
        steps: [{ name: '/home' }],
      },
    ],
    [
      'a category by its address',
      signedIn,
      '/category/3/Black%20Galaxy',
      undefined,
      {
        steps: [
          { name: '/home' },
          { name: '/category', params: { categoryId: '3', name: 'Black Galaxy' } },
        ],
      },
    ],
    [
      'a product list by its address, without a name',
      signedIn,
      '/subcategory/12',
      undefined,
      {
        steps: [
          { name: '/home' },
          { name: '/subcategory', params: { subcategoryId: '12', name: 'Products' } },
        ],
      },
    ],
    [
      'signed out, a list gives sign-in',
      signedOut,
      '/category/3/Granite',
      undefined,
      {
        steps: [{ name: '/login' }],
      },
    ],
    [
      'signed out, a signed-in screen gives sign-in',
      signedOut,
      '/wishList',
      undefined,
      {
        steps: [{ name: '/login' }],
      },
    ],
    [
      'registration over sign-in',
      signedOut,
      '/register',
      undefined,
      {
        steps: [{ name: '/login' }, { name: '/register' }],
      },
    ],
    [
      "a registration's code screen over its form",
      registering,
      '/otp',
      kept(OtpType.createPassword),
      {
        steps: [
          { name: '/login' },
          { name: '/register' },
          { name: '/otp', params: code(OtpType.createPassword) },
        ],
      },
    ],
    [
      'a sign-in code screen over sign-in',
      signedOut,
      '/otp',
      kept(OtpType.login),
      {
        steps: [{ name: '/login' }, { name: '/otp', params: code(OtpType.login) }],
      },
    ],
    [
      'a code screen that kept nothing, registering',
      registering,
      '/otp',
      kept(),
      {
        steps: [{ name: '/login' }, { name: '/register' }],
        notice: codeSessionEnded,
      },
    ],
    [
      'a code screen that kept nothing, signed out',
      signedOut,
      '/otp',
      kept(),
      {
        steps: [{ name: '/login' }],
        notice: codeSessionEnded,
      },
    ],
    [
      'a new password after the code',
      registering,
      '/password',
      kept(OtpType.createPassword, OtpType.createPassword),
      {
        steps: [{ name: '/login' }, { name: '/password', params: created }],
      },
    ],
    [
      'a reset password gives way to its code screen',
      signedOut,
      '/password',
      kept(OtpType.resetPassword, OtpType.resetPassword),
      {
        steps: [{ name: '/login' }, { name: '/otp', params: code(OtpType.resetPassword) }],
        notice: enterCodeAgain,
      },
    ],
    [
      'a password screen that kept nothing',
      registering,
      '/password',
      kept(),
      {
        steps: [{ name: '/login' }, { name: '/register' }],
        notice: codeSessionEnded,
      },
    ],
    [
      'signed in, a code screen gives home',
      signedIn,
      '/otp',
      kept(OtpType.login),
      {
        steps: [{ name: '/home' }],
      },
    ],
    ['an unknown address', signedIn, '/../etc', undefined, { steps: [{ name: '/home' }] }],
    ['no address at all', signedOut, undefined, undefined, { steps: [{ name: '/login' }] }],
  ])('%s', (_, session, link, steps, road) => {
    // The whole road is compared, so an extra route, a missing notice or a changed order fails the
    // row.
    expect(splashRoad(session, link, steps)).toEqual(road);
  });

  // Two kinds of address reach a tab. "/cart" is a route name, so its entry in the route table
  // first turns it into "/orders", which then gives tab 3; "/orders" is no route name and is
  // looked up directly.
  it.each([
    ['/orders', 3],
    ['/cart', 3],
    ['/chat', 1],
    ['/wishList', 2],
    ['/wishlist', 2],
  ])('%s opens the dashboard on its tab, %i', (link, tab) => {
    expect(splashRoad(signedIn, link)).toEqual({ steps: [{ name: '/home', params: { tab } }] });
  });
});

describe('splash screen', () => {
  beforeEach(() => {
    // Fake timers must be in place before the app renders, or the splash's timeout would run on
    // the real clock and advancing time would not reach it.
    jest.useFakeTimers();
    // The session store is shared by the module, so it is cleared to keep one test's token out of
    // the next.
    resetSessionStoreForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('waits two seconds, then replaces itself so back leaves the app', async () => {
    // Both values are written before rendering, because the splash needs the token and "logedin"
    // together to choose "/home".
    await sessionHandle().write('token', 'abc');
    await sessionHandle().write('logedin', 'yes');
    await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();

    // 1900 ms is just short of the 2000 ms delay, so the splash must still be the only route.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(stackRouteNames()).toEqual(['/splash']);

    // The remaining 100 ms bring the total to 2000 and fire the timeout; the async act also lets
    // promise callbacks run before the stack is read.
    await act(async () => jest.advanceTimersByTime(100));
    expect(stackRouteNames()).toEqual(['/home']);
    await act(async () => back());
    // Had the dashboard been pushed over the splash, going back would have uncovered "/splash"
    // here.
    expect(stackRouteNames()).toEqual(['/home']);
  });
});
