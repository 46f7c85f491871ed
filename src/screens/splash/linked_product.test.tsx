/*
 * Starts the app on the splash route with a link and checks where the user ends up. The outcome is
 * read from three places: the names on the navigation stack, the product requests the local
 * service received, and the toasts collected by a mock. The cases differ in whether a session is
 * stored and whether the link names a product that exists, is unknown or is malformed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { back, navigatorKey, resetTo } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { productJson } from '../../../test/dashboard_fixture';
import { noteSplashShown } from './splash_decision';

/**
 * Canned answers by path. The unknown product's message is the text later expected in the toast.
 */
const replies: Record<string, Reply> = {
  '/api/product/12': {
    json: { success: true, message: 'Product', data: productJson(12, 'Black Galaxy') },
  },
  '/api/product/404': {
    status: 404,
    json: { success: false, message: 'This product does not exist.' },
  },
  '/api/login': {
    json: { success: true, message: 'Welcome, Asha.', data: { token: 't-1', name: 'Asha' } },
  },
};
/**
 * Paths not listed answer 404 with an empty body, so the dashboard must open even when its own
 * requests fail.
 */
const service = withLocalService((request) => replies[request.path] ?? { status: 404, json: {} });
let toasts: string[];

beforeAll(() => noteSplashShown(0)); // the splash has had its time: it decides at once
beforeEach(() => {
  resetSessionStoreForTests();
  toasts = [];
  // Collects the texts instead of showing them, so a test can compare the full list and notice a
  // second toast.
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(clearControllers);

/**
 * The app is rendered first, because the reset to the splash route needs a mounted navigator.
 */
async function openLink(link: string) {
  await renderApp();
  await act(async () => resetTo('/splash', { link }));
}

/**
 * Writes the two session values that make the splash go to the dashboard; without them it goes to
 * sign-in.
 */
const signIn = async () => {
  await sessionHandle().write('token', 't-1');
  await sessionHandle().write('logedin', 'yes');
};

/**
 * Reads the parameter of the focused route, the one at `state.index`, and gives undefined if the
 * navigator has no state or the route has no parameters.
 */
function topProductId(): unknown {
  const state = navigatorKey.getRootState();
  const params = state?.routes[state.index]?.params as { productId?: unknown } | undefined;
  return params?.productId;
}

const productRequests = () =>
  service.server().requests.filter((request) => request.path.startsWith('/api/product/'));

describe('a link that names a product', () => {
  it('signed in: the dashboard, the product above it, and back to the dashboard', async () => {
    await signIn();
    await openLink('/product/12');
    // The dashboard has to lie under the product, or going back from a shared link would have
    // nowhere to go.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/single']), { timeout: 8000 });
    // Route parameters hold the id as a string.
    expect(topProductId()).toBe('12');
    expect(productRequests().map((request) => request.method)).toEqual(['GET']);
    await act(async () => back());
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('an unknown product is told in a toast and leaves the dashboard', async () => {
    await signIn();
    // Written without the leading slash, so this also covers that form of link.
    await openLink('product/404');
    await waitFor(() => expect(toasts).toEqual(['This product does not exist.']), {
      timeout: 8000,
    });
    expect(stackRouteNames()).toEqual(['/home']);
  });

  it('signed out: sign-in first, then the product opens over the dashboard', async () => {
    await openLink('/product/12');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']), { timeout: 8000 });
    // Nothing about the product is requested before the user has signed in.
    expect(productRequests()).toEqual([]);
    await screen.findByText('Login into continue', {}, { timeout: 8000 });
    await fireEvent.changeText(screen.getByLabelText('Email ID/Mobile number'), 'a@b.co');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(screen.getByText('Login'));
    // The link has to survive the sign-in: the product opens with no second visit to the splash by
    // the test.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/single']), { timeout: 8000 });
    expect(topProductId()).toBe('12');
  });

  it('a malformed id opens the dashboard alone and asks for nothing', async () => {
    await signIn();
    // Digits followed by letters must be refused as a whole, not read as product 12.
    await openLink('/product/12abc');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']), { timeout: 8000 });
    // Gives a late navigation or request time to happen, since the dashboard alone also appears
    // briefly before a valid product opens.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(stackRouteNames()).toEqual(['/home']);
    expect(productRequests()).toEqual([]);
  });
});
