import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { LocalService } from '../fixtures';

/**
 * Stops the service, changes its database as no path of the service would (a seeded row a journey
 * needs), and starts it again on the same data. A restarted service runs on the real time: a journey
 * with a `JourneyClock` calls its `serviceBack` afterwards.
 */
export async function changeStoppedService(service: LocalService, change: (db: Database.Database) => void): Promise<void> {
  await service.stop();
  const db = new Database(join(service.dataDir, 'velmora.sqlite'));
  try {
    change(db);
  } finally {
    db.close();
  }
  await service.restart();
}
