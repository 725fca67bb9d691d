import { randomBytes, timingSafeEqual } from 'node:crypto';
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

/** The record kept of a new join password; an empty text makes an open group (null). */
export async function hashNewGroupPassword(password: string): Promise<string | null> {
  if (password === '') return null;
  const salt = randomBytes(16);
  return groupPasswordRecord(salt, await scryptKey(password, salt, GROUP_PASSWORD_KEY_LENGTH));
}
