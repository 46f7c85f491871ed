/*
 * Checks how `HomeModel` reads a dashboard answer and what it writes back. The fixture supplies a
 * well-formed document, and each test overrides just the part it is about. Reading is all or
 * nothing, so the bad inputs are expected to throw, not to yield a partial model.
 */
import type { JsonObject } from '../../core/json';
import { dashboardJson, productJson } from './dashboard_fixture';
import { HomeModel } from './home_model';

/**
 * Returns the whole answer, not only its `data`; the overrides replace lists inside `data`.
 */
const dataOf = (overrides: Record<string, unknown>) => dashboardJson(overrides);

describe('HomeModel', () => {
  it('reads the whole document and writes back banners and categories only, in order', () => {
    const model = HomeModel.fromJson(dashboardJson());
    expect(model.data.banner_main.map((banner) => banner.id)).toEqual([5, 6, 7]);
    expect(model.data.new_arrival[1]?.images).toEqual([]);

    const json = model.toJson();
    // `Object.keys` follows insertion order, so these comparisons pin the order of the written
    // keys as well as their names.
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    const data = json.data as JsonObject;
    expect(Object.keys(data)).toEqual([
      'banner_main',
      'banner_sub_one',
      'banner_sub_two',
      'category',
    ]);
    expect((data.banner_sub_two as JsonObject[])[0]).toEqual({
      id: 21,
      image: 'http://127.0.0.1:1/b21.png',
    });
    expect(Object.keys((data.category as JsonObject[])[0]!)).toEqual(['name', 'id', 'image']);
  });

  it('keeps empty lists empty', () => {
    const model = HomeModel.fromJson(dataOf({ category: [], offer: [], new_arrival: [] }));
    expect(model.data.category).toEqual([]);
    expect(model.data.offer).toEqual([]);
  });

  // Each body has one fault. The id `'5'` shows that text is not converted to a number, and `[7]`
  // that a bad element is not skipped.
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
    expect(() => HomeModel.fromJson(body)).toThrow();
  });
});
