/*
 * Checks that in the web build the token functions read, overwrite and clear the plain browser
 * storage. Copies placed there beforehand are read back and stay where they are, and the secure
 * side stays empty throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {leavePlainTokens, storedTokens} from '#/testing/tokens';

import {clearAuthTokens, getAccessToken, getRefreshToken, storeAccessToken} from './tokens';

// The web build's own layer, in place of the phone's keystore that every other test file stands in for.
jest.mock('#/platform/secureStore', () => jest.requireActual('#/platform/secureStore.web'));

beforeEach(() => AsyncStorage.clear());

describe('token storage in the web build', () => {
  it('keeps the tokens in the browser storage under their keys, and moves nothing', async () => {
    await leavePlainTokens('access', 'refresh');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['access', 'refresh']);
    expect(await storedTokens()).toEqual({
      secure: {},
      plain: {bitevaleAccessToken: 'access', bitevaleRefreshToken: 'refresh'},
    });
    // The reads above already settled the move, so this write simply replaces the value under the
    // same key.
    await storeAccessToken('new-access');
    expect(await AsyncStorage.getItem('bitevaleAccessToken')).toBe('new-access');
    await clearAuthTokens();
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
  });
});
