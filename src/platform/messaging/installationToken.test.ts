import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function freshInstallationToken(): Promise<string> {
  let token: Promise<string> | undefined;
  jest.isolateModules(() => {
    token = require('./installationToken').installationToken();
  });
  return token!;
}

beforeEach(() => AsyncStorage.clear());

describe('installationToken', () => {
  it('makes one token and gives the same one on every later start', async () => {
    const first = await freshInstallationToken();
    expect(first).toMatch(/^local-[0-9a-f]{32}$/);
    expect(await freshInstallationToken()).toBe(first);
  });

  it('gives another installation another token', async () => {
    const first = await freshInstallationToken();
    await AsyncStorage.clear();
    expect(await freshInstallationToken()).not.toBe(first);
  });
});
