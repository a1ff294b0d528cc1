import type { HttpResponse } from '../platform/http_transport/types';
import { utf8Decoder } from '../platform/utf8_decoder';
import { decodeBody } from '../utils/text_decoding';

/**
 * An answer's body as text by its content type's charset; UTF-8 through the phone's own decoder
 * where it has one.
 */
export function answerText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers['content-type'], utf8Decoder.current);
}
