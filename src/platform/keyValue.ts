// The plain key-value store on every platform (SQLite on Android, files on iOS, localStorage on
// the web). Nothing secret belongs here: secrets go through secureStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
};

export const keyValue: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  async multiGet(keys) {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value]);
  },
  async multiSet(entries) {
    if (entries.length > 0) await AsyncStorage.multiSet(entries);
  },
  async multiRemove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async getAllKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
