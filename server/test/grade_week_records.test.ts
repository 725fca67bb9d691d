/*
 * Checks the week totals of a grade report against the day logs they sum up. The study sessions go
 * through the service's own start and stop calls with its clock moved by hand, so the logs are
 * written by the service and not seeded. They run in time order on that one clock, and the report
 * is read only after the last has stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_PATHS, STUDY_PATHS } from '@velmora/wire';
import { callJson, postJson, startTestService, type TestService } from './harness';
import { buildProfile, buildSubject } from './signed_in_builders';
import { dayLogsOf } from '../src/logs/day_log_store';

const MIN = 60_000;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms; the 21st and the 28th are Mondays. */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: seoul(14, 12) });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9, category_title: '고등학생' });
  buildSubject(service.ctx.db, userId, { title: '영어' });
});
afterEach(async () => {
  await service.close();
});

async function studyBetween(from: number, to: number): Promise<void> {
  service.clock.set(from);
  const started = await postJson(service, STUDY_PATHS.start, { subject: '영어', deviceModel: 'Pixel 8' }, userId);
  service.clock.set(to);
  // Stop names its session by the start time that the service replied with, turned back into epoch
  // ms.
  await postJson(service, STUDY_PATHS.stop, { startedAt: Date.parse(started.st as string), deviceModel: 'Pixel 8' }, userId);
}

describe('week records of a general report', () => {
  it("equal the day logs' sums, a session across 05:00 on a Monday counted in the week before", async () => {
    const profile = (await callJson(service, 'POST', GRADE_PATHS.profile, { gradeTypeID: 5, yearOfAdmission: -1 }, userId)).p as { id: number };
    await studyBetween(seoul(15, 20), seoul(15, 21, 30));
    await studyBetween(seoul(20, 23), seoul(21, 0, 20));
    await studyBetween(seoul(22, 9), seoul(22, 9, 45));
    await studyBetween(seoul(28, 4, 30), seoul(28, 5, 30));
    await studyBetween(seoul(28, 5, 30), seoul(28, 6));
    service.clock.set(seoul(29, 12));
    const reply = await callJson(service, 'GET', GRADE_PATHS.profile, { gradeProfileID: profile.id, startDate: '2026-12-14', endDate: '2026-12-28', readType: 'all' }, userId);
    const weeks = reply.ws as { dt: string; sm: number }[];
    // The first week has 90 + 80 = 170 minutes, as 00:20 on Monday the 21st still counts for the
    // day before. The second has 45 + 60 = 105: the session from 04:30 to 05:30 stays whole, while
    // a split at 05:00 would give 75 and 60.
    expect(weeks).toEqual([
      { dt: '2026-12-14', sm: 170 * MIN },
      { dt: '2026-12-21', sm: 105 * MIN },
      { dt: '2026-12-28', sm: 30 * MIN },
    ]);
    const logs = dayLogsOf(service.ctx.db, userId);
    // ISO dates sort as text, so the first hit from the end is the latest week starting on or
    // before the day. The copy keeps reverse() from turning weeks itself around.
    const weekOf = (day: string) => [...weeks].reverse().find((w) => w.dt <= day)!.dt;
    const sums = new Map<string, number>();
    for (const log of logs) sums.set(weekOf(log.dt), (sums.get(weekOf(log.dt)) ?? 0) + log.sm);
    expect(weeks.map((w) => w.sm)).toEqual(weeks.map((w) => sums.get(w.dt) ?? 0));
  });
});
