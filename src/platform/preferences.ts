import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value preferences (flags, choices and small figures, never secrets).
export const preferences = {
  async readBool(key: string): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value === null ? undefined : value === 'true';
  },
  async writeBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, String(value));
  },
  async readNumber(key: string): Promise<number | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value !== null && Number.isFinite(Number(value)) ? Number(value) : undefined;
  },
  async writeNumber(key: string, value: number): Promise<void> {
    await AsyncStorage.setItem(key, String(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  async readText(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async writeText(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
