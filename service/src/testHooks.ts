/*
 * Mounts routes that let tests read the mail and push outboxes and set up accounts, memberships
 * and the annotator roster over HTTP. Bodies go through the schemas below before any write, and
 * the writes use the same account, membership and record functions that are imported from the
 * service's modules. The harness builds its seedUser, emails and pushes helpers on these routes,
 * so their answers must keep matching its types.
 */
import type {FastifyInstance} from 'fastify';

import {createAccount, issueTokenPair} from './auth/accounts';
import {addMembership, findGroupByName, membershipRoles} from './groups/memberships';
import type {AppContext} from './context';
import {isoNow} from './context';
import {notFound} from './errors';
import {queryInt, queryText} from './lib/params';
import {boolean, integer, list, object, oneOf, optional, parseBody, text} from './lib/validate';
import {findRecord, writeRecord} from './records/store';
import {findUserByEmail, normaliseEmail} from './users/entity';

const seedUserBody = object({
  email: text({min: 3, max: 254}),
  password: optional(text({min: 8, max: 1024})),
  name: optional(text({max: 200})),
  isVerified: optional(boolean()),
  groups: optional(list(oneOf(['admins', 'annotators']), {max: 2})),
});

const memberBody = object({email: text({min: 3, max: 254}), role: optional(oneOf(membershipRoles))});

const rosterEntryBody = object({userId: integer({min: 1}), notify: optional(boolean())});

const ROSTER_KEY = 'a-annotatorList';

/**
 * Routes for tests only, mounted when SERVICE_TEST_HOOKS=1: read the outboxes, seed confirmed
 * users with tokens, add group members and list annotators, without touching the database file.
 */
export function registerTestHooks(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/outbox/emails', async (request) => {
    const address = queryText(request.query, 'address');
    // Acts as a cursor: passing the highest id already seen returns just the newer rows, and the
    // default of 0 starts from the beginning.
    const afterId = queryInt(request.query, 'afterId', 0, Number.MAX_SAFE_INTEGER) ?? 0;
    return ctx.db
      .prepare(
        `SELECT id, senderId, address, subject, body, createdAt FROM email_outbox
         WHERE id > ? AND (? IS NULL OR address = ?) ORDER BY id`,
      )
      .all(afterId, address ?? null, address === undefined ? null : normaliseEmail(address));
  });

  app.get('/test/outbox/pushes', async (request) => {
    // Left undefined when absent, and then bound as null below to return the pushes of all users.
    const userId = queryInt(request.query, 'userId', 1, Number.MAX_SAFE_INTEGER);
    const afterId = queryInt(request.query, 'afterId', 0, Number.MAX_SAFE_INTEGER) ?? 0;
    return ctx.db
      .prepare(
        `SELECT id, senderId, userId, deviceId, title, body, data, sound, createdAt FROM push_outbox
         WHERE id > ? AND (? IS NULL OR userId = ?) ORDER BY id`,
      )
      .all(afterId, userId ?? null, userId ?? null);
  });

  app.post('/test/users', async (request, reply) => {
    const body = parseBody(seedUserBody, request.body);
    const password = body.password ?? 'password123';
    const id = await createAccount(ctx, {
      email: body.email,
      password,
      name: body.name ?? body.email.split('@')[0],
      isVerified: body.isVerified ?? true,
    });
    for (const group of body.groups ?? []) {
      // The schema limits the names to 'admins' and 'annotators'; the cast relies on both groups
      // being present in the database.
      addMembership(ctx, (findGroupByName(ctx, group) as {id: number}).id, id, 'MEMBER');
    }
    reply.code(201);
    // Returns the password in plain text, including the default one, so that a test can log in
    // with it later.
    return {id, email: normaliseEmail(body.email), password, ...issueTokenPair(ctx, id)};
  });

  app.post('/test/groups/:name/members', async (request, reply) => {
    const body = parseBody(memberBody, request.body);
    const group = findGroupByName(ctx, (request.params as {name: string}).name);
    const user = findUserByEmail(ctx, normaliseEmail(body.email));
    // An unknown group and an unknown address get the same 404, before anything is written.
    if (group === undefined || user === undefined) {
      throw notFound('No such group or user');
    }
    reply.code(201);
    return addMembership(ctx, group.id, user.id, body.role ?? 'MEMBER');
  });

  // Browser tests run in parallel against one service; a read-then-write of the shared roster from two
  // of them would drop one entry, so the append happens here in one step.
  app.post('/test/annotator-roster', async (request, reply) => {
    const body = parseBody(rosterEntryBody, request.body);
    const scope = {kind: 'public'} as const;
    // Keep everything from this read to writeRecord free of await. If the handler yielded in
    // between, two requests could both read [7] and write [7, 8] and [7, 9], losing one entry.
    const stored = findRecord(ctx, scope, ROSTER_KEY);
    // With no record stored yet the roster starts empty, so the first call creates it.
    const roster = stored === undefined ? [] : (JSON.parse(stored.value) as unknown[]);
    const entry = {userId: body.userId, notify: body.notify ?? true, createdAt: isoNow(ctx)};
    reply.code(201);
    // The whole list is written back, with the new entry last and the earlier ones unchanged.
    return writeRecord(ctx, scope, ROSTER_KEY, JSON.stringify([...roster, entry]), 'annotator_list', null);
  });
}
