import { parseDateTime } from '../utils/date_time';
import { MapReader, type WireMap } from './map_reader';

/** Before any proof: the day the app's first release counts from. */
const NEVER_PROVED = '2019-11-19';

/** A value the service may send as text or number, as text; absent or null as empty. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value as string | number);
}

/** One user's participation in a challenge group. */
export class ChallengeGroupUser {
  id = 0;
  userId = 0;
  nickname = '';
  /** "yyyy-MM-dd" as the service sends it; empty when unknown. */
  startDate = '';
  endDate = '';
  charge = 0;
  wildCardDate1 = '';
  wildCardDate2 = '';
  lastProvedAt: Date = parseDateTime(NEVER_PROVED);
  successCount = 0;
  /** -1 running, 0 ended without success, any other ended with success. */
  status = -1;

  /** "id", "ud", "c", "n", "sd"/"ed" (any, as text), "w1"/"w2", "la", "sc", "st"; "p" and "dl" are read elsewhere. */
  static fromDjango(map: WireMap): ChallengeGroupUser {
    const r = new MapReader(map, 'ChallengeGroupUser');
    const user = new ChallengeGroupUser();
    user.id = r.int('id');
    user.userId = r.int('ud');
    user.charge = r.int('c');
    user.nickname = r.string('n');
    user.startDate = textOf(map.sd);
    user.endDate = textOf(map.ed);
    user.wildCardDate1 = r.has('w1') ? r.string('w1') : '';
    user.wildCardDate2 = r.has('w2') ? r.string('w2') : '';
    user.lastProvedAt = parseDateTime(r.has('la') ? r.string('la') : NEVER_PROVED);
    user.successCount = r.optInt('sc', 0);
    user.status = r.int('st');
    return user;
  }
}
