import {
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  type CountryCode,
} from 'libphonenumber-js';
import examples from 'libphonenumber-js/mobile/examples';

import { SRI_LANKA, type PhoneCountry } from './phone_shaping';

function regionName(isoCode: string): string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return names.of(isoCode) ?? isoCode;
  } catch {
    // Older engines have no region names; the code still tells the countries apart.
    return isoCode;
  }
}

function countryOf(isoCode: CountryCode): PhoneCountry | null {
  const example = getExampleNumber(isoCode, examples);
  if (!example) return null;
  return {
    isoCode,
    name: regionName(isoCode),
    dialCode: getCountryCallingCode(isoCode),
    // A mobile number's length stands for the country's national number length.
    nationalLength: example.nationalNumber.length,
  };
}

let cached: readonly PhoneCountry[] | null = null;

/** Every country the phone library knows, Sri Lanka first, the rest by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (cached) return cached;
  const others = getCountries()
    .filter((c) => c !== 'LK')
    .map(countryOf)
    .filter((c): c is PhoneCountry => c !== null)
    .sort((a, b) => a.name.localeCompare(b.name));
  cached = [SRI_LANKA, ...others];
  return cached;
}

/** The picker's search: by name, ISO code or dial code, case-insensitive. */
export function searchCountries(query: string): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return phoneCountries();
  return phoneCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(q) || c.isoCode.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}

/** The flag emoji of an ISO code, made of its two regional-indicator letters. */
export function flagOf(isoCode: string): string {
  return [...isoCode.toUpperCase()]
    .map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65))
    .join('');
}
