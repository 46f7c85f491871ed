import { typedCount } from './count_field';

describe('typedCount', () => {
  it.each<[string, number, { shown: string; count?: number }]>([
    ['12', 40, { shown: '12', count: 12 }],
    ['1 2', 40, { shown: '12', count: 12 }],
    ['-3', 40, { shown: '3', count: 3 }],
    ['007', 40, { shown: '7', count: 7 }],
    ['41', 40, { shown: '40', count: 40 }],
    ['0', 40, { shown: '0' }],
    ['', 40, { shown: '' }],
    ['abc', 40, { shown: '' }],
  ])('"%s" with %i pieces left', (text, most, expected) => {
    expect(typedCount(text, most)).toEqual(expected);
  });
});
