/*
 * Exercises a community board through a running service: posts, likes, comments, reports that hide
 * a text and ban its author, the feed query, and the device times a write may carry. Writes are
 * lists of `WriteSpec` sent as one commit, which the service takes or refuses as a whole; reports
 * go to their own route. `fieldsAt` reads the stored result, and `databaseRows` taken before and
 * after shows that a refusal changed nothing. Each test gets a new service with one writer and one
 * moderator. Expected times are computed from `service.clock`, which the tests move with
 * `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, cafeCommentPath, cafePostPath, cafeUserPath, encodeFields, type EncodedFields, type WriteSpec } from '@velmora/wire';
import { databaseRows, postJson, startTestService, type TestService } from './harness';
import { profileOf } from '../src/user/profile_store';
import { ST, buildCafeUser, commit, fieldsAt, getDoc, postFields, postWrites, report, type StoreReply } from './cafe_builders';

let service: TestService;
let author: number;
let moderator: number;

// The service must run before users can be built in it. The moderator is built like the writer;
// being listed in the settings is what gives the role, so a test can hand it to more users later.
beforeEach(async () => {
  service = await startTestService();
  author = await buildCafeUser(service, 'writer');
  moderator = await buildCafeUser(service, 'keeper');
  service.ctx.settings.cafeModeratorUserIds = [moderator];
});
afterEach(async () => {
  await service.close();
});

/**
 * Sets the ban straight in the table, since a user's own commit may not touch `limitedAt`. The
 * inner `json(?)` makes SQLite store an object such as {"ts": 5000}; without it the value would be
 * kept as a string.
 */
const banUntil = (userId: number, ms: number) =>
  service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, json(?)) WHERE path = ?').run('$.limitedAt', JSON.stringify({ ts: ms }), cafeUserPath(userId));
/**
 * In this reply `c` is the verdict as a boolean, unlike the store's replies, where `c` is a
 * refusal code.
 */
const canWrite = async (userId: number) =>
  (await fetch(`${service.url}/api/cafe/write/can`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } })).json() as Promise<Record<string, unknown>>;
const writePost = async (userId: number, nickname: string, postId = 'p1', fields = postFields(userId, nickname)) =>
  commit(service, userId, postWrites(service, userId, postId, fields));
/**
 * A like is two writes in one commit: the like document under the liker's id and the post's new
 * total. The total is a plain value, not a step, so the caller must know the stored count: 1 is
 * right for a post without likes.
 */
const likeWrites = (userId: number, postId: string, likeCount: number): WriteSpec[] => [
  { kind: 'create', path: `${cafePostPath(postId)}/likes/${userId}`, fields: { ...encodeFields({ userID: userId }), createdAt: ST } },
  { kind: 'update', path: cafePostPath(postId), fields: { likeCount } },
];

describe('writing posts', () => {
  it("creates a post as oneself, with the device's time, filed under its index keys at that time's milliseconds", async () => {
    // A device clock an hour behind the service's.
    const at = service.clock.now() - 3600_000;
    expect(await writePost(author, 'writer', 'p1', postFields(author, 'writer', { tag: '질문', title: 'abc', at }))).toMatchObject({ s: true });
    const stored = fieldsAt(service, cafePostPath('p1'))!;
    expect(stored.createdAt).toEqual({ ts: at });
    // Seven keys lead to one post: author, board and tag alone, their three pairs, and the title
    // 'abc'. The values are plain milliseconds, whereas `createdAt` wraps the same number in `ts`;
    // the feed query compares against the plain numbers.
    expect(stored.categories).toEqual({
      m: Object.fromEntries([String(author), 'free', `free-${author}`, 'free-질문', '질문', `${author}-질문`, 'abc'].map((k) => [k, at])),
    });
    expect(fieldsAt(service, cafeUserPath(author))!.writeCount).toBe(1);
  });

  // Each case builds its fields in a function because the table is evaluated while the tests are
  // collected, before `beforeEach` has given `author` a value. The writer sends them all, so the
  // first case fails for naming the moderator as author.
  it.each([
    ['as another author', () => postFields(moderator, 'writer')],
    ['with a title of one character', () => postFields(author, 'writer', { title: '짧' })],
    ['with a banned word in the content', () => postFields(author, 'writer', { content: '이건 시발 글' })],
    ['with a count raised at creation', () => postFields(author, 'writer', {}, { likeCount: 5 })],
    ['already marked as reported', () => postFields(author, 'writer', {}, { isReported: true })],
    ['filed at another time than its own', () => ({ ...postFields(author, 'writer', { at: 2000 }), createdAt: { ts: 1000 } })],
    ['filed under timestamps', () => {
      // Keeps the right keys and the right time but wraps each value: 2000 becomes { ts: 2000 },
      // and an index entry has to be a number.
      const fields = postFields(author, 'writer', { at: 2000 });
      const m = (fields.categories as { m: Record<string, unknown> }).m;
      return { ...fields, categories: { m: Object.fromEntries(Object.keys(m).map((k) => [k, { ts: 2000 }])) } } as typeof fields;
    }],
  ])('refuses a post %s', async (_case, fields) => {
    const before = databaseRows(service);
    expect(await writePost(author, 'writer', 'p1', fields())).toMatchObject({ s: false, c: 'permission-denied' });
    expect(databaseRows(service)).toEqual(before);
  });

  it('refuses a post past the size a post needs, storing nothing, and takes a long one within it', async () => {
    const before = databaseRows(service);
    // The limit lies between the two contents: 12,000 of these characters are 36,000 bytes in
    // UTF-8, and 10,000 are 30,000. Too large a post gives 'invalid-argument', not
    // 'permission-denied'. The id p1 stays free for the second try.
    const refused = await writePost(author, 'writer', 'p1', postFields(author, 'writer', { content: '글'.repeat(12_000) }));
    expect(refused).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(databaseRows(service)).toEqual(before);
    expect(await writePost(author, 'writer', 'p1', postFields(author, 'writer', { content: '글'.repeat(10_000) }))).toMatchObject({ s: true });
  });

  it('refuses a post from a user who has not studied 5 hours lately, or who is banned', async () => {
    // Four hours of study fall short of the 5 required. `canWrite` still answers `s` true for this
    // user, because the question itself was answered; `c` false is the answer.
    const idle = await buildCafeUser(service, 'idle', 4);
    expect(await writePost(idle, 'idle')).toMatchObject({ s: false, c: 'permission-denied' });
    expect(await canWrite(idle)).toEqual({ s: true, m: '', c: false });
    expect(await canWrite(author)).toEqual({ s: true, m: '', c: true });
    banUntil(author, service.clock.now() + 1000);
    expect(await writePost(author, 'writer')).toMatchObject({ s: false, c: 'permission-denied' });
  });
});

describe('counters and the user document', () => {
  beforeEach(async () => {
    expect((await writePost(author, 'writer')).s).toBe(true);
  });

  it('moves a like count by exactly one together with the liker\'s own like', async () => {
    // Three refusals, each wrong in one way: a jump from 0 to 5, a raise without a like document,
    // and a like in the author's name sent by the moderator. They leave the count at 0, which is
    // why the final commit can still write 1.
    expect((await commit(service, moderator, likeWrites(moderator, 'p1', 5))).c).toBe('permission-denied');
    expect((await commit(service, moderator, [{ kind: 'update', path: cafePostPath('p1'), fields: { likeCount: 1 } }])).c).toBe('permission-denied');
    expect((await commit(service, moderator, likeWrites(author, 'p1', 1))).c).toBe('permission-denied');
    expect((await commit(service, moderator, likeWrites(moderator, 'p1', 1))).s).toBe(true);
    expect(fieldsAt(service, cafePostPath('p1'))!.likeCount).toBe(1);
  });

  it('keeps counts from going below 0 when a like is taken back', async () => {
    expect((await commit(service, moderator, likeWrites(moderator, 'p1', 1))).s).toBe(true);
    // Forces the count to 0 while the like document stays, a state in which taking the like back
    // would lead to -1. The accepted commit deletes the like and leaves the count at 0.
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, 0) WHERE path = ?').run('$.likeCount', cafePostPath('p1'));
    const unlike = (likeCount: number): WriteSpec[] => [
      { kind: 'delete', path: `${cafePostPath('p1')}/likes/${moderator}` },
      { kind: 'update', path: cafePostPath('p1'), fields: { likeCount } },
    ];
    expect((await commit(service, moderator, unlike(-1))).c).toBe('permission-denied');
    expect((await commit(service, moderator, unlike(0))).s).toBe(true);
  });

  it.each([
    ['a write ban of its own', { limitedAt: { ts: 0 } }],
    ['a report flag', { isReported: true }],
    ['a writeCount without a post', { writeCount: 9 }],
    ['a lock that ends earlier', { lockedAt: { ts: 0 } }],
  ])('refuses a user document written with %s', async (_case, fields) => {
    // Gives the user a ban and a lock that both end in an hour, so that `ts: 0` in the cases would
    // really shorten them.
    banUntil(author, service.clock.now() + 3600_000);
    await commit(service, author, [{ kind: 'update', path: cafeUserPath(author), fields: { lockedAt: { ts: service.clock.now() + 3600_000 } } }]);
    expect(await commit(service, author, [{ kind: 'update', path: cafeUserPath(author), fields: fields as EncodedFields }])).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('lets a lock move later, at most 240 hours ahead', async () => {
    // Exactly 240 hours is still taken, so the bound is inclusive. The refused 241 comes first and
    // leaves the lock unchanged for the second try.
    const lock = (ms: number) => commit(service, author, [{ kind: 'update', path: cafeUserPath(author), fields: { lockedAt: { ts: service.clock.now() + ms } } }]);
    expect((await lock(241 * 3600_000)).s).toBe(false);
    expect((await lock(240 * 3600_000)).s).toBe(true);
  });

  it('takes a comment of 500 characters with the post\'s count raised, and refuses 501', async () => {
    // The post's count is read when the list is built. After the refused 501 characters it is
    // still 0, so the second call writes 1 again. The limit counts characters, not bytes: 500 of
    // these are 1500 bytes in UTF-8.
    const comment = (id: string, content: string): WriteSpec[] => [
      {
        kind: 'create',
        path: cafeCommentPath('p1', id),
        fields: {
          ...encodeFields({ userID: moderator, user: String(moderator), nickname: '신버전 사용자', cafeNickname: 'keeper', content, reporterCount: 0, recommentCount: 0, isBlack: false, likeCount: 0 }),
          createdAt: ST,
        },
      },
      { kind: 'update', path: cafePostPath('p1'), fields: { commentCount: (fieldsAt(service, cafePostPath('p1'))!.commentCount as number) + 1 } },
    ];
    expect((await commit(service, moderator, comment('c1', 'ㄱ'.repeat(501)))).s).toBe(false);
    expect((await commit(service, moderator, comment('c1', 'ㄱ'.repeat(500)))).s).toBe(true);
    expect(fieldsAt(service, cafePostPath('p1'))!.commentCount).toBe(1);
  });
});

describe('reports', () => {
  let reporters: number[];
  beforeEach(async () => {
    expect((await writePost(author, 'writer')).s).toBe(true);
    reporters = [];
    for (let i = 0; i < 5; i++) reporters.push(await buildCafeUser(service, `reader${i}`));
  });

  // A report carries the title and content as its reporter saw them. `seen` matches what the post
  // builder stores by default, `seenHidden` what stands in the post once it is hidden. Which of
  // the two is sent decides whether a report hides an already hidden post again.
  const seen = { postId: 'p1', title: '첫 글입니다', content: '내용입니다' };
  const seenHidden = { postId: 'p1', title: '삭제된 게시물입니다.', content: '삭제된 게시물입니다.' };

  it('counts five reports sent at once: the post is hidden once, no copy of its texts beside them, and its author banned for 72 hours', async () => {
    // Sent together to check the counting under overlap: the numbers 1 to 5 each come back once,
    // and a single reply says that it hid the post.
    const replies = await Promise.all(reporters.map((r) => report(service, r, seen)));
    expect(replies.every((r) => r.s)).toBe(true);
    expect(replies.map((r) => r.n).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(replies.filter((r) => r.hidden)).toHaveLength(1);
    const post = fieldsAt(service, cafePostPath('p1'))!;
    expect(post).toMatchObject({ title: '삭제된 게시물입니다.', content: '삭제된 게시물입니다.', isReported: true, reporterCount: 5 });
    expect(post._title).toBeUndefined();
    expect(post._content).toBeUndefined();
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() + 72 * 3600_000 });
    expect(await writePost(author, 'writer', 'p2')).toMatchObject({ s: false, c: 'permission-denied' });
    // Accepted, but it does not move the ban: the check after the sixth report still finds the end
    // 72 hours from the hiding.
    expect(await postJson(service, '/cafe/limit', { userID: author, now: 0, content: '첫 글입니다' }, reporters[4])).toMatchObject({ s: true });

    expect(await report(service, reporters[0], seenHidden)).toMatchObject({ s: false, m: '이미 신고한 게시물입니다.' });
    const sixth = await buildCafeUser(service, 'late');
    // Moves the clock by a second so that an untouched ban and a renewed one have different ends.
    // The sixth reporter saw the hidden text, so the report is counted but the ban's end stays,
    // hence the `- 1000` below.
    service.clock.advance(1000);
    expect(await report(service, sixth, seenHidden)).toMatchObject({ s: true, n: 6, hidden: false });
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() - 1000 + 72 * 3600_000 });
    // A record seen before the hiding hides again, as the reporter's view decides.
    const seventh = await buildCafeUser(service, 'stale');
    expect(await report(service, seventh, seen)).toMatchObject({ s: true, n: 7, hidden: true });
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() + 72 * 3600_000 });
    // The moderators' copy keeps the texts from before the first hiding, with the reporters of now.
    expect(fieldsAt(service, 'reportedPosts/p1')).toMatchObject({ title: '첫 글입니다', content: '내용입니다', reporterCount: 6 });
    // Seven reporters against a `reporterCount` of 6: the copy's count is the one before the
    // latest report, while its list already includes that reporter.
    expect(Object.keys((fieldsAt(service, 'reportedPosts/p1')!.reporters as { m: object }).m)).toHaveLength(7);
  });

  it("counts the report and starts the ban at the device's time, a whole day behind the service's", async () => {
    // Exactly 24 hours back is still accepted. The moderator's single report hides the post, and
    // the ban runs from the device's time, so 48 of its 72 hours remain by the service's clock.
    const at = service.clock.now() - 24 * 3600_000;
    expect(await report(service, moderator, seen, at)).toMatchObject({ s: true, n: 1, hidden: true });
    expect(fieldsAt(service, cafePostPath('p1'))!.reporters).toEqual({ m: { [String(moderator)]: at } });
    expect(fieldsAt(service, 'reportedPosts/p1')!.reporters).toEqual({ m: { [String(moderator)]: at } });
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: at + 72 * 3600_000 });
  });

  // One millisecond past a day is refused in either direction. The time must also be a whole
  // number of milliseconds, sent as a number. The functions delay reading the clock until the
  // service exists.
  it.each([
    ['more than a day ahead', () => service.clock.now() + 24 * 3600_000 + 1],
    ['more than a day behind', () => service.clock.now() - 24 * 3600_000 - 1],
    ['in 2100', () => Date.UTC(2100, 0, 1)],
    ['of a fraction of a millisecond', () => service.clock.now() + 0.5],
    ['given as text', () => String(service.clock.now())],
    ['missing', () => undefined],
  ])('refuses a report with a device time %s, counting nothing', async (_case, at) => {
    const before = databaseRows(service);
    const time = at();
    // `report` puts in a time when none is given, as the calls without a fourth argument show, so
    // the missing time has to go through `postJson`.
    const reply = time === undefined ? await postJson(service, '/cafe/report', seen, moderator) : await report(service, moderator, seen, time);
    expect(reply).toMatchObject({ s: false, c: 'invalid-argument' });
    expect(databaseRows(service)).toEqual(before);
  });

  it('ends a report of a post no longer there with nothing counted', async () => {
    expect(await report(service, reporters[0], { postId: 'gone', title: 'x', content: 'y' })).toMatchObject({ s: true, n: 0, hidden: false });
  });

  it("fails a report that hides the post of an author without a user document, writing nothing", async () => {
    // Hiding includes banning the author, and the ban needs this document. A moderator's report
    // hides at once, so here it fails as a whole and leaves no count on the post either.
    service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(cafeUserPath(author));
    // The reporter's study check makes the moderator's profile row when it has none.
    profileOf(service.ctx.db, moderator);
    const before = databaseRows(service);
    expect(await report(service, moderator, seen)).toMatchObject({ s: false });
    expect(databaseRows(service)).toEqual(before);
  });

  it('leaves a longer ban in force when a report hides the post', async () => {
    // Thirty days against the 72 hours a hiding gives: the later end wins, and the post is hidden
    // all the same.
    const later = service.clock.now() + 30 * 24 * 3600_000;
    banUntil(author, later);
    await Promise.all(reporters.map((r) => report(service, r, seen)));
    expect(fieldsAt(service, cafePostPath('p1'))!.isReported).toBe(true);
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: later });
  });

  it('keeps a copy of the post as it was that moderators alone read', async () => {
    expect(await report(service, moderator, seen)).toMatchObject({ s: true, n: 1, hidden: true });
    // Read through the service, not with `fieldsAt`, as the right to read is part of what is
    // tested. The copy has the original texts under their ordinary names and no key beginning with
    // an underscore.
    const copy = await getDoc(service, moderator, 'reportedPosts/p1');
    expect(copy.results?.[0].doc?.fields).toMatchObject({ title: '첫 글입니다', content: '내용입니다' });
    expect(Object.keys(copy.results![0].doc!.fields).filter((k) => k.startsWith('_'))).toEqual([]);
    expect(await getDoc(service, reporters[0], 'reportedPosts/p1')).toMatchObject({ s: false, c: 'permission-denied' });
    expect(await commit(service, author, [{ kind: 'update', path: cafePostPath('p1'), fields: { isReported: false, title: '다시' } }])).toMatchObject({
      s: false,
      c: 'permission-denied',
    });
  });

  it('refuses a report of a notice, as the app does before sending, counting nothing', async () => {
    expect((await writePost(moderator, 'keeper', 'p9')).s).toBe(true);
    // Notices are put up by the operators, not through the store.
    service.ctx.db.prepare("UPDATE documents SET fields = json_set(fields, '$.tag', '공지사항') WHERE path = ?").run(cafePostPath('p9'));
    expect(await report(service, reporters[0], { postId: 'p9', title: '첫 글입니다', content: '내용입니다' })).toMatchObject({ s: false, m: '신고할 수 없는 게시물입니다.' });
    expect(fieldsAt(service, cafePostPath('p9'))!.reporterCount).toBe(0);
  });

  it('refuses a report from a user who has not studied enough, as the app does before sending', async () => {
    const idle = await buildCafeUser(service, 'idle', 1);
    expect(await report(service, idle, seen)).toMatchObject({ s: false, m: '최근 공부시간이 5시간 이상이어야 신고할 수 있습니다.' });
  });
});

describe('reports of comments and replies', () => {
  // `extra` is spread last, so it can replace a default or add a field such as `referer` for
  // replies. `createdAt` is added after `encodeFields` because ST is already in the form a write
  // takes.
  const commentFields = (userId: number, nickname: string, extra: Record<string, unknown> = {}) => ({
    ...encodeFields({ userID: userId, user: String(userId), nickname: '신버전 사용자', cafeNickname: nickname, content: '나쁜 댓글', reporterCount: 0, isBlack: false, likeCount: 0, ...extra }),
    createdAt: ST,
  });
  // Builds post p1, comment c1 and reply 1000 in that order, since each is stored under the one
  // before. The post's `commentCount` covers replies too and ends at 2, while the comment's
  // `recommentCount` is 1.
  beforeEach(async () => {
    expect((await writePost(author, 'writer')).s).toBe(true);
    const comment: WriteSpec[] = [
      { kind: 'create', path: cafeCommentPath('p1', 'c1'), fields: commentFields(author, 'writer', { recommentCount: 0 }) },
      { kind: 'update', path: cafePostPath('p1'), fields: { commentCount: 1 } },
    ];
    expect((await commit(service, author, comment)).s).toBe(true);
    const reply: WriteSpec[] = [
      { kind: 'create', path: `${cafeCommentPath('p1', 'c1')}/recomments/1000`, fields: commentFields(author, 'writer', { referer: 'writer' }) },
      { kind: 'update', path: cafeCommentPath('p1', 'c1'), fields: { recommentCount: 1 } },
      { kind: 'update', path: cafePostPath('p1'), fields: { commentCount: 2 } },
    ];
    expect((await commit(service, author, reply)).s).toBe(true);
  });

  // Each row gives the report's target, the item's path, the path of its warned copy and the
  // parent ids that copy must hold. The ids are fixed, so plain values do here instead of
  // functions.
  it.each([
    ['a comment', { postId: 'p1', commentId: 'c1' } as Record<string, string>, cafeCommentPath('p1', 'c1'), 'warnedComments/c1', { postID: 'p1' }],
    ['a reply', { postId: 'p1', commentId: 'c1', recommentId: '1000' }, `${cafeCommentPath('p1', 'c1')}/recomments/1000`, 'warnedRecomments/1000', { postID: 'p1', commentID: 'c1' }],
  ])('keeps a warned copy of %s at every report and hides it at once when a moderator reports it', async (_case, target, path, warned, keys) => {
    const reader = await buildCafeUser(service, 'reader');
    expect(await report(service, reader, target)).toMatchObject({ s: true, n: 1, hidden: false });
    expect(fieldsAt(service, warned)).toMatchObject({ ...keys, content: '나쁜 댓글' });
    expect(fieldsAt(service, path)!.content).toBe('나쁜 댓글');
    expect(await report(service, moderator, target)).toMatchObject({ s: true, n: 2, hidden: true });
    expect(fieldsAt(service, path)).toMatchObject({ content: '삭제된 댓글입니다.', isReported: true, reporterCount: 2 });
    // A reply's target names its comment as well, so the reply's id goes first: '1000' for the
    // reply, 'c1' for the comment.
    const id = target.recommentId ?? target.commentId;
    expect(fieldsAt(service, `reportedComments/${id}`)).toMatchObject({ content: '나쁜 댓글', postDocumentID: 'p1' });
    expect(fieldsAt(service, `reportedComments/${id}`)!._content).toBeUndefined();
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() + 72 * 3600_000 });

    // A record already showing the hidden text only adds its reporter; one seen before the hiding
    // hides again, renewing the ban, and the copy keeps the text from before the first hiding.
    const [second, third] = [await buildCafeUser(service, 'second'), await buildCafeUser(service, 'third')];
    // As moderators, either of the two could hide the item with one report. The second still does
    // not, so the role alone does not decide.
    service.ctx.settings.cafeModeratorUserIds = [moderator, second, third];
    service.clock.advance(60_000);
    expect(await report(service, second, { ...target, content: '삭제된 댓글입니다.' })).toMatchObject({ s: true, n: 3, hidden: false });
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() - 60_000 + 72 * 3600_000 });
    expect(await report(service, third, { ...target, content: '나쁜 댓글' })).toMatchObject({ s: true, n: 4, hidden: true });
    expect(fieldsAt(service, cafeUserPath(author))!.limitedAt).toEqual({ ts: service.clock.now() + 72 * 3600_000 });
    // The two copies end up different: this one keeps the first text, while the warned copy is
    // written anew and by now holds the replacement text. Both show 3 at the fourth report, the
    // count before it was added.
    expect(fieldsAt(service, `reportedComments/${id}`)).toMatchObject({ content: '나쁜 댓글', reporterCount: 3 });
    expect(fieldsAt(service, warned)).toMatchObject({ ...keys, content: '삭제된 댓글입니다.', reporterCount: 3 });
  });

  it('refuses a reply that raises only one of the two counts', async () => {
    // The comment's count goes from 1 to 2 as it should, but the post's stays at 2 instead of
    // going to 3, so the whole commit is refused.
    const reply: WriteSpec[] = [
      { kind: 'create', path: `${cafeCommentPath('p1', 'c1')}/recomments/2000`, fields: commentFields(moderator, 'keeper', { referer: 'writer' }) },
      { kind: 'update', path: cafeCommentPath('p1', 'c1'), fields: { recommentCount: 2 } },
    ];
    expect(await commit(service, moderator, reply)).toMatchObject({ s: false, c: 'permission-denied' });
  });
});

describe('the feed', () => {
  it('answers the first page of a board by its index key, newest first, and the next page after the cursor', async () => {
    // Odd numbers go on the 'free' board and even ones on another, one second apart. The newest
    // free post is therefore p23, and a page steps down by two.
    for (let i = 0; i < 25; i++) {
      service.clock.advance(1000);
      expect((await writePost(author, 'writer', `p${i}`, postFields(author, 'writer', { title: `글 ${i}`, postType: i % 2 ? 'free' : '3', at: service.clock.now() }))).s).toBe(true);
    }
    // `before` is an exclusive upper bound on the post's entry under `categories.free`. Posts of
    // the other board have no such entry and drop out. Sorting by the same key gives newest first.
    const page = (before: number) =>
      postJson<StoreReply>(
        service,
        DOCUMENT_PATHS.query,
        { query: { collection: 'community/new/posts', filters: [{ field: 'categories.free', op: '<', value: before }], orderBy: [{ field: 'categories.free', direction: 'desc' }], limit: 5 } },
        moderator,
      );
    const first = await page(service.clock.now() + 1);
    expect(first.docs!.map((d) => d.path.split('/').pop())).toEqual(['p23', 'p21', 'p19', 'p17', 'p15']);
    // The last post's time is the next bound. As `<` excludes it, p15 is not repeated and the next
    // page begins at p13.
    const cursor = (first.docs!.at(-1)!.fields.createdAt as { ts: number }).ts;
    expect((await page(cursor)).docs!.map((d) => d.path.split('/').pop())).toEqual(['p13', 'p11', 'p9', 'p7', 'p5']);
  });
});

describe('future-dated items', () => {
  const ahead = () => ({ ts: service.clock.now() + 5 * 3600_000 });
  // What a reader files about an item: its id, writer, text and time. `extra` replaces a value or
  // adds a key, which is how several refused cases are made.
  const record = (id: string, extra: Record<string, unknown> = {}) => ({
    ...encodeFields({ documentID: id, userID: author, cafeNickname: 'writer', content: '미래의 댓글', category: '', ...extra }),
    createdAt: ahead(),
  });
  /** A comment (or a reply under it) as a device with its clock ahead stored it. */
  const storeItem = (kind: string, id: string) => {
    // `kind` chooses the place: a comment of p1, or a reply under c1. The row goes straight into
    // the table, and neither p1 nor c1 is stored in these tests. The collection is the path
    // without its last part.
    const path = kind === 'futureComments' ? cafeCommentPath('p1', id) : `${cafeCommentPath('p1', 'c1')}/recomments/${id}`;
    const fields = { ...encodeFields({ userID: author, user: String(author), cafeNickname: 'writer', content: '미래의 댓글', likeCount: 0 }), createdAt: ahead() };
    service.ctx.db
      .prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)')
      .run(path, path.slice(0, path.lastIndexOf('/')), JSON.stringify(fields), author);
  };

  it.each(['futureComments', 'futureRecomments'])('takes the record of a reader who met one in %s, which moderators alone read', async (kind) => {
    const reader = await buildCafeUser(service, 'reader');
    storeItem(kind, 'c9');
    const path = `community/reports/${kind}/c9`;
    expect(await commit(service, reader, [{ kind: 'set', path, fields: record('c9') }])).toMatchObject({ s: true });
    // A second reader who meets the same item writes the same record again.
    const other = await buildCafeUser(service, 'other');
    expect(await commit(service, other, [{ kind: 'set', path, fields: record('c9') }])).toMatchObject({ s: true });
    expect((await getDoc(service, moderator, path)).s).toBe(true);
    expect(await getDoc(service, reader, path)).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it.each([
    ['under another id', 'futureComments', 'c8', {}],
    ['with a key of its own', 'futureComments', 'c9', { hidden: true }],
    ['for an item nobody stored', 'futureComments', 'c7', {}],
    ['that names another writer', 'futureComments', 'c9', { userID: 424242 }],
    ['with other words than the item', 'futureComments', 'c9', { content: '다른 글' }],
    ['of a comment filed as a reply', 'futureRecomments', 'c9', {}],
  ])('refuses a record %s', async (_case, kind, id, extra) => {
    const reader = await buildCafeUser(service, 'reader');
    storeItem('futureComments', 'c9');
    // The path ends in c9 except in the c7 case. So c8 gives a record whose `documentID` differs
    // from its path, while c7 agrees with its path but has no stored item behind it.
    const target = id === 'c7' ? 'c7' : 'c9';
    expect(await commit(service, reader, [{ kind: 'set', path: `community/reports/${kind}/${target}`, fields: record(id, extra) }])).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('keeps a record once written: another reader cannot replace what it says', async () => {
    const reader = await buildCafeUser(service, 'reader');
    storeItem('futureComments', 'c9');
    const path = 'community/reports/futureComments/c9';
    expect(await commit(service, reader, [{ kind: 'set', path, fields: record('c9') }])).toMatchObject({ s: true });
    const vandal = await buildCafeUser(service, 'vandal');
    // Writing the same record again is allowed, as tested above, but one with a changed nickname
    // is not.
    expect(await commit(service, vandal, [{ kind: 'set', path, fields: record('c9', { cafeNickname: 'someone else' }) }])).toMatchObject({ s: false, c: 'permission-denied' });
    expect(fieldsAt(service, path)?.cafeNickname).toBe('writer');
  });
});

describe('device times on the board', () => {
  beforeEach(async () => {
    expect((await writePost(author, 'writer')).s).toBe(true);
  });

  /** Each write the board makes with the device's time, at `ts`. */
  const writes: [string, (t: { ts: number }) => WriteSpec[]][] = [
    ['a post', (t) => postWrites(service, moderator, 'p2', { ...postFields(moderator, 'keeper', { at: t.ts }) })],
    [
      'a comment',
      (t): WriteSpec[] => [
        {
          kind: 'create',
          path: cafeCommentPath('p1', 'c1'),
          fields: {
            ...encodeFields({ userID: moderator, user: String(moderator), nickname: '신버전 사용자', cafeNickname: 'keeper', content: '댓글', reporterCount: 0, recommentCount: 0, isBlack: false, likeCount: 0 }),
            createdAt: t,
          },
        },
        { kind: 'update', path: cafePostPath('p1'), fields: { commentCount: 1 } },
      ],
    ],
    ['a like', (t) => [{ ...likeWrites(moderator, 'p1', 1)[0], fields: { ...encodeFields({ userID: moderator }), createdAt: t } }, likeWrites(moderator, 'p1', 1)[1]]],
    [
      'a bookmark',
      (t): WriteSpec[] => [
        { kind: 'create', path: `${cafeUserPath(moderator)}/bookmarks/p1`, fields: { ...encodeFields({ userID: moderator, postID: 'p1' }), createdAt: t } },
        { kind: 'update', path: cafePostPath('p1'), fields: { bookmarkCount: 1 } },
        { kind: 'update', path: cafeUserPath(moderator), fields: { bookmarkCount: 1 } },
      ],
    ],
    [
      'a notification',
      (t) => [{ kind: 'set', path: `${cafeUserPath(author)}/notices/p1`, fields: { ...encodeFields({ notice: '댓글이 달렸습니다.', nickname: 'keeper', isRead: false, postID: 'p1' }), createdAt: t } }],
    ],
  ];
  // The last member says whether the write is taken. 86,460,000 ms is a day of 86,400,000 plus
  // 60,000, which is too far, while 23 hours either way is accepted.
  const times: [string, (now: number) => number, boolean][] = [
    ['in 2100', () => Date.UTC(2100, 0, 1), false],
    ['in 1970', () => 0, false],
    ['a day and a minute ahead', (now) => now + 86_460_000, false],
    ['23 hours ahead', (now) => now + 23 * 3600_000, true],
    ['23 hours behind', (now) => now - 23 * 3600_000, true],
  ];

  // Pairs the five writes with the five times, giving 25 tests. The first two members fill the
  // title; `make` and `at` are called inside the test, once the service and users exist.
  it.each(writes.flatMap(([what, make]) => times.map(([when, at, taken]) => [what, when, make, at, taken] as const)))(
    '%s dated %s',
    async (_what, _when, make, at, taken) => {
      const before = databaseRows(service);
      const reply = await commit(service, moderator, make({ ts: at(service.clock.now()) }));
      expect(reply.s).toBe(taken);
      // The code and the rows are compared together. For the bookmark, none of its three writes
      // may remain after a refusal.
      if (!taken) expect([reply.c, databaseRows(service)]).toEqual(['permission-denied', before]);
    },
  );
});
