import { rmSync } from 'node:fs';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { fileOf } from './presigned_routes';

/**
 * The object keys of every signed upload whose row goes when the user's row does: the user's own,
 * and through the foreign keys' cascades those of the groups the user owns (their missions' proofs)
 * and the coaching groups the user coaches (their members' uploads).
 */
const KEYS_GOING_WITH_USER = `
  SELECT object_key FROM camera_photos WHERE user_id = @user
  UNION SELECT object_key FROM cafe_images WHERE user_id = @user
  UNION SELECT object_key FROM chat_images WHERE user_id = @user
  UNION SELECT object_key FROM challenge_proof_uploads WHERE user_id = @user
  UNION SELECT object_key FROM coaching_uploads WHERE user_id = @user
     OR member_id IN (SELECT m.id FROM coaching_members m JOIN coaching_groups g ON g.id = m.group_id WHERE g.coach_id = @user)
  UNION SELECT object_key FROM group_mission_proof_uploads WHERE proof_id IN (
    SELECT id FROM group_mission_proofs WHERE user_id = @user
       OR mission_id IN (SELECT gm.id FROM group_missions gm JOIN study_groups g ON g.id = gm.group_id WHERE g.owner_id = @user))`;

/** Read before the user's row is deleted: once it is, the rows naming these files are gone. */
export function signedKeysGoingWith(db: Db, userId: number): string[] {
  return (db.prepare(KEYS_GOING_WITH_USER).all({ user: userId }) as { object_key: string }[]).map((row) => row.object_key);
}

/** Removes the stored files of signed uploads whose rows are gone. */
export function removeSignedFiles(ctx: ServiceContext, keys: readonly string[]): void {
  for (const key of keys) {
    const file = fileOf(ctx, key);
    if (file !== null) rmSync(file, { force: true });
  }
}
