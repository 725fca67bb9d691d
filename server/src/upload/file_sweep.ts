import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ServiceContext } from '../context';
import { whenDurable } from '../db/database';
import { fileOf, slotTableOf } from './presigned_routes';
import { PENDING_FOLDER, USERS_FOLDER, uploadRoot, userArea } from './upload_routes';

// A stored upload's file goes with the last row that names it. The row's deletion writes the file
// into removed_files in the same transaction (a trigger of each upload table), where it still
// counts against its uploader; once that transaction is on disk the file is removed and then its
// entry. A stop in between leaves the entry, which the next sweep finishes.

/** A chat picture no message names is kept this long after its upload, for the message that sends it. */
export const UNSENT_CHAT_PICTURE_MS = 24 * 3_600_000;
/** How often the whole sweep runs after the start-up's. */
export const SWEEP_INTERVAL_MS = 24 * 3_600_000;

const hasRemovedFiles = (ctx: ServiceContext) => ctx.db.prepare('SELECT 1 FROM removed_files LIMIT 1').get() !== undefined;

/**
 * The connection's count of changed rows (triggers' included) when removed_files was last found
 * empty: entries come only from changes, so until the count moves there is nothing to look for.
 */
const emptyAtChanges = new WeakMap<ServiceContext['db'], number>();

/** Removes the files of the uploads whose rows are gone, then their entries: called once their removal is on disk. */
export function removeRemovedFiles(ctx: ServiceContext): void {
  const changes = ctx.db.prepare('SELECT total_changes()').pluck().get() as number;
  if (emptyAtChanges.get(ctx.db) === changes) return;
  if (!hasRemovedFiles(ctx)) {
    emptyAtChanges.set(ctx.db, changes);
    return;
  }
  const entries = ctx.db.prepare('SELECT object_key FROM removed_files').all() as { object_key: string }[];
  const forget = ctx.db.prepare('DELETE FROM removed_files WHERE object_key = ?');
  for (const { object_key: key } of entries) {
    const table = slotTableOf(key);
    // A key named again by a row (none is handed out twice, but a row put back) keeps its file.
    const named = table !== null && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE object_key = ?`).get(key) !== undefined;
    const file = fileOf(ctx, key);
    if (!named && file !== null) rmSync(file, { force: true });
    forget.run(key);
  }
}

/** Every file below `folder`, as paths relative to the upload root. */
function* filesBelow(root: string, folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesBelow(root, path);
    else if (entry.isFile()) yield relative(root, path).split(sep).join('/');
  }
}

/**
 * The start-up's and each day's sweep: chat pictures a day old that no message sent go, and so do the
 * files of signed uploads that no row names and the areas of users who are gone, whatever left them.
 * Files of other names (camera photos put there by hand) stay.
 */
export async function sweepFiles(ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  db.prepare('DELETE FROM chat_images WHERE uploaded_at < ? AND id NOT IN (SELECT image_id FROM chat_images_sent)').run(ctx.clock.now() - UNSENT_CHAT_PICTURE_MS);
  // A file goes only once the removal of its row is on disk.
  await whenDurable(db);
  removeRemovedFiles(ctx);
  const root = uploadRoot(ctx);
  if (!existsSync(root)) return;
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === PENDING_FOLDER) continue;
    if (entry.name === USERS_FOLDER) {
      for (const user of readdirSync(join(root, USERS_FOLDER))) {
        if (/^\d+$/.test(user) && db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(user)) === undefined) {
          rmSync(userArea(ctx, Number(user)), { recursive: true, force: true });
        }
      }
      continue;
    }
    for (const key of filesBelow(root, join(root, entry.name))) {
      const table = slotTableOf(key);
      const file = fileOf(ctx, key);
      if (table === null || file === null || db.prepare(`SELECT 1 FROM ${table} WHERE object_key = ?`).get(key) !== undefined) continue;
      // A file stored at its address before uploads had owners is named by its upload's row.
      const slash = key.lastIndexOf('/');
      if (db.prepare('SELECT 1 FROM uploads WHERE path = ? AND name = ?').get(key.slice(0, slash), key.slice(slash + 1)) === undefined) rmSync(file, { force: true });
    }
  }
}

/** Sweeps now and then every day, until the service closes. */
export async function startFileSweeps(ctx: ServiceContext): Promise<() => void> {
  await sweepFiles(ctx);
  const timer = setInterval(() => {
    sweepFiles(ctx).catch((error: unknown) => console.error(`${new Date().toISOString()} the file sweep failed:`, error));
  }, SWEEP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
