/*
 * Checks the address functions of the web as plain string and value conversions, with no navigator
 * or screen drawn. Tables pair one input with its exact result, `undefined` standing for an
 * address or id that names nothing. Products and lists are also sent both ways, built into an
 * address and parsed back, since a reload has only the address to go by. The tab tests compare
 * against the dashboard's own tab list, so the two cannot drift apart unnoticed.
 */
import {
  listAddress,
  listOfAddress,
  productAddress,
  productIdOfAddress,
  routeOfAddress,
  tabAddresses,
  tabOfAddress,
  tabOfParams,
} from './web_addresses';
import { routeNames } from '../constants/route_names';
import { dashboardTabs } from '../screens/dashboard/bottom_tabs';

describe('tab addresses', () => {
  it('each tab is named by its label, and only the dashboard shares a route name', () => {
    expect(tabAddresses.map((address) => address.slice(1))).toEqual(
      dashboardTabs.map((tab) => tab.label.toLowerCase()),
    );
    // The comparison minds case: the tab "/wishlist" and the route "/wishList" stay two names,
    // leaving "/home" as the only shared one.
    const named = tabAddresses.filter((address) =>
      (routeNames as readonly string[]).includes(address),
    );
    expect(named).toEqual(['/home']);
    expect(tabAddresses.map((address) => tabOfAddress(address))).toEqual([0, 1, 2, 3]);
  });

  // Matching is exact, so a capital letter or a closing slash already names no tab.
  it.each<[unknown, number | undefined]>([
    ['/orders', 3],
    ['/Orders', undefined],
    ['/orders/', undefined],
    ['/cart', undefined],
    [undefined, undefined],
  ])('the address %j names tab %j', (address, tab) => {
    expect(tabOfAddress(address)).toBe(tab);
  });

  // With four tabs, 4 is the first index out of range; what selects no tab falls back to 0.
  it.each<[unknown, number]>([
    [{ tab: 2 }, 2],
    [{ tab: 4 }, 0],
    [{ tab: 1.5 }, 0],
    [{ tab: '2' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('the params %j select tab %j', (params, tab) => {
    expect(tabOfParams(params)).toBe(tab);
  });
});

describe('product addresses', () => {
  // 9007199254740991 is the largest safe integer. The next number has 16 digits too and passes the
  // pattern, but fails the safe integer check.
  it.each<[unknown, string | undefined]>([
    [12, '/product/12'],
    ['12', '/product/12'],
    [9007199254740991, '/product/9007199254740991'],
    [9007199254740992, undefined],
    ['012', undefined],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['AB-2410', undefined],
    [null, undefined],
  ])('product id %j has the address %j', (id, address) => {
    expect(productAddress(id)).toBe(address);
  });

  it('an address a product was given names that product again', () => {
    for (const id of [1, 12, 4096]) {
      // A missing address becomes '', which parses to undefined and so fails here.
      expect(productIdOfAddress(productAddress(id) ?? '')).toBe(id);
    }
  });
});

describe('the route an address shows', () => {
  // "/wishList" and "/product/12abc" match no address form and come back unchanged, whether or not
  // such a route exists.
  it.each([
    ['/', '/splash'],
    ['/home', '/home'],
    ['/wishlist', '/home'],
    ['/product/12', '/single'],
    ['/product/12abc', '/product/12abc'],
    ['/wishList', '/wishList'],
    ['/cart', '/cart'],
    ['/category/3/Granite', '/category'],
    ['/subcategory/12', '/subcategory'],
    ['/category/x/Granite', '/category/x/Granite'],
  ])('%s shows %s', (address, route) => {
    expect(routeOfAddress(address)).toBe(route);
  });
});

describe('list addresses', () => {
  // "%E0%A4" is a cut-off UTF-8 sequence: decoding throws, and the list keeps its id with an empty
  // name.
  it.each<[string, ReturnType<typeof listOfAddress>]>([
    ['/category/3/Black%20Galaxy', { kind: 'category', id: '3', name: 'Black Galaxy' }],
    ['/subcategory/12/', { kind: 'subcategory', id: '12', name: '' }],
    ['/subcategory/12', { kind: 'subcategory', id: '12', name: '' }],
    ['category/7/Tan%20Brown?x=1', { kind: 'category', id: '7', name: 'Tan Brown' }],
    // A name from an address only heads the screen: no control characters, no endless text.
    ['/category/3/%E0%A4%95%1B%5B31m', { kind: 'category', id: '3', name: 'क[31m' }],
    ['/category/3/%E0%A4', { kind: 'category', id: '3', name: '' }],
    [`/category/3/${'a'.repeat(300)}`, { kind: 'category', id: '3', name: 'a'.repeat(100) }],
    ['/category/03/Granite', undefined],
    ['/category/3/a/b', undefined],
    ['/category/-1', undefined],
    ['/categories/3', undefined],
  ])('%s names %j', (address, list) => {
    expect(listOfAddress(address)).toEqual(list);
  });

  it("a list's address names it again", () => {
    // These names hold "/" and "%", which would split or spoil the path unless encoded.
    for (const [id, name] of [
      ['3', 'Black Galaxy / Tan'],
      ['12', '100% Granite'],
      ['4', ''],
    ]) {
      const address = listAddress('subcategory', id, name) ?? '';
      expect(listOfAddress(address)).toEqual({ kind: 'subcategory', id, name });
    }
    expect(listAddress('category', 'x', 'Granite')).toBeUndefined();
  });
});
