import type { Settings } from '@velmora/wire';
import type { Clock } from './clock';
import type { Db } from './db/database';

/** What every route of the service works with. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  /** Folder of the service's own files (database, settings, uploads). */
  dataDir: string;
}
