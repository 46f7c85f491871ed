/*
 * Drives push, replace, resetTo and back against the rendered app and compares the route names
 * left on its stack.
 */
import { act } from '@testing-library/react-native';

import { renderApp, stackRouteNames } from '../../test/render_app';
import { back, push, replace, resetTo } from './navigation';

describe('navigation kinds', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderApp();
  });
  afterEach(() => jest.useRealTimers());

  it('push of the top route name does nothing; a name without its slash is the same route', async () => {
    // Takes the start route's place, so the stack begins at /login with nothing under it.
    await act(async () => replace('login'));
    await act(async () => push('/admin'));
    // The name is normalised to /admin before it is compared with the top route, so this adds
    // nothing.
    await act(async () => push('admin'));
    await act(async () => push('/admin'));
    expect(stackRouteNames()).toEqual(['/login', '/admin']);

    await act(async () => push('/category', { categoryId: '3', name: 'Black Galaxy' }));
    expect(stackRouteNames()).toEqual(['/login', '/admin', '/category']);
    await act(async () => back());
    expect(stackRouteNames()).toEqual(['/login', '/admin']);
  });

  it('reset leaves only the named route; back with nothing below does nothing', async () => {
    await act(async () => push('/register'));
    await act(async () => resetTo('/home'));
    expect(stackRouteNames()).toEqual(['/home']);
    // With one route left canGoBack is false, so goBack is not called.
    await act(async () => back());
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('refuses an unknown route name', () => {
    // @ts-expect-error: the compiler knows the route names, and the call refuses others too
    expect(() => push('/nowhere')).toThrow('Unknown route "/nowhere"');
  });
});
