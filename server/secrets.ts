import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Secrets the server hands out or takes: device tokens, session tokens, one-time codes and the
// workshop's password. Only their hashes are stored, so a copy of the database opens nothing.

/** A random token of 256 bits, as URL-safe text. */
export const randomToken = (): string => randomBytes(32).toString('base64url');

/** The stored form of a token or code: its SHA-256. A token is random, so no salt is needed. */
export const tokenHash = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

// Crockford's base 32: no I, L, O or U, so a code read off a screen is typed without doubt.
const codeAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const codeLength = 12;
const codePattern = new RegExp(`^[${codeAlphabet}]{${codeLength}}$`, 'u');

/** A one-time code of 60 random bits, in three groups of four characters: "7K2M-Q9XD-4TRB". */
export function oneTimeCode(): string {
  const bytes = randomBytes(codeLength);
  // 256 is a multiple of 32: each byte's low five bits are uniform.
  const characters = [...bytes].map((byte) => codeAlphabet[byte % 32] ?? '');
  return [0, 4, 8].map((start) => characters.slice(start, start + 4).join('')).join('-');
}

/**
 * A code as typed, in the form it was made in: case, spaces and dashes do not matter, and the
 * letters that look like digits read as those digits. Null when it cannot be a code.
 */
export function normalCode(typed: string): string | null {
  const plain = typed
    .toUpperCase()
    .replace(/[\s-]/gu, '')
    .replace(/O/gu, '0')
    .replace(/[IL]/gu, '1');
  if (!codePattern.test(plain)) return null;
  return [0, 4, 8].map((start) => plain.slice(start, start + 4)).join('-');
}

// scrypt at 2^15 × 8 × 1: 32 MiB and about 100 ms a hash, which makes guessing a stolen hash
// slow and a sign-in still quick. The parameters are stored with each hash, so they can grow.
const cost = { N: 2 ** 15, r: 8, p: 1 } as const;
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

const memoryFor = (options: { N: number; r: number }) => 256 * options.N * options.r;

/** The stored form of `password`: "scrypt$N$r$p$salt$key", in base 64. */
export async function passwordHash(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { ...cost, maxmem: memoryFor(cost) });
  const { N, r, p } = cost;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether `password` is the one `stored` was made from. */
export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    ...options,
    maxmem: memoryFor(options),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
