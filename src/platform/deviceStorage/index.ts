import AsyncStorage from '@react-native-async-storage/async-storage';

/** Small texts kept on the device between runs (the browser's local storage on the web). */
export const deviceStorage = {
  read: async (key: string): Promise<string | undefined> => (await AsyncStorage.getItem(key)) ?? undefined,
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
