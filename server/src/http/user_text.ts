import { z } from 'zod';
import { normalizeTitle, textProblem, type TextProblem } from '@velmora/wire';
import { ServiceError } from './envelope';

/** Marks the issues of user texts, whose messages the refusal passes on as they are. */
export const USER_TEXT_ISSUE = 'userText';

/** The label with the particle its last syllable takes: "이름은" but "메모는". */
function withParticle(label: string, afterConsonant: string, afterVowel: string): string {
  const code = label.charCodeAt(label.length - 1) - 0xac00;
  const closed = code >= 0 && code < 11172 && code % 28 !== 0;
  return `${label}${closed ? afterConsonant : afterVowel}`;
}

function refusalMessage(label: string, problem: TextProblem, limit: number, text: string): string {
  if (problem === 'tooLong') return `${withParticle(label, '은', '는')} ${limit}자까지 쓸 수 있습니다.`;
  if (problem === 'malformed') return `${label}에 깨진 문자가 있습니다.`;
  if (text.length === 0) return `${withParticle(label, '을', '를')} 입력해 주세요.`;
  return `${label}에는 보이지 않는 문자나 제어 문자를 쓸 수 없습니다.`;
}

function checkedText(label: string, limit: number, prepare: (text: string) => string, visible: boolean) {
  return z.string().transform((sent, ctx) => {
    // A text far beyond the limit is refused before it is prepared.
    const text = sent.length > limit * 4 ? sent : prepare(sent);
    const problem = textProblem(text, limit, { visible });
    if (problem === null) return text;
    ctx.addIssue({ code: 'custom', message: refusalMessage(label, problem, limit, text), params: { [USER_TEXT_ISSUE]: true } });
    return z.NEVER;
  });
}

/** A text of at most `limit` code units without lone surrogates, stored as sent; `label` names it in the refusal. */
export function userText(label: string, limit: number) {
  return checkedText(label, limit, (text) => text, false);
}

/** A title: normalised and trimmed (`normalizeTitle`), at most `limit` code units, and showing something. */
export function userTitle(label: string, limit: number) {
  return checkedText(label, limit, normalizeTitle, true);
}

type Issue = z.core.$ZodIssue;

/** The first issue of a refused user text, also inside the branches of a union. */
function userTextIssue(issues: readonly Issue[]): Issue | undefined {
  for (const issue of issues) {
    if (issue.code === 'custom' && issue.params?.[USER_TEXT_ISSUE] === true) return issue;
    if (issue.code === 'invalid_union') {
      const inner = issue.errors.map(userTextIssue).find((found) => found !== undefined);
      if (inner) return inner;
    }
  }
  return undefined;
}

/**
 * The value read with `schema`. A refused user text is answered with its own message; any other
 * misfit with `refused`.
 */
export function readRequest<T extends z.ZodType>(schema: T, value: unknown, refused: () => ServiceError): z.output<T> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const text = userTextIssue(parsed.error.issues);
  if (text) throw new ServiceError(text.message, refused().code);
  throw refused();
}
