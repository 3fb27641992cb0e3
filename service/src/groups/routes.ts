/*
 * Registers the HTTP routes that list groups, read one group or its memberships, and add or remove
 * a membership. Reads need a staff caller, and the two single-group reads share one helper that
 * loads the row and applies the limit on non-admins. The two writes need an admin. Failures are
 * thrown as errors, so a handler that returns has succeeded.
 */
import type {FastifyInstance} from 'fastify';

import {requireAdmin, requireStaff} from '../access';
import type {AppContext} from '../context';
import {badRequest, forbidden, notFound} from '../errors';
import {pathId, queryText} from '../lib/params';
import {object, oneOf, parseBody} from '../lib/validate';
import {addressCheck} from '../auth/accounts';
import {findUserByEmail, normaliseEmail} from '../users/entity';
import {
  addMembership,
  findGroupById,
  membershipRoles,
  membershipsOf,
  toGroup,
  type GroupRow,
} from './memberships';

const memberBody = object({email: addressCheck, role: oneOf(membershipRoles)});
const groupIncludes = ['memberships'] as const;

/**
 * A plain flag is enough because one relation is allowed: once every listed name has passed, the
 * list must contain it. "memberships, memberships" gives true, while "memberships," is refused,
 * since its second item trims to an empty name that is not in the list.
 */
function parseInclude(query: unknown): boolean {
  const raw = queryText(query, 'include');
  if (raw === undefined || raw === '') {
    return false;
  }
  for (const relation of raw.split(',').map((item) => item.trim())) {
    if (!(groupIncludes as readonly string[]).includes(relation)) {
      throw badRequest(`include: unknown relation "${relation}"; allowed: ${groupIncludes.join(', ')}`);
    }
  }
  return true;
}

export function registerGroupRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** Admins read every group; annotators read their own group (the on-duty switch and roster need it). */
  function readableGroup(request: Parameters<typeof requireStaff>[1]): GroupRow {
    // The id is parsed before the caller is checked, so a malformed id gives a 400 whoever asks.
    const groupId = pathId(request.params, 'groupId');
    const caller = requireStaff(ctx, request);
    const group = findGroupById(ctx, groupId);
    if (group === undefined) {
      throw notFound(`Group ${groupId} not found`);
    }
    // The rule depends on the group's name, so the row must be loaded first; a missing id
    // therefore gives the 404 to annotators as well.
    if (!caller.isAdmin && group.name !== 'annotators') {
      throw forbidden('Annotators may only read the annotators group');
    }
    return group;
  }

  app.get('/groups', async (request) => {
    requireStaff(ctx, request);
    const withMemberships = parseInclude(request.query);
    const rows = ctx.db.prepare('SELECT * FROM groups ORDER BY id').all() as GroupRow[];
    return rows.map((row) =>
      withMemberships ? {...toGroup(row), memberships: membershipsOf(ctx, row.id)} : toGroup(row),
    );
  });

  app.get('/groups/:groupId', async (request) => toGroup(readableGroup(request)));

  app.get('/groups/:groupId/memberships', async (request) => membershipsOf(ctx, readableGroup(request).id));

  app.post('/groups/:groupId/memberships', async (request, reply) => {
    const groupId = pathId(request.params, 'groupId');
    requireAdmin(ctx, request);
    const body = parseBody(memberBody, request.body);
    if (findGroupById(ctx, groupId) === undefined) {
      throw notFound(`Group ${groupId} not found`);
    }
    const user = findUserByEmail(ctx, normaliseEmail(body.email));
    if (user === undefined) {
      throw notFound(`No user has the e-mail ${normaliseEmail(body.email)}`);
    }
    // Set only after both lookups have passed, so a missing group or user leaves with its own 404
    // and nothing is inserted.
    reply.code(201);
    return addMembership(ctx, groupId, user.id, body.role);
  });

  app.delete('/groups/:groupId/memberships/:membershipId', async (request) => {
    const groupId = pathId(request.params, 'groupId');
    const membershipId = pathId(request.params, 'membershipId');
    requireAdmin(ctx, request);
    // Matching on both ids ties the membership to the group in the path: membership 7 of group 2,
    // requested under group 3, changes no row and gives the 404. Repeating a successful delete
    // ends the same way.
    const result = ctx.db
      .prepare('DELETE FROM group_memberships WHERE id = ? AND groupId = ?')
      .run(membershipId, groupId);
    if (result.changes === 0) {
      throw notFound(`Membership ${membershipId} of group ${groupId} not found`);
    }
    return {success: true};
  });
}
