// Browser tests: build the app with test settings into its own folder, then run Playwright against real services in Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, clientSettings, e2eAppDist, ensureInstalled, root, run } from './lib.mjs';
import { ensureChromium } from './chromium.mjs';

/** Runs Playwright with `config` (the browser tests unless told otherwise) against the app built for them. */
export async function runBrowserTests(extraArgs = [], reportFile, config = 'e2e/playwright.config.ts') {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  const settingsDir = join(root, '.tmp', 'e2e');
  mkdirSync(settingsDir, { recursive: true });
  const settingsFile = join(settingsDir, 'settings.json');
  await buildApp(clientSettings(settingsFile), e2eAppDist);
  const reporter = reportFile ? ['--reporter', 'dot,json'] : [];
  return run('npx', ['playwright', 'test', '-c', config, ...reporter, ...extraArgs], {
    env: {
      CHROMIUM_PATH: chromium,
      VELMORA_E2E_SETTINGS: settingsFile,
      APP_DIST: e2eAppDist,
      ...(reportFile ? { PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile } : {}),
    },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await ensureInstalled();
  process.exitCode = await runBrowserTests(process.argv.slice(2));
}
