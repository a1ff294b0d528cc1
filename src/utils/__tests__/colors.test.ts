import {
  argbToRgbHex,
  argbToStyle,
  GREY,
  parseHexColor,
  providerColor,
  TRANSPARENT,
  withOpacity,
} from '../colors';

describe('providerColor', () => {
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['#000000', 0xff000000],
    // The implied FF sits in front of what follows, so short texts come out with little alpha.
    ['#fff', 0x000fffff],
    ['#', 0x000000ff],
    ['#0123456789', 0x23456789],
    ['red', GREY],
    ['1a2b3c', GREY],
    ['#12345g', GREY],
    [' #1a2b3c', GREY],
    ['', GREY],
  ])('%p', (text, expected) => {
    expect(providerColor(text)).toBe(expected);
  });
});

describe('parseHexColor', () => {
  it.each([
    ['#1a2b3c', TRANSPARENT, 0xff1a2b3c],
    [' 1A2B3C ', TRANSPARENT, 0xff1a2b3c],
    ['801a2b3c', TRANSPARENT, 0x801a2b3c],
    ['##80#1a2b3c', TRANSPARENT, 0x801a2b3c],
    ['#abc', TRANSPARENT, 0x00000abc],
    ['#GHIJKL', GREY, GREY],
    ['', GREY, GREY],
    ['blue', TRANSPARENT, TRANSPARENT],
  ])('%p (fallback %p)', (text, fallback, expected) => {
    expect(parseHexColor(text, fallback)).toBe(expected);
  });
});

describe('colour output', () => {
  it.each([
    [0xff1a2b3c, '#1a2b3c', '#1a2b3cff'],
    [0x801a2b3c, '#1a2b3c', '#1a2b3c80'],
    [0x00000000, '#000000', '#00000000'],
    [0xffffffff, '#ffffff', '#ffffffff'],
  ])('%p', (argb, rgb, style) => {
    expect(argbToRgbHex(argb)).toBe(rgb);
    expect(argbToStyle(argb)).toBe(style);
  });

  it.each([
    [0xff1a2b3c, 1, 0xff1a2b3c],
    [0xff1a2b3c, 0, 0x001a2b3c],
    [0xff1a2b3c, 0.5, 0x801a2b3c],
    [0x801a2b3c, 0.5, 0x401a2b3c],
    [0xff1a2b3c, 3, 0xff1a2b3c],
    [0xff1a2b3c, -1, 0x001a2b3c],
  ])('withOpacity(%p, %p)', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
