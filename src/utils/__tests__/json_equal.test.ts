import { jsonEqual } from '../json_equal';

describe('jsonEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same numbers', 1, 1, true],
    ['a number and its text', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['objects with keys in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    ['a changed nested value', { a: { s: 'processing' } }, { a: { s: 'success' } }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list and an object with index keys', [1], { 0: 1 }, false],
    ['equal lists of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], true],
  ])('%s', (_, a, b, expected) => {
    expect(jsonEqual(a, b)).toBe(expected);
    expect(jsonEqual(b, a)).toBe(expected);
  });
});
