// The planner opened from home at 4x CPU, on three years of day logs: the time from the tap to its
// pager, and the longest task between them. Each run is a fresh start, so the planner's code is
// fetched and compiled as on a first open; a second tap in the same run opens it again warm.
// PLANNER_RUNS sets the number of fresh starts (3); PLANNER_TRACE=<dir> writes a Chrome trace of
// the second start's first tap there, PLANNER_PROFILE=<dir> a CPU profile of each tap.
// Run: node scripts/bench_browser.mjs bench/planner_tap.browser.ts
import { join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test, createAccount } from '../e2e/fixtures';
import { armTapPaint, freshHomeAt4x, longestTask, seedDayLogs, tapPainted } from './tap_paint';

const USER = { email: 'bench-planner@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const RUNS = Number(process.env.PLANNER_RUNS ?? 3);
const PAGER = '[data-testid="planner-pager"]';

test('the planner opened from home at 4x, on three years of day logs', async ({ browser, service }) => {
  test.setTimeout(15 * 60_000);
  await createAccount(service, USER);
  seedDayLogs(service, USER.email);
  const traceDir = process.env.PLANNER_TRACE;
  const profileDir = process.env.PLANNER_PROFILE;
  for (const dir of [traceDir, profileDir]) if (dir) mkdirSync(dir, { recursive: true });
  const rows: Record<string, { ms: number[]; longest: number[] }> = {};
  for (let run = 0; run < RUNS; run++) {
    const { context, page, home, cdp } = await freshHomeAt4x(browser, service.url, USER, !!profileDir);
    for (const name of ['first open', 'second open']) {
      const trace = traceDir && run === 1 && name === 'first open' ? join(traceDir, 'planner.json') : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
      await armTapPaint(page, PAGER);
      if (profileDir) await cdp.send('Profiler.start');
      await home.root.getByRole('button', { name: '플래너', exact: true }).click({ timeout: 15_000 });
      const { at, paintedAt } = await tapPainted(page);
      if (trace) await browser.stopTracing();
      if (profileDir) writeFileSync(join(profileDir, `${run}-${name.replace(' ', '-')}.cpuprofile`), JSON.stringify((await cdp.send('Profiler.stop')).profile));
      const longest = await longestTask(page, at, paintedAt);
      (rows[name] ??= { ms: [], longest: [] }).ms.push(paintedAt - at);
      rows[name].longest.push(longest);
      process.stdout.write(`run ${run} planner, ${name}: ${(paintedAt - at).toFixed(0)} ms; longest task ${longest.toFixed(0)}\n`);
      await page.goBack();
      await home.expectShown();
    }
    await context.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [name, r] of Object.entries(rows)) process.stdout.write(`planner, ${name}: median ${median(r.ms).toFixed(0)} ms from the tap, longest task ${median(r.longest).toFixed(0)} ms\n`);
});
