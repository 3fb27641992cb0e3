import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A browser has no keystore: the web build keeps its small secrets in the browser's storage, under their
 * own keys, which is where the plain key-value storage keeps its items too.
 */

/** The secure store and the plain key-value storage are one place here, so nothing is ever moved. */
export const isApartFromPlainStorage = false;

/** The stored text, or null when nothing is stored under the key. */
export function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** Removes the item; one that is not there is no failure. */
export function deleteSecureItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
