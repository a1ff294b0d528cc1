import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './bitmap_font';
import type { RgbaImage } from './escpos_encoder';
import type { Face, ReceiptLayout } from './receipt_layout';

/** Ink of one page, one byte a dot, grown as lines are added. */
class Canvas {
  readonly rows: Uint8Array[] = [];
  constructor(readonly width: number) {}

  ensure(height: number): void {
    while (this.rows.length < height) this.rows.push(new Uint8Array(this.width));
  }

  fill(x0: number, y0: number, w: number, h: number): void {
    this.ensure(y0 + h);
    for (let y = Math.max(0, y0); y < y0 + h; y++) {
      const row = this.rows[y];
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) row[x] = 1;
    }
  }

  toImage(height: number): RgbaImage {
    this.ensure(height);
    const pixels = new Uint8Array(this.width * height * 4).fill(255);
    for (let y = 0; y < height; y++) {
      const row = this.rows[y];
      for (let x = 0; x < this.width; x++) {
        if (row[x]) {
          const p = (y * this.width + x) * 4;
          pixels[p] = pixels[p + 1] = pixels[p + 2] = 0;
        }
      }
    }
    return { width: this.width, height, pixels };
  }
}

/** Narrower than this, squeezed letters stop being easy to read. */
const MIN_SQUEEZE = 0.75;

interface Metrics {
  scale: number;
  /** Dots per glyph cell across; below `scale` when a line is squeezed to fit. */
  xScale: number;
  lineHeight: number;
}

function metrics(size: number, pxPerPt: number): Metrics {
  const px = size * pxPerPt;
  const scale = Math.max(1, Math.round((px * 0.72) / GLYPH_HEIGHT));
  return { scale, xScale: scale, lineHeight: Math.ceil(px * 1.25) };
}

function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : text.length * (GLYPH_WIDTH + 1) * scale - scale;
}

/** A line that would not fit the paper is squeezed across rather than cut off. */
function fitted(m: Metrics, text: string, room: number): Metrics {
  const width = textWidth(text, m.scale);
  if (width <= room) return m;
  return { ...m, xScale: Math.max(1, (m.scale * room) / width) };
}

function drawText(c: Canvas, text: string, x0: number, top: number, m: Metrics, face: Face): void {
  const s = m.scale;
  const sx = m.xScale;
  const y0 = top + Math.floor((m.lineHeight - GLYPH_HEIGHT * s) / 2);
  let x = x0;
  for (const ch of text) {
    const rows = glyphRows(ch);
    rows.forEach((cells, r) => {
      const slant = face === 'oblique' ? Math.round(((GLYPH_HEIGHT - 1 - r) * s) / 3) : 0;
      for (let col = 0; col < GLYPH_WIDTH; col++) {
        if (cells[col] !== '#') continue;
        // Bold thickens each stroke by one dot to the right.
        const left = Math.floor(x + col * sx) + slant;
        const w = Math.max(1, Math.floor(x + (col + 1) * sx) - Math.floor(x + col * sx));
        c.fill(left, y0 + r * s, w + (face === 'bold' ? 1 : 0), s);
      }
    });
    x += (GLYPH_WIDTH + 1) * sx;
  }
}

/** The receipt drawn into dots at the printer's resolution, one page as tall as its content. */
export function drawReceiptRaster(layout: ReceiptLayout, dpi: number): RgbaImage {
  const ppt = dpi / 72;
  const width = Math.round(layout.pageWidth * ppt);
  const margin = Math.round(layout.margin * ppt);
  const inner = width - 2 * margin;
  const canvas = new Canvas(width);
  let y = margin;
  for (const item of layout.items) {
    if (item.kind === 'gap') {
      y += Math.round(item.height * ppt);
    } else if (item.kind === 'text') {
      const base = metrics(item.size, ppt);
      const border = Math.max(1, Math.round(ppt));
      // A boxed line keeps a letter gap of clear paper inside each border; bold inks a dot further.
      const room = item.boxed ? inner - 2 * (border + base.scale) - 1 : inner - 2;
      const m = fitted(base, item.text, room);
      const x = margin + Math.max(0, Math.floor((inner - textWidth(item.text, m.xScale)) / 2));
      if (item.boxed) {
        const pad = Math.round(3 * ppt);
        const h = border * 2 + pad * 2 + m.lineHeight;
        // The box hugs the centred title: padded above and below, not at the sides.
        const bx = Math.max(margin, x - border - m.scale);
        const bw = Math.min(inner, textWidth(item.text, m.xScale) + 2 * (border + m.scale) + 1);
        canvas.fill(bx, y, bw, border);
        canvas.fill(bx, y + h - border, bw, border);
        canvas.fill(bx, y, border, h);
        canvas.fill(bx + bw - border, y, border, h);
        drawText(canvas, item.text, x, y + border + pad, m, item.face);
        y += h;
      } else {
        drawText(canvas, item.text, x, y, m, item.face);
        y += m.lineHeight;
      }
    } else {
      const lm = metrics(item.labelSize, ppt);
      const vm = metrics(item.valueSize, ppt);
      const lineHeight = Math.max(lm.lineHeight, vm.lineHeight);
      drawText(canvas, item.label, margin, y + (lineHeight - lm.lineHeight), lm, item.labelFace);
      // A long value never prints over its label: squeezed beside it while it stays readable,
      // else on a line of its own below.
      const room = inner - textWidth(item.label, lm.scale) - 2 * vm.scale * (GLYPH_WIDTH + 1);
      const beside = fitted(vm, item.value, room);
      if (beside.xScale >= vm.scale * MIN_SQUEEZE) {
        const vx = margin + inner - textWidth(item.value, beside.xScale);
        drawText(canvas, item.value, vx, y + (lineHeight - vm.lineHeight), beside, item.valueFace);
        y += lineHeight;
      } else {
        y += lineHeight;
        const below = fitted(vm, item.value, inner);
        const vx = margin + Math.max(0, inner - textWidth(item.value, below.xScale));
        drawText(canvas, item.value, vx, y, below, item.valueFace);
        y += vm.lineHeight;
      }
    }
  }
  return canvas.toImage(y + margin);
}
