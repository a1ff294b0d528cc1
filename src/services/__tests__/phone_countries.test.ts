import { phoneCountries, searchCountries } from '../phone_countries';

describe('phone countries', () => {
  it('lists Sri Lanka first, then every other country once', () => {
    const all = phoneCountries();
    expect(all[0].isoCode).toBe('LK');
    expect(new Set(all.map((c) => c.isoCode)).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(200);
  });

  it.each([
    ['IN', '91', 10],
    ['US', '1', 10],
    ['CA', '1', 10],
    ['GB', '44', 10],
    ['AE', '971', 9],
    ['MV', '960', 7],
  ])('%s dials +%s with %i national digits', (isoCode, dialCode, nationalLength) => {
    expect(phoneCountries().find((c) => c.isoCode === isoCode)).toMatchObject({
      dialCode,
      nationalLength,
    });
  });

  it.each([
    ['+94', 'LK'],
    ['in', 'IN'],
    ['maldiv', 'MV'],
  ])('a search for %s finds %s', (query, isoCode) => {
    expect(searchCountries(query).map((c) => c.isoCode)).toContain(isoCode);
  });
});
