const NON_DIGITS = /[^0-9]/g;

/** Fits a typed phone number to a provider's number length. */
export const NumberFormatter = {
  formatForService(
    number: string,
    matchLength: number,
    { prefixes = [] }: { prefixes?: readonly string[] } = {},
  ): string {
    let digits = number.replace(NON_DIGITS, '');
    if (digits === '') return '';
    // A ten-digit local number keeps a leading 94; only a longer one carries the country code.
    if (digits.length > 10 && digits.startsWith('94')) digits = digits.slice(2);
    const hasPrefixes = prefixes.length > 0;
    if (matchLength <= 9) {
      if (digits.startsWith('0')) digits = digits.slice(1);
    } else if (matchLength === 10 && hasPrefixes && !digits.startsWith('0')) {
      digits = `0${digits}`;
    }
    if (digits.length <= matchLength) return digits;
    const last = digits.slice(digits.length - Math.max(0, matchLength));
    if (matchLength === 10 && hasPrefixes && !last.startsWith('0')) return `0${last.slice(1)}`;
    return last;
  },
};
