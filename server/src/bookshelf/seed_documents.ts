import { Timestamp, encodeFields, type WriteData } from '@velmora/wire';
import type { Db } from '../db/database';

/** Stores one document of the service's own (owner 0), stamped with `updatedAt`. */
export type PutDocument = (path: string, fields: WriteData) => void;

/**
 * Stores the documents `fill` puts, in one transaction, each only when its path is not there yet:
 * a document already stored is left as it is.
 */
export function seedDocuments(db: Db, now: number, fill: (put: PutDocument) => void): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, 0, 0, ?, ?)`,
  );
  const put: PutDocument = (path, fields) => {
    const stamped = encodeFields({ ...fields, updatedAt: Timestamp.fromMillis(now) });
    insert.run(path, path.slice(0, path.lastIndexOf('/')), JSON.stringify(stamped), now, now);
  };
  db.transaction(() => fill(put))();
}
