import {createHmac, randomInt, timingSafeEqual} from 'node:crypto';

import type {AppContext} from '../context';
import {isoNow} from '../context';

export type CodePurpose = 'confirm' | 'reset';

/** Wrong guesses a code survives; after that a fresh code must be asked for. */
export const maxCodeAttempts = 5;

function hashCode(ctx: AppContext, userId: number, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', ctx.settings.jwtSecret)
    .update(`${userId}:${purpose}:${code}`)
    .digest('base64url');
}

/** A new 6-digit code; any earlier code of the same purpose stops working. */
export function issueCode(ctx: AppContext, userId: number, purpose: CodePurpose): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = isoNow(ctx);
  ctx.db
    .prepare('UPDATE auth_codes SET usedAt = ? WHERE userId = ? AND purpose = ? AND usedAt IS NULL')
    .run(now, userId, purpose);
  ctx.db
    .prepare(
      'INSERT INTO auth_codes (userId, purpose, codeHash, expiresAt, createdAt) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      purpose,
      hashCode(ctx, userId, purpose, code),
      ctx.now() + ctx.settings.codeTtlSeconds * 1000,
      now,
    );
  return code;
}

/**
 * The id of the live code when `code` matches it, without using it up (see `spendCode`); a wrong guess
 * counts against the code.
 */
export function checkCode(
  ctx: AppContext,
  userId: number,
  purpose: CodePurpose,
  code: string,
): number | null {
  const live = ctx.db
    .prepare(
      `SELECT id, codeHash FROM auth_codes
       WHERE userId = ? AND purpose = ? AND usedAt IS NULL AND expiresAt > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose, ctx.now(), maxCodeAttempts) as {id: number; codeHash: string} | undefined;
  if (live === undefined) {
    return null;
  }
  const expected = Buffer.from(live.codeHash);
  const given = Buffer.from(hashCode(ctx, userId, purpose, code));
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    ctx.db.prepare('UPDATE auth_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
    return null;
  }
  return live.id;
}

/** Uses up a code that `checkCode` found; false when it was used or replaced meanwhile. */
export function spendCode(ctx: AppContext, codeId: number): boolean {
  return (
    ctx.db
      .prepare('UPDATE auth_codes SET usedAt = ? WHERE id = ? AND usedAt IS NULL')
      .run(isoNow(ctx), codeId).changes > 0
  );
}

/** Uses up the code when it matches the live one; a wrong guess counts against it. */
export function consumeCode(ctx: AppContext, userId: number, purpose: CodePurpose, code: string): boolean {
  const codeId = checkCode(ctx, userId, purpose, code);
  return codeId !== null && spendCode(ctx, codeId);
}
