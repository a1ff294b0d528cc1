// The read benchmark's bundle for the Hermes command-line VM: as on the phone, `TextDecoder` is
// Expo's script one, installed as a global before the app's code first asks for it. The whole read
// is timed twice: with the text handed over at once, as the phone's own decoder hands it (its
// native decoding is timed apart, on the JVM), and with our script decoder alone, as a build
// without that module decodes.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { encodeUtf8 } from '../../src/utils/text_decoding';

import { historyText } from './history_answer';
import { timeReads } from './read_timing';

declare const print: (text: string) => void;
declare const RECORDS: number;
declare const WARM_UPS: number;
declare const ROUNDS: number;

(globalThis as { TextDecoder?: unknown }).TextDecoder = ExpoTextDecoder;
const text = historyText(RECORDS);
const bytes = encodeUtf8(text);
const handedOver = { decode: () => text };
const phone = timeReads(text, bytes, () => Date.now(), WARM_UPS, ROUNDS, handedOver);
const times = timeReads(text, bytes, () => Date.now(), WARM_UPS, ROUNDS);
const expo = new ExpoTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const expoTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const start = Date.now();
  expo.decode(bytes);
  expoTimes.push(Date.now() - start);
}
expoTimes.sort((a, b) => a - b);
print(
  JSON.stringify({
    ...times,
    phoneWhole: phone.whole,
    expoDecode: expoTimes[Math.floor(ROUNDS / 2)],
    bytes: bytes.length,
  }),
);
