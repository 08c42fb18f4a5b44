// The native storage module does not exist under jest: use the library's own in-memory mock.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories load modules lazily
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
