// Dates shown by the app are read in the shop's time zone; the workers inherit this pin.
process.env.TZ = 'Asia/Colombo';

const ignored = ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
    // The stand-in server runs on Node, outside the React Native preset. Fastify's plugins pull in two
    // ESM-only packages that jest cannot require, so those two are compiled too.
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/__tests__/**/*.test.ts'],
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
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
