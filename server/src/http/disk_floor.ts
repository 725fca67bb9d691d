import { statfsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { CODE_STORAGE_FULL } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ServiceError } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** False on a POST or PUT that adds nothing (a read, a removal) or checks the floor itself. */
    diskFloor?: boolean;
  }
}

/** Free bytes the data folder's disk keeps by default: below them every write that adds data is refused. */
export const DEFAULT_MIN_FREE_DISK_BYTES = 256 * 1024 * 1024;

/**
 * Whether the data folder's disk has fallen below the service's floor of free bytes. A full disk
 * fails the database's writes for every user, so writes that add data stop short of it.
 */
export function isDiskLow(ctx: ServiceContext): boolean {
  const floor = ctx.settings.minFreeDiskBytes ?? DEFAULT_MIN_FREE_DISK_BYTES;
  if (floor === 0) return false;
  return freeBytesOf(ctx) < floor;
}

/** How long one reading of a disk's free bytes serves: a call of its own took a few per cent of a busy service's time. */
const FREE_BYTES_READING_MS = 100;
const freeBytesReadings = new WeakMap<ServiceContext, { at: number; bytes: number }>();

/** The free bytes of the data folder's disk, as read at most FREE_BYTES_READING_MS ago. */
function freeBytesOf(ctx: ServiceContext): number {
  const now = performance.now();
  const kept = freeBytesReadings.get(ctx);
  if (kept !== undefined && now - kept.at < FREE_BYTES_READING_MS) return kept.bytes;
  const { bavail, bsize } = statfsSync(ctx.dataDir);
  freeBytesReadings.set(ctx, { at: now, bytes: bavail * bsize });
  return bavail * bsize;
}

/** The message of a write refused below the floor. */
export const DISK_LOW_MESSAGE = '서버의 저장 공간이 부족합니다. 잠시 후 다시 시도하세요.';

/** Route options of a POST or PUT that passes below the floor: a read, a removal, or one that checks the floor itself. */
export const PASSES_DISK_FLOOR = { config: { diskFloor: false } } as const;

const WRITING_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Refuses, below the floor, every POST, PUT and PATCH of a route not marked as passing, before its
 * body is read. The floor was checked on three routes only: sign-ups, study records, offline logs
 * and the other writes went on filling the disk below it. Registered before the routes.
 */
export function guardDiskFloor(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (!WRITING_METHODS.has(request.method) || request.routeOptions.url === undefined || request.routeOptions.config.diskFloor === false) return done();
    if (isDiskLow(ctx)) return done(new ServiceError(DISK_LOW_MESSAGE, CODE_STORAGE_FULL));
    done();
  });
}
