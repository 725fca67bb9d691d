import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDY_PATHS, type OfflineStudyLogWire } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { buildProfile, buildSubject } from './signed_in_builders';
import { BAD_OFFLINE_DATA_MESSAGE } from '../src/offline/offline_routes';
import { dayLogsOf } from '../src/logs/day_log_store';

const MIN = 60_000;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: seoul(21, 12) });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9 });
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, user = userId) => postJson(service, path, body, user);

const sync = (batchId: string, logs: OfflineStudyLogWire[], user = userId) =>
  post(STUDY_PATHS.syncOfflineData, { logs: JSON.stringify(logs), batchId }, user);

const stretch = (id: string, st: number, sb: string, ms: number): OfflineStudyLogWire => ({ id, st, sb, osm: ms, sm: ms });

function studyOf(user = userId) {
  return dayLogsOf(service.ctx.db, user).map((d) => ({ dt: d.dt, sm: d.sm, off: d.off, titles: d.ls.map((l) => `${l.sb} ${l.sm / MIN}`) }));
}

const subjectMs = (id: number) => (service.ctx.db.prepare('SELECT study_ms FROM subjects WHERE id = ?').get(id) as { study_ms: number }).study_ms;

describe('"/study/sync-offline-data"', () => {
  it('counts each stretch into the study day it started in and onto the live subject of its title', async () => {
    const korean = buildSubject(service.ctx.db, userId, { title: '국어', studyMs: 10 * MIN });
    const oldKorean = buildSubject(service.ctx.db, userId, { title: '국어', deleted: true });
    const reply = await sync('batch-1', [
      stretch('a', seoul(21, 9), '국어', 30 * MIN),
      // 04:30 belongs to the study day before, even though it ends after 05:00.
      stretch('b', seoul(21, 4, 30), '수학', 45 * MIN),
      stretch('c', seoul(21, 10), '국어', 20 * MIN),
    ]);
    expect(reply).toMatchObject({ s: true, dup: false, n: 3, dl: { dt: '2026-12-21', sm: 50 * MIN } });
    expect(studyOf()).toEqual([
      { dt: '2026-12-20', sm: 45 * MIN, off: true, titles: ['수학 45'] },
      { dt: '2026-12-21', sm: 50 * MIN, off: true, titles: ['국어 30', '국어 20'] },
    ]);
    expect(subjectMs(korean)).toBe(60 * MIN);
    expect(subjectMs(oldKorean)).toBe(0);
  });

  it('applies a batch once: the same upload sent again after a lost reply counts nothing more', async () => {
    const logs = [stretch('a', seoul(21, 9), '국어', 30 * MIN)];
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, dup: false, n: 1 });
    expect(await sync('batch-1', logs)).toMatchObject({ s: true, dup: true, n: 0, dl: { sm: 30 * MIN } });
    expect(studyOf()).toEqual([{ dt: '2026-12-21', sm: 30 * MIN, off: true, titles: ['국어 30'] }]);
  });

  it('skips the stretches an earlier batch carried when a later batch repeats them', async () => {
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)]);
    const reply = await sync('batch-2', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('b', seoul(21, 10), '영어', 15 * MIN)]);
    expect(reply).toMatchObject({ dup: false, n: 1 });
    expect(studyOf()[0].titles).toEqual(['국어 30', '영어 15']);
  });

  it("keeps each user's batches and stretches apart", async () => {
    const other = service.buildUser();
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN)]);
    expect(await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 5 * MIN)], other)).toMatchObject({ dup: false, n: 1 });
    expect(studyOf(other)).toEqual([{ dt: '2026-12-21', sm: 5 * MIN, off: true, titles: ['국어 5'] }]);
    expect(studyOf()[0].sm).toBe(30 * MIN);
  });

  it('raises the day-log version for a past day and the profile version for a changed subject', async () => {
    buildSubject(service.ctx.db, userId, { title: '국어' });
    const versions = () => service.ctx.db.prepare('SELECT day_log_version AS dv, profile_version AS pv FROM profiles WHERE user_id = ?').get(userId);
    await sync('today', [stretch('a', seoul(21, 9), '물리', MIN)]);
    expect(versions()).toEqual({ dv: 0, pv: 0 });
    await sync('past', [stretch('b', seoul(19, 9), '국어', MIN)]);
    expect(versions()).toEqual({ dv: 1, pv: 1 });
  });

  it.each([
    ['logs that are not JSON', { logs: '[{', batchId: 'x' }],
    ['logs that are not a list', { logs: '{}', batchId: 'x' }],
    ['a stretch without its id', { logs: JSON.stringify([{ st: 1, sb: '국어', osm: 1 }]), batchId: 'x' }],
    ['a negative length', { logs: JSON.stringify([{ id: 'a', st: 1, sb: '국어', osm: -5 }]), batchId: 'x' }],
    ['no batch id', { logs: '[]' }],
  ])('refuses %s and counts nothing', async (_name, body) => {
    const reply = await post(STUDY_PATHS.syncOfflineData, body);
    expect(reply).toMatchObject({ s: false, m: BAD_OFFLINE_DATA_MESSAGE });
    expect(studyOf()).toEqual([]);
    // The refused batch id stays free for a correct upload.
    expect(await sync('x', [stretch('a', seoul(21, 9), '국어', MIN)])).toMatchObject({ dup: false, n: 1 });
  });

  it.each([
    ['a stop before the stretches', seoul(21, 8), seoul(21, 10, 20)],
    ['a stop after them', seoul(21, 11), seoul(21, 11)],
  ])('moves the last stop to the end of the last stretch only when it ended later: %s', async (_name, stoppedAt, expected) => {
    service.ctx.db.prepare('UPDATE profiles SET study_stopped_at = ? WHERE user_id = ?').run(stoppedAt, userId);
    await sync('batch-1', [stretch('a', seoul(21, 9), '국어', 30 * MIN), stretch('c', seoul(21, 10), '국어', 20 * MIN)]);
    expect((service.ctx.db.prepare('SELECT study_stopped_at FROM profiles WHERE user_id = ?').get(userId) as { study_stopped_at: number }).study_stopped_at).toBe(expected);
  });

  it('refuses an upload without a token', async () => {
    const response = await fetch(`${service.url}/api${STUDY_PATHS.syncOfflineData}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ logs: '[]', batchId: 'x' }),
    });
    expect(await response.json()).toMatchObject({ s: false, m: expect.stringContaining('장기') });
  });
});

describe('"/study/app/start"', () => {
  it('marks the user as in an allowed app from now and answers the start', async () => {
    await post(STUDY_PATHS.start, { subject: '국어' });
    const reply = await post(STUDY_PATHS.appStart, {});
    expect(reply).toMatchObject({ s: true, st: new Date(seoul(21, 12)).toISOString() });
    expect(service.ctx.db.prepare('SELECT in_allowed_app, allowed_app_started_at FROM profiles WHERE user_id = ?').get(userId)).toEqual({
      in_allowed_app: 1,
      allowed_app_started_at: seoul(21, 12),
    });
  });
});
