import { ownNativeModule } from '../own_native_module';
import { platformSlot } from '../slot';
import type { Utf8Decoder } from './types';

/**
 * What modules/vantu-device registers as `VantuUtf8`. Hermes has no decoder of its own and Expo's
 * is written in script; without the module (an engine that has one, a build without it) there is
 * none here, and the caller chooses.
 */
export const utf8Decoder = platformSlot<Utf8Decoder | null>(() =>
  ownNativeModule<Utf8Decoder>('VantuUtf8', ['decode']),
);
