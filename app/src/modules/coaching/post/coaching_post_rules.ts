import { COACHING_COMMENT_IMAGE_LIMIT } from '@velmora/wire';
import { GroupUser } from '../../../models/group_user';
import { ARCHIVE_EXTENSIONS, OFFICE_EXTENSIONS, POST_IMAGE_BYTES, documentProblem } from '../coaching_rules';

/** Where a stored attachment is read: the CDN base, "/", the key with each of its path parts escaped. */
export function storedAddress(cdnBase: string, key: string): string {
  return `${cdnBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** A document key ends with the file's own name. */
export function fileNameOfKey(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

/** A file's name as its row shows it: its first two dot-separated parts ("report.final.pdf" shows "report.final"). */
export function shownFileName(name: string): string {
  return name.split('.').slice(0, 2).join('.');
}

/** A chosen document's name as the writing screen lists it: before the first dot, a dot, after the last ("plan.draft.final.pdf" lists "plan.pdf"). */
export function listedFileName(name: string): string {
  const first = name.indexOf('.');
  return first === -1 ? name : `${name.slice(0, first)}.${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** Who wrote a post or comment, as the board shows it. */
export function authorName(byCoach: boolean, names: { coach: string; student: string }): string {
  return byCoach ? names.coach : names.student;
}

/**
 * The board's student's name, from the "user" argument of the open routes (newest first) that is his
 * membership: the board route's for the coach, the group screen's or the post's for the student.
 */
export function boardStudentName(routeArguments: readonly unknown[], memberId: number, fallback: string): string {
  for (const args of routeArguments) {
    const user = typeof args === 'object' && args !== null ? (args as { user?: unknown }).user : undefined;
    if (user instanceof GroupUser && user.groupUserId === memberId) return user.nickname;
  }
  return fallback;
}

/** A refused document: the kind of problem and the dialog that says it. */
export interface DocumentRefusal {
  problem: 'extension' | 'size';
  title: string;
  text: string;
}

/** The refusal of a picked document, or null when it may be attached. */
export function documentRefusal(name: string, size: number): DocumentRefusal | null {
  const problem = documentProblem(name, size);
  if (problem === 'extension')
    return {
      problem,
      title: '파일 확장자 확인',
      text: `다음 확장자 파일만 업로드 할 수 있습니다.\n문서: ${OFFICE_EXTENSIONS.join(', ')}\n압축: ${ARCHIVE_EXTENSIONS.join(', ')}`,
    };
  if (problem === 'size') return { problem, title: '파일 첨부', text: '30MB 이하의 파일만 업로드할 수 있습니다.' };
  return null;
}

/** A post image larger than the limit is refused with this dialog. */
export function postImageRefusal(length: number): { title: string; text: string } | null {
  return length > POST_IMAGE_BYTES ? { title: '사진 첨부', text: '10MB 이하의 파일만 업로드할 수 있습니다.' } : null;
}

/** A comment takes one more image only below the limit. */
export function canAddCommentImage(count: number): boolean {
  return count < COACHING_COMMENT_IMAGE_LIMIT;
}
