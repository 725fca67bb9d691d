import type { GroupMissionKind, GroupMissionProofWire, GroupMissionWire, UserBookWire } from '@velmora/wire';
import { shelfDeckOf } from '../bookshelf/user_book_routes';
import type { Db } from '../db/database';
import { instantText, studyDayOf, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';

export interface MissionRow {
  id: number;
  group_id: number;
  kind: GroupMissionKind;
  title: string;
  description: string;
  frequency: string;
  start_date: string;
  end_date: string;
  example: string;
  flashcard_id: number | null;
  unit: number | null;
  passing_score: number | null;
}

export interface ProofRow {
  id: number;
  mission_id: number;
  user_id: number;
  day: string;
  proved_at: number;
}

export interface MissionFields {
  title: string;
  description: string;
  frequency: string;
  startDate: string;
  endDate: string;
  example: string;
}

/** A flash-card mission's deck: a shelf entry of the owner, cards a day and the passing score. */
export interface CardFields {
  flashcardId: number;
  unit: number;
  passingScore: number;
}

export function missionOf(db: Db, missionId: number): MissionRow | undefined {
  return db.prepare('SELECT * FROM group_missions WHERE id = ?').get(missionId) as MissionRow | undefined;
}

/** The shelf entry of a flash-card mission as its maker's shelf holds it now; none once it is gone. */
function missionDeck(db: Db, entryId: number): UserBookWire | undefined {
  return shelfDeckOf(db, entryId)?.entry;
}

/**
 * A flash-card mission always carries its deck "fc": once the maker's shelf entry is gone or archived
 * it is that entry as an archived, empty deck, so the mission (and the group it comes with) still reads.
 */
export function missionWireOf(db: Db, row: MissionRow): GroupMissionWire {
  if (row.kind !== 'CARD') return missionWire(row);
  const entryId = row.flashcard_id ?? 0;
  const deck = missionDeck(db, entryId) ?? { id: entryId, b: { id: 0, t: '', d: '', c: 0, au: '', tp: 'CARD' }, o: 0, ia: true };
  return { ...missionWire(row), fc: deck };
}

export function missionWire(row: MissionRow): GroupMissionWire {
  return {
    id: row.id,
    gid: row.group_id,
    t: row.title,
    d: row.description,
    e: row.kind,
    f: row.frequency,
    sd: row.start_date,
    ed: row.end_date,
    ex: row.example,
    ...(row.unit === null ? {} : { un: row.unit }),
    ...(row.passing_score === null ? {} : { ps: row.passing_score }),
  };
}

/** A proof as the app reads it; "e" is the kind of its mission. */
export function proofWire(row: ProofRow, kind: GroupMissionKind): GroupMissionProofWire {
  return { id: row.id, pa: instantText(row.proved_at), e: kind, dt: row.day, mid: row.mission_id, uid: row.user_id };
}

function proofsWire(db: Db, missionId: number, rows: ProofRow[]): GroupMissionProofWire[] {
  const kind = missionOf(db, missionId)?.kind;
  return kind === undefined ? [] : rows.map((row) => proofWire(row, kind));
}

/** A group's missions, earliest start first. */
export function missionsOfGroup(db: Db, groupId: number): GroupMissionWire[] {
  const rows = db.prepare('SELECT * FROM group_missions WHERE group_id = ? ORDER BY start_date, id').all(groupId) as MissionRow[];
  return rows.map((row) => missionWireOf(db, row));
}

export function insertMission(db: Db, groupId: number, kind: GroupMissionKind, fields: MissionFields, nowMs: number, card: CardFields | null = null): MissionRow {
  return db
    .prepare(
      `INSERT INTO group_missions (group_id, kind, title, description, frequency, start_date, end_date, example, flashcard_id, unit, passing_score, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(groupId, kind, fields.title, fields.description, fields.frequency, fields.startDate, fields.endDate, fields.example, card?.flashcardId ?? null, card?.unit ?? null, card?.passingScore ?? null, nowMs) as MissionRow;
}

/** Writes a mission's fields; a flash-card mission's card fields too, when given. */
export function updateMission(db: Db, missionId: number, fields: MissionFields, card: CardFields | null = null): MissionRow {
  return db
    .prepare(
      `UPDATE group_missions SET title = ?, description = ?, frequency = ?, start_date = ?, end_date = ?, example = ?,
         flashcard_id = COALESCE(?, flashcard_id), unit = COALESCE(?, unit), passing_score = COALESCE(?, passing_score)
       WHERE id = ? RETURNING *`,
    )
    .get(fields.title, fields.description, fields.frequency, fields.startDate, fields.endDate, fields.example, card?.flashcardId ?? null, card?.unit ?? null, card?.passingScore ?? null, missionId) as MissionRow;
}

export function proofOf(db: Db, proofId: number): ProofRow | undefined {
  return db.prepare('SELECT * FROM group_mission_proofs WHERE id = ?').get(proofId) as ProofRow | undefined;
}

/** The proofs of a mission on the days from `from` to `to` (both included), earliest proof first. */
export function proofsBetween(db: Db, missionId: number, from: string, to: string): GroupMissionProofWire[] {
  const rows = db
    .prepare('SELECT * FROM group_mission_proofs WHERE mission_id = ? AND day >= ? AND day <= ? ORDER BY proved_at, id')
    .all(missionId, from, to) as ProofRow[];
  return proofsWire(db, missionId, rows);
}

export function proofsOfUser(db: Db, missionId: number, userId: number): GroupMissionProofWire[] {
  const rows = db.prepare('SELECT * FROM group_mission_proofs WHERE mission_id = ? AND user_id = ? ORDER BY day, id').all(missionId, userId) as ProofRow[];
  return proofsWire(db, missionId, rows);
}

/** The user's proofs of one study day, of every mission. */
export function proofsOfUserOn(db: Db, userId: number, day: string): GroupMissionProofWire[] {
  const rows = db
    .prepare('SELECT p.*, m.kind FROM group_mission_proofs p JOIN group_missions m ON m.id = p.mission_id WHERE p.user_id = ? AND p.day = ? ORDER BY p.proved_at, p.id')
    .all(userId, day) as (ProofRow & { kind: GroupMissionKind })[];
  return rows.map((row) => proofWire(row, row.kind));
}

/** The user's proofs of the current study day of their own clock. */
export function todaysProofsOf(db: Db, userId: number, nowMs: number): GroupMissionProofWire[] {
  return proofsOfUserOn(db, userId, studyDayOf(nowMs, userGmtOffset(profileOf(db, userId))));
}
