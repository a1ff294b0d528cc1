import { PDFDocument, rgb, StandardFonts, type PDFFont } from 'pdf-lib';

import type { Face, ReceiptLayout } from './receipt_layout';

const LINE = 1.2;

/**
 * The standard faces cover Latin text only, and pdf-lib throws on anything else: a shop or
 * provider name in another script prints with question marks rather than stopping the print.
 */
function printableIn(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) =>
    Array.from(text, (ch) => (known.has(ch.codePointAt(0) ?? -1) ? ch : '?')).join('');
}

/** The receipt as a one-page PDF in the standard Helvetica faces, as tall as its content. */
export async function renderReceiptPdf(layout: ReceiptLayout): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts: Record<Face, PDFFont> = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    oblique: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const printable = printableIn(fonts.regular);
  const items = layout.items.map((item) =>
    item.kind === 'text'
      ? { ...item, text: printable(item.text) }
      : item.kind === 'row'
        ? { ...item, label: printable(item.label), value: printable(item.value) }
        : item,
  );
  const { pageWidth, margin } = layout;
  const inner = pageWidth - 2 * margin;
  const boxPad = 3;

  const heightOf = (item: (typeof items)[number]): number => {
    if (item.kind === 'gap') return item.height;
    if (item.kind === 'text') return item.size * LINE + (item.boxed ? 2 * boxPad + 2 : 0);
    return Math.max(item.labelSize, item.valueSize) * LINE;
  };
  const pageHeight = items.reduce((sum, item) => sum + heightOf(item), 0) + 2 * margin;
  const page = doc.addPage([pageWidth, pageHeight]);
  const black = rgb(0, 0, 0);

  // PDF coordinates grow upwards: walk down from the top margin.
  let top = pageHeight - margin;
  for (const item of items) {
    const h = heightOf(item);
    if (item.kind === 'text') {
      const font = fonts[item.face];
      const w = font.widthOfTextAtSize(item.text, item.size);
      const baseline = top - h / 2 - item.size * 0.35;
      if (item.boxed) {
        // The box hugs the centred title: padded above and below, not at the sides.
        page.drawRectangle({
          x: margin + Math.max(0, (inner - w) / 2) - 1,
          y: top - h,
          width: Math.min(inner, w) + 2,
          height: h,
          borderColor: black,
          borderWidth: 1,
        });
      }
      page.drawText(item.text, {
        x: margin + Math.max(0, (inner - w) / 2),
        y: baseline,
        size: item.size,
        font,
        color: black,
      });
    } else if (item.kind === 'row') {
      const baseline = top - h + (h - item.valueSize) / 2 + 1;
      page.drawText(item.label, {
        x: margin,
        y: baseline,
        size: item.labelSize,
        font: fonts[item.labelFace],
        color: black,
      });
      const vf = fonts[item.valueFace];
      page.drawText(item.value, {
        x: margin + inner - vf.widthOfTextAtSize(item.value, item.valueSize),
        y: baseline,
        size: item.valueSize,
        font: vf,
        color: black,
      });
    }
    top -= h;
  }
  return doc.save();
}
