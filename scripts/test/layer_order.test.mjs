import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from '../lib.mjs';

const cruiser = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = join(root, '.dependency-cruiser.cjs');

/** The violations the repository's layer check finds in `folders`, run from `cwd`, as "rule from → to". */
function violations(cwd, folders, extra = []) {
  const run = spawnSync(process.execPath, [cruiser, '--config', config, '--output-type', 'json', ...extra, ...[folders].flat()], { cwd, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (run.stdout === '') throw new Error(run.stderr);
  // Known violations, listed in the baseline file, come back as ignored.
  return JSON.parse(run.stdout)
    .summary.violations.filter((v) => v.rule.severity !== 'ignore')
    .map((v) => `${v.rule.name} ${v.from} → ${v.to}`);
}

// A few files laid out like app/src, each importing what its case needs.
const fixture = mkdtempSync(join(tmpdir(), 'layers-'));
const files = {
  'app/src/platform/stand_in.ts': "import { NAMES } from '../channels/names';\nexport const first = NAMES[0];\n",
  'app/src/channels/names.ts': "import { clock } from '../platform/clock';\nexport const NAMES = ['a', String(clock)];\n",
  'app/src/platform/clock.ts': 'export const clock = 0;\n',
  'app/src/modules/feature/screen.ts': "import { rootView } from '../../app/root';\nexport const screen = rootView;\n",
  'app/src/app/root.ts': 'export const rootView = 1;\n',
  // A circle of a type-only import one way and a dynamic import back.
  'app/src/modules/feature/one.ts': "import type { Two } from './two';\nexport type One = Two | 1;\n",
  'app/src/modules/feature/two.ts': "export type Two = 2;\nexport const load = () => import('./one');\n",
  // The service reaching into the app, and a circle of its own.
  'server/src/routes/day.ts': "import { clock } from '../../../app/src/platform/clock';\nimport { store } from '../store/day_store';\nexport const route = [clock, store];\n",
  'server/src/store/day_store.ts': "import type { Route } from '../routes/route';\nexport const store: Route | 0 = 0;\n",
  'server/src/routes/route.ts': "import { route } from './day';\nexport type Route = typeof route;\n",
  // The shared types reaching into the service, and a circle of type-only imports.
  'wire/src/logs.ts': "import type { Plan } from './plan';\nimport type { Route } from '../../server/src/routes/route';\nexport type Log = Plan | Route;\n",
  'wire/src/plan.ts': "import type { Log } from './logs';\nexport type Plan = Log[];\n",
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(join(fixture, dirname(path)), { recursive: true });
  writeFileSync(join(fixture, path), text);
}
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('the layer order of app/src', () => {
  it('fails an import of a higher folder, a module reaching into app/ and a circle of type-only and dynamic imports', () => {
    expect(violations(fixture, 'app/src').sort()).toEqual([
      'layer-modules app/src/modules/feature/screen.ts → app/src/app/root.ts',
      'layer-platform app/src/platform/stand_in.ts → app/src/channels/names.ts',
      'no-circular app/src/modules/feature/one.ts → app/src/modules/feature/two.ts',
    ]);
  });

  it('holds in the app, the service and the shared types', () => {
    expect(violations(root, ['app/src', 'server/src', 'wire/src'], ['--ignore-known', '.dependency-cruiser-known-violations.json'])).toEqual([]);
  }, 60_000);
});

describe('the service and the shared types', () => {
  it('fail the service importing the app, the shared types importing the service, and a circle in either', () => {
    expect(violations(fixture, ['server/src', 'wire/src']).sort()).toEqual([
      'no-circular server/src/routes/day.ts → server/src/store/day_store.ts',
      'no-circular wire/src/logs.ts → wire/src/plan.ts',
      'service-not-app server/src/routes/day.ts → app/src/platform/clock.ts',
      'wire-alone wire/src/logs.ts → server/src/routes/route.ts',
    ]);
  });
});
