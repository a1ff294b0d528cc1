import { UserModel } from '../../../models/user_model';
import {
  checkOtpNumber,
  financialRows,
  locationText,
  otpDialogStart,
  otpNumberToSave,
} from '../profile_rules';

const user = (json: Record<string, unknown>) => UserModel.fromProfileJson(json as never);

describe('financialRows', () => {
  const shown = (u: UserModel | null) =>
    financialRows(u).map((r) => (r.kind === 'divider' ? '---' : `${r.label}: ${r.amount}`));

  it.each<[string, UserModel | null, string[]]>([
    ['no user', null, ['Total Purchased: Rs. 0.00', 'Total Utilized: Rs. 0.00']],
    [
      'no demo balance and no totals',
      user({ name: 'A', demo_bal: 0 }),
      ['Total Purchased: Rs. 0.00', 'Total Utilized: Rs. 0.00'],
    ],
    [
      'totals',
      user({ total_purchased: 184500, total_utilized: '169249.5' }),
      ['Total Purchased: Rs. 184,500.00', 'Total Utilized: Rs. 169,249.50'],
    ],
    [
      'a demo balance of 0.01',
      user({ demo_bal: 0.01, limit: 1200.5, used: 10 }),
      [
        'Own Balance: Rs. 1,200.49',
        'Demo Balance: Rs. 0.01',
        '---',
        'Total Balance: Rs. 1,200.50',
        'Used Amount: Rs. 10.00',
      ],
    ],
    [
      'a demo balance above the limit',
      user({ demo_bal: 500, limit: 200, used: 0 }),
      [
        'Own Balance: Rs. -300.00',
        'Demo Balance: Rs. 500.00',
        '---',
        'Total Balance: Rs. 200.00',
        'Used Amount: Rs. 0.00',
      ],
    ],
  ])('%s', (_name, u, rows) => {
    expect(shown(u)).toEqual(rows);
  });
});

describe('location', () => {
  it('an absent district and province leave empty parts between the separators', () => {
    expect(locationText(user({ city: 'Kandy' }))).toBe('Kandy, , ');
  });
});

describe('code-delivery number dialog', () => {
  it.each([
    ['94 and nine digits', '94771234567', '771234567', '94771234567'],
    ['+94 and nine digits', '+94771234567', '771234567', '+94771234567'],
    ['94 and fewer digits', '94771', '771', '94771'],
    ['a home number', '0771234567', '0771234567', '0771234567'],
    ['another country', '447911123456', '447911123456', '447911123456'],
    ['none', '', '', ''],
  ])('%s opens with %p and saves %p untouched', (_name, stored, initial, toSave) => {
    expect(otpDialogStart(stored)).toEqual({ initialNumber: initial, toSave });
  });

  it.each([
    ['+94', '0771234567', '94771234567'],
    ['+94', '771234567', '94771234567'],
    ['+44', '07911123456', '447911123456'],
    ['+94', '771', '94771'],
    ['+94', '00771', '940771'],
  ])('dial code %s with %p typed saves %p', (dial, typed, toSave) => {
    expect(otpNumberToSave(dial, typed)).toBe(toSave);
  });

  it.each([
    [
      '0771234567',
      {
        kind: 'error',
        text: 'Please select country code flag or enter number with country code (e.g. 94)',
      },
    ],
    ['94771', { kind: 'error', text: 'Please enter a valid phone number' }],
    ['+9477123', { kind: 'error', text: 'Please enter a valid phone number' }],
    ['94771234567', { kind: 'send', number: '94771234567' }],
    ['+94771234567', { kind: 'send', number: '94771234567' }],
  ])('SAVE of %p', (toSave, check) => {
    expect(checkOtpNumber(toSave)).toEqual(check);
  });
});
