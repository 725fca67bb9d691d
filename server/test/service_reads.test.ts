import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_PATHS, encodeFields } from '@velmora/wire';
import { DocumentRepository } from '../src/documents/document_repository';
import { postJson, startTestService, type TestService } from './harness';

let service: TestService;
afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

const commit = (userId: number, id: string, data: Record<string, unknown>) =>
  postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path: `books/${id}`, fields: encodeFields(data as never) }] }, userId);

describe('reads across all users', () => {
  it("runs no more scans at once for ten accounts' queries than one each and the service's bound, and lets another user's in at once", async () => {
    service = await startTestService({ settings: { serviceReads: { atOnce: 2 } } });
    const accounts = Array.from({ length: 10 }, (_, i) => service.buildUser({ nickname: `a${i}` }));
    const other = service.buildUser({ nickname: 'other' });
    for (let i = 0; i < 5; i++) await commit(accounts[0], `b${i}`, { n: i });
    const scan = DocumentRepository.prototype.scan;
    let running = 0;
    let most = 0;
    const done: string[] = [];
    vi.spyOn(DocumentRepository.prototype, 'scan').mockImplementation(async function (this: DocumentRepository, ...args) {
      most = Math.max(most, ++running);
      // Long enough for the scans asked at once to be under way together.
      await new Promise((resolve) => setTimeout(resolve, 40));
      try {
        return await scan.apply(this, args);
      } finally {
        running -= 1;
        done.push(args[0] === other ? 'other' : 'account');
      }
    });
    const query = (userId: number) => postJson(service, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [], orderBy: [] } }, userId);
    const pile = accounts.flatMap((id) => Array.from({ length: 8 }, () => query(id)));
    await expect.poll(() => done.length).toBeGreaterThan(0);
    const replies = await Promise.all([...pile, query(other)]);
    expect(replies.every((r) => r.s)).toBe(true);
    // Each account's first scan and two more, where each account had four under way.
    expect(most).toBeGreaterThan(2);
    expect(most).toBeLessThanOrEqual(accounts.length + 2);
    // The other user's query waited behind no account's pile.
    expect(done.indexOf('other')).toBeLessThan(2 * (accounts.length + 2));
  });

  it("refuses a listener once the open listeners' first answers of all accounts reach the bound, and takes one again when another closes", async () => {
    service = await startTestService({ settings: { serviceReads: { listenerBytes: 55_000 }, documentLimits: { listenerBytes: 20_000, collections: { books: { documentBytes: 64 * 1024 } } } } });
    const accounts = Array.from({ length: 10 }, (_, i) => service.buildUser({ nickname: `a${i}` }));
    expect((await commit(accounts[0], 'big', { text: 'x'.repeat(10_000) })).s).toBe(true);
    const listen = async (userId: number, signal: AbortSignal) => {
      const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify({ document: 'books/big' }))}`, {
        headers: { authorization: `JWT ${service.tokenFor(userId)}` },
        signal,
      });
      if (response.headers.get('content-type')?.startsWith('text/event-stream')) return 'open';
      return ((await response.json()) as { c?: string }).c;
    };
    const controllers = accounts.map(() => new AbortController());
    const opened: (string | undefined)[] = [];
    for (const [i, id] of accounts.entries()) opened.push(await listen(id, controllers[i].signal));
    expect(opened).toEqual([...Array(4).fill('open'), ...Array(6).fill('resource-exhausted')]);
    controllers[0].abort();
    await expect.poll(() => listen(accounts[9], controllers[9].signal)).toBe('open');
    for (const controller of controllers) controller.abort();
  });
});
