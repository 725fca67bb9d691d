// The local service under a steady load from a second process on loopback: study start/stop pairs
// and the sign-in reply at 500, 1,000, 2,000 and 3,000 requests a second, each user's day holding 200
// records. Latency counts from when a request was due, so a stalled service cannot hide its queue.
// The load comes from CLIENT_THREADS threads, each with its own users: one thread alone is
// saturated by reading the replies before the service is. "cpu ms" is the CPU time of the service's
// main thread per request (Linux only): what one thread can serve.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/service_load.bench.ts
import { bench, describe } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { spawnService } from '../e2e/support/service_process';
import { openDatabase } from '../server/src/db/database';
import { signToken } from '../server/src/auth/jwt';
import { generateSettings } from '../server/src/settings';
import { studyDayOf } from '../server/src/logs/study_day';
import type { ClientFigures, ClientRun, ClientSetup } from './load_client';

const RATES = [500, 1000, 2000, 3000];
const SECONDS = 5;
const USERS = 600;
const RECORDS_PER_DAY = 200;
const CLIENT_THREADS = 4;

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

/** A client thread: the TypeScript of load_client.ts, loaded through tsx. */
const TSX_API = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs')).href;
const CLIENT_THREAD = `import(${JSON.stringify(TSX_API)}).then((tsx) => tsx.tsImport(${JSON.stringify(new URL('./load_client.ts', import.meta.url).href)}, __filename));`;

/** The client threads, each sending its share of the load for its own share of the users. */
function startClients(service: Service): Worker[] {
  return Array.from({ length: CLIENT_THREADS }, (_, n) => {
    const setup: ClientSetup = { url: service.url.href, tokens: service.tokens.filter((_token, i) => i % CLIENT_THREADS === n) };
    return new Worker(CLIENT_THREAD, { eval: true, workerData: setup });
  });
}

/** CPU time of the process's main thread so far, in ms; NaN where /proc does not tell. */
function mainThreadCpuMs(pid: number | undefined): number {
  try {
    return Number(readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8').split(' ')[0]) / 1e6;
  } catch {
    return NaN;
  }
}

interface Figures {
  rate: number;
  sent: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  /** CPU time of the service's main thread per request, in ms. */
  cpu: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Sends `rate` requests a second for `SECONDS` from all the client threads, and merges their figures. */
async function drive(service: Service, clients: Worker[], step: ClientRun['step'], rate: number): Promise<Figures> {
  const run: ClientRun = { step, rate: rate / clients.length, seconds: SECONDS };
  const cpuBefore = mainThreadCpuMs(service.child.pid);
  const parts = await Promise.all(
    clients.map(
      (client) =>
        new Promise<ClientFigures>((resolveRun, reject) => {
          client.once('error', reject);
          client.once('message', (figures: ClientFigures) => {
            client.off('error', reject);
            resolveRun(figures);
          });
          client.postMessage(run);
        }),
    ),
  );
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const sent = parts.reduce((sum, p) => sum + p.sent, 0);
  const errors = parts.reduce((sum, p) => sum + p.errors, 0);
  const cpu = (mainThreadCpuMs(service.child.pid) - cpuBefore) / sent;
  return { rate, sent, p50: percentile(latencies, 50), p99: percentile(latencies, 99), max: latencies[latencies.length - 1], errors, cpu };
}

function print(name: string, rows: Figures[]): void {
  console.log(`\n${name} (${USERS} users, ${RECORDS_PER_DAY} records in each day, ${SECONDS} s a rate)`);
  console.log('  rate/s   sent    p50 ms   p99 ms   max ms   errors   cpu ms');
  for (const r of rows) {
    console.log(
      `  ${String(r.rate).padStart(6)} ${String(r.sent).padStart(6)} ${r.p50.toFixed(2).padStart(9)} ${r.p99.toFixed(2).padStart(8)} ${r.max.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)} ${Number.isNaN(r.cpu) ? '       -' : r.cpu.toFixed(3).padStart(8)}`,
    );
  }
}

describe('local service under load', () => {
  bench(
    'start/stop pairs and the sign-in reply at 500, 1,000, 2,000 and 3,000 requests a second',
    async () => {
      const service = await startService();
      const clients = startClients(service);
      try {
        // A short warm-up, so the first figures are not the JIT's.
        await drive(service, clients, 'startStop', 200);
        const pairs: Figures[] = [];
        for (const rate of RATES) pairs.push(await drive(service, clients, 'startStop', rate));
        print('study start/stop', pairs);
        const signIns: Figures[] = [];
        for (const rate of RATES) signIns.push(await drive(service, clients, 'signIn', rate));
        print('sign-in reply ("/user/splash-login", whole profile)', signIns);
      } finally {
        await Promise.all(clients.map((client) => client.terminate()));
        service.child.kill('SIGTERM');
        await new Promise((r) => service.child.once('exit', r));
        rmSync(service.dataDir, { recursive: true, force: true });
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
