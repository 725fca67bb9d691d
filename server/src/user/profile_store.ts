import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  email: string | null;
  nickname: string;
  anonymous: number;
  created_at: number;
}

export interface ProfileRow {
  user_id: number;
  profile_version: number;
  day_log_version: number;
  login_provider: string;
  status_message: string | null;
  category_id: number;
  category_title: string;
  tags: string;
  gmt_offset: number;
  /** The GMT offset the user's device reported last; null before any report. */
  device_gmt_offset: number | null;
  country_id: number;
  country_title: string;
  country_code: string;
  notice: string;
  notice_read_at: number | null;
  shake_on: number;
  points: number | null;
  new_notifications: number;
  community_locked_until: number;
  school_studicon_id: number;
  category_studicon_id: number;
  studying: number;
  in_allowed_app: number;
  study_started_at: number | null;
  study_stopped_at: number | null;
  temp_ms: number;
  studying_subject: string;
  dt_text: string;
}

export function userOf(db: Db, userId: number): UserRow {
  const user = db.prepare('SELECT id, email, nickname, anonymous, created_at FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) throw new Error(`No user ${userId}`);
  return user;
}

/** The user's profile; a user who has none yet gets the default one. */
export function profileOf(db: Db, userId: number): ProfileRow {
  return readProfile(db, userId) ?? (addProfile(db, userId), readProfile(db, userId)!);
}

/** Column names of the profile rows a statement reads, by statement. */
const profileColumns = new WeakMap<object, string[]>();

/**
 * The profile row, read as a list of values and made into an object here: for a row this wide
 * that is less than half the driver's cost of making the object itself.
 */
function readProfile(db: Db, userId: number): ProfileRow | undefined {
  const read = db.prepare('SELECT * FROM profiles WHERE user_id = ?').raw();
  const values = read.get(userId) as unknown[] | undefined;
  if (values === undefined) return undefined;
  let names = profileColumns.get(read);
  if (names === undefined || names.length !== values.length) profileColumns.set(read, (names = read.columns().map((c) => c.name)));
  const row: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
  return row as unknown as ProfileRow;
}

function addProfile(db: Db, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)').run(userId);
}

/** Runs `update` on the user's profile, made first when the user has none yet; answers what it returned. */
function onProfile<T>(db: Db, userId: number, update: () => T | undefined): T {
  const first = update();
  if (first !== undefined) return first;
  addProfile(db, userId);
  return update() as T;
}

/**
 * Marks the profile block as changed (nickname, category, country, tags, subjects, D-days,
 * timetable), so that the next sign-in sends it again. Returns the new version.
 */
export function bumpProfileVersion(db: Db, userId: number): number {
  const bump = db.prepare('UPDATE profiles SET profile_version = profile_version + 1 WHERE user_id = ? RETURNING profile_version').pluck();
  return onProfile(db, userId, () => bump.get(userId) as number | undefined);
}

/** Marks a past day as changed, so that the app downloads its day-log cache again. Returns the new version. */
export function bumpDayLogVersion(db: Db, userId: number): number {
  const bump = db.prepare('UPDATE profiles SET day_log_version = day_log_version + 1 WHERE user_id = ? RETURNING day_log_version').pluck();
  return onProfile(db, userId, () => bump.get(userId) as number | undefined);
}

/** Keeps the GMT offset a request of the user's device carried; a request without one changes nothing. */
export function noteDeviceOffset(db: Db, userId: number, gmtOffset: number | undefined): void {
  if (gmtOffset === undefined) return;
  const note = db.prepare('UPDATE profiles SET device_gmt_offset = ? WHERE user_id = ?');
  onProfile(db, userId, () => (note.run(gmtOffset, userId).changes > 0 ? true : undefined));
}
