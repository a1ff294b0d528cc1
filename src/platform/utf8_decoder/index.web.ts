import { platformSlot } from '../slot';
import type { Utf8Decoder } from './types';

/** None of its own: the browser's strict TextDecoder is the engine's, which the caller then takes. */
export const utf8Decoder = platformSlot<Utf8Decoder | null>(() => null);
