import type {FastifyInstance, FastifyReply} from 'fastify';

import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, HttpError, unauthorized} from '../errors';
import {FailureBackoff, RateLimiter} from '../lib/rateLimit';
import {object, parseBody, text} from '../lib/validate';
import {sendEmail} from '../outbox';
import {findUserByEmail, findUserById, type UserRow} from '../users/entity';
import {addressCheck, insertAccount, issueAccessToken, issueTokenPair, passwordCheck} from './accounts';
import {checkCode, consumeCode, issueCode, spendCode, type CodePurpose} from './codes';
import {HashQueue, type Release} from './hashQueue';
import {
  codeChecksPerClient,
  codeMailDayMs,
  codeMailsPerAddress,
  codeMailsPerAddressPerDay,
  codeMailWindowMs,
  failedLoginBackoff,
  failedLoginBackoffPerAccount,
  hashingBusyRetrySeconds,
  loginsPerClient,
  passwordHashing,
  registrationsPerClient,
  type ClientLimit,
} from './limits';
import {burnPasswordCheck, hashPassword, needsRehash, verifyPassword} from './passwords';
import {revokeAllRefreshTokens, revokeRefreshToken, rotateRefreshToken} from './refreshTokens';

/**
 * Points inside the account flows where a test waits or acts, so races are driven step by step
 * rather than by timing. The service itself sets none.
 */
export interface AuthSeams {
  /** After a login's password was found right, before its tokens are issued. */
  afterPasswordCheck?: (email: string) => Promise<void>;
  /** When a password hash was queued to wait for its turn. */
  hashWaiting?: () => void;
  /** Inside a password hash's turn, before the hash is made. */
  inHashTurn?: () => Promise<void>;
}

const loginBody = object({email: addressCheck, password: text({min: 1, max: 1024})});
const registerBody = object({
  email: addressCheck,
  password: passwordCheck,
  name: text({trim: true, min: 1, max: 200, singleLine: true}),
});
const emailBody = object({email: addressCheck});
const confirmBody = object({email: addressCheck, code: text({min: 1, max: 32, trim: true})});
const confirmResetBody = object({
  email: addressCheck,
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

const incorrectLoginMessage = 'Incorrect username or password.';

function limitedFor(reply: FastifyReply, waitMs: number, message: (seconds: number) => string): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('Retry-After', String(seconds));
  return new HttpError(429, message(seconds));
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext, seams: AuthSeams = {}): void {
  const hashing = new HashQueue(passwordHashing);
  const failedLogins = new FailureBackoff(failedLoginBackoff);
  const failedLoginsPerAccount = new FailureBackoff(failedLoginBackoffPerAccount);
  const clientLimit = ({limit, windowMs}: ClientLimit) => new RateLimiter(limit, windowMs);
  const perClient = {
    login: clientLimit(loginsPerClient),
    register: clientLimit(registrationsPerClient),
    codeCheck: clientLimit(codeChecksPerClient),
  };
  const codeMails: Record<CodePurpose, RateLimiter> = {
    confirm: new RateLimiter(codeMailsPerAddress, codeMailWindowMs),
    reset: new RateLimiter(codeMailsPerAddress, codeMailWindowMs),
  };
  const codeMailsADay = new RateLimiter(codeMailsPerAddressPerDay, codeMailDayMs);

  const tooManyCodes = (): HttpError =>
    new HttpError(429, 'Too many codes were asked for this address; try again later.');

  /**
   * Counts a code mail for the address whether or not it has an account, so the answer cannot tell
   * the two apart, and refuses it past the window's or the day's limit.
   */
  const countCodeMail = (email: string, purpose: CodePurpose): void => {
    const limiter = codeMails[purpose];
    if (limiter.isLimited(email, ctx.now()) || codeMailsADay.isLimited(email, ctx.now())) {
      throw tooManyCodes();
    }
    limiter.record(email, ctx.now());
    codeMailsADay.record(email, ctx.now());
  };

  const limitClient = (limiter: RateLimiter, client: string, reply: FastifyReply): void => {
    const waitMs = limiter.take(client, ctx.now());
    if (waitMs > 0) {
      throw limitedFor(
        reply,
        waitMs,
        (seconds) => `Too many requests from this client; try again in ${seconds} s.`,
      );
    }
  };

  /** A turn at password hashing for the client, or a 503 at once when the queue is full. */
  const admitHash = (client: string, reply: FastifyReply): Promise<Release> => {
    const waitingBefore = hashing.waiting;
    const turn = hashing.admit(client);
    if (turn === null) {
      reply.header('Retry-After', String(hashingBusyRetrySeconds));
      throw new HttpError(503, `The service is busy; try again in ${hashingBusyRetrySeconds} s.`);
    }
    if (hashing.waiting > waitingBefore) {
      seams.hashWaiting?.();
    }
    return turn;
  };

  const inTurn = async <T>(turn: Promise<Release>, work: () => Promise<T>): Promise<T> => {
    const release = await turn;
    try {
      await seams.inHashTurn?.();
      return await work();
    } finally {
      release();
    }
  };

  /** Hashes a new password in a turn of the client. */
  const hashInTurn = (password: string, client: string, reply: FastifyReply): Promise<string> =>
    inTurn(admitHash(client, reply), () => hashPassword(password, ctx.settings.passwordHashCost));

  app.post('/auth/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body);
    const email = body.email;
    const client = request.ip;
    limitClient(perClient.login, client, reply);
    const clientKey = `${email}\n${client}`;
    const waitMs = Math.max(
      failedLogins.waitMs(clientKey, ctx.now()),
      failedLoginsPerAccount.waitMs(email, ctx.now()),
    );
    if (waitMs > 0) {
      throw limitedFor(reply, waitMs, (seconds) => `Too many failed logins; try again in ${seconds} s.`);
    }
    const user = findUserByEmail(ctx, email);
    const turn = admitHash(client, reply);
    // Counted as failures from here, so logins running at once cannot slip past the count.
    failedLogins.attempt(clientKey, ctx.now());
    failedLoginsPerAccount.attempt(email, ctx.now());
    const checked = await inTurn(turn, async () => {
      if (user === undefined) {
        await burnPasswordCheck(body.password, ctx.settings.passwordHashCost);
        return null;
      }
      if (!(await verifyPassword(body.password, user.passwordHash))) {
        return null;
      }
      // Old hashes stay valid; a login with one stores the password again at today's cost.
      const rehashed = needsRehash(user.passwordHash, ctx.settings.passwordHashCost)
        ? await hashPassword(body.password, ctx.settings.passwordHashCost)
        : null;
      return {user, rehashed};
    });
    if (checked === null) {
      throw badRequest(incorrectLoginMessage);
    }
    await seams.afterPasswordCheck?.(email);
    // The check took a while: a reset or a disable finished meanwhile must win, so the tokens are
    // issued only for the row as it was checked, in one step with the re-read.
    const outcome = ctx.db.transaction(() => {
      const current = findUserById(ctx, checked.user.id);
      if (
        current === undefined ||
        current.passwordHash !== checked.user.passwordHash ||
        current.tokenVersion !== checked.user.tokenVersion
      ) {
        return 'changed' as const;
      }
      if (current.deleted) {
        return 'disabled' as const;
      }
      if (!current.emailVerified) {
        return 'unconfirmed' as const;
      }
      if (checked.rehashed !== null) {
        ctx.db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(checked.rehashed, current.id);
      }
      ctx.db.prepare('UPDATE users SET lastActiveAt = ? WHERE id = ?').run(isoNow(ctx), current.id);
      return issueTokenPair(ctx, current.id, current.tokenVersion);
    })();
    if (outcome === 'changed') {
      throw badRequest(incorrectLoginMessage);
    }
    failedLogins.succeed(clientKey);
    failedLoginsPerAccount.succeed(email);
    if (outcome === 'disabled') {
      throw badRequest('User is disabled.');
    }
    if (outcome === 'unconfirmed') {
      throw badRequest('User is not confirmed.');
    }
    return outcome;
  });

  // An address that has an account costs the same hash as a new one, so the time of the answer
  // does not tell which addresses have accounts.
  app.post('/auth/cognito/register', async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    limitClient(perClient.register, request.ip, reply);
    const passwordHash = await hashInTurn(body.password, request.ip, reply);
    if (findUserByEmail(ctx, body.email) === undefined && codeMailsADay.isLimited(body.email, ctx.now())) {
      throw tooManyCodes();
    }
    const id = insertAccount(ctx, {...body, isVerified: false}, passwordHash);
    codeMailsADay.record(body.email, ctx.now());
    const user = findUserById(ctx, id) as UserRow;
    mailCode(ctx, user, 'confirm');
    reply.code(201);
    return {id, email: user.email, name: user.name, emailVerified: false};
  });

  // Answers the same whether or not the address has an account, so it cannot be used to probe for one.
  app.post('/auth/cognito/resend-confirmation', async (request) => {
    const body = parseBody(emailBody, request.body);
    const email = body.email;
    countCodeMail(email, 'confirm');
    const user = findUserByEmail(ctx, email);
    if (user !== undefined && !user.emailVerified && !user.deleted) {
      mailCode(ctx, user, 'confirm');
    }
    return {message: 'If the address has an unconfirmed account, a new code was sent.'};
  });

  app.post('/auth/cognito/confirm', async (request, reply) => {
    const body = parseBody(confirmBody, request.body);
    limitClient(perClient.codeCheck, request.ip, reply);
    const user = findUserByEmail(ctx, body.email);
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
    const email = body.email;
    countCodeMail(email, 'reset');
    const user = findUserByEmail(ctx, email);
    if (user !== undefined && !user.deleted) {
      mailCode(ctx, user, 'reset');
    }
    return {message: 'If the address has an account, a reset code was sent.'};
  });

  app.post('/auth/cognito/confirm-reset-password', async (request, reply) => {
    const body = parseBody(confirmResetBody, request.body);
    limitClient(perClient.codeCheck, request.ip, reply);
    const user = findUserByEmail(ctx, body.email);
    // The code is checked before the hash, so a wrong guess costs no hash, and used up only after
    // it, so a busy answer leaves it working.
    const codeId = user === undefined || user.deleted ? null : checkCode(ctx, user.id, 'reset', body.token);
    if (user === undefined || codeId === null) {
      throw badRequest(invalidCodeMessage);
    }
    const passwordHash = await hashInTurn(body.password, request.ip, reply);
    // The code came through the address's mailbox, which also confirms the address. Every session
    // before the reset ends, in the same step as the new password: the access tokens by their
    // version, the refresh tokens by revocation.
    const isChanged = ctx.db.transaction(() => {
      if (!spendCode(ctx, codeId)) {
        return false;
      }
      ctx.db
        .prepare(
          `UPDATE users SET passwordHash = ?, emailVerified = 1, tokenVersion = tokenVersion + 1, updatedAt = ?
           WHERE id = ?`,
        )
        .run(passwordHash, isoNow(ctx), user.id);
      revokeAllRefreshTokens(ctx, user.id);
      return true;
    })();
    if (!isChanged) {
      throw badRequest(invalidCodeMessage);
    }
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
