import { NumberFormatter } from '../number_formatter';

const PREFIXES = ['77', '71'];

describe('NumberFormatter.formatForService', () => {
  it.each([
    // typed, match length, prefixes, expected
    ['+94 771234567', 10, PREFIXES, '0771234567'],
    ['+94 771234567', 9, [], '771234567'],
    ['+94 771234567', 10, [], '771234567'],
    ['0771234567', 9, [], '771234567'],
    ['0771234567', 10, PREFIXES, '0771234567'],
    ['771234567', 10, [], '771234567'],
    ['771234567', 10, PREFIXES, '0771234567'],
    ['771234567', 9, PREFIXES, '771234567'],
    // Ten digits may begin with 94 without being a country code.
    ['9477123456', 10, [], '9477123456'],
    ['9477123456', 10, PREFIXES, '0477123456'],
    ['123456789012', 10, PREFIXES, '0456789012'],
    ['120771234567', 10, PREFIXES, '0771234567'],
    ['123456789012', 10, [], '3456789012'],
    ['00771234567', 9, [], '771234567'],
    ['0012345678', 9, [], '012345678'],
    ['077-123 4567', 12, PREFIXES, '0771234567'],
    ['94771234567890', 12, [], '771234567890'],
    ['1234567890123', 12, PREFIXES, '234567890123'],
    ['12345', 4, [], '2345'],
    ['12345', 0, [], ''],
    ['abc+-() ', 10, PREFIXES, ''],
    ['', 9, [], ''],
    ['٠٧٧١٢٣٤٥٦٧', 10, PREFIXES, ''],
  ])('%p with length %p and prefixes %p gives %p', (typed, length, prefixes, expected) => {
    expect(NumberFormatter.formatForService(typed, length, { prefixes })).toBe(expected);
  });

  it('takes no prefixes when none are given', () => {
    expect(NumberFormatter.formatForService('771234567', 10)).toBe('771234567');
  });
});
