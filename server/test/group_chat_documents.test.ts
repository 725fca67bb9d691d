/*
 * Pins the rules that the document store applies to a group's chat. A message travels as one
 * commit of three writes: the group's chatCount raised by one, the message itself, and the
 * sender's entry in that day's dayMsgCounts raised by one. openChat creates the chat document as
 * the owner, and send builds the commit from the counts stored at that moment; a test that wants
 * stale or wrong counts calls messageWrites itself. Several tests compare all stored documents
 * before and after a refusal, to show that no write of the commit stayed behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, ServerTimestampValue, Timestamp, encodeFields, type CommitRequest, type StoredDocument, type WriteValue } from '@velmora/wire';
import { buildStudyGroup, joinStudyGroup } from './group_builders';
import { postJson, startTestService, type TestService } from './harness';

// The service's clock stands at 2026-12-21 03:00 UTC: 12:00 of that day in Seoul (offset 9).
const TODAY = '2026-12-21';

let service: TestService;
let owner: number;
let member: number;
let stranger: number;
let groupId: number;
let groupPath: string;

interface Reply {
  s: boolean;
  c?: string;
  results?: { path: string; doc?: StoredDocument }[];
  docs?: StoredDocument[];
}

const call = (userId: number, path: string, body: unknown) => postJson<Reply>(service, path, body, userId);

const commit = (userId: number, request: CommitRequest) => call(userId, DOCUMENT_PATHS.commit, request);
const fields = (data: Record<string, WriteValue>) => encodeFields(data);
/**
 * Reads the row itself, past the store's access rules, and gives the fields in encoded form: a map
 * appears as { m: ... } and a time as { ts: ms }, while numbers and booleans stay plain. null
 * means that no such document exists.
 */
const stored = (path: string) => {
  const row = service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as Record<string, unknown>) : null;
};
const storedDocuments = () => service.ctx.db.prepare('SELECT path, fields, version FROM documents ORDER BY path').all();

/** The chat document as the owner's first switch makes it, with these changes. */
function chatDocument(overrides: Record<string, WriteValue> = {}): Record<string, WriteValue> {
  // An override replaces a field whole, so rightUsers with just the member in it leaves the owner
  // out of the map. The owner can still send then, as tests below show.
  return { canChat: true, chatCount: 0, allowedChatCount: 10, chatNotice: '', group: String(groupId), groupID: groupId, rightUsers: { [String(owner)]: true }, ...overrides };
}

async function openChat(overrides: Record<string, WriteValue> = {}): Promise<void> {
  expect((await commit(owner, { writes: [{ kind: 'create', path: groupPath, fields: fields(chatDocument(overrides)) }] })).s).toBe(true);
}

/**
 * Runs on through the file without a reset, so two batches never aim at the same message path and
 * a refusal cannot stem from a reused id.
 */
let messageId = 1_000;

/**
 * The writes of one message as the app makes them from the counts it read: the group's
 * "chatCount" and the sender's day count, each raised by one, and the message itself.
 */
function messageWrites(userId: number, counts: { chatCount: number; dayCount: number }, overrides: Record<string, WriteValue> = {}, date = TODAY): CommitRequest['writes'] {
  messageId += 1;
  // Tests below pick these writes by index, 0 for the group, 1 for the message and 2 for the day
  // count, so the order must hold. merge keeps the other senders' keys already in the day's
  // document.
  return [
    { kind: 'update', path: groupPath, fields: fields({ chatCount: counts.chatCount + 1 }) },
    {
      kind: 'set',
      path: `${groupPath}/messages/${messageId}`,
      fields: fields({ nickname: `user${userId}`, category: '고3', userID: userId, message: '안녕', createdAt: ServerTimestampValue.instance, ...overrides }),
    },
    { kind: 'set', path: `${groupPath}/dayMsgCounts/${date}`, fields: fields({ [String(userId)]: counts.dayCount + 1 }), merge: true },
  ];
}

/** Sends one message from the counts as they stand now. */
async function send(userId: number, overrides: Record<string, WriteValue> = {}): Promise<Reply> {
  // A count that is not stored yet reads as 0, so a sender's first message of the day writes 1
  // whether the day's document is missing or just lacks their key.
  const chatCount = (stored(groupPath)?.chatCount as number | undefined) ?? 0;
  const dayCount = (stored(`${groupPath}/dayMsgCounts/${TODAY}`)?.[String(userId)] as number | undefined) ?? 0;
  return commit(userId, { writes: messageWrites(userId, { chatCount, dayCount }, overrides) });
}

beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: 'owner' });
  member = service.buildUser({ nickname: 'member' });
  stranger = service.buildUser({ nickname: 'stranger' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
  groupPath = `groups/${groupId}`;
});
afterEach(async () => {
  await service.close();
});

describe("a group's chat document", () => {
  it("is made by the owner's first switch, on, with 10 a day and only the owner's right", async () => {
    // The same document passes for the owner right after, so the writer alone makes the
    // difference.
    expect(await commit(member, { writes: [{ kind: 'create', path: groupPath, fields: fields(chatDocument()) }] })).toMatchObject({ s: false, c: 'permission-denied' });
    await openChat();
    expect(stored(groupPath)).toMatchObject({ canChat: true, chatCount: 0, allowedChatCount: 10, rightUsers: { m: { [String(owner)]: true } } });
  });

  it.each([
    ['a chat made off', { canChat: false }],
    ['a chat made with messages already counted', { chatCount: 5 }],
    ['a daily count below -1', { allowedChatCount: -2 }],
  ])('refuses %s', async (_name, overrides) => {
    // The rows each depart in one field from the document that openChat gets accepted. -2 is the
    // first value below -1, which is allowed.
    expect(await commit(owner, { writes: [{ kind: 'create', path: groupPath, fields: fields(chatDocument(overrides)) }] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(stored(groupPath)).toBeNull();
  });

  it('takes the switch, the count, the notice and the rights from the owner only', async () => {
    await openChat();
    const rights = { kind: 'update', path: groupPath, fields: fields({ rightUsers: { [String(member)]: true } }) } as const;
    expect(await commit(member, { writes: [rights] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect((await commit(owner, { writes: [rights, { kind: 'update', path: groupPath, fields: fields({ allowedChatCount: -1, chatNotice: '공지' }) }] })).s).toBe(true);
    expect(stored(groupPath)).toMatchObject({ allowedChatCount: -1, chatNotice: '공지', rightUsers: { m: { [String(member)]: true } } });
  });

  it('lets nobody move "chatCount" without a message, the owner neither', async () => {
    await openChat();
    // The value 1 would be right for a first message, but no message comes with it in this commit.
    expect(await commit(owner, { writes: [{ kind: 'update', path: groupPath, fields: fields({ chatCount: 1 }) }] })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('is read by members only', async () => {
    await openChat();
    expect((await call(member, DOCUMENT_PATHS.get, { paths: [groupPath] })).s).toBe(true);
    expect(await call(stranger, DOCUMENT_PATHS.get, { paths: [groupPath] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(await call(stranger, DOCUMENT_PATHS.query, { query: { collection: `${groupPath}/messages`, filters: [], orderBy: [] } })).toMatchObject({ s: false, c: 'permission-denied' });
  });
});

describe('a chat message', () => {
  it('is refused past the size a message needs, with nothing stored', async () => {
    await openChat();
    const before = storedDocuments();
    // The limit lies between 2,500 and 3,000 of these characters, each three bytes in UTF-8. The
    // code is invalid-argument and not permission-denied, as the owner may send, only not this
    // much.
    expect(await send(owner, { message: '말'.repeat(3_000) })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(storedDocuments()).toEqual(before);
    expect((await send(owner, { message: '말'.repeat(2_500) })).s).toBe(true);
  });

  it("is stored with the sender's device time, raising the count and the sender's day count by one", async () => {
    await openChat({ rightUsers: { [String(owner)]: true, [String(member)]: true } });
    // The service stands at 03:00:07 and the device at 02:50, so the check on createdAt can tell
    // whose time was stored.
    service.clock.set(Date.UTC(2026, 11, 21, 3, 0, 7));
    const deviceTime = Date.UTC(2026, 11, 21, 2, 50);
    expect((await send(member, { createdAt: Timestamp.fromMillis(deviceTime) })).s).toBe(true);
    const [message] = (await call(member, DOCUMENT_PATHS.query, { query: { collection: `${groupPath}/messages`, filters: [], orderBy: [] } })).docs!;
    expect(message.fields.createdAt).toEqual({ ts: deviceTime });
    expect(stored(groupPath)?.chatCount).toBe(1);
    expect(stored(`${groupPath}/dayMsgCounts/${TODAY}`)).toEqual({ [String(member)]: 1 });
  });

  it('counts under the day before, for a chat opened before midnight, and under no earlier day', async () => {
    await openChat({ rightUsers: { [String(member)]: true } });
    // It is the 21st in Seoul, and the 20th is still taken. The second commit has the right
    // counts, 1 for the group and 0 for the unused 19th, so its date is what gets it refused.
    expect((await commit(member, { writes: messageWrites(member, { chatCount: 0, dayCount: 0 }, {}, '2026-12-20') })).s).toBe(true);
    expect(stored(`${groupPath}/dayMsgCounts/2026-12-20`)).toEqual({ [String(member)]: 1 });
    expect(await commit(member, { writes: messageWrites(member, { chatCount: 1, dayCount: 0 }, {}, '2026-12-19') })).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('from a member without the right is refused, and nothing is stored', async () => {
    await openChat();
    const before = storedDocuments();
    expect(await send(member)).toMatchObject({ s: false, c: 'permission-denied' });
    expect(storedDocuments()).toEqual(before);
  });

  it('is refused once the owner has taken the right away', async () => {
    await openChat({ rightUsers: { [String(owner)]: true, [String(member)]: true } });
    expect((await send(member)).s).toBe(true);
    // The update swaps the whole map for an empty one, which removes the owner's entry too. The
    // owner's message still passes at the end, so the owner needs no entry.
    expect((await commit(owner, { writes: [{ kind: 'update', path: groupPath, fields: fields({ rightUsers: {} }) }] })).s).toBe(true);
    expect(await send(member)).toMatchObject({ s: false, c: 'permission-denied' });
    expect((await send(owner)).s).toBe(true);
  });

  it('is refused while the chat is off, whoever sends it', async () => {
    await openChat({ rightUsers: { [String(owner)]: true, [String(member)]: true } });
    // Both senders hold the right here, so the switch alone stops them.
    expect((await commit(owner, { writes: [{ kind: 'update', path: groupPath, fields: fields({ canChat: false }) }] })).s).toBe(true);
    expect(await send(member)).toMatchObject({ s: false });
    expect(await send(owner)).toMatchObject({ s: false });
  });

  it('over a limit of 10 is refused: the 10th passes, the 11th does not', async () => {
    await openChat({ rightUsers: { [String(member)]: true } });
    // send reads the counts anew each time, so the day count climbs from 1 to 10. The next commit
    // would write 11, and chatCount staying at 10 shows that its first write did not remain
    // either.
    for (let i = 1; i <= 10; i++) expect((await send(member)).s).toBe(true);
    expect(stored(`${groupPath}/dayMsgCounts/${TODAY}`)).toEqual({ [String(member)]: 10 });
    expect(await send(member)).toMatchObject({ s: false, c: 'permission-denied' });
    expect(stored(groupPath)?.chatCount).toBe(10);
  });

  it.each([
    ['0 lets only the owner write', 0, false],
    ['-1 sets no limit', -1, true],
  ])('a daily count of %s', async (_name, allowed, memberPasses) => {
    await openChat({ allowedChatCount: allowed, rightUsers: { [String(member)]: true } });
    // The owner passes twelve times even under a limit of 0. The member, who holds the right, is
    // stopped at the first message there and passes under -1.
    for (let i = 0; i < 12; i++) expect((await send(owner)).s).toBe(true);
    expect((await send(member)).s).toBe(memberPasses);
  });

  it('sent twice from the same read counts are refused the second time, so quick sends cannot pass the limit', async () => {
    await openChat({ allowedChatCount: 1, rightUsers: { [String(member)]: true } });
    const read = { chatCount: 0, dayCount: 0 };
    expect((await commit(member, { writes: messageWrites(member, read) })).s).toBe(true);
    // Both commits write counts of 1, which is within the limit of 1. The second is refused
    // because the stored counts are already 1 and would not rise; its message has an id of its
    // own.
    expect(await commit(member, { writes: messageWrites(member, read) })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(stored(`${groupPath}/dayMsgCounts/${TODAY}`)).toEqual({ [String(member)]: 1 });
  });

  // Each function returns a batch spoiled in one way: a write dropped, swapped or added, or a new
  // batch with a wrong date or field. The 24th lies three days ahead of the service's clock. In
  // the last row the added message has its own path, so what fails is two messages sharing one
  // raise of the count.
  it.each<[string, (writes: CommitRequest['writes']) => CommitRequest['writes']]>([
    ['without the count of the group', (w) => w.slice(1)],
    ['without the day count', (w) => w.slice(0, 2)],
    ['with the day count of another date', () => messageWrites(member, { chatCount: 0, dayCount: 0 }, {}, '2026-12-24')],
    ['raising another member\'s day count', (w) => [w[0], w[1], { kind: 'set', path: `${groupPath}/dayMsgCounts/${TODAY}`, fields: fields({ [String(owner)]: 1 }), merge: true }]],
    ['with a "createdAt" that is no time', () => messageWrites(member, { chatCount: 0, dayCount: 0 }, { createdAt: '2026-12-21' })],
    ['in another sender\'s name', () => messageWrites(member, { chatCount: 0, dayCount: 0 }, { userID: owner })],
    ['with two messages for one count', (w) => [...w, { ...w[1], path: `${groupPath}/messages/1` }]],
  ])('is refused %s', async (_name, change) => {
    await openChat({ rightUsers: { [String(member)]: true } });
    const before = storedDocuments();
    expect(await commit(member, { writes: change(messageWrites(member, { chatCount: 0, dayCount: 0 })) })).toMatchObject({ s: false, c: 'permission-denied' });
    expect(storedDocuments()).toEqual(before);
  });

  // A time in 2100 would stand as the newest message until then, filling every member's live window.
  it.each<[string, (now: number) => number, boolean]>([
    ['in 2100', () => Date.UTC(2100, 0, 1), false],
    ['in 1970', () => 0, false],
    ['a day and a minute ahead', (now) => now + 86_460_000, false],
    ['a day and a minute behind', (now) => now - 86_460_000, false],
    ['23 hours ahead', (now) => now + 23 * 3600_000, true],
    ['23 hours behind', (now) => now - 23 * 3600_000, true],
  ])('with a device time %s: taken %s', async (_name, at, taken) => {
    await openChat({ rightUsers: { [String(member)]: true } });
    const before = storedDocuments();
    // The times are taken from the service's clock, not the machine's. 86,460,000 ms is 24 hours
    // (86,400,000) plus one minute, so the allowed distance ends somewhere between 23 hours and
    // that, in both directions.
    const reply = await send(member, { createdAt: Timestamp.fromMillis(at(service.clock.now())) });
    expect(reply.s).toBe(taken);
    if (!taken) expect([reply.c, storedDocuments()]).toEqual(['permission-denied', before]);
  });

  // 8.64e15 is the largest millisecond value that a JavaScript Date can hold, so adding 1 gives
  // the first whole number outside it.
  it.each([-1e300, 8.64e15 + 1, 1e300])('refuses a time of %s milliseconds, which no date holds, storing nothing', async (ms) => {
    await openChat({ rightUsers: { [String(member)]: true } });
    const before = storedDocuments();
    const writes = messageWrites(member, { chatCount: 0, dayCount: 0 });
    // Puts the encoded time straight into the message, the write at index 1, so that the number
    // reaches the service without passing through Timestamp.
    (writes[1] as { fields: Record<string, unknown> }).fields.createdAt = { ts: ms };
    expect(await commit(member, { writes })).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(storedDocuments()).toEqual(before);
  });

  it("keeps the other senders' day counts when one sender adds theirs", async () => {
    await openChat({ rightUsers: { [String(member)]: true } });
    expect((await send(owner)).s).toBe(true);
    expect((await send(member)).s).toBe(true);
    // Without merge the member's write would have replaced the day's document and lost the owner's
    // 1.
    expect(stored(`${groupPath}/dayMsgCounts/${TODAY}`)).toEqual({ [String(owner)]: 1, [String(member)]: 1 });
  });

  it('is deleted by its author or the owner, by no other member', async () => {
    // A member who is neither the author nor the owner, so that belonging to the group is shown
    // not to be enough.
    const third = service.buildUser({ nickname: 'third' });
    joinStudyGroup(service.ctx.db, groupId, third);
    await openChat({ rightUsers: { [String(member)]: true } });
    await send(member);
    await send(member);
    // Both messages are the member's, so the order in which the query lists them does not matter.
    // Two are needed because each successful delete uses one up.
    const [first, second] = (await call(member, DOCUMENT_PATHS.query, { query: { collection: `${groupPath}/messages`, filters: [], orderBy: [] } })).docs!.map((d) => d.path);
    expect(await commit(third, { writes: [{ kind: 'delete', path: first }] })).toMatchObject({ s: false, c: 'permission-denied' });
    expect((await commit(member, { writes: [{ kind: 'delete', path: first }] })).s).toBe(true);
    expect((await commit(owner, { writes: [{ kind: 'delete', path: second }] })).s).toBe(true);
    expect(stored(first)).toBeNull();
    expect(stored(second)).toBeNull();
  });
});
