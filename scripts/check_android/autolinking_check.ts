import fs from 'node:fs';
import path from 'node:path';

import { importedPackages, isWebOnly, ownModuleNames, type SourceFile } from './source_scan';

/** The parts of `expo-modules-autolinking resolve --json` read here. */
export interface ResolvedExpoModules {
  modules: {
    packageName: string;
    projects?: { sourceDir: string; modules?: { classifier: string }[]; packages?: string[] }[];
  }[];
}

/** The parts of `expo-modules-autolinking react-native-config --json` read here. */
export interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: unknown } }>;
}

export interface ProjectFacts {
  projectRoot: string;
  /** `dependencies` of package.json. */
  dependencies: Record<string, string>;
  sources: SourceFile[];
  expo: ResolvedExpoModules;
  reactNative: ReactNativeConfig;
}

/** The host itself is always built; it is not a library that autolinking adds. */
const HOST = new Set(['react-native']);

/** Whether the installed package carries Android code that the build must link. */
export function hasAndroidCode(packageDir: string): boolean {
  const config = path.join(packageDir, 'expo-module.config.json');
  if (fs.existsSync(config)) {
    const parsed = JSON.parse(fs.readFileSync(config, 'utf8')) as {
      platforms?: string[];
      android?: unknown;
    };
    if (parsed.android !== undefined || parsed.platforms?.includes('android')) return true;
  }
  return fs.existsSync(path.join(packageDir, 'android'));
}

function importers(sources: SourceFile[], name: string): string {
  const files = sources.filter((s) => importedPackages(s.text).has(name)).map((s) => s.path);
  return files.slice(0, 3).join(', ') + (files.length > 3 ? ', ...' : '');
}

/** Packages src/ imports that package.json does not declare. */
export function undeclaredImports(facts: ProjectFacts): string[] {
  const used = new Set(facts.sources.flatMap((s) => [...importedPackages(s.text)]));
  return [...used]
    .filter((name) => !(name in facts.dependencies))
    .sort()
    .map(
      (name) =>
        `package ${name} in package.json dependencies (imported by ${importers(facts.sources, name)})`,
    );
}

/** Native packages the Android build bundles (src/, browser-only files aside) but does not link. */
export function unlinkedPackages(facts: ProjectFacts): string[] {
  const android = facts.sources.filter((s) => !isWebOnly(s));
  const used = new Set(android.flatMap((s) => [...importedPackages(s.text)]));
  const expoLinked = new Set(facts.expo.modules.map((m) => m.packageName));
  const missing: string[] = [];
  for (const name of [...used].sort()) {
    if (HOST.has(name) || !(name in facts.dependencies)) continue;
    const dir = path.join(facts.projectRoot, 'node_modules', name);
    if (!fs.existsSync(dir) || !hasAndroidCode(dir)) continue;
    const rn = facts.reactNative.dependencies[name]?.platforms?.android;
    if (!expoLinked.has(name) && (rn === undefined || rn === null)) {
      missing.push(
        `autolinking of the native package ${name} (imported by ${importers(android, name)})`,
      );
    }
  }
  return missing;
}

/** The `Name("...")` each linked Expo module class declares, by class, with where it was looked for. */
export function moduleNamesByClass(expo: ResolvedExpoModules): Map<string, string | null> {
  const names = new Map<string, string | null>();
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) {
      for (const { classifier } of project.modules ?? []) {
        const base = path.join(project.sourceDir, 'src', 'main', 'java', ...classifier.split('.'));
        const file = ['.kt', '.java'].map((ext) => base + ext).find((f) => fs.existsSync(f));
        const text = file ? fs.readFileSync(file, 'utf8') : '';
        const declared = /\bName\(\s*"([^"]+)"\s*\)/.exec(text);
        names.set(classifier, file ? (declared?.[1] ?? null) : null);
      }
    }
  }
  return names;
}

/** Own modules that src/ looks up by name but no linked module provides; broken local classes. */
export function missingOwnModules(facts: ProjectFacts): string[] {
  const byClass = moduleNamesByClass(facts.expo);
  const provided = new Set([...byClass.values()].filter((n): n is string => n !== null));
  const missing: string[] = [];
  const localRoot = path.join(facts.projectRoot, 'modules') + path.sep;
  for (const module of facts.expo.modules) {
    for (const project of module.projects ?? []) {
      if (!(project.sourceDir + path.sep).startsWith(localRoot)) continue;
      for (const { classifier } of project.modules ?? []) {
        if (byClass.get(classifier) === null) {
          missing.push(`the class ${classifier} with a Name(...) in ${module.packageName}`);
        }
      }
    }
  }
  const android = facts.sources.filter((s) => !isWebOnly(s));
  for (const file of android) {
    for (const name of ownModuleNames(file.text)) {
      if (!provided.has(name)) {
        missing.push(`a linked native module named ${name} (looked up by ${file.path})`);
      }
    }
  }
  return [...new Set(missing)];
}
