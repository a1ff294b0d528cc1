// The Hermes command-line VM of npm's hermes-engine-cli (an older Hermes than the phone's, but the
// same kind of engine: no JIT, its own JSON and strings). The package is large, so it is fetched
// when a benchmark first asks for it, into a cache folder, and not by `npm install`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { repoRoot } from '../../e2e/support/web_build';

const VERSION = '0.12.0';
const CACHE = path.join(repoRoot, 'node_modules', '.cache', `hermes-engine-cli-${VERSION}`);

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The VM's path, after fetching the package once. */
export function hermesVm(): string {
  const vm = path.join(CACHE, 'package', 'linux64-bin', 'hermes');
  if (existsSync(vm)) return vm;
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('the Hermes VM of hermes-engine-cli is run here on linux x64 only');
  }
  mkdirSync(path.dirname(CACHE), { recursive: true });
  // Fetched and unpacked beside the cache, then moved in whole: two runs at once never see half.
  const scratch = mkdtempSync(`${CACHE}.part-`);
  try {
    console.log(`fetching hermes-engine-cli@${VERSION} (about 57 MB) into ${CACHE}`);
    run('npm', ['pack', `hermes-engine-cli@${VERSION}`, '--silent'], scratch);
    const archive = `hermes-engine-cli-${VERSION}.tgz`;
    run('tar', ['xzf', archive, 'package/linux64-bin/hermes', 'package/package.json'], scratch);
    rmSync(path.join(scratch, archive));
    try {
      renameSync(scratch, CACHE);
    } catch (e) {
      // Another run moved its copy in first.
      if (!existsSync(vm)) throw e;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return vm;
}

/**
 * `entry` bundled into one plain script for the VM: TypeScript and modules by esbuild, then the
 * classes and block scopes this Hermes lacks by Babel, as Metro's own transforms do for the phone.
 */
export function hermesBundle(entry: string, defines: Record<string, string>): string {
  const built = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
    mainFields: ['main'],
    define: defines,
    // Fields are assigned, as Metro's Babel transform writes them for the phone, not defined.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
  });
  const code = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  })?.code;
  if (!code) throw new Error(`cannot bundle ${entry} for Hermes`);
  return code;
}

/** Runs a script on the VM, optimised as the phone's bytecode is, and returns what it printed. */
export function runOnHermes(code: string): string {
  const vm = hermesVm();
  const dir = mkdtempSync(path.join(tmpdir(), 'hermes-bench-'));
  try {
    const file = path.join(dir, 'bundle.js');
    writeFileSync(file, code);
    const result = spawnSync(vm, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (result.status !== 0) throw new Error(`hermes failed: ${result.stderr || result.stdout}`);
    return result.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
