/**
 * A collection path's kind in SQL: its depth (the slashes in it) and its last name, as "2:rounds";
 * `collectionKindOf` in the document limits makes the same of a pattern.
 */
const collectionKind = (c: string) => `(length(${c}) - length(replace(${c}, '/', ''))) || ':' || substr(${c}, length(rtrim(${c}, replace(${c}, '/', ''))) + 1)`;

/** Schema steps in order; the database's user_version counts the steps applied. Never edit a released step. */
export const migrations: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT UNIQUE,
     password_hash TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     anonymous INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE uploads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     path TEXT NOT NULL,
     name TEXT NOT NULL,
     size INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE remote_config (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  // The signed-in state: profile, subjects, D-days, school timetable, day logs with their records, in-house ads.
  // Instants are epoch ms; study days are "yyyy-MM-dd" texts.
  `CREATE TABLE profiles (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     profile_version INTEGER NOT NULL DEFAULT 0,
     day_log_version INTEGER NOT NULL DEFAULT 0,
     login_provider TEXT NOT NULL DEFAULT 'email',
     status_message TEXT,
     category_id INTEGER NOT NULL DEFAULT 1,
     category_title TEXT NOT NULL DEFAULT '',
     tags TEXT NOT NULL DEFAULT '',
     gmt_offset REAL NOT NULL DEFAULT 9,
     country_id INTEGER NOT NULL DEFAULT 1,
     country_title TEXT NOT NULL DEFAULT 'SOUTH KOREA',
     country_code TEXT NOT NULL DEFAULT 'KR',
     notice TEXT NOT NULL DEFAULT '',
     notice_read_at INTEGER,
     shake_on INTEGER NOT NULL DEFAULT 1,
     points INTEGER,
     new_notifications INTEGER NOT NULL DEFAULT 0,
     community_locked_until INTEGER NOT NULL DEFAULT 0,
     school_studicon_id INTEGER NOT NULL DEFAULT -1,
     category_studicon_id INTEGER NOT NULL DEFAULT -1,
     studying INTEGER NOT NULL DEFAULT 0,
     in_allowed_app INTEGER NOT NULL DEFAULT 0,
     study_started_at INTEGER,
     study_stopped_at INTEGER,
     temp_ms INTEGER NOT NULL DEFAULT 0,
     studying_subject TEXT NOT NULL DEFAULT '',
     dt_text TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE subjects (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     study_ms INTEGER NOT NULL DEFAULT 0,
     sort_order INTEGER NOT NULL DEFAULT 0,
     color INTEGER NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX subjects_by_user ON subjects(user_id);
   CREATE TABLE d_days (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     day TEXT NOT NULL
   );
   CREATE INDEX d_days_by_user ON d_days(user_id);
   CREATE TABLE timetable_cells (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     weekday INTEGER NOT NULL,
     period INTEGER NOT NULL,
     subject TEXT NOT NULL,
     PRIMARY KEY (user_id, weekday, period)
   );
   CREATE TABLE day_logs (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     app_ms INTEGER NOT NULL DEFAULT 0,
     cam_count INTEGER NOT NULL DEFAULT 0,
     reference_at INTEGER NOT NULL,
     offline INTEGER NOT NULL DEFAULT 0,
     UNIQUE (user_id, day)
   );
   CREATE TABLE study_records (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     day_log_id INTEGER NOT NULL REFERENCES day_logs(id) ON DELETE CASCADE,
     subject_title TEXT NOT NULL,
     ms INTEGER NOT NULL,
     started_at INTEGER NOT NULL,
     added INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX study_records_by_day ON study_records(day_log_id);
   CREATE TABLE rest_records (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     day_log_id INTEGER NOT NULL REFERENCES day_logs(id) ON DELETE CASCADE,
     tag TEXT NOT NULL,
     ms INTEGER NOT NULL,
     started_at INTEGER NOT NULL
   );
   CREATE INDEX rest_records_by_day ON rest_records(day_log_id);
   CREATE TABLE in_house_ads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL CHECK (kind IN ('fs', 'hs', 'ss', 'ms', 'ls')),
     title TEXT NOT NULL,
     image TEXT NOT NULL,
     link TEXT NOT NULL,
     text_color INTEGER NOT NULL DEFAULT 0,
     background_color INTEGER NOT NULL DEFAULT 0,
     sort_order INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE ad_screens (
     screen TEXT PRIMARY KEY CHECK (screen IN ('r', 'g', 'c', 's')),
     shown INTEGER NOT NULL
   );`,
  // Documents of every collection (the document store) and the signed camera-study photo uploads.
  `CREATE TABLE documents (
     path TEXT PRIMARY KEY,
     collection TEXT NOT NULL,
     fields TEXT NOT NULL,
     owner_id INTEGER NOT NULL,
     version INTEGER NOT NULL,
     create_time INTEGER NOT NULL,
     update_time INTEGER NOT NULL
   );
   CREATE INDEX documents_by_collection ON documents(collection, owner_id);
   CREATE TABLE document_version (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     value INTEGER NOT NULL
   );
   INSERT INTO document_version (id, value) VALUES (1, 0);
   CREATE TABLE camera_photos (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     date TEXT NOT NULL,
     object_key TEXT NOT NULL UNIQUE,
     reported_count INTEGER,
     size INTEGER,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER
   );`,
  // Todos, their repeat rules and calendar schedules. Days are "yyyy-MM-dd" texts; weekdays are a
  // bit set, bit d-1 for weekday d (1 Monday to 7 Sunday). A task keeps the rule that made it only
  // as a note: deleting a rule leaves the tasks of past days in place.
  `CREATE TABLE task_generators (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
     text TEXT NOT NULL,
     weekdays INTEGER NOT NULL CHECK (weekdays BETWEEN 1 AND 127),
     is_on INTEGER NOT NULL DEFAULT 1,
     made_through TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX task_generators_by_user ON task_generators(user_id);
   CREATE TABLE tasks (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     subject_title TEXT NOT NULL,
     text TEXT NOT NULL,
     done INTEGER NOT NULL DEFAULT 0,
     score INTEGER NOT NULL DEFAULT 0,
     sort_order INTEGER,
     generator_id INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX tasks_by_user_day ON tasks(user_id, day);
   CREATE TABLE schedules (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     memo TEXT NOT NULL,
     color INTEGER NOT NULL,
     has_time INTEGER NOT NULL,
     start_day TEXT NOT NULL,
     end_day TEXT NOT NULL,
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     reminder_minutes INTEGER
   );
   CREATE INDEX schedules_by_user ON schedules(user_id, start_day);`,
  // Study groups with their members, schools, coaching and challenge groups, the offline uploads
  // already applied, and the start of the user's visit to an allowed app. Group passwords are kept
  // only as salted scrypt hashes ("salt:hash", hex); NULL means an open group.
  `CREATE TABLE study_groups (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     country_id INTEGER NOT NULL DEFAULT 1,
     category TEXT NOT NULL DEFAULT '',
     short_notice TEXT NOT NULL DEFAULT '',
     notice TEXT NOT NULL DEFAULT '',
     max_members INTEGER NOT NULL DEFAULT 50,
     goal_hours INTEGER NOT NULL DEFAULT 0,
     is_cam INTEGER NOT NULL DEFAULT 0,
     show_nickname INTEGER NOT NULL DEFAULT 1,
     show_owner INTEGER NOT NULL DEFAULT 1,
     password_hash TEXT,
     invite_link TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE group_members (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     group_id INTEGER NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     studicon_id INTEGER,
     released INTEGER NOT NULL DEFAULT 1,
     can_cam INTEGER NOT NULL DEFAULT 1,
     push TEXT NOT NULL DEFAULT '1',
     joined_at INTEGER NOT NULL,
     UNIQUE (group_id, user_id)
   );
   CREATE INDEX group_members_by_user ON group_members(user_id);
   CREATE TABLE schools (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     name TEXT NOT NULL,
     education_office_name TEXT NOT NULL DEFAULT '',
     education_office_code TEXT NOT NULL DEFAULT '',
     school_code TEXT NOT NULL DEFAULT '',
     kind TEXT NOT NULL DEFAULT '',
     region TEXT NOT NULL DEFAULT '',
     address TEXT NOT NULL DEFAULT '',
     phone TEXT NOT NULL DEFAULT '',
     homepage TEXT NOT NULL DEFAULT '',
     invite_link TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE user_schools (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     school_id INTEGER NOT NULL REFERENCES schools(id) ON DELETE CASCADE,
     grade INTEGER NOT NULL,
     class_name TEXT NOT NULL DEFAULT '',
     major TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE coaching_groups (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL,
     coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     coach_name TEXT NOT NULL DEFAULT '',
     category TEXT NOT NULL DEFAULT '',
     password_hash TEXT,
     max_members INTEGER NOT NULL DEFAULT 30,
     notice TEXT NOT NULL DEFAULT '',
     invite_link TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE coaching_members (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     group_id INTEGER NOT NULL REFERENCES coaching_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL DEFAULT '',
     studicon_id INTEGER,
     has_new INTEGER NOT NULL DEFAULT 0,
     joined_at INTEGER NOT NULL,
     UNIQUE (group_id, user_id)
   );
   CREATE INDEX coaching_members_by_user ON coaching_members(user_id);
   CREATE TABLE challenges (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL,
     kind TEXT NOT NULL CHECK (kind IN ('WAKE_UP', 'SIT_DOWN', 'STUDY_TIME', 'SLEEP')),
     charge INTEGER NOT NULL DEFAULT 0,
     start_time TEXT NOT NULL DEFAULT '00:00:00',
     end_time TEXT NOT NULL DEFAULT '00:00:00',
     weekday_mode INTEGER NOT NULL DEFAULT 5,
     join_weeks INTEGER NOT NULL DEFAULT 0,
     proof_method TEXT NOT NULL DEFAULT '',
     code TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE challenge_groups (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     challenge_id INTEGER NOT NULL REFERENCES challenges(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     max_members INTEGER NOT NULL DEFAULT 30,
     invite_link TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE challenge_members (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     group_id INTEGER NOT NULL REFERENCES challenge_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     studicon_id INTEGER,
     UNIQUE (group_id, user_id)
   );
   CREATE INDEX challenge_members_by_user ON challenge_members(user_id);
   CREATE TABLE offline_sync_batches (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     batch_id TEXT NOT NULL,
     received_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, batch_id)
   );
   CREATE TABLE offline_study_logs (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     log_id TEXT NOT NULL,
     study_record_id INTEGER REFERENCES study_records(id) ON DELETE SET NULL,
     PRIMARY KEY (user_id, log_id)
   );
   ALTER TABLE profiles ADD COLUMN allowed_app_started_at INTEGER;`,
  // E-mail sign-in: wrong passwords counted per account to slow down guessing; the time until
  // which a changed category stays as it is.
  `CREATE TABLE sign_in_attempts (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     failures INTEGER NOT NULL,
     window_started_at INTEGER NOT NULL,
     blocked_until INTEGER NOT NULL DEFAULT 0
   );
   ALTER TABLE profiles ADD COLUMN category_locked_until INTEGER NOT NULL DEFAULT 0;`,
  // Online study sessions: the last stopped session is kept so that a repeated stop (a lost reply,
  // another device) is answered with what was recorded instead of recording it again.
  `ALTER TABLE profiles ADD COLUMN study_device TEXT NOT NULL DEFAULT '';
   ALTER TABLE profiles ADD COLUMN last_session_started_at INTEGER;
   ALTER TABLE profiles ADD COLUMN last_session_ms INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE profiles ADD COLUMN last_session_subject TEXT NOT NULL DEFAULT '';
   ALTER TABLE profiles ADD COLUMN last_stop_device TEXT NOT NULL DEFAULT '';
   ALTER TABLE profiles ADD COLUMN rested_for INTEGER;`,
  // A day log's revision, raised by every change of its records, and its count of changes and
  // removals, so a built day log can be reused until its records change, whichever path changes
  // them, and only read its new records after additions; a day's records are read in order from
  // their index alone.
  `ALTER TABLE day_logs ADD COLUMN rev INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE day_logs ADD COLUMN edits INTEGER NOT NULL DEFAULT 0;
   DROP INDEX study_records_by_day;
   CREATE INDEX study_records_by_day ON study_records(day_log_id, started_at, id, subject_title, ms, added);
   DROP INDEX rest_records_by_day;
   CREATE INDEX rest_records_by_day ON rest_records(day_log_id, started_at, id, tag, ms);
   CREATE TRIGGER study_records_added AFTER INSERT ON study_records
     BEGIN UPDATE day_logs SET rev = rev + 1 WHERE id = NEW.day_log_id; END;
   CREATE TRIGGER study_records_changed AFTER UPDATE ON study_records
     BEGIN UPDATE day_logs SET rev = rev + 1, edits = edits + 1 WHERE id IN (OLD.day_log_id, NEW.day_log_id); END;
   CREATE TRIGGER study_records_removed AFTER DELETE ON study_records
     BEGIN UPDATE day_logs SET rev = rev + 1, edits = edits + 1 WHERE id = OLD.day_log_id; END;
   CREATE TRIGGER rest_records_added AFTER INSERT ON rest_records
     BEGIN UPDATE day_logs SET rev = rev + 1 WHERE id = NEW.day_log_id; END;
   CREATE TRIGGER rest_records_changed AFTER UPDATE ON rest_records
     BEGIN UPDATE day_logs SET rev = rev + 1, edits = edits + 1 WHERE id IN (OLD.day_log_id, NEW.day_log_id); END;
   CREATE TRIGGER rest_records_removed AFTER DELETE ON rest_records
     BEGIN UPDATE day_logs SET rev = rev + 1, edits = edits + 1 WHERE id = OLD.day_log_id; END;`,
  // Uploaded files belong to the user who first stored them (rows of older files keep no owner);
  // one row per stored address.
  `ALTER TABLE uploads ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE CASCADE;
   DELETE FROM uploads WHERE id NOT IN (SELECT MAX(id) FROM uploads GROUP BY path, name);
   CREATE UNIQUE INDEX uploads_by_address ON uploads(path, name);
   CREATE INDEX uploads_by_user ON uploads(user_id);`,
  // Wrong passwords, counted per thing guessed at and guesser: an e-mail account and a client
  // address, or a group and a user.
  `DROP TABLE sign_in_attempts;
   CREATE TABLE password_attempts (
     kind TEXT NOT NULL,
     target_id INTEGER NOT NULL,
     guesser TEXT NOT NULL,
     failures INTEGER NOT NULL,
     window_started_at INTEGER NOT NULL,
     blocked_until INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (kind, target_id, guesser)
   );`,
  // Study days follow the device's clock: the GMT offset it reported last, and the one in effect
  // when the running session started (the session is filed by it whenever it stops).
  `ALTER TABLE profiles ADD COLUMN device_gmt_offset REAL;
   ALTER TABLE profiles ADD COLUMN study_gmt_offset REAL;`,
  // Day closings: one per user and study day, the last save replacing the one before; the point is
  // the rating times ten (-1 for none), the D-day a "yyyy-MM-dd" text or NULL.
  `CREATE TABLE closing_logs (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     comment TEXT NOT NULL,
     point REAL NOT NULL,
     d_day TEXT,
     PRIMARY KEY (user_id, day)
   );`,
  // Entries of indexed map fields of documents (a board's posts by their "categories" keys), one row
  // each, so a feed reads its page by one entry without reading the whole collection.
  `CREATE TABLE document_map_index (
     collection TEXT NOT NULL,
     field TEXT NOT NULL,
     kind INTEGER NOT NULL,
     value NOT NULL,
     path TEXT NOT NULL REFERENCES documents(path) ON DELETE CASCADE,
     PRIMARY KEY (path, field)
   );
   CREATE INDEX document_map_index_by_field ON document_map_index(collection, field, kind, value, path);`,
  // Signed board-image uploads: one row per key handed out, each accepting one upload.
  `CREATE TABLE cafe_images (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     object_key TEXT NOT NULL UNIQUE,
     size INTEGER,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER
   );`,
  // Group search and creation: a group's category id (0 for groups made before it was kept) and
  // when it was last promoted in search, if ever.
  `ALTER TABLE study_groups ADD COLUMN category_id INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE study_groups ADD COLUMN promoted_at INTEGER;
   CREATE INDEX study_groups_by_country ON study_groups(country_id, category_id);`,
  // Short addresses of the app's invite links (a shared deck's link among them), one per link.
  `CREATE TABLE short_links (
     code TEXT PRIMARY KEY,
     link TEXT NOT NULL UNIQUE,
     user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
     created_at INTEGER NOT NULL
   );`,
  // Social sign-in: one row per provider user ("g" + Google id, ...); the operators' notices; the
  // users' notifications of their groups and challenges; certifications of the verification stand-in.
  `CREATE TABLE social_accounts (
     provider_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
   );
   CREATE INDEX social_accounts_by_user ON social_accounts(user_id);
   CREATE TABLE notices (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     posted_at INTEGER NOT NULL
   );
   CREATE TABLE user_notifications (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     type TEXT NOT NULL,
     info1 TEXT NOT NULL DEFAULT '',
     info2 TEXT NOT NULL DEFAULT '',
     info3 TEXT NOT NULL DEFAULT '',
     info4 TEXT NOT NULL DEFAULT '',
     is_read INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX user_notifications_by_user ON user_notifications(user_id, id);
   CREATE TABLE stand_in_certifications (
     imp_uid TEXT PRIMARY KEY,
     birthday TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Each visit to an allowed app has an id, so a late stop of an ended visit ends nothing.
  `ALTER TABLE profiles ADD COLUMN allowed_app_visit INTEGER NOT NULL DEFAULT 0;`,
  // The planner decoration catalogue's version; the app fetches the catalogue again when it rises.
  `INSERT OR REPLACE INTO remote_config (key, value) VALUES ('plannerStoreVersion', '2');`,
  // A day's day-off mark, which the scheduler sets and clears, apart from the mark of a day recorded offline.
  `ALTER TABLE day_logs ADD COLUMN day_off INTEGER NOT NULL DEFAULT 0;`,
  // Studicons: the catalogue (seeded at start), what each user holds and wishes for, the gifts, and
  // the flame ledger whose sum is a user's balance; an offerwall credit is taken once per offer id.
  `CREATE TABLE studicons (
     id INTEGER PRIMARY KEY,
     title_ko TEXT NOT NULL,
     title_en TEXT NOT NULL,
     price INTEGER NOT NULL CHECK (price >= 0),
     description_ko TEXT NOT NULL DEFAULT '',
     description_en TEXT NOT NULL DEFAULT '',
     is_new INTEGER NOT NULL DEFAULT 0,
     tags TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE studicon_holdings (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     studicon_id INTEGER NOT NULL REFERENCES studicons(id),
     acquired_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, studicon_id)
   );
   CREATE TABLE studicon_wishes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     studicon_id INTEGER NOT NULL REFERENCES studicons(id),
     UNIQUE (user_id, studicon_id)
   );
   CREATE TABLE studicon_gifts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     giver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     studicon_id INTEGER NOT NULL REFERENCES studicons(id),
     price INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX studicon_gifts_by_giver ON studicon_gifts(giver_id, id);
   CREATE INDEX studicon_gifts_by_receiver ON studicon_gifts(receiver_id, id);
   CREATE TABLE flame_ledger (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     type TEXT NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     info TEXT NOT NULL DEFAULT '',
     amount INTEGER NOT NULL,
     offer_id TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX flame_ledger_by_user ON flame_ledger(user_id, id);
   CREATE UNIQUE INDEX flame_ledger_offers ON flame_ledger(user_id, offer_id) WHERE offer_id IS NOT NULL;`,
  // Wake and remind pushes, kept so the push stand-in can hand each receiver what was sent while away.
  `CREATE TABLE push_outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     group_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     sender_name TEXT NOT NULL,
     mission TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX push_outbox_by_receiver ON push_outbox(receiver_id, id);`,
  // Schools carry the rest of their public record (postal code, address detail, further kind), and the
  // service starts with a few schools of its own, each with the NEIS office and school codes.
  `ALTER TABLE schools ADD COLUMN zip_code TEXT NOT NULL DEFAULT '';
   ALTER TABLE schools ADD COLUMN address2 TEXT NOT NULL DEFAULT '';
   ALTER TABLE schools ADD COLUMN sub_type TEXT NOT NULL DEFAULT '';
   CREATE INDEX schools_by_name ON schools(name);
   INSERT INTO schools (name, education_office_name, education_office_code, school_code, kind, region, zip_code, address, address2, phone, homepage, sub_type) VALUES
     ('한빛고등학교', '서울특별시교육청', 'B10', '7010001', '고등학교', '서울', '04501', '서울특별시 중구 한빛로 10', '', '02-700-1001', '', '일반고'),
     ('한빛중학교', '서울특별시교육청', 'B10', '7010002', '중학교', '서울', '04502', '서울특별시 중구 한빛로 12', '', '02-700-1002', '', ''),
     ('한빛초등학교', '서울특별시교육청', 'B10', '7010003', '초등학교', '서울', '04503', '서울특별시 중구 한빛로 14', '', '02-700-1003', '', ''),
     ('누리고등학교', '경기도교육청', 'J10', '7530001', '고등학교', '경기', '13101', '경기도 성남시 누리로 5', '', '031-700-2001', '', '특성화고'),
     ('누리중학교', '경기도교육청', 'J10', '7530002', '중학교', '경기', '13102', '경기도 성남시 누리로 7', '', '031-700-2002', '', ''),
     ('바다고등학교', '부산광역시교육청', 'C10', '7150001', '고등학교', '부산', '48001', '부산광역시 해운대구 바다로 3', '', '051-700-3001', '', '일반고'),
     ('바다초등학교', '부산광역시교육청', 'C10', '7150002', '초등학교', '부산', '48002', '부산광역시 해운대구 바다로 9', '', '051-700-3002', '', ''),
     ('새싹특수학교', '대전광역시교육청', 'G10', '7430001', '특수학교', '대전', '34001', '대전광역시 서구 새싹로 1', '', '042-700-4001', '', ''),
     ('한울국제학교', '인천광역시교육청', 'E10', '7004629', '국제학교', '인천', '22001', '인천광역시 연수구 한울로 2', '', '032-700-5001', '', '');`,
  // Named weekly timetables of each user, their subjects and the subjects' weekly slots; "position"
  // keeps the user's order of timetables. Slot times are "H:MM" texts, an end at midnight "0:00".
  `CREATE TABLE timetables (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     no INTEGER NOT NULL DEFAULT 0,
     position INTEGER NOT NULL
   );
   CREATE INDEX timetables_by_user ON timetables(user_id, position);
   CREATE TABLE timetable_subjects (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     timetable_id INTEGER NOT NULL REFERENCES timetables(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     memo TEXT NOT NULL DEFAULT '',
     professor TEXT NOT NULL DEFAULT '',
     color INTEGER NOT NULL
   );
   CREATE INDEX timetable_subjects_by_timetable ON timetable_subjects(timetable_id);
   CREATE TABLE timetable_slots (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     subject_id INTEGER NOT NULL REFERENCES timetable_subjects(id) ON DELETE CASCADE,
     weekday INTEGER NOT NULL,
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     place TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX timetable_slots_by_subject ON timetable_slots(subject_id);`,
  // A member's nickname in one group, warnings and the notice read mark; the groups' black lists,
  // reports of members, and the one upload each signed chat-picture key accepts.
  `ALTER TABLE group_members ADD COLUMN nickname TEXT;
   ALTER TABLE group_members ADD COLUMN warned_at INTEGER;
   ALTER TABLE group_members ADD COLUMN notice_read INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE group_black_list (
     group_id INTEGER NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (group_id, user_id)
   );
   CREATE TABLE member_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE chat_images (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     group_id INTEGER NOT NULL,
     object_key TEXT NOT NULL UNIQUE,
     size INTEGER,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER
   );`,
  // One-time download addresses of the bookshelf's stored files: each token serves its file once, until it expires.
  `CREATE TABLE bookshelf_downloads (
     token TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     file_key TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE INDEX bookshelf_downloads_by_expiry ON bookshelf_downloads(expires_at);`,
  // Challenges: each membership of a challenge group is a participation with its stake, dates and
  // wild cards; one proof row per challenge day (2 waiting, 1 proved, -1 day off, 0 failed), kept
  // under the archive entry once the participation is settled; the signed proof-photo uploads; the
  // watched sleep sessions; reports of proofs.
  `ALTER TABLE challenge_members ADD COLUMN charge INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE challenge_members ADD COLUMN start_date TEXT NOT NULL DEFAULT '';
   ALTER TABLE challenge_members ADD COLUMN end_date TEXT NOT NULL DEFAULT '';
   ALTER TABLE challenge_members ADD COLUMN wild_card_1 TEXT;
   ALTER TABLE challenge_members ADD COLUMN wild_card_2 TEXT;
   ALTER TABLE challenge_members ADD COLUMN status INTEGER NOT NULL DEFAULT -1;
   ALTER TABLE challenge_members ADD COLUMN success_count INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE challenge_members ADD COLUMN last_proved_at INTEGER;
   ALTER TABLE challenge_members ADD COLUMN joined_at INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE challenge_archives (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     group_id INTEGER NOT NULL REFERENCES challenge_groups(id) ON DELETE CASCADE,
     member_id INTEGER NOT NULL UNIQUE,
     charge INTEGER NOT NULL,
     start_date TEXT NOT NULL,
     end_date TEXT NOT NULL,
     wild_card_1 TEXT,
     wild_card_2 TEXT,
     status INTEGER NOT NULL,
     success_count INTEGER NOT NULL,
     last_proved_at INTEGER,
     payout INTEGER NOT NULL,
     finished_at INTEGER NOT NULL
   );
   CREATE INDEX challenge_archives_by_user ON challenge_archives(user_id, id);
   CREATE TABLE challenge_proofs (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     member_id INTEGER REFERENCES challenge_members(id) ON DELETE SET NULL,
     archive_id INTEGER REFERENCES challenge_archives(id) ON DELETE CASCADE,
     group_id INTEGER NOT NULL REFERENCES challenge_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     charge INTEGER NOT NULL,
     day TEXT NOT NULL,
     status INTEGER NOT NULL,
     object_key TEXT,
     proved_at INTEGER,
     UNIQUE (member_id, day)
   );
   CREATE INDEX challenge_proofs_by_group_day ON challenge_proofs(group_id, day);
   CREATE INDEX challenge_proofs_by_archive ON challenge_proofs(archive_id, day);
   CREATE TABLE challenge_proof_uploads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     member_id INTEGER NOT NULL,
     object_key TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER,
     size INTEGER
   );
   CREATE TABLE challenge_sleep_sessions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     proof_id INTEGER NOT NULL REFERENCES challenge_proofs(id) ON DELETE CASCADE,
     started_at INTEGER NOT NULL,
     ends_at INTEGER NOT NULL,
     paused_at INTEGER,
     state TEXT NOT NULL DEFAULT 'SLEEPING' CHECK (state IN ('SLEEPING', 'PAUSED', 'FAILED', 'SUCCEED', 'CANCELLED'))
   );
   CREATE INDEX challenge_sleep_sessions_by_proof ON challenge_sleep_sessions(proof_id, id);
   CREATE TABLE challenge_proof_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     proof_id INTEGER NOT NULL REFERENCES challenge_proofs(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Category rankings of weeks and months are kept between requests: every change that can move one
  // (filed study, camera photos, a profile's category, country, name or studicon, a school year)
  // counts up rank_changes, and a kept ranking of an older count is made again. Those studying now
  // are counted on an index of their own.
  `CREATE INDEX profiles_studying ON profiles(country_id, category_id) WHERE studying = 1;
   CREATE TABLE rank_changes (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
   INSERT INTO rank_changes (id, n) VALUES (1, 0);
   CREATE TRIGGER rank_study_insert AFTER INSERT ON study_records BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_study_update AFTER UPDATE ON study_records BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_study_delete AFTER DELETE ON study_records BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_day_insert AFTER INSERT ON day_logs BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_day_update AFTER UPDATE OF day, cam_count, user_id ON day_logs BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_day_delete AFTER DELETE ON day_logs BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_profile_insert AFTER INSERT ON profiles BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_profile_update AFTER UPDATE OF category_id, category_title, country_id, category_studicon_id ON profiles BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_profile_delete AFTER DELETE ON profiles BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_nickname_update AFTER UPDATE OF nickname ON users BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_school_insert AFTER INSERT ON user_schools BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_school_update AFTER UPDATE ON user_schools BEGIN UPDATE rank_changes SET n = n + 1; END;
   CREATE TRIGGER rank_school_delete AFTER DELETE ON user_schools BEGIN UPDATE rank_changes SET n = n + 1; END;`,
  // A settled participation keeps the studicon it showed.
  `ALTER TABLE challenge_archives ADD COLUMN studicon_id INTEGER;`,
  // Group missions and their proofs: one proof a member, mission and study day.
  `CREATE TABLE group_missions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     group_id INTEGER NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     frequency TEXT NOT NULL,
     start_date TEXT NOT NULL,
     end_date TEXT NOT NULL,
     example TEXT NOT NULL,
     flashcard_id INTEGER,
     unit INTEGER,
     passing_score INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX group_missions_by_group ON group_missions(group_id, start_date);
   CREATE TABLE group_mission_proofs (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     mission_id INTEGER NOT NULL REFERENCES group_missions(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     proved_at INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX group_mission_proofs_one_a_day ON group_mission_proofs(mission_id, user_id, day);
   CREATE INDEX group_mission_proofs_by_day ON group_mission_proofs(mission_id, day, proved_at);`,
  // The grade book: report profiles of a user, their exam records (semesters, mock exams, dated exams),
  // grades under a record and the assessment items of a grade; everything goes with its profile.
  `CREATE TABLE grade_profiles (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     grade_type_id INTEGER NOT NULL,
     year_of_admission INTEGER NOT NULL,
     include_last_term INTEGER NOT NULL DEFAULT 0,
     rate1 REAL NOT NULL DEFAULT 0,
     rate2 REAL NOT NULL DEFAULT 0,
     rate3 REAL NOT NULL DEFAULT 0,
     school_id INTEGER REFERENCES schools(id) ON DELETE SET NULL,
     school_type TEXT,
     college_exam TEXT,
     title TEXT,
     univ_id INTEGER,
     credit_total INTEGER,
     credit_major1 INTEGER,
     credit_major_required1 INTEGER,
     credit_major2 INTEGER,
     credit_major_required2 INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX grade_profiles_by_user ON grade_profiles(user_id, id);
   CREATE TABLE grade_exams (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     profile_id INTEGER NOT NULL REFERENCES grade_profiles(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     date TEXT,
     is_goal INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX grade_exams_by_profile ON grade_exams(profile_id, id);
   CREATE TABLE grades (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     profile_id INTEGER NOT NULL REFERENCES grade_profiles(id) ON DELETE CASCADE,
     exam_id INTEGER NOT NULL REFERENCES grade_exams(id) ON DELETE CASCADE,
     subject_id INTEGER NOT NULL,
     subject_title TEXT NOT NULL,
     sub_subject_id INTEGER,
     sub_subject_title TEXT,
     unit INTEGER NOT NULL DEFAULT 0,
     grade REAL NOT NULL DEFAULT 0,
     is_pass INTEGER NOT NULL DEFAULT 1,
     abc TEXT NOT NULL DEFAULT 'N',
     score REAL,
     rank INTEGER,
     same_rank_number INTEGER,
     enrolled_student_number INTEGER,
     average_score REAL,
     standard_deviation REAL,
     percent REAL,
     perfect INTEGER,
     if_abc TEXT
   );
   CREATE INDEX grades_by_profile ON grades(profile_id, id);
   CREATE TABLE grade_details (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     grade_id INTEGER NOT NULL REFERENCES grades(id) ON DELETE CASCADE,
     type TEXT NOT NULL,
     title TEXT NOT NULL,
     ratio REAL,
     perfect_score REAL,
     score REAL NOT NULL
   );
   CREATE INDEX grade_details_by_grade ON grade_details(grade_id, id);`,
  // The photo of a mission proof is stored only through a signed address the service hands its
  // prover; each new address voids the one before it.
  `CREATE TABLE group_mission_proof_uploads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     proof_id INTEGER NOT NULL UNIQUE REFERENCES group_mission_proofs(id) ON DELETE CASCADE,
     object_key TEXT NOT NULL UNIQUE,
     expires_at INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER,
     size INTEGER
   );`,
  // University courses: their kind, year and term, and a profile's second major.
  `ALTER TABLE grades ADD COLUMN univ_grade_type TEXT;
   ALTER TABLE grades ADD COLUMN univ_year INTEGER;
   ALTER TABLE grades ADD COLUMN univ_term TEXT;
   ALTER TABLE grade_profiles ADD COLUMN univ_is_multi_major INTEGER;`,
  // Coaching groups belong to a school; each student's one-to-one board with its posts, comments and
  // attachments, each post new for the coach or for the student; the upload keys signed for a board.
  `ALTER TABLE coaching_groups ADD COLUMN school_id INTEGER REFERENCES schools(id) ON DELETE CASCADE;
   CREATE INDEX coaching_groups_by_school ON coaching_groups(school_id, id);
   CREATE TABLE coaching_posts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     member_id INTEGER NOT NULL REFERENCES coaching_members(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     is_coach INTEGER NOT NULL,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     images TEXT NOT NULL DEFAULT '[]',
     files TEXT NOT NULL DEFAULT '[]',
     author TEXT NOT NULL DEFAULT '',
     new_for_coach INTEGER NOT NULL DEFAULT 0,
     new_for_student INTEGER NOT NULL DEFAULT 0,
     deleted INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX coaching_posts_by_member ON coaching_posts(member_id, id);
   CREATE TABLE coaching_comments (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     post_id INTEGER NOT NULL REFERENCES coaching_posts(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     is_coach INTEGER NOT NULL,
     content TEXT NOT NULL,
     images TEXT NOT NULL DEFAULT '[]',
     author TEXT NOT NULL DEFAULT '',
     deleted INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX coaching_comments_by_post ON coaching_comments(post_id, id);
   CREATE TABLE coaching_uploads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     member_id INTEGER NOT NULL REFERENCES coaching_members(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     object_key TEXT NOT NULL UNIQUE,
     size INTEGER,
     created_at INTEGER NOT NULL,
     uploaded_at INTEGER
   );`,
  // A middle-school profile's activity scores: attendance counts per kind and school year, and the
  // points of service, experience and behaviour (school year 0).
  `CREATE TABLE grade_activity_scores (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     profile_id INTEGER NOT NULL REFERENCES grade_profiles(id) ON DELETE CASCADE,
     type TEXT NOT NULL,
     sub_type TEXT NOT NULL,
     school_year INTEGER NOT NULL,
     score REAL NOT NULL
   );
   CREATE INDEX grade_activity_scores_by_profile ON grade_activity_scores(profile_id, id);`,
  // Exam profiles made before they came with a goal record get one (school and university profiles keep none).
  `INSERT INTO grade_exams (profile_id, title, is_goal)
   SELECT p.id, '목표', 1 FROM grade_profiles p
   WHERE p.grade_type_id NOT IN (1, 3, 110)
     AND NOT EXISTS (SELECT 1 FROM grade_exams e WHERE e.profile_id = p.id AND e.is_goal = 1)
   ORDER BY p.id;`,
  // One activity score per profile, activity, kind and school year: of doubles the newest stays.
  `DELETE FROM grade_activity_scores
     WHERE id NOT IN (SELECT MAX(id) FROM grade_activity_scores GROUP BY profile_id, type, sub_type, school_year);
   CREATE UNIQUE INDEX IF NOT EXISTS grade_activity_scores_one_per_kind ON grade_activity_scores(profile_id, type, sub_type, school_year);`,
  // Documents of a collection in path order, all of them or one user's: queries read them in
  // batches from where the last batch ended, and a user's documents are counted against a limit.
  `CREATE INDEX IF NOT EXISTS documents_by_collection_path ON documents(collection, path);
   CREATE INDEX IF NOT EXISTS documents_by_collection_owner_path ON documents(collection, owner_id, path);
   DROP INDEX IF EXISTS documents_by_collection;`,
  // Every password attempt first drops the attempts whose window has passed: found by their window's start.
  `CREATE INDEX IF NOT EXISTS password_attempts_by_window ON password_attempts(window_started_at);`,
  // Each user's token generation (0 without a row): tokens carry the one they were issued in, and a
  // sign-out or a password change moves the user to the next, refusing the tokens issued before.
  `CREATE TABLE IF NOT EXISTS token_generations (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     generation INTEGER NOT NULL
   );`,
  // Signed uploads count against each user's upload limits, read by user; the bytes of a signed upload
  // wait under a pending name, kept here, until its row is committed and they are moved into place.
  `CREATE INDEX IF NOT EXISTS camera_photos_by_user ON camera_photos(user_id);
   CREATE INDEX IF NOT EXISTS cafe_images_by_user ON cafe_images(user_id);
   CREATE INDEX IF NOT EXISTS chat_images_by_user ON chat_images(user_id);
   CREATE INDEX IF NOT EXISTS challenge_proof_uploads_by_user ON challenge_proof_uploads(user_id);
   CREATE INDEX IF NOT EXISTS coaching_uploads_by_user ON coaching_uploads(user_id);
   CREATE INDEX IF NOT EXISTS group_mission_proofs_by_user ON group_mission_proofs(user_id);
   CREATE TABLE IF NOT EXISTS pending_uploads (
     name TEXT PRIMARY KEY,
     object_key TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Each member's school invite: the service's short address of a link that carries the member's
  // school, school year and class, made when the school info is saved.
  `ALTER TABLE user_schools ADD COLUMN invite_link TEXT NOT NULL DEFAULT '';`,
  // A user's documents are counted across every collection of a pattern ("userbooks/*/rounds"): kept
  // up by the store itself per owner and kind of collection (its depth and last name, "2:rounds"),
  // and found by owner and path where a pattern's kind is not its own. The bytes of each owner's
  // documents are kept up the same way. Both start from what is stored.
  `CREATE INDEX IF NOT EXISTS documents_by_owner_collection ON documents(owner_id, collection);
   CREATE TABLE IF NOT EXISTS document_usage (
     owner_id INTEGER PRIMARY KEY,
     bytes INTEGER NOT NULL
   );
   CREATE TABLE IF NOT EXISTS document_counts (
     owner_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     n INTEGER NOT NULL,
     PRIMARY KEY (owner_id, kind)
   ) WITHOUT ROWID;
   DELETE FROM document_usage;
   DELETE FROM document_counts;
   INSERT INTO document_usage (owner_id, bytes) SELECT owner_id, sum(length(CAST(fields AS BLOB))) FROM documents GROUP BY owner_id;
   INSERT INTO document_counts (owner_id, kind, n) SELECT owner_id, ${collectionKind('collection')}, count(*) FROM documents GROUP BY 1, 2;
   CREATE TRIGGER IF NOT EXISTS document_usage_on_insert AFTER INSERT ON documents BEGIN
     INSERT INTO document_usage (owner_id, bytes) VALUES (NEW.owner_id, length(CAST(NEW.fields AS BLOB)))
       ON CONFLICT (owner_id) DO UPDATE SET bytes = bytes + excluded.bytes;
     INSERT INTO document_counts (owner_id, kind, n) VALUES (NEW.owner_id, ${collectionKind('NEW.collection')}, 1)
       ON CONFLICT (owner_id, kind) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER IF NOT EXISTS document_usage_on_update AFTER UPDATE OF fields, owner_id, collection ON documents BEGIN
     UPDATE document_usage SET bytes = bytes - length(CAST(OLD.fields AS BLOB)) WHERE owner_id = OLD.owner_id;
     INSERT INTO document_usage (owner_id, bytes) VALUES (NEW.owner_id, length(CAST(NEW.fields AS BLOB)))
       ON CONFLICT (owner_id) DO UPDATE SET bytes = bytes + excluded.bytes;
     UPDATE document_counts SET n = n - 1 WHERE owner_id = OLD.owner_id AND kind = ${collectionKind('OLD.collection')};
     INSERT INTO document_counts (owner_id, kind, n) VALUES (NEW.owner_id, ${collectionKind('NEW.collection')}, 1)
       ON CONFLICT (owner_id, kind) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER IF NOT EXISTS document_usage_on_delete AFTER DELETE ON documents BEGIN
     UPDATE document_usage SET bytes = bytes - length(CAST(OLD.fields AS BLOB)) WHERE owner_id = OLD.owner_id;
     DELETE FROM document_usage WHERE owner_id = OLD.owner_id AND NOT EXISTS (SELECT 1 FROM documents WHERE owner_id = OLD.owner_id);
     UPDATE document_counts SET n = n - 1 WHERE owner_id = OLD.owner_id AND kind = ${collectionKind('OLD.collection')};
     DELETE FROM document_counts WHERE owner_id = OLD.owner_id AND kind = ${collectionKind('OLD.collection')} AND n = 0;
   END;`,
  // The board's post index keeps each post's time as plain milliseconds.
  `UPDATE documents SET fields = json_set(fields, '$.categories.m', json((
     SELECT json_group_object(e.key, CASE WHEN json_type(e.value, '$.ts') IS NOT NULL THEN json_extract(e.value, '$.ts') ELSE json(e.value) END)
     FROM json_each(documents.fields, '$.categories.m') AS e)))
   WHERE collection = 'community/new/posts' AND json_type(fields, '$.categories.m') = 'object';
   UPDATE document_map_index SET kind = 2 WHERE collection = 'community/new/posts' AND kind = 3;`,
  // Sign-ups counted per client address and across the service, kept over restarts.
  `CREATE TABLE IF NOT EXISTS sign_ups (
     address TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX IF NOT EXISTS sign_ups_by_address ON sign_ups(address, at);
   CREATE INDEX IF NOT EXISTS sign_ups_by_time ON sign_ups(at);`,
  // The service's own time of each user's last board-nickname change (the document keeps the device's).
  // A stored upload whose last row goes is written into removed_files by the row's own deletion, still
  // counted against its uploader, until the service has removed its file; a deleted group takes its chat
  // pictures' rows, and a mission proof its photo's row before the proof goes, so it is known whose it was.
  // A chat picture is sent once a message of its uploader names it (kept apart, so the step can run again).
  `CREATE TABLE IF NOT EXISTS cafe_nickname_changes (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     changed_at INTEGER NOT NULL
   );
   CREATE TABLE IF NOT EXISTS removed_files (
     object_key TEXT PRIMARY KEY,
     user_id INTEGER,
     size INTEGER NOT NULL
   );
   CREATE INDEX IF NOT EXISTS removed_files_by_user ON removed_files(user_id);
${['camera_photos', 'cafe_images', 'chat_images', 'challenge_proof_uploads', 'coaching_uploads']
  .map(
    (table) => `   CREATE TRIGGER IF NOT EXISTS ${table}_file_removed AFTER DELETE ON ${table} WHEN OLD.uploaded_at IS NOT NULL BEGIN
     INSERT OR REPLACE INTO removed_files (object_key, user_id, size) VALUES (OLD.object_key, OLD.user_id, coalesce(OLD.size, 0));
   END;`,
  )
  .join('\n')}
   CREATE TRIGGER IF NOT EXISTS group_mission_proof_uploads_file_removed AFTER DELETE ON group_mission_proof_uploads WHEN OLD.uploaded_at IS NOT NULL BEGIN
     INSERT OR REPLACE INTO removed_files (object_key, user_id, size)
       VALUES (OLD.object_key, (SELECT user_id FROM group_mission_proofs WHERE id = OLD.proof_id), coalesce(OLD.size, 0));
   END;
   CREATE TRIGGER IF NOT EXISTS group_mission_proofs_upload_first BEFORE DELETE ON group_mission_proofs BEGIN
     DELETE FROM group_mission_proof_uploads WHERE proof_id = OLD.id;
   END;
   CREATE TRIGGER IF NOT EXISTS study_groups_chat_images AFTER DELETE ON study_groups BEGIN
     DELETE FROM chat_images WHERE group_id = OLD.id;
   END;
   CREATE TABLE IF NOT EXISTS chat_images_sent (
     image_id INTEGER PRIMARY KEY REFERENCES chat_images(id) ON DELETE CASCADE,
     sent_at INTEGER NOT NULL
   );
   INSERT OR IGNORE INTO chat_images_sent (image_id, sent_at)
     SELECT i.id, i.uploaded_at FROM chat_images i WHERE i.uploaded_at IS NOT NULL AND EXISTS (
       SELECT 1 FROM documents d WHERE d.collection = 'groups/' || i.group_id || '/messages'
         AND json_extract(d.fields, '$.userID') = i.user_id
         AND '/' || i.object_key IN (substr(json_extract(d.fields, '$.image'), -length(i.object_key) - 1), substr(json_extract(d.fields, '$.thumbnail'), -length(i.object_key) - 1)));`,
  // The school years take the ids the app's school rules know (middle school 6, 39, 53; high
  // school 5, 32, 54); the one middle-school category becomes the first year, and university's
  // second and third years move to 47 and 48. Profiles and groups follow (by id and title, so a
  // second run moves nothing of theirs), and so do the board's category posts: a post's postType and
  // the index keys made from it (the key that is its writer's id stays, also where the two were the
  // same text).
  `CREATE TEMP TABLE category_moves (old TEXT PRIMARY KEY, old_title TEXT NOT NULL, new TEXT NOT NULL, new_title TEXT NOT NULL);
   INSERT INTO category_moves (old, old_title, new, new_title) VALUES
     ('46', '중학생', '6', '중학교 1학년'), ('47', '고등학교 1학년', '5', '고등학교 1학년'), ('48', '고등학교 2학년', '32', '고등학교 2학년'),
     ('49', '고등학교 3학년', '54', '고등학교 3학년'), ('53', '대학교 2학년', '47', '대학교 2학년'), ('54', '대학교 3학년', '48', '대학교 3학년');
   UPDATE profiles SET (category_id, category_title) = (
     SELECT CAST(m.new AS INTEGER), m.new_title FROM category_moves m WHERE m.old = CAST(profiles.category_id AS TEXT) AND m.old_title = profiles.category_title)
   WHERE EXISTS (SELECT 1 FROM category_moves m WHERE m.old = CAST(profiles.category_id AS TEXT) AND m.old_title = profiles.category_title);
   UPDATE study_groups SET (category_id, category) = (
     SELECT CAST(m.new AS INTEGER), m.new_title FROM category_moves m WHERE m.old = CAST(study_groups.category_id AS TEXT) AND m.old_title = study_groups.category)
   WHERE EXISTS (SELECT 1 FROM category_moves m WHERE m.old = CAST(study_groups.category_id AS TEXT) AND m.old_title = study_groups.category);
   CREATE TEMP TABLE moved_posts AS
     SELECT d.path, m.old AS t, m.new AS nt, CAST(json_extract(d.fields, '$.userID') AS TEXT) AS u, coalesce(json_extract(d.fields, '$.tag'), '') AS tag
     FROM documents d JOIN category_moves m ON m.old = json_extract(d.fields, '$.postType')
     WHERE d.collection = 'community/new/posts' AND json_type(d.fields, '$.postType') = 'text';
   UPDATE documents SET fields = json_set(fields, '$.postType', (SELECT p.nt FROM moved_posts p WHERE p.path = documents.path))
   WHERE path IN (SELECT path FROM moved_posts);
   UPDATE documents SET fields = json_set(fields, '$.categories.m', json((
     SELECT json_group_object(k, v) FROM (
       SELECT CASE WHEN e.key = p.t THEN p.nt
                   WHEN substr(e.key, 1, length(p.t) + 1) IN (p.t || '-', p.t || ':') THEN p.nt || substr(e.key, length(p.t) + 1)
                   ELSE e.key END AS k,
              CASE WHEN e.type IN ('object', 'array') THEN json(e.value) ELSE e.value END AS v
       FROM moved_posts p, json_each(documents.fields, '$.categories.m') e WHERE p.path = documents.path
       UNION
       SELECT e.key, CASE WHEN e.type IN ('object', 'array') THEN json(e.value) ELSE e.value END
       FROM moved_posts p, json_each(documents.fields, '$.categories.m') e
       WHERE p.path = documents.path AND (e.key = p.u OR e.key = p.u || '-' || p.tag)))))
   WHERE path IN (SELECT path FROM moved_posts) AND json_type(fields, '$.categories.m') = 'object';
   DELETE FROM document_map_index WHERE path IN (SELECT path FROM moved_posts);
   INSERT INTO document_map_index (collection, field, kind, value, path)
     SELECT d.collection, 'categories.' || e.key, CASE WHEN e.type IN ('integer', 'real') THEN 2 ELSE 3 END,
            CASE WHEN e.type IN ('integer', 'real') THEN e.value ELSE json_extract(e.value, '$.ts') END, d.path
     FROM documents d, json_each(d.fields, '$.categories.m') e
     WHERE d.path IN (SELECT path FROM moved_posts) AND (e.type IN ('integer', 'real') OR (e.type = 'object' AND json_type(e.value, '$.ts') IN ('integer', 'real')));
   DROP TABLE moved_posts;
   DROP TABLE category_moves;`,
];
