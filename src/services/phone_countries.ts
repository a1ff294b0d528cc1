// The picker needs only each country's dial code and number length: the library's smallest
// metadata and its mobile examples give both, without the parsing code behind its functions.
import metadata from 'libphonenumber-js/metadata.min.json';
import examples from 'libphonenumber-js/examples.mobile.json';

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

const dialCodes: Record<string, string> = {};
for (const [code, countries] of Object.entries(metadata.country_calling_codes)) {
  for (const isoCode of countries) dialCodes[isoCode] ??= code;
}

function countryOf(isoCode: string): PhoneCountry | null {
  const example = (examples as Record<string, string | undefined>)[isoCode];
  const dialCode = dialCodes[isoCode];
  if (!example || !dialCode) return null;
  return {
    isoCode,
    name: regionName(isoCode),
    dialCode,
    // A mobile number's length stands for the country's national number length.
    nationalLength: example.length,
  };
}

let cached: readonly PhoneCountry[] | null = null;

/** Every country the phone library knows, Sri Lanka first, the rest by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (cached) return cached;
  const others = Object.keys(metadata.countries)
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
