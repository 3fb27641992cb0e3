import {randomBytes, scrypt, timingSafeEqual, type ScryptOptions} from 'node:crypto';

const keyLength = 64;
const blockSize = 8;
const parallelism = 1;

/** The costs a stored hash may name: N = 2^10 up to 2^20. */
export const minPasswordHashCost = 10;
export const maxPasswordHashCost = 20;

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** scrypt needs 128 × N × r bytes; the limit leaves it room to spare. */
const memoryFor = ({N, r, p}: ScryptCost): number => 128 * r * (N + p + 2) * 2;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const options: ScryptOptions = {...cost, maxmem: memoryFor(cost)};
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, keyLength, options, (error, key) => {
      if (error) {
        reject(error);
        return;
      }
      resolve(key);
    });
  });
}

const costOf = (log2N: number): ScryptCost => ({N: 2 ** log2N, r: blockSize, p: parallelism});

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

/** "scrypt$N$r$p$salt$hash"; anything else, or a cost outside the known range, is no hash. */
function parseStored(stored: string): StoredHash | null {
  const [scheme, n, r, p, salt, hash, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined || rest.length > 0) {
    return null;
  }
  const cost = {N: Number(n), r: Number(r), p: Number(p)};
  const log2N = Math.log2(cost.N);
  const isKnownCost =
    Number.isInteger(log2N) &&
    log2N >= minPasswordHashCost &&
    log2N <= maxPasswordHashCost &&
    Number.isInteger(cost.r) &&
    cost.r >= 1 &&
    cost.r <= 32 &&
    Number.isInteger(cost.p) &&
    cost.p >= 1 &&
    cost.p <= 16;
  if (!isKnownCost) {
    return null;
  }
  return {cost, salt: Buffer.from(salt, 'base64url'), hash: Buffer.from(hash, 'base64url')};
}

/**
 * A hash at N = 2^`log2N`, r = 8, p = 1, stored with its cost so the cost can be raised later
 * without losing old hashes.
 */
export async function hashPassword(password: string, log2N: number): Promise<string> {
  const cost = costOf(log2N);
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (parsed === null) {
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.cost);
  return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
}

/** True for a hash made at another cost than today's, which the next login stores again. */
export function needsRehash(stored: string, log2N: number): boolean {
  const parsed = parseStored(stored);
  if (parsed === null) {
    return false;
  }
  const wanted = costOf(log2N);
  return parsed.cost.N !== wanted.N || parsed.cost.r !== wanted.r || parsed.cost.p !== wanted.p;
}

const dummyHashes = new Map<number, Promise<string>>();

/** Spends the same work as a real check, so an unknown address answers no faster than a wrong password. */
export async function burnPasswordCheck(password: string, log2N: number): Promise<void> {
  let dummy = dummyHashes.get(log2N);
  if (dummy === undefined) {
    dummy = hashPassword(randomBytes(12).toString('base64url'), log2N);
    dummyHashes.set(log2N, dummy);
  }
  await verifyPassword(password, await dummy);
}
