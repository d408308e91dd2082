// The app's entry to the googleSignIn seam on a device (@fixora/client), the path its manual mock
// and `jest.mock` name.
export * from '@fixora/client/googleSignIn/native';
