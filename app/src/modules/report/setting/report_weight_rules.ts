export const WEIGHT_TITLE = '가중치 입력';
export const WEIGHT_MISSING = '1,2,3학년 가중치를 모두 입력해주세요.';
export const WEIGHT_SUM = '가중치의 합을 100으로 맞춰주세요.';

export type WeightCheck = { weights: [number, number, number] } | { message: string } | { unreadable: true };

/** The three year weights typed in: all given, all numbers, adding up to exactly 100. */
export function checkWeights(texts: readonly [string, string, string]): WeightCheck {
  if (texts.some((t) => t.trim() === '')) return { message: WEIGHT_MISSING };
  const weights = texts.map((t) => Number(t)) as [number, number, number];
  if (weights.some((w) => !Number.isFinite(w))) return { unreadable: true };
  if (weights[0] + weights[1] + weights[2] !== 100) return { message: WEIGHT_SUM };
  return { weights };
}

/** A weight's opening text: its decimal text, empty while it is 0. */
export function weightText(weight: number): string {
  if (weight === 0) return '';
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/** The eleven years of the admission-year wheel around this year, and where it starts. */
export function admissionYears(thisYear: number, yearOfAdmission: number): { years: number[]; start: number } {
  const years = Array.from({ length: 11 }, (_, i) => thisYear - 5 + i);
  const at = years.indexOf(yearOfAdmission);
  return { years, start: yearOfAdmission === 0 || at < 0 ? years.length - 1 : at };
}
