import { CAFE_APPEAL_ADDRESS, CAFE_LIMITS, bannedWordIn } from '@velmora/wire';
import { dateTimeToDateTimeStr } from '../../utils/time_to_str';

// The board's pure decisions: what refuses a write, in the order the checks run, and the texts.

export interface Refusal {
  text: string;
  title: string;
}

export const WRITE_BAN_TITLE = '글쓰기, 댓글 정지';
const NO_NICKNAME = '오른쪽 끝, 프로필 탭으로 이동해서 닉네임을 먼저 만들어주세요.';
const GUEST_TITLE = '계정을 먼저 만들어야 합니다.';

export function writeBanText(limitedAt: Date): string {
  return (
    `게시물 또는 댓글이 5건이상 신고되어 글 쓰기와 댓글 작성이 정지되었습니다. \n\n기간 ${dateTimeToDateTimeStr(limitedAt)}` +
    '\n\n잘못된 신고로 인한 제재라면 24시간 안에 해제됩니다.\n\n이의가 있을시 홈화면-도움말-문의하기를 통해 메일주세요.'
  );
}

/** The store's refusal of a post by an author whose ban it finds in force. */
export function storeBanText(limitedAt: Date): string {
  return `글 쓰기 및 댓글 쓰기 정지\n\n기간 ${dateTimeToDateTimeStr(limitedAt)}\n\n이용제한에 관련하여 이의가 있을시 ${CAFE_APPEAL_ADDRESS} 으로 문의주세요.`;
}

/** The writer as the checks see them. */
export interface WriterState {
  isGuest: boolean;
  hasNickname: boolean;
  canWrite: boolean;
  limitedAt: Date;
  now: Date;
}

const WRITE_WINDOW_S = 180;

/** Seconds until another post may be written, from the times of the last five (oldest first); 0 when free. */
export function writeWaitSeconds(frequency: readonly string[], nowMs: number): number {
  if (frequency.length <= 4) return 0;
  const elapsed = Math.trunc((nowMs - Number(frequency[0])) / 1000);
  return elapsed < WRITE_WINDOW_S ? WRITE_WINDOW_S - elapsed : 0;
}

/** The record after one more post: the last five times. */
export function nextWriteFrequency(frequency: readonly string[], nowMs: number): string[] {
  return [...frequency.slice(Math.max(0, frequency.length - 4)), String(nowMs)];
}

/** Why a post may not be written, in the order of the checks; null when it may (`busy` ends silently). */
export function postRefusal(
  writer: WriterState & { frequency: readonly string[]; busy: boolean },
  title: string,
  content: string,
): Refusal | 'busy' | null {
  const wait = writeWaitSeconds(writer.frequency, writer.now.getTime());
  if (wait > 0) return { text: `너무 짧은시간에 많은 글을 작성하였습니다. 잠시 쉬었다가 작성해주세요. (${wait}초 후)`, title: '글쓰기' };
  if (writer.busy) return 'busy';
  if (writer.isGuest) return { text: '홈 화면 - 왼쪽 상단 메뉴7버튼 - 계정만들기를 통해 먼저 계정을 만들어주세요.', title: GUEST_TITLE };
  if (!writer.hasNickname) return { text: NO_NICKNAME, title: '글 쓰기' };
  if (!writer.canWrite) return { text: '최근 며칠간 공부시간이 5시간 이상이어야 글을 쓸 수 있습니다.', title: '글 쓰기' };
  if (writer.now < writer.limitedAt) return { text: writeBanText(writer.limitedAt), title: '글쓰기' };
  // The first word of the list that either text holds decides; the title's message comes first.
  const word = bannedWordIn(`${title}\u0000${content}`);
  if (word !== null) {
    return title.includes(word)
      ? { text: '제목에 금지어가 들어가있습니다. 욕설, 비방, 타 커뮤니티, 젠더문제, 정치 등에 대한 글쓰기는 금지사항입니다.', title: '글쓰기' }
      : { text: '내용에 금지어가 들어가있습니다. 욕설, 비방, 타 커뮤니티, 젠더문제, 정치 등에 대한 글쓰기는 금지 사항입니다.', title: '글쓰기' };
  }
  if (title.length < CAFE_LIMITS.titleMin) return { text: '제목은 2자 이상이어야 합니다.', title: '글쓰기' };
  if (content.length < CAFE_LIMITS.contentMin) return { text: '내용은 2자 이상이어야 합니다.', title: '글쓰기' };
  return null;
}

/** The title as stored: at most its first 200 characters. */
export const storedTitle = (title: string) => title.slice(0, CAFE_LIMITS.titleMax);

/**
 * Why a comment (or, with `reply`, a reply) may not be written, in the order of the checks; 'silent'
 * ends the write without a word (busy, or nothing typed); null when it may be sent.
 */
export function commentRefusal(writer: WriterState & { busy: boolean }, content: string, reply: boolean): Refusal | 'silent' | null {
  if (!reply && content.length > CAFE_LIMITS.commentMax) return { text: '500자 아래로 작성해주세요.', title: '댓글쓰기' };
  if (writer.isGuest) {
    return {
      text: reply ? '홈 화면 - 왼쪽 상단 메뉴버튼 - 계정만들기를 통해 먼저 계정을 만들어주세요.' : '홈 화면 - 도움말 - 계정만들기를 읽어주세요.',
      title: GUEST_TITLE,
    };
  }
  if (!writer.hasNickname) return { text: NO_NICKNAME, title: '댓글 작성' };
  if (writer.busy || content === '') return 'silent';
  if (writer.now < writer.limitedAt) return { text: writeBanText(writer.limitedAt), title: WRITE_BAN_TITLE };
  if (!writer.canWrite) return { text: '최근 며칠간 공부시간이 총 5시간 이상이어야 댓글을 작성할 수 있습니다.', title: '댓글 쓰기' };
  if (bannedWordIn(content) !== null) {
    return { text: '금지어가 들어가있습니다. 욕설, 비방, 타 커뮤니티, 젠더문제, 정치인 등에 대한 언급 하지 말아주세요.', title: '댓글' };
  }
  return null;
}

const shorten = (text: string, over: number, keep: number) => (text.length > over ? `${text.slice(0, keep)}...` : text);

/** The notification of a comment, to the post's author and earlier commenters. */
export function commentNoticeText(postTitle: string, writerNickname: string): string {
  return `'${shorten(postTitle, 14, 14)}'에 '${writerNickname}'님이 댓글을 남겼습니다.`;
}

/** The notification of a reply, to the author of what it answers. */
export function recommentNoticeText(postTitle: string, commentText: string, writerNickname: string): string {
  return `'${shorten(postTitle, 14, 13)}'게시물 '${shorten(commentText, 14, 12)}'댓글에 '${writerNickname}'님이 대댓글을 남겼습니다.`;
}

/** The report interval: a post or comment report within 15 minutes of the last ends silently. */
export function reportIntervalBlocks(lastReportMs: number, nowMs: number, exempt: boolean): boolean {
  return !exempt && Math.trunc((nowMs - lastReportMs) / 60_000) < 15;
}

/** An item dated more than one whole hour after the present. */
export function isFutureDated(createdAtMs: number, nowMs: number): boolean {
  return nowMs < createdAtMs && Math.trunc((createdAtMs - nowMs) / 3_600_000) > 1;
}

/** The nickname may change once an hour; a change time in the future does not block. */
export function nextNicknameChange(changedAt: Date, now: Date): Date | null {
  const next = new Date(changedAt.getTime() + CAFE_LIMITS.nicknameChangeMs);
  return now < next && now > changedAt ? next : null;
}

/**
 * With the daily renaming on: a nickname given before 21:00 of the previous day (today's local
 * midnight less three hours), or at a time still ahead, is renamed.
 */
export function nicknameIsStale(changedAt: Date, now: Date): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const cut = new Date(midnight.getTime() - 3 * 3600_000);
  return changedAt < cut || changedAt > now;
}
