import { ModelReadError, requireText } from '../../utils/json_readers';
import { readList } from '../read_list';

const readName = (json: Record<string, unknown>) => requireText(json, 'name', '');

describe('readList', () => {
  it('reads every element in order', () => {
    expect(readList([{ name: 'a' }, {}, { name: 'c' }], readName)).toEqual(['a', '', 'c']);
    expect(readList([], readName)).toEqual([]);
  });

  it.each([
    ['no list', { name: 'a' }],
    ['null', null],
    ['absent', undefined],
    ['a list holding a non-object', [{ name: 'a' }, 'b']],
    ['a list holding a nested list', [[{ name: 'a' }]]],
    ['a list holding null', [null]],
    ['a list holding an unreadable record', [{ name: 'a' }, { name: 7 }]],
  ])('rejects %s whole', (_name, data) => {
    expect(() => readList(data, readName)).toThrow(ModelReadError);
  });
});
