// The device's key-value store has no native side under Jest: its in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A screen test's first render also loads React Native and the screen's modules, which on a busy
// machine takes longer than Jest's default five seconds.
jest.setTimeout(20_000);
