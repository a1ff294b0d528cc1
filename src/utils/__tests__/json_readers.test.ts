import {
  anyTextForm,
  booleanFlag,
  decimalField,
  decimalOrNone,
  exactlyTrue,
  firstOf,
  looseFlag,
  ModelReadError,
  numberOr,
  optionalNumber,
  optionalText,
  optionalWhole,
  requireBoolean,
  requireText,
  strictText,
  switchFlag,
  textForm,
  textFormOr,
  wholeOr,
  wholeOrNone,
} from '../json_readers';

describe('lenient JSON readers', () => {
  it.each([
    // value, strictText, textForm, decimalOrNone, wholeOrNone
    ['abc', 'abc', 'abc', null, null],
    ['', '', '', null, null],
    ['12.5', '12.5', '12.5', 12.5, null],
    [' 42 ', ' 42 ', ' 42 ', 42, 42],
    ['12abc', '12abc', '12abc', null, null],
    ['1e3', '1e3', '1e3', 1000, null],
    ['.5', '.5', '.5', 0.5, null],
    ['-7', '-7', '-7', -7, -7],
    ['Infinity', 'Infinity', 'Infinity', null, null],
    ['NaN', 'NaN', 'NaN', null, null],
    ['0x10', '0x10', '0x10', null, null],
    ['99999999999999999999', '99999999999999999999', '99999999999999999999', 1e20, null],
    [12, null, '12', 12, 12],
    [12.5, null, '12.5', 12.5, null],
    [1e20, null, '100000000000000000000', 1e20, null],
    [true, null, 'true', null, null],
    [null, null, null, null, null],
    [undefined, null, null, null, null],
    [{ a: 1 }, null, null, null, null],
    [[1], null, null, null, null],
  ])('%p', (value, text, form, decimal, whole) => {
    expect(strictText(value)).toBe(text);
    expect(textForm(value)).toBe(form);
    expect(decimalOrNone(value)).toBe(decimal);
    expect(wholeOrNone(value)).toBe(whole);
  });

  it.each([
    ['abc', 'abc'],
    [12.5, '12.5'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('anyTextForm(%p) takes every JSON value as text', (value, expected) => {
    expect(anyTextForm(value)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['3.25', 3.25],
    ['n/a', null],
  ])('decimalField(%p) tells absent from unreadable', (value, expected) => {
    expect(decimalField(value, 0)).toBe(expected);
  });

  it.each([
    // value, looseFlag, booleanFlag(default false), exactlyTrue, switchFlag(absent true)
    [true, true, true, true, true],
    [1, true, false, false, true],
    ['1', true, false, false, true],
    ['true', false, false, false, true],
    ['TRUE', false, false, false, false],
    ['yes', false, false, false, false],
    [0, false, false, false, false],
    [false, false, false, false, false],
    [null, false, false, false, true],
    [undefined, false, false, false, true],
  ])('flags of %p', (value, loose, bool, exact, switched) => {
    expect(looseFlag(value)).toBe(loose);
    expect(booleanFlag(value, false)).toBe(bool);
    expect(exactlyTrue(value)).toBe(exact);
    expect(switchFlag(value, true)).toBe(switched);
  });

  it('firstOf skips absent and null keys', () => {
    expect(firstOf({ a: null, b: 0, c: 1 }, 'a', 'b', 'c')).toBe(0);
    expect(firstOf({ a: null }, 'a', 'z')).toBeUndefined();
  });
});

describe('field readers', () => {
  const keys = ['first', 'second'];

  it.each([
    // json, requireText(default "d"), optionalText
    [{}, 'd', null],
    [{ first: null }, 'd', null],
    [{ first: '' }, '', ''],
    [{ first: 'a', second: 'b' }, 'a', 'a'],
    [{ first: null, second: 'b' }, 'b', 'b'],
  ])('text of %p', (json, required, optional) => {
    expect(requireText(json, keys, 'd')).toBe(required);
    expect(optionalText(json, keys)).toBe(optional);
  });

  it.each([
    [{ first: 12 }, 'first'],
    [{ first: true }, 'first'],
    [{ first: null, second: ['x'] }, 'second'],
    [{ first: { a: 1 } }, 'first'],
  ])('text of %p is unreadable and names the key', (json, key) => {
    for (const read of [() => requireText(json, keys, ''), () => optionalText(json, keys)]) {
      expect(read).toThrow(ModelReadError);
      expect(read).toThrow(expect.objectContaining({ key }));
    }
  });

  it.each([
    // value, textFormOr("d"), numberOr(5), optionalNumber(absent 0), wholeOr(5), optionalWhole
    [undefined, 'd', 5, 0, 5, null],
    [null, 'd', 5, 0, 5, null],
    ['12', '12', 12, 12, 12, 12],
    [' 7.5 ', ' 7.5 ', 7.5, 7.5, 5, null],
    [7.5, '7.5', 7.5, 7.5, 5, null],
    ['word', 'word', 5, null, 5, null],
    ['', '', 5, null, 5, null],
    [true, 'true', 5, null, 5, null],
    [[3], '[3]', 5, null, 5, null],
  ])('number and text form of %p', (value, form, number, optional, whole, optionalW) => {
    const json = { first: value };
    expect(textFormOr(json, 'first', 'd')).toBe(form);
    expect(numberOr(json, 'first', 5)).toBe(number);
    expect(optionalNumber(json, 'first', 0)).toBe(optional);
    expect(wholeOr(json, 'first', 5)).toBe(whole);
    expect(optionalWhole(json, 'first')).toBe(optionalW);
  });

  it('optionalNumber gives none for an absent key unless told otherwise', () => {
    expect(optionalNumber({}, 'first')).toBeNull();
  });

  it.each([
    [{}, false],
    [{ flag: null }, false],
    [{ flag: true }, true],
    [{ flag: false }, false],
  ])('requireBoolean of %p', (json, expected) => {
    expect(requireBoolean(json, 'flag', false)).toBe(expected);
  });

  it.each([[1], ['true'], [0], [{}]])('requireBoolean of %p is unreadable', (value) => {
    expect(() => requireBoolean({ flag: value }, 'flag', false)).toThrow(ModelReadError);
  });
});
