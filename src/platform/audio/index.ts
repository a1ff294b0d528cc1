import type { AudioDevice } from './types';
import { platformSlot } from '../slot';

type ExpoAudioModule = typeof import('./expo');

export const audioDevice = platformSlot<AudioDevice>(() => {
  // Loaded at first use: the library looks up its native module when imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoAudioDevice } = require('./expo') as ExpoAudioModule;
  return new ExpoAudioDevice();
});
