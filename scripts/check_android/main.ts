// Makes the Android project as a phone build would (prebuild, offline, in a temporary copy of the
// repository's files) and fails unless it links every native package and own module that src/
// uses, its manifest holds what the app needs and every Android platform file gets from its
// libraries, loaded as the phone's bundle loads them, what it uses; the modules' Kotlin compiles.
// Prints what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import {
  missingOwnModules,
  undeclaredImports,
  unlinkedPackages,
  type ProjectFacts,
  type ReactNativeConfig,
  type ResolvedExpoModules,
} from './autolinking_check';
import { checkSendOnceClient } from './http_client_check';
import { compileModules } from './kotlin_compile';
import { androidPlatformFiles, checkLoading } from './loading_check';
import { checkManifest, missingResources, type XmlElement } from './manifest_check';
import { MANIFEST_RULES } from './requirements';
import { readSources } from './source_scan';
import { checkBuildTools, packTemplate, prebuildArgs, prebuildWarnings } from './template';

const OFFLINE_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Left out of a copy that is not made from git: what a build makes or installs. */
const BUILD_OUTPUT = /^(node_modules|android|ios|dist[^/]*|web-build|coverage|\.git|\.expo)$/;

function walk(root: string, dir = ''): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory())
      return dir === '' && BUILD_OUTPUT.test(entry.name) ? [] : walk(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

/** The files a fresh clone would have: tracked ones and new ones git does not ignore. */
function projectFiles(root: string): string[] {
  let listed: string;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return walk(root);
  }
  return listed.split('\0').filter((f) => f !== '' && fs.existsSync(path.join(root, f)));
}

function findFiles(dir: string, name: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, name);
    return entry.name === name ? [full] : [];
  });
}

function copyProject(root: string, target: string): void {
  for (const file of projectFiles(root)) {
    const to = path.join(target, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(root, file), to);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(cwd: string, bin: string, args: string[]): string {
  return execFileSync(path.join(cwd, 'node_modules', '.bin', bin), args, {
    cwd,
    env: OFFLINE_ENV,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Both streams: prebuild warns about its template on stderr. */
function runWithOutput(cwd: string, bin: string, args: string[]): string {
  const result = spawnSync(path.join(cwd, 'node_modules', '.bin', bin), args, {
    cwd,
    env: OFFLINE_ENV,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    throw Object.assign(new Error(`${bin} ${args.join(' ')} failed`), {
      stdout: result.stdout,
      stderr: result.stderr,
    });
  }
  return `${result.stdout}\n${result.stderr}`;
}

/** `prepare` may change the copy before prebuild runs (tests break it on purpose). */
export async function checkAndroid(
  root: string,
  prepare: (work: string) => void = () => {},
): Promise<string[]> {
  const work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-android-check-')));
  try {
    copyProject(root, work);
    prepare(work);
    const prebuilt = runWithOutput(work, 'expo', prebuildArgs(packTemplate(work, work)));
    const autolinking = (command: string) =>
      JSON.parse(
        run(work, 'expo-modules-autolinking', [command, '--platform', 'android', '--json']),
      );
    const facts: ProjectFacts = {
      projectRoot: work,
      dependencies: JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'))
        .dependencies,
      sources: readSources(work),
      expo: autolinking('resolve') as ResolvedExpoModules,
      reactNative: autolinking('react-native-config') as ReactNativeConfig,
    };
    const manifestPath = path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = (await XML.parseXMLAsync(fs.readFileSync(manifestPath, 'utf8'))) as XmlElement;
    const [mainApplication] = findFiles(
      path.join(work, 'android', 'app', 'src', 'main'),
      'MainApplication.kt',
    );
    return [
      ...checkBuildTools(work, prebuilt).map((m) => `build tools: ${m}`),
      ...prebuildWarnings(prebuilt).map((m) => `prebuild: ${m}`),
      ...undeclaredImports(facts),
      ...unlinkedPackages(facts),
      ...missingOwnModules(facts),
      ...checkManifest(manifest, MANIFEST_RULES).map((m) => `manifest: ${m}`),
      ...missingResources(
        path.join(work, 'android', 'app', 'src', 'main', 'res'),
        MANIFEST_RULES.metaData,
      ).map((m) => `manifest: ${m}`),
      ...checkSendOnceClient(
        facts.expo,
        mainApplication ? fs.readFileSync(mainApplication, 'utf8') : '',
      ),
      ...checkLoading(work, androidPlatformFiles(work)).map((m) => `loading: ${m}`),
      ...compileModules(work).map((m) => `kotlin: ${m}`),
    ];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  let missing: string[];
  try {
    missing = await checkAndroid(root);
  } catch (e) {
    const error = e as Error & { stderr?: string; stdout?: string };
    console.error(`check:android could not make the Android project: ${error.message}`);
    if (error.stdout) console.error(error.stdout);
    if (error.stderr) console.error(error.stderr);
    process.exit(2);
  }
  if (missing.length === 0) {
    console.log(
      'check:android: the Android project links everything src/ uses; the manifest is complete; ' +
        'the libraries load as the Android files use them; the Kotlin compiles.',
    );
    return;
  }
  console.error(`check:android: ${missing.length} missing from the generated Android project:`);
  for (const line of missing) console.error(`  - ${line}`);
  process.exit(1);
}

if (require.main === module) void main();
