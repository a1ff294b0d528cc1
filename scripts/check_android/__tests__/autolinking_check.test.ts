import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  missingOwnModules,
  undeclaredImports,
  unlinkedPackages,
  type ProjectFacts,
} from '../autolinking_check';
import { importedPackages, ownModuleNames, packageOf } from '../source_scan';

describe('source scan', () => {
  it.each([
    ['expo-file-system/legacy', 'expo-file-system'],
    ['@react-navigation/native-stack', '@react-navigation/native-stack'],
    ['@expo-google-fonts/poppins/400Regular', '@expo-google-fonts/poppins'],
    ['./slot', null],
    ['node:fs', null],
  ])('%s belongs to %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });

  it('finds static, side-effect, dynamic and required imports, and own module look-ups', () => {
    const text = `
      import { A } from 'pkg-a';
      import type { B } from '@scope/pkg-b/sub';
      import 'pkg-c';
      export { D } from "pkg-d";
      const e = await import('pkg-e');
      const f = require('pkg-f');
      const m = ownNativeModule<NativeThing>(
        'VantuThing',
        ['go'],
      );
      const n = requireOptionalNativeModule('VantuOther');
    `;
    expect([...importedPackages(text)].sort()).toEqual([
      '@scope/pkg-b',
      'pkg-a',
      'pkg-c',
      'pkg-d',
      'pkg-e',
      'pkg-f',
    ]);
    expect([...ownModuleNames(text)]).toEqual(['VantuThing', 'VantuOther']);
  });
});

describe('autolinking checks', () => {
  let root: string;

  function write(file: string, text = ''): void {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-test-'));
    write('node_modules/expo-thing/expo-module.config.json', '{"platforms":["android"]}');
    write('node_modules/rn-printer/android/build.gradle');
    write('node_modules/rn-camera/android/build.gradle');
    write('node_modules/js-only/index.js');
    write('node_modules/web-native/android/build.gradle');
    write(
      'modules/vantu-x/android/src/main/java/com/x/XModule.kt',
      'class XModule : Module() { override fun definition() = ModuleDefinition { Name("VantuX") } }',
    );
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function facts(sources: Record<string, string>): ProjectFacts {
    return {
      projectRoot: root,
      dependencies: Object.fromEntries(
        ['expo-thing', 'rn-printer', 'rn-camera', 'js-only', 'web-native', 'react-native'].map(
          (n) => [n, '1.0.0'],
        ),
      ),
      sources: Object.entries(sources).map(([p, text]) => ({ path: p, text })),
      expo: {
        modules: [
          { packageName: 'expo-thing', projects: [] },
          {
            packageName: 'vantu-x',
            projects: [
              {
                sourceDir: path.join(root, 'modules/vantu-x/android'),
                modules: [{ classifier: 'com.x.XModule' }, { classifier: 'com.x.GoneModule' }],
              },
            ],
          },
        ],
      },
      reactNative: {
        dependencies: { 'rn-printer': { platforms: { android: { sourceDir: 'x' } } } },
      },
    };
  }

  const app = (): ProjectFacts =>
    facts({
      'src/a.ts': `import 'expo-thing'; import 'rn-printer'; import 'rn-camera'; import 'js-only';
      import 'react-native'; import 'left-out'; ownNativeModule('VantuX', []); ownNativeModule('VantuY', []);`,
      'src/b.web.ts': `import 'web-native'; ownNativeModule('VantuWebOnly', []);`,
    });

  it('names imports that package.json does not declare', () => {
    expect(undeclaredImports(app())).toEqual([
      'package left-out in package.json dependencies (imported by src/a.ts)',
    ]);
  });

  it('names native packages the Android build uses but does not link; browser files aside', () => {
    expect(unlinkedPackages(app())).toEqual([
      'autolinking of the native package rn-camera (imported by src/a.ts)',
    ]);
  });

  it('names own modules that no linked module provides, and local classes that are not there', () => {
    expect(missingOwnModules(app())).toEqual([
      'the class com.x.GoneModule with a Name(...) in vantu-x',
      'a linked native module named VantuY (looked up by src/a.ts)',
    ]);
  });
});
