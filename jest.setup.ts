// The device's key-value store has no native side under Jest: its in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Nor have the device SDKs: each is replaced at its module boundary by inert fakes, which the tests
// of the device implementations drive themselves.
jest.mock('@react-native-firebase/auth', () => require('@fixora/client/testing/deviceSdks').fakeNativeAuthModule());
jest.mock('@react-native-firebase/messaging', () =>
  require('@fixora/client/testing/deviceSdks').fakeNativeMessagingModule(),
);
jest.mock('@react-native-google-signin/google-signin', () =>
  require('@fixora/client/testing/deviceSdks').fakeGoogleSignInModule(),
);
jest.mock('react-native-fbsdk-next', () => require('@fixora/client/testing/deviceSdks').fakeFacebookSdkModule());
