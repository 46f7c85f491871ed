/*
 * Checks what the browser shows for a navigation state, and what state an address starts the app
 * with. The states are small literals holding only the fields that matter, so no navigator runs.
 * The two path functions are not inverses: `pathOfState` gives the address of the screen in view,
 * while `stateOfPath` gives a lone splash that carries the path as its `link`. Titles are checked
 * apart from paths, through `documentTitle`, which takes the screen's options and the route.
 */
import { documentTitle } from './route_titles';
import { pathOfState, stateOfPath } from './web_paths';

describe('browser addresses', () => {
  // Without an `index` the last route counts as the focused one; with `index: 0` the first does,
  // though "/cart" lies above it. An unnamed screen or dialog takes the address of the nearest
  // route below that has one, so a dialog over the forgotten-password screen still gives
  // "/forgot-password". An address carried in params counts only when the app knows it:
  // "//example.org/x" would name another host to a browser, so the state falls back to "/login",
  // or to "/" for the splash. An id that cannot form an address, such as "AB-2410", leaves the
  // plain route name.
  it.each<[string, { index?: number; routes: { name: string; params?: object }[] }, string]>([
    ['the splash', { routes: [{ name: '/splash' }] }, '/'],
    [
      'the top route',
      { index: 1, routes: [{ name: '/home' }, { name: '/category' }] },
      '/category',
    ],
    [
      'an unnamed screen keeps the address below it',
      { routes: [{ name: '/home' }, { name: '__screen' }] },
      '/home',
    ],
    [
      'an unnamed screen with an address of its own',
      {
        routes: [
          { name: '/login' },
          { name: '__screen', params: { screenId: '1', address: '/forgot-password' } },
        ],
      },
      '/forgot-password',
    ],
    [
      'a dialog over an unnamed screen with an address',
      {
        routes: [
          { name: '/login' },
          { name: '__screen', params: { screenId: '1', address: '/forgot-password' } },
          { name: '__dialog' },
        ],
      },
      '/forgot-password',
    ],
    [
      'an unnamed screen never gives an address the app does not know',
      {
        routes: [
          { name: '/login' },
          { name: '__screen', params: { screenId: '1', address: '//example.org/x' } },
        ],
      },
      '/login',
    ],
    [
      'a dialog over an unnamed screen',
      { routes: [{ name: '/login' }, { name: '__screen' }, { name: '__dialog' }] },
      '/login',
    ],
    [
      'the focused route, not the last one',
      { index: 0, routes: [{ name: '/home' }, { name: '/cart' }] },
      '/home',
    ],
    ['the dashboard names its tab', { routes: [{ name: '/home', params: { tab: 3 } }] }, '/orders'],
    ['the dashboard before any tab is chosen', { routes: [{ name: '/home' }] }, '/home'],
    [
      'a tab the dashboard does not have',
      { routes: [{ name: '/home', params: { tab: 7 } }] },
      '/home',
    ],
    [
      'a product detail names its product',
      { routes: [{ name: '/home' }, { name: '/single', params: { productId: '12' } }] },
      '/product/12',
    ],
    [
      'a dialog over a product detail',
      {
        routes: [
          { name: '/home' },
          { name: '/single', params: { productId: '12' } },
          { name: '__dialog' },
        ],
      },
      '/product/12',
    ],
    [
      'a product whose id cannot name it',
      { routes: [{ name: '/single', params: { productId: 'AB-2410' } }] },
      '/single',
    ],
    [
      'the splash keeps the address it was opened at',
      { routes: [{ name: '/splash', params: { link: '/orders' } }] },
      '/orders',
    ],
    [
      'the splash keeps a product address',
      { routes: [{ name: '/splash', params: { link: '/product/12' } }] },
      '/product/12',
    ],
    [
      'a category is named by its id and name',
      {
        routes: [
          { name: '/home' },
          { name: '/category', params: { categoryId: '3', name: 'Black Galaxy / Tan' } },
        ],
      },
      '/category/3/Black%20Galaxy%20%2F%20Tan',
    ],
    [
      'a product list is named by its id and name',
      {
        routes: [{ name: '/subcategory', params: { subcategoryId: '12', name: 'Kashmir White' } }],
      },
      '/subcategory/12/Kashmir%20White',
    ],
    [
      'a list whose id cannot name it keeps its route name',
      { routes: [{ name: '/subcategory', params: { subcategoryId: '../1', name: 'x' } }] },
      '/subcategory',
    ],
    [
      'the splash keeps a list address',
      { routes: [{ name: '/splash', params: { link: '/category/3/Granite' } }] },
      '/category/3/Granite',
    ],
    [
      'the splash drops an address the app does not give',
      { routes: [{ name: '/splash', params: { link: '/../etc' } }] },
      '/',
    ],
    [
      'the comparison is its own address over the detail',
      { routes: [{ name: '/single', params: { productId: '12' } }, { name: '/compare' }] },
      '/compare',
    ],
    [
      'the splash keeps the comparison’s address',
      { routes: [{ name: '/splash', params: { link: '/compare' } }] },
      '/compare',
    ],
    [
      'the splash keeps the forgotten-password address',
      { routes: [{ name: '/splash', params: { link: '/forgot-password' } }] },
      '/forgot-password',
    ],
    [
      'the splash never keeps an address of another origin',
      { routes: [{ name: '/splash', params: { link: '//example.org/x' } }] },
      '/',
    ],
  ])('%s', (_, state, path) => {
    // The first column only names the test; the state and the path are what is compared.
    expect(pathOfState(state)).toBe(path);
  });

  it('every address, with or without a query, starts at the splash carrying its path', () => {
    // The query and the fragment are cut, leaving "/category" as the link. The category route
    // itself is not in the state: the splash is the only route, with nothing beneath it to go back
    // to.
    expect(stateOfPath('/category?x=1#top')).toEqual({
      routes: [{ name: '/splash', params: { link: '/category' } }],
    });
    // The root is carried as a link as well, so a splash without params would fail here.
    expect(stateOfPath('/')).toEqual({ routes: [{ name: '/splash', params: { link: '/' } }] });
  });
});

describe('page titles', () => {
  // The middle column is the whole argument list, options first and route second. A title in the
  // options wins, so "/home" reads "Orders" rather than "Home"; a product's name comes this way
  // too, as its params hold just an id. After that an unnamed screen uses the title in its params
  // and a category the name in its params. The "/otp" row shows that a named route ignores a
  // `title` parameter, which there heads the screen instead. With neither options nor route, the
  // app's name remains.
  it.each<[string, Parameters<typeof documentTitle>, string]>([
    ['a route', [undefined, { name: '/login' }], 'Sign in'],
    ['a title the screen set', [{ title: 'Orders' }, { name: '/home' }], 'Orders'],
    [
      'the category name',
      [undefined, { name: '/category', params: { categoryId: '7', name: 'Granite' } }],
      'Granite',
    ],
    [
      'a category without a name',
      [undefined, { name: '/category', params: { categoryId: '7' } }],
      'Category',
    ],
    [
      'an unnamed screen',
      [undefined, { name: '__screen', params: { title: 'About Tavo' } }],
      'About Tavo',
    ],
    [
      'a product by its name',
      [{ title: 'Black Galaxy' }, { name: '/single', params: { productId: '12' } }],
      'Black Galaxy',
    ],
    [
      'a product without a name',
      [undefined, { name: '/single', params: { productId: '12' } }],
      'Product',
    ],
    [
      'a named route keeps its own title beside a title parameter',
      [undefined, { name: '/otp', params: { title: 'OTP verification', mobile: '+91' } }],
      'Verify your number',
    ],
    ['nothing known', [undefined, undefined], 'Tavo'],
  ])('%s', (_, args, title) => {
    expect(documentTitle(...args)).toBe(title);
  });
});
