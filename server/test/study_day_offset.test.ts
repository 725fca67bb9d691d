/*
 * Checks which study day a moment belongs to when the offset comes from the device instead of the
 * country. Requests carry the offset as g, the clock is set by hand to New York times, mostly near
 * 05:00 where the day changes, and the results are read from the replies and the stored day logs.
 * Each test starts at 09:30 UTC on 2026-07-01: the device's -4 makes that 05:30 and already 07-01,
 * the country's -5 makes it 04:30 and still 06-30.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATHS, STUDY_PATHS, USER_PATHS, type OfflineStudyLogWire } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { buildDayLog, buildProfile, buildSubject } from './signed_in_builders';
import { dayLogsOf } from '../src/logs/day_log_store';
import { profileOf } from '../src/user/profile_store';

const MIN = 60_000;
const HOUR = 60 * MIN;
/** A wall-clock time in New York as epoch ms, given the offset in effect (-4 in summer, -5 in winter). */
const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: newYork(-4, 7, 1, 5, 30) });
  userId = service.buildUser({ email: 'mina@example.com', nickname: '미나' });
  // A user of the United States, whose country offset is -5 all year.
  buildProfile(service.ctx.db, userId, { gmt_offset: -5, country_code: 'US' });
  buildSubject(service.ctx.db, userId, { title: '수학' });
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, user: number | undefined = userId) => postJson(service, path, body, user);
/**
 * With g left undefined the property drops out of the JSON, so the request reports no offset at
 * all.
 */
const splashLogin = (g?: number) => post(USER_PATHS.splashLogin, { pv: -1, ad: true, g });
const start = (g?: number) => post(STUDY_PATHS.start, { subject: '수학', deviceModel: 'Pixel 8', g });
const stop = (startedAt: number, g?: number) => post(STUDY_PATHS.stop, { startedAt, deviceModel: 'Pixel 8', g });
/**
 * One string per day log, the date and the total in minutes, such as 2026-07-01 20.
 */
const days = () => dayLogsOf(service.ctx.db, userId).map((d) => `${d.dt} ${d.sm / MIN}`);

describe('the study day by the offset the device has now', () => {
  it('answers a sign-in at 05:30 on a summer morning in New York with that day, and its day log', async () => {
    buildDayLog(service.ctx.db, userId, '2026-07-01', { referenceAt: service.clock.now(), studies: [{ title: '수학', ms: 5 * MIN, startedAt: service.clock.now() }] });
    expect(await splashLogin(-4)).toMatchObject({ s: true, today: '2026-07-01', dl: { dt: '2026-07-01', sm: 5 * MIN } });
    expect(profileOf(service.ctx.db, userId).device_gmt_offset).toBe(-4);
  });

  it("uses the country's offset until a device reports one", async () => {
    expect(await splashLogin()).toMatchObject({ s: true, today: '2026-06-30' });
  });

  it('takes the offset of an e-mail sign-in', async () => {
    const password = 'abcd1234!';
    const signUp = await post(ACCOUNT_PATHS.signUpJwt, { email: 'new@example.com', password, loginProvider: 'Email', g: -4 }, undefined);
    expect(signUp).toMatchObject({ s: true, today: '2026-07-01' });
    service.clock.set(newYork(-5, 12, 1, 5, 30));
    expect(await post(ACCOUNT_PATHS.signInJwt, { email: 'new@example.com', password, loginProvider: 'Email', new: true, g: -5 }, undefined)).toMatchObject({
      s: true,
      today: '2026-12-01',
    });
  });

  it('files a session between 05:00 and 06:00 of a summer morning under that day', async () => {
    const begun = await start(-4);
    expect(begun.dl).toMatchObject({ dt: '2026-07-01' });
    service.clock.advance(20 * MIN);
    expect(await stop(Date.parse(begun.st as string), -4)).toMatchObject({ s: true, dl: { dt: '2026-07-01', sm: 20 * MIN } });
    expect(days()).toEqual(['2026-07-01 20']);
  });

  it('files a session by the offset in effect at its start, whatever the stop reports', async () => {
    // 00:30 summer time on the night the clocks go back, stopped at 05:30 winter time.
    service.clock.set(newYork(-4, 11, 1, 0, 30));
    const begun = await start(-4);
    service.clock.set(newYork(-5, 11, 1, 5, 30));
    const stopped = await stop(Date.parse(begun.st as string), -5);
    // The start is 04:30 UTC and the stop 10:30 UTC, so six hours passed although the wall clock
    // moved only from 00:30 to 05:30. At 00:30 the study day that began on 10-31 was still
    // running.
    expect(stopped.dl).toMatchObject({ dt: '2026-10-31', sm: 6 * HOUR });
    // The next session starts on the new study day.
    const next = await start(-5);
    expect(next.dl).toMatchObject({ dt: '2026-11-01', sm: 0 });
  });

  it('files each offline stretch by the offset it began with', async () => {
    service.clock.set(newYork(-5, 11, 2, 12));
    const logs: OfflineStudyLogWire[] = [
      // Before the clocks went back, within the days an app can have been offline.
      { id: 'a', st: newYork(-4, 10, 31, 5, 30), sb: '수학', osm: 10 * MIN, sm: 10 * MIN, g: -4 },
      { id: 'b', st: newYork(-5, 11, 2, 5, 30), sb: '수학', osm: 15 * MIN, sm: 15 * MIN },
    ];
    // Stretch a began at 09:30 UTC: its own -4 gives 05:30 and 10-31, whereas the request's -5
    // would give 04:30 and 10-30. Stretch b has no g of its own. The logs travel as a JSON string
    // inside the body.
    expect(await post(STUDY_PATHS.syncOfflineData, { logs: JSON.stringify(logs), batchId: 'b1', g: -5 })).toMatchObject({ s: true, n: 2, dl: { dt: '2026-11-02' } });
    expect(days()).toEqual(['2026-10-31 10', '2026-11-02 15']);
  });

  it.each([15, -13, 'x'])('refuses the offset %s and keeps the one it had', async (g) => {
    // Stores -4 first, so that a refused offset which overwrote it would show; studying 0 shows
    // that the refused start opened no session.
    await splashLogin(-4);
    // Posted directly because splashLogin takes only numbers and one case is a string.
    expect(await post(USER_PATHS.splashLogin, { pv: -1, ad: true, g })).toMatchObject({ s: false });
    expect(await post(STUDY_PATHS.start, { subject: '수학', g })).toMatchObject({ s: false });
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ device_gmt_offset: -4, studying: 0 });
  });
});
