import { defineConfig } from 'vitest/config';

// Benchmarks only: npx vitest bench --config bench/vitest.config.ts --run
export default defineConfig({
  test: {
    environment: 'node',
    env: { TZ: 'Asia/Seoul' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
