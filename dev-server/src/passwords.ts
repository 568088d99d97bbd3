/*
 * Turns passwords into salted scrypt strings and checks a typed password against one. Both hash
 * functions write their cost numbers into the string, and verifying reads them back from it, so
 * changing the constants affects new hashes only. The synchronous form blocks the event loop while
 * it derives; the async one leaves requests running.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$<salt base64url>$<hash base64url>".
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLEL });
  return encode(salt, hash);
}

function derive(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  length: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Node refuses scrypt when its memory need, about 128 * N * r bytes, exceeds maxmem. With N
    // 16384 and r 8 that is 16 MiB, so 32 MiB is allowed; the bound grows with the numbers of a
    // stored hash.
    scrypt(password, salt, length, { N, r, p, maxmem: 128 * N * r * 2 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, COST, BLOCK_SIZE, PARALLEL, KEY_LENGTH));
}

interface StoredHash {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parseStored(stored: string | null | undefined): StoredHash | undefined {
  if (typeof stored !== 'string') return undefined;
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  // Fewer than six parts leave hashText undefined, so a cut-off string counts as unreadable.
  if (scheme !== 'scrypt' || hashText === undefined || saltText === undefined) return undefined;
  return {
    n: Number(n),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(saltText, 'base64url'),
    hash: Buffer.from(hashText, 'base64url'),
  };
}

// Compared against when the account is unknown (or its hash unreadable), so that a wrong number
// costs as long as a wrong password.
const DUMMY_SALT = randomBytes(16);
const DUMMY: StoredHash = {
  n: COST,
  r: BLOCK_SIZE,
  p: PARALLEL,
  salt: DUMMY_SALT,
  hash: scryptSync(randomBytes(12).toString('base64url'), DUMMY_SALT, KEY_LENGTH, {
    N: COST,
    r: BLOCK_SIZE,
    p: PARALLEL,
  }),
};

/**
 * True when the password matches the stored hash; a missing or unreadable hash (an account
 * without login) never matches.
 */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = parseStored(stored);
  const { n, r, p, salt, hash } = parsed ?? DUMMY;
  const actual = await derive(password, salt, n, r, p, hash.length);
  // timingSafeEqual throws on buffers of different length, which is why the key was derived at
  // hash.length. The parsed test keeps a match with DUMMY from ever counting.
  return parsed !== undefined && timingSafeEqual(actual, hash);
}
