import {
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
    const named = tabAddresses.filter((address) =>
      (routeNames as readonly string[]).includes(address),
    );
    expect(named).toEqual(['/home']);
    expect(tabAddresses.map((address) => tabOfAddress(address))).toEqual([0, 1, 2, 3]);
  });

  it.each<[unknown, number | undefined]>([
    ['/orders', 3],
    ['/Orders', undefined],
    ['/orders/', undefined],
    ['/cart', undefined],
    [undefined, undefined],
  ])('the address %j names tab %j', (address, tab) => {
    expect(tabOfAddress(address)).toBe(tab);
  });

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
      expect(productIdOfAddress(productAddress(id) ?? '')).toBe(id);
    }
  });
});

describe('the route an address shows', () => {
  it.each([
    ['/', '/splash'],
    ['/home', '/home'],
    ['/wishlist', '/home'],
    ['/product/12', '/single'],
    ['/product/12abc', '/product/12abc'],
    ['/wishList', '/wishList'],
    ['/cart', '/cart'],
  ])('%s shows %s', (address, route) => {
    expect(routeOfAddress(address)).toBe(route);
  });
});
