/** A class information reply in NEIS's form with one row per [class, department]. */
export function classInfoReply(rows: [className: string, major?: string | null][]): unknown {
  return {
    classInfo: [
      { head: [{ list_total_count: rows.length }, { RESULT: { CODE: 'INFO-000', MESSAGE: '정상 처리되었습니다.' } }] },
      { row: rows.map(([c, m]) => ({ CLASS_NM: c, DDDEP_NM: m })) },
    ],
  };
}

/** NEIS's answer when it has nothing for the query. */
export const NEIS_NO_DATA = { RESULT: { CODE: 'INFO-200', MESSAGE: '해당하는 데이터가 없습니다.' } };

/** A reply of `dataset` in NEIS's form holding `rows`. */
export function neisReply(dataset: string, rows: Record<string, string>[]): unknown {
  return {
    [dataset]: [{ head: [{ list_total_count: rows.length }, { RESULT: { CODE: 'INFO-000', MESSAGE: '정상 처리되었습니다.' } }] }, { row: rows }],
  };
}
