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
  db.prepare('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)').run(userId);
  return db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow;
}

/**
 * Marks the profile block as changed (nickname, category, country, tags, subjects, D-days,
 * timetable), so that the next sign-in sends it again. Returns the new version.
 */
export function bumpProfileVersion(db: Db, userId: number): number {
  profileOf(db, userId);
  const row = db.prepare('UPDATE profiles SET profile_version = profile_version + 1 WHERE user_id = ? RETURNING profile_version').get(userId) as {
    profile_version: number;
  };
  return row.profile_version;
}

/** Marks a past day as changed, so that the app downloads its day-log cache again. Returns the new version. */
export function bumpDayLogVersion(db: Db, userId: number): number {
  profileOf(db, userId);
  const row = db.prepare('UPDATE profiles SET day_log_version = day_log_version + 1 WHERE user_id = ? RETURNING day_log_version').get(userId) as {
    day_log_version: number;
  };
  return row.day_log_version;
}

/** Keeps the GMT offset a request of the user's device carried; a request without one changes nothing. */
export function noteDeviceOffset(db: Db, userId: number, gmtOffset: number | undefined): void {
  if (gmtOffset === undefined) return;
  profileOf(db, userId);
  db.prepare('UPDATE profiles SET device_gmt_offset = ? WHERE user_id = ?').run(gmtOffset, userId);
}
