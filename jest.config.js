module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/web-build/', '/web-build-consent/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native))',
  ],
  testTimeout: 20000,
  // A worker's heap grows with each page test it runs, and a big one takes about as long
  // to tear down as jest waits for it (500 ms), so the run ended with "A worker process
  // has failed to exit gracefully". A worker past this after a file is replaced.
  workerIdleMemoryLimit: '400MB',
};
