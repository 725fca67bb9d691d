import { COACHING_COMMENT_IMAGE_LIMIT } from '@velmora/wire';
import { GroupUser } from '../../../models/group_user';
import { POST_IMAGE_BYTES, documentProblem } from '../coaching_rules';

/** Where a stored attachment is read: the CDN base, "/", the key. */
export function storedAddress(cdnBase: string, key: string): string {
  return `${cdnBase}/${key}`;
}

/** A document key ends with the file's own name. */
export function fileNameOfKey(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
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

/** The dialog that refuses a picked document, or null when it may be attached. */
export function documentRefusal(name: string, size: number): { title: string; text: string } | null {
  const problem = documentProblem(name, size);
  if (problem === 'extension')
    return {
      title: '파일 확장자 확인',
      text: '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: doc, docx, hwp, txt, rtf, pdf, odf, csv, xls, xlsx, ppt, pptx, pages, key, numbers\n압축: zip, gz, bz2, rar, 7z, lzh, alz',
    };
  if (problem === 'size') return { title: '파일 첨부', text: '30MB 이하의 파일만 업로드할 수 있습니다.' };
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
