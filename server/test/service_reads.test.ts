/*
 * Checks the bounds the service sets on reads by many users at once: how many collection scans run
 * together, and how many bytes its live listeners may hold per user and in all. Each test starts
 * its own service with bounds small enough to reach, writes documents through the commit route and
 * then reads by query or by event stream. What matters in each case is both that the bound holds
 * and that a user who is not over it is still served.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_PATHS, encodeFields, type ListenEvent } from '@velmora/wire';
import { DocumentRepository } from '../src/documents/document_repository';
import { postJson, startTestService, type TestService } from './harness';

let service: TestService;
// The scan spy sits on the prototype, which all repositories in this process share, so it has to
// be undone even when a test fails.
afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

/**
 * Writes one document at a full path through the public route, so listeners are told of it as they
 * would be of any user's write.
 */
const commitTo = (userId: number, path: string, data: Record<string, unknown>) =>
  postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path, fields: encodeFields(data as never) }] }, userId);
const commit = (userId: number, id: string, data: Record<string, unknown>) => commitTo(userId, `books/${id}`, data);

describe('reads across all users', () => {
  it("runs no more scans at once for ten accounts' queries than one each and the service's bound, and lets another user's in at once", async () => {
    service = await startTestService({ settings: { serviceReads: { atOnce: 2 } } });
    const accounts = Array.from({ length: 10 }, (_, i) => service.buildUser({ nickname: `a${i}` }));
    const other = service.buildUser({ nickname: 'other' });
    for (let i = 0; i < 5; i++) await commit(accounts[0], `b${i}`, { n: i });
    // Kept before the spy replaces it: the mock calls this one, and looking the method up again
    // would make it call itself.
    const scan = DocumentRepository.prototype.scan;
    let running = 0;
    let most = 0;
    const done: string[] = [];
    // A plain `function`, because the real scan needs the repository it was called on as `this`,
    // which an arrow function would not receive.
    vi.spyOn(DocumentRepository.prototype, 'scan').mockImplementation(async function (this: DocumentRepository, ...args) {
      most = Math.max(most, ++running);
      // Long enough for the scans asked at once to be under way together.
      await new Promise((resolve) => setTimeout(resolve, 40));
      // The count goes down even when a scan throws; otherwise later readings of `most` would be
      // too high.
      try {
        return await scan.apply(this, args);
      } finally {
        running -= 1;
        done.push(args[0] === other ? 'other' : 'account');
      }
    });
    const query = (userId: number) => postJson(service, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [], orderBy: [] } }, userId);
    // Ten accounts with eight queries each make 80 requests, all sent without waiting for one
    // another.
    const pile = accounts.flatMap((id) => Array.from({ length: 8 }, () => query(id)));
    // Waits for a first finished scan, so the pile is well under way before the other user's query
    // is sent.
    await expect.poll(() => done.length).toBeGreaterThan(0);
    const replies = await Promise.all([...pile, query(other)]);
    // Queries over the bound wait for their turn and are not refused.
    expect(replies.every((r) => r.s)).toBe(true);
    // Each account's first scan and two more, where each account had four under way.
    expect(most).toBeGreaterThan(2);
    // With ten accounts and `atOnce` 2 this is 12: one scan for each account plus the two shared
    // ones.
    expect(most).toBeLessThanOrEqual(accounts.length + 2);
    // The other user's query waited behind no account's pile.
    expect(done.indexOf('other')).toBeLessThan(2 * (accounts.length + 2));
  });

  /** Opens a listener: its stream's events as they come, or the code of the failing reply it got instead. */
  async function listen(userId: number, target: unknown, signal: AbortSignal): Promise<{ events: AsyncGenerator<ListenEvent> } | { refused: string | undefined; message: string }> {
    const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.listen}?target=${encodeURIComponent(JSON.stringify(target))}`, {
      headers: { authorization: `JWT ${service.tokenFor(userId)}` },
      signal,
    });
    // A refused listener gets an ordinary JSON reply, so the content type tells the two outcomes
    // apart.
    if (!response.headers.get('content-type')?.startsWith('text/event-stream')) {
      const reply = (await response.json()) as { c?: string; m: string };
      return { refused: reply.c, message: reply.m };
    }
    // The decoder stream keeps a character whole when its bytes are split between two chunks.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    // A chunk may end in the middle of an event, so only text followed by a blank line is parsed.
    // From 'data: {"a":1}' with its blank line and then 'data: {"b', the first is yielded and the
    // rest waits in `text` for the next chunk.
    async function* events(): AsyncGenerator<ListenEvent> {
      let text = '';
      for (;;) {
        const blocks = text.split('\n\n');
        text = blocks.pop()!;
        // `slice(6)` cuts off 'data: '. Blocks that begin otherwise are passed over.
        for (const block of blocks) if (block.startsWith('data: ')) yield JSON.parse(block.slice(6)) as ListenEvent;
        const { value, done } = await reader.read();
        if (done) return;
        text += value;
      }
    }
    // Nothing is read from the stream until the caller asks for the first event.
    return { events: events() };
  }

  const shelf = { query: { collection: 'userbooks', filters: [], orderBy: [] } };
  // Six of these give the shelf of about 43 KB used below, still under the 64 KB bound of a single
  // listener.
  const entry = (i: number) => ({ title: `${i}`, text: 'x'.repeat(7_000) });

  it("serves a new user's document and query listeners while other accounts hold their shares and the service its bound", async () => {
    const KB = 1024;
    service = await startTestService({
      settings: {
        serviceReads: { listenerBytes: 1024 * KB, listenerBytesPerUser: 1024 * KB, listenerBytesAssured: 512 * KB },
        documentLimits: { listenerBytes: 64 * KB },
      },
    });
    const accounts = Array.from({ length: 4 }, (_, i) => service.buildUser({ nickname: `a${i}` }));
    const controller = new AbortController();
    const refusals: string[] = [];
    for (const id of accounts) {
      // The account's id is part of the document id, so the accounts do not write over each
      // other's entries.
      for (let i = 0; i < 6; i++) expect((await commitTo(id, `userbooks/${id}-${i}`, entry(i))).s).toBe(true);
      // Listeners on its shelf of about 43 KB, until one is refused.
      for (let opened = 0; ; opened++) {
        const listener = await listen(id, shelf, controller.signal);
        if ('refused' in listener) {
          expect(listener.refused).toBe('resource-exhausted');
          refusals.push(listener.message);
          // One document reserves that document's bound, not a query's: the first account's profile is still served.
          if (id === accounts[0]) expect(await listen(id, { document: `profiles/${id}` }, controller.signal)).toHaveProperty('events');
          break;
        }
        // Waits for the first result before the next listener opens, so each one has been served
        // its shelf.
        expect((await listener.events.next()).value).toMatchObject({ type: 'query' });
        // Ends the loop with a failure if no refusal ever comes.
        expect(opened).toBeLessThan(20);
      }
    }
    // Each account met its share, and the last ones the service's bound.
    expect(refusals[0]).toMatch(/한 사용자의 실시간 구독은 모두 합해 1048576바이트/);
    expect(refusals.at(-1)).toMatch(/서버 전체/);
    const newcomer = service.buildUser({ nickname: 'new' });
    const profile = await listen(newcomer, { document: `profiles/${newcomer}` }, controller.signal);
    const ownShelf = await listen(newcomer, shelf, controller.signal);
    // A refused listener makes the expression false, which fails the match, so this checks the
    // opening and the first event in one step.
    expect('events' in profile && (await profile.events.next()).value).toMatchObject({ type: 'document', path: `profiles/${newcomer}` });
    expect('events' in ownShelf && (await ownShelf.events.next()).value).toMatchObject({ type: 'query', docs: [] });
    // Ends all streams opened with this signal before `afterEach` closes the service.
    controller.abort();
  });

  it("cuts off a listener whose result grows past its user's share after it opened, and the other goes on", async () => {
    const KB = 1024;
    service = await startTestService({ settings: { serviceReads: { listenerBytesPerUser: 300 * KB }, documentLimits: { listenerBytes: 64 * KB } } });
    const user = service.buildUser();
    const controller = new AbortController();
    const listeners = [await listen(user, shelf, controller.signal), await listen(user, shelf, controller.signal)];
    const streams = listeners.map((l) => ('events' in l ? l.events : null));
    expect(streams.every((events) => events !== null)).toBe(true);
    // Takes the first, empty result off both streams, so `seen` holds only what the later writes
    // cause.
    for (const events of streams) expect((await events!.next()).value).toMatchObject({ type: 'query', docs: [] });
    // Each entry is kept by both; seven of them are past the share together, before either's own bound of 64 KB.
    const seen: ListenEvent[][] = [[], []];
    // Both streams are read in the background while the loop below writes.
    const reading = streams.map(async (events, i) => {
      for await (const event of events!) seen[i].push(event);
    });
    // The one left open fails its read once the test aborts it.
    for (const read of reading) read.catch(() => {});
    const ended = () => seen.flat().filter((event) => event.type === 'error');
    // Stops at the first cut-off. Even all nine entries hold 63,000 characters of text, under the
    // 65,536 bytes of one listener's bound, so the cut-off has to come from the user's share.
    for (let i = 0; i < 9 && ended().length === 0; i++) {
      expect((await commitTo(user, `userbooks/e${i}`, entry(i))).s).toBe(true);
      // Gives the events of this write time to arrive before the loop looks for an error again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await expect.poll(() => ended().length).toBe(1);
    expect(ended()[0]).toMatchObject({ type: 'error', code: 'resource-exhausted', retry: true });
    expect((ended()[0] as { message: string }).message).toMatch(/받은 내용이 너무 많아 끊었습니다\. 한 사용자의 실시간 구독은 모두 합해 307200바이트/);
    const other = seen.findIndex((events) => !events.some((event) => event.type === 'error'));
    // Marks where the surviving listener stood, so that only what follows the last write is
    // compared: one event with one added document.
    const before = seen[other].length;
    expect((await commitTo(user, 'userbooks/last', entry(99))).s).toBe(true);
    await expect.poll(() => seen[other].slice(before)).toEqual([{ type: 'changes', changes: [expect.objectContaining({ type: 'added' })] }]);
    controller.abort();
  });
});
