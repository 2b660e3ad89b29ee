/*
 * Hands each call to AsyncStorage unchanged; its promise, rejection included, goes back to the
 * caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageService } from '.';

export const storage: StorageService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
