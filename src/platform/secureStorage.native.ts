// Android keystore / iOS keychain through expo-secure-store (which has no web implementation).
import * as SecureStore from 'expo-secure-store';

import { type SecureStorage } from './secureStorage.types';

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
