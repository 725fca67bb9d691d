// The local service under a steady load from a second process on loopback: study start/stop pairs
// and the sign-in reply at 500, 1,000, 2,000 and 3,000 requests a second, each user's day holding 200
// records. Latency counts from when a request was due, so a stalled service cannot hide its queue.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/service_load.bench.ts
import { bench, describe } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnService } from '../e2e/support/service_process';
import { openDatabase } from '../server/src/db/database';
import { signToken } from '../server/src/auth/jwt';
import { generateSettings } from '../server/src/settings';
import { studyDayOf } from '../server/src/logs/study_day';

const RATES = [500, 1000, 2000, 3000];
const SECONDS = 5;
const USERS = 600;
const RECORDS_PER_DAY = 200;

interface Service {
  url: URL;
  child: ChildProcess;
  dataDir: string;
  tokens: string[];
}

/** A data folder with users whose study day already holds its records, and the service on it. */
async function startService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-load-'));
  const settings = generateSettings();
  writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(settings));
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  const now = Date.now();
  const day = studyDayOf(now, 9);
  const tokens: string[] = [];
  db.transaction(() => {
    for (let u = 0; u < USERS; u++) {
      const { id } = db.prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, ?) RETURNING id').get(`load${u}@example.com`, `load${u}`, now) as {
        id: number;
      };
      db.prepare('INSERT INTO profiles (user_id) VALUES (?)').run(id);
      db.prepare('INSERT INTO subjects (user_id, title, study_ms, sort_order, color, deleted) VALUES (?, ?, 0, 0, 0, 0)').run(id, '국어');
      const log = db.prepare('INSERT INTO day_logs (user_id, day, app_ms, cam_count, reference_at, offline) VALUES (?, ?, 0, 0, ?, 0) RETURNING id').get(id, day, now) as {
        id: number;
      };
      for (let r = 0; r < RECORDS_PER_DAY / 2; r++) {
        const at = now - 6 * 3_600_000 + r * 60_000;
        db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, 0)').run(log.id, '국어', 30_000, at);
        db.prepare('INSERT INTO rest_records (day_log_id, tag, ms, started_at) VALUES (?, ?, ?, ?)').run(log.id, '', 30_000, at + 30_000);
      }
      tokens.push(signToken(settings.jwtSecret, id, now));
    }
  })();
  db.close();

  const { url, child } = await spawnService(dataDir, '0', { LOG: '' });
  return { url: new URL(url), child, dataDir, tokens };
}

const agent = new Agent({ keepAlive: true, maxSockets: 512 });

/** POSTs a JSON body; resolves with the envelope, or undefined on any failure. */
function post(service: Service, path: string, token: string, body: unknown): Promise<Record<string, unknown> | undefined> {
  const payload = JSON.stringify(body);
  return new Promise((resolvePost) => {
    const req = request(
      {
        agent,
        host: service.url.hostname,
        port: service.url.port,
        method: 'POST',
        path: `/api${path}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), authorization: `JWT ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) return resolvePost(undefined);
          try {
            const reply = JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>;
            resolvePost(reply.s === true ? reply : undefined);
          } catch {
            resolvePost(undefined);
          }
        });
        res.on('error', () => resolvePost(undefined));
      },
    );
    req.on('error', () => resolvePost(undefined));
    req.end(payload);
  });
}

/** One user's next request: a start, the stop of that start, or a sign-in. */
type Step = (service: Service, token: string) => Promise<boolean>;

function startStopStep(): Step {
  const running = new Map<string, number>();
  return async (service, token) => {
    const startedAt = running.get(token);
    if (startedAt === undefined) {
      const reply = await post(service, '/study/start', token, { subject: '국어', deviceModel: 'load' });
      if (reply === undefined) return false;
      running.set(token, Date.parse(reply.st as string));
      return true;
    }
    running.delete(token);
    return (await post(service, '/study/stop', token, { startedAt, deviceModel: 'load' })) !== undefined;
  };
}

const signInStep: Step = async (service, token) => (await post(service, '/user/splash-login', token, { pv: -1 })) !== undefined;

interface Figures {
  rate: number;
  sent: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Sends `rate` requests a second for `SECONDS`, each to a user with no request in flight; a due
 * request that finds every user busy waits for the first one free, and its wait counts.
 */
async function drive(service: Service, step: Step, rate: number): Promise<Figures> {
  const free = [...service.tokens];
  const waiting: Array<(token: string) => void> = [];
  const latencies: number[] = [];
  let errors = 0;
  const total = rate * SECONDS;
  const begin = performance.now();
  const inFlight: Promise<void>[] = [];

  const takeUser = () => (free.length > 0 ? Promise.resolve(free.pop()!) : new Promise<string>((r) => waiting.push(r)));
  const giveBack = (token: string) => {
    const next = waiting.shift();
    if (next) next(token);
    else free.push(token);
  };
  const fire = async (dueAt: number) => {
    const token = await takeUser();
    const okay = await step(service, token);
    latencies.push(performance.now() - dueAt);
    if (!okay) errors += 1;
    giveBack(token);
  };

  let sent = 0;
  while (sent < total) {
    const now = performance.now();
    const due = Math.min(total, Math.floor(((now - begin) / 1000) * rate) + 1);
    for (; sent < due; sent++) inFlight.push(fire(begin + (sent * 1000) / rate));
    await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(inFlight);
  latencies.sort((a, b) => a - b);
  return { rate, sent, p50: percentile(latencies, 50), p99: percentile(latencies, 99), max: latencies[latencies.length - 1], errors };
}

function print(name: string, rows: Figures[]): void {
  console.log(`\n${name} (${USERS} users, ${RECORDS_PER_DAY} records in each day, ${SECONDS} s a rate)`);
  console.log('  rate/s   sent    p50 ms   p99 ms   max ms   errors');
  for (const r of rows) {
    console.log(
      `  ${String(r.rate).padStart(6)} ${String(r.sent).padStart(6)} ${r.p50.toFixed(2).padStart(9)} ${r.p99.toFixed(2).padStart(8)} ${r.max.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)}`,
    );
  }
}

describe('local service under load', () => {
  bench(
    'start/stop pairs and the sign-in reply at 500, 1,000, 2,000 and 3,000 requests a second',
    async () => {
      const service = await startService();
      try {
        // A short warm-up, so the first figures are not the JIT's.
        await drive(service, startStopStep(), 200);
        const pairs: Figures[] = [];
        for (const rate of RATES) pairs.push(await drive(service, startStopStep(), rate));
        print('study start/stop', pairs);
        const signIns: Figures[] = [];
        for (const rate of RATES) signIns.push(await drive(service, signInStep, rate));
        print('sign-in reply ("/user/splash-login", whole profile)', signIns);
      } finally {
        service.child.kill('SIGTERM');
        await new Promise((r) => service.child.once('exit', r));
        rmSync(service.dataDir, { recursive: true, force: true });
        agent.destroy();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
