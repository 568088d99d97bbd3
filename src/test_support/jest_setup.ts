/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules have no implementation under jest: swap in their mocks and fakes.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module, so a value stored by one test is still there for later
  // tests that share the module, until it is deleted.
  const map = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => map.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      map.delete(key);
    }),
  };
});

// Loaded during setup so that the push modules are already mocked when a test file imports code
// that uses them.
require('./native_push_mocks');
