/**
 * ESC/POS raster stream for thermal printers: initialise, one GS v 0 block per page that has any
 * dot, then feed and cut. Built whole in memory before any connection opens.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** Rows top to bottom, four bytes per pixel. */
  pixels: Uint8Array | Uint8ClampedArray;
}

const INIT = [27, 64];
const FEED_AND_CUT = [27, 100, 4, 29, 86, 65, 0];

/** A printed dot: visible enough (alpha above 50) and dark (luma below 128). */
export function isDot(r: number, g: number, b: number, a: number): boolean {
  return a > 50 && 0.299 * r + 0.587 * g + 0.114 * b < 128.0;
}

/** The page's raster rows of `widthBytes` bytes each, blank rows at the bottom dropped. */
export function rasterRows(page: RgbaImage, widthBytes: number): Uint8Array[] {
  const rows: Uint8Array[] = [];
  let lastInked = -1;
  for (let y = 0; y < page.height; y++) {
    const row = new Uint8Array(widthBytes);
    const base = y * page.width * 4;
    let inked = false;
    for (let i = 0; i < widthBytes; i++) {
      let byte = 0;
      for (let j = 0; j < 8; j++) {
        const x = 8 * i + j;
        if (x >= page.width) break;
        const p = base + x * 4;
        const px = page.pixels;
        if (isDot(px[p], px[p + 1], px[p + 2], px[p + 3])) byte |= 1 << (7 - j);
      }
      row[i] = byte;
      if (byte !== 0) inked = true;
    }
    rows.push(row);
    if (inked) lastInked = y;
  }
  return rows.slice(0, lastInked + 1);
}

export function encodeRaster(pages: readonly RgbaImage[], widthBytes: number): Uint8Array {
  const blocks: Uint8Array[] = [Uint8Array.from(INIT)];
  let size = INIT.length + FEED_AND_CUT.length;
  for (const page of pages) {
    const rows = rasterRows(page, widthBytes);
    if (rows.length === 0) continue;
    const header = [
      29,
      118,
      48,
      0,
      widthBytes & 255,
      (widthBytes >> 8) & 255,
      rows.length & 255,
      (rows.length >> 8) & 255,
    ];
    blocks.push(Uint8Array.from(header), ...rows);
    size += header.length + rows.length * widthBytes;
  }
  const out = new Uint8Array(size);
  let at = 0;
  blocks.push(Uint8Array.from(FEED_AND_CUT));
  for (const part of blocks) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The raster resolution that makes one line `widthBytes * 8` dots across the paper. */
export function rasterDpi(widthBytes: number, paperWidthPoints: number): number {
  return (widthBytes * 576) / paperWidthPoints;
}
