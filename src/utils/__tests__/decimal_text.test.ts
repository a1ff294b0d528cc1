import { parsedDecimal, parsedWhole, scannedDecimal, scannedWhole } from '../decimal_text';

// What the general readers make of a text: exact decimal and whole-number patterns, then Number().
const decimalByPattern = (text: string) =>
  /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()) && Number.isFinite(Number(text))
    ? Number(text)
    : null;
const wholeByPattern = (text: string) =>
  /^[+-]?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : null;

const DECIMALS = [scannedDecimal, parsedDecimal];
const WHOLES = [scannedWhole, parsedWhole];

describe.each(['scanned', 'parsed'])('plain number texts, %s', (way) => {
  const decimal = DECIMALS[way === 'scanned' ? 0 : 1];
  const whole = WHOLES[way === 'scanned' ? 0 : 1];

  it.each([
    ['1250.00', 1250, null],
    ['42', 42, 42],
    ['-3.25', -3.25, null],
    ['+2', 2, 2],
    ['.5', 0.5, null],
    ['5.', 5, null],
    ['-0', -0, -0],
    ['0', 0, 0],
    ['0.1', 0.1, null],
    ['00012', 12, 12],
    ['123456789012345', 123456789012345, 123456789012345],
    ['99999.999', 99999.999, null],
  ])('%p reads as %p, and as a whole number %p', (text, asDecimal, asWhole) => {
    expect(decimal(text)).toBe(asDecimal);
    // Undefined leaves the text to the general reader, which has no whole number in it either.
    expect(whole(text) ?? null).toBe(asWhole);
  });

  it.each([
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['0b1', null],
    ['0o7', null],
    ['-0x10', null],
    ['Infinity', null],
    ['.', null],
    ['+', null],
    ['1.2.3', null],
    ['1_000', null],
    ['1e400', null],
  ])('%p is no number (%p)', (text, expected) => {
    expect(decimal(text) ?? null).toBe(expected);
    expect(whole(text) ?? null).toBe(expected);
  });

  it.each([' 7 ', '\t5', '1e3', '0.30000000000000004', '12345678901234567890', '9007199254740993'])(
    '%p either agrees with the general reader or is left to it',
    (text) => {
      const got = decimal(text);
      if (got !== undefined) expect(got).toBe(decimalByPattern(text));
      const gotWhole = whole(text);
      if (gotWhole !== undefined) expect(gotWhole).toBe(wholeByPattern(text));
    },
  );

  it('agrees with Number() on a sweep of decimal texts up to 15 digits', () => {
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let k = 0; k < 20_000; k++) {
      const length = 1 + (next() % 15);
      let digits = '';
      for (let d = 0; d < length; d++) digits += String(next() % 10);
      const dotAt = next() % (length + 2);
      const text =
        (next() % 3 === 0 ? '-' : '') +
        (dotAt <= length ? digits.slice(0, dotAt) + '.' + digits.slice(dotAt) : digits);
      expect(decimal(text)).toBe(decimalByPattern(text));
      if (!text.includes('.')) expect(whole(text)).toBe(wholeByPattern(text));
    }
  });
});
