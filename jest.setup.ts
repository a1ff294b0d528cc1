import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render of a navigation tree slow.
configure({ asyncUtilTimeout: 10000 });

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
