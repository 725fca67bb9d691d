// Rules of the texts users write, shared by the app and the service.

/** The longest text of each field, in UTF-16 code units (what a text field counts). */
export const TEXT_LIMITS = {
  subjectTitle: 100,
  dDayTitle: 50,
  scheduleTitle: 100,
  scheduleMemo: 2000,
  taskText: 500,
  email: 254,
  password: 128,
  restTag: 200,
  restTags: 4000,
  deviceModel: 200,
} as const;

/**
 * Format characters (zero-width spaces and joiners, soft hyphens, marks), except the bidi controls
 * refused below and a zero-width joiner between two pictographs, which builds one emoji (a family).
 */
const FORMAT = /(?![\u202A-\u202E\u2066-\u2069])(?!(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic}))\p{Cf}/gu;
const LONE_SURROGATE = /\p{Cs}/u;
/** Control characters and the bidi embeddings, overrides and isolates that reorder the text around them. */
const CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
/** What shows nothing: spaces, ignorable code points (Hangul fillers among them) and the blank braille cell. */
const INVISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/**
 * A text as it is checked and stored: NFKC (fullwidth letters become plain ones) with format
 * characters removed, so that "ad\u200Bmin" and "ａｄｍｉｎ" read as "admin".
 */
export function normalizeUserText(text: string): string {
  return text.normalize('NFKC').replace(FORMAT, '');
}

/** A title as it is checked and stored: normalised and trimmed. */
export function normalizeTitle(text: string): string {
  return normalizeUserText(text).trim();
}

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/** The text shows nothing, or holds a control or bidi-override character. */
export function isInvisibleText(text: string): boolean {
  return CONTROL.test(text) || INVISIBLE.test(text);
}

export type TextProblem = 'malformed' | 'invisible' | 'tooLong';

/**
 * What is wrong with a text of a field that allows `limit` code units: a lone surrogate (it would
 * be stored as U+FFFD, so two texts could become one), more than the limit. `visible` also refuses
 * a text that shows nothing or holds control or bidi-override characters. Null for a good one.
 */
export function textProblem(text: string, limit: number, options: { visible?: boolean } = {}): TextProblem | null {
  if (hasLoneSurrogate(text)) return 'malformed';
  if (text.length > limit) return 'tooLong';
  if (options.visible && isInvisibleText(text)) return 'invisible';
  return null;
}
