import * as SecureStore from 'expo-secure-store';

/**
 * Small secrets (the sign-in tokens) in the phone's keystore: the Keychain on iOS, values encrypted with a
 * Keystore key on Android. The web build has no keystore; its twin keeps them in the browser's storage.
 */

/** Readable only while the phone is unlocked, and never restored onto another phone from a backup. */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** On phones the secure store is a place of its own, apart from the plain key-value storage. */
export const isApartFromPlainStorage = true;

/** The stored text, or null when nothing is stored under the key. */
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

/** Removes the item; one that is not there is no failure. */
export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
