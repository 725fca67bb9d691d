import type { StudiconMap } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { STUDICON_CATALOGUE, STUDICON_TAGS } from './studicon_catalogue';

export const STUDICON_PAGE_SIZE = 20;
export const FLAME_HISTORY_PAGE_SIZE = 20;

/** Refusal codes of a gift; the app shows their translations. */
export const PRESENT_CODES = { alreadyHeld: 'fail_to_already', lackOfFlame: 'store_lack_of_flame', notAMember: 'studicon_present_not_member' } as const;

interface StudiconRow {
  id: number;
  title_ko: string;
  title_en: string;
  price: number;
  description_ko: string;
  description_en: string;
  is_new: number;
  tags: string;
}

/** Puts the catalogue's studicons that the database lacks into it. */
export function seedCatalogue(db: Db): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO studicons (id, title_ko, title_en, price, description_ko, description_en, is_new, tags) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const s of STUDICON_CATALOGUE) insert.run(s.id, s.tk, s.te, s.p, s.dk, s.de, s.n ? 1 : 0, s.tags.join(','));
  })();
}

export function studiconMap(row: StudiconRow): StudiconMap {
  const tagIds = row.tags === '' ? [] : row.tags.split(',').map(Number);
  return {
    id: row.id,
    tk: row.title_ko,
    te: row.title_en,
    p: row.price,
    dk: row.description_ko,
    de: row.description_en,
    n: row.is_new === 1,
    tg: STUDICON_TAGS.filter((t) => tagIds.includes(t.id)).map((t) => ({ ...t })),
  };
}

export function studiconById(db: Db, id: number): StudiconRow | undefined {
  return db.prepare('SELECT * FROM studicons WHERE id = ?').get(id) as StudiconRow | undefined;
}

export function allStudicons(db: Db): StudiconMap[] {
  return (db.prepare('SELECT * FROM studicons ORDER BY id').all() as StudiconRow[]).map(studiconMap);
}

export function heldStudicons(db: Db, userId: number): StudiconMap[] {
  const rows = db.prepare('SELECT s.* FROM studicon_holdings h JOIN studicons s ON s.id = h.studicon_id WHERE h.user_id = ? ORDER BY h.acquired_at, s.id').all(userId);
  return (rows as StudiconRow[]).map(studiconMap);
}

export function holds(db: Db, userId: number, studiconId: number): boolean {
  return db.prepare('SELECT 1 FROM studicon_holdings WHERE user_id = ? AND studicon_id = ?').get(userId, studiconId) !== undefined;
}

/** One page of studicons chosen by a WHERE clause of this module, with whether more follow. */
export function studiconPage(db: Db, where: string, order: string, params: unknown[], page: number): { scs: StudiconMap[]; hm: boolean } {
  // `where` and `order` are literals of this module's callers; values go in as parameters.
  const rows = db
    .prepare(`SELECT s.* FROM studicons s WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, STUDICON_PAGE_SIZE + 1, (page - 1) * STUDICON_PAGE_SIZE) as StudiconRow[];
  return { scs: rows.slice(0, STUDICON_PAGE_SIZE).map(studiconMap), hm: rows.length > STUDICON_PAGE_SIZE };
}

/** A user's flames: the sum of the ledger. */
export function flameBalance(db: Db, userId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(amount), 0) AS p FROM flame_ledger WHERE user_id = ?').get(userId) as { p: number }).p;
}

export interface LedgerEntry {
  type: string;
  name?: string;
  info?: string;
  amount: number;
  offerId?: string;
}

/** Records a movement and keeps the profile's copy of the balance in step; call inside a transaction. */
export function recordFlames(db: Db, userId: number, entry: LedgerEntry, now: number): number {
  db.prepare('INSERT INTO flame_ledger (user_id, type, name, info, amount, offer_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId,
    entry.type,
    entry.name ?? '',
    entry.info ?? '',
    entry.amount,
    entry.offerId ?? null,
    now,
  );
  const balance = flameBalance(db, userId);
  db.prepare('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)').run(userId);
  db.prepare('UPDATE profiles SET points = ? WHERE user_id = ?').run(balance, userId);
  return balance;
}

/**
 * Whether the giver may give to the receiver: they share a study or challenge group, or the giver
 * coaches a coaching group the receiver is in (in a coaching group only the coach gives).
 */
export function mayGiveTo(db: Db, giverId: number, receiverId: number): boolean {
  if (giverId === receiverId) return false;
  const shared = db
    .prepare(
      `SELECT 1 FROM group_members a JOIN group_members b ON a.group_id = b.group_id WHERE a.user_id = ? AND b.user_id = ?
       UNION ALL SELECT 1 FROM challenge_members a JOIN challenge_members b ON a.group_id = b.group_id WHERE a.user_id = ? AND b.user_id = ?
       UNION ALL SELECT 1 FROM coaching_groups g JOIN coaching_members m ON m.group_id = g.id WHERE g.coach_id = ? AND m.user_id = ?
       LIMIT 1`,
    )
    .get(giverId, receiverId, giverId, receiverId, giverId, receiverId);
  return shared !== undefined;
}

/** A gift in one transaction: the giver's debit, the receiver's holding and the gift's record together. */
export function presentStudicon(db: Db, giverId: number, receiverId: number, studiconId: number, now: number): { p: number } {
  return db.transaction(() => {
    const studicon = studiconById(db, studiconId);
    if (!studicon) throw new ServiceError('없는 스튜디콘입니다.');
    if (!mayGiveTo(db, giverId, receiverId)) throw new ServiceError('같은 그룹의 멤버에게만 선물할 수 있습니다.', PRESENT_CODES.notAMember);
    if (holds(db, receiverId, studiconId)) throw new ServiceError('이미 가지고 있는 스튜디콘입니다.', PRESENT_CODES.alreadyHeld);
    if (flameBalance(db, giverId) < studicon.price) throw new ServiceError('불꽃이 부족합니다.', PRESENT_CODES.lackOfFlame);
    const p = recordFlames(db, giverId, { type: 'sip', name: studicon.title_ko, info: studicon.title_en, amount: -studicon.price }, now);
    db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, ?, ?)').run(receiverId, studiconId, now);
    db.prepare('INSERT INTO studicon_gifts (giver_id, receiver_id, studicon_id, price, created_at) VALUES (?, ?, ?, ?, ?)').run(giverId, receiverId, studiconId, studicon.price, now);
    return { p };
  })();
}
