import { timingSafeEqual } from 'node:crypto';
import { scryptKey } from '../account/password_hash';

export const GROUP_PASSWORD_KEY_LENGTH = 32;

/** "salt:hash" in hex: what the service keeps of a group's join password (scrypt at its default cost). */
export function groupPasswordRecord(salt: Buffer, key: Buffer): string {
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/** Whether `password` is the one hashed in `stored`; an open group (no hash) takes any text. */
export async function groupPasswordMatches(stored: string | null, password: string | undefined): Promise<boolean> {
  if (stored === null) return true;
  if (password === undefined) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptKey(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}
