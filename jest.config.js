/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jest_environment.js',
  resolver: '<rootDir>/test/jest_resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // A cold first run transforms every module while all workers compete for the processor.
  testTimeout: 60000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/service/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|react-native-.*|i18n-iso-countries|libphonenumber-js))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
