import fs from 'node:fs';
import path from 'node:path';

import { loadAsBundled, type Loaded } from './bundle_load';
import { describeUse, importExpectations, type Expectation } from './import_usage';
import type { SourceFile } from './source_scan';

/** Browser files, interfaces and fakes (and their installer), by their names in src/platform/ or
 *  a capability's folder. */
const NOT_ANDROID = /(\.web\.tsx?|_types\.ts|\.d\.ts|_fakes\.ts)$|^(types\.ts|fake(_\w+)?\.tsx?)$/;

/** The files the phone runs that call libraries: src/platform/ and its capabilities' folders
 *  (browser files, interfaces, fakes and tests aside) and the JavaScript side of each local
 *  module. */
export function androidPlatformFiles(projectRoot: string): SourceFile[] {
  const out: SourceFile[] = [];
  const add = (file: string) =>
    out.push({
      path: path.relative(projectRoot, file).split(path.sep).join('/'),
      text: fs.readFileSync(file, 'utf8'),
    });
  const addPlatform = (dir: string) => {
    for (const name of fs.readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      if (fs.statSync(full).isDirectory()) {
        if (name !== '__tests__' && name !== 'fakes') addPlatform(full);
      } else if (/\.tsx?$/.test(name) && !NOT_ANDROID.test(name)) {
        add(full);
      }
    }
  };
  addPlatform(path.join(projectRoot, 'src', 'platform'));
  const modules = path.join(projectRoot, 'modules');
  for (const module of fs.existsSync(modules) ? fs.readdirSync(modules).sort() : []) {
    for (const entry of ['index.ts', 'index.js', 'src/index.ts', 'src/index.js']) {
      const file = path.join(modules, module, entry);
      if (fs.existsSync(file)) add(file);
    }
  }
  return out;
}

function judge(e: Expectation, loaded: Loaded | undefined): string | null {
  const where = `${e.file}:${e.line}`;
  if (!loaded) return `${where}: '${e.specifier}' was not loaded`;
  if ('error' in loaded) {
    return loaded.missing
      ? `${where}: '${e.specifier}' is missing from the Android bundle: ${loaded.error}`
      : `${where}: '${e.specifier}' throws when the Android bundle loads it: ${loaded.error}`;
  }
  let value: unknown = loaded[e.view];
  for (let depth = 0; depth < e.path.length; depth++) {
    if (value === undefined || value === null) {
      return `${where}: ${describeUse(e, depth)} is ${String(value)} in the Android bundle`;
    }
    value = (value as Record<string, unknown>)[e.path[depth]];
  }
  if (value === undefined) return `${where}: ${describeUse(e)} is undefined in the Android bundle`;
  if (e.kind === 'function' && typeof value !== 'function') {
    const kind = value === null ? 'null' : typeof value;
    return `${where}: ${describeUse(e)} is not a function in the Android bundle (it is ${kind})`;
  }
  return null;
}

/** What the given files use of their libraries that the Android bundle does not give them. */
export function checkLoading(projectRoot: string, files: SourceFile[]): string[] {
  const expectations = files.flatMap((f) => importExpectations(f.path, f.text));
  const loaded = loadAsBundled(
    projectRoot,
    expectations.map((e) => e.specifier),
  );
  // One line per file and fault, at its first use.
  const seen = new Map<string, string>();
  for (const e of expectations) {
    const problem = judge(e, loaded[e.specifier]);
    const key = problem?.replace(/^[^:]+:\d+: /, `${e.file}: `);
    if (problem && key && !seen.has(key)) seen.set(key, problem);
  }
  return [...seen.values()];
}
