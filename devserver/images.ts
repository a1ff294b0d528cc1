// Pictures the stand-in serves under /static: provider and category logos, banners and receipt scans, drawn
// here as small PNGs so that no binary files are kept and any port works.

import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { PROVIDERS } from './seed/catalogue';

export const STATIC_PATH = '/static/';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG painted pixel by pixel. */
export function drawPng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) raw.set(paint(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** "#RRGGBB" or "#AARRGGBB" as RGBA. */
export function rgbaOf(color: string): Rgba {
  const hex = color.replace('#', '');
  const argb = hex.length === 8 ? hex : `ff${hex}`;
  const at = (i: number) => parseInt(argb.slice(i, i + 2), 16);
  return [at(2), at(4), at(6), at(0)];
}

const shade = ([r, g, b, a]: Rgba, factor: number): Rgba => [
  Math.round(r * factor),
  Math.round(g * factor),
  Math.round(b * factor),
  a,
];
const WHITE: Rgba = [255, 255, 255, 255];

/** A round badge: the brand colour with a white ring, as a stand-in for the brand's mark. */
function badge(color: Rgba, ring: Rgba, size: number): Painter {
  const centre = size / 2;
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
    if (d > 1) return [0, 0, 0, 0];
    return d > 0.55 && d < 0.7 ? ring : color;
  };
}

/** A left-to-right blend of two colours with a lighter band, for wide logos and banners. */
function band(from: Rgba, to: Rgba, width: number, height: number): Painter {
  return (x, y) => {
    const t = x / (width - 1);
    const mix = from.map((c, i) => Math.round(c + (to[i] - c) * t)) as Rgba;
    return Math.abs(y - height * 0.62) < height * 0.06 ? shade(WHITE, 0.92) : mix;
  };
}

/** A paper slip with grey lines, for receipt scans and ticket attachments. */
function slip(width: number, height: number): Painter {
  return (x, y) => {
    const line = y > 40 && y % 28 < 3 && x > 24 && x < width - (y % 56 === 0 ? 90 : 30);
    if (y < 28) return [0, 102, 170, 255];
    return line ? [160, 160, 160, 255] : [250, 248, 240, 255];
  };
}

const CATEGORY_COLOURS: Record<string, string> = {
  prepaid: '#FF6B35',
  postpaid: '#7367F0',
  tv: '#662D91',
  fixed: '#0072BC',
  utility: '#F39C12',
  fallback: '#9E9E9E',
};

const BANNERS: Record<string, [string, string]> = {
  'promo-1': ['#D6001C', '#FF6B35'],
  'promo-2': ['#00A94F', '#0093D0'],
  'promo-3': ['#662D91', '#E4002B'],
};

function painterFor(
  folder: string,
  name: string,
): { width: number; height: number; paint: Painter } | null {
  // Receipt scans and attachments are named after what they belong to ("tkt-318-receipt").
  if (folder === 'receipts' || folder === 'files')
    return { width: 240, height: 320, paint: slip(240, 320) };
  const match = /^([a-z0-9]+(?:-[0-9]+)?)(?:-(dark|wide))?$/.exec(name);
  if (!match) return null;
  const [, key, variant] = match;
  if (folder === 'logos') {
    const provider = PROVIDERS.find((p) => p.code.toLowerCase() === key);
    if (!provider) return null;
    const colour = rgbaOf(provider.color);
    if (variant === 'wide')
      return { width: 320, height: 128, paint: band(colour, shade(colour, 0.6), 320, 128) };
    const ring = variant === 'dark' ? shade(WHITE, 0.8) : WHITE;
    const body = variant === 'dark' ? shade(colour, 0.7) : colour;
    return { width: 128, height: 128, paint: badge(body, ring, 128) };
  }
  if (folder === 'categories' && CATEGORY_COLOURS[key] && variant !== 'wide') {
    const colour = rgbaOf(CATEGORY_COLOURS[key]);
    return {
      width: 96,
      height: 96,
      paint: badge(variant === 'dark' ? shade(colour, 0.75) : colour, WHITE, 96),
    };
  }
  if (folder === 'banners' && BANNERS[key] && !variant) {
    const [from, to] = BANNERS[key];
    return { width: 720, height: 280, paint: band(rgbaOf(from), rgbaOf(to), 720, 280) };
  }
  return null;
}

const drawn = new Map<string, Buffer>();

/** The PNG at a /static path, drawn on first request; null for a path that names no picture. */
export function staticImage(urlPath: string): Buffer | null {
  const match = /^\/static\/([a-z]+)\/([a-z0-9-]+)\.png$/.exec(urlPath);
  if (!match) return null;
  const cached = drawn.get(urlPath);
  if (cached) return cached;
  const picture = painterFor(match[1], match[2]);
  if (!picture) return null;
  const png = drawPng(picture.width, picture.height, picture.paint);
  drawn.set(urlPath, png);
  return png;
}

export function registerStaticImages(app: FastifyInstance): void {
  app.get(`${STATIC_PATH}*`, async (request, reply) => {
    const png = staticImage(request.url.split('?')[0]);
    if (!png) return reply.code(404).send({ success: false, message: 'Not found' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
