import AsyncStorage from '@react-native-async-storage/async-storage';
import {jwtDecode} from 'jwt-decode';

const ACCESS_TOKEN_KEY = 'bitevaleAccessToken';
const REFRESH_TOKEN_KEY = 'bitevaleRefreshToken';

/** The members of the access token's payload that the app reads; the service verifies the token. */
export type AccessTokenPayload = {
  id: number;
  role?: string;
  exp: number;
};

export function storeAccessToken(token: string): Promise<void> {
  return AsyncStorage.setItem(ACCESS_TOKEN_KEY, token);
}

export function getAccessToken(): Promise<string | null> {
  return AsyncStorage.getItem(ACCESS_TOKEN_KEY);
}

export function clearAccessToken(): Promise<void> {
  return AsyncStorage.removeItem(ACCESS_TOKEN_KEY);
}

export function storeRefreshToken(token: string): Promise<void> {
  return AsyncStorage.setItem(REFRESH_TOKEN_KEY, token);
}

export function getRefreshToken(): Promise<string | null> {
  return AsyncStorage.getItem(REFRESH_TOKEN_KEY);
}

export function clearRefreshToken(): Promise<void> {
  return AsyncStorage.removeItem(REFRESH_TOKEN_KEY);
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
