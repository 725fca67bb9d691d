import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** "salt:hash" in hex: what the service keeps of a group's join password. */
export function hashGroupPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** Whether `password` is the one hashed in `stored`; an open group (no hash) takes any text. */
export function groupPasswordMatches(stored: string | null, password: string | undefined): boolean {
  if (stored === null) return true;
  if (password === undefined) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}
