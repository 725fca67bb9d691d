import type { WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { challengeWaysOf } from './challenge_catalogue';

// The rows of a challenge and its groups, and their maps as the group lists and the challenge
// screens send them.

export interface ChallengeGroupRow {
  id: number;
  challenge_id: number;
  title: string;
  max_members: number;
  invite_link: string;
}

export interface ChallengeRow {
  id: number;
  title: string;
  kind: string;
  charge: number;
  start_time: string;
  end_time: string;
  weekday_mode: number;
  join_weeks: number;
  proof_method: string;
  code: string;
}

export function challengeGroupOf(db: Db, groupId: number): ChallengeGroupRow | undefined {
  return db.prepare('SELECT * FROM challenge_groups WHERE id = ?').get(groupId) as ChallengeGroupRow | undefined;
}

/** A challenge group at the top level of its map, with the user's studicon in it as "sid". */
export function challengeGroupMap(db: Db, group: ChallengeGroupRow, userId: number): WireRecord {
  const challenge = challengeOf(db, group.challenge_id);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM challenge_members WHERE group_id = ?').get(group.id) as { n: number };
  const me = db.prepare('SELECT studicon_id FROM challenge_members WHERE group_id = ? AND user_id = ?').get(group.id, userId) as
    | { studicon_id: number | null }
    | undefined;
  return {
    id: group.id,
    t: group.title,
    mc: group.max_members,
    jc: n,
    cid: challenge.id,
    ct: challenge.title,
    iv: group.invite_link,
    sid: me?.studicon_id ?? -1,
  };
}

export function challengeOf(db: Db, challengeId: number): ChallengeRow {
  return db.prepare('SELECT * FROM challenges WHERE id = ?').get(challengeId) as ChallengeRow;
}

export function challengeMap(db: Db, challengeId: number): WireRecord {
  const c = challengeOf(db, challengeId);
  return { id: c.id, t: c.title, tp: c.kind, cg: c.charge, sp: c.start_time, ep: c.end_time, wd: c.weekday_mode, pd: c.join_weeks, w: c.proof_method, cd: c.code, ...challengeWaysOf(c.kind) };
}
