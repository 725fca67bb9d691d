// Mission-proof pictures sent by many clients at once against another user's requests, on a service
// in a process of its own. A 4,000 × 4,000 PNG of zero rows (62 KB sent, 64 MB inflated) is sent by
// 20 clients again and again for 8 s: to an address already used, then to an unused one. Then the
// largest picture kept (2048 × 2048) with an unknown filter on its last row, which is decoded to its
// end before it is refused, to an unused address. The other user's requests are timed throughout
// (target p99 under 50 ms) and the service's memory is sampled.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/picture_uploads.bench.ts
import { bench, describe } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { DOCUMENT_PATHS, GROUP_MISSION_PATHS, PRESIGNED_UPLOAD_HEADERS } from '@velmora/wire';
import { spawnService } from '../e2e/support/service_process';
import { signToken } from '../server/src/auth/jwt';
import { openDatabase } from '../server/src/db/database';
import { generateSettings } from '../server/src/settings';
import { buildStudyGroup, joinStudyGroup } from '../server/test/group_builders';
import { rgbaPng, snapshotPng } from '../server/test/image_fixtures';

const CLIENTS = 20;
const SECONDS = 8;

interface Service {
  url: string;
  child: ChildProcess;
  dataDir: string;
  owner: string;
  member: string;
  other: string;
  groupId: number;
}

async function startService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-pictures-'));
  const settings = generateSettings();
  writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(settings));
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  const now = Date.now();
  const user = (name: string) => {
    const { id } = db.prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, ?) RETURNING id').get(`${name}@example.com`, name, now) as { id: number };
    db.prepare('INSERT INTO profiles (user_id) VALUES (?)').run(id);
    return id;
  };
  const [owner, member, other] = [user('owner'), user('member'), user('other')];
  const groupId = buildStudyGroup(db, owner);
  joinStudyGroup(db, groupId, owner);
  joinStudyGroup(db, groupId, member);
  db.close();
  const { url, child } = await spawnService(dataDir, '0', { LOG: '' });
  const token = (id: number) => signToken(settings.jwtSecret, id, now);
  return { url, child, dataDir, owner: token(owner), member: token(member), other: token(other), groupId };
}

async function must(service: Service, token: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { s: boolean; m: string };
  if (!reply.s) throw new Error(`${path}: ${reply.m}`);
  return reply;
}

const put = (url: string, body: Uint8Array<ArrayBuffer>) =>
  fetch(url, { method: 'PUT', headers: { 'content-type': 'image/png', [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead }, body });

/** The member's proof of a photo mission today, with its photo stored at one address; that address and an unused one. */
async function proofAddresses(service: Service): Promise<{ used: string; unused: string }> {
  const day = (offset: number) => new Date(Date.now() + 9 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
  const body = { groupID: service.groupId, title: '아침 인증', description: '책상 사진', extension: 'PHOTO', frequency: 'w1,w2,w3,w4,w5,w6,w7', startDate: day(0), endDate: day(7), example: '[]' };
  const mission = (await must(service, service.owner, GROUP_MISSION_PATHS.mission, body)).m as { id: number };
  const proof = (await must(service, service.member, GROUP_MISSION_PATHS.proof, { missionID: mission.id, extension: 'png', date: day(0) })).p as { id: number };
  const used = (await must(service, service.member, GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: proof.id })).url as string;
  const stored = await put(used, snapshotPng());
  if (stored.status !== 200) throw new Error(`the first photo: ${stored.status}`);
  // A new address of the proof; the one before is then stale, and used.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const unused = (await must(service, service.member, GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: proof.id })).url as string;
  return { used, unused };
}

/** The service's resident memory now and at its peak, in MB. */
function memoryOf(child: ChildProcess): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
const line = (name: string, values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: ${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`;
};

// The other user's requests run on a thread of their own, so the senders' side of this process does not show in their times.
const OTHER_USER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, paths } = workerData;
let stop = false;
parentPort.on('message', () => (stop = true));
(async () => {
  const post = async (path, body) => {
    const response = await fetch(url + '/api' + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'JWT ' + token }, body: JSON.stringify(body) });
    const reply = await response.json();
    if (!reply.s) throw new Error(path + ': ' + reply.m);
  };
  await post(paths.commit, { writes: [{ kind: 'set', path: 'userbooks/mine', fields: { order: 1 } }] });
  const times = [];
  while (!stop) {
    const started = performance.now();
    await post(paths.get, { paths: ['userbooks/mine'] });
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  parentPort.postMessage(times);
})();
`;

/** Starts the other user's requests, one every 5 ms; the returned stop resolves with their times. */
function otherUser(service: Service): () => Promise<number[]> {
  const worker = new Worker(OTHER_USER, { eval: true, workerData: { url: service.url, token: service.other, paths: DOCUMENT_PATHS } });
  const times = new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return async () => {
    worker.postMessage('stop');
    const result = await times;
    await worker.terminate();
    return result;
  };
}

/** `CLIENTS` senders of `body` to `url`, back to back for `SECONDS`; the other user's times, the answers' statuses and the memory. */
async function sending(service: Service, name: string, url: string, body: Uint8Array<ArrayBuffer>): Promise<string> {
  const statuses = new Map<number, number>();
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(service.child).rss)), 100);
  const before = memoryOf(service.child).rss;
  const stopOther = otherUser(service);
  const until = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < until) {
        const response = await put(url, body);
        await response.arrayBuffer();
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      }
    }),
  );
  const others = await stopOther();
  clearInterval(sampler);
  const memory = memoryOf(service.child);
  const answers = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
  return (
    `\n${name}, ${body.length} bytes, ${CLIENTS} clients for ${SECONDS} s: ${answers}\n` +
    `  ${line("the other user's get", others)} (target p99 under 50 ms)\n` +
    `  the service's memory: ${before.toFixed(0)} MB before, ${Math.max(peak, memory.rss).toFixed(0)} MB sampled peak, ${memory.peak.toFixed(0)} MB high-water mark\n`
  );
}

describe('mission-proof pictures from many clients', () => {
  bench(
    'another user’s requests and the service’s memory meanwhile',
    async () => {
      const service = await startService();
      try {
        const { used, unused } = await proofAddresses(service);
        const zeroRows = new Uint8Array(rgbaPng(4000, 4000));
        const raw = Buffer.alloc(2048 * (1 + 4 * 2048));
        raw[2047 * (1 + 4 * 2048)] = 5;
        const badLastRow = new Uint8Array(rgbaPng(2048, 2048, { raw }));
        process.stdout.write(
          (await sending(service, '4,000 × 4,000 zero rows to a used address', used, zeroRows)) +
            (await sending(service, '4,000 × 4,000 zero rows to an unused address', unused, zeroRows)) +
            (await sending(service, '2,048 × 2,048 with an unknown filter on its last row to an unused address', unused, badLastRow)),
        );
      } finally {
        service.child.kill('SIGTERM');
        await new Promise((resolve) => service.child.once('exit', resolve));
        rmSync(service.dataDir, { recursive: true, force: true });
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
