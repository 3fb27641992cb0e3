import AsyncStorage from '@react-native-async-storage/async-storage';

import {secureStoreFake} from './fakeSecureStore';

const TOKEN_KEYS = ['bitevaleAccessToken', 'bitevaleRefreshToken'];

function base64url(text: string): string {
  return Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An access token with the given payload; the app only decodes it, so the signature is a dummy. */
export function tokenWithPayload(payload: unknown): string {
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.signature`;
}

/** Writes both tokens into the plain key-value storage, where versions before the secure store kept them. */
export function leavePlainTokens(accessToken: string, refreshToken: string): Promise<void> {
  return AsyncStorage.multiSet([
    ['bitevaleAccessToken', accessToken],
    ['bitevaleRefreshToken', refreshToken],
  ]);
}

/** The sign-in tokens where they lie now: in the secure store, and in the plain key-value storage. */
export async function storedTokens(): Promise<{
  secure: Record<string, string>;
  plain: Record<string, string>;
}> {
  const plain = await AsyncStorage.multiGet(TOKEN_KEYS);
  return {
    secure: secureStoreFake.items(),
    plain: Object.fromEntries(plain.filter((entry): entry is [string, string] => entry[1] !== null)),
  };
}
