import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { translationTables } from './app/build/translation_tables.ts';

// Tests whose name ends in ".tz.test.ts" run once per time zone below.
const zoned = ['Asia/Seoul', 'America/New_York'] as const;

export default defineConfig({
  test: {
    // One worker a core held about 3 GB on a 15-core machine shared with other work; four hold about
    // 1.9 GB (README.md). A run given --maxWorkers uses that instead.
    maxWorkers: 4,
    projects: [
      {
        plugins: [react(), translationTables()],
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/test/**/*.test.{ts,tsx}'],
          exclude: ['app/test/**/*.tz.test.ts'],
          setupFiles: ['app/test/setup.ts'],
          env: { TZ: 'Asia/Seoul' },
          // Screen tests render whole pages; on a loaded machine one may take several seconds.
          testTimeout: 20_000,
          hookTimeout: 30_000,
          // A store write polled for may land late on a loaded machine.
          expect: { poll: { timeout: 5_000 } },
        },
      },
      ...zoned.map((tz) => ({
        plugins: [translationTables()],
        test: {
          name: tz === 'Asia/Seoul' ? 'app-seoul' : 'app-new-york',
          environment: 'node' as const,
          include: ['app/test/**/*.tz.test.ts'],
          env: { TZ: tz },
        },
      })),
      {
        test: {
          name: 'server',
          environment: 'node',
          // Service tests start services and child processes; a loaded machine slows both.
          testTimeout: 20_000,
          hookTimeout: 30_000,
          expect: { poll: { timeout: 5_000 } },
          include: ['server/test/**/*.test.ts', 'scripts/test/**/*.test.mjs'],
          env: { TZ: 'Asia/Seoul' },
        },
      },
    ],
  },
});
