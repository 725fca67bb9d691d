import { notANumberMessage, readNumberFields, type FieldsRead } from '../report_inputs';

export const PRACTICAL_TITLE_MESSAGE = '수행평가 제목을 입력해주세요.';

/**
 * The item dialog's ratio, perfect score and score. With `emptyAsNone` an empty ratio or perfect
 * score is none and an empty score 0; without it an empty field is refused like text that is no number.
 */
export function readItemFields(ratio: string, perfect: string, score: string, emptyAsNone: boolean): FieldsRead<{ ratio: number | null; perfectScore: number | null; score: number }> {
  const fields = [
    { label: '반영 비율(%)', text: ratio },
    { label: '만점', text: perfect },
    { label: '내 점수', text: score },
  ];
  const blank = emptyAsNone ? undefined : fields.find((f) => f.text.trim() === '');
  if (blank) return { error: notANumberMessage(blank.label) };
  const read = readNumberFields(fields, null);
  if (read.error !== undefined) return read;
  const [r, p, s] = read.values;
  return { values: { ratio: r, perfectScore: p, score: s ?? 0 } };
}
