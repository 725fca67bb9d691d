// Page 1 of a month's category ranking over 10,000 users × 31 study days, as the app asks it over
// HTTP from the ranking host. Its p99 is the figure (target under 10 ms). The first ask after a
// change of filed study makes the month's ranking again; that time is printed beside it.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/category_rank.bench.ts
import { bench, describe } from 'vitest';
import { CATEGORY_RANK_PATHS, HOST_PREFIX } from '@velmora/wire';
import { startTestService, type TestService } from '../server/test/harness';

const USERS = 10_000;
const DAYS = 31;
const ASKS = 300;
const HOUR = 3_600_000;

/**
 * With 300 times p50 is index 150 and p99 index 297, so two slower asks lie beyond the p99 and
 * show only in the max.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/**
 * Fills the tables directly and returns the id of the first user, who then does the asking. That
 * user has a profile in category 1 and study on each day, like the rest.
 */
function seed(service: TestService): number {
  const db = service.ctx.db;
  const user = db.prepare("INSERT INTO users (email, nickname, created_at) VALUES (?, ?, 0) RETURNING id");
  const profile = db.prepare('INSERT INTO profiles (user_id, category_id, country_id, category_title) VALUES (?, ?, 1, ?)');
  const day = db.prepare('INSERT INTO day_logs (user_id, day, cam_count, reference_at) VALUES (?, ?, ?, 0) RETURNING id');
  const record = db.prepare("INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, '국어', ?, ?)");
  let first = 0;
  // One transaction holds all 640,000 rows (a user, a profile, 31 days and 31 records for each of
  // 10,000 users). Without it SQLite would commit every insert by itself, which is far slower.
  db.transaction(() => {
    for (let i = 0; i < USERS; i++) {
      const { id } = user.get(`rank${i}@example.com`, `학생${i}`) as { id: number };
      if (i === 0) first = id;
      // Users go round four categories, so each has 2,500 members, and all share country 1, the
      // one firstPage asks for.
      profile.run(id, 1 + (i % 4), `카테고리${1 + (i % 4)}`);
      for (let d = 1; d <= DAYS; d++) {
        const log = day.get(id, `2026-12-${String(d).padStart(2, '0')}`, (i + d) % 7) as { id: number };
        // The remainder spreads study times from 1 ms to 10 hours with no randomness, so each run
        // ranks the same data. User 0 on day 1 gets 104,729 + 1 = 104,730 ms. The + 1 keeps a
        // record from being zero. Month 11 is December, matching the day text above.
        record.run(log.id, ((i * 7919 + d * 104_729) % (10 * HOUR)) + 1, Date.UTC(2026, 11, d, 0));
      }
    }
  })();
  return first;
}

async function firstPage(service: TestService, userId: number, categoryId: string): Promise<number> {
  const query = new URLSearchParams({ type: 'month', countryID: '1', categoryID: categoryId, groupID: '0', isCam: 'false', date: '2026-12-1', page: '1' });
  const started = performance.now();
  const response = await fetch(`${service.url}${HOST_PREFIX.rank}${CATEGORY_RANK_PATHS.memberRanks}?${query.toString()}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } });
  const reply = (await response.json()) as { s: boolean; m: string; ms: unknown[]; tc: number };
  // A full page is 30 members; fewer would mean the seeded month was not what got ranked.
  if (!reply.s || reply.ms.length !== 30) throw new Error(`month ranking ${categoryId}: ${reply.m} (${reply.ms?.length} members)`);
  return performance.now() - started;
}

async function run(): Promise<void> {
  // The service's clock stands on the last seeded day, so the month asked for is the current one
  // and all 31 days have begun.
  const service = await startTestService({ now: Date.UTC(2026, 11, 31, 3) });
  const seeding = performance.now();
  const reader = seed(service);
  const seeded = performance.now() - seeding;
  const lines: string[] = [];
  for (const category of ['0', '2']) {
    // Timed apart from the rest, or the making of the ranking would show up as the max of the 300
    // asks.
    const made = await firstPage(service, reader, category);
    const times: number[] = [];
    for (let k = 0; k < ASKS; k++) times.push(await firstPage(service, reader, category));
    times.sort((a, b) => a - b);
    lines.push(
      `  categoryID ${category}: p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms; made anew in ${made.toFixed(1)} ms`,
    );
  }
  await service.close();
  process.stdout.write(`\nPage 1 of a month ranking over ${USERS} users × ${DAYS} days, ${ASKS} asks each (target p99 under 10 ms; seeded in ${(seeded / 1000).toFixed(1)} s):\n${lines.join('\n')}\n`);
}

describe('page 1 of a month ranking over 10,000 users × 31 days', () => {
  // Seeding happens inside run, so a second iteration or a warm-up would repeat it.
  bench('the whole country and one category', run, { iterations: 1, warmupIterations: 0 });
});
