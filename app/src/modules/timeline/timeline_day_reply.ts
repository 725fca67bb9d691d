import { DayLog, Log, LogType } from '../../models/day_log';
import { MapReader, type WireMap } from '../../models/map_reader';
import { midnightOf, parseDateTime } from '../../utils/date_time';
import type { ReplyMap } from '../../data/v_client';
import type { TimelineEnvironment } from './timeline_environment';

/**
 * Takes the reply of an edit or a deletion as the day: its "dl", or an empty day of that date when
 * "de" says the day is gone. The stored day log object is changed in place, so every holder sees it, and the
 * map's watchers are told. The cache follows. A copy of the day taken before the request would drop
 * a record that landed meanwhile (a timer's stop) and the hand-added flag of an edited record.
 */
export async function applyDayReply(env: TimelineEnvironment, date: Date, reply: ReplyMap): Promise<void> {
  const key = midnightOf(date);
  const fresh = reply.de === true ? DayLog.emptyWithDate(key) : DayLog.fromMap(reply.dl as WireMap, { dayLogDate: key, now: new Date(env.now()) });
  const stored = env.dayLogs.dayLogAt(key);
  if (stored === undefined) env.dayLogs.putDayLog(key, fresh);
  else {
    Object.assign(stored, fresh);
    env.dayLogs.putDayLog(key, stored);
  }
  await env.storeReply(reply as WireMap, key);
}

/** The record an add sent: a study record under its subject, or a rest under its tag. */
export interface AddedRecord {
  isStudy: boolean;
  title: string;
  ms: number;
}

/**
 * Takes an add's reply into the day stored under `date`: the new record, added by hand, starts at
 * the reply's "l"."st" (study) or "r"."sp" (rest) and is appended to the day; a study record also
 * moves the day's start and stop and gives the day the reply's "id". The map's watchers are told,
 * then the cache follows.
 */
export async function applyAddReply(env: TimelineEnvironment, date: Date, reply: ReplyMap, record: AddedRecord): Promise<void> {
  const r = new MapReader(reply, 'record add reply');
  const key = midnightOf(date);
  const dayLog = env.dayLogs.getDayLog(key);
  if (record.isStudy) {
    const start = new MapReader(r.mapAt('l'), 'record add reply l').instant('st', parseDateTime);
    dayLog.addStudyLog(new Log(record.title, record.ms, start.date, start.raw, { isAdded: true }));
    dayLog.updateStartedStoppedAt();
    dayLog.id = r.int('id');
  } else {
    const start = new MapReader(r.mapAt('r'), 'record add reply r').instant('sp', parseDateTime);
    dayLog.addRestsLog(new Log(record.title, record.ms, start.date, start.raw, { isAdded: true, timeLogType: LogType.REST }));
  }
  env.dayLogs.putDayLog(key, dayLog);
  await env.storeReply(reply as WireMap, key);
}
