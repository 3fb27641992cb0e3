import {createHmac, timingSafeEqual} from 'node:crypto';

export interface AccessClaims {
  id: number;
  role: string;
  iat: number;
  exp: number;
  /** The user's token version when it was issued; a reset or a disable raises it, ending the token. */
  ver: number;
}

const header = Buffer.from(JSON.stringify({alg: 'HS256', typ: 'JWT'})).toString('base64url');

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(claims: AccessClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${header}.${payload}.${sign(`${header}.${payload}`, secret).toString('base64url')}`;
}

function decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) {
    return undefined;
  }
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Checks an HS256 token and its expiry. Only our own header is accepted, so a token
 * that names another algorithm (or none) fails rather than being checked some other way.
 */
export function verifyAccessToken(token: string, secret: string, nowSeconds: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) {
    return null;
  }
  const [givenHeader, payload, signature] = parts;
  const parsedHeader = decodePart(givenHeader) as {alg?: unknown} | undefined;
  if (parsedHeader?.alg !== 'HS256' || !/^[A-Za-z0-9_-]+$/.test(signature)) {
    return null;
  }
  const expected = sign(`${givenHeader}.${payload}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return null;
  }
  const claims = decodePart(payload) as Partial<AccessClaims> | undefined;
  if (
    claims === undefined ||
    typeof claims.id !== 'number' ||
    !Number.isSafeInteger(claims.id) ||
    claims.id <= 0 ||
    typeof claims.exp !== 'number' ||
    claims.exp <= nowSeconds ||
    (claims.ver !== undefined && !Number.isSafeInteger(claims.ver))
  ) {
    return null;
  }
  // Tokens from before versions existed carry none and count as the first version.
  return {
    id: claims.id,
    role: String(claims.role ?? ''),
    iat: Number(claims.iat ?? 0),
    exp: claims.exp,
    ver: claims.ver ?? 0,
  };
}
