/*
 * Checks that a category record keeps its values and key order, and that a wrong field fails with
 * an error that names it, alone or within a list.
 */
import type { JsonObject } from '../../core/json';
import { categoryFromJson, parseCategory } from './category';

const category = { name: 'Blue Pearl', id: 7, image: 'https://cdn.test/7.jpg' };

describe('Category', () => {
  it('keeps the same keys and values, in the order name, id, image', () => {
    const record = parseCategory({
      image: category.image,
      id: 7,
      name: 'Blue Pearl',
    });
    // Entries are compared because `toEqual` on the objects themselves would ignore key order.
    expect(Object.entries(record)).toEqual(Object.entries(category));
  });

  it.each<[string, JsonObject, string]>([
    ['an id sent as text', { ...category, id: '7' }, 'id'],
    ['a null name', { ...category, name: null }, 'name'],
    ['no image', { name: 'Blue Pearl', id: 7 }, 'image'],
  ])('fails on %s, naming the key', (_, map, key) => {
    expect(() => parseCategory(map)).toThrow(`"${key}"`);
  });

  it('fails the whole list when one element fails', () => {
    // 1.5 is a number but not an integer, and the error counts elements from zero, so the second
    // one is Element 1.
    const text = JSON.stringify([category, { ...category, id: 1.5 }, category]);
    expect(() => categoryFromJson(text)).toThrow(/Element 1 .*"id"/);
  });
});
