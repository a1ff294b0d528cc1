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
// Without native insets the real provider draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons do not re-render after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Tests that read the debug log install their own sink; the rest stay quiet.
beforeEach(() => {
  require('./src/utils/debug_log').setDebugLogSink(null);
  // Each test starts with no tap under way.
  require('./src/utils/tap_gate').tapGate.resetForTests();
});

// A toast shown under real timers would hold its timer past the test, and the worker with it.
afterEach(() => {
  require('./src/utils/toast_helper').ToastQueue.resetForTests();
  require('./src/utils/tap_gate').tapGate.resetForTests();
});

// A state change outside act() is one the test did not wait for: the page it reads may not be the page a user
// would see. React only warns; here the test that caused it fails.
// The one exception is the list's own batching: VirtualizedList draws further cells from a timer of
// its own, which on a slow machine lands after the awaited render and says nothing about the page.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.includes('not wrapped in act(')) {
    const warning = text.split('\n')[0].replace('%s', String(args[1]));
    if (warning.startsWith('An update to VirtualizedList ')) return;
    actWarnings.push(warning);
  }
  consoleError(...args);
};
afterEach(() => {
  const seen = actWarnings.splice(0);
  if (seen.length > 0) throw new Error(`React state changed outside act(): ${seen[0]}`);
});
