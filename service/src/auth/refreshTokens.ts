import {createHash, randomBytes} from 'node:crypto';

import type {AppContext} from '../context';
import {isoNow} from '../context';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('base64url');

interface RefreshRow {
  id: number;
  userId: number;
  expiresAt: number;
  revokedAt: string | null;
  replacedById: number | null;
}

/** Only the hash is stored; the token itself is handed out once. */
export function issueRefreshToken(ctx: AppContext, userId: number): {token: string; id: number} {
  const token = randomBytes(32).toString('base64url');
  const result = ctx.db
    .prepare('INSERT INTO refresh_tokens (userId, tokenHash, createdAt, expiresAt) VALUES (?, ?, ?, ?)')
    .run(userId, hashToken(token), isoNow(ctx), ctx.now() + ctx.settings.refreshTokenTtlSeconds * 1000);
  return {token, id: Number(result.lastInsertRowid)};
}

function findToken(ctx: AppContext, token: string): RefreshRow | undefined {
  return ctx.db
    .prepare('SELECT id, userId, expiresAt, revokedAt, replacedById FROM refresh_tokens WHERE tokenHash = ?')
    .get(hashToken(token)) as RefreshRow | undefined;
}

export function revokeRefreshToken(ctx: AppContext, token: string): boolean {
  const result = ctx.db
    .prepare('UPDATE refresh_tokens SET revokedAt = ? WHERE tokenHash = ? AND revokedAt IS NULL')
    .run(isoNow(ctx), hashToken(token));
  return result.changes > 0;
}

export function revokeAllRefreshTokens(ctx: AppContext, userId: number): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL')
    .run(isoNow(ctx), userId);
}

/**
 * Swaps a live token for a new one. A token that was already swapped and comes back has leaked, so
 * the session it came from ends: every refresh token of its user is revoked and the token version
 * raised, which also ends the access tokens issued with the token's successors.
 */
export function rotateRefreshToken(ctx: AppContext, token: string): {userId: number; token: string} | null {
  const row = findToken(ctx, token);
  if (row === undefined) {
    return null;
  }
  if (row.revokedAt !== null) {
    if (row.replacedById !== null) {
      ctx.db.transaction(() => {
        revokeAllRefreshTokens(ctx, row.userId);
        ctx.db.prepare('UPDATE users SET tokenVersion = tokenVersion + 1 WHERE id = ?').run(row.userId);
      })();
    }
    return null;
  }
  if (row.expiresAt <= ctx.now()) {
    return null;
  }
  const next = issueRefreshToken(ctx, row.userId);
  ctx.db
    .prepare('UPDATE refresh_tokens SET revokedAt = ?, replacedById = ? WHERE id = ?')
    .run(isoNow(ctx), next.id, row.id);
  return {userId: row.userId, token: next.token};
}
