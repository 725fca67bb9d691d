// One user holds 200 live listeners on a collection and commits to it back to back, while another
// user's requests are timed: their p99 is the figure (target under 50 ms). Service, listeners and
// both users share this process, as they share the service's one event loop.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/listeners.bench.ts
import { bench, describe } from 'vitest';
import { DOCUMENT_PATHS, encodeFields, type CommitRequest, type ListenTarget, type QuerySpec } from '@velmora/wire';
import { startTestService, type TestService } from '../server/test/harness';

const LISTENERS = 200;
const BOOKS = 300;
const SECONDS = 4;

/**
 * Takes the sample at floor(length * p / 100): 200 samples at p99 give index 198, the second
 * slowest. The min keeps p = 100 from pointing one past the end.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function post(service: TestService, userId: number, path: string, body: unknown): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: JSON.stringify(body),
  });
  // The time returned covers reading and parsing the reply, not only its headers. A refusal
  // throws, so a failed commit or query ends the run instead of being counted as a fast request.
  const reply = (await response.json()) as { s: boolean; m: string };
  if (!reply.s) throw new Error(`${path}: ${reply.m}`);
  return performance.now() - started;
}

/** Opens a listener that only counts the bytes it is sent, as a client too busy to read them would. */
async function listen(service: TestService, userId: number, target: ListenTarget, signal: AbortSignal, received: { bytes: number }): Promise<void> {
  const url = `${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`;
  const response = await fetch(url, { headers: { authorization: `JWT ${service.tokenFor(userId)}` }, signal });
  if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) throw new Error(`listener refused: ${await response.text()}`);
  const reader = response.body!.getReader();
  // Waiting for the first chunk means listen returns only once the service has begun to answer, so
  // the listeners are open before the commits start.
  received.bytes += (await reader.read()).value?.length ?? 0;
  // Left running on purpose: it reads until the stream ends or the signal aborts it, while the
  // caller goes on to open the next listener.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        received.bytes += value.length;
      }
    } catch {
      // Aborted at the end of the run.
    }
  })();
}

/** The listeners: queries of every kind over the collection, some limited, and single documents. */
function targets(): ListenTarget[] {
  const query = (spec: Partial<QuerySpec>): ListenTarget => ({ query: { collection: 'books', filters: [], orderBy: [], ...spec } });
  // Fifty listeners of each kind. For example, i = 4 watches shelf 4, i = 5 the books with n of at
  // least 35, i = 6 the twenty highest n, and i = 7 the single document books/b7.
  return Array.from({ length: LISTENERS }, (_, i) => {
    switch (i % 4) {
      case 0:
        return query({ filters: [{ field: 'shelf', op: '==', value: i % 10 }] });
      case 1:
        return query({ filters: [{ field: 'n', op: '>=', value: (i * 7) % BOOKS }] });
      case 2:
        return query({ orderBy: [{ field: 'n', direction: 'desc' }], limit: 20 });
      default:
        return { document: `books/b${i % BOOKS}` };
    }
  });
}

async function run(): Promise<void> {
  // The limit is set to exactly the number opened, since one user holds all of the listeners.
  const service = await startTestService({ settings: { maxListenersPerUser: LISTENERS } });
  const holder = service.buildUser({ nickname: 'holder' });
  const other = service.buildUser({ nickname: 'other' });
  // Without a second argument a book's n equals its index, as in the seeding; the commit loop
  // passes another n so that books move within the queries on n.
  const book = (i: number, n = i) => ({ kind: 'set', path: `books/b${i}`, fields: encodeFields({ title: `book ${i}`, n, shelf: i % 10, pages: 120 + i }) }) as const;
  await post(service, holder, DOCUMENT_PATHS.commit, { writes: Array.from({ length: BOOKS }, (_, i) => book(i)) } satisfies CommitRequest);
  await post(service, other, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path: 'books/mine', fields: encodeFields({ title: 'mine' }) }] });

  const controller = new AbortController();
  const received = { bytes: 0 };
  // Opened one after another, each awaited; bytesBefore then holds what arrived while opening, and
  // the final figure subtracts it.
  for (const target of targets()) await listen(service, holder, target, controller.signal, received);
  const bytesBefore = received.bytes;

  // Both loops share this deadline and test it before sending, so a request already under way at
  // the end is still finished and timed.
  const end = performance.now() + SECONDS * 1000;
  const commits: number[] = [];
  const others: number[] = [];
  const committer = (async () => {
    for (let k = 0; performance.now() < end; k++) {
      // 37 and 300 share no factor, so 300 commits in a row touch every book once: 0, 37, 74 and
      // so on, with k = 9 wrapping to 33. At k = 1 book 37 gets n = 38.
      const i = (k * 37) % BOOKS;
      commits.push(await post(service, holder, DOCUMENT_PATHS.commit, { writes: [book(i, (i + k) % BOOKS)] }));
    }
  })();
  const asker = (async () => {
    for (let k = 0; performance.now() < end; k++) {
      const body = k % 2 === 0 ? { paths: ['books/mine'] } : { query: { collection: 'books', filters: [{ field: 'title', op: '==', value: 'mine' }], orderBy: [] } };
      others.push(await post(service, other, k % 2 === 0 ? DOCUMENT_PATHS.get : DOCUMENT_PATHS.query, body));
      // The pause follows the reply, so the other user sends one request at a time and a slow
      // reply also delays the next one.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  await Promise.all([committer, asker]);
  // Lets the last commits reach their listeners before counting.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The abort makes the pending reads reject, which ends the background readers before the service
  // is closed.
  controller.abort();
  await service.close();

  const sortedOthers = [...others].sort((a, b) => a - b);
  const sortedCommits = [...commits].sort((a, b) => a - b);
  const line = (name: string, sorted: number[]) =>
    `${name}: ${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`;
  process.stdout.write(
    `\n${LISTENERS} listeners of one user over ${BOOKS} books, ${SECONDS} s of back-to-back commits:\n` +
      `  ${line("the other user's get and query", sortedOthers)} (target p99 under 50 ms)\n` +
      `  ${line("the holder's commits", sortedCommits)}\n` +
      `  ${((received.bytes - bytesBefore) / 1e6).toFixed(1)} MB of listener events delivered\n`,
  );
}

describe('a user holding 200 live listeners and committing', () => {
  bench('another user’s requests meanwhile', run, { iterations: 1, warmupIterations: 0 });
});
