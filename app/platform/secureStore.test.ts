/*
 * Checks that the layer's read, write and delete each reach expo-secure-store with the same
 * keychain option. The native functions are replaced by mocks that resolve at once, so the test
 * sees which arguments are passed on, not how a real keystore behaves.
 */
import * as SecureStore from 'expo-secure-store';

import {deleteSecureItem, getSecureItem, isApartFromPlainStorage, setSecureItem} from './secureStore';

// This file tests the phone's own layer, which every other test file replaces with a store in memory.
jest.unmock('#/platform/secureStore');
// The actual module is spread in first, so constants such as WHEN_UNLOCKED_THIS_DEVICE_ONLY still
// come from it; the three functions listed after the spread override the ones that would need a
// phone.
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const THIS_DEVICE_WHILE_UNLOCKED = {keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY};

describe("the phone's secure store layer", () => {
  it('keeps every item in the keystore, readable only while unlocked and on this phone alone', async () => {
    expect(isApartFromPlainStorage).toBe(true);
    await expect(getSecureItem('bitevaleAccessToken')).resolves.toBe('stored');
    await setSecureItem('bitevaleAccessToken', 'token');
    await deleteSecureItem('bitevaleAccessToken');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('bitevaleAccessToken', THIS_DEVICE_WHILE_UNLOCKED);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'bitevaleAccessToken',
      'token',
      THIS_DEVICE_WHILE_UNLOCKED,
    );
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(
      'bitevaleAccessToken',
      THIS_DEVICE_WHILE_UNLOCKED,
    );
  });
});
