/**
 * Colours as the server sends them: hexadecimal texts read into ARGB integers (alpha in the top
 * eight bits, unsigned). Models keep the integer; styles get it through argbToStyle.
 */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;
export const GREY: Argb = 0xff9e9e9e;
export const INDIGO: Argb = 0xff3f51b5;

const HEX = /^[0-9a-fA-F]+$/;

/** The low 32 bits of a hexadecimal text; none when it is not one. */
function lowBits(hex: string): Argb | null {
  if (!HEX.test(hex)) return null;
  return parseInt(hex.length > 8 ? hex.slice(-8) : hex, 16) >>> 0;
}

/**
 * A provider's colour: "#" stands for an implied "FF", so six digits are opaque and eight carry
 * their own alpha. Anything else is grey.
 */
export function providerColor(text: string): Argb {
  if (!text.startsWith('#')) return GREY;
  return lowBits(`FF${text.slice(1)}`) ?? GREY;
}

/** The look settings' colours: number signs ignored, six digits made opaque, else as written. */
export function parseHexColor(text: string, fallback: Argb = TRANSPARENT): Argb {
  let hex = text.replaceAll('#', '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  return lowBits(hex) ?? fallback;
}

function hexByte(value: number): string {
  return (value & 0xff).toString(16).padStart(2, '0');
}

/** "#rrggbb" in lower case; the alpha is dropped. */
export function argbToRgbHex(argb: Argb): string {
  return `#${hexByte(argb >>> 16)}${hexByte(argb >>> 8)}${hexByte(argb)}`;
}

/** What a React Native style takes: "#rrggbbaa". */
export function argbToStyle(argb: Argb): string {
  return `${argbToRgbHex(argb)}${hexByte(argb >>> 24)}`;
}

/** The colour with its alpha scaled by an opacity of 0 to 1 (out-of-range values are clamped). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  const alpha = Math.round((argb >>> 24) * clamped);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
