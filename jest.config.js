// Dates shown by the app are read in the shop's time zone; the workers inherit this pin.
process.env.TZ = 'Asia/Colombo';

const ignored = ['/node_modules/', '/dist/', '/dist-e2e', '/e2e/'];

// The colour library that the theme's generated scheme is checked against ships only ES modules.
const expoTransformIgnores = require('jest-expo/jest-preset').transformIgnorePatterns;
const appTransformIgnores = [
  expoTransformIgnores[0].replace('native-base|', 'native-base|@material|'),
  ...expoTransformIgnores.slice(1),
];

module.exports = {
  // A cold transform cache (a fresh clone) or a busy machine can hold a file's first render past the
  // 5 s default. Jest reads this only here: inside a project entry it is ignored.
  testTimeout: 20000,
  // A worker that has grown past this is replaced between files. Workers that end the run with
  // heaps of 600 MB and more take over half a second to exit when they all go at once, and jest
  // then kills them and reports a leak that is not there.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: appTransformIgnores,
      // These packages point React Native at their TypeScript sources; their built files are the same
      // code and spare every cold worker seconds of transforming before a page's first render.
      moduleNameMapper: {
        '^react-native-screens$': '<rootDir>/node_modules/react-native-screens/lib/commonjs/index',
        '^react-native-view-shot$': '<rootDir>/node_modules/react-native-view-shot/lib/index.js',
      },
    },
    // The stand-in server runs on Node, outside the React Native preset. The browser library whose
    // StyleSheet the build tools' wrapper is checked against ships ES modules, so it is compiled too.
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
        '<rootDir>/tools/**/__tests__/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignored,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            babelrc: false,
            configFile: false,
          },
        ],
      },
      transformIgnorePatterns: ['/node_modules/(?!react-native-web/)'],
    },
  ],
};
