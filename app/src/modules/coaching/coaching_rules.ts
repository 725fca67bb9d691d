import { v1 as uuidv1 } from 'uuid';

export { showCoachingGrade } from '../../utils/school_util';

/** A group's or a post's new mark as the reader sees it: the coach's for the coach, the student's otherwise. */
export function isNewForReader(marks: { isNewForCoach: boolean; isNewForStudent: boolean }, readerIsCoach: boolean): boolean {
  return readerIsCoach ? marks.isNewForCoach : marks.isNewForStudent;
}

/** A page of 20 leaves room for one more. */
export function isLastPage(count: number): boolean {
  return count < 20;
}

/** The school's group list offers one more page only after exactly 20 groups. */
export function isLastGroupsPage(count: number): boolean {
  return count !== 20;
}

/** Documents and archives a post may carry, told apart only in the refusal's text. */
export const OFFICE_EXTENSIONS = ['doc', 'docx', 'hwp', 'txt', 'rtf', 'pdf', 'odf', 'csv', 'xls', 'xlsx', 'ppt', 'pptx', 'pages', 'key', 'numbers'] as const;
export const ARCHIVE_EXTENSIONS = ['zip', 'gz', 'bz2', 'rar', '7z', 'lzh', 'alz'] as const;
export const DOCUMENT_EXTENSIONS = [...OFFICE_EXTENSIONS, ...ARCHIVE_EXTENSIONS] as const;
export const POST_IMAGE_BYTES = 10_000_000;
export const DOCUMENT_BYTES = 30_000_000;

/** Why a picked document is refused ('extension' or 'size'), or null. */
export function documentProblem(name: string, size: number): 'extension' | 'size' | null {
  // The text after the last ".", or the whole name without one; compared as written, so "report.PDF" is refused.
  const extension = name.slice(name.lastIndexOf('.') + 1);
  if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) return 'extension';
  return size > DOCUMENT_BYTES ? 'size' : null;
}

function dayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The storage key of a board image, by the writer and the local date. */
export function coachingImageKey(userId: number, now: Date, id: string = uuidv1()): string {
  return `coaching/images/${userId}/${dayText(now)}/${id}`;
}

/** The storage key of a board document; the file's own name ends it. */
export function coachingFileKey(userId: number, now: Date, fileName: string, id: string = uuidv1()): string {
  return `coaching/files/${userId}/${dayText(now)}/${id}/${fileName.replace(/[/\\]/g, '_')}`;
}
