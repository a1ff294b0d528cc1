import type { RgbaImage } from '../escpos_encoder';
import type { ReceiptLayout } from '../receipt_layout';
import { drawReceiptRaster } from '../receipt_raster';

// 58 mm paper at the printer's 203 dpi, as the print service works it out.
const DPI = (384 * 72) / 164.40944881889766;

function rowLayout(label: string, value: string): ReceiptLayout {
  return {
    pageWidth: 161.5748031496063,
    margin: 4,
    rasterPaperWidth: 164.40944881889766,
    items: [
      {
        kind: 'row',
        label,
        value,
        labelSize: 8,
        labelFace: 'regular',
        valueSize: 8,
        valueFace: 'bold',
      },
    ],
  };
}

/** The inked columns of each band of rows that holds ink, top to bottom. */
function inkBands(image: RgbaImage): { top: number; columns: number[] }[] {
  const bands: { top: number; columns: Set<number> }[] = [];
  let current: { top: number; columns: Set<number> } | null = null;
  for (let y = 0; y < image.height; y++) {
    const columns: number[] = [];
    for (let x = 0; x < image.width; x++) {
      if (image.pixels[(y * image.width + x) * 4] === 0) columns.push(x);
    }
    if (columns.length === 0) {
      current = null;
      continue;
    }
    if (current === null) {
      current = { top: y, columns: new Set() };
      bands.push(current);
    }
    columns.forEach((x) => current!.columns.add(x));
  }
  return bands.map((b) => ({ top: b.top, columns: [...b.columns].sort((a, c) => a - c) }));
}

/** Runs of adjacent inked columns separated by at least `gap` blank ones. */
function clusters(columns: number[], gap: number): number[][] {
  const out: number[][] = [];
  for (const x of columns) {
    const last = out[out.length - 1];
    if (last && x - last[last.length - 1] <= gap) last.push(x);
    else out.push([x]);
  }
  return out;
}

describe('receipt rows in the printer raster', () => {
  it('a short value sits on the label line, right-aligned, with space between', () => {
    const image = drawReceiptRaster(rowLayout('Date:', '2026-03-05 02:07 PM'), DPI);
    const bands = inkBands(image);
    expect(bands).toHaveLength(1);
    const parts = clusters(bands[0].columns, 20);
    expect(parts.length).toBeGreaterThanOrEqual(2);
    expect(parts[parts.length - 1].at(-1)).toBeGreaterThan(image.width - 20);
  });

  it.each([
    ['squeezed beside the label', 'Provider:', 'HUTCHISON TELECOM PREPAID', 1],
    ['moved below the label', 'Agent:', 'Sunil Communication Centre and Mobile Repairs', 2],
  ])('a long value is %s, never printed over it', (_n, label, value, lines) => {
    const alone = inkBands(drawReceiptRaster(rowLayout(label, ''), DPI))[0].columns;
    const labelEnd = alone[alone.length - 1];
    const bands = inkBands(drawReceiptRaster(rowLayout(label, value), DPI));
    const labelBand = bands[0].columns;
    // On the label's line nothing is inked just right of the label, where an overlap would be.
    const touching = labelBand.filter((x) => x > labelEnd && x <= labelEnd + 4);
    expect(touching).toEqual([]);
    expect(bands).toHaveLength(lines);
    if (lines > 1) expect(bands[1].columns.at(-1)).toBeGreaterThan(labelEnd);
  });

  it('draws the signs a receipt may carry instead of question marks', () => {
    const dots = (text: string) => drawReceiptRaster(rowLayout(text, ''), DPI).pixels.join();
    const question = dots('?');
    for (const sign of ['_', '%', '$', '<', '>', '[', ']', '~', '|']) {
      expect({ sign, same: dots(sign) === question }).toEqual({ sign, same: false });
    }
  });
});

describe('the boxed title in the printer raster', () => {
  // The print service's resolution for each paper: 48 or 72 bytes a line across the paper.
  const papers: [string, number, number, number][] = [
    ['58mm', 161.5748031496063, 4, DPI],
    ['80mm', 226.7716535433071, 10, (576 * 72) / 226.7716535433071],
  ];
  const titles = ['RECHARGE SUCCESSFUL', 'RECHARGE FAILED & PARTIAL REFUNDED'];

  it.each(papers.flatMap(([paper, ...sizes]) => titles.map((t) => [paper, t, ...sizes] as const)))(
    'on %s paper keeps clear paper between the box and the letters of %s',
    (_paper, text, pageWidth, margin, dpi) => {
      const image = drawReceiptRaster(
        {
          pageWidth,
          margin,
          rasterPaperWidth: pageWidth,
          items: [{ kind: 'text', text, size: 8, face: 'bold', boxed: true }],
        },
        dpi,
      );
      const border = Math.max(1, Math.round(dpi / 72));
      const [band] = inkBands(image);
      const rows = [];
      for (let y = band.top + border; y < image.height; y++) {
        const columns: number[] = [];
        for (let x = 0; x < image.width; x++)
          if (image.pixels[(y * image.width + x) * 4] === 0) columns.push(x);
        if (columns.length > 0) rows.push(clusters(columns, 1));
      }
      // Between the top and bottom borders, each side's run of ink is the border alone.
      const inner = rows.slice(0, -border);
      expect(inner.length).toBeGreaterThan(0);
      for (const runs of inner) {
        expect([runs[0].length, runs[runs.length - 1].length]).toEqual([border, border]);
      }
    },
  );
});
