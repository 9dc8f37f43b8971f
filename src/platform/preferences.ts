import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value preferences (flags and choices, never secrets).
export const preferences = {
  async readBool(key: string): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value === null ? undefined : value === 'true';
  },
  async writeBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, String(value));
  },
  async readText(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async writeText(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
