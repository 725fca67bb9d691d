/**
 * The public school-information service (its "hub" datasets), as the app reads it. The local service
 * answers the same form under HOST_PREFIX.neis with data of its own.
 */
export const NEIS_DATASETS = {
  classInfo: 'classInfo',
  meals: 'mealServiceDietInfo',
  elementaryTimetable: 'elsTimetable',
  middleTimetable: 'misTimetable',
  highTimetable: 'hisTimetable',
  schedule: 'SchoolSchedule',
} as const;

export type NeisDataset = (typeof NEIS_DATASETS)[keyof typeof NEIS_DATASETS];

/** The school kind whose class timetable each timetable dataset holds. */
export const NEIS_TIMETABLE_BY_KIND: Readonly<Record<string, NeisDataset>> = {
  초등학교: NEIS_DATASETS.elementaryTimetable,
  중학교: NEIS_DATASETS.middleTimetable,
  고등학교: NEIS_DATASETS.highTimetable,
};

/** Result codes of a reply. */
export const NEIS_CODES = {
  ok: 'INFO-000',
  noData: 'INFO-200',
  missingValue: 'ERROR-300',
  badKey: 'ERROR-290',
  tooMany: 'ERROR-336',
} as const;

export interface NeisResult {
  CODE: string;
  MESSAGE: string;
}

/** Every field of a row is text; a field the service has no value for is left out. */
export type NeisRow = Record<string, string>;

/**
 * A reply with rows: the dataset's name keys a list of the head (row count and result) and the rows.
 * A reply without rows or a refusal holds only "RESULT".
 */
export type NeisReply =
  | { [dataset: string]: [{ head: [{ list_total_count: number }, { RESULT: NeisResult }] }, { row: NeisRow[] }] }
  | { RESULT: NeisResult };

/** Query values common to every dataset. */
export interface NeisCommonQuery {
  KEY: string;
  Type: 'json';
  pindex: string;
  size: string;
  ATPT_OFCDC_SC_CODE: string;
  SD_SCHUL_CODE: string;
}

/** A NEIS date: the year, two-digit month and two-digit day ("20260305"). */
export function neisDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
