import type {FastifyInstance} from 'fastify';

import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, HttpError, unauthorized} from '../errors';
import {FailureBackoff, RateLimiter} from '../lib/rateLimit';
import {object, parseBody, text} from '../lib/validate';
import {sendEmail} from '../outbox';
import {findUserByEmail, normaliseEmail, type UserRow} from '../users/entity';
import {createAccount, emailCheck, issueAccessToken, issueTokenPair, passwordCheck} from './accounts';
import {consumeCode, issueCode, type CodePurpose} from './codes';
import {codeMailsPerAddress, codeMailWindowMs, failedLoginBackoff} from './limits';
import {burnPasswordCheck, hashPassword, needsRehash, verifyPassword} from './passwords';
import {revokeAllRefreshTokens, revokeRefreshToken, rotateRefreshToken} from './refreshTokens';

const loginBody = object({email: emailCheck, password: text({min: 1, max: 1024})});
const registerBody = object({
  email: emailCheck,
  password: passwordCheck,
  name: text({trim: true, min: 1, max: 200, singleLine: true}),
});
const emailBody = object({email: emailCheck});
const confirmBody = object({email: emailCheck, code: text({min: 1, max: 32, trim: true})});
const confirmResetBody = object({
  email: emailCheck,
  token: text({min: 1, max: 32, trim: true}),
  password: passwordCheck,
});
const logoutBody = object({token: text({max: 512})});
const refreshBody = object({refreshToken: text({min: 1, max: 512})});

const invalidCodeMessage = 'Invalid or expired code.';

function codeMail(purpose: CodePurpose, code: string, ttlSeconds: number): {subject: string; body: string} {
  const hours = Math.max(1, Math.round(ttlSeconds / 3600));
  if (purpose === 'confirm') {
    return {
      subject: 'Your Bitevale confirmation code',
      body: `Your Bitevale confirmation code is ${code}.\r\n\r\nIt works once and expires in ${hours} hour(s).`,
    };
  }
  return {
    subject: 'Your Bitevale password reset code',
    body: `Your Bitevale password reset code is ${code}.\r\n\r\nIt works once and expires in ${hours} hour(s). If you did not ask for it, ignore this e-mail.`,
  };
}

function mailCode(ctx: AppContext, user: UserRow, purpose: CodePurpose): void {
  const code = issueCode(ctx, user.id, purpose);
  sendEmail(ctx, {
    senderId: null,
    address: user.email,
    ...codeMail(purpose, code, ctx.settings.codeTtlSeconds),
  });
}

/** Old hashes stay valid; a login with one stores the password again at today's cost. */
async function upgradeHash(ctx: AppContext, user: UserRow, password: string): Promise<void> {
  if (!needsRehash(user.passwordHash, ctx.settings.passwordHashCost)) {
    return;
  }
  const passwordHash = await hashPassword(password, ctx.settings.passwordHashCost);
  // Only over the hash that was checked: a reset finished meanwhile keeps its new password.
  ctx.db
    .prepare('UPDATE users SET passwordHash = ? WHERE id = ? AND passwordHash = ?')
    .run(passwordHash, user.id, user.passwordHash);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const failedLogins = new FailureBackoff(failedLoginBackoff);
  const codeMails: Record<CodePurpose, RateLimiter> = {
    confirm: new RateLimiter(codeMailsPerAddress, codeMailWindowMs),
    reset: new RateLimiter(codeMailsPerAddress, codeMailWindowMs),
  };

  /**
   * Counts a code mail for the address whether or not it has an account, so the answer cannot tell
   * the two apart, and refuses it past the limit.
   */
  const countCodeMail = (email: string, purpose: CodePurpose): void => {
    const limiter = codeMails[purpose];
    if (limiter.isLimited(email, ctx.now())) {
      throw new HttpError(429, 'Too many codes were asked for this address; try again later.');
    }
    limiter.record(email, ctx.now());
  };

  app.post('/auth/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body);
    const email = normaliseEmail(body.email);
    if (!failedLogins.attempt(email, ctx.now())) {
      const seconds = Math.ceil(failedLogins.waitMs(email, ctx.now()) / 1000);
      reply.header('Retry-After', String(seconds));
      throw new HttpError(429, `Too many failed logins; try again in ${seconds} s.`);
    }
    const user = findUserByEmail(ctx, email);
    if (user === undefined) {
      await burnPasswordCheck(body.password, ctx.settings.passwordHashCost);
    }
    if (user === undefined || !(await verifyPassword(body.password, user.passwordHash))) {
      throw badRequest('Incorrect username or password.');
    }
    failedLogins.succeed(email);
    if (user.deleted) {
      throw badRequest('User is disabled.');
    }
    if (!user.emailVerified) {
      throw badRequest('User is not confirmed.');
    }
    await upgradeHash(ctx, user, body.password);
    ctx.db.prepare('UPDATE users SET lastActiveAt = ? WHERE id = ?').run(isoNow(ctx), user.id);
    return issueTokenPair(ctx, user.id);
  });

  app.post('/auth/cognito/register', async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    const id = await createAccount(ctx, {...body, isVerified: false});
    const user = findUserByEmail(ctx, normaliseEmail(body.email)) as UserRow;
    mailCode(ctx, user, 'confirm');
    reply.code(201);
    return {id, email: user.email, name: user.name, emailVerified: false};
  });

  // Answers the same whether or not the address has an account, so it cannot be used to probe for one.
  app.post('/auth/cognito/resend-confirmation', async (request) => {
    const body = parseBody(emailBody, request.body);
    const email = normaliseEmail(body.email);
    countCodeMail(email, 'confirm');
    const user = findUserByEmail(ctx, email);
    if (user !== undefined && !user.emailVerified && !user.deleted) {
      mailCode(ctx, user, 'confirm');
    }
    return {message: 'If the address has an unconfirmed account, a new code was sent.'};
  });

  app.post('/auth/cognito/confirm', async (request) => {
    const body = parseBody(confirmBody, request.body);
    const user = findUserByEmail(ctx, normaliseEmail(body.email));
    if (user === undefined || user.deleted || !consumeCode(ctx, user.id, 'confirm', body.code)) {
      throw badRequest(invalidCodeMessage);
    }
    ctx.db
      .prepare('UPDATE users SET emailVerified = 1, updatedAt = ? WHERE id = ?')
      .run(isoNow(ctx), user.id);
    return {message: 'Email confirmed.'};
  });

  app.post('/auth/cognito/reset-password', async (request) => {
    const body = parseBody(emailBody, request.body);
    const email = normaliseEmail(body.email);
    countCodeMail(email, 'reset');
    const user = findUserByEmail(ctx, email);
    if (user !== undefined && !user.deleted) {
      mailCode(ctx, user, 'reset');
    }
    return {message: 'If the address has an account, a reset code was sent.'};
  });

  app.post('/auth/cognito/confirm-reset-password', async (request) => {
    const body = parseBody(confirmResetBody, request.body);
    const user = findUserByEmail(ctx, normaliseEmail(body.email));
    if (user === undefined || user.deleted || !consumeCode(ctx, user.id, 'reset', body.token)) {
      throw badRequest(invalidCodeMessage);
    }
    const passwordHash = await hashPassword(body.password, ctx.settings.passwordHashCost);
    // The code came through the address's mailbox, which also confirms the address. Every session
    // before the reset ends: the access tokens by their version, the refresh tokens by revocation.
    ctx.db
      .prepare(
        `UPDATE users SET passwordHash = ?, emailVerified = 1, tokenVersion = tokenVersion + 1, updatedAt = ?
         WHERE id = ?`,
      )
      .run(passwordHash, isoNow(ctx), user.id);
    revokeAllRefreshTokens(ctx, user.id);
    return {message: 'Password changed.'};
  });

  app.post('/auth/logout', async (request) => {
    const body = parseBody(logoutBody, request.body);
    const isRevoked = body.token !== '' && revokeRefreshToken(ctx, body.token);
    return {success: true, revoked: isRevoked};
  });

  app.post('/auth/refresh', async (request) => {
    const body = parseBody(refreshBody, request.body);
    const rotated = rotateRefreshToken(ctx, body.refreshToken);
    if (rotated === null) {
      throw unauthorized('Invalid or expired refresh token');
    }
    const user = ctx.db.prepare('SELECT deleted FROM users WHERE id = ?').get(rotated.userId) as
      {deleted: number} | undefined;
    if (user === undefined || user.deleted) {
      revokeRefreshToken(ctx, rotated.token);
      throw unauthorized('User is disabled.');
    }
    return {accessToken: issueAccessToken(ctx, rotated.userId), refreshToken: rotated.token};
  });
}
