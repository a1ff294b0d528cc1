// Compiles the Kotlin of modules/ with the Kotlin compiler from npm against small stubs of the
// Android, Expo and OkHttp classes the modules use (kotlin_stubs/, signatures from the installed
// expo-modules-core and React Native), so a module that would not compile fails the check. The
// compiler (about 90 MB) is fetched once into a cache folder, not by npm install.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const KOTLIN_COMPILER = {
  version: '2.4.20',
  integrity:
    'sha512-IF5IVM7LpPhA/ntHQQpaVt1yxpaaQovtEVYLyqWMuaLr0XelLPPm7/sM6HLhtcRjjjoSsK7I7lP2kzYJkMy73w==',
};

/** Kotlin 2.1, the language of React Native 0.85's Gradle plugin; Java 17 byte code. */
const FLAGS = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17', '-nowarn'];

const STUBS = path.join(__dirname, 'kotlin_stubs');

function cacheRoot(): string {
  return process.env.VANTU_TOOLS_CACHE ?? path.join(os.homedir(), '.cache', 'vantu-tools');
}

/** The compiler's `kotlinc-jvm`, fetched from npm into the cache when it is not there yet. */
export function kotlinCompiler(cache = cacheRoot()): string {
  const home = path.join(cache, `kotlin-compiler-${KOTLIN_COMPILER.version}`);
  const bin = path.join(home, 'package', 'bin', 'kotlinc-jvm');
  if (fs.existsSync(bin)) return bin;
  fs.mkdirSync(cache, { recursive: true });
  const partial = fs.mkdtempSync(path.join(cache, 'kotlin-compiler-partial-'));
  try {
    const packed = JSON.parse(
      execFileSync(
        'npm',
        [
          'pack',
          `kotlin-compiler@${KOTLIN_COMPILER.version}`,
          '--pack-destination',
          partial,
          '--json',
        ],
        { cwd: partial, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      ),
    ) as { filename: string; integrity: string }[];
    if (packed[0]?.integrity !== KOTLIN_COMPILER.integrity) {
      throw new Error(`kotlin-compiler@${KOTLIN_COMPILER.version} came with another checksum`);
    }
    const tarball = path.join(partial, packed[0].filename);
    execFileSync('tar', ['-xzf', tarball, '-C', partial]);
    fs.rmSync(tarball);
    try {
      fs.renameSync(partial, home);
    } catch (e) {
      // Another check fetched it meanwhile.
      if (!fs.existsSync(bin)) throw e;
    }
    return bin;
  } finally {
    fs.rmSync(partial, { recursive: true, force: true });
  }
}

/** Each local module's Kotlin source root. */
export function moduleSourceRoots(projectRoot: string): string[] {
  const modules = path.join(projectRoot, 'modules');
  return fs
    .readdirSync(modules)
    .sort()
    .map((m) => path.join(modules, m, 'android', 'src', 'main', 'java'))
    .filter((dir) => fs.existsSync(dir));
}

function compile(projectRoot: string, out: string, extra: string[], compiler: string) {
  return spawnSync(
    compiler,
    [
      ...FLAGS,
      '-d',
      out,
      path.join(STUBS, 'java'),
      path.join(STUBS, 'kotlin'),
      ...moduleSourceRoots(projectRoot),
      ...extra,
    ],
    { encoding: 'utf8', maxBuffer: 64 << 20 },
  );
}

function hasJava(): boolean {
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
  return !java.error && java.status === 0;
}

/** Compiler errors, each `file:line:column: error: ...` with the file relative to the project. */
export function compileModules(projectRoot: string, compiler = kotlinCompiler()): string[] {
  if (!hasJava()) return ['Java 17 or later on PATH, which the Kotlin compiler runs on'];
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-kotlin-'));
  try {
    const result = compile(projectRoot, out, [], compiler);
    if (result.status === 0) return [];
    const text = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
    const errors = text
      .split('\n')
      .filter((line) => /: error: /.test(line))
      .map((line) =>
        line.startsWith(projectRoot + path.sep) ? line.slice(projectRoot.length + 1) : line,
      );
    return errors.length > 0 ? errors : [`the Kotlin compiler failed: ${text.trim().slice(-2000)}`];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Compiles a probe with the modules and runs its `main` on the JVM, answering what it printed.
 * Only code that needs no Android class at run time can run so: the Java stubs are not compiled.
 */
export function runKotlinProbe(
  projectRoot: string,
  probe: string,
  mainClass: string,
  compiler = kotlinCompiler(),
): string {
  if (!hasJava()) throw new Error('Java 17 or later is needed on PATH');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-kotlin-probe-'));
  try {
    const built = compile(projectRoot, out, [probe], compiler);
    if (built.status !== 0) throw new Error(`the probe did not compile:\n${built.stderr}`);
    const stdlib = path.join(path.dirname(path.dirname(compiler)), 'lib', 'kotlin-stdlib.jar');
    return execFileSync('java', ['-cp', [out, stdlib].join(path.delimiter), mainClass], {
      encoding: 'utf8',
    });
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
