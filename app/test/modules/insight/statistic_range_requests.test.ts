/*
 * Runs the range controllers through the app's own request code against a test server with its own
 * database, then checks both the exact URLs sent and the figures worked out from the replies. Each
 * case starts with a new server, a signed-in user and four study days in March 2024. The request
 * log and the list of app errors show that nothing else was asked and nothing failed on the way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization } from '../../../src/i18n/localization';
import { TermStatisticController, VsStatisticController } from '../../../src/modules/insight/statistic/range_controllers';
import { appRangeEnvironment } from '../../../src/modules/insight/statistic/statistic_environment';
import { localDateTime } from '../../../src/utils/date_time';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { buildDayLog } from '../../../../server/test/signed_in_builders';
import { useTestEnvironment } from '../../support/app_environment';

const MIN = 60_000;
let service: TestService;
let env: Awaited<ReturnType<typeof useTestEnvironment>>;
let userId: number;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  service = await startTestService({ now: localDateTime(2024, 3, 20, 12).getTime() });
  env = await useTestEnvironment(service.url);
  userId = service.buildUser();
  tokenState.cachedToken = service.tokenFor(userId);
  // Study minutes on the 4th, 5th, 7th and 8th; the 6th is left without a log. The date text below
  // adds one zero itself, so days here must stay below 10.
  for (const [day, minutes] of [[4, 10], [5, 30], [7, 45], [8, 60]]) {
    const start = localDateTime(2024, 3, day, 10).getTime();
    buildDayLog(service.ctx.db, userId, `2024-03-0${day}`, { referenceAt: start, studies: [{ title: '국어', ms: minutes * MIN, startedAt: start }] });
  }
});
afterEach(async () => {
  await service.close();
});

describe('range requests', () => {
  it('ask for the range with the day after its last day as the end and count only its days', async () => {
    const controller = new TermStatisticController(appRangeEnvironment());
    await controller.getDayLogData(localDateTime(2024, 3, 5), localDateTime(2024, 3, 7));
    expect(service.requests).toEqual(['GET /api/logs/calendar/study-logs?startDate=2024-3-5&endDate=2024-3-8']);
    // 30 minutes on the 5th plus 45 on the 7th. The 8th is the end date of the request, but its 60
    // minutes must not count.
    expect(controller.statistics?.totalStudy).toBe(75 * MIN);
    expect(controller.statistics?.barData[2].value).toBe(2);
    expect(env.errors).toEqual([]);
  });

  it('ask for each range of a comparison the same way', async () => {
    const controller = new VsStatisticController(appRangeEnvironment());
    await controller.getData({ aStart: localDateTime(2024, 3, 4), aEnd: localDateTime(2024, 3, 5), bStart: localDateTime(2024, 3, 7), bEnd: localDateTime(2024, 3, 7) });
    expect(service.requests).toEqual([
      'GET /api/logs/calendar/study-logs?startDate=2024-3-4&endDate=2024-3-6',
      'GET /api/logs/calendar/study-logs?startDate=2024-3-7&endDate=2024-3-8',
    ]);
    // A is 10 + 30 minutes, B the 45 of the 7th alone; the 8th is again left out.
    expect([controller.termAbarCharItems[0]?.value, controller.termBbarCharItems[0]?.value]).toEqual([40 * MIN, 45 * MIN]);
    expect(env.errors).toEqual([]);
  });

  it("ask for a coached member's range by the member's id, and count the member's days", async () => {
    const coach = service.buildUser();
    const groupId = buildCoachingGroup(service.ctx.db, coach);
    service.ctx.db.prepare("INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, '민수', 0)").run(groupId, userId);
    // From here the requests carry the coach's token, while the logs belong to the member, whose
    // row in the group was added above. The result must be the same 75 minutes as in the member's
    // own request.
    tokenState.cachedToken = service.tokenFor(coach);
    ApiClient.reset();
    const controller = new TermStatisticController(appRangeEnvironment(userId));
    await controller.getDayLogData(localDateTime(2024, 3, 5), localDateTime(2024, 3, 7));
    expect(service.requests).toEqual([`GET /api/logs/calendar/study-logs?startDate=2024-3-5&endDate=2024-3-8&memberID=${userId}`]);
    expect(controller.statistics?.totalStudy).toBe(75 * MIN);
    expect(env.errors).toEqual([]);
  });
});
