/**
 * A Sri Lankan mobile number in the international digits-only form ("94771234567"), from any of the ways people
 * type it ("0771234567", "771234567", "+94 77 123 4567", "0094771234567"); null when it is not one.
 */
export function toInternationalMobile(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const compact = String(raw).replace(/[\s\-().]/g, '');
  const match = /^(?:\+94|0094|94|0)?(7\d{8})$/.exec(compact);
  return match ? `94${match[1]}` : null;
}
