/**
 * Decodes an answer body by the charset of its content type. UTF-8 goes through a strict native
 * decoder where there is one (the phone's own module, which the caller hands in, else the
 * engine's TextDecoder: many times faster on a large history answer); our own strict decoder
 * serves the other engines, and names the offending byte when the bytes are bad.
 */
import type { Utf8Decoder } from '../platform/utf8_decoder/types';

import { DecodingError } from './decoding_error';
import { decodeUtf8Script } from './utf8_script_decoder';

export { DecodingError };

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

/** UTF-8 for JSON without a charset, Latin-1 for any other type without one. */
export function charsetOf(contentType: string | undefined): Charset {
  const type = (contentType ?? '').toLowerCase();
  const match = /charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  if (match) {
    const name = match[1];
    if (name === 'utf-8' || name === 'utf8') return 'utf-8';
    if (name === 'us-ascii' || name === 'ascii') return 'ascii';
    return 'latin-1';
  }
  return type.split(';')[0].trim() === 'application/json' ? 'utf-8' : 'latin-1';
}

export function decodeBody(
  bytes: Uint8Array,
  contentType: string | undefined,
  native: Utf8Decoder | null = null,
): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes, native);
    case 'ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

function fromCodes(codes: number[]): string {
  let out = '';
  for (let i = 0; i < codes.length; i += 4096) {
    out += String.fromCharCode(...codes.slice(i, i + 4096));
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(Array.from(bytes));
}

function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((b) => b > 0x7f);
  if (at >= 0) throw new DecodingError(`Invalid ASCII byte at offset ${at}`);
  return decodeLatin1(bytes);
}

let platformDecoder: Utf8Decoder | null | undefined;

function engineUtf8(): Utf8Decoder | null {
  if (platformDecoder === undefined) {
    try {
      // A byte order mark stays in the text, as our own decoder leaves it.
      platformDecoder =
        typeof TextDecoder === 'function' && !isScriptOnHermes(TextDecoder)
          ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
          : null;
    } catch {
      platformDecoder = null;
    }
  }
  return platformDecoder;
}

/**
 * Hermes has no TextDecoder of its own: the phone's is Expo's, written in script, and on an engine
 * without a JIT it reads byte by byte where ours hands whole ASCII blocks to the engine.
 */
function isScriptOnHermes(decoder: unknown): boolean {
  return (
    typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' &&
    !/\[native code\]/.test(Function.prototype.toString.call(decoder))
  );
}

/** Tests choose the engine's decoder: its own (undefined: find it again) or none. */
export function setEngineUtf8DecoderForTests(decoder: Utf8Decoder | null | undefined): void {
  platformDecoder = decoder;
}

/** Strict UTF-8: overlong forms, surrogates, stray and truncated sequences are errors. */
export function decodeUtf8(bytes: Uint8Array, native: Utf8Decoder | null = null): string {
  const fast = native ?? engineUtf8();
  if (fast) {
    try {
      return fast.decode(bytes);
    } catch {
      // Our own decoder finds the same fault and says where it is.
    }
  }
  return decodeUtf8Own(bytes);
}

export function decodeUtf8Own(bytes: Uint8Array): string {
  return decodeUtf8Script(bytes);
}

/** UTF-8 bytes of a text (request bodies, fakes). */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(out);
}
