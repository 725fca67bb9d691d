// Week records of a grade profile over three years of day logs (1,096 days of 5 study records each):
// the service sums the longest read it answers (106 weeks) and the report builds its bars from the
// reply. Target: under 5 ms each.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/grade_week_records.bench.ts
import { describe } from 'vitest';
import { weeklyBars } from '../app/src/modules/report/high_school/examination/exam_rules';
import { addCalendarDays, formatYmdPadded } from '../app/src/utils/date_time';
import { openDatabase } from '../server/src/db/database';
import { weeklyStudy } from '../server/src/grade/grade_store';
import { DAYS, all, last, timedBench } from './day_log_fixture';

const TARGET_MS = 5;

const db = openDatabase(':memory:');
const userId = Number(db.prepare("INSERT INTO users (email, nickname, created_at) VALUES ('bench@example.com', 'bench', 0)").run().lastInsertRowid);
const addDay = db.prepare('INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, ?, 0)');
const addRecord = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, ?, ?, 0)');
db.transaction(() => {
  for (const day of all) {
    const logId = Number(addDay.run(userId, day.dt).lastInsertRowid);
    for (const record of day.ls) addRecord.run(logId, record.title, record.ms);
  }
})();

const end = formatYmdPadded(last);
const start = formatYmdPadded(addCalendarDays(last, -7 * 106));
const reply = weeklyStudy(db, userId, start, end).map((w) => ({ dt: w.dt, studyMs: w.sm }));
const startDay = addCalendarDays(last, -7 * 106);

describe(`week records over three years of day logs (${DAYS} days, 5 records each)`, () => {
  timedBench('the service sums 106 weeks', () => weeklyStudy(db, userId, start, end).length, TARGET_MS);
  timedBench('the report builds the bars of 106 weeks', () => weeklyBars(last, startDay, reply).length, TARGET_MS);
});
