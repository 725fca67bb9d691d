import { decimalOf, notANumberMessage, readNumberFields, type FieldsRead } from '../report_inputs';

export const PRACTICAL_TITLE_MESSAGE = '수행평가 제목을 입력해주세요.';

/**
 * The item dialog's ratio, perfect score and score. With `lenient` a ratio or perfect score that is
 * no number (an empty one too) is none and such a score 0; without it any field that is empty or no
 * number is refused.
 */
export function readItemFields(ratio: string, perfect: string, score: string, lenient: boolean): FieldsRead<{ ratio: number | null; perfectScore: number | null; score: number }> {
  if (lenient) return { values: { ratio: decimalOf(ratio) ?? null, perfectScore: decimalOf(perfect) ?? null, score: decimalOf(score) ?? 0 } };
  const fields = [
    { label: '반영 비율(%)', text: ratio },
    { label: '만점', text: perfect },
    { label: '내 점수', text: score },
  ];
  const blank = fields.find((f) => f.text.trim() === '');
  if (blank) return { error: notANumberMessage(blank.label) };
  const read = readNumberFields(fields, null);
  if (read.error !== undefined) return read;
  const [r, p, s] = read.values;
  return { values: { ratio: r, perfectScore: p, score: s ?? 0 } };
}
