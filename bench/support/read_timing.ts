// The timing of the whole read of a history answer against JSON.parse of the same text, shared by
// the benchmark's own engine and the bundle it runs on Hermes (where `performance` may be absent).
import { readList } from '../../src/models/read_list';
import { RechargeModel } from '../../src/models/recharge_model';
import type { Utf8Decoder } from '../../src/platform/utf8_decoder/types';
import { decodeBody } from '../../src/utils/text_decoding';

export interface ReadTimes {
  /** Medians in ms. */
  parse: number;
  decode: number;
  whole: number;
  rounds: number;
}

/**
 * What the app does with a history answer's body: decode (through the phone's own decoder when
 * one is given), parse, read the records.
 */
export function wholeRead(bytes: Uint8Array, native: Utf8Decoder | null = null): RechargeModel[] {
  const answer = JSON.parse(decodeBody(bytes, 'application/json', native)) as { data: unknown };
  return readList(answer.data, RechargeModel.fromJson);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function timeReads(
  text: string,
  bytes: Uint8Array,
  now: () => number,
  warmUps: number,
  rounds: number,
  native: Utf8Decoder | null = null,
): ReadTimes {
  const timed = (run: () => unknown) => {
    const start = now();
    run();
    return now() - start;
  };
  let checksum = 0;
  const parse = () => (checksum += (JSON.parse(text) as { data: unknown[] }).data.length);
  const whole = () => (checksum += wholeRead(bytes, native).length);
  const decode = () => (checksum += decodeBody(bytes, 'application/json', native).length);
  const times = { parse: [] as number[], whole: [] as number[], decode: [] as number[] };
  for (let round = 0; round < warmUps + rounds; round++) {
    // Alternate the order so neither side always runs on a freshly collected heap.
    const order = round % 2 === 0 ? [parse, whole, decode] : [decode, whole, parse];
    const [a, b, c] = order.map(timed);
    if (round < warmUps) continue;
    const [p, w, d] = round % 2 === 0 ? [a, b, c] : [c, b, a];
    times.parse.push(p);
    times.whole.push(w);
    times.decode.push(d);
  }
  if (checksum === 0) throw new Error('nothing was read');
  return {
    parse: median(times.parse),
    whole: median(times.whole),
    decode: median(times.decode),
    rounds,
  };
}
