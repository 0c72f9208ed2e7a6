/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Tests on fakes never wait in real time, so this only bounds a hang. A fresh clone transforms
  // every module on its first use, inside the first test of a suite, on a machine running all
  // suites at once: that alone has taken more than the default five seconds.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-gifted-charts|gifted-charts-core|@noble/hashes|@scure/base|@shopify/flash-list|@gorhom/.*|standard-navigation|color|color-string|color-name|color-convert))',
  ],
};
