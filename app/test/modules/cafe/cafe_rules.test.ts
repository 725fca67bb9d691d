/*
 * Pins down the cafe's rules as tables of input and expected result: waiting times, refusals of
 * posts and comments, notice texts, and the limits on reports, nicknames and dates. The functions
 * under test get state and time as arguments, so no store or clock is involved, and the cases that
 * depend on the time of day count from one fixed moment. Cases that break several rules at once
 * fix the order of the checks, which decides the message a user sees.
 */
import { describe, expect, it } from 'vitest';
import {
  commentNoticeText,
  commentRefusal,
  isFutureDated,
  nextWriteFrequency,
  nicknameIsStale,
  postRefusal,
  recommentNoticeText,
  reportIntervalBlocks,
  storedTitle,
  writeWaitSeconds,
} from '../../../src/modules/cafe/cafe_rules';
import { Comment, Post } from '../../../src/modules/cafe/cafe_models';
import { Timestamp } from '../../../src/platform/document_store';
import { isCategoryKeyQuery } from '../../../src/modules/cafe/cafe_controller';

/**
 * Months count from 0, so 11 is December. The date is built in local time, as are the other
 * calendar dates below, so the results do not depend on the time zone.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
/**
 * A writer who passes the checks; each case spreads this object and spoils what it needs. A
 * limitedAt in the past means no ban.
 */
const writer = { isGuest: false, hasNickname: true, canWrite: true, limitedAt: new Date(0), now: NOW, busy: false };
/**
 * Write times are kept as strings of milliseconds, hence the conversion.
 */
const ago = (s: number) => String(NOW.getTime() - s * 1000);

describe('the post rate limit', () => {
  // Only a fifth write starts the wait, which runs 180 s from the oldest of the five: 180 - 100 =
  // 80. At exactly 180 s nothing is left, and four writes never wait, however recent.
  it.each([
    ['five writes, the oldest 100 s ago', [ago(100), ago(90), ago(50), ago(20), ago(5)], 80],
    ['five writes, the oldest 180 s ago', [ago(180), ago(90), ago(50), ago(20), ago(5)], 0],
    ['four writes, all just now', [ago(4), ago(3), ago(2), ago(1)], 0],
  ])('%s leaves %i s to wait', (_case, frequency, seconds) => {
    expect(writeWaitSeconds(frequency, NOW.getTime())).toBe(seconds);
  });

  it('keeps the times of the last five writes', () => {
    // Appending the sixth time pushes out the oldest, so the first entry is the one the wait is
    // counted from.
    expect(nextWriteFrequency(['1', '2', '3', '4', '5'], 6)).toEqual(['2', '3', '4', '5', '6']);
    expect(nextWriteFrequency([], 6)).toEqual(['6']);
  });
});

describe('refusals of a post, in their order', () => {
  const banned = { ...writer, limitedAt: new Date(NOW.getTime() + 3600_000) };
  // Where a case breaks two rules or more, the expected fragment belongs to the one checked first.
  // The case on list order shows that the outer loop runs over the banned words and not over the
  // fields: the word in the content stands earlier in the list and wins, although the title holds
  // another.
  it.each([
    ['the rate limit before all', { ...banned, isGuest: true, frequency: [ago(100), ago(90), ago(50), ago(20), ago(5)] }, '제목', '내용', '(80초 후)'],
    ['a guest before the nickname', { ...writer, isGuest: true, hasNickname: false, frequency: [] }, '제목', '내용', '계정만들기'],
    ['no nickname before the study time', { ...writer, hasNickname: false, canWrite: false, frequency: [] }, '제목', '내용', '닉네임을 먼저'],
    ['the study time before the ban', { ...banned, canWrite: false, frequency: [] }, '제목', '내용', '공부시간이 5시간 이상이어야 글을 쓸 수 있습니다.'],
    ['the ban before banned words', { ...banned, frequency: [] }, '시발', '내용', '5건이상 신고되어'],
    ['the same banned word in both: the title', { ...writer, frequency: [] }, '시발 제목', '시발 내용', '제목에 금지어'],
    ['the list order decides: the content', { ...writer, frequency: [] }, '존나 좋다', '씨발', '내용에 금지어'],
    ['a banned word before a short title', { ...writer, frequency: [] }, '좆', '내용', '제목에 금지어'],
    ['a short title before a short content', { ...writer, frequency: [] }, '제', '내', '제목은 2자 이상'],
    ['a short content', { ...writer, frequency: [] }, '제목', '내', '내용은 2자 이상'],
  ])('%s', (_case, state, title, content, expected) => {
    const refusal = postRefusal(state, title, content);
    expect(refusal).not.toBeNull();
    // The typeof test narrows the type, and it also fails the case if the refusal is the bare
    // 'busy', which carries no text.
    expect(typeof refusal === 'object' && refusal!.text).toContain(expected);
  });

  it('ends silently while busy, and accepts a sound post', () => {
    // A string in place of an object tells the caller to stop without a dialog, while null means
    // the post may go ahead.
    expect(postRefusal({ ...writer, busy: true, frequency: [] }, '제목', '내용')).toBe('busy');
    expect(postRefusal({ ...writer, frequency: [] }, '제목', '내용')).toBeNull();
  });

  it('gives the ban its end in the dialog', () => {
    // Hour and minute are single digits here to show the zero padding: 9 and 5 become 09:05.
    const refusal = postRefusal({ ...writer, limitedAt: new Date(2026, 11, 24, 9, 5), frequency: [] }, '제목', '내용') as { text: string };
    expect(refusal.text).toContain('기간 2026.12.24. 09:05');
  });

  it('keeps the first 200 characters of a title', () => {
    expect(storedTitle('가'.repeat(250))).toHaveLength(200);
  });
});

describe('refusals of comments and replies, in their order', () => {
  const banned = { ...writer, limitedAt: new Date(NOW.getTime() + 1000) };
  // The order differs from that of posts: here the ban comes before the study time, there it comes
  // after. Guests also get another text for a reply than for a comment.
  it.each([
    ['a comment over 500 characters before all', { ...banned, isGuest: true }, 'ㄱ'.repeat(501), false, '500자 아래로 작성해주세요.'],
    ['a guest comment', { ...writer, isGuest: true, hasNickname: false }, '댓글', false, '홈 화면 - 도움말 - 계정만들기를 읽어주세요.'],
    ['a guest reply', { ...writer, isGuest: true }, '답글', true, '왼쪽 상단 메뉴버튼'],
    ['no nickname', { ...writer, hasNickname: false, canWrite: false }, '댓글', false, '프로필 탭으로'],
    ['the ban before the study time', { ...banned, canWrite: false }, '댓글', false, '5건이상 신고되어'],
    ['the study time before banned words', { ...writer, canWrite: false }, '시발', false, '총 5시간 이상이어야 댓글을'],
    ['a banned word', writer, '이 개새끼야', true, '금지어가 들어가있습니다.'],
  ])('%s', (_case, state, content, reply, expected) => {
    const refusal = commentRefusal({ ...state, busy: false }, content, reply);
    expect(typeof refusal === 'object' && refusal!.text).toContain(expected);
  });

  // The limit is inclusive, 500 passing and 501 being refused, and it does not apply to replies.
  // Empty and busy both end as 'silent'.
  it.each([
    ['exactly 500 characters', 'ㄱ'.repeat(500), false, false, null],
    ['a reply of any length', 'ㄱ'.repeat(2000), true, false, null],
    ['nothing typed', '', false, false, 'silent'],
    ['while busy', '댓글', false, true, 'silent'],
  ])('a comment of %s', (_case, content, reply, busy, expected) => {
    expect(commentRefusal({ ...writer, busy }, content, reply)).toBe(expected);
  });
});

describe('notification texts', () => {
  // The limit of 14 counts the title alone, so a cut title with its dots is 17 characters long.
  it.each([
    ['a title of 14 characters stands whole', '가'.repeat(14), `'${'가'.repeat(14)}'에 'reader'님이 댓글을 남겼습니다.`],
    ['a title of 15 is cut to 14 and "..."', '가'.repeat(15), `'${'가'.repeat(14)}...'에 'reader'님이 댓글을 남겼습니다.`],
  ])('comment: %s', (_case, title, expected) => {
    expect(commentNoticeText(title, 'reader')).toBe(expected);
  });

  // Here the cut is shorter than for comments, and title and comment have limits of their own: of
  // 15 characters the title keeps 13 and the comment 12.
  it.each([
    ['short texts stand whole', '짧은 제목', '짧은 댓글', "'짧은 제목'게시물 '짧은 댓글'댓글에 'reader'님이 대댓글을 남겼습니다."],
    ['a title of 15 keeps 13, a comment of 15 keeps 12', '가'.repeat(15), '나'.repeat(15), `'${'가'.repeat(13)}...'게시물 '${'나'.repeat(12)}...'댓글에 'reader'님이 대댓글을 남겼습니다.`],
  ])('reply: %s', (_case, title, comment, expected) => {
    expect(recommentNoticeText(title, comment, 'reader')).toBe(expected);
  });
});

describe('the report interval', () => {
  // The interval is 15 minutes and its end is open: one millisecond short still blocks, exactly 15
  // minutes does not. An exempt user passes after a single minute.
  it.each([
    [14 * 60_000 + 59_999, false, true],
    [15 * 60_000, false, false],
    [60_000, true, false],
  ])('%i ms after the last report (exempt: %s) blocks: %s', (elapsed, exempt, blocks) => {
    expect(reportIntervalBlocks(NOW.getTime() - elapsed, NOW.getTime(), exempt)).toBe(blocks);
  });
});

// The cut itself still counts as fresh, and a time later than now counts as stale.
describe('the daily renaming of board nicknames', () => {
  // NOW is 12:00 on 21 December: the cut is 21:00 on the 20th.
  it.each([
    ['20:59 the evening before', new Date(2026, 11, 20, 20, 59), true],
    ['21:00 the evening before', new Date(2026, 11, 20, 21, 0), false],
    ['this morning', new Date(2026, 11, 21, 8, 0), false],
    ['a minute ahead', new Date(2026, 11, 21, 12, 1), true],
  ])('a nickname given %s is renamed: %s', (_case, changedAt, stale) => {
    expect(nicknameIsStale(changedAt, NOW)).toBe(stale);
  });
});

// The accepted keys run from 2 to 59, both included. The whole text must be a number, so '3a' is
// not read as 3.
describe('search texts that name a category board', () => {
  it.each([
    ['2', true],
    ['30', true],
    ['59', true],
    ['1', false],
    ['60', false],
    ['abc', false],
    ['3a', false],
  ])('"%s" is left alone: %s', (query, left) => {
    expect(isCategoryKeyQuery(query)).toBe(left);
  });
});

// The difference is cut down to whole hours before it is compared: 1 h 59 min counts as 1 and
// passes, 2 h is held back.
describe('items dated ahead', () => {
  const hour = 3_600_000;
  it.each([
    ['an hour and 59 minutes ahead', hour + 59 * 60_000, false],
    ['exactly two hours ahead', 2 * hour, true],
    ['in the past', -3 * hour, false],
  ])('counts whole hours: %s is held back: %s', (_case, ahead, held) => {
    expect(isFutureDated(1_000_000_000 + ahead, 1_000_000_000)).toBe(held);
  });
});

describe('reading a post or comment with empty keys', () => {
  it('reads a tag given as none as no tag, and a nickname given as none as the old-version name', () => {
    // The keys are present but hold null, which must read the same as a key that is absent. Null
    // would otherwise reach the screen as a nickname.
    const post = Post.snapshotToPost({ title: 't', tag: null, cafeNickname: null, createdAt: Timestamp.fromMillis(0) }, 'p', { likes: {}, bookmarks: {} });
    const comment = Comment.snapshotToComment({ content: 'c', cafeNickname: null, createdAt: Timestamp.fromMillis(0) }, 'c');
    expect([post.tag, post.cafeNickname, comment.cafeNickname]).toEqual([null, '구버전이용자', '구버전이용자']);
  });
});
