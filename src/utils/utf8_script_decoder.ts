import { DecodingError } from './decoding_error';

/**
 * Strict UTF-8 in script, for engines whose own TextDecoder is itself a script (Hermes, where the
 * phone has Expo's): runs of ASCII, nearly all of a JSON answer, become text by the engine's own
 * calls, a block at a time, and only the other bytes are read one by one.
 */

// Hermes takes at most this many arguments in one call.
const BLOCK = 4096;
const NOT_ASCII = /[^\x00-\x7f]/;

export function decodeUtf8Script(bytes: Uint8Array): string {
  const parts: string[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const end = Math.min(i + BLOCK, n);
    const block = String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
    const at = block.search(NOT_ASCII);
    if (at < 0) {
      parts.push(block);
      i = end;
      continue;
    }
    if (at > 0) parts.push(block.slice(0, at));
    i = decodeRun(bytes, i + at, parts);
  }
  return parts.length === 1 ? parts[0] : parts.join('');
}

/** Decodes the multi-byte sequences from `start` up to the next ASCII byte; returns its index. */
function decodeRun(bytes: Uint8Array, start: number, parts: string[]): number {
  const units: number[] = [];
  let i = start;
  while (i < bytes.length && bytes[i] >= 0x80) {
    const b0 = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw badByte(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw badByte(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw badByte(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= BLOCK - 1) {
      parts.push(String.fromCharCode.apply(null, units));
      units.length = 0;
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode.apply(null, units));
  return i;
}

function badByte(offset: number): DecodingError {
  return new DecodingError(`Invalid UTF-8 byte at offset ${offset}`);
}
