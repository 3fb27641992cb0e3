import {groupNamesOf, roleOf} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest} from '../errors';
import {text} from '../lib/validate';
import {findUserByEmail, normaliseEmail} from '../users/entity';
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

export const passwordCheck = text({min: minPasswordLength, max: 1024});

export interface NewAccount {
  email: string;
  password: string;
  name: string;
  isVerified: boolean;
}

export async function createAccount(ctx: AppContext, account: NewAccount): Promise<number> {
  const email = normaliseEmail(account.email);
  if (findUserByEmail(ctx, email) !== undefined) {
    throw badRequest('User already exists.');
  }
  const passwordHash = await hashPassword(account.password, ctx.settings.passwordHashCost);
  // Checked again after the hash is made: another request may have taken the address meanwhile.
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

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export function issueAccessToken(ctx: AppContext, userId: number): string {
  const nowSeconds = Math.floor(ctx.now() / 1000);
  const {tokenVersion} = ctx.db.prepare('SELECT tokenVersion FROM users WHERE id = ?').get(userId) as {
    tokenVersion: number;
  };
  return signAccessToken(
    {
      id: userId,
      role: roleOf(groupNamesOf(ctx, userId)),
      iat: nowSeconds,
      exp: nowSeconds + ctx.settings.accessTokenTtlSeconds,
      ver: tokenVersion,
    },
    ctx.settings.jwtSecret,
  );
}

export function issueTokenPair(ctx: AppContext, userId: number): TokenPair {
  return {accessToken: issueAccessToken(ctx, userId), refreshToken: issueRefreshToken(ctx, userId).token};
}
