import { encodeRaster, isDot, rasterDpi, rasterRows, type RgbaImage } from '../escpos_encoder';

/** An image from rows of characters: '#' black, '.' white, 'g' grey 128, 'h' grey 129, 'a' black at alpha 50. */
function image(rows: string[]): RgbaImage {
  const width = rows[0].length;
  const pixels = new Uint8Array(width * rows.length * 4);
  const colours: Record<string, number[]> = {
    '#': [0, 0, 0, 255],
    '.': [255, 255, 255, 255],
    g: [128, 128, 128, 255],
    h: [129, 129, 129, 255],
    a: [0, 0, 0, 50],
    b: [0, 0, 0, 51],
  };
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => pixels.set(colours[ch], (y * width + x) * 4)),
  );
  return { width, height: rows.length, pixels };
}

describe('the dot rule', () => {
  it.each([
    ['black', [0, 0, 0, 255], true],
    ['black at alpha 50', [0, 0, 0, 50], false],
    ['black at alpha 51', [0, 0, 0, 51], true],
    ['grey 128 (luma just below 128)', [128, 128, 128, 255], true],
    ['grey 129', [129, 129, 129, 255], false],
    ['white', [255, 255, 255, 255], false],
  ])('%s', (_n, [r, g, b, a], dot) => {
    expect(isDot(r, g, b, a)).toBe(dot);
  });
});

describe('encodeRaster', () => {
  it('writes every byte of a 12x4 page with dots on both sides of each threshold', () => {
    const page = image(['#.......g...', 'h.a.b.......', '............', '............']);
    // Two bytes per row: 12 dots fill the first byte and half of the second; the rest stays 0.
    // prettier-ignore
    expect([...encodeRaster([page], 2)]).toEqual([
      27, 64,
      29, 118, 48, 0, 2, 0, 2, 0,
      0b10000000, 0b10000000,
      0b00001000, 0b00000000,
      27, 100, 4, 29, 86, 65, 0,
    ]);
  });

  it('an all-blank page sends only initialise, feed and cut', () => {
    expect([...encodeRaster([image(['....', '....'])], 1)]).toEqual([
      27, 64, 27, 100, 4, 29, 86, 65, 0,
    ]);
  });

  it('keeps blank rows above the last dot and ignores dots beyond the width in bytes', () => {
    const page = image(['........', '........', '#.......', '........', '........']);
    expect(rasterRows(page, 1).map((r) => r[0])).toEqual([0, 0, 0b10000000]);
    const wide = image(['........#']);
    expect(rasterRows(wide, 1)).toEqual([]);
  });

  it('the header of a 72-byte page of 300 rows', () => {
    const rows = Array.from({ length: 300 }, () => '#'.repeat(576));
    const bytes = encodeRaster([image(rows)], 72);
    expect([...bytes.slice(0, 10)]).toEqual([27, 64, 29, 118, 48, 0, 72, 0, 44, 1]);
    expect(bytes.length).toBe(2 + 8 + 300 * 72 + 7);
  });

  it.each([
    [72, 226.7716535433071, (576 * 72) / 226.7716535433071],
    [64, 226.7716535433071, (64 * 576) / 226.7716535433071],
  ])('dpi for %p bytes', (w, paper, dpi) => {
    expect(rasterDpi(w, paper)).toBe(dpi);
  });
});
