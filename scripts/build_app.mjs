// Builds the app into app/dist with the settings of DATA_DIR (default data/), making them on first run.
import { join } from 'node:path';
import { appDist, buildApp, clientSettings, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildApp(clientSettings(join(process.env.DATA_DIR ?? join(root, 'data'), 'settings.json')), appDist);
