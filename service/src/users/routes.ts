/*
 * Registers the HTTP routes for user accounts: listing, info, targets, disabling and restoring,
 * attributes and groups. A handler for one user takes the id from the path, settles who is
 * calling, and looks the user up before it reads or writes further, so a caller without the right
 * gets the refusal and not a 404. Rows leave through toUserEntity, which drops the password hash
 * and token version. Targets and attributes are stored as JSON text, so a change rewrites the
 * whole text.
 */
import type {FastifyInstance} from 'fastify';

import {isStaff, requireAdmin, requireCaller, requireSelf, requireSelfOrAdmin} from '../access';
import {revokeAllRefreshTokens} from '../auth/refreshTokens';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, forbidden} from '../errors';
import {toGroup, type GroupRow} from '../groups/memberships';
import {pageClause, parseOrderBy, parsePage, parseSelect, pick} from '../lib/listQuery';
import {pathId, queryText} from '../lib/params';
import {
  integer,
  isPlainObject,
  list,
  nullable,
  number,
  object,
  optional,
  parseBody,
  text,
} from '../lib/validate';
import {requireUser, toUserEntity, userFields, type UserRow} from './entity';

/**
 * Both the list of accepted members and the order in which the error message names them.
 */
const targetNames = ['energy_kcal', 'fat_g', 'carb_g', 'protein_g'] as const;
/**
 * Null is a value of its own here, kept apart from a member that was not sent.
 */
const targetValue = nullable(number({min: 0, max: 1_000_000}));

const notesAttribute = 'userNotesByAnnotator';
/**
 * Checks the whole list at once; one bad entry refuses the request, with its index in the message,
 * as in userNotesByAnnotator[0].annotatorId.
 */
const annotatorNotes = list(
  object({
    annotatorId: integer({min: 1}),
    timeUTCStr: text({max: 100}),
    note: text({max: 10000}),
  }),
  {max: 1000},
);

const attributeName = text({min: 1, max: 200, singleLine: true});

/**
 * Works by trying: the Intl constructor throws a RangeError for a zone it does not know, and that
 * is turned into false.
 */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', {timeZone: name});
    return true;
  } catch {
    return false;
  }
}

const infoBody = object({
  name: optional(text({trim: true, min: 1, max: 200, singleLine: true})),
  timezone: optional(text({min: 1, max: 100})),
});

/**
 * Builds a new object from the known names only and fills in nothing. Sending {energy_kcal: null,
 * protein_g: 120} gives exactly those two members, while {kcal: 5} throws.
 */
function parseTargets(body: unknown): Record<string, number | null> {
  if (!isPlainObject(body)) {
    throw badRequest('body must be a JSON object');
  }
  const targets: Record<string, number | null> = {};
  for (const [member, value] of Object.entries(body)) {
    if (!(targetNames as readonly string[]).includes(member)) {
      throw badRequest(`unknown target "${member}"; allowed: ${targetNames.join(', ')}`);
    }
    targets[member] = targetValue(value, member);
  }
  return targets;
}

/**
 * Checks the count, the names and, if present, the notes list, then returns the body object
 * itself. Values under other names pass through as sent.
 */
function parseAttributes(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) {
    throw badRequest('body must be a JSON object');
  }
  const names = Object.keys(body);
  if (names.length === 0) {
    throw badRequest('body must name at least one attribute');
  }
  if (names.length > 100) {
    throw badRequest('at most 100 attributes may be set at once');
  }
  for (const name of names) {
    attributeName(name, 'attribute name');
  }
  if (Object.hasOwn(body, notesAttribute)) {
    annotatorNotes(body[notesAttribute], notesAttribute);
  }
  return body;
}

/**
 * Replaces the stored map as a whole, so callers must pass the complete map and not just the
 * changed names.
 */
function writeAttributes(
  ctx: AppContext,
  user: UserRow,
  attributes: Record<string, unknown>,
): Record<string, unknown> {
  ctx.db
    .prepare('UPDATE users SET attributes = ?, updatedAt = ? WHERE id = ?')
    .run(JSON.stringify(attributes), isoNow(ctx), user.id);
  return attributes;
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Maps the field names a client may order by to columns. A column name cannot be bound as an SQL
  // parameter and goes into the statement as text, so it has to come from this list.
  const userOrderColumns = {
    id: 'id',
    email: 'email',
    name: 'name',
    createdAt: 'createdAt',
    lastActiveAt: 'lastActiveAt',
  };

  app.get('/users', async (request) => {
    requireAdmin(ctx, request);
    const select = parseSelect(request.query, userFields);
    const order = parseOrderBy(request.query, userOrderColumns, {column: 'id', direction: 'ASC'});
    const page = pageClause(parsePage(request.query));
    // The id as second key gives rows with equal values a fixed order; without it a user could
    // appear on two pages or on none.
    const rows = ctx.db
      .prepare(`SELECT * FROM users ORDER BY ${order.column} ${order.direction}, id ASC ${page.sql}`)
      .all(...page.values) as UserRow[];
    return rows.map((row) => pick(toUserEntity(row), select));
  });

  app.get('/user/:userId/info', async (request) => {
    const userId = pathId(request.params, 'userId');
    const caller = requireCaller(ctx, request);
    // Comes before the lookup, so a caller who is not staff gets the same 403 for an id that
    // exists and one that does not.
    if (caller.id !== userId && !isStaff(caller)) {
      throw forbidden('You may only read your own account');
    }
    return toUserEntity(requireUser(ctx, userId));
  });

  // Only the name and the time zone can be changed here; id, e-mail, flags and dates are the service's.
  app.patch('/user/:userId/info', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    requireSelf(ctx, request, userId);
    const body = parseBody(infoBody, request.body);
    if (body.timezone !== undefined && !isTimeZone(body.timezone)) {
      throw badRequest(`timezone "${body.timezone}" is not a known time zone`);
    }
    const user = requireUser(ctx, userId);
    // A member that was not sent keeps its stored value: {name: 'Kim'} writes the new name and the
    // old time zone.
    ctx.db
      .prepare('UPDATE users SET name = ?, timezone = ?, updatedAt = ? WHERE id = ?')
      .run(body.name ?? user.name, body.timezone ?? user.timezone, isoNow(ctx), userId);
    reply.code(201);
    // Read again, since the row fetched above still holds the values from before the update.
    return toUserEntity(requireUser(ctx, userId));
  });

  app.get('/user/:userId/profile/targets', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    const row = ctx.db.prepare('SELECT targets FROM user_targets WHERE userId = ?').get(userId) as
      {targets: string} | undefined;
    // No row means no targets were ever set, which is answered as an empty object and not as a
    // 404.
    return row === undefined ? {} : (JSON.parse(row.targets) as Record<string, number | null>);
  });

  app.post('/user/:userId/profile/targets', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    requireSelfOrAdmin(ctx, request, userId);
    const targets = parseTargets(request.body);
    requireUser(ctx, userId);
    // One row per user: the first write inserts, later ones overwrite the JSON text, so targets
    // left out of the new body are gone.
    ctx.db
      .prepare(
        `INSERT INTO user_targets (userId, targets, updatedAt) VALUES (?, ?, ?)
         ON CONFLICT (userId) DO UPDATE SET targets = excluded.targets, updatedAt = excluded.updatedAt`,
      )
      .run(userId, JSON.stringify(targets), isoNow(ctx));
    reply.code(201);
    return targets;
  });

  // Disabling keeps the account and its data; its tokens stop working at once, and the access tokens
  // issued before stay ended when the account is restored.
  app.delete('/user/:userId', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    ctx.db
      .prepare('UPDATE users SET deleted = 1, tokenVersion = tokenVersion + 1, updatedAt = ? WHERE id = ?')
      .run(isoNow(ctx), userId);
    // Refresh tokens are ended separately from the version raised above, so both steps are needed
    // to cut off every way back in.
    revokeAllRefreshTokens(ctx, userId);
    return {id: userId, deleted: true};
  });

  app.patch('/user/:userId/restore', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireAdmin(ctx, request);
    requireUser(ctx, userId);
    // Leaves tokenVersion alone. An account at version 3 goes to 4 when disabled and stays at 4
    // here; setting it back would revive the old access tokens.
    ctx.db.prepare('UPDATE users SET deleted = 0, updatedAt = ? WHERE id = ?').run(isoNow(ctx), userId);
    return {id: userId, deleted: false};
  });

  app.post('/user/:userId/attribute', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const caller = requireCaller(ctx, request);
    const attributes = parseAttributes(request.body);
    // True for an empty list of names as well, but parseAttributes has already refused an empty
    // body.
    const isNotesOnly = Object.keys(attributes).every((name) => name === notesAttribute);
    if (!caller.isAdmin && !(caller.isAnnotator && isNotesOnly)) {
      throw forbidden(
        caller.isAnnotator
          ? `Annotators may only set ${notesAttribute}`
          : 'Only staff may set attributes of a user',
      );
    }
    const user = requireUser(ctx, userId);
    // The later spread wins, one level deep: {a: 1, b: 1} with {b: 2} gives {a: 1, b: 2}. A sent
    // notes list therefore replaces the stored one and is not appended to it.
    const merged = {...(JSON.parse(user.attributes) as Record<string, unknown>), ...attributes};
    reply.code(201);
    return writeAttributes(ctx, user, merged);
  });

  app.delete('/user/:userId/attribute', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireAdmin(ctx, request);
    const name = queryText(request.query, 'remove');
    if (name === undefined) {
      throw badRequest('remove must name the attribute to remove');
    }
    attributeName(name, 'remove');
    const user = requireUser(ctx, userId);
    const attributes = JSON.parse(user.attributes) as Record<string, unknown>;
    // Returns without a write, so updatedAt stays as it was. Only own members count; a name such
    // as toString, which every object inherits, is not taken for a stored attribute.
    if (!Object.hasOwn(attributes, name)) {
      return attributes;
    }
    delete attributes[name];
    return writeAttributes(ctx, user, attributes);
  });

  app.get('/user/:userId/groups', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    // The inner join gives one group row per membership, and no rows for a user without any, which
    // becomes an empty list.
    const rows = ctx.db
      .prepare(
        `SELECT g.* FROM groups g JOIN group_memberships m ON m.groupId = g.id WHERE m.userId = ? ORDER BY g.id`,
      )
      .all(userId) as GroupRow[];
    return rows.map(toGroup);
  });
}
