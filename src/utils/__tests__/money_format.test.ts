import { formatMoney, formatPlain, formatRs } from '../money_format';

describe('money formats', () => {
  it.each([
    [15250.5, 'Rs. 15,250.50', '15250.50'],
    [0, 'Rs. 0.00', '0.00'],
    [999.999, 'Rs. 1,000.00', '1000.00'],
    [-1234567.891, 'Rs. -1,234,567.89', '-1234567.89'],
    [Number.NaN, 'Rs. 0.00', '0.00'],
  ])('%p reads %p grouped and %p plain', (amount, grouped, plain) => {
    expect(formatRs(amount)).toBe(grouped);
    expect(formatPlain(amount)).toBe(plain);
  });

  it('groups without the sign', () => {
    expect(formatMoney(1000)).toBe('1,000.00');
  });
});
