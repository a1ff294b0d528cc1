// The whole read of a history answer (decoding its bytes, parsing its JSON and reading the
// recharge records) against JSON.parse of the same text: on this engine, and on the Hermes VM of
// npm's hermes-engine-cli with Expo's TextDecoder installed, as the phone has it (fetched on first
// use). The phone decodes in the app's own module (modules/vantu-device): its decoding is timed on
// this machine's JVM (Java's own, as that module's) and added to the rest of the read on Hermes.
// Run: npm run bench [-- --no-hermes]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeUtf8, decodeUtf8Own, encodeUtf8 } from '../src/utils/text_decoding';

import { hermesBundle, runOnHermes } from './support/hermes_vm';
import { historyText } from './support/history_answer';
import { timeReads, type ReadTimes } from './support/read_timing';

const RECORDS = 10_000;
const GOAL = 1.5;
const HERMES_GOAL = 2;

function verdict(ratio: number, goal: number): string {
  return `goal at most ${goal}x: ${ratio <= goal ? 'met' : 'missed'}`;
}

function report(times: ReadTimes, goal: number, unit: (ms: number) => string): void {
  const ratio = times.whole / times.parse;
  console.log(`  JSON.parse alone:                    ${unit(times.parse)}`);
  console.log(`  decoding alone:                      ${unit(times.decode)}`);
  console.log(`  whole read (decode, parse, records): ${unit(times.whole)}`);
  console.log(
    `  whole read / JSON.parse:             ${ratio.toFixed(2)}x (${verdict(ratio, goal)})`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const text = historyText(RECORDS);
const bytes = encodeUtf8(text);
console.log(`${RECORDS} recharge records, ${(bytes.length / 1024).toFixed(0)} KiB of JSON`);

const here = timeReads(text, bytes, () => performance.now(), 10, 41);
console.log(`this engine (Node ${process.versions.node}, V8), medians of ${here.rounds}:`);
report(here, GOAL, (ms) => `${ms.toFixed(2)} ms`);
const own: number[] = [];
const platform: number[] = [];
for (let round = 0; round < 26; round++) {
  let start = performance.now();
  decodeUtf8Own(bytes);
  if (round >= 5) own.push(performance.now() - start);
  start = performance.now();
  decodeUtf8(bytes);
  if (round >= 5) platform.push(performance.now() - start);
}
console.log(
  `  our own strict decoder:              ${median(own).toFixed(2)} ms ` +
    `(${(median(own) / median(platform)).toFixed(1)}x the platform's TextDecoder)`,
);

if (process.argv.includes('--no-hermes')) process.exit(0);
const rounds = 21;
const bundle = hermesBundle(path.join(__dirname, 'support', 'read_on_hermes.ts'), {
  RECORDS: String(RECORDS),
  WARM_UPS: '2',
  ROUNDS: String(rounds),
});
const hermes = JSON.parse(runOnHermes(bundle)) as ReadTimes & {
  expoDecode: number;
  phoneWhole: number;
};
console.log(`Hermes 0.12 (hermes-engine-cli), Expo's TextDecoder installed, medians of ${rounds}:`);
console.log(`  JSON.parse alone:                    ${hermes.parse} ms`);
console.log(`  Expo's TextDecoder alone:            ${hermes.expoDecode} ms`);
const jvm = jvmDecode(bytes);
if (jvm === null) {
  console.log('  the native decoding: not timed (no java here), so the whole read is not judged');
} else {
  const whole = hermes.phoneWhole + jvm;
  console.log(`  parse and records, text handed over: ${hermes.phoneWhole} ms`);
  console.log(`  the module's decoding, on the JVM:   ${jvm.toFixed(1)} ms`);
  console.log(
    `  whole read as the phone reads it:    ${whole.toFixed(1)} ms = ` +
      `${(whole / hermes.parse).toFixed(2)}x JSON.parse (${verdict(whole / hermes.parse, HERMES_GOAL)})`,
  );
}
console.log('  without the module (our script decoder):');
console.log(`    decoding alone:                    ${hermes.decode} ms`);
console.log(
  `    whole read:                        ${hermes.whole} ms = ${(hermes.whole / hermes.parse).toFixed(2)}x JSON.parse`,
);

/** The median ms of the module's strict decoding of `data` on this machine's JVM; null without java. */
function jvmDecode(data: Uint8Array): number | null {
  const dir = mkdtempSync(path.join(tmpdir(), 'utf8-decode-'));
  try {
    const file = path.join(dir, 'answer.bin');
    writeFileSync(file, data);
    const source = path.join(__dirname, 'support', 'utf8_decode.java');
    const result = spawnSync('java', [source, file, '10', '21'], { encoding: 'utf8' });
    if (result.error || result.status !== 0) return null;
    return Number(result.stdout.trim().split(' ')[0]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
