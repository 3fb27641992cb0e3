import {domainToASCII} from 'node:url';

import type {AppContext} from '../context';
import {badRequest, notFound} from '../errors';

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

// Invisible characters (zero-width space, soft hyphen, joiners, bidi marks) would make one mailbox
// into many accounts that look alike, so an address holding any is refused rather than cleaned.
const formatCharacter = /\p{Cf}/u;
const addressForm = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/u;

/**
 * The one form an address is stored and looked up in: trimmed, Unicode NFKC (so full-width and
 * composed or decomposed letters are one address), lower-cased, and the domain in its ASCII
 * (punycode) form. Null for text that is no address: no "@" or more than one, format characters,
 * or a domain that has no ASCII form.
 */
export function normaliseAddress(raw: string): string | null {
  const text = raw.trim().normalize('NFKC');
  if (formatCharacter.test(text)) {
    return null;
  }
  const parts = text.split('@');
  if (parts.length !== 2) {
    return null;
  }
  const [local, domain] = parts;
  const asciiDomain = domainToASCII(domain);
  const address = `${local.toLowerCase()}@${asciiDomain}`;
  return asciiDomain !== '' && addressForm.test(address) ? address : null;
}

/** `normaliseAddress` for a lookup by address; anything that is no address is a 400. */
export function normaliseEmail(email: string): string {
  const address = normaliseAddress(email);
  if (address === null) {
    throw badRequest('email must be an e-mail address');
  }
  return address;
}
