/*
 * Reads groups and their memberships from the database and adds members. The two group finders
 * return undefined when nothing matches and leave the answer to their caller, while addMembership
 * itself throws a 409 for a duplicate. Each function takes the context as an argument, so the
 * module holds no state.
 */
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {conflict} from '../errors';

type DbContext = Pick<AppContext, 'db' | 'now'>;

export const membershipRoles = ['MEMBER', 'ADMIN', 'OWNER'] as const;
export type MembershipRole = (typeof membershipRoles)[number];

export interface GroupRow {
  id: number;
  name: string;
  scopes: string;
  createdAt: string;
}

export interface Group {
  id: number;
  name: string;
  scopes: string[];
  createdAt: string;
}

export interface Membership {
  id: number;
  groupId: number;
  userId: number;
  role: string;
  createdAt: string;
}

/**
 * Scopes are stored as JSON text, so '["admin"]' becomes ['admin']; text that is not valid JSON
 * makes this throw.
 */
export const toGroup = (row: GroupRow): Group => ({
  id: row.id,
  name: row.name,
  scopes: JSON.parse(row.scopes) as string[],
  createdAt: row.createdAt,
});

export function findGroupByName(ctx: DbContext, name: string): GroupRow | undefined {
  return ctx.db.prepare('SELECT * FROM groups WHERE name = ?').get(name) as GroupRow | undefined;
}

export function findGroupById(ctx: DbContext, id: number): GroupRow | undefined {
  return ctx.db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow | undefined;
}

export function membershipsOf(ctx: DbContext, groupId: number): Membership[] {
  return ctx.db
    .prepare(
      'SELECT id, groupId, userId, role, createdAt FROM group_memberships WHERE groupId = ? ORDER BY id',
    )
    .all(groupId) as Membership[];
}

/**
 * An unknown group name gives an empty set, the same as a group without members.
 */
export function memberIdsOf(ctx: DbContext, groupName: string): Set<number> {
  const rows = ctx.db
    .prepare(`SELECT m.userId FROM group_memberships m JOIN groups g ON g.id = m.groupId WHERE g.name = ?`)
    .all(groupName) as {userId: number}[];
  return new Set(rows.map((row) => row.userId));
}

/**
 * A user has one membership per group whatever the role, so adding a MEMBER again as OWNER is a
 * conflict, not a change of role.
 */
export function addMembership(
  ctx: DbContext,
  groupId: number,
  userId: number,
  role: MembershipRole,
): Membership {
  const existing = ctx.db
    .prepare('SELECT id FROM group_memberships WHERE groupId = ? AND userId = ?')
    .get(groupId, userId);
  if (existing !== undefined) {
    throw conflict(`User ${userId} is already a member of this group`);
  }
  const createdAt = isoNow(ctx);
  const result = ctx.db
    .prepare('INSERT INTO group_memberships (groupId, userId, role, createdAt) VALUES (?, ?, ?, ?)')
    .run(groupId, userId, role, createdAt);
  return {id: Number(result.lastInsertRowid), groupId, userId, role, createdAt};
}
