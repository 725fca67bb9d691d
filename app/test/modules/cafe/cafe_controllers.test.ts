/*
 * Runs the board's controllers against a started service and checks both what a user sees and what
 * ends up stored. A session stands for one device and user: its controllers call the store, the
 * store commits to the service, and the session records dialogs, navigation, uploads and
 * preferences for the tests to read. Stored documents are read back by path, or changed by SQL to
 * create states the controllers would not produce themselves. The service and the author session
 * are renewed for each test, and the service's clock moves only as tests advance it. Posts loaded
 * into a session are copies, so other sessions must load again to see a change.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAFE_APPEAL_ADDRESS, cafeCommentPath, cafePostPath, cafeRecommentPath, cafeUserPath, encodeFields } from '@velmora/wire';
import { DocumentRepository } from '../../../../server/src/documents/document_repository';
import type { TestService } from '../../../../server/test/harness';
import { photoJpeg } from '../../../../server/test/image_fixtures';
import { buildCafeUser, buildStudy } from '../../../../server/test/cafe_builders';
import { fieldsAt, openCafe, startCafeWorld, type CafeSession } from './cafe_world';
import { Timestamp, type QueryDocumentSnapshot } from '../../../src/platform/document_store';

let service: TestService;
let author: CafeSession;

// The service has to be up before a session can open on it. A new one for each test keeps
// documents, the clock and the author's write record from leaking between tests.
beforeEach(async () => {
  service = await startCafeWorld();
  author = await openCafe(service, { nickname: 'writer' });
});
afterEach(async () => {
  await service.close();
});

/**
 * The length travels beside the blob, in the same shape that pickImage returns.
 */
const image = () => ({ file: new Blob([photoJpeg()], { type: 'image/jpeg' }), length: photoJpeg().length });
/**
 * The last argument is the post's tag, null for none. The result tells whether the post was
 * written; the reason for a refusal is found in the session's dialogs.
 */
const writeFree = (session: CafeSession, title = '오늘의 공부', images: ReturnType<typeof image>[] = []) => session.write.writePost('free', title, '열심히 했다', images, null);

describe('writing a post', () => {
  it('stores the post with its uploaded images and puts it at the head of its board', async () => {
    expect(await writeFree(author, '오늘의 공부', [image()])).toBe(true);
    const post = author.cafe.allPosts.posts[0];
    expect(post.title).toBe('오늘의 공부');
    const stored = fieldsAt(service, cafePostPath(post.documentID))!;
    // The address is built from the service's date, the writer's id and a 36-character random
    // part, so only its shape can be matched. The closing anchor also rules out a file extension.
    expect(stored.images).toEqual([expect.stringMatching(new RegExp(`^${service.url}/files/cafe/2026/12/21/${author.userId}-[0-9a-f-]{36}$`))]);
    expect(author.uploads.done).toHaveLength(1);
    // The writer's own document is raised together with the post, so a new post shows up in two
    // places of the store.
    expect(fieldsAt(service, cafeUserPath(author.userId))!.writeCount).toBe(1);
    expect(author.navigation).toContain(`event cafe_write_post {"category":"고등학생","type":"free"}`);
  });

  it('stops the post with a message when an image cannot be uploaded', async () => {
    // Here the upload itself fails after an address was given, which stops the post. Being given
    // no address at all is treated differently: that post is written without its images.
    author.uploads.fail = true;
    expect(await writeFree(author, '사진 글', [image()])).toBe(false);
    expect(author.dialogs.at(-1)).toEqual({ title: '이미지 업로드', text: '이미지를 올리지 못했습니다. 잠시 후 다시 시도하세요.' });
    expect(service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'community/new/posts'").get()).toEqual({ n: 0 });
    // The failure path has to clear the loading flag too, or the page would stay busy after the
    // dialog.
    expect(author.write.isLoading).toBe(false);
  });

  // Each row carries an SQL change with the user's path as its one parameter, and a function for
  // the expected text because the second message contains the user's id.
  it.each([
    // The store's rules refuse the update of a board user who is not there.
    ['without a user document', 'DELETE FROM documents WHERE path = ?', () => '권한이 없습니다.'],
    ['whose document has no ban time', "UPDATE documents SET fields = json_remove(fields, '$.limitedAt') WHERE path = ?", (id: number) => `field "limitedAt" does not exist within the document ${cafeUserPath(id)}`],
  ])("fails a post of a user %s with the store's text, writing nothing", async (_case, change, text) => {
    // The change is made behind the open session, which still holds the user it loaded before. The
    // refusal therefore has to come from the store at the time of writing.
    service.ctx.db.prepare(change).run(cafeUserPath(author.userId));
    expect(await writeFree(author)).toBe(false);
    expect(author.dialogs.at(-1)).toEqual({ title: '글 쓰기', text: text(author.userId) });
    expect(service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'community/new/posts'").get()).toEqual({ n: 0 });
  });

  it('refuses the sixth post within 180 seconds with the wait left', async () => {
    for (let i = 0; i < 5; i++) {
      expect(await writeFree(author, `글 ${i}`)).toBe(true);
      // Five posts 20 seconds apart put the clock 100 seconds after the first one, so the sixth
      // has 180 - 100 = 80 seconds left to wait.
      service.clock.advance(20_000);
    }
    expect(await writeFree(author, '여섯 번째')).toBe(false);
    expect(author.dialogs.at(-1)!.text).toContain('(80초 후)');
  });
});

describe('picking an image', () => {
  // Each row overrides one or two answers of the gallery and lists the dialogs expected in full,
  // so an empty list means the picker ends silently. The last value tells whether the user is sent
  // to the app settings.
  it.each([
    ['a storage permission refused for good', { permission: 'permanentlyDenied' as const }, [{ title: '권한이 없습니다.', text: '설정 - 권한 - 저장공간을 허용해주세요' }], true],
    ['the photo library refused on iOS', { permission: 'denied' as const, platform: 'ios' as const }, [{ title: '권한이 없습니다.', text: '설정에서 사진 읽기/쓰기 권한을 허용해주세요' }], true],
    ['storage refused on Android', { permission: 'denied' as const }, [], false],
    ['no picture picked', { picture: null }, [], false],
    ['the crop cancelled', { cropped: false }, [], false],
  ])('adds nothing after %s', async (_case, answers, dialogs, toSettings) => {
    // Overwrites only the named answers; the others keep the values with which the session was
    // opened, and those lead to a successful pick.
    Object.assign(author.gallery, answers);
    expect(await author.write.pickImage()).toBeNull();
    expect(author.dialogs).toEqual(dialogs);
    expect(author.navigation.includes('app settings')).toBe(toSettings);
  });

  it('adds the cropped JPEG at quality 70 with its length', async () => {
    const picked = await author.write.pickImage();
    // The quality is visible only because the gallery used here writes it into the type of the
    // file it returns, and 4 is the length of that file.
    expect([picked?.length, picked?.file.type]).toEqual([4, 'image/jpeg;q=70']);
  });
});

describe('likes and bookmarks', () => {
  beforeEach(async () => {
    expect(await writeFree(author)).toBe(true);
  });

  // The first toggle brings the count to 1 on the screen and in the store. The stored count is
  // then forced to 0, so taking the like back would give -1 by plain subtraction; both the store
  // and the shown post must read 0 instead.
  it('marks a like after its commit, and a like taken back never leaves a count below 0', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.toggleLikePost(post);
    // The preference holds a JSON object keyed by post id, not a list, and it is written along
    // with the mark.
    expect([post.likeCount, post.isLiked, reader.prefs.get('likes')]).toEqual([1, true, JSON.stringify({ [post.documentID]: true })]);
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, 0) WHERE path = ?').run('$.likeCount', cafePostPath(post.documentID));
    await reader.detail.toggleLikePost(post);
    expect([post.likeCount, post.isLiked, fieldsAt(service, cafePostPath(post.documentID))!.likeCount]).toEqual([0, false, 0]);
    expect(reader.dialogs).toEqual([]);
  });

  it('reads the device\'s like and bookmark marks back when the board opens again', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    await reader.detail.toggleLikePost(reader.cafe.allPosts.posts[0]);
    await reader.detail.toggleBookmarkPost(reader.cafe.allPosts.posts[0]);
    // The same user opens a second session on the same preferences, as after a restart. The two
    // marks can only come from there, while the like count comes with the stored post.
    const again = await openCafe(service, { userId: reader.userId, prefs: reader.prefs });
    await again.cafe.getFreePosts(true);
    expect(again.cafe.allPosts.posts[0]).toMatchObject({ isLiked: true, isBookmarked: true, likeCount: 1 });
  });

  it('bookmarks a post into the profile list and back out', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.toggleBookmarkPost(post);
    // The profile list is loaded anew after each toggle, so it shows what the store holds rather
    // than what the toggle left in memory.
    await author.users.getBookmarks(true);
    expect(author.cafe.bookmarkPosts.posts.map((p) => p.documentID)).toEqual([post.documentID]);
    expect(fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount).toBe(1);
    await author.detail.toggleBookmarkPost(post);
    await author.users.getBookmarks(true);
    expect(author.cafe.bookmarkPosts.posts).toEqual([]);
  });

  it('keeps the bookmark of a post deleted since, and the counts, when it is taken back', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.toggleBookmarkPost(post);
    // The post vanishes behind the session, which leaves the user's bookmark pointing at nothing.
    service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(cafePostPath(post.documentID));
    // Calls the store directly to see its rejection. The third argument is the wanted mark and the
    // fourth the bookmark count the caller holds. As the write fails as a whole, the bookmark
    // document stays and the user's count remains 1.
    await expect(author.cafe.env.store.setBookmark(post.documentID, author.userId, false, 1)).rejects.toThrow();
    expect(fieldsAt(service, `${cafeUserPath(author.userId)}/bookmarks/${post.documentID}`)).toBeDefined();
    expect(fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount).toBe(1);
  });

  // setLike returns the new count, or null when the stored like already matches the wanted state.
  // That comparison needs no post, so repeating the like on a deleted post still gives null, while
  // removing it would have to change the post's count and is rejected.
  it("answers a like already there as nothing changed even on a deleted post, and fails a change there with the store's answer", async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    const path = cafePostPath(post.documentID);
    expect(await author.cafe.env.store.setLike(path, author.userId, true, false)).toBe(1);
    service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(path);
    expect(await author.cafe.env.store.setLike(path, author.userId, true, false)).toBeNull();
    await expect(author.cafe.env.store.setLike(path, author.userId, false, false)).rejects.toThrow();
  });

  it('fails a bookmark of a user without a user document, the post untouched', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(cafeUserPath(author.userId));
    await expect(author.cafe.env.store.setBookmark(post.documentID, author.userId, true, 0)).rejects.toThrow();
    // Both halves are read: the post's count must still be 0 and no bookmark document may exist,
    // so a failed write leaves no half-made bookmark behind.
    expect([fieldsAt(service, cafePostPath(post.documentID))!.bookmarkCount, fieldsAt(service, `${cafeUserPath(author.userId)}/bookmarks/${post.documentID}`)]).toEqual([0, undefined]);
  });

  it('deletes nothing for a user without a user document, and says so', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    service.ctx.db.prepare('DELETE FROM documents WHERE path = ?').run(cafeUserPath(author.userId));
    await author.detail.deletePost('free', post);
    // The post must survive because the user document is part of the deletion. The whole dialog
    // list is compared, so a second message would fail the test as well.
    expect([fieldsAt(service, cafePostPath(post.documentID)) !== undefined, author.dialogs]).toEqual([true, [{ title: '작성글 삭제', text: '모라카페 사용자 정보가 없습니다.' }]]);
  });

  it('moves the bookmark count only when the stored mark changed, whatever the shown mark said', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.toggleBookmarkPost(post);
    // A stale mark: the post shows as not bookmarked although it is.
    runInAction(() => (post.isBookmarked = false));
    // Since the post shows as unmarked, this toggle sets the bookmark again instead of removing
    // it. The store finds it already there, so the count stays at 1 rather than rising to 2, and
    // the shown mark is put right.
    await author.detail.toggleBookmarkPost(post);
    expect([author.cafe.cafeUser.bookmarkCount, fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount, post.isBookmarked]).toEqual([1, 1, true]);
  });
});

describe('comments and replies', () => {
  beforeEach(async () => {
    // The title is longer than a notification quotes, so that the tests below can see where it is
    // cut.
    expect(await writeFree(author, '열네 글자가 넘는 아주 긴 제목입니다')).toBe(true);
  });

  it('writes a comment that notifies the author, whose notifications then read as seen', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    expect(await reader.detail.writeComment(post, '좋은 글이네요')).toBe(true);
    // The writer's own copy of the post is updated without loading it again: the new comment is in
    // the list and the count is raised.
    expect([post.comments.map((c) => c.content), post.commentCount]).toEqual([['좋은 글이네요'], 1]);
    await author.cafe.getFreePosts(true);
    // The author's count of new notifications is refreshed when the board is loaded, not pushed to
    // the session. That is why the board is loaded once before the notifications are read and once
    // after.
    expect(author.cafe.cafeUser.newNoticeCount).toBe(1);
    await author.notices.getNotices(true);
    // The title is cut to its first 14 characters before the dots. The notification of a reply
    // cuts the same title to 13, the last of them a space.
    expect(author.notices.notices.map((n) => n.notice)).toEqual(["'열네 글자가 넘는 아주 긴...'에 'reader'님이 댓글을 남겼습니다."]);
    await author.cafe.getFreePosts(true);
    expect(author.cafe.cafeUser.newNoticeCount).toBe(0);
  });

  it('catches a write ban imposed after the board opened, and writes nothing', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    // The ban is put straight into the stored document an hour ahead, so the reader's loaded user
    // still looks free to write. Only a new check at the moment of writing can catch it.
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, json(?)) WHERE path = ?').run('$.limitedAt', JSON.stringify({ ts: service.clock.now() + 3600_000 }), cafeUserPath(reader.userId));
    expect(await reader.detail.writeComment(reader.cafe.allPosts.posts[0], '댓글')).toBe(false);
    expect(reader.dialogs.at(-1)!.title).toBe('글쓰기, 댓글 정지');
    expect(reader.cafe.allPosts.posts[0].commentCount).toBe(0);
  });

  it('writes a reply that raises both counts and notifies whom it answers; deleting it lowers only the comment\'s', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.writeComment(post, '질문 있어요');
    // The author has to load the board and then the comment page to get copies of the post and the
    // comment the reader just wrote; the reader's objects belong to another session.
    await author.cafe.getFreePosts(true);
    const mine = author.cafe.allPosts.posts[0];
    await author.detail.initCommentPage(mine);
    const comment = mine.comments[0];
    expect(await author.detail.writeRecomment(mine, comment, '네 말씀하세요', reader.userId, 'reader')).toBe(true);
    // The post counts comments and replies together, 1 + 1 = 2, while the comment counts its
    // replies alone.
    expect([comment.recommentCount, mine.commentCount]).toEqual([1, 2]);
    await reader.notices.getNotices(true);
    expect(reader.notices.notices[0].notice).toBe("'열네 글자가 넘는 아주 ...'게시물 '질문 있어요'댓글에 'writer'님이 대댓글을 남겼습니다.");
    await author.detail.deleteRecomment(mine, comment, comment.recomments[0]);
    // After the deletion the comment is back at 0, but the post keeps its 2.
    expect([comment.recommentCount, mine.commentCount]).toEqual([0, 2]);
  });
  it('lets a reply notify its own writer, also over that writer\'s earlier notification of the post', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.writeComment(post, '내 댓글');
    const comment = post.comments[0];
    // The writer replies to a comment of their own, so the one notified and the one replying are
    // the same user.
    expect(await author.detail.writeRecomment(post, comment, '첫 답글', author.userId, 'writer')).toBe(true);
    service.clock.advance(1000);
    expect(await author.detail.writeRecomment(post, comment, '둘째 답글', author.userId, 'writer')).toBe(true);
    // Notifications are filed under the post's id, so a user has at most one for a post. The
    // second reply has to be able to write over the first one's document and leave it unread.
    expect(fieldsAt(service, `${cafeUserPath(author.userId)}/notices/${post.documentID}`)).toMatchObject({ isRead: false, nickname: 'writer' });
  });
});

describe('reports', () => {
  it('hides a post at the fifth reporter, who is told the report was taken; a repeat is refused', async () => {
    expect(await writeFree(author)).toBe(true);
    const readers: CafeSession[] = [];
    // The sessions are opened and loaded one after another, so all five hold the post as it was
    // before any report.
    for (let i = 0; i < 5; i++) readers.push(await openCafe(service, { nickname: `reader${i}` }));
    for (const reader of readers) await reader.cafe.getFreePosts(true);
    // All five report at once, and whichever lands fifth hides the post. Which reader that is
    // cannot be known, so the test counts the confirmed ones instead of naming one.
    await Promise.all(readers.map((r) => r.detail.reportPost(r.cafe.allPosts.posts[0])));
    const confirmed = readers.filter((r) => r.dialogs.some((d) => d.text === '신고가 접수되었습니다.'));
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0].dialogs.at(-1)!.title).toBe('게시물 신고');
    // Moves past the 15-minute interval kept on the device. Without this the repeated report would
    // end silently there and the refusal for a repeat would not be reached.
    service.clock.advance(15 * 60_000);
    await readers[0].detail.reportPost(readers[0].cafe.allPosts.posts[0]);
    expect(readers[0].dialogs.at(-1)).toEqual({ title: '게시물 신고', text: '이미 신고한 게시물입니다.' });

    await author.cafe.getFreePosts(true);
    expect(author.cafe.allPosts.posts[0]).toMatchObject({ title: '삭제된 게시물입니다.', content: '삭제된 게시물입니다.' });
    // Loads the user again so that the session knows of the ban the reports brought; the refusal
    // then names the five reports as its reason.
    await author.users.getCafeUser();
    expect(await writeFree(author, '다른 글')).toBe(false);
    expect(author.dialogs.at(-1)!.text).toContain('5건이상 신고되어');
  });

  it("reports at the device's time: a moderator's clock two hours ahead starts the author's ban two hours later", async () => {
    expect(await writeFree(author)).toBe(true);
    const keeper = await buildCafeUser(service, 'keeper');
    // The moderators are a setting of the service, so they have to be set before the session that
    // should recognise itself as one is opened.
    service.ctx.settings.cafeModeratorUserIds = [keeper];
    const head = await openCafe(service, { userId: keeper, clockOffsetMs: 2 * 3600_000 });
    await head.cafe.getFreePosts(true);
    const post = head.cafe.allPosts.posts[0];
    await head.detail.reportPost(post);
    // The report carries the device's time, here two hours ahead of the service. The ban runs 72
    // hours from that moment, which is 74 hours from the service's present.
    const at = service.clock.now() + 2 * 3600_000;
    // One report by the head moderator hides the post at once, without waiting for five reporters.
    expect(fieldsAt(service, cafePostPath(post.documentID))).toMatchObject({ isReported: true, reporters: { m: { [String(keeper)]: at } } });
    expect(fieldsAt(service, cafeUserPath(author.userId))!.limitedAt).toEqual({ ts: at + 72 * 3600_000 });
    expect(head.prefs.get('REPORTED_AT')).toBe(at);
  });

  it('ends a second report within 15 minutes without a word', async () => {
    expect(await writeFree(author)).toBe(true);
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    // The device notes when it last reported. One minute ago is well inside the 15 minutes, so the
    // report ends before anything is sent and the stored count stays at 0.
    reader.prefs.set('REPORTED_AT', service.clock.now() - 60_000);
    await reader.detail.reportPost(reader.cafe.allPosts.posts[0]);
    expect(reader.dialogs).toEqual([]);
    expect(fieldsAt(service, cafePostPath(reader.cafe.allPosts.posts[0].documentID))!.reporterCount).toBe(0);
  });
});

describe('the board user', () => {
  it('makes the board user on the first visit and gives a random nickname without asking', async () => {
    const newcomer = service.buildUser({ nickname: 'new' });
    // The study record gives the newcomer the learning time the board asks for, while the board's
    // own user document is still missing.
    buildStudy(service, newcomer);
    const session = await openCafe(service, { userId: newcomer });
    // The change is started as the board opens, not waited for.
    await vi.waitFor(() => expect(session.cafe.cafeUser.cafeNickname).toMatch(/^\S+ \S+ \d+$/));
    expect(fieldsAt(service, cafeUserPath(newcomer))).toMatchObject({ writeCount: 0, bookmarkCount: 0, cafeNickname: session.cafe.cafeUser.cafeNickname });
  });

  it('locks the board for the hours chosen; the next visit leaves it with the end of the lock', async () => {
    // 240 hours are ten days, so a lock set at noon on 21 December ends at noon on 31 December,
    // the time named in the dialog below.
    author.cafe.lockHour = 240;
    author.users.lockCafe();
    // lockCafe is not awaited, so the test waits for the navigation that follows the write before
    // it reads the stored lock.
    await expect.poll(() => author.navigation.at(-1)).toBe('back 2');
    expect(fieldsAt(service, cafeUserPath(author.userId))!.lockedAt).toEqual({ ts: service.clock.now() + 240 * 3600_000 });
    const again = await openCafe(service, { userId: author.userId });
    // The lock is met while the board opens: the second session is sent back out and told the end
    // of the lock, shown in Korean time.
    expect(again.navigation).toContain('back up to 4');
    expect(again.dialogs.at(-1)).toEqual({ title: '모라카페 잠김', text: '모라카페가 잠겨있습니다.\n\n2026.12.31 12:00까지' });
  });

  it('pages the free board by 20 and filters it by tag', async () => {
    for (let i = 0; i < 22; i++) {
      // Clearing the record of recent posts lifts the limit of five in 180 seconds, which would
      // otherwise stop the loop at its sixth post.
      author.prefs.delete('CAFE_WRITE_FREQUENCY');
      expect(await author.write.writePost('free', `글 ${i}`, '내용입니다', [], i % 2 ? '질문' : null)).toBe(true);
      // A second between posts gives each its own time, so the newest-first order is fixed: the
      // first page runs from number 21 down to 2.
      service.clock.advance(1000);
    }
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    // A last page of 20 is a full one, so more may follow; the next call adds the remaining two at
    // the end of the same list.
    expect([reader.cafe.allPosts.posts.length, reader.cafe.allPosts.lastLength, reader.cafe.allPosts.posts[0].title]).toEqual([20, 20, '글 21']);
    await reader.cafe.getFreePosts();
    expect(reader.cafe.allPosts.posts.map((p) => p.title).slice(-2)).toEqual(['글 1', '글 0']);
    await reader.cafe.changeTag('질문');
    // Odd numbers carry the tag, which makes 11 of the 22. Changing the tag replaces the list
    // instead of adding to it.
    expect(reader.cafe.allPosts.posts).toHaveLength(11);
    expect(reader.cafe.allPosts.posts.every((p) => p.tag === '질문')).toBe(true);
  });
});

describe('reports and the write-ban request', () => {
  beforeEach(async () => {
    expect(await writeFree(author)).toBe(true);
  });

  it('sends the write-ban request again for a sixth reporter of a post already hidden', async () => {
    const readers: CafeSession[] = [];
    for (let i = 0; i < 6; i++) readers.push(await openCafe(service, { nickname: `reader${i}` }));
    for (const reader of readers) await reader.cafe.getFreePosts(true);
    // The five reports run one after another here, so the fifth reader is known to be the one who
    // hides the post.
    for (const reader of readers.slice(0, 5)) await reader.detail.reportPost(reader.cafe.allPosts.posts[0]);
    const sixth = readers[5];
    await sixth.detail.reportPost(sixth.cafe.allPosts.posts[0]);
    // The sixth reader loaded the post before it was hidden and gets the same confirmation as the
    // fifth. The fourth, still below the limit, sees nothing.
    expect(sixth.dialogs).toEqual([{ title: '게시물 신고', text: '신고가 접수되었습니다.' }]);
    expect(readers[3].dialogs).toEqual([]);
  });

  it('keeps the moderators, a setting of the board, when the can-write check fails', async () => {
    const keeper = await buildCafeUser(service, 'keeper');
    service.ctx.settings.cafeModeratorUserIds = [keeper];
    // The failing check leaves the user without the right to write, while the moderator list comes
    // from the settings and survives. The report a minute ago would stop an ordinary reader
    // silently.
    const head = await openCafe(service, { userId: keeper, canWriteFails: true, prefs: new Map<string, unknown>([['REPORTED_AT', service.clock.now() - 60_000]]) });
    expect([head.cafe.cafeUser.canWrite, head.cafe.isModerator(), head.cafe.isFirstModerator]).toEqual([false, true, true]);
    await head.cafe.getFreePosts(true);
    // Not held to the interval, the head moderator meets the study-time refusal of a user who may not write.
    await head.detail.reportPost(head.cafe.allPosts.posts[0]);
    expect(head.dialogs.at(-1)).toEqual({ title: '신고하기', text: '최근 공부시간이 5시간 이상이어야 신고할 수 있습니다.' });
  });

  it('holds posts and comments to the 15-minute interval but not replies, and not the head moderator', async () => {
    const keeper = await buildCafeUser(service, 'keeper');
    service.ctx.settings.cafeModeratorUserIds = [keeper];
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.writeComment(post, '첫 댓글');
    await reader.detail.writeRecomment(post, post.comments[0], '답글', reader.userId, 'reader');
    const comment = post.comments[0];
    // From here the reader's device counts as having reported a minute ago. The comment's report
    // is stopped by that and stays at 0, while the reply's goes through and counts 1.
    reader.prefs.set('REPORTED_AT', service.clock.now() - 60_000);
    await reader.detail.reportComment(post, comment);
    expect(fieldsAt(service, cafeCommentPath(post.documentID, comment.documentID))!.reporterCount).toBe(0);
    await reader.detail.reportRecomment(post, comment, comment.recomments[0]);
    expect(fieldsAt(service, cafeRecommentPath(post.documentID, comment.documentID, comment.recomments[0].documentID))!.reporterCount).toBe(1);

    // The head moderator opens with the same recent report on the device, yet the comment is taken
    // down on this one report.
    const head = await openCafe(service, { userId: keeper, prefs: new Map<string, unknown>([['REPORTED_AT', service.clock.now() - 60_000]]) });
    await head.cafe.getFreePosts(true);
    const seen = head.cafe.allPosts.posts[0];
    await head.detail.initCommentPage(seen);
    await head.detail.reportComment(seen, seen.comments[0]);
    expect(head.dialogs).toEqual([{ title: '댓글신고', text: '신고가 접수되었습니다.' }]);
    expect(fieldsAt(service, cafeCommentPath(seen.documentID, seen.comments[0].documentID))!.content).toBe('삭제된 댓글입니다.');

    // Another moderator who sees the comment hidden does not hide it again: the ban is not renewed.
    const second = await buildCafeUser(service, 'second');
    service.ctx.settings.cafeModeratorUserIds = [keeper, second];
    // The ban's end is kept before the clock moves on. Were the ban renewed a minute later, its
    // end would differ from this value.
    const banned = fieldsAt(service, cafeUserPath(reader.userId))!.limitedAt;
    service.clock.advance(60_000);
    const other = await openCafe(service, { userId: second });
    await other.cafe.getFreePosts(true);
    const shown = other.cafe.allPosts.posts[0];
    await other.detail.initCommentPage(shown);
    expect(shown.comments[0].content).toBe('삭제된 댓글입니다.');
    await other.detail.reportComment(shown, shown.comments[0]);
    // The two reporters are the moderators; the reader's own report was stopped on the device and
    // is not among them. The second report is counted even though it changes neither the content
    // nor the ban.
    expect(fieldsAt(service, cafeCommentPath(shown.documentID, shown.comments[0].documentID))!.reporterCount).toBe(2);
    expect(fieldsAt(service, cafeUserPath(reader.userId))!.limitedAt).toEqual(banned);
  });
});

describe('what the stores write', () => {
  beforeEach(async () => {
    expect(await writeFree(author)).toBe(true);
  });

  it("writes the user's bookmark count from the one the board holds in memory", async () => {
    await author.cafe.getFreePosts(true);
    // Five is set only in memory, while the stored count is still 0. A stored 6 afterwards shows
    // that the count is written from memory and not raised from the stored value.
    runInAction(() => (author.cafe.cafeUser.bookmarkCount = 5));
    await author.detail.bookmarkPost(author.cafe.allPosts.posts[0]);
    expect([fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount, author.cafe.cafeUser.bookmarkCount]).toEqual([6, 6]);
  });

  it('sets the post\'s comment count to the comments left when one is deleted, replies not counted', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.writeComment(post, '하나');
    await reader.detail.writeComment(post, '둘');
    await reader.detail.writeRecomment(post, post.comments[0], '답글', author.userId, 'writer');
    // Two comments and one reply make 3 in the stored post.
    expect(fieldsAt(service, cafePostPath(post.documentID))!.commentCount).toBe(3);
    await reader.detail.deleteComment(post, post.comments[1]);
    // The stored count becomes 1, the comments left with the reply not counted, while the shown
    // count only goes down by one, from 3 to 2. The two agree again once the post is loaded anew.
    expect([fieldsAt(service, cafePostPath(post.documentID))!.commentCount, post.commentCount, reader.dialogs]).toEqual([1, 2, []]);
  });

  it('lowers the shown counts by one for each deletion, whatever they read', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.writeComment(post, '하나');
    await reader.detail.writeRecomment(post, post.comments[0], '답글', author.userId, 'writer');
    const comment = post.comments[0];
    // Both counts are forced to 0 so that the subtraction shows: there is no floor. The deleted
    // reply takes the comment to -1 and leaves the post alone, and the deleted comment then takes
    // the post to -1.
    runInAction(() => ((post.commentCount = 0), (comment.recommentCount = 0)));
    await reader.detail.deleteRecomment(post, comment, comment.recomments[0]);
    await reader.detail.deleteComment(post, comment);
    expect([comment.recommentCount, post.commentCount]).toEqual([-1, -1]);
  });

  it('refuses a post with the store\'s own ban message, which names the appeal address', async () => {
    // The ban is written to the store only, one hour ahead. The service stands at noon in Korea,
    // hence the 13:00 in the message.
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, json(?)) WHERE path = ?').run('$.limitedAt', JSON.stringify({ ts: service.clock.now() + 3600_000 }), cafeUserPath(author.userId));
    // With the frequency record gone, the ban is the only thing that can refuse this post.
    author.prefs.delete('CAFE_WRITE_FREQUENCY');
    expect(await writeFree(author, '두 번째 글')).toBe(false);
    expect(author.dialogs.at(-1)).toEqual({ title: '글 쓰기', text: `글 쓰기 및 댓글 쓰기 정지\n\n기간 2026.12.21. 13:00\n\n이용제한에 관련하여 이의가 있을시 ${CAFE_APPEAL_ADDRESS} 으로 문의주세요.` });
  });

  it('writes the post without images when no upload addresses are handed out', async () => {
    // Without addresses nothing is uploaded, and the post goes out with an empty image list
    // instead of being stopped.
    author.uploads.presignFails = true;
    author.prefs.delete('CAFE_WRITE_FREQUENCY');
    expect(await writeFree(author, '사진 글', [image()])).toBe(true);
    expect([author.cafe.allPosts.posts[0].images, author.uploads.done]).toEqual([[], []]);
  });

  it('leaves a post filed after the present moment out of the first page of its board', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const id = reader.cafe.allPosts.posts[0].documentID;
    // The time under the board's name in the categories map decides the post's place. It is stored
    // twice, in the document and in the index that queries read, so both are moved to keep them in
    // step.
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, ?) WHERE path = ?').run('$.categories.m.free', service.clock.now() + 60_000, cafePostPath(id));
    service.ctx.db.prepare('UPDATE document_map_index SET value = ? WHERE path = ? AND field = ?').run(service.clock.now() + 60_000, cafePostPath(id), 'categories.free');
    // The first page starts from the present moment, so an entry a minute ahead lies outside it
    // and the list comes back empty.
    await reader.cafe.getFreePosts(true);
    expect(reader.cafe.allPosts.posts).toEqual([]);
  });
});

describe("the device's clock", () => {
  it('dates a post, its index entries, a comment, a like and a notification by the writing device, an hour behind', async () => {
    // This session's clock runs an hour behind the service, so each time it writes should equal
    // the service's time less 3,600,000 milliseconds.
    const behind = await openCafe(service, { nickname: 'late', clockOffsetMs: -3600_000 });
    const at = service.clock.now() - 3600_000;
    expect(await writeFree(behind, '늦은 시계의 글')).toBe(true);
    const post = behind.cafe.allPosts.posts[0];
    const stored = fieldsAt(service, cafePostPath(post.documentID))!;
    expect(stored.createdAt).toEqual({ ts: at });
    // The categories map holds one time for each board the post is filed under, and all of them
    // have to match the post's own date.
    expect(Object.values((stored.categories as { m: Record<string, unknown> }).m).every((v) => v === at)).toBe(true);
    // A reader on the service's clock finds it on the first page.
    await author.cafe.getFreePosts(true);
    const seen = author.cafe.allPosts.posts.find((p) => p.documentID === post.documentID)!;
    expect(seen).toBeDefined();
    // The post object comes from the author's session, but the like and the comment are sent by
    // the late device, so their times must be the late ones.
    await behind.detail.likePost(seen);
    expect(await behind.detail.writeComment(seen, '시계가 늦어요')).toBe(true);
    // The comment's id is not known to the test, so it is found through its collection.
    const [comment] = service.ctx.db.prepare('SELECT fields FROM documents WHERE collection = ?').all(`${cafePostPath(post.documentID)}/comments`) as { fields: string }[];
    expect(JSON.parse(comment.fields).createdAt).toEqual({ ts: at });
    expect(fieldsAt(service, `${cafePostPath(post.documentID)}/likes/${behind.userId}`)!.createdAt).toEqual({ ts: at });
  });

  it('holds back a comment dated more than an hour ahead and records it for the moderators', async () => {
    expect(await writeFree(author, '미래의 댓글')).toBe(true);
    const post = author.cafe.allPosts.posts[0];
    // Two hours and one millisecond ahead is clearly beyond the one hour that is tolerated.
    const data = { content: '두 시간 뒤의 댓글', createdAt: Timestamp.fromMillis(service.clock.now() + 2 * 3600_000 + 1), userID: author.userId, cafeNickname: 'writer' };
    // Stored as a device with its clock ahead wrote it; the record must tell that comment.
    const path = `${cafePostPath(post.documentID)}/comments/c9`;
    const fields = { content: data.content, createdAt: { ts: data.createdAt.toMillis() }, userID: author.userId, cafeNickname: 'writer' };
    service.ctx.db
      .prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)')
      .run(path, `${cafePostPath(post.documentID)}/comments`, JSON.stringify(fields), author.userId);
    // Offers just the parts of a snapshot used here: the id, all data at once and single fields by
    // name.
    const ahead = { id: 'c9', data: () => data, get: (key: string) => data[key as keyof typeof data] } as unknown as QueryDocumentSnapshot;
    // The store's answer is replaced so that the page is sure to contain the future comment,
    // whatever the real query would return.
    vi.spyOn(author.cafe.env.store, 'getComments').mockResolvedValue([ahead]);
    await author.detail.getComments(post);
    expect(post.comments).toEqual([]);
    // The record is written apart from the loading of comments, which does not wait for it, so the
    // test has to wait until it appears.
    await vi.waitFor(() => expect(fieldsAt(service, 'community/reports/futureComments/c9')).toMatchObject({ documentID: 'c9', content: '두 시간 뒤의 댓글', category: '' }));
  });

  it('loses the whole page of comments when one of them cannot be read', async () => {
    expect(await writeFree(author, '읽을 수 없는 댓글')).toBe(true);
    const post = author.cafe.allPosts.posts[0];
    // The content is a number where text is expected, so reading this one comment fails.
    const broken = { id: 'c1', data: () => ({ content: 5 }), get: () => undefined } as unknown as QueryDocumentSnapshot;
    vi.spyOn(author.cafe.env.store, 'getComments').mockResolvedValue([broken]);
    await author.detail.getComments(post);
    // The failure is contained: no comments are shown, the length of the last page reads 0 and the
    // loading flag is cleared, so the page can be loaded again.
    expect([post.comments, author.detail.lastCommentDocumentsLength, author.detail.isLoading]).toEqual([[], 0, false]);
  });
});

describe('the board hub', () => {
  it('draws a new ad index and marks the board open once the can-write answer has come', () => {
    // The order is part of the check: these two are the first steps recorded when a board opens,
    // before anything a test does.
    expect(author.navigation.slice(0, 2)).toEqual(['next ad', 'community true']);
  });

  it('searches the text as typed, and leaves a category key alone with the earlier results on view', async () => {
    expect(await writeFree(author, '정확한 제목')).toBe(true);
    await author.cafe.getSearchPosts('정확한 제목');
    expect(author.cafe.searchPosts.map((p) => p.title)).toEqual(['정확한 제목']);
    // A category key such as "30" is not searched as a title, so the list from the search before
    // stays as it was.
    await author.cafe.getSearchPosts('30');
    expect(author.cafe.searchPosts.map((p) => p.title)).toEqual(['정확한 제목']);
    // The title has to match in full. The first word alone finds nothing, which empties the list
    // and explains why in a dialog.
    await author.cafe.getSearchPosts('정확한');
    expect([author.cafe.searchPosts, author.dialogs.at(-1)]).toEqual([[], { title: '검색', text: '검색된 게시물이 없습니다. 제목을 정확히 입력해야 합니다.' }]);
  });

  it('renames a board nickname given before 21:00 yesterday when the daily renaming is on', async () => {
    // One minute before 21:00 in Korean time on the day before the service's date, so the nickname
    // is just old enough to be replaced.
    const given = Date.parse('2026-12-20T20:59:00+09:00');
    service.ctx.db.prepare('UPDATE documents SET fields = json_set(fields, ?, json(?)) WHERE path = ?').run('$.nicknameChangedAt', JSON.stringify({ ts: given }), cafeUserPath(author.userId));
    // The service keeps its own time of the change, by which it judges the hour.
    service.ctx.db.prepare('UPDATE cafe_nickname_changes SET changed_at = ? WHERE user_id = ?').run(given, author.userId);
    // friendshipForbidden turns the daily renaming on for this session. The new name is fetched in
    // the background, so both the shown and the stored one are waited for.
    const again = await openCafe(service, { userId: author.userId, friendshipForbidden: true });
    await vi.waitFor(() => expect(again.cafe.cafeUser.cafeNickname).not.toBe('writer'));
    await vi.waitFor(() => expect(fieldsAt(service, cafeUserPath(author.userId))!.cafeNickname).toBe(again.cafe.cafeUser.cafeNickname));
    // The change just made is dated today, so opening again must keep the name and not draw
    // another.
    const kept = await openCafe(service, { userId: author.userId, friendshipForbidden: true });
    expect(kept.cafe.cafeUser.cafeNickname).toBe(again.cafe.cafeUser.cafeNickname);
  });
});

describe('notifications', () => {
  // Files notifications straight into the store, a second apart with the highest number the
  // newest. Their post ids belong to no stored post, which suits the test of a deleted post.
  const notify = (userId: number, count: number) => {
    const writes = Array.from({ length: count }, (_, i) => ({
      kind: 'set' as const,
      path: `${cafeUserPath(userId)}/notices/post${i}`,
      fields: { ...encodeFields({ notice: `알림 ${i}`, nickname: 'reader', isRead: false, postID: `post${i}` }), createdAt: { ts: service.clock.now() - (count - i) * 1000 } },
    }));
    new DocumentRepository(service.ctx).commit(0, { writes }, true);
  };
  // SQLite gives a JSON false back as 0, so this counts the documents still unread in the store,
  // whatever the session shows.
  const unread = () => (service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = ? AND json_extract(fields, '$.isRead') = 0").get(`${cafeUserPath(author.userId)}/notices`) as { n: number }).n;

  it('marks every unread notification read with the first page, which still shows them unread', async () => {
    notify(author.userId, 22);
    await author.notices.getNotices(true);
    // noticePage holds the size of the last page and not its number: 20 here and 2 after the next
    // call. The items still show as unread because they were fetched before the marking.
    expect([author.notices.notices.length, author.notices.noticePage, author.notices.notices.every((n) => !n.isRead)]).toEqual([20, 20, true]);
    await vi.waitFor(() => expect(unread()).toBe(0));
    await author.notices.getNotices();
    expect([author.notices.notices.length, author.notices.noticePage]).toEqual([22, 2]);
  });

  it('deletes the selected notifications and keeps edit mode and the selection', async () => {
    notify(author.userId, 3);
    await author.notices.getNotices(true);
    author.notices.toggleIsEditing();
    author.notices.toggleIsEditingAll();
    // Everything is selected at first, and this call takes the newest one, number 2, out again.
    // The flag for selecting all stays on even though one item is no longer selected.
    author.notices.selectNotice(author.notices.notices[0]);
    expect(author.notices.isEditingAll).toBe(true);
    await author.notices.deleteNotifications();
    expect(author.notices.notices.map((n) => n.notice)).toEqual(['알림 2']);
    // The selection still names the two notifications that were just deleted; only the list itself
    // shrinks.
    expect([author.notices.isEditing, author.notices.isEditingAll, author.notices.selectedNotices]).toEqual([true, true, ['post1', 'post0']]);
  });

  it("opens a notification's post without this device's like and bookmark marks", async () => {
    expect(await writeFree(author, '알림의 글')).toBe(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.likePost(post);
    expect(author.cafe.likeMap[post.documentID]).toBe(true);
    // The notification is filed under the real post's id so that opening it finds a stored post.
    new DocumentRepository(service.ctx).commit(0, { writes: [{ kind: 'set', path: `${cafeUserPath(author.userId)}/notices/${post.documentID}`, fields: { ...encodeFields({ notice: '알림', nickname: 'reader', isRead: false, postID: post.documentID }), createdAt: { ts: service.clock.now() } } }] }, true);
    await author.notices.getNotices(true);
    await author.notices.getPost(author.notices.notices[0]);
    // The like map knows this post, but a post opened from a notification is read from the store
    // without consulting the map, so both marks are false.
    expect([author.opened.at(-1)!.documentID, author.opened.at(-1)!.isLiked, author.opened.at(-1)!.isBookmarked]).toEqual([post.documentID, false, false]);
  });

  it('keeps the list as it was when a notification of the page cannot be read', async () => {
    notify(author.userId, 2);
    await author.notices.getNotices(true);
    // Lets the marking started by the first page finish before the document is changed underneath
    // it.
    await vi.waitFor(() => expect(unread()).toBe(0));
    service.ctx.db.prepare("UPDATE documents SET fields = json_set(fields, '$.notice', 5) WHERE path = ?").run(`${cafeUserPath(author.userId)}/notices/post0`);
    await author.notices.getNotices(true);
    // A number cannot be read as the notification's text, so the new page fails as a whole. The
    // two items loaded earlier stay in view, and the page size drops to 0.
    expect([author.notices.notices.length, author.notices.noticePage]).toEqual([2, 0]);
  });

  it('tells that the post of a notification was deleted and marks the notification read', async () => {
    notify(author.userId, 1);
    await author.notices.getNotices(true);
    const notice = author.notices.notices[0];
    await author.notices.getPost(notice);
    // The notification stays in the list, marked as read, so its deleted post no longer counts as
    // news.
    expect([author.dialogs.at(-1), notice.isRead, author.notices.notices.length]).toEqual([{ title: '게시물', text: '삭제된 게시물입니다.' }, true, 1]);
  });
});
