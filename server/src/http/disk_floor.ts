import { statfsSync } from 'node:fs';
import type { ServiceContext } from '../context';

/** Free bytes the data folder's disk keeps by default: below them uploads and document writes are refused. */
export const DEFAULT_MIN_FREE_DISK_BYTES = 256 * 1024 * 1024;

/**
 * Whether the data folder's disk has fallen below the service's floor of free bytes. A full disk
 * fails the database's writes for every user, so writes that add data stop short of it.
 */
export function isDiskLow(ctx: ServiceContext): boolean {
  const floor = ctx.settings.minFreeDiskBytes ?? DEFAULT_MIN_FREE_DISK_BYTES;
  if (floor === 0) return false;
  const { bavail, bsize } = statfsSync(ctx.dataDir);
  return bavail * bsize < floor;
}

/** The message of a write refused below the floor. */
export const DISK_LOW_MESSAGE = '서버의 저장 공간이 부족합니다. 잠시 후 다시 시도하세요.';
