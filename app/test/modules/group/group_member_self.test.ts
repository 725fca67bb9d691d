import { expect, it } from 'vitest';
import { DayLog } from '../../../src/models/day_log';
import { memberSelfOf } from '../../../src/modules/group/group_detail_environment';
import type { DayLogService } from '../../../src/services/day_log_service';
import type { GroupService } from '../../../src/services/group_service';
import type { ProfileService } from '../../../src/services/profile_service';

it("puts the user's timed study of today in the user's own member entry, leaving out time added by hand as the service's member lists do", () => {
  const today = DayLog.emptyWithDate(new Date(2026, 11, 21));
  // Two hours were timed and one was added by hand. The entry must show 2 h; a sum with `ad` would
  // give 3 h.
  today.studyMs = 2 * 3_600_000;
  today.ad = 3_600_000;
  // The profile's study day is the same date as the log's, so the log counts as today's.
  const profile = { userId: 7, nickname: '나', category: '고3', studyDayDate: new Date(2026, 11, 21), schoolStudiconId: -1, categoryStudiconId: -1, isStudying: false, isUsingAllowedApp: false, studyStartedAt: null, studyStoppedAt: null } as unknown as ProfileService;
  const dayLogs = { getDayLogEmpty: () => today } as unknown as DayLogService;
  const groups = { school: null } as unknown as GroupService;
  expect(memberSelfOf({ profile, dayLogs, groups }).filedStudyMs).toBe(2 * 3_600_000);
});
