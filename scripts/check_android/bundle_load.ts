// Loads libraries the way the phone's JavaScript bundle does: Expo's own Android export
// (`expo export:embed`, what the release build runs) bundles a probe that imports each one in
// the three ways a file can, and the bundle runs in a sandbox over native stand-ins.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { nativeGlobals } from './native_stand_in';
import { packageOf } from './source_scan';

/** What one library gave the probe, or why it did not load. */
export type Loaded =
  { require: unknown; default: unknown; namespace: unknown } | { error: string; missing?: boolean };

const OFFLINE_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const PROBE_PREFIX = '.android-load-probe-';
const RESULT = '__androidLoadProbe';

function writeProbe(dir: string, specifiers: string[]): string {
  for (const old of fs.readdirSync(dir)) fs.rmSync(path.join(dir, old), { recursive: true });
  const loads = specifiers.map((specifier, i) => {
    const name = JSON.stringify(specifier);
    fs.writeFileSync(
      path.join(dir, `library_${i}.js`),
      `import * as namespace from ${name};\nimport library from ${name};\n` +
        `export const views = { require: require(${name}), default: library, namespace };\n`,
    );
    return `load(${name}, () => require('./library_${i}').views);`;
  });
  const entry = path.join(dir, 'entry.js');
  fs.writeFileSync(
    entry,
    [
      'const out = {};',
      'function load(name, get) {',
      '  try { out[name] = get(); } catch (e) { out[name] = { error: String((e && e.message) || e) }; }',
      '}',
      ...loads,
      `globalThis.${RESULT} = out;`,
      '',
    ].join('\n'),
  );
  return entry;
}

function bundle(root: string, entry: string): string {
  const output = path.join(path.dirname(entry), 'bundle.js');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    [
      'export:embed',
      '--entry-file',
      entry,
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      output,
      '--assets-dest',
      path.join(path.dirname(entry), 'assets'),
    ],
    { cwd: root, env: OFFLINE_ENV, stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20 },
  );
  return fs.readFileSync(output, 'utf8');
}

/** Runs the bundle's own module system and main module; React Native's start-up is left out. */
function run(code: string): Record<string, Loaded> {
  const tail = /((?:\n__r\(\d+\);)+)\s*$/.exec(code);
  if (!tail) throw new Error('the Android bundle does not end in its module calls');
  const main = tail[1].trim().split('\n').pop();
  const context = vm.createContext({ console: { log() {}, warn() {}, error() {}, info() {} } });
  Object.assign(context, nativeGlobals(), { globalThis: context, global: context });
  vm.runInContext(`${code.slice(0, tail.index)}\n${main}\n`, context, { timeout: 60000 });
  return context[RESULT] as Record<string, Loaded>;
}

const UNRESOLVED = /Unable to resolve module (\S+) from (\S+)/;

/**
 * Each specifier as the bundle gives it. One the bundler cannot resolve (or whose library needs
 * a module that is not there) is reported as missing and the rest are bundled without it.
 */
export function loadAsBundled(root: string, specifiers: string[]): Record<string, Loaded> {
  const out: Record<string, Loaded> = {};
  let left = [...new Set(specifiers)].sort();
  // Inside the project, so that the bundler applies the project's own settings to the probe.
  const dir = fs.mkdtempSync(path.join(root, PROBE_PREFIX));
  try {
    for (;;) {
      const entry = writeProbe(dir, left);
      let code: string;
      try {
        code = bundle(root, entry);
      } catch (e) {
        const error = e as Error & { stderr?: Buffer; stdout?: Buffer };
        const text = `${error.stdout ?? ''}\n${error.stderr ?? ''}`;
        const unresolved = UNRESOLVED.exec(text);
        const from = unresolved?.[2] ?? '';
        const probe = /library_(\d+)\.js/.exec(from);
        const culprit = probe
          ? left[Number(probe[1])]
          : left.find((s) =>
              from.includes(`${path.sep}node_modules${path.sep}${packageOf(s)}${path.sep}`),
            );
        if (!unresolved || culprit === undefined) {
          const reason = unresolved
            ? `${unresolved[1]} (imported by ${from}) cannot be resolved`
            : text.trim().split('\n').slice(-5).join('\n');
          for (const s of left) out[s] = { error: reason, missing: true };
          return out;
        }
        const what = probe ? culprit : `${unresolved[1]}, which it imports,`;
        out[culprit] = { error: `${what} cannot be resolved`, missing: true };
        left = left.filter((s) => s !== culprit);
        if (left.length === 0) return out;
        continue;
      }
      return { ...out, ...run(code) };
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
