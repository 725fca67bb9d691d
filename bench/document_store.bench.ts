// One user at the document store's bounds against another user's requests, on a service in a
// process of its own. First: 1,000 books of the largest size one user may keep, two query loops
// over them (one paging through the whole collection, one asking its first page again and again),
// 100 live listeners (the cap) that never read what they are sent, opened again as they are cut
// off, and small commits back to back. Then: 100 listeners that read, on a deck of 2,000 small
// cards, and small commits timed one by one. The other user's requests are timed throughout (target
// p99 under 50 ms) and the service's memory is sampled (target under 1 GB).
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/document_store.bench.ts
import { bench, describe } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { DOCUMENT_PATHS, encodeFields, type CommitRequest, type ListenTarget, type QueryCursor, type QuerySpec, type WriteSpec } from '@velmora/wire';
import { spawnService } from '../e2e/support/service_process';
import { signToken } from '../server/src/auth/jwt';
import { openDatabase } from '../server/src/db/database';
import { DEFAULT_COLLECTION_LIMITS, DEFAULT_DOCUMENT_LIMITS } from '../server/src/documents/document_limits';
import { DEFAULT_MAX_LISTENERS_PER_USER } from '../server/src/documents/document_listen';
import { generateSettings } from '../server/src/settings';

/**
 * The sizes and counts come from the server's own defaults, so the load stays at the bounds when
 * those change.
 */
const BOOK_BYTES = DEFAULT_COLLECTION_LIMITS.books.documentBytes;
const BOOKS = DEFAULT_COLLECTION_LIMITS.books.documentsPerUser;
const LISTENERS = DEFAULT_MAX_LISTENERS_PER_USER;
const CARDS = 2_000;
const ATTACK_SECONDS = 15;
const COMMITS = 300;

interface Service {
  url: string;
  child: ChildProcess;
  dataDir: string;
  holder: string;
  other: string;
}

/**
 * Prepares a data folder with settings and two users, then starts the service on it. The order
 * matters: the settings and users have to be in place before the process starts.
 */
async function startService(): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-documents-'));
  const settings = generateSettings();
  writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(settings));
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  const now = Date.now();
  // Adds a user with a profile and signs a token with the secret just written to the settings, so
  // no login request is needed.
  const token = (name: string) => {
    const { id } = db.prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, ?) RETURNING id').get(`${name}@example.com`, name, now) as { id: number };
    db.prepare('INSERT INTO profiles (user_id) VALUES (?)').run(id);
    return signToken(settings.jwtSecret, id, now);
  };
  const holder = token('holder');
  const other = token('other');
  // This process lets go of the database before the service opens the same file.
  db.close();
  const { url, child } = await spawnService(dataDir, '0', { LOG: '' });
  return { url, child, dataDir, holder, other };
}

/**
 * Returns the reply even when it is a refusal, for calls where being refused is the expected
 * outcome; must is the variant that throws.
 */
async function post(service: Service, token: string, path: string, body: unknown): Promise<{ s: boolean; m: string; c?: string; docs?: unknown[]; next?: QueryCursor }> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { s: boolean; m: string };
}

/**
 * For requests the run depends on: a refusal ends the benchmark with the path and the service's
 * message, so refused work is never counted as done.
 */
async function must(service: Service, token: string, path: string, body: unknown) {
  const reply = await post(service, token, path, body);
  if (!reply.s) throw new Error(`${path}: ${reply.m}`);
  return reply;
}

/** A book whose stored fields are exactly `bytes` long. */
function book(i: number, n: number, bytes = BOOK_BYTES): WriteSpec {
  const fields = (filler: string) => encodeFields({ title: `book ${i}`, author: 'holder', n, shelf: i % 100, description: filler });
  // The fields are first encoded with an empty description to measure everything else, and the
  // rest is filled up. If that came to 150 bytes and 1,000 were wanted, the filler would be 850
  // characters. An "x" is one byte in UTF-8 and is not escaped in JSON, so the sum is exact.
  const filler = 'x'.repeat(bytes - Buffer.byteLength(JSON.stringify(fields(''))));
  // Padding to four digits gives h0000 to h0999 for 1,000 books. The same i writes the same path
  // again, so it replaces a book and does not add one.
  return { kind: 'set', path: `books/h${String(i).padStart(4, '0')}`, fields: fields(filler) };
}

/** The service's resident memory now and at its peak, in MB. */
function memoryOf(child: ChildProcess): { rss: number; peak: number } {
  // Linux only: the kernel's status file for the process is read, so the service itself does no
  // work for the measurement.
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  // The backslashes are doubled because the pattern is built from a string. A key that is not
  // found counts as 0.
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/**
 * The index is rounded down: of 200 sorted values p99 is index 198, the second slowest.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
const line = (name: string, values: number[]) => {
  // Sorts a copy, so the caller's times stay in the order they were taken.
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: ${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`;
};

// The other user's requests run on a thread of their own, so that the holder's side of this
// process (reading its large replies) does not show in their times.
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

/** Starts the other user's requests, one every 5 ms; the returned stop resolves with their times. */
function otherUser(service: Service): () => Promise<number[]> {
  // The worker runs from source text and sees none of this module's variables, so the address,
  // token and paths are handed over as workerData.
  const worker = new Worker(OTHER_USER, { eval: true, workerData: { url: service.url, token: service.other, paths: DOCUMENT_PATHS } });
  // Both handlers are attached before a stop can be asked for, so the single message with the
  // times cannot be missed, and an error in the worker rejects the promise.
  const times = new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return async () => {
    // Any message sets the flag. The worker finishes the request it is in, then sends its times;
    // its open message port would keep the thread alive, hence the terminate afterwards.
    worker.postMessage('stop');
    const result = await times;
    await worker.terminate();
    return result;
  };
}

/** Opens a listener; resolves once its stream is open (false when refused), with the stream left unread or read to the end. */
async function listen(service: Service, target: ListenTarget, signal: AbortSignal, read: boolean, onEnd: () => void): Promise<boolean> {
  const url = `${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`;
  const response = await fetch(url, { headers: { authorization: `JWT ${service.holder}` }, signal });
  // A refusal does not come as an event stream. Its body is still read to the end, so that the
  // connection is free for another request.
  if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
    await response.text();
    return false;
  }
  // Reading goes on in the background, so listen returns while the stream is still open. onEnd
  // runs whether the stream ends or is aborted, but only for listeners that read; an unread one
  // never reports its end.
  if (read) {
    void (async () => {
      try {
        const reader = response.body!.getReader();
        while (!(await reader.read()).done);
      } catch {
        // Aborted at the end of the run.
      }
      onEnd();
    })();
  }
  return true;
}

/**
 * Fills the collection, checks that both bounds hold, then runs the holder's loops side by side
 * for a fixed time while the other user is timed. The books stay in place for manyListeners.
 */
async function atTheBounds(service: Service): Promise<string> {
  // Batches of 50 keep one commit to 50 full-size books; the min stops the last batch at BOOKS.
  for (let i = 0; i < BOOKS; i += 50) {
    await must(service, service.holder, DOCUMENT_PATHS.commit, { writes: Array.from({ length: Math.min(50, BOOKS - i) }, (_, k) => book(i + k, i + k)) });
  }
  // The two probes fail for different reasons: the first adds a new path beyond the full count,
  // the second rewrites an existing book one byte too large. Their reply codes go into the report.
  const overCount = await post(service, service.holder, DOCUMENT_PATHS.commit, { writes: [book(BOOKS, 0)] });
  const overSize = await post(service, service.holder, DOCUMENT_PATHS.commit, { writes: [book(0, 0, BOOK_BYTES + 1)] });

  const controller = new AbortController();
  // Shared by the four loops below, each of which looks at it between requests and then ends by
  // itself.
  let stop = false;
  // Of every ten listeners four follow the top 50 by n, three follow one shelf and three follow a
  // single book. With 1,000 books a shelf has 10 of them: i = 5 watches h0005, h0105 and so on,
  // while i = 7 watches book 259, from 7 × 37.
  const targets = (i: number): ListenTarget => {
    const query = (spec: Partial<QuerySpec>): ListenTarget => ({ query: { collection: 'books', filters: [], orderBy: [], ...spec } });
    if (i % 10 < 4) return query({ orderBy: [{ field: 'n', direction: 'desc' }], limit: 50 });
    if (i % 10 < 7) return query({ filters: [{ field: 'shelf', op: '==', value: i % 100 }] });
    return { document: `books/h${String((i * 37) % BOOKS).padStart(4, '0')}` };
  };
  // Greedy listeners that read nothing: the cap's worth at once, then the holder keeps opening them as places free.
  const atStart = (await Promise.all(Array.from({ length: LISTENERS }, (_, i) => listen(service, targets(i), controller.signal, false, () => undefined)))).filter(Boolean).length;
  let opened = 0;
  let refused = 0;
  // Continues the numbering after the first batch, so the mix of targets stays the same. A refusal
  // means no place is free, and the 20 ms pause keeps this loop from flooding the service with
  // attempts.
  const keeper = (async () => {
    for (let i = LISTENERS; !stop; i++) {
      if (await listen(service, targets(i), controller.signal, false, () => undefined)) opened += 1;
      else {
        refused += 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  })();
  const pager = (async () => {
    let pages = 0;
    while (!stop) {
      let startAfter: QueryCursor | undefined;
      // Follows the cursor until a reply has no next, then starts from the beginning again.
      // Commits change n meanwhile, so a round may see a book twice or miss it; only the number of
      // pages is counted.
      do {
        const spec: QuerySpec = { collection: 'books', filters: [], orderBy: [{ field: 'n', direction: 'asc' }], ...(startAfter ? { startAfter } : {}) };
        startAfter = (await must(service, service.holder, DOCUMENT_PATHS.query, { query: spec })).next;
        pages += 1;
      } while (startAfter && !stop);
    }
    return pages;
  })();
  const firstPages = (async () => {
    let asked = 0;
    while (!stop) {
      const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `JWT ${service.holder}` },
        body: JSON.stringify({ query: { collection: 'books', filters: [], orderBy: [] } }),
      });
      // The reply is taken as raw bytes, since parsing it would only cost this process time.
      await response.arrayBuffer();
      asked += 1;
    }
    return asked;
  })();
  const committer = (async () => {
    let commits = 0;
    for (let k = 0; !stop; k++) {
      // Steps of 53 scatter the writes over the collection, and with 1,000 books each is reached
      // once before any repeats. The new n is i + k, so at k = 2 book 106 gets n = 108: its place
      // in the order moves, while its shelf stays the same.
      const i = (k * 53) % BOOKS;
      await must(service, service.holder, DOCUMENT_PATHS.commit, { writes: [book(i, (i + k) % BOOKS)] } satisfies CommitRequest);
      commits += 1;
    }
    return commits;
  })();
  let peak = 0;
  // Sampling catches the height during this part; the kernel's own high-water mark is printed
  // beside it and covers the process since its start.
  const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(service.child).rss)), 100);
  const stopOther = otherUser(service);
  await new Promise((resolve) => setTimeout(resolve, ATTACK_SECONDS * 1000));
  // The other user stops first, while the holder's loops still run, so none of the times comes
  // from an idle service.
  const others = await stopOther();
  stop = true;
  // All loops must have ended before the abort below, because the keeper's pending fetch uses the
  // same signal and would reject. Its result is left out, as it counts in opened and refused.
  const [pages, asked, commits] = await Promise.all([pager, firstPages, committer, keeper]);
  clearInterval(sampler);
  controller.abort();
  const memory = memoryOf(service.child);
  return (
    `\nOne user at the document store's bounds for ${ATTACK_SECONDS} s: ${BOOKS} books of ${BOOK_BYTES} bytes ` +
    `(one more refused: ${overCount.c}; one byte larger refused: ${overSize.c}), ${LISTENERS} listeners that read nothing:\n` +
    `  ${line("the other user's get and query", others)} (target p99 under 50 ms)\n` +
    `  the holder: ${pages} pages paged through, ${asked} first pages, ${commits} commits, ${atStart} listeners open at the start and ${opened} opened as others were cut off (${refused} refused at the cap)\n` +
    `  the service's memory: ${memory.rss.toFixed(0)} MB now, ${Math.max(peak, memory.rss).toFixed(0)} MB sampled peak, ${memory.peak.toFixed(0)} MB high-water mark (target under 1,024 MB)\n`
  );
}

/**
 * Runs second on the same service, with the deck placed under the first book written by
 * atTheBounds. Here the listeners keep up with what they are sent, so the commit times include the
 * cost of real deliveries.
 */
async function manyListeners(service: Service): Promise<string> {
  // The cards of one of the holder's books, who keeps no more books than these.
  const deck = 'books/h0000/flashcards';
  // n can differ from i to move a card in the order, while its shelf, question and answer stay
  // tied to i.
  const card = (i: number, n = i): WriteSpec => ({ kind: 'set', path: `${deck}/c${i}`, fields: encodeFields({ type: 'WORD', question: `q${i}`, answer: `a${i}`, n, shelf: i % 10 }) });
  // Every commit has exactly 500 cards, so CARDS has to be a multiple of 500; 2,000 makes four
  // commits.
  for (let i = 0; i < CARDS; i += 500) await must(service, service.holder, DOCUMENT_PATHS.commit, { writes: Array.from({ length: 500 }, (_, k) => card(i + k)) });
  const controller = new AbortController();
  const cards = (spec: Partial<QuerySpec>): ListenTarget => ({ query: { collection: deck, filters: [], orderBy: [], ...spec } });
  let open = 0;
  for (let i = 0; i < LISTENERS; i++) {
    // Four kinds take turns: a shelf of 200 cards, the upper range of n, the top 20 and a single
    // card. For i = 1 the range starts at 2,000 - 900 + 1 = 1,101 and holds 899 cards at first;
    // for i = 3 the single card is c21.
    const target =
      i % 4 === 0
        ? cards({ filters: [{ field: 'shelf', op: '==', value: i % 10 }] })
        : i % 4 === 1
          ? cards({ filters: [{ field: 'n', op: '>=', value: CARDS - 900 + i }] })
          : i % 4 === 2
            ? cards({ orderBy: [{ field: 'n', direction: 'desc' }], limit: 20 })
            : { document: `${deck}/c${(i * 7) % CARDS}` };
    // Counts up when a stream opens and down when it ends, so a listener cut off during the
    // commits is missing from the printed number.
    if (await listen(service, target, controller.signal, true, () => (open -= 1))) open += 1;
  }
  const stopOther = otherUser(service);
  const commits: number[] = [];
  for (let k = 0; k < COMMITS; k++) {
    // 37 and 2,000 share no factor, so the 300 commits touch 300 different cards. At k = 10 card
    // 370 gets n = 380.
    const i = (k * 37) % CARDS;
    const started = performance.now();
    await must(service, service.holder, DOCUMENT_PATHS.commit, { writes: [card(i, (i + k) % CARDS)] });
    commits.push(performance.now() - started);
    // The pause lies outside the timed span and spaces the commits out.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const otherTimes = await stopOther();
  // The report is put together in the same turn, before the aborted readers can lower the open
  // count.
  controller.abort();
  return (
    `\n${open} listeners that read, on a deck of ${CARDS} small cards, ${COMMITS} small commits:\n` +
    `  ${line('one small commit', commits)}\n` +
    `  ${line("the other user's get and query", otherTimes)} (target p99 under 50 ms)\n` +
    `  the service's memory: ${memoryOf(service.child).rss.toFixed(0)} MB\n`
  );
}

describe('one user at the document store bounds', () => {
  bench(
    'another user’s requests and the service’s memory meanwhile',
    async () => {
      // Both parts share this one service, so the second finds the first one's books and the
      // process keeps its memory history.
      const service = await startService();
      try {
        const first = await atTheBounds(service);
        // The cut-off listeners' connections go before the next part starts.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        const second = await manyListeners(service);
        process.stdout.write(
          first +
            second +
            `  (bounds: page ${DEFAULT_DOCUMENT_LIMITS.queryPageSize} documents, reply ${DEFAULT_DOCUMENT_LIMITS.queryReplyBytes} bytes, ` +
            `listener ${DEFAULT_DOCUMENT_LIMITS.listenerDocuments} documents / ${DEFAULT_DOCUMENT_LIMITS.listenerBytes} bytes, ${DEFAULT_DOCUMENT_LIMITS.listenerQueuedBytes} bytes queued)\n`,
        );
      } finally {
        service.child.kill('SIGTERM');
        // The folder is removed only after the process has exited, since until then it may still
        // have its database files open.
        await new Promise((resolve) => service.child.once('exit', resolve));
        rmSync(service.dataDir, { recursive: true, force: true });
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
