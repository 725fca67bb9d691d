// npm start: install what is missing, build the app with this machine's settings, serve app and service.
import { join } from 'node:path';
import { buildApp, clientSettings, ensureInstalled, root, run } from './lib.mjs';

const dataDir = process.env.DATA_DIR ?? join(root, 'data');

try {
  await ensureInstalled();
  await buildApp(clientSettings(join(dataDir, 'settings.json')));
  process.exitCode = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: { DATA_DIR: dataDir } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
