import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cafePostPath, cafeUserPath } from '@velmora/wire';
import type { TestService } from '../../../../server/test/harness';
import { photoJpeg } from '../../../../server/test/image_fixtures';
import { buildStudy } from '../../../../server/test/cafe_builders';
import { fieldsAt, openCafe, startCafeWorld, type CafeSession } from './cafe_world';

let service: TestService;
let author: CafeSession;

beforeEach(async () => {
  service = await startCafeWorld();
  author = await openCafe(service, { nickname: 'writer' });
});
afterEach(async () => {
  await service.close();
});

const image = () => ({ file: new Blob([photoJpeg()], { type: 'image/jpeg' }), length: photoJpeg().length });
const writeFree = (session: CafeSession, title = '오늘의 공부', images: ReturnType<typeof image>[] = []) => session.write.writePost('free', title, '열심히 했다', images, null);

describe('writing a post', () => {
  it('stores the post with its uploaded images and puts it at the head of its board', async () => {
    expect(await writeFree(author, '오늘의 공부', [image()])).toBe(true);
    const post = author.cafe.allPosts.posts[0];
    expect(post.title).toBe('오늘의 공부');
    const stored = fieldsAt(service, cafePostPath(post.documentID))!;
    expect(stored.images).toEqual([expect.stringMatching(new RegExp(`^${service.url}/files/cafe/2026/12/21/${author.userId}-[0-9a-f-]{36}\\.jpg$`))]);
    expect(author.uploads.done).toHaveLength(1);
    expect(author.cafe.cafeUser.writeCount).toBe(1);
    expect(author.navigation).toContain(`event cafe_write_post {"category":"고등학생","type":"free"}`);
  });

  it('stops the post with a message when an image cannot be uploaded', async () => {
    author.uploads.fail = true;
    expect(await writeFree(author, '사진 글', [image()])).toBe(false);
    expect(author.dialogs.at(-1)).toEqual({ title: '이미지 업로드', text: '이미지를 올리지 못했습니다. 잠시 후 다시 시도하세요.' });
    expect(service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'community/new/posts'").get()).toEqual({ n: 0 });
    expect(author.write.isLoading).toBe(false);
  });

  it('refuses the sixth post within 180 seconds with the wait left', async () => {
    for (let i = 0; i < 5; i++) {
      expect(await writeFree(author, `글 ${i}`)).toBe(true);
      service.clock.advance(20_000);
    }
    expect(await writeFree(author, '여섯 번째')).toBe(false);
    expect(author.dialogs.at(-1)!.text).toContain('(80초 후)');
  });
});

describe('likes and bookmarks', () => {
  beforeEach(async () => {
    expect(await writeFree(author)).toBe(true);
  });

  it('marks a like after its commit, and a like taken back never leaves a count below 0', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    await reader.detail.toggleLikePost(post);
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
    const again = await openCafe(service, { userId: reader.userId, prefs: reader.prefs });
    await again.cafe.getFreePosts(true);
    expect(again.cafe.allPosts.posts[0]).toMatchObject({ isLiked: true, isBookmarked: true, likeCount: 1 });
  });

  it('bookmarks a post into the profile list and back out', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.toggleBookmarkPost(post);
    await author.users.getBookmarks(true);
    expect(author.cafe.bookmarkPosts.posts.map((p) => p.documentID)).toEqual([post.documentID]);
    expect(fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount).toBe(1);
    await author.detail.toggleBookmarkPost(post);
    await author.users.getBookmarks(true);
    expect(author.cafe.bookmarkPosts.posts).toEqual([]);
  });

  it('moves the bookmark count only when the stored mark changed, whatever the shown mark said', async () => {
    await author.cafe.getFreePosts(true);
    const post = author.cafe.allPosts.posts[0];
    await author.detail.toggleBookmarkPost(post);
    // A stale mark: the post shows as not bookmarked although it is.
    runInAction(() => (post.isBookmarked = false));
    await author.detail.toggleBookmarkPost(post);
    expect([author.cafe.cafeUser.bookmarkCount, fieldsAt(service, cafeUserPath(author.userId))!.bookmarkCount, post.isBookmarked]).toEqual([1, 1, true]);
  });
});

describe('comments and replies', () => {
  beforeEach(async () => {
    expect(await writeFree(author, '열네 글자가 넘는 아주 긴 제목입니다')).toBe(true);
  });

  it('writes a comment that notifies the author, whose notifications then read as seen', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    const post = reader.cafe.allPosts.posts[0];
    expect(await reader.detail.writeComment(post, '좋은 글이네요')).toBe(true);
    expect([post.comments.map((c) => c.content), post.commentCount]).toEqual([['좋은 글이네요'], 1]);
    await author.cafe.getFreePosts(true);
    expect(author.cafe.cafeUser.newNoticeCount).toBe(1);
    await author.notices.getNotices(true);
    expect(author.notices.notices.map((n) => n.notice)).toEqual(["'열네 글자가 넘는 아주 긴...'에 'reader'님이 댓글을 남겼습니다."]);
    await author.cafe.getFreePosts(true);
    expect(author.cafe.cafeUser.newNoticeCount).toBe(0);
  });

  it('catches a write ban imposed after the board opened, and writes nothing', async () => {
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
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
    await author.cafe.getFreePosts(true);
    const mine = author.cafe.allPosts.posts[0];
    await author.detail.initCommentPage(mine);
    const comment = mine.comments[0];
    expect(await author.detail.writeRecomment(mine, comment, '네 말씀하세요', 'reader', reader.userId)).toBe(true);
    expect([comment.recommentCount, mine.commentCount]).toEqual([1, 2]);
    await reader.notices.getNotices(true);
    expect(reader.notices.notices[0].notice).toBe("'열네 글자가 넘는 아주 ...'게시물 '질문 있어요'댓글에 'writer'님이 대댓글을 남겼습니다.");
    await author.detail.deleteComment(mine, comment, comment.recomments[0]);
    expect([comment.recommentCount, mine.commentCount]).toEqual([0, 2]);
  });
});

describe('reports', () => {
  it('hides a post at the fifth reporter, who is told the report was taken; a repeat is refused', async () => {
    expect(await writeFree(author)).toBe(true);
    const readers: CafeSession[] = [];
    for (let i = 0; i < 5; i++) readers.push(await openCafe(service, { nickname: `reader${i}` }));
    for (const reader of readers) await reader.cafe.getFreePosts(true);
    await Promise.all(readers.map((r) => r.detail.report('post', r.cafe.allPosts.posts[0])));
    const confirmed = readers.filter((r) => r.dialogs.some((d) => d.text === '신고가 접수되었습니다.'));
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0].dialogs.at(-1)!.title).toBe('게시물 신고');
    service.clock.advance(15 * 60_000);
    await readers[0].detail.report('post', readers[0].cafe.allPosts.posts[0]);
    expect(readers[0].dialogs.at(-1)).toEqual({ title: '게시물 신고', text: '이미 신고한 게시물입니다.' });

    await author.cafe.getFreePosts(true);
    expect(author.cafe.allPosts.posts[0]).toMatchObject({ title: '삭제된 게시물입니다.', isReported: true });
    await author.users.getCafeUser();
    expect(await writeFree(author, '다른 글')).toBe(false);
    expect(author.dialogs.at(-1)!.text).toContain('5건이상 신고되어');
  });

  it('ends a second report within 15 minutes without a word', async () => {
    expect(await writeFree(author)).toBe(true);
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    reader.prefs.set('REPORTED_AT', service.clock.now() - 60_000);
    await reader.detail.report('post', reader.cafe.allPosts.posts[0]);
    expect(reader.dialogs).toEqual([]);
    expect(fieldsAt(service, cafePostPath(reader.cafe.allPosts.posts[0].documentID))!.reporterCount).toBe(0);
  });
});

describe('the board user', () => {
  it('makes the board user on the first visit and gives a random nickname without asking', async () => {
    const newcomer = service.buildUser({ nickname: 'new' });
    buildStudy(service, newcomer);
    const session = await openCafe(service, { userId: newcomer });
    expect(session.cafe.cafeUser.cafeNickname).toMatch(/^\S+ \S+ \d+$/);
    expect(fieldsAt(service, cafeUserPath(newcomer))).toMatchObject({ writeCount: 0, bookmarkCount: 0, cafeNickname: session.cafe.cafeUser.cafeNickname });
  });

  it('locks the board for the hours chosen; the next visit leaves it with the end of the lock', async () => {
    author.cafe.lockHour = 240;
    author.users.lockCafe();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(author.navigation.at(-1)).toBe('back 2');
    expect(fieldsAt(service, cafeUserPath(author.userId))!.lockedAt).toEqual({ ts: service.clock.now() + 240 * 3600_000 });
    const again = await openCafe(service, { userId: author.userId });
    expect(again.navigation).toContain('leave');
    expect(again.dialogs.at(-1)).toEqual({ title: '모라카페 잠김', text: '2026.12.31. 12:00 까지' });
  });

  it('pages the free board by 20 and filters it by tag', async () => {
    for (let i = 0; i < 22; i++) {
      author.prefs.delete('CAFE_WRITE_FREQUENCY');
      expect(await author.write.writePost('free', `글 ${i}`, '내용입니다', [], i % 2 ? '질문' : null)).toBe(true);
      service.clock.advance(1000);
    }
    const reader = await openCafe(service, { nickname: 'reader' });
    await reader.cafe.getFreePosts(true);
    expect([reader.cafe.allPosts.posts.length, reader.cafe.allPosts.lastLength, reader.cafe.allPosts.posts[0].title]).toEqual([20, 20, '글 21']);
    await reader.cafe.getFreePosts();
    expect(reader.cafe.allPosts.posts.map((p) => p.title).slice(-2)).toEqual(['글 1', '글 0']);
    await reader.cafe.changeTag('질문');
    expect(reader.cafe.allPosts.posts).toHaveLength(11);
    expect(reader.cafe.allPosts.posts.every((p) => p.tag === '질문')).toBe(true);
  });
});
