import {
  booleanFlag,
  decimalField,
  decimalOrNone,
  exactlyTrue,
  firstOf,
  looseFlag,
  strictText,
  textForm,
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
    [12, null, '12', 12, 12],
    [12.5, null, '12.5', 12.5, null],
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
    [undefined, 0],
    [null, 0],
    ['3.25', 3.25],
    ['n/a', null],
  ])('decimalField(%p) tells absent from unreadable', (value, expected) => {
    expect(decimalField(value, 0)).toBe(expected);
  });

  it.each([
    // value, looseFlag, booleanFlag(default false), exactlyTrue
    [true, true, true, true],
    [1, true, false, false],
    ['1', true, false, false],
    ['true', false, false, false],
    [0, false, false, false],
    [false, false, false, false],
    [null, false, false, false],
  ])('flags of %p', (value, loose, bool, exact) => {
    expect(looseFlag(value)).toBe(loose);
    expect(booleanFlag(value, false)).toBe(bool);
    expect(exactlyTrue(value)).toBe(exact);
  });

  it('firstOf skips absent and null keys', () => {
    expect(firstOf({ a: null, b: 0, c: 1 }, 'a', 'b', 'c')).toBe(0);
    expect(firstOf({ a: null }, 'a', 'z')).toBeUndefined();
  });
});
