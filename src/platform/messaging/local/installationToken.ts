import AsyncStorage from '@react-native-async-storage/async-storage';

const STORAGE_KEY = 'fixora.installationPushToken';

let token: Promise<string> | undefined;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(values);
  else values.forEach((_, index) => (values[index] = Math.floor(Math.random() * 256)));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

async function readOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(STORAGE_KEY);
  if (stored) return stored;
  const created = `local-${randomHex(16)}`;
  await AsyncStorage.setItem(STORAGE_KEY, created);
  return created;
}

/** A token made once per installation and kept on the device, the same on every start. */
export function installationToken(): Promise<string> {
  token ??= readOrCreate().catch((error: unknown) => {
    token = undefined;
    throw error;
  });
  return token;
}
