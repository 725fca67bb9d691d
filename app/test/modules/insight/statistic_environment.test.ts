import { afterEach, expect, it } from 'vitest';
import { DayLog } from '../../../src/models/day_log';
import { registry } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { appStatisticEnvironment } from '../../../src/modules/insight/statistic/statistic_environment';
import { localDateTime } from '../../../src/utils/date_time';
import { dayLogMap } from '../../services/sign_in_fixtures';

afterEach(() => registry.deleteAll());

it('tells the statistics hub there is no day log while the service holds only grid placeholders', () => {
  const dayLogs = new DayLogService({ now: () => localDateTime(2024, 3, 13, 12).getTime() });
  registry.put(DayLogService, dayLogs);
  for (let d = 1; d <= 31; d++) dayLogs.setEmptyDayLog(localDateTime(2024, 3, d));
  const env = appStatisticEnvironment();
  expect(env.hasDayLogs()).toBe(false);
  dayLogs.setDayLogs([DayLog.fromMap(dayLogMap('2024-03-11', 5))]);
  expect(env.hasDayLogs()).toBe(true);
});
