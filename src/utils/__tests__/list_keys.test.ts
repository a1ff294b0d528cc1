import { stableKeys } from '../list_keys';

const keysOf = (ids: (string | number)[]) => stableKeys(ids, (id) => id);

describe('stableKeys', () => {
  it.each([
    ['distinct ids', [3, 2, 1], ['3', '2', '1']],
    ['a repeated id', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
    ['nothing', [], []],
  ])('%s', (_name, ids, keys) => {
    expect(keysOf(ids)).toEqual(keys);
  });

  it('keeps every earlier key when an item is added in front', () => {
    const before = keysOf([2, 1]);
    const after = keysOf([3, 2, 1]);
    expect(after.slice(1)).toEqual(before);
  });
});
