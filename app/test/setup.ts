import { afterEach, beforeAll, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { countFetches } from './support/pending_fetches';
// As the app's start installs them: the views the services show in their dialogs.
import '../src/widgets/service_views';
import { DialogView } from '../src/widgets/dialog_host';

// As after the app's first frame: the dialogs' views are in.
beforeAll(() => DialogView.preload());

countFetches();
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { sqlEngineWasm } from '../src/platform/sql_engine';

// The engine's WebAssembly is the app's own file in the browser; tests read it from the package.
sqlEngineWasm.compile = async () => WebAssembly.compile(await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm')));

// The whole suite runs many files at once: a wait for what the page shows gets more than the default second.
configure({ asyncUtilTimeout: 5000 });
// vi.waitFor gets the same, unless a test names its own.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
