/*
 * Checks the pure rules behind a group's chat screen: turning messages into rows, ending the
 * history, granting rights, limiting messages per day, choosing menu entries and fitting pictures.
 * Plain values go in and whole results are compared, so no controller, store or screen takes part.
 * For the list, one helper builds messages from time strings and another flattens the resulting
 * rows back into strings.
 */
import { describe, expect, it } from 'vitest';
import { GroupMessage } from '../../../src/models/group_message';
import {
  allRights,
  bubbleMenu,
  chatRows,
  historyEnd,
  limitReached,
  fitInside,
  CHAT_PICTURE_MAX,
  limitToast,
  toggledRights,
  type ChatRow,
} from '../../../src/modules/group/group_detail/chat/group_chat_rules';

/**
 * The key defaults to the time text, so an expected row can name a message by its time. A time
 * without a zone is read as local, which matches the local getters in shape.
 */
const at = (text: string, key = text) => new GroupMessage(key, 'n', '고3', 1, key, new Date(text));
/** The rows as "day yyyy-mm-dd" and message keys. */
const shape = (rows: ChatRow[]) =>
  rows.map((r) => (r.kind === 'day' ? `day ${r.date.getFullYear()}-${r.date.getMonth() + 1}-${r.date.getDate()}` : r.message.key));

describe('the chat list', () => {
  // Messages go in newest first and rows come out oldest first. A day header precedes the first
  // message of a day, except when that message is the newest and another stands before it: 08:00
  // on the 22nd follows 10:00 on the 21st without a header.
  it.each<[string, string[], string[]]>([
    ['one message under its day', ['2026-12-21T09:00:00'], ['day 2026-12-21', '2026-12-21T09:00:00']],
    ['a day of messages under one header', ['2026-12-21T23:59:00', '2026-12-21T00:01:00'], ['day 2026-12-21', '2026-12-21T00:01:00', '2026-12-21T23:59:00']],
    [
      'the 31st and the 1st apart',
      ['2026-01-01T00:05:00', '2026-01-01T00:00:00', '2025-12-31T23:59:00'],
      ['day 2025-12-31', '2025-12-31T23:59:00', 'day 2026-1-1', '2026-01-01T00:00:00', '2026-01-01T00:05:00'],
    ],
    [
      'the newest message only a gap from the one before, on another day too',
      ['2026-12-22T08:00:00', '2026-12-21T10:00:00', '2026-12-21T09:00:00'],
      ['day 2026-12-21', '2026-12-21T09:00:00', '2026-12-21T10:00:00', '2026-12-22T08:00:00'],
    ],
    ['nothing for no messages', [], []],
  ])('shows %s', (_name, newestFirst, rows) => {
    expect(shape(chatRows(newestFirst.map((t) => at(t))))).toEqual(rows);
  });

  // Only a full page of 30 suggests that older messages remain. A history of exactly 30 therefore
  // takes one further load, which holds 0 and ends it.
  it.each([
    [30, 'more'],
    [29, 'firstPage'],
    [0, 'firstPage'],
  ] as const)('ends a history whose last page held %i with %s', (count, end) => {
    expect(historyEnd(count)).toBe(end);
  });
});

describe('chat rights', () => {
  it('gives a member the right and takes it again, back to the keys before', () => {
    const stored = new Map([['3', true]]);
    const once = toggledRights(stored, 7);
    expect([...once.keys()]).toEqual(['3', '7']);
    // Taking the right away removes the key instead of storing false, and the numeric id 7 must
    // match the string key '7'.
    expect([...toggledRights(once, 7).keys()]).toEqual(['3']);
    // The map passed in must stay untouched, since both toggles return new ones.
    expect([...stored.keys()]).toEqual(['3']);
  });

  it('gives every member and the owner, listed or not, the right', () => {
    expect(Object.fromEntries(allRights([5, 6], 3))).toEqual({ 5: true, 6: true, 3: true });
  });
});

describe("the day's limit", () => {
  // A limit of -1 means no limit, while 0 refuses the very first message. The owner is exempt from
  // both the refusal and the toast.
  it.each([
    ['a member at 9 of 10', false, 10, 9, false, '9/10'],
    ['a member at 10 of 10', false, 10, 10, true, '10/10'],
    ['a member under a limit of 0', false, 0, 0, true, '0/0'],
    ['a member without a limit', false, -1, 500, false, null],
    ['the owner under a limit of 0', true, 0, 12, false, null],
  ])('%s: refused %s, toast %s', (_name, isOwner, allowedChatCount, todayCount, refused, toast) => {
    expect(limitReached({ isOwner, allowedChatCount, todayCount })).toBe(refused);
    expect(limitToast({ isOwner, allowedChatCount, todayCount })).toBe(toast);
  });

  it('lets the 10th of 10 go and shows 10/10, then stops the 11th', () => {
    const state = { isOwner: false, allowedChatCount: 10, todayCount: 9 };
    expect(limitReached(state)).toBe(false);
    // The check comes before sending and the count rises after it: 9 of 10 passes, the count
    // becomes 10, and the next check refuses.
    state.todayCount += 1;
    expect(limitToast(state)).toBe('10/10');
    expect(limitReached(state)).toBe(true);
  });
});

describe('the bubble menu', () => {
  // Deleting needs one's own message or the owner's role, notice needs the owner, and copy needs
  // text. The order is part of the result, and the list may be empty.
  it.each([
    ['my text, as a member', true, false, false, ['delete', 'copy']],
    ['my picture, as a member', true, false, true, ['delete']],
    ["another member's text, as a member", false, false, false, ['copy']],
    ["another member's picture, as a member", false, false, true, []],
    ["another member's text, as the owner", false, true, false, ['delete', 'notice', 'copy']],
    ['my picture, as the owner', true, true, true, ['delete', 'notice']],
  ])('offers for %s', (_name, mine, isOwner, hasImage, entries) => {
    expect(bubbleMenu({ mine, isOwner, hasImage })).toEqual(entries);
  });
});

describe('the chat picture size', () => {
  // The smaller of the two ratios scales both sides: 1000 by 2000 gives 1.024 and 0.41, so 0.41
  // leads to 410 by 820. A picture inside the box is never enlarged.
  it.each([
    ['a small picture stays as it is', [640, 480], [640, 480]],
    ['a wide picture is bound by the width', [4096, 2048], [1024, 512]],
    ['a tall picture is bound by the height', [1000, 2000], [410, 820]],
    ['a picture just at the box stays', [1024, 820], [1024, 820]],
  ])('%s', (_name, [width, height], expected) => {
    expect(fitInside(width, height, CHAT_PICTURE_MAX.width, CHAT_PICTURE_MAX.height)).toEqual(expected);
  });
});
