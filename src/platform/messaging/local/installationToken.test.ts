import AsyncStorage from '@react-native-async-storage/async-storage';

/** The token as a newly started app finds it: the module loaded afresh, the device's storage kept. */
function freshInstallationToken(): Promise<string> {
  let token: Promise<string> | undefined;
  jest.isolateModules(() => {
    const { installationToken } = jest.requireActual<typeof import('./installationToken')>('./installationToken');
    token = installationToken();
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
