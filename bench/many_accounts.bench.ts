// Many accounts against another user's requests, on a service in a process of its own with its
// default settings: 100 sign-ups at once from one client; ten accounts, each with 1,000 books of the
// largest size, querying "books" from eight loops each; ten accounts of 100 listeners each on the
// 60 newest books; four anonymous clients sending 2 MB of nested arrays to the sign-in. Each part
// prints another user's p99 (a get and a query of their own, one every 5 ms, from a thread of
// their own) and the service's memory.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/many_accounts.bench.ts
// (MANY_ACCOUNTS_PARTS=signUps,nestedBodies,queries,listeners picks parts)
import { bench, describe } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { DOCUMENT_PATHS, encodeFields, type ListenTarget, type WriteSpec } from '@velmora/wire';
import { spawnService } from '../e2e/support/service_process';
import { signToken } from '../server/src/auth/jwt';
import { openDatabase } from '../server/src/db/database';
import { generateSettings } from '../server/src/settings';

const ACCOUNTS = 10;
const BOOKS = 1_000;
const BOOK_BYTES = 8 * 1024;
const QUERY_LOOPS = 8;
const LISTENERS = 100;
const SECONDS = 8;

/**
 * The accounts and other fields hold signed tokens, not names, ready for the authorization header.
 * The child and dataDir are kept so that stopService can end the process and remove its files.
 */
interface Service {
  url: string;
  child: ChildProcess;
  dataDir: string;
  accounts: string[];
  other: string;
}

async function startService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-accounts-'));
  const settings = generateSettings();
  // The tokens below are signed with this jwtSecret, so the same settings must be in the data
  // directory when the service starts on it.
  writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(settings));
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  const now = Date.now();
  // Writes the user and profile rows straight into the database, so the accounts exist without
  // passing through the sign-up that one of the parts measures.
  const token = (name: string) => {
    const { id } = db.prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, ?) RETURNING id').get(`${name}@example.com`, name, now) as { id: number };
    db.prepare('INSERT INTO profiles (user_id) VALUES (?)').run(id);
    return signToken(settings.jwtSecret, id, now);
  };
  const accounts = Array.from({ length: ACCOUNTS }, (_, i) => token(`account${i}`));
  const other = token('other');
  // This process lets go of the database before the service is started on the same directory.
  db.close();
  const { url, child } = await spawnService(dataDir, '0', { LOG: '' });
  return { url, child, dataDir, accounts, other };
}

async function stopService(service: Service): Promise<void> {
  service.child.kill('SIGTERM');
  // Waits for the process to be gone before its directory is deleted, so that it is not still
  // using the files.
  await new Promise((resolve) => service.child.once('exit', resolve));
  rmSync(service.dataDir, { recursive: true, force: true });
}

/**
 * Hands back the whole envelope and does not throw on a refusal, because the sign-up part counts
 * refusals by their code c. A null token sends no authorization header, as an anonymous client
 * would.
 */
async function post(service: Service, token: string | null, path: string, body: unknown): Promise<{ s: boolean; m: string; c?: string }> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `JWT ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { s: boolean; m: string; c?: string };
}

/** A book whose stored fields are about `BOOK_BYTES` long. */
function book(owner: number, i: number): WriteSpec {
  // The owner in the path keeps the accounts from overwriting each other's books. The description
  // takes 8,192 - 120 = 8,072 characters, leaving about 120 bytes for the other fields.
  return { kind: 'set', path: `books/a${owner}-${i}`, fields: encodeFields({ title: `book ${i}`, n: i, shelf: i % 100, description: 'x'.repeat(BOOK_BYTES - 120) }) };
}

/** The service's resident memory in MB. */
function memoryOf(child: ChildProcess): number {
  // Reads Linux's /proc, so the process must still be alive. VmRSS is given in kB: 204,800 kB
  // becomes 200 MB, and a status without that line counts as 0.
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** Samples the service's memory until stopped; resolves with the peak in MB. */
function memorySampler(child: ChildProcess): () => number {
  // Reads once at the start, every 100 ms after that, and once more when stopped, so even a short
  // load has two readings. A spike between two readings goes unseen.
  let peak = memoryOf(child);
  const timer = setInterval(() => (peak = Math.max(peak, memoryOf(child))), 100);
  return () => {
    clearInterval(timer);
    return Math.max(peak, memoryOf(child));
  };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
const line = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // The empty case is answered first, because percentile and at(-1) would find no value to format.
  return sorted.length === 0 ? 'no requests' : `${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`;
};

// The other user's requests run on a thread of their own, so that the load's side of this process
// does not show in their times.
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
  for (let k = 0; !stop; k++) {
    const started = performance.now();
    if (k % 2 === 0) await post(paths.get, { paths: ['userbooks/mine'] });
    else await post(paths.query, { query: { collection: 'userbooks', filters: [], orderBy: [] } });
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  parentPort.postMessage(times);
})();
`;

/** Starts the other user's requests; the returned stop resolves with their times. */
function otherUser(service: Service): () => Promise<number[]> {
  // With eval the string itself is the worker's script, which is why it uses require and gets the
  // paths through workerData: it cannot see this module's imports.
  const worker = new Worker(OTHER_USER, { eval: true, workerData: { url: service.url, token: service.other, paths: DOCUMENT_PATHS } });
  // The worker posts a single message, its list of times, after it is told to stop. An error
  // thrown in it, such as a refused request, rejects this promise instead.
  const times = new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return async () => {
    // Any message sets the worker's stop flag; it finishes the current request and its pause, then
    // posts its times. The worker is terminated only after they arrive, since its message listener
    // would otherwise keep the thread alive.
    worker.postMessage('stop');
    const result = await times;
    await worker.terminate();
    return result;
  };
}

/** Runs `load` while the other user's requests are timed and the memory sampled. */
async function measured(service: Service, load: () => Promise<string>): Promise<string> {
  // The sampler starts before the other user and is read last, in the returned text, so the peak
  // covers the whole load. This must finish before stopService, while the process still has a
  // status to read.
  const peak = memorySampler(service.child);
  const stopOther = otherUser(service);
  const said = await load();
  const others = await stopOther();
  return `${said}\n  the other user's get and query: ${line(others)}\n  the service's memory: ${peak().toFixed(0)} MB sampled peak\n`;
}

const forSeconds = async (seconds: number, work: (stopped: () => boolean) => Promise<void>, loops: number) => {
  // All loops share one deadline. They are handed a check, not a cut-off, so a request in flight
  // at the end is awaited and the load can outlast the given seconds.
  const end = Date.now() + seconds * 1000;
  await Promise.all(Array.from({ length: loops }, () => work(() => Date.now() >= end)));
};

async function signUps(service: Service): Promise<string> {
  return measured(service, async () => {
    const started = performance.now();
    // All hundred requests are started before any reply is awaited, each with its own email
    // address.
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => post(service, null, '/user/sign-up-jwt', { email: `burst${i}@example.com`, password: 'velmora2026', loginProvider: 'Email' })));
    const ms = performance.now() - started;
    // The set lists each refusal code once, however many sign-ups it was given to.
    const refusals = [...new Set(replies.filter((r) => !r.s).map((r) => r.c))].join(', ');
    return `100 sign-ups at once from one client: ${replies.filter((r) => r.s).length} accounts made, ${replies.filter((r) => !r.s).length} refused (${refusals || 'none'}), ${ms.toFixed(0)} ms`;
  });
}

async function queries(service: Service): Promise<string> {
  for (const [owner, token] of service.accounts.entries()) {
    // Twenty commits of 50 books fill one account, about 400 KB each. The seeding stands outside
    // measured, so the other user's times do not include it.
    for (let i = 0; i < BOOKS; i += 50) await post(service, token, DOCUMENT_PATHS.commit, { writes: Array.from({ length: 50 }, (_, k) => book(owner, i + k)) });
  }
  return measured(service, async () => {
    let answered = 0;
    // Every account holds n from 0 to 999, so each value of n occurs ten times in this order.
    const query = { collection: 'books', filters: [], orderBy: [{ field: 'n', direction: 'desc' }], limit: 1_000 };
    await forSeconds(
      SECONDS,
      async (stopped) => {
        for (let k = 0; !stopped(); k++) {
          // Each of the 80 loops moves to the next account with every query and is back at the
          // first when k = 10, so no loop belongs to a single account.
          const token = service.accounts[k % ACCOUNTS];
          const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.query}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
            body: JSON.stringify({ query }),
          });
          // Reads the page to its end without parsing it, which spares this process the JSON work.
          // The count below takes in each reply read this way, whatever its status.
          await response.arrayBuffer();
          answered += 1;
        }
      },
      ACCOUNTS * QUERY_LOOPS,
    );
    return `${ACCOUNTS} accounts, ${QUERY_LOOPS} query loops each over "books" (${ACCOUNTS * BOOKS} books of ${BOOK_BYTES} bytes) for ${SECONDS} s: ${answered} pages answered`;
  });
}

async function listeners(service: Service): Promise<string> {
  // Sixty books are enough to fill the query's limit of 60, so each listener can start with a full
  // page.
  await post(service, service.accounts[0], DOCUMENT_PATHS.commit, { writes: Array.from({ length: 60 }, (_, k) => book(0, k)) });
  return measured(service, async () => {
    const controller = new AbortController();
    const target: ListenTarget = { query: { collection: 'books', filters: [], orderBy: [{ field: 'n', direction: 'desc' }], limit: 60 } };
    const url = `${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`;
    const refused = new Map<string, number>();
    let open = 0;
    // Starts all 1,000 listeners at once and waits until each is opened or refused; only then do
    // the seconds of holding begin.
    await Promise.all(
      service.accounts.flatMap((token) =>
        Array.from({ length: LISTENERS }, async () => {
          const response = await fetch(url, { headers: { authorization: `JWT ${token}` }, signal: controller.signal });
          // A refusal comes as JSON, not as an event stream. It is tallied by its code and the
          // listener gives up without a retry.
          if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
            const { c } = (await response.json()) as { c?: string };
            refused.set(String(c), (refused.get(String(c)) ?? 0) + 1);
            return;
          }
          open += 1;
          // Reads in the background so that this listener counts as open at once; awaiting it
          // would hold up Promise.all until the stream ended.
          void (async () => {
            try {
              const reader = response.body!.getReader();
              while (!(await reader.read()).done);
            } catch {
              // Aborted at the end of the run.
            }
          })();
        }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
    // Ends the streams before measured stops the other user, so the last of that user's requests
    // may run with the listeners gone.
    controller.abort();
    const refusals = [...refused].map(([c, n]) => `${n} ${c}`).join(', ') || 'none';
    return `${ACCOUNTS} accounts of ${LISTENERS} listeners on the 60 newest books, held ${SECONDS} s: ${open} opened, refused: ${refusals}`;
  });
}

/** Four anonymous clients sending `bytes` of nested arrays to the sign-in for the part's seconds. */
async function nestedLoad(service: Service, bytes: number, label: string): Promise<string> {
  // Half the bytes open arrays and half close them, so the text is valid JSON: 2 MB nests
  // 1,048,576 levels deep. It is built once and shared by the four loops.
  const body = `${'['.repeat(bytes / 2)}${']'.repeat(bytes / 2)}`;
  return measured(service, async () => {
    let sent = 0;
    let firstReply = '';
    await forSeconds(
      SECONDS,
      async (stopped) => {
        while (!stopped()) {
          try {
            const response = await fetch(`${service.url}/api/user/sign-in-jwt`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
            // Keeps the first 100 characters of the first non-empty answer. Once that is set, ||=
            // skips its right side, so later bodies are not read.
            firstReply ||= (await response.text()).slice(0, 100);
          } catch (error) {
            // A request that fails is noted here and not thrown, so a dropped connection does not
            // end the load; it still counts as sent.
            firstReply ||= `failed: ${(error as Error).message}`;
          }
          sent += 1;
        }
      },
      4,
    );
    return `4 anonymous clients sending ${label} of nested arrays to the sign-in for ${SECONDS} s: ${sent} sent, answered ${firstReply}`;
  });
}

async function nestedBodies(service: Service): Promise<string> {
  // The two sizes run one after the other on the same service, so the memory shown for 250 KB
  // starts from whatever the 2 MB load left behind.
  return `${await nestedLoad(service, 2 * 1024 * 1024, '2 MB')}\n${await nestedLoad(service, 250 * 1024, '250 KB')}`;
}

describe('many accounts', () => {
  // With both times at zero the iteration counts alone decide, so the parts run once and without a
  // warmup.
  bench(
    'another user’s requests and the service’s memory meanwhile',
    async () => {
      // MANY_ACCOUNTS_PARTS=queries,listeners runs only those.
      const chosen = process.env.MANY_ACCOUNTS_PARTS?.split(',');
      // Parts are picked by function name, so renaming one changes what MANY_ACCOUNTS_PARTS
      // accepts. They run in the order of this array, not of the variable, and a name that matches
      // none is ignored.
      const parts = [signUps, nestedBodies, queries, listeners].filter((part) => !chosen || chosen.includes(part.name));
      let said = '';
      for (const part of parts) {
        // Each part gets a new process and database, so the books and memory of one do not weigh
        // on the next.
        const service = await startService();
        try {
          said += `\n${await part(service)}`;
        } finally {
          // Runs even when a part throws, so neither the process nor its temporary directory is
          // left behind.
          await stopService(service);
        }
      }
      process.stdout.write(said);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
