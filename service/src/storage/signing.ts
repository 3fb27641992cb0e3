/*
 * Makes and checks the signed addresses that let a client upload one object without a token.
 * uploadUrlsFor signs one address per upload kind, and checkUploadSignature later recomputes the
 * same HMAC from the name and expiry it is given. Nothing is stored per address, so changing the
 * secret makes the addresses already handed out invalid.
 */
import {createHmac, timingSafeEqual} from 'node:crypto';

import type {AppContext} from '../context';
import {uploadSuffixes, type UploadKind} from './files';

export type UploadUrls = Record<UploadKind, string>;

/** A key of its own for upload addresses, derived from the service secret. */
function signingKey(ctx: AppContext): Buffer {
  return createHmac('sha256', ctx.settings.jwtSecret).update('storage-upload-v1').digest();
}

/**
 * Signing and checking both come through here, so a change to the text layout breaks addresses
 * still in use.
 */
function signatureOf(ctx: AppContext, name: string, expires: number): Buffer {
  return createHmac('sha256', signingKey(ctx)).update(`PUT\n${name}\n${expires}`).digest();
}

export function signUploadUrl(ctx: AppContext, name: string): string {
  // Expiry is in whole seconds while the clock gives milliseconds: at 5900 ms with a lifetime of
  // 60, expires is 65.
  const expires = Math.floor(ctx.now() / 1000) + ctx.settings.uploadUrlTtlSeconds;
  const signature = signatureOf(ctx, name, expires).toString('base64url');
  return `${ctx.publicUrl()}/storage/${name}?expires=${expires}&signature=${signature}`;
}

export function uploadUrlsFor(ctx: AppContext, imageId: string): UploadUrls {
  return {
    url: signUploadUrl(ctx, `${imageId}${uploadSuffixes.url}`),
    thumbnail: signUploadUrl(ctx, `${imageId}${uploadSuffixes.thumbnail}`),
    depth: signUploadUrl(ctx, `${imageId}${uploadSuffixes.depth}`),
  };
}

export type SignatureProblem = 'missing' | 'expired' | 'invalid';

/** Each address is bound to one object name and expires; a changed name or expiry breaks the signature. */
export function checkUploadSignature(
  ctx: AppContext,
  name: string,
  expiresText: string | undefined,
  signatureText: string | undefined,
): SignatureProblem | null {
  if (expiresText === undefined || signatureText === undefined) {
    return 'missing';
  }
  // A SHA-256 digest of 32 bytes is 43 base64url characters without padding, and twelve digits
  // stay well inside the exact integer range.
  if (!/^\d{1,12}$/.test(expiresText) || !/^[A-Za-z0-9_-]{43}$/.test(signatureText)) {
    return 'invalid';
  }
  const expires = Number(expiresText);
  const expected = signatureOf(ctx, name, expires);
  const given = Buffer.from(signatureText, 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return 'invalid';
  }
  // Expiry is judged after the signature matches, so a tampered address reports 'invalid' even
  // when old. The last second is exclusive: expires 65 still passes at 64999 ms and is expired at
  // 65000 ms.
  return expires * 1000 <= ctx.now() ? 'expired' : null;
}
