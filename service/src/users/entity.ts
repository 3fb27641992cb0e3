import type {AppContext} from '../context';
import {notFound} from '../errors';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  passwordHash: string;
  emailVerified: number;
  deleted: number;
  timezone: string;
  tosAcceptedAt: string | null;
  attributes: string;
  createdAt: string;
  updatedAt: string;
  lastActiveAt: string | null;
  tokenVersion: number;
}

export interface UserEntity {
  id: number;
  email: string;
  name: string;
  createdAt: string;
  lastActiveAt: string | null;
  emailVerified: boolean;
  tosAcceptedAt: string | null;
  deleted: boolean;
  timezone: string;
  attributes: Record<string, unknown>;
}

export const userFields = [
  'id',
  'email',
  'name',
  'createdAt',
  'lastActiveAt',
  'emailVerified',
  'tosAcceptedAt',
  'deleted',
  'timezone',
  'attributes',
] as const satisfies readonly (keyof UserEntity)[];

export function toUserEntity(row: UserRow): UserEntity {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    createdAt: row.createdAt,
    lastActiveAt: row.lastActiveAt ?? row.createdAt,
    emailVerified: row.emailVerified === 1,
    tosAcceptedAt: row.tosAcceptedAt,
    deleted: row.deleted === 1,
    timezone: row.timezone,
    attributes: JSON.parse(row.attributes) as Record<string, unknown>,
  };
}

export function findUserById(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(ctx: Pick<AppContext, 'db'>, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function requireUser(ctx: AppContext, id: number): UserRow {
  const user = findUserById(ctx, id);
  if (user === undefined) {
    throw notFound(`User ${id} not found`);
  }
  return user;
}

/** E-mail addresses are kept lower-cased and trimmed, as the app sends them. */
export const normaliseEmail = (email: string): string => email.trim().toLowerCase();
