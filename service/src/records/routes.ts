/*
 * Serves JSON values stored under keys, either in one public space or in a space of each user's
 * own. Handlers take the key from the path, check the caller and any value sent, and leave the SQL
 * and the shape of a record to the store. A public write passes a chain of checks that depends on
 * the caller, the key and the type, while keys beginning "a-" are written through an admin route
 * of their own. One limiter, created when the routes are registered, is shared by later requests
 * and counts the open writes of each client address.
 */
import type {FastifyInstance} from 'fastify';

import {optionalCaller, requireAdmin, requireSelfOrAdmin, type Caller} from '../access';
import type {AppContext} from '../context';
import {badRequest, forbidden, HttpError, unauthorized} from '../errors';
import {memberIdsOf} from '../groups/memberships';
import {pathId, pathText} from '../lib/params';
import {RateLimiter} from '../lib/rateLimit';
import {boolean, integer, list, object, parseJsonText, text} from '../lib/validate';
import {requireUser} from '../users/entity';
import {
  deleteRecord,
  findRecord,
  parseTypeParam,
  parseValue,
  recordKey,
  searchRecords,
  toRecord,
  writeRecord,
  type Scope,
} from './store';

const publicScope: Scope = {kind: 'public'};
/**
 * This key lacks the "a-" prefix, so it is written through PUT /record/:key, where annotators may
 * edit it. The roster key below has the prefix and can only be written through the admin route.
 */
export const activeAnnotatorsKey = 'activeAnnotatorList';
export const annotatorRosterKey = 'a-annotatorList';
const waitlistType = 'beta_user_request';
const referralType = 'referralSource';

/**
 * What anyone may write signed out is small (a name, the sources a new user ticked) and limited per
 * client address, so no one fills the disk through it.
 */
const maxOpenValueBytes = 4 * 1024;
/**
 * Together with the window of 3,600,000 ms this allows 20 open writes an hour.
 */
const openWritesPerClient = 20;
const openWriteWindowMs = 3600_000;

const rosterEntries = list(
  object({userId: integer({min: 1}), notify: boolean(), createdAt: text({max: 100})}),
  {max: 10000},
);

const keyOf = (params: unknown): string => recordKey(pathText(params, 'key'), 'key');

/**
 * Derived from the validator, so a field added there reaches this type; checkOwnEntriesOnly lists
 * the fields it compares by hand and must be extended too.
 */
type RosterEntry = ReturnType<typeof rosterEntries>[number];

function parseRoster(value: string, name: string): RosterEntry[] {
  return rosterEntries(parseJsonText(value, name), name);
}

/** An annotator may add, change or drop their own entries; everyone else's must stay exactly as they were. */
function checkOwnEntriesOnly(ctx: AppContext, caller: Caller, value: string): void {
  const next = parseRoster(value, 'value');
  const current = findRecord(ctx, publicScope, activeAnnotatorsKey);
  let previous: RosterEntry[] = [];
  if (current !== undefined) {
    try {
      // A stored value that no longer parses counts as an empty list, so the new list may then
      // hold nothing but the caller's own entries.
      previous = parseRoster(current.value, 'stored value');
    } catch {
      previous = [];
    }
  }
  // Each entry becomes a string with its fields in a fixed order, and the strings are sorted, so
  // neither property order nor list order matters. If user 7 writes and the stored list holds
  // users 3 and 7, then [7, 3] and [3] both pass, while [7] fails because user 3's entry is gone.
  const othersOf = (entries: RosterEntry[]) =>
    entries
      .filter((entry) => entry.userId !== caller.id)
      .map((entry) => JSON.stringify([entry.userId, entry.notify, entry.createdAt]))
      .sort();
  if (JSON.stringify(othersOf(next)) !== JSON.stringify(othersOf(previous))) {
    throw forbidden(`Annotators may only change their own entry of ${activeAnnotatorsKey}`);
  }
}

/**
 * Who may write a public record: admins any; annotators their own entry of the on-duty list;
 * anyone (signed out too) a new referral or waitlist record, never one that already exists.
 * True for that last, open kind of write.
 */
function checkPublicWrite(
  ctx: AppContext,
  caller: Caller | null,
  key: string,
  type: string,
  value: string,
): boolean {
  // Stands before the admin shortcut, so admins too are turned away here and the roster can't skip
  // checkRoster.
  if (key.startsWith('a-')) {
    throw forbidden('Keys beginning "a-" are written through the protected route');
  }
  if (caller?.isAdmin) {
    return false;
  }
  if (key === activeAnnotatorsKey) {
    if (caller === null) {
      throw unauthorized('Sign in required');
    }
    if (!caller.isAnnotator) {
      throw forbidden(`Only annotators may change ${activeAnnotatorsKey}`);
    }
    checkOwnEntriesOnly(ctx, caller, value);
    return false;
  }
  // Type and key must agree: the referral type with a "referredFrom_" key, or the waitlist type
  // with a key that holds an @, plain or percent-encoded.
  const isReferral = type === referralType && key.startsWith('referredFrom_');
  const isWaitlist = type === waitlistType && (key.includes('@') || key.includes('%40'));
  if (!isReferral && !isWaitlist) {
    if (caller === null) {
      throw unauthorized('Sign in required');
    }
    throw forbidden('You may not write this public record');
  }
  // Counts bytes, not characters: "é" takes two. A JSON string of 4094 ASCII letters plus its two
  // quotes just fits.
  if (Buffer.byteLength(value, 'utf8') > maxOpenValueBytes) {
    throw new HttpError(413, `Waitlist and referral values must be at most ${maxOpenValueBytes} bytes`);
  }
  // Needed because writeRecord would replace an existing value. The handler awaits nothing between
  // this lookup and the write, so no other request in the same process can come between them.
  if (findRecord(ctx, publicScope, key) !== undefined) {
    throw forbidden('This record already exists');
  }
  return true;
}

function checkRoster(ctx: AppContext, value: string): void {
  const entries = parseRoster(value, 'value');
  const annotators = memberIdsOf(ctx, 'annotators');
  const seen = new Set<number>();
  // Each user may appear once and must belong to the annotators group; the first entry that breaks
  // either rule rejects the whole list.
  for (const entry of entries) {
    if (seen.has(entry.userId)) {
      throw badRequest(`User ${entry.userId} is listed twice`);
    }
    seen.add(entry.userId);
    if (!annotators.has(entry.userId)) {
      throw forbidden(`User ${entry.userId} is not a member of annotators`);
    }
  }
}

export function registerRecordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const openWrites = new RateLimiter(openWritesPerClient, openWriteWindowMs);

  app.get('/record/:key', async (request) => {
    const key = keyOf(request.params);
    const caller = optionalCaller(ctx, request);
    const row = findRecord(ctx, publicScope, key);
    // An absent key answers with an empty list, signed in or not, and a found one with a list of
    // one.
    if (row === undefined) {
      return [];
    }
    // Signed out, only the waitlist's own entries can be read (the page checks an address is listed).
    if (caller === null && row.type !== waitlistType) {
      throw unauthorized('Sign in to read this record');
    }
    return [toRecord(row)];
  });

  app.put('/record/:key', async (request, reply) => {
    const key = keyOf(request.params);
    const caller = optionalCaller(ctx, request);
    // The cast holds because a required type that is missing throws instead of giving null.
    const type = parseTypeParam(request.query, true) as string;
    const value = parseValue(request.body);
    const isOpenWrite = checkPublicWrite(ctx, caller, key, type, value);
    if (isOpenWrite) {
      // Reached only after checkPublicWrite has passed, so a refused write uses up none of the
      // allowance, and neither does one stopped by the limit itself.
      if (openWrites.isLimited(request.ip, ctx.now())) {
        throw new HttpError(
          429,
          'Too many waitlist and referral records from this address; try again later.',
        );
      }
      openWrites.record(request.ip, ctx.now());
    }
    reply.code(201);
    return {success: true, ...writeRecord(ctx, publicScope, key, value, type, caller?.id ?? null)};
  });

  app.delete('/record/:key', async (request, reply) => {
    const key = keyOf(request.params);
    requireAdmin(ctx, request);
    if (key.startsWith('a-')) {
      throw forbidden('Keys beginning "a-" are not deleted through this route');
    }
    const isDeleted = deleteRecord(ctx, publicScope, key);
    reply.code(201);
    return {success: true, deleted: isDeleted};
  });

  // The id used for the access check and the id in the scope come from the same path parameter, so
  // they can't differ.
  const userScopeOf = (params: unknown): {userId: number; scope: Scope} => {
    const userId = pathId(params, 'userId');
    return {userId, scope: {kind: 'user', userId}};
  };

  app.get('/user/:userId/record/:key', async (request) => {
    const {userId, scope} = userScopeOf(request.params);
    const key = keyOf(request.params);
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    const row = findRecord(ctx, scope, key);
    return row === undefined ? [] : [toRecord(row)];
  });

  app.put('/user/:userId/record/:key', async (request, reply) => {
    const {userId, scope} = userScopeOf(request.params);
    const key = keyOf(request.params);
    requireSelfOrAdmin(ctx, request, userId);
    const type = parseTypeParam(request.query, false);
    const value = parseValue(request.body);
    requireUser(ctx, userId);
    reply.code(201);
    // The last argument goes unused in the user scope, as that table's insert stores no writer.
    return writeRecord(ctx, scope, key, value, type, null);
  });

  app.delete('/user/:userId/record/:key', async (request, reply) => {
    const {userId, scope} = userScopeOf(request.params);
    const key = keyOf(request.params);
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    const isDeleted = deleteRecord(ctx, scope, key);
    // The status is 201 even when there was nothing to delete; only the deleted flag tells the two
    // cases apart.
    reply.code(201);
    return {success: true, deleted: isDeleted};
  });

  app.get('/user/:userId/records', async (request) => {
    const {userId, scope} = userScopeOf(request.params);
    requireSelfOrAdmin(ctx, request, userId);
    requireUser(ctx, userId);
    return searchRecords(ctx, scope, request.query);
  });

  app.put('/records/a/:key', async (request, reply) => {
    const key = keyOf(request.params);
    const caller = requireAdmin(ctx, request);
    if (!key.startsWith('a-')) {
      throw badRequest('Protected keys must begin "a-"');
    }
    const type = parseTypeParam(request.query, false);
    const value = parseValue(request.body);
    // Only the roster has a fixed shape; other "a-" keys take whatever parseValue accepts.
    if (key === annotatorRosterKey) {
      checkRoster(ctx, value);
    }
    reply.code(201);
    return writeRecord(ctx, publicScope, key, value, type, caller.id);
  });

  app.get('/records/a', async (request) => {
    requireAdmin(ctx, request);
    // The search covers the whole public space, not just "a-" keys, so admins can list waitlist
    // entries here by type.
    return searchRecords(ctx, publicScope, request.query);
  });
}
