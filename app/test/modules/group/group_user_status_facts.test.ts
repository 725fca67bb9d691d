/*
 * Checks how the status dialog gets its facts and how it words a member's stop. loadFacts runs
 * against a scripted HTTP server whose handler each test replaces, and its result is read both
 * from the returned facts and from the member it changes. stopText needs no server and is given
 * day logs parsed from the same kind of map. One server serves the whole file, and the environment
 * is pointed at its address before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupUser } from '../../../src/models/group_user';
import { loadFacts, stopText } from '../../../src/modules/group/group_user_status_dialog';
import { tr } from '../../../src/i18n/localization';
import { dateTimeToStr } from '../../../src/utils/time_to_str';
import { useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => useTestEnvironment(server.url));

/**
 * The starting values differ from those in the first reply, so a changed field proves that the
 * reply was written into the member.
 */
const member = () =>
  GroupUser.fromMap({ ud: 5, gd: 50, ct: '고3', n: '하늘', g: 1, ja: '2026-01-02', so: false, dl: { id: 9, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 4 } });

describe("the status dialog's facts", () => {
  it("writes the reply's message, wake setting, join date and day facts into the member", async () => {
    server.handler = (_req, res) => json(res, { s: true, m: '화이팅', so: true, ja: '2026-03-04', dl: { am: 60_000, mm: 1_200_000, ca: '2026-12-21T08:00:00+09:00' } });
    const m = member();
    const facts = await loadFacts(m);
    // The reply's day log names no camera count, so the member's own 4 must survive. Only the
    // fields that the reply carries are replaced.
    expect([m.statusMessage, m.shakeOn, m.joinedAt, m.dayLog.appMs, m.dayLog.longestMs, m.dayLog.camCount]).toEqual(['화이팅', true, new Date(2026, 2, 4), 60_000, 1_200_000, 4]);
    // 08:00 at nine hours ahead of UTC is 23:00 UTC on the day before.
    expect(facts).toMatchObject({ statusMessage: '화이팅', appMs: 60_000, longestMs: 1_200_000, firstStart: new Date('2026-12-20T23:00:00Z') });
  });

  it('shows no day facts when the reply has no day log', async () => {
    server.handler = (_req, res) => json(res, { s: true, m: '', so: false });
    const facts = await loadFacts(member());
    expect(facts).toMatchObject({ statusMessage: '', appMs: 0, longestMs: 0, firstStart: null });
  });
});

describe("the status dialog's stop", () => {
  const stop = (sp: string, is = false) => stopText(GroupUser.fromMap({ ud: 5, gd: 50, ct: '고3', n: '하늘', g: 1, dl: { id: 9, sm: 60_000, is, ia: false, st: '2026-12-21T08:00:00+09:00', sp } }).dayLog);
  // While the member is studying, even a real stop time gives way to the studying text. 28 April
  // 23:59 is 47 hours 59 minutes after midnight on the 27th, one minute short of two days, so it
  // still reads as no stop. In the last row 09:00 at +09:00 is the same instant as midnight UTC.
  it.each([
    ['studying', '2026-12-21T09:00:00+09:00', true, () => tr('status_dialog_studying')],
    ['the missing-time date', '1986-04-27', false, () => ''],
    ['a time under two days after it', '1986-04-28T23:59:00', false, () => ''],
    ['a real stop', '2026-12-21T09:00:00+09:00', false, () => dateTimeToStr(new Date('2026-12-21T00:00:00Z'))],
  ])('reads %s', (_case, sp, is, text) => {
    expect(stop(sp, is)).toBe(text());
  });
});
