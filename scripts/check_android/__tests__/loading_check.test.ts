import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importExpectations } from '../import_usage';
import { androidPlatformFiles, checkLoading } from '../loading_check';

// Bundles with Expo's Android export: seconds, more on a cold cache.
jest.setTimeout(180000);

const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('what a file expects of its libraries', () => {
  const uses = (text: string) =>
    importExpectations('f.ts', text).map((e) => `${e.view} ${e.path.join('.')} ${e.kind}`);

  it.each([
    ["import D from 'lib'; D.go();", ['default  defined', 'default go function']],
    [
      "import { a, b as c } from 'lib'; c();",
      ['namespace a defined', 'namespace b defined', 'namespace b function'],
    ],
    [
      "import * as N from 'lib'; new N.Thing(); N.value;",
      ['namespace Thing function', 'namespace value defined'],
    ],
    [
      "const T = require('lib').default as { make: () => void }; T.make();",
      ['require default defined', 'require default.make function'],
    ],
    ["const { x: y } = require('lib'); y.run();", ['require x defined', 'require x.run function']],
    ["let w; w ??= require('lib').View as unknown;", ['require View defined']],
    ["const m = await import('lib'); m.load();", ['namespace  defined', 'namespace load function']],
    ["import 'lib';", ['namespace  defined']],
  ])('%s', (text, expected) => {
    expect(uses(text)).toEqual(expected);
  });

  it('leaves out type-only imports, types that name a binding, relative paths and shadowed names', () => {
    const text = `
      import type { A } from 'lib-a';
      import { type B, C } from 'lib-b';
      import { helper } from './helper';
      let v: C.Inner;
      function f(C: { other(): void }) { C.other(); }
    `;
    expect(importExpectations('f.ts', text).map((e) => [e.specifier, e.path, e.kind])).toEqual([
      ['lib-b', ['C'], 'defined'],
    ]);
  });
});

describe('loading the libraries as the Android bundle does', () => {
  it('names each use the bundle does not give, and passes the uses it does', () => {
    const files = [
      {
        // The socket library's entry assigns module.exports after its `export default`.
        path: 'src/platform/sockets.ts',
        text: `
          export const a = () => require('react-native-tcp-socket').default.createConnection({}, () => {});
          export const b = () => require('react-native-tcp-socket').createConnection({}, () => {});
          import Tcp from 'react-native-tcp-socket';
          export const c = () => Tcp.createConnection({}, () => {});
        `,
      },
      {
        path: 'src/platform/storage.ts',
        text: `
          import AsyncStorage from '@react-native-async-storage/async-storage';
          import { getItemAsync, notThere } from 'expo-secure-store';
          import NetInfo from '@react-native-community/netinfo';
          export const read = () => AsyncStorage.getItem('k');
          export const secure = () => getItemAsync('k');
          export const none = () => notThere();
          export const net = () => NetInfo.fetch.now();
        `,
      },
      { path: 'src/platform/gone.ts', text: "import { x } from 'no-such-library-anywhere';\nx();" },
    ];
    expect(checkLoading(ROOT, files)).toEqual([
      "src/platform/sockets.ts:2: require('react-native-tcp-socket').default is undefined in the Android bundle",
      "src/platform/storage.ts:3: notThere from 'expo-secure-store' is undefined in the Android bundle",
      "src/platform/storage.ts:8: the default import of '@react-native-community/netinfo'.fetch.now is undefined in the Android bundle",
      "src/platform/gone.ts:1: 'no-such-library-anywhere' is missing from the Android bundle: no-such-library-anywhere cannot be resolved",
    ]);
  });
});

describe('the files the Android bundle is checked for', () => {
  it('takes the phone files at the platform root and in each capability folder, and no other', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vantu-platform-files-'));
    try {
      for (const file of [
        'src/platform/slot.ts',
        'src/platform/not_available_types.ts',
        'src/platform/platform_e2e_controls.web.ts',
        'src/platform/install_fakes.ts',
        'src/platform/audio/index.ts',
        'src/platform/audio/index.web.ts',
        'src/platform/audio/types.ts',
        'src/platform/audio/expo.ts',
        'src/platform/audio/fake.ts',
        'src/platform/http_transport/fake_node.ts',
        'src/platform/web_view/index.tsx',
        'src/platform/web_view/fake.tsx',
        'src/platform/__tests__/audio.test.ts',
        'src/platform/fakes/fake_sensor.ts',
        'src/platform/README.md',
        'modules/vantu-device/index.ts',
      ]) {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), `// ${file}`);
      }
      expect(androidPlatformFiles(root).map((f) => f.path)).toEqual([
        'src/platform/audio/expo.ts',
        'src/platform/audio/index.ts',
        'src/platform/slot.ts',
        'src/platform/web_view/index.tsx',
        'modules/vantu-device/index.ts',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
