/*
 * Runs the profile refresh against a local service, from database rows through the HTTP reply to
 * the profile, subjects, day logs and device store. Before each test a new service is started, the
 * app's clients are pointed at it, and a user is built whose token is cached, since the refresh
 * identifies itself with that token. One test skips the request and hands the profile a prepared
 * reply, to let the phone and the service disagree about the day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenState } from '../../src/data/token_state';
import { localDateTime } from '../../src/utils/date_time';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildDayLog, buildProfile, buildSubject } from '../../../server/test/signed_in_builders';
import { profileOf } from '../../../server/src/user/profile_store';
import { restartSecondsLeft } from '../../src/modules/home/home_days';
import { RestService } from '../../src/services/rest_service';
import { useTestEnvironment } from '../support/app_environment';
import { PinnedClock, localServices } from './local_services';
import { dayLogMap, signInReply } from './sign_in_fixtures';

// Tuesday 2024-03-12, 15:00 in Seoul, on both sides.
const NOW = localDateTime(2024, 3, 12, 15).getTime();

let service: TestService;
let env: Awaited<ReturnType<typeof useTestEnvironment>>;
let userId: number;

beforeEach(async () => {
  // The order matters: the clients need the service's address, and the token needs the id of a
  // user already stored.
  service = await startTestService({ now: NOW });
  env = await useTestEnvironment(service.url);
  userId = service.buildUser({ email: 'mina@example.com', nickname: '미나' });
  tokenState.cachedToken = service.tokenFor(userId);
});
afterEach(async () => {
  // Each test starts its own service, which would otherwise keep listening after the test.
  await service.close();
});

describe('refreshing the profile from the local service', () => {
  it('takes over the user, today and the profile block, and asks for the block only while it is out of date', async () => {
    const db = service.ctx.db;
    // The new device store knows no version yet, so version 3 on the service makes the first
    // refresh bring the whole profile block.
    buildProfile(db, userId, { profile_version: 3, day_log_version: 2, points: 70, tags: '수능' });
    // Inserted against their `order`, so the expected 국어, 수학 shows sorting by `order` and not by
    // insertion.
    buildSubject(db, userId, { title: '수학', order: 1 });
    buildSubject(db, userId, { title: '국어', order: 0 });
    buildDayLog(db, userId, '2024-03-12', { referenceAt: NOW - 3_600_000, studies: [{ title: '수학', ms: 1_200_000, startedAt: NOW - 3_600_000 }] });
    const s = localServices({ clock: new PinnedClock(NOW) });

    await s.profile.getUserInfo();
    expect(env.errors).toEqual([]);
    expect([s.profile.userId, s.profile.nickname, s.profile.email, s.profile.points, s.profile.profileVersion, s.profile.dayLogVersion]).toEqual([
      userId,
      '미나',
      'mina@example.com',
      70,
      3,
      2,
    ]);
    expect(s.profile.tags).toEqual(['수능']);
    expect(s.subjects.subjects.map((x) => x.title)).toEqual(['국어', '수학']);
    expect(s.dayLogs.getDayLog(localDateTime(2024, 3, 12)).studyMs).toBe(1_200_000);
    // The version is kept on the device as well, so that a later refresh can tell whether its
    // block is out of date.
    expect(s.store.getInt('INFO_PROFILE_VERSION')).toBe(3);

    // Changes the points but leaves profile_version at 3. The second refresh therefore has a
    // current block, yet must still bring the 75 points and must not lose the nickname.
    db.prepare('UPDATE profiles SET points = 75 WHERE user_id = ?').run(userId);
    await s.profile.getUserInfo();
    expect(s.profile.points).toBe(75);
    expect(s.profile.nickname).toBe('미나');
    expect(service.requests).toEqual(['POST /api/user/splash-login', 'POST /api/user/splash-login']);
  });

  it('changes nothing when the service refuses the token', async () => {
    tokenState.cachedToken = 'not-a-token';
    const s = localServices({ clock: new PinnedClock(NOW) });
    await s.profile.getUserInfo();
    expect(s.profile.userId).toBe(0);
    expect(s.store.keys()).toEqual([]);
    // A refused token shows one dialog and leaves no trace: the user id stays 0 and nothing is
    // written to the store.
    expect(env.dialogs.open.map((d) => d.request.content)).toEqual([expect.stringContaining('장기')]);
  });
});

describe('the study day and the session of a sign-in', () => {
  it("files the reply's day log under the reply's day, which the profile reads", async () => {
    // 04:59 on the phone is still the 11th; the service's clock has passed 05:00 and answers the 12th.
    const s = localServices({ clock: new PinnedClock(localDateTime(2024, 3, 12, 4, 59).getTime()) });
    // Filed by the phone's own date, the 30 minutes would land on the 11th and today's total would
    // miss them.
    await s.profile.setUserInfoFromData(signInReply({ today: '2024-03-12', dl: dayLogMap('2024-03-12', 1_800_000) }));
    expect(s.profile.studyDayDate).toEqual(localDateTime(2024, 3, 12));
    expect(s.profile.totalMs).toBe(1_800_000);
    expect(s.dayLogs.getDayLog(localDateTime(2024, 3, 11)).studyMs).toBe(0);
  });

  it('gives a user who has never studied no last stop: no rest line and no restart hint', async () => {
    const s = localServices({ clock: new PinnedClock(NOW) });
    await s.profile.getUserInfo();
    expect(env.errors).toEqual([]);
    expect([s.profile.studyStartedAt, s.profile.studyStoppedAt]).toEqual([null, null]);
    // The rest line reads the stop through a callback into the profile, so the null has to pass
    // through it without being taken for a stop at time 0, which would show a rest of decades.
    const rest = new RestService({ store: s.store, now: () => NOW, onlineStop: () => s.profile.studyStoppedAt, offline: () => null, startSteps: [] });
    expect([rest.restText, rest.showRest]).toEqual(['', false]);
    expect(restartSecondsLeft(s.profile.studyStoppedAt, NOW)).toBeNull();
  });

  it("sends the device's GMT offset with the refresh", async () => {
    const s = localServices({ clock: new PinnedClock(NOW) });
    await s.profile.getUserInfo();
    // 9 is Seoul's offset in hours, so this expectation holds when the tests run in that time
    // zone.
    expect(profileOf(service.ctx.db, userId).device_gmt_offset).toBe(9);
  });
});
