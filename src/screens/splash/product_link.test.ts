/*
 * Pins how a link is read in two stages: linkPathOf turns what a platform hands over into a path,
 * and productIdOfLink turns a link into a product id or undefined. Both are pure, so the rows
 * share no state.
 */
import { linkPathOf } from '../../navigation/web_paths';
import { productIdOfLink } from './product_link';

describe('product links', () => {
  // The largest safe integer, 9007199254740991, passes and the next is refused, since beyond it
  // neighbouring ids can round to the same number.
  it.each<[unknown, number | undefined]>([
    ['tavo://product/12', 12],
    ['/product/12', 12],
    ['product/12', 12],
    ['/product/12/', 12],
    ['/product/12?from=mail#top', 12],
    ['tavo://product/9007199254740991', 9007199254740991],
    ['tavo://product/9007199254740992', undefined],
    ['/product/0', undefined],
    ['/product/012', undefined],
    ['/product/-3', undefined],
    ['/product/1.5', undefined],
    ['/product/1e3', undefined],
    ['/product/abc', undefined],
    ['/product/', undefined],
    ['/product/12/photos', undefined],
    ['/products/12', undefined],
    ['other://product/12', undefined],
    ['/cart', undefined],
    [undefined, undefined],
    [12, undefined],
  ])('%j names product %j', (link, id) => {
    expect(productIdOfLink(link)).toBe(id);
  });
});

describe('the path of a link', () => {
  it.each([
    ['a web address', '/product/12?x=1', '/product/12'],
    ['a phone link without its slash', 'product/12', '/product/12'],
    ['Expo Go with its host in front', '192.168.1.5:8081/--/product/12', '/product/12'],
    ['Expo Go opening the app itself', '192.168.1.5:8081/--', '/'],
    ['nothing', '', '/'],
  ])('%s', (_, path, expected) => {
    expect(linkPathOf(path)).toBe(expected);
  });
});
