// jest-expo swaps global fetch for a stub; keep Node's real fetch so HTTP tests hit real sockets.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.EXPO_PUBLIC_TEST_SERVER =
  process.env.EXPO_PUBLIC_TEST_SERVER ?? 'http://127.0.0.1:18000';
process.env.EXPO_PUBLIC_API_BASE = process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:18001';

module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/test/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/standin/', '\\.bench\\.'],
  moduleNameMapper: {
    '^react-native-tcp-socket$': '<rootDir>/test/mocks/tcpSocket.ts',
    '^expo-secure-store$': '<rootDir>/test/mocks/expoSecureStore.ts',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@react-native-firebase/(app|messaging)$': '<rootDir>/test/mocks/absentModule.ts',
    '^react-native-ble-plx$': '<rootDir>/test/mocks/absentModule.ts',
    '^react-native-bluetooth-classic$': '<rootDir>/test/mocks/absentModule.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|i18next|react-i18next|axios))',
  ],
};
