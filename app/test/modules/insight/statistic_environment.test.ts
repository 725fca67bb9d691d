/*
 * Asks one environment twice whether day logs exist, before and after 31 empty March days are put
 * into the registered service. The answer goes from false to true, so it is read from the service
 * at each call, not kept.
 */
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { appStatisticEnvironment } from '../../../src/modules/insight/statistic/statistic_environment';
import { localDateTime } from '../../../src/utils/date_time';

afterEach(() => registry.deleteAll());

it('tells the statistics hub there is no day log only while the service holds no date at all; grid placeholders count', () => {
  const dayLogs = new DayLogService({ now: () => localDateTime(2024, 3, 13, 12).getTime() });
  registry.put(DayLogService, dayLogs);
  const env = appStatisticEnvironment();
  expect(env.hasDayLogs()).toBe(false);
  for (let d = 1; d <= 31; d++) dayLogs.setEmptyDayLog(localDateTime(2024, 3, d));
  expect(env.hasDayLogs()).toBe(true);
});
