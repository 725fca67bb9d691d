import { CHALLENGE_LIMITS, challengeOutcome, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { challengeGroupMap, challengeGroupOf, challengeMap, challengeOf, type ChallengeGroupRow, type ChallengeRow } from './challenge_rows';
import { challengeDayOf, userMoment, windowEndOf, type ChallengeWindow } from './challenge_days';
import { instantText } from '../logs/study_day';

/** A running participation (a row of challenge_members) or a settled one (of challenge_archives). */
export interface ParticipationRow {
  id: number;
  group_id: number;
  user_id: number;
  studicon_id?: number | null;
  charge: number;
  start_date: string;
  end_date: string;
  wild_card_1: string | null;
  wild_card_2: string | null;
  status: number;
  success_count: number;
  last_proved_at: number | null;
}

export interface ProofRow {
  id: number;
  member_id: number | null;
  archive_id: number | null;
  group_id: number;
  user_id: number;
  charge: number;
  day: string;
  status: number;
  object_key: string | null;
  proved_at: number | null;
}

export const PROOF_STATUS = { proved: 1, failed: 0, dayOff: -1, waiting: 2 } as const;

export function windowOf(challenge: ChallengeRow): ChallengeWindow {
  return { challengeType: challenge.kind, startTime: challenge.start_time, endTime: challenge.end_time };
}

export function participationOf(db: Db, memberId: number): ParticipationRow | undefined {
  return db.prepare('SELECT * FROM challenge_members WHERE id = ?').get(memberId) as ParticipationRow | undefined;
}

export function archiveOf(db: Db, archiveId: number): (ParticipationRow & { member_id: number }) | undefined {
  return db.prepare('SELECT * FROM challenge_archives WHERE id = ?').get(archiveId) as (ParticipationRow & { member_id: number }) | undefined;
}

export function isParticipant(db: Db, groupId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM challenge_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) !== undefined;
}

function nicknameOf(db: Db, userId: number): string {
  return (db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname ?? '';
}

/** A participation in the form of the user's group list: the group under "cg", its challenge under "ch", the participation's studicon as "sid". */
export function groupListEntry(db: Db, row: ParticipationRow, userId: number): WireRecord {
  const group = challengeGroupOf(db, row.group_id) as ChallengeGroupRow;
  return {
    id: row.id,
    ud: row.user_id,
    c: row.charge,
    n: nicknameOf(db, row.user_id),
    sd: row.start_date === '' ? null : row.start_date,
    ed: row.end_date === '' ? null : row.end_date,
    w1: row.wild_card_1,
    w2: row.wild_card_2,
    la: row.last_proved_at === null ? null : instantText(row.last_proved_at),
    sc: row.success_count,
    st: row.status,
    cg: challengeGroupMap(db, group, userId),
    ch: challengeMap(db, group.challenge_id),
    iv: group.invite_link === '' ? null : group.invite_link,
    sid: row.studicon_id ?? -1,
  };
}

/** The user's running challenge participations, each with its group under "cg" and its challenge under "ch". */
export function myChallengeGroups(db: Db, userId: number): WireRecord[] {
  const rows = db.prepare('SELECT * FROM challenge_members WHERE user_id = ? ORDER BY id').all(userId) as ParticipationRow[];
  return rows.map((row) => groupListEntry(db, row, userId));
}

/** The groups of the user's running participations in the plain group form: no challenge, no participation. */
export function myChallengeGroupMaps(db: Db, userId: number): WireRecord[] {
  const rows = db.prepare('SELECT group_id FROM challenge_members WHERE user_id = ? ORDER BY id').all(userId) as { group_id: number }[];
  return rows.map((row) => challengeGroupMap(db, challengeGroupOf(db, row.group_id) as ChallengeGroupRow, userId));
}

export function proofMap(db: Db, row: ProofRow): WireRecord {
  const archive = row.archive_id === null ? undefined : archiveOf(db, row.archive_id);
  return {
    id: row.id,
    ud: row.user_id,
    gud: row.member_id ?? archive?.member_id ?? -1,
    aud: row.archive_id,
    c: row.charge,
    k: row.object_key,
    st: row.status,
    pa: row.proved_at === null ? null : instantText(row.proved_at),
    dt: row.day,
    n: nicknameOf(db, row.user_id),
  };
}

/** Sleep sessions decided by the clock: left over the allowance they fail, run to their end they prove the day. */
export function settleSleepSessions(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare("UPDATE challenge_sleep_sessions SET state = 'FAILED' WHERE state = 'PAUSED' AND paused_at < ?").run(now - CHALLENGE_LIMITS.sleepResumeSeconds * 1000);
    const done = db.prepare("SELECT id, proof_id, started_at FROM challenge_sleep_sessions WHERE state = 'SLEEPING' AND ends_at <= ?").all(now) as {
      id: number;
      proof_id: number;
      started_at: number;
    }[];
    for (const session of done) {
      db.prepare("UPDATE challenge_sleep_sessions SET state = 'SUCCEED' WHERE id = ?").run(session.id);
      acceptProof(db, session.proof_id, null, session.started_at);
    }
  })();
}

/**
 * Marks a day proved. The first acceptance of a day counts it; proving again only replaces the
 * photo. The last proof time is the moment the day was proved, so a night proved after midnight
 * still belongs to its evening.
 */
export function acceptProof(db: Db, proofId: number, key: string | null, provedAt: number): void {
  const proof = db.prepare('SELECT * FROM challenge_proofs WHERE id = ?').get(proofId) as ProofRow;
  const first = proof.status !== PROOF_STATUS.proved;
  db.prepare('UPDATE challenge_proofs SET status = ?, object_key = ?, proved_at = ? WHERE id = ?').run(PROOF_STATUS.proved, key, provedAt, proofId);
  if (proof.member_id === null) return;
  db.prepare('UPDATE challenge_members SET success_count = success_count + ?, last_proved_at = ? WHERE id = ?').run(first ? 1 : 0, provedAt, proof.member_id);
}

export interface DayCounts {
  provedOrOff: number;
  missed: number;
}

/** The participation's days so far: proved or taken off, and missed (still waiting after the day's window closed). */
export function dayCounts(db: Db, memberId: number, challenge: ChallengeRow, gmtOffsetHours: number, now: number): DayCounts {
  const proofs = db.prepare('SELECT day, status FROM challenge_proofs WHERE member_id = ?').all(memberId) as { day: string; status: number }[];
  let provedOrOff = 0;
  let missed = 0;
  for (const p of proofs) {
    if (p.status === PROOF_STATUS.proved || p.status === PROOF_STATUS.dayOff) provedOrOff += 1;
    else if (windowEndOf(p.day, windowOf(challenge), gmtOffsetHours) + 60_000 <= now) missed += 1;
  }
  return { provedOrOff, missed };
}

export function outcomeOf(challenge: ChallengeRow, counts: DayCounts): 1 | -1 | 0 {
  return challengeOutcome(challenge.weekday_mode, counts.provedOrOff, counts.missed);
}

/** A challenge member as the member list reads it, with the GMT offset of the member's clock. */
export interface ChallengeMemberSeed {
  id: number;
  charge: number;
  gmtOffset: number;
}

/**
 * For the members of one group, read once: a member's stake ("c") and, once accepted, the proof
 * of the challenge day now ("p").
 */
export function challengeMemberKeysOf(db: Db, groupId: number): (member: ChallengeMemberSeed, nowMs: number) => Record<string, unknown> {
  const group = challengeGroupOf(db, groupId);
  const challenge = group && challengeOf(db, group.challenge_id);
  const provedOn = db.prepare('SELECT * FROM challenge_proofs WHERE member_id = ? AND day = ? AND status = 1');
  return (member, nowMs) => {
    if (!challenge) return { c: member.charge };
    const day = challengeDayOf(userMoment(nowMs, member.gmtOffset), windowOf(challenge));
    const proof = provedOn.get(member.id, day) as ProofRow | undefined;
    return proof ? { c: member.charge, p: proofMap(db, proof) } : { c: member.charge };
  };
}
