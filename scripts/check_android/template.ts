// The Android project template of this SDK. The expo package ships the next SDK's template in
// its own template.tgz, so prebuild is handed the template package pinned in package.json.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const TEMPLATE = 'expo-template-bare-minimum';

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** Packs the installed template into `dest` (offline: it is a local folder) and returns the file. */
export function packTemplate(projectRoot: string, dest: string): string {
  const dir = path.join(projectRoot, 'node_modules', TEMPLATE);
  if (!fs.existsSync(dir)) throw new Error(`${TEMPLATE} is not installed: run npm install`);
  const out = execFileSync('npm', ['pack', dir, '--pack-destination', dest, '--json'], {
    cwd: dest,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, npm_config_offline: 'true' },
  });
  const [{ filename }] = JSON.parse(out) as { filename: string }[];
  return path.join(dest, filename);
}

/** The arguments of an Android prebuild from that template. */
export function prebuildArgs(template: string): string[] {
  return ['prebuild', '--platform', 'android', '--no-install', '--template', template];
}

function gradleOf(propertiesFile: string): string | null {
  const text = fs.existsSync(propertiesFile) ? fs.readFileSync(propertiesFile, 'utf8') : '';
  return /distributionUrl=.*gradle-([\d.]+)-(?:bin|all)\.zip/.exec(text)?.[1] ?? null;
}

/**
 * What is off in the generated project's build tools: the template must be the one made for
 * the installed expo and React Native, and its Gradle and Android Gradle plugin the pair React
 * Native's own Gradle plugin is built and released with.
 */
export function checkBuildTools(work: string, prebuildOutput: string): string[] {
  const modules = path.join(work, 'node_modules');
  const problems: string[] = [];
  // Prebuild's own word when the template it used wants other versions than the installed ones.
  for (const line of prebuildOutput.split('\n')) {
    if (/instead of recommended/.test(line)) {
      problems.push(
        `a template made for the installed SDK (prebuild says: ${line
          .replace(/\x1b\[[0-9;]*m/g, '')
          .replace(/^[\s›»]+/, '')
          .trim()})`,
      );
    }
  }
  const template = readJson(path.join(modules, TEMPLATE, 'package.json'));
  const wants = (template.dependencies ?? {}) as Record<string, string>;
  const reactNative = String(readJson(path.join(modules, 'react-native', 'package.json')).version);
  const expo = String(readJson(path.join(modules, 'expo', 'package.json')).version);
  if (wants['react-native'] !== reactNative) {
    problems.push(
      `the template ${TEMPLATE}@${String(template.version)} is made for react-native ` +
        `${wants['react-native']}, not the installed ${reactNative}`,
    );
  }
  const expoMajor = expo.split('.')[0];
  if (!new RegExp(`^[~^]?${expoMajor}\\.`).test(wants.expo ?? '')) {
    problems.push(
      `the template ${TEMPLATE}@${String(template.version)} is made for expo ${wants.expo}, ` +
        `not the installed ${expo}`,
    );
  }

  const releasedGradle = gradleOf(
    path.join(
      modules,
      '@react-native',
      'gradle-plugin',
      'gradle',
      'wrapper',
      'gradle-wrapper.properties',
    ),
  );
  const gradle = gradleOf(
    path.join(work, 'android', 'gradle', 'wrapper', 'gradle-wrapper.properties'),
  );
  if (gradle !== releasedGradle) {
    problems.push(
      `Gradle ${releasedGradle} in the wrapper, as React Native ${reactNative} has (it is ${gradle})`,
    );
  }
  const catalog = fs.readFileSync(
    path.join(modules, 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const releasedAgp = /^agp\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
  const buildFile = fs.readFileSync(path.join(work, 'android', 'build.gradle'), 'utf8');
  const classpath = /classpath\(?\s*['"]com\.android\.tools\.build:gradle(?::([^'"]+))?['"]/.exec(
    buildFile,
  );
  if (!classpath) {
    problems.push('the Android Gradle plugin on the build classpath');
  } else if (classpath[1] !== undefined && classpath[1] !== releasedAgp) {
    // Without a version the build takes React Native's own, which is the one wanted.
    problems.push(
      `the Android Gradle plugin ${releasedAgp}, as React Native ${reactNative} has (it is ${classpath[1]})`,
    );
  }
  return problems;
}

/** Prebuild's warnings about the Android project: each is a setting of the app it could not apply. */
export function prebuildWarnings(prebuildOutput: string): string[] {
  return prebuildOutput
    .split('\n')
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, '').trim())
    .filter((line) => line.startsWith('» android:'))
    .map((line) => line.replace(/^» android:\s*/, ''));
}
