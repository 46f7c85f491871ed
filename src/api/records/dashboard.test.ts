/*
 * Checks the dashboard parser against a full answer, against empty lists and against malformed
 * bodies. The fixture builds a well-formed document, and the overrides given to it replace lists
 * inside its "data", so most failing rows differ from a good answer in a single place.
 */
import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { parseHomeModel } from './dashboard';

const dataOf = (overrides: Record<string, unknown>) => dashboardJson(overrides);

describe('HomeModel', () => {
  it('reads the whole document: banners, categories and both strips, in order', () => {
    const model = parseHomeModel(dashboardJson());
    expect(model.data.banner_main.map((banner) => banner.id)).toEqual([5, 6, 7]);
    expect(model.data.new_arrival[1]?.images).toEqual([]);

    // Object.keys gives an ordered array, so this pins key order as well as presence; toEqual on
    // the objects themselves would ignore order.
    expect(Object.keys(model)).toEqual(['success', 'message', 'data']);
    expect(Object.keys(model.data)).toEqual([
      'banner_main',
      'banner_sub_one',
      'banner_sub_two',
      'category',
      'offer',
      'new_arrival',
    ]);
    expect(model.data.banner_sub_two[0]).toEqual({
      id: 21,
      image: 'http://127.0.0.1:1/b21.png',
    });
    expect(Object.keys(model.data.category[0]!)).toEqual(['name', 'id', 'image']);
  });

  it('keeps empty lists empty', () => {
    const model = parseHomeModel(dataOf({ category: [], offer: [], new_arrival: [] }));
    expect(model.data.category).toEqual([]);
    expect(model.data.offer).toEqual([]);
  });

  // Overrides land inside "data", so the row without "success" has to build its envelope by hand.
  // An undefined list fails just as an absent one would, since the array schema has no default.
  it.each<[string, unknown]>([
    ['no answer at all', undefined],
    ['no "success"', { message: 'Dashboard', data: dashboardJson().data }],
    ['a missing banner list', dataOf({ banner_sub_two: undefined })],
    ['a banner id sent as text', dataOf({ banner_main: [{ id: '5', image: 'x' }] })],
    ['a banner without its image', dataOf({ banner_main: [{ id: 5, image: null }] })],
    [
      'a product with a text thickness',
      dataOf({ offer: [{ ...productJson(1, 'A'), thickness: '2' }] }),
    ],
    ['a category that is not an object', dataOf({ category: [7] })],
  ])('fails on %s', (_, body) => {
    expect(() => parseHomeModel(body)).toThrow();
  });
});
