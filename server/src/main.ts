/*
 * Starts the service: reads the data folder, port and host from the environment, prepares the
 * folder, settings and database, seeds the catalogues, then builds the app and listens. The order
 * matters, because the settings and the database live in the data folder and the seeding needs the
 * open database. On SIGINT or SIGTERM the app closes first and the database after it.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './app';
import { TestClock, systemClock } from './clock';
import { openDatabase } from './db/database';
import { seedCatalogueBooks } from './documents/catalogue_books';
import { seedExamCatalogue } from './bookshelf/exam_catalogue';
import { seedStoreDecks } from './bookshelf/deck_catalogue';
import { loadSettings } from './settings';

const repoRoot = resolve(import.meta.dirname, '../..');
const dataDir = resolve(process.env.DATA_DIR ?? resolve(repoRoot, 'data'));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// A text such as "80a" becomes NaN and is refused here; 0 passes and lets the system pick a free
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);

/** Runs one start-up step; a failure the operator can mend ends the run with one line that says what to do. */
function startUpStep<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const unwritable = code === 'EACCES' || code === 'EPERM' || code === 'EROFS';
    console.error(
      unwritable
        ? `${(error as Error).message}: the data folder ${dataDir} must be writable by the user running the service. Make it writable, or set DATA_DIR to a writable folder.`
        : (error as Error).message,
    );
    process.exit(1);
  }
}

startUpStep(() => mkdirSync(resolve(dataDir, 'uploads'), { recursive: true }));
const settings = startUpStep(() => loadSettings(resolve(dataDir, 'settings.json')));
const db = startUpStep(() => openDatabase(resolve(dataDir, 'velmora.sqlite')));
seedCatalogueBooks(db);
seedExamCatalogue(db);
seedStoreDecks(db);
// The movable clock exists only when a test run asks for it.
const testClock = process.env.VELMORA_TEST_CLOCK === '1' ? new TestClock(Date.now()) : undefined;

const app = await buildServer(
  { db, settings, clock: testClock ?? systemClock, dataDir },
  { appDist: resolve(process.env.APP_DIST ?? resolve(repoRoot, 'app/dist')), testClock, logger: process.env.LOG === '1' },
);
await app.listen({ port, host });
const address = app.server.address();
/**
 * With port 0 the real port is known only after listening, so it is read back from the bound
 * address.
 */
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`Velmora is serving the app and its service at http://${host}:${shownPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => {
      // Handlers may still use the database until the app has closed.
      db.close();
      process.exit(0);
    });
  });
}
