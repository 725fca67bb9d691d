// Whether one user checking group passwords can stall everybody else: one user sends 30 group-password
// checks a second (each one hashed), while another user's sign-in refreshes are timed.
// Target: the other user's p99 under 50 ms. Run: npx vitest bench --config bench/vitest.config.ts --run
import { bench, describe } from 'vitest';
import { GROUP_PATHS } from '@velmora/wire';
import { postJson, startTestService } from '../server/test/harness';
import { buildStudyGroup } from '../server/test/group_builders';
import { buildProfile } from '../server/test/signed_in_builders';

const CHECKS_PER_SECOND = 30;
const SECONDS = 5;
/** How often the other user sends a request. */
const OTHER_EVERY_MS = 20;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(): Promise<void> {
  const service = await startTestService({ now: Date.now() });
  try {
    const owner = service.buildUser();
    const checker = service.buildUser();
    const other = service.buildUser();
    buildProfile(service.ctx.db, other);
    const groupId = buildStudyGroup(service.ctx.db, owner, { password: '1234' });
    const end = performance.now() + SECONDS * 1000;

    // The right password every time: each check is hashed, and none is cut short by the wrong-try limit.
    let checks = 0;
    const checking = (async () => {
      const pending: Promise<unknown>[] = [];
      const start = performance.now();
      for (let i = 0; start + (i * 1000) / CHECKS_PER_SECOND < end; i++) {
        await sleep(start + (i * 1000) / CHECKS_PER_SECOND - performance.now());
        pending.push(postJson(service, GROUP_PATHS.checkPassword, { id: groupId, password: '1234' }, checker).then((r) => (checks += r.s ? 1 : 0)));
      }
      await Promise.all(pending);
    })();

    const latencies: number[] = [];
    while (performance.now() < end) {
      const started = performance.now();
      const reply = await postJson(service, '/user/splash-login', { pv: -1, ad: true, isNewClient: true }, other);
      if (!reply.s) throw new Error(`the other user's request failed: ${reply.m}`);
      latencies.push(performance.now() - started);
      await sleep(OTHER_EVERY_MS);
    }
    await checking;

    const sorted = [...latencies].sort((a, b) => a - b);
    const p99 = percentile(sorted, 99);
    process.stdout.write(
      `\n${checks} password checks in ${SECONDS} s (${(checks / SECONDS).toFixed(1)}/s); the other user's ${sorted.length} requests: ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms ` +
        `(target p99 < 50 ms: ${p99 < 50 ? 'met' : 'MISSED'})\n`,
    );
  } finally {
    await service.close();
  }
}

describe(`${CHECKS_PER_SECOND} group-password checks a second from one user`, () => {
  bench("another user's requests meanwhile", run, { iterations: 1, warmupIterations: 0 });
});
