import { DayLog } from '../../models/day_log';
import type { WireMap } from '../../models/map_reader';
import { midnightOf } from '../../utils/date_time';
import type { ReplyMap } from '../../data/v_client';
import type { TimelineEnvironment } from './timeline_environment';

/**
 * Takes a record change's reply as the day: its "dl", or an empty day of that date when "de" says
 * the day is gone. The stored day log object is changed in place, so every holder sees it, and the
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
