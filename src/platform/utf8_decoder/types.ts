/**
 * Strict UTF-8: bytes that are not valid UTF-8 throw (in the decoder's own words, without the
 * offset). A byte order mark stays in the text.
 */
export interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}
