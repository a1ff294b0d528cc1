import {
  fullPhoneNumber,
  isValidNationalNumber,
  limitNationalInput,
  otpRequestPhone,
  otpRouteArgs,
  readOtpRouteArgs,
  shownOtpNumber,
  SRI_LANKA,
  type PhoneCountry,
} from '../phone_shaping';

const INDIA: PhoneCountry = { isoCode: 'IN', name: 'India', dialCode: '91', nationalLength: 10 };

describe('the phone field', () => {
  it.each<[string, string]>([
    ['771234567', '771234567'],
    ['0771234567', '0771234567'],
    ['77123456789', '771234567'],
    ['07712345678', '0771234567'],
    ['77 123-4567', '771234567'],
    ['+94 77 123 4567', '771234567'],
    ['+94771234567', '771234567'],
    ['0094 77 123 4567', '771234567'],
    ['94771234567', '771234567'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(limitNationalInput(typed)).toBe(kept);
  });

  it.each<[string, PhoneCountry, boolean]>([
    ['771234567', SRI_LANKA, true],
    ['0771234567', SRI_LANKA, true],
    ['77123456', SRI_LANKA, false],
    ['9876543210', INDIA, true],
    ['771234567', INDIA, false],
  ])('judges %j for %o', (national, country, valid) => {
    expect(isValidNationalNumber(national, country)).toBe(valid);
  });

  it.each<[PhoneCountry, string, string]>([
    [SRI_LANKA, '771234567', '+94771234567'],
    [SRI_LANKA, '0771234567', '+94771234567'],
    [SRI_LANKA, '00771234567', '+940771234567'],
    [INDIA, '9876543210', '+919876543210'],
    [SRI_LANKA, '', '+94'],
  ])('reports %o %j as %j', (country, national, full) => {
    expect(fullPhoneNumber(country, national)).toBe(full);
  });
});

describe('otpRequestPhone', () => {
  it.each<[string, string, string, string | null]>([
    ['the field report', '+94771234567', '771234567', '94771234567'],
    ['a report with blanks', ' +94771234567 ', '', '94771234567'],
    ['a report of the dial code alone', '+94', '', null],
    ['an unreported national number', '', '771234567', '94771234567'],
    ['an unreported number with its 0', '', ' 0771234567 ', '94771234567'],
    ['an unreported international number', '', '+94 77 123 4567', '94771234567'],
    ['an unreported number of other punctuation', '', '(077) 123-4567', '94771234567'],
    ['a short unreported number', '', '0123456', null],
    ['an unreported number with the dial code', '', '94771234567', '94771234567'],
    ['an empty field', '', '   ', null],
    ['eight characters after shaping', '+9477123', '', null],
    ['nine characters', '+947712345', '', '947712345'],
    ['another country', '+919876543210', '9876543210', '919876543210'],
  ])('%s', (_case, full, typed, sent) => {
    expect(otpRequestPhone(full, typed)).toBe(sent);
  });
});

describe('the /otp arguments', () => {
  it.each<[string, string | null | undefined, { phone: string; otpPhone: string }]>([
    ['94771234567', '94771234567', { phone: '94771234567', otpPhone: '94771234567' }],
    ['94771234567', '+94760000000', { phone: '94771234567', otpPhone: '94760000000' }],
    ['94771234567', null, { phone: '94771234567', otpPhone: '94771234567' }],
    ['94771234567', '', { phone: '94771234567', otpPhone: '94771234567' }],
  ])('are built from %j and sent_to %j', (phone, sentTo, numbers) => {
    expect(otpRouteArgs(phone, sentTo, false)).toEqual({ ...numbers, rememberMe: false });
  });

  it.each<[string, unknown, { phone: string; otpPhone: string; rememberMe: boolean }]>([
    [
      'a full map',
      { phone: '+94771234567', otpPhone: '+94760000000', rememberMe: false },
      { phone: '94771234567', otpPhone: '94760000000', rememberMe: false },
    ],
    [
      'a map without otpPhone',
      { phone: '94771234567' },
      { phone: '94771234567', otpPhone: '94771234567', rememberMe: true },
    ],
    [
      'a number given as a number',
      { phone: 94771234567, rememberMe: 'no' },
      { phone: '94771234567', otpPhone: '94771234567', rememberMe: true },
    ],
    [
      'a plain text',
      '+94771234567',
      { phone: '94771234567', otpPhone: '94771234567', rememberMe: true },
    ],
    ['nothing', undefined, { phone: '', otpPhone: '', rememberMe: true }],
    ['an empty map', {}, { phone: '', otpPhone: '', rememberMe: true }],
  ])('are read from %s', (_case, args, read) => {
    expect(readOtpRouteArgs(args)).toEqual(read);
  });

  it.each([
    ['94771234567', '+94771234567'],
    ['+94771234567', '+94771234567'],
  ])('show %j as %j', (display, shown) => {
    expect(shownOtpNumber(display)).toBe(shown);
  });
});
