import type { UploadLimits } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';

/** How long a signed address accepts its upload. */
export const PRESIGNED_LIFETIME_MS = 15 * 60 * 1000;

/** The tables of the signed addresses, each row one address and, once its bytes came, one stored file. */
export type SlotTable = 'camera_photos' | 'cafe_images' | 'chat_images' | 'challenge_proof_uploads' | 'group_mission_proof_uploads' | 'coaching_uploads';

/**
 * Each signed address of the user: its size once stored, and until when it takes its bytes; and each
 * file whose row is gone, counted until the service has removed it.
 */
const SIGNED_SLOTS = `
  SELECT size, uploaded_at, created_at + @lifetime AS open_until FROM camera_photos WHERE user_id = @user
  UNION ALL SELECT size, uploaded_at, created_at + @lifetime FROM cafe_images WHERE user_id = @user
  UNION ALL SELECT size, uploaded_at, created_at + @lifetime FROM chat_images WHERE user_id = @user
  UNION ALL SELECT size, uploaded_at, created_at + @lifetime FROM challenge_proof_uploads WHERE user_id = @user
  UNION ALL SELECT size, uploaded_at, created_at + @lifetime FROM coaching_uploads WHERE user_id = @user
  UNION ALL SELECT u.size, u.uploaded_at, u.expires_at FROM group_mission_proof_uploads u JOIN group_mission_proofs p ON p.id = u.proof_id WHERE p.user_id = @user
  UNION ALL SELECT size, 0, 0 FROM removed_files WHERE user_id = @user`;

/** What one user's uploads take, through "/upload/file/up" and every signed address together. */
export interface UploadUsage {
  /** Files stored. */
  files: number;
  /** Their bytes. */
  bytes: number;
  /** Signed addresses handed out that still take their bytes. */
  openAddresses: number;
}

export function uploadUsage(db: Db, userId: number, now: number): UploadUsage {
  const signed = db
    .prepare(
      `SELECT count(uploaded_at) AS files, coalesce(sum(CASE WHEN uploaded_at IS NOT NULL THEN size END), 0) AS bytes,
              count(CASE WHEN uploaded_at IS NULL AND open_until >= @now THEN 1 END) AS open
       FROM (${SIGNED_SLOTS})`,
    )
    .get({ user: userId, lifetime: PRESIGNED_LIFETIME_MS, now }) as { files: number; bytes: number; open: number };
  const plain = db.prepare('SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM uploads WHERE user_id = ?').get(userId) as { files: number; bytes: number };
  return { files: signed.files + plain.files, bytes: signed.bytes + plain.bytes, openAddresses: signed.open };
}

export const tooManyFilesMessage = (limits: UploadLimits) => `파일은 ${limits.filesPerUser}개까지 올릴 수 있습니다.`;
export const OVER_BYTES_MESSAGE = '올릴 수 있는 용량을 넘었습니다.';

/**
 * Refuses `count` new signed addresses past the user's limits: stored files and the addresses still
 * open count together against the files a user may keep, and no address is handed out once the
 * user's bytes are used up. The bytes themselves are counted again when they arrive.
 */
export function requireRoomForAddresses(db: Db, limits: UploadLimits, userId: number, count: number, now: number): void {
  const usage = uploadUsage(db, userId, now);
  if (usage.files + usage.openAddresses + count > limits.filesPerUser) throw new ServiceError(tooManyFilesMessage(limits));
  if (count > 0 && usage.bytes >= limits.bytesPerUser) throw new ServiceError(OVER_BYTES_MESSAGE);
}

/** Why one more stored file of `bytes` would pass the user's limits, or null when it fits. */
export function overLimits(db: Db, limits: UploadLimits, userId: number, bytes: number, now: number): 'files' | 'bytes' | null {
  const usage = uploadUsage(db, userId, now);
  if (usage.files + 1 > limits.filesPerUser) return 'files';
  return usage.bytes + bytes > limits.bytesPerUser ? 'bytes' : null;
}
