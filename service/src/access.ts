/*
 * Works out who sends a request and stops those who may not go on. The bearer token is verified,
 * then checked against the user's row and groups in the database, and the result is kept per
 * request. The require functions build on one another: each gets the caller through that shared
 * lookup, then returns it or throws. Routes can therefore call several of them on one request
 * without repeating the queries.
 */
import type {FastifyRequest} from 'fastify';

import {verifyAccessToken} from './auth/jwt';
import type {AppContext} from './context';
import {forbidden, unauthorized} from './errors';

export interface Caller {
  id: number;
  email: string;
  isAdmin: boolean;
  isAnnotator: boolean;
}

/**
 * Holds null for a request without a token. Weak keys let an entry go along with its request. A
 * failed check stores nothing, so asking again repeats it and throws again.
 */
const callers = new WeakMap<FastifyRequest, Caller | null>();
const activityIntervalMs = 60_000;

export const isStaff = (caller: Caller): boolean => caller.isAdmin || caller.isAnnotator;

export function groupNamesOf(ctx: AppContext, userId: number): string[] {
  return ctx.db
    .prepare(
      `SELECT g.name FROM group_memberships m JOIN groups g ON g.id = m.groupId
       WHERE m.userId = ? ORDER BY g.name`,
    )
    .all(userId)
    .map((row) => (row as {name: string}).name);
}

/**
 * Admins are tested first, so a member of both groups gets 'admin'; without either group the role
 * is 'user'.
 */
export function roleOf(groups: string[]): string {
  if (groups.includes('admins')) {
    return 'admin';
  }
  return groups.includes('annotators') ? 'annotator' : 'user';
}

function loadCaller(ctx: AppContext, request: FastifyRequest): Caller | null {
  const header = request.headers.authorization;
  if (header === undefined) {
    return null;
  }
  // The scheme is case-sensitive and takes exactly one space: "bearer abc" is refused, not treated
  // as signed out.
  const match = /^Bearer (\S+)$/.exec(header);
  if (match === null) {
    throw unauthorized('Authorization must be "Bearer <token>"');
  }
  // The clock runs in milliseconds and the token check gets whole seconds: 61,999 becomes 61.
  const claims = verifyAccessToken(match[1], ctx.settings.jwtSecret, Math.floor(ctx.now() / 1000));
  if (claims === null) {
    throw unauthorized('Invalid or expired token');
  }
  const user = ctx.db
    .prepare('SELECT id, email, deleted, tokenVersion, lastActiveAt FROM users WHERE id = ?')
    .get(claims.id) as
    | {id: number; email: string; deleted: number; tokenVersion: number; lastActiveAt: string | null}
    | undefined;
  if (user === undefined) {
    throw unauthorized('Invalid or expired token');
  }
  if (user.deleted) {
    throw unauthorized('User is disabled.');
  }
  // A password reset or a disable since the token was issued has ended it.
  if (claims.ver !== user.tokenVersion) {
    throw unauthorized('Invalid or expired token');
  }
  // A user never seen before counts as active at 0, so the first request writes the time. After
  // that a write needs more than 60,000 ms since the last one, which spares the database an update
  // per request.
  const lastActive = user.lastActiveAt === null ? 0 : Date.parse(user.lastActiveAt);
  if (ctx.now() - lastActive > activityIntervalMs) {
    ctx.db
      .prepare('UPDATE users SET lastActiveAt = ? WHERE id = ?')
      .run(new Date(ctx.now()).toISOString(), user.id);
  }
  // Groups come from the database, not the token, so a changed membership counts from the next
  // request.
  const groups = groupNamesOf(ctx, user.id);
  return {
    id: user.id,
    email: user.email,
    isAdmin: groups.includes('admins'),
    isAnnotator: groups.includes('annotators'),
  };
}

/** The signed-in caller, or null without a token; a token that fails its checks is always a 401. */
export function optionalCaller(ctx: AppContext, request: FastifyRequest): Caller | null {
  // Asks has() first, because a stored null is an answer too and get() alone couldn't tell it from
  // a missing entry.
  if (callers.has(request)) {
    return callers.get(request) ?? null;
  }
  const caller = loadCaller(ctx, request);
  callers.set(request, caller);
  return caller;
}

export function requireCaller(ctx: AppContext, request: FastifyRequest): Caller {
  const caller = optionalCaller(ctx, request);
  if (caller === null) {
    throw unauthorized('Sign in required');
  }
  return caller;
}

export function requireAdmin(ctx: AppContext, request: FastifyRequest): Caller {
  const caller = requireCaller(ctx, request);
  if (!caller.isAdmin) {
    throw forbidden('Only admins may do this');
  }
  return caller;
}

export function requireStaff(ctx: AppContext, request: FastifyRequest): Caller {
  const caller = requireCaller(ctx, request);
  if (!isStaff(caller)) {
    throw forbidden('Only annotators and admins may do this');
  }
  return caller;
}

/** The caller when they are the user of the path or an admin. */
export function requireSelfOrAdmin(ctx: AppContext, request: FastifyRequest, userId: number): Caller {
  const caller = requireCaller(ctx, request);
  if (caller.id !== userId && !caller.isAdmin) {
    throw forbidden('You may only do this for your own account');
  }
  return caller;
}

export function requireSelf(ctx: AppContext, request: FastifyRequest, userId: number): Caller {
  const caller = requireCaller(ctx, request);
  // Unlike requireSelfOrAdmin, this makes no exception for admins.
  if (caller.id !== userId) {
    throw forbidden('You may only do this for your own account');
  }
  return caller;
}
