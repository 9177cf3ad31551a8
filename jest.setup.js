/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo installs expo/fetch as the global fetch; without its native module it answers
// nothing. Tests talk to local servers through Node's own fetch, which Expo keeps aside.
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
