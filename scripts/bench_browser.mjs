// Benchmarks that measure the app in Chromium: built and served with a real service, as the browser tests are.
import { ensureInstalled } from './lib.mjs';
import { runBrowserTests } from './e2e.mjs';

await ensureInstalled();
process.exitCode = await runBrowserTests(process.argv.slice(2), undefined, 'bench/playwright.config.ts');
