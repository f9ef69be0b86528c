// The staff's passwords: kept only as a memory-hard hash (scrypt, with a salt of its own), checked
// in constant time. A new or reset account gets a one-time password, to be changed at first login.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Costs of the hash: 32 MiB of memory and some tens of milliseconds per check on a small machine. */
const COST: ScryptOptions = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

const derive = (password: string, salt: Buffer, cost: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password.normalize('NFC'), salt, KEY_BYTES, cost, (e, key) => (e ? reject(e) : resolve(key))));

/** "scrypt$N$r$p$salt$hash", all that a check needs. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let nobody: Promise<string> | undefined;

/** A hash to check against when there is no such account, so that its time tells nothing (made at the first login, not at start). */
export const nobodysHash = () => (nobody ??= hashPassword(randomBytes(16).toString('hex')));

/** A one-time password: 12 characters that read without doubt (no 0/O, 1/l/I). */
export function oneTimePassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(12);
  return [...bytes].map((b) => letters[b % letters.length]).join('');
}

/** What a new password must be: long enough, and not the one-time password it replaces. */
export function passwordProblem(password: string, previous?: string): string | undefined {
  if (password.length < 10) return 'كلمة المرور قصيرة: 10 أحرف على الأقل';
  if (password.length > 200) return 'كلمة المرور أطول من 200 حرف';
  if (previous !== undefined && password === previous) return 'اختر كلمة مرور غير كلمة المرور المؤقتة';
  return undefined;
}
