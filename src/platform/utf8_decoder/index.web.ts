import { platformSlot } from '../slot';
import type { Utf8Decoder } from './types';

/** The browser's own decoder, strict. */
export const utf8Decoder = platformSlot<Utf8Decoder | null>(() => {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
});
