import * as SecureStore from 'expo-secure-store';

// The device's encrypted key-value store (Keychain / Keystore).
export const secureStorage = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
