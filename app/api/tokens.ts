import AsyncStorage from '@react-native-async-storage/async-storage';
import {jwtDecode} from 'jwt-decode';

import {
  deleteSecureItem,
  getSecureItem,
  isApartFromPlainStorage,
  setSecureItem,
} from '#/platform/secureStore';

const ACCESS_TOKEN_KEY = 'bitevaleAccessToken';
const REFRESH_TOKEN_KEY = 'bitevaleRefreshToken';
const TOKEN_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY];

/** The members of the access token's payload that the app reads; the service verifies the token. */
export type AccessTokenPayload = {
  id: number;
  role?: string;
  exp: number;
};

/**
 * Earlier versions kept the tokens in the plain key-value storage. The first token operation of each run
 * moves any copy left there into the secure store (copy, then remove), and every token operation waits for
 * that move, so that a token stored or cleared meanwhile is never overwritten by an old copy.
 */
let move: Promise<{isPlainCopyLeft: boolean}> | undefined;

/** A token already in the secure store was written by this version after the plain one, so it is kept. */
async function moveToSecureStore(key: string): Promise<void> {
  const plainCopy = await AsyncStorage.getItem(key);
  if (plainCopy === null) {
    return;
  }
  if ((await getSecureItem(key)) === null) {
    await setSecureItem(key, plainCopy);
  }
  await AsyncStorage.removeItem(key);
}

async function moveTokensToSecureStore(): Promise<{isPlainCopyLeft: boolean}> {
  if (!isApartFromPlainStorage) {
    return {isPlainCopyLeft: false};
  }
  const outcomes = await Promise.allSettled(TOKEN_KEYS.map(moveToSecureStore));
  const failures = outcomes.filter((outcome) => outcome.status === 'rejected');
  for (const failure of failures) {
    console.warn(
      `moveTokensToSecureStore - a token stays in plain storage until next start: ${String(failure.reason)}`,
    );
  }
  return {isPlainCopyLeft: failures.length > 0};
}

function movedTokens(): Promise<{isPlainCopyLeft: boolean}> {
  move ??= moveTokensToSecureStore();
  return move;
}

async function readToken(key: string): Promise<string | null> {
  const {isPlainCopyLeft} = await movedTokens();
  const token = await getSecureItem(key);
  if (token !== null || !isPlainCopyLeft) {
    return token;
  }
  // A copy whose move failed still signs the user in until the next start moves it.
  return AsyncStorage.getItem(key);
}

async function writeToken(key: string, token: string): Promise<void> {
  await movedTokens();
  await setSecureItem(key, token);
}

/** Clears both places, so that a copy whose move failed cannot sign the user in again. */
async function removeToken(key: string): Promise<void> {
  await movedTokens();
  await Promise.all([deleteSecureItem(key), AsyncStorage.removeItem(key)]);
}

export function storeAccessToken(token: string): Promise<void> {
  return writeToken(ACCESS_TOKEN_KEY, token);
}

export function getAccessToken(): Promise<string | null> {
  return readToken(ACCESS_TOKEN_KEY);
}

export function clearAccessToken(): Promise<void> {
  return removeToken(ACCESS_TOKEN_KEY);
}

export function storeRefreshToken(token: string): Promise<void> {
  return writeToken(REFRESH_TOKEN_KEY, token);
}

export function getRefreshToken(): Promise<string | null> {
  return readToken(REFRESH_TOKEN_KEY);
}

export function clearRefreshToken(): Promise<void> {
  return removeToken(REFRESH_TOKEN_KEY);
}

export async function clearAuthTokens(): Promise<void> {
  await clearAccessToken();
  await clearRefreshToken();
}

/** The token's payload, unverified; a token that cannot be read counts as no token. */
export function decodeToken(token: string | null | undefined): AccessTokenPayload | null {
  if (!token) {
    return null;
  }
  try {
    return jwtDecode<AccessTokenPayload>(token) || null;
  } catch {
    return null;
  }
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A match counts as valid, null as invalid; callers only test it. */
export function ValidateEmail(text: unknown): RegExpMatchArray | null {
  if (typeof text !== 'string') {
    return null;
  }
  return text.match(EMAIL_PATTERN);
}

export function isValidDate(value: unknown): boolean {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function isValidDateString(text: string): boolean {
  try {
    return isValidDate(new Date(text));
  } catch {
    return false;
  }
}

type DateLike = string | number | Date;

export function sortByDateMostRecentFirst(a: {date: DateLike}, b: {date: DateLike}): number {
  return new Date(b.date).getTime() - new Date(a.date).getTime();
}

export function sortByCreatedAtMostRecentFirst(a: {createdAt: DateLike}, b: {createdAt: DateLike}): number {
  return new Date(b.createdAt).getTime() - new Date(a.createdAt).getTime();
}

export function sortByCreateDateMostRecentFirst(
  a: {createDate: DateLike},
  b: {createDate: DateLike},
): number {
  return new Date(b.createDate).getTime() - new Date(a.createDate).getTime();
}
