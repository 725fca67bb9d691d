import { appSettings } from '../config/settings';
import { ApiClient } from './api_client';

/** One row of a NEIS dataset: its fields as NEIS sends them. */
export type NeisRow = Readonly<Record<string, unknown>>;

/** What a NEIS request is about: the school's education-office and school codes. */
export interface NeisSchool {
  officeCode: string;
  schoolCode: string | null;
}

/** A query value without content goes as the text "null". */
function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * The address of one NEIS request: "hub/<dataset>" on the NEIS host with KEY, Type, pindex, size
 * and the school's codes, then the dataset's own parameters. `beforeSize` goes between pindex and
 * size (the class information's "AY").
 */
export function neisUrl(
  dataset: string,
  school: NeisSchool,
  own: readonly (readonly [string, string | number | null])[],
  beforeSize: readonly (readonly [string, string | number | null])[] = [],
): string {
  const { neisBaseUrl, neisKey } = appSettings();
  const params: [string, string][] = [
    ['KEY', neisKey],
    ['Type', 'json'],
    ['pindex', '1'],
    ...beforeSize.map(([k, v]) => [k, text(v)] as [string, string]),
    ['size', '100'],
    ['ATPT_OFCDC_SC_CODE', school.officeCode],
    ['SD_SCHUL_CODE', text(school.schoolCode)],
    ...own.map(([k, v]) => [k, text(v)] as [string, string]),
  ];
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${neisBaseUrl}/hub/${dataset}?${query}`;
}

/**
 * GETs a NEIS address without the user's token, with 5-second connect and receive time-outs; a
 * failed or timed-out request gives null, as a reply without rows.
 */
export async function neisGet(url: string): Promise<unknown> {
  try {
    return (await ApiClient.timedNoAuthClient.get(url)).data as unknown;
  } catch {
    return null;
  }
}

function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Whether the reply (a text body is decoded) holds the dataset's member at all. */
export function hasDataset(body: unknown, dataset: string): boolean {
  return member(decoded(body), dataset) !== undefined;
}

/** The rows of a NEIS reply: the "row" list of the dataset member's second element; none without it. */
export function neisRows(body: unknown, dataset: string): NeisRow[] {
  const list = member(decoded(body), dataset);
  if (!Array.isArray(list)) return [];
  const rows = member(list[1], 'row');
  return Array.isArray(rows) ? rows.filter((r): r is NeisRow => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
}

/** NEIS's "no data for this query": a top-level "RESULT" whose "CODE" is "INFO-200". */
export function isNeisNoData(body: unknown): boolean {
  return member(member(decoded(body), 'RESULT'), 'CODE') === 'INFO-200';
}
