import { parseDateTime } from '../utils/date_time';
import { MapReader, type WireMap } from './map_reader';

/** A day's result: 1 proved, 0 failed, -1 day off (wild card), 2 waiting. */
export const ProofStatus = { proved: 1, failed: 0, dayOff: -1, waiting: 2 } as const;

/** One challenge day of a participation. */
export class Proof {
  id = 0;
  groupUserId = 0;
  archiveUserId = -1;
  charge = 0;
  /** Storage key of the photo; empty when none. */
  key = '';
  status: number = ProofStatus.waiting;
  provedAt: Date = parseDateTime('1986-04-27');
  /** Local midnight of the challenge day. */
  dateTime: Date = new Date(0);
  nickName = '';

  /** "id", "gud", "aud", "c", "k", "st", "pa", "dt", "n"; "ud" is not kept. */
  static fromDjango(map: WireMap): Proof {
    const r = new MapReader(map, 'Proof');
    const proof = new Proof();
    proof.id = r.int('id');
    proof.groupUserId = r.int('gud');
    proof.archiveUserId = r.optInt('aud', -1);
    proof.charge = r.int('c');
    proof.key = r.has('k') ? r.string('k') : '';
    proof.status = r.int('st');
    if (r.has('pa')) proof.provedAt = parseDateTime(r.string('pa'));
    proof.dateTime = parseDateTime(r.string('dt'));
    proof.nickName = r.has('n') ? r.string('n') : '';
    return proof;
  }
}
