import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBuildTools, prebuildWarnings } from '../template';

const wrapper = (gradle: string) =>
  `distributionUrl=https\\://services.gradle.org/distributions/gradle-${gradle}-bin.zip\n`;

interface Fixture {
  templateFor?: { expo: string; 'react-native': string };
  gradle?: string;
  classpath?: string;
}

/** A generated project beside the installed packages whose versions the check reads. */
function project(work: string, { templateFor, gradle = '9.3.1', classpath }: Fixture): void {
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    fs.writeFileSync(path.join(work, file), text);
  };
  const json = (value: unknown) => JSON.stringify(value);
  write(
    'node_modules/expo-template-bare-minimum/package.json',
    json({
      version: '56.0.37',
      dependencies: templateFor ?? { expo: '~56.0.23', 'react-native': '0.85.3' },
    }),
  );
  write('node_modules/expo/package.json', json({ version: '56.0.23' }));
  write('node_modules/react-native/package.json', json({ version: '0.85.3' }));
  write('node_modules/react-native/gradle/libs.versions.toml', '[versions]\nagp = "8.12.0"\n');
  write(
    'node_modules/@react-native/gradle-plugin/gradle/wrapper/gradle-wrapper.properties',
    wrapper('9.3.1'),
  );
  write('android/gradle/wrapper/gradle-wrapper.properties', wrapper(gradle));
  write(
    'android/build.gradle',
    `buildscript {\n  dependencies {\n    ${classpath ?? "classpath('com.android.tools.build:gradle')"}\n  }\n}\n`,
  );
}

describe('the generated project has the build tools of this SDK', () => {
  let work: string;
  beforeEach(() => (work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-template-'))));
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  it.each<[string, Fixture, string, string[]]>([
    ['the SDK template, React Native taking its plugin', {}, '✔ Finished prebuild', []],
    [
      'the plugin pinned to React Native’s own',
      { classpath: "classpath('com.android.tools.build:gradle:8.12.0')" },
      '',
      [],
    ],
    [
      'the next SDK’s template',
      {},
      '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.\n',
      [
        'a template made for the installed SDK (prebuild says: Using expo@~56.0.23 instead of recommended expo@~57.0.7.)',
      ],
    ],
    [
      'a pinned template for another SDK',
      { templateFor: { expo: '~57.0.7', 'react-native': '0.86.0' } },
      '',
      [
        'the template expo-template-bare-minimum@56.0.37 is made for react-native 0.86.0, not the installed 0.85.3',
        'the template expo-template-bare-minimum@56.0.37 is made for expo ~57.0.7, not the installed 56.0.23',
      ],
    ],
    [
      'another Gradle',
      { gradle: '9.4.0' },
      '',
      ['Gradle 9.3.1 in the wrapper, as React Native 0.85.3 has (it is 9.4.0)'],
    ],
    [
      'another Android Gradle plugin',
      { classpath: "classpath('com.android.tools.build:gradle:8.13.0')" },
      '',
      ['the Android Gradle plugin 8.12.0, as React Native 0.85.3 has (it is 8.13.0)'],
    ],
  ])('%s', (_, fixture, output, problems) => {
    project(work, fixture);
    expect(checkBuildTools(work, output)).toEqual(problems);
  });
});

describe("prebuild's warnings about the Android project", () => {
  it('names each setting prebuild could not apply, and nothing else it says', () => {
    const output = [
      '- Running prebuild',
      '\x1b[33m» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\x1b[39m',
      '» ios: something of the other platform',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      'userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});
