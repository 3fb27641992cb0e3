/*
 * Stores new accounts and issues the tokens their users sign in with. createAccount hashes the
 * password and passes the result to insertAccount, which callers holding a finished hash can use
 * directly. Tokens are issued separately, from the user's id. Clock, settings and database all
 * come from the context.
 */
import {groupNamesOf, roleOf} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest} from '../errors';
import {text, type Check} from '../lib/validate';
import {findUserByEmail, normaliseAddress, normaliseEmail} from '../users/entity';
import {signAccessToken} from './jwt';
import {hashPassword} from './passwords';
import {issueRefreshToken} from './refreshTokens';

export const minPasswordLength = 8;

export const emailCheck = text({
  max: 254,
  singleLine: true,
  pattern: /^[^\s@]+(?:@[^\s@]+)*@[^\s@.]+(?:\.[^\s@.]+)+$/,
  patternText: 'must be an e-mail address',
});

const addressText = text({max: 254, singleLine: true});

/** An account's address, as `normaliseAddress` stores it; anything that is no address is a 400. */
export const addressCheck: Check<string> = (value, name) => {
  // The length is checked again after normalising, because the normalised form is the one stored
  // and may differ in length from the input.
  const address = normaliseAddress(addressText(value, name));
  if (address === null || address.length > 254) {
    throw badRequest(`${name} must be an e-mail address`);
  }
  return address;
};

export const passwordCheck = text({min: minPasswordLength, max: 1024});

export interface NewAccount {
  email: string;
  password: string;
  name: string;
  isVerified: boolean;
}

/**
 * Stores an account whose password is hashed already; "User already exists." when the address has
 * one, also when another request took the address while the hash was made.
 */
export function insertAccount(ctx: AppContext, account: NewAccount, passwordHash: string): number {
  const email = normaliseEmail(account.email);
  // No await separates this look-up from the insert, so no other request in this process can take
  // the address in between.
  if (findUserByEmail(ctx, email) !== undefined) {
    throw badRequest('User already exists.');
  }
  const now = isoNow(ctx);
  const result = ctx.db
    .prepare(
      `INSERT INTO users (email, name, passwordHash, emailVerified, createdAt, updatedAt, lastActiveAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(email, account.name, passwordHash, account.isVerified ? 1 : 0, now, now, now);
  return Number(result.lastInsertRowid);
}

export async function createAccount(ctx: AppContext, account: NewAccount): Promise<number> {
  const email = normaliseEmail(account.email);
  // Refuses a known address before paying for a hash. insertAccount looks again, since other
  // requests can run during the await.
  if (findUserByEmail(ctx, email) !== undefined) {
    throw badRequest('User already exists.');
  }
  const passwordHash = await hashPassword(account.password, ctx.settings.passwordHashCost);
  return insertAccount(ctx, {...account, email}, passwordHash);
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** An access token of the user's token version now, or of `tokenVersion` when the caller has read it. */
export function issueAccessToken(ctx: AppContext, userId: number, tokenVersion?: number): string {
  // Token times are whole seconds while the clock gives milliseconds: 5,999 ms becomes 5.
  const nowSeconds = Math.floor(ctx.now() / 1000);
  // A version of 0 passed in is kept, as ?? replaces only null and undefined. Without one, the
  // user's row must exist or this throws.
  const version =
    tokenVersion ??
    (ctx.db.prepare('SELECT tokenVersion FROM users WHERE id = ?').get(userId) as {tokenVersion: number})
      .tokenVersion;
  return signAccessToken(
    {
      id: userId,
      role: roleOf(groupNamesOf(ctx, userId)),
      iat: nowSeconds,
      exp: nowSeconds + ctx.settings.accessTokenTtlSeconds,
      ver: version,
    },
    ctx.settings.jwtSecret,
  );
}

export function issueTokenPair(ctx: AppContext, userId: number, tokenVersion?: number): TokenPair {
  return {
    accessToken: issueAccessToken(ctx, userId, tokenVersion),
    refreshToken: issueRefreshToken(ctx, userId).token,
  };
}
