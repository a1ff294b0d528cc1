/** A country of the sign-in page's phone field. */
export interface PhoneCountry {
  isoCode: string;
  name: string;
  /** Without the plus sign. */
  dialCode: string;
  /** Digits of a national number without its trunk "0". */
  nationalLength: number;
}

export const SRI_LANKA: PhoneCountry = {
  isoCode: 'LK',
  name: 'Sri Lanka',
  dialCode: '94',
  nationalLength: 9,
};

/** The fewest characters a number sent for a code may have. */
export const MIN_OTP_PHONE_LENGTH = 9;

function withoutTrunkZero(national: string): string {
  return national.startsWith('0') ? national.slice(1) : national;
}

/**
 * What the phone field keeps of typed or pasted text: digits only, the country's dial code dropped
 * when the text carries it ("+94 77 123 4567", "0094...", "9477..."), then as many digits as the
 * national number has, one more when it starts with the trunk "0" (numbers are written so at home,
 * and the "0" is dropped before the dial code goes in front). Reshaped first, cut after.
 */
export function limitNationalInput(text: string, country: PhoneCountry = SRI_LANKA): string {
  const dial = country.dialCode;
  let digits = text.replace(/[^0-9]/g, '');
  const fits = (d: string) => d.length <= country.nationalLength + (d.startsWith('0') ? 1 : 0);
  if (text.trim().startsWith('+') && digits.startsWith(dial)) {
    digits = digits.slice(dial.length);
  } else if (digits.startsWith('00' + dial)) {
    digits = digits.slice(2 + dial.length);
  } else if (!fits(digits) && digits.startsWith(dial) && fits(digits.slice(dial.length))) {
    digits = digits.slice(dial.length);
  }
  const room = country.nationalLength + (digits.startsWith('0') ? 1 : 0);
  return digits.slice(0, room);
}

/** False shows "Invalid Mobile Number" under the field. */
export function isValidNationalNumber(
  national: string,
  country: PhoneCountry = SRI_LANKA,
): boolean {
  return withoutTrunkZero(national).length === country.nationalLength;
}

/** `_fullPhoneNumber`: the dial code with its plus sign, then the national number less one "0". */
export function fullPhoneNumber(country: PhoneCountry, national: string): string {
  return `+${country.dialCode}${withoutTrunkZero(national)}`;
}

/**
 * The number sent with the code request, or null for "Please enter a valid phone number". The
 * field's report wins; text the field never reported is shaped as a Sri Lankan number.
 */
export function otpRequestPhone(fullNumber: string, fieldText: string): string | null {
  let phone = fullNumber.replace(/\+/g, '').trim();
  const typed = fieldText.trim();
  if (phone === '' && typed !== '') {
    phone = withoutTrunkZero(typed.replace(/[^0-9]/g, ''));
    if (!phone.startsWith(SRI_LANKA.dialCode)) phone = SRI_LANKA.dialCode + phone;
  }
  return phone.length < MIN_OTP_PHONE_LENGTH ? null : phone;
}

/** The arguments of "/otp". */
export interface OtpRouteArgs {
  /** The number sent to the server. */
  phone: string;
  /** The number shown. */
  otpPhone: string;
  rememberMe: boolean;
}

function plusless(text: string): string {
  return text.replace(/\+/g, '');
}

/** What the sign-in page pushes: the server's `sent_to` is shown when it holds a text. */
export function otpRouteArgs(
  phone: string,
  sentTo: string | null | undefined,
  rememberMe: boolean,
): OtpRouteArgs {
  const shown = typeof sentTo === 'string' && sentTo !== '' ? sentTo : phone;
  return { phone: plusless(phone), otpPhone: plusless(shown), rememberMe };
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** How the one-time-code page reads its argument: a map as above, or a plain text for both numbers. */
export function readOtpRouteArgs(args: unknown): OtpRouteArgs {
  if (typeof args === 'string') {
    return { phone: plusless(args), otpPhone: plusless(args), rememberMe: true };
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    return { phone: '', otpPhone: '', rememberMe: true };
  }
  const map = args as Record<string, unknown>;
  const phone = textOf(map.phone);
  const otpPhone = textOf(map.otpPhone) ?? phone ?? '';
  return {
    phone: plusless(phone ?? ''),
    otpPhone: plusless(otpPhone),
    rememberMe: typeof map.rememberMe === 'boolean' ? map.rememberMe : true,
  };
}

/** The number in the page's line "Enter the 6-digit code sent to\n+94... via WhatsApp". */
export function shownOtpNumber(displayPhone: string): string {
  return displayPhone.startsWith('+') ? displayPhone : `+${displayPhone}`;
}

/** The flag emoji of an ISO code, made of its two regional-indicator letters. */
export function flagOf(isoCode: string): string {
  return [...isoCode.toUpperCase()]
    .map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65))
    .join('');
}
