/*
 * Holds the service's user texts to their length limits. A table pairs a field with its Korean
 * label, its limit and a function that builds a request around a given text, and the same rows
 * feed the tests for one character too many, for a very long text and for a text exactly at the
 * limit. Refusals must name the limit. Snapshots of the database rows before and after show that a
 * text one character over, or one with a broken character, leaves nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '@velmora/wire';
import { databaseRows, postJson, startTestService, type TestService } from './harness';
import { buildProfile, buildSubject } from './signed_in_builders';
import { BODY_LIMIT, LARGE_BODY_LIMIT } from '../src/http/request_bodies';

// 2026-12-21 12:00 in Seoul.
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const HOUR = 3_600_000;

let service: TestService;
let userId: number;
let taskId: number;
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9 });
  buildSubject(service.ctx.db, userId, { title: '국어' });
  // The edit row of the table needs an existing task. Its request function reads `taskId` when the
  // test calls it, after this hook, although the table itself is built while the module loads.
  const made = await post('/study/task/make', { date: '2026-12-21', subjectTitle: '국어', task: '문제집' });
  taskId = (made.tk as { id: number }).id;
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, user: number | undefined = userId) => postJson(service, path, body, user);

/**
 * A valid all-day schedule; the title and memo rows spread it and replace one text, so the other
 * values give no reason for a refusal.
 */
const schedule = { title: '여행', memo: '', color: 1, haveTime: false, startDate: '2026-12-20', endDate: '2026-12-22', startTimeHour: 9, startTimeMinute: 0, endTimeHour: 10, endTimeMinute: 0 };
/**
 * The logs travel as a JSON string inside the JSON body. The one stretch starts an hour before the
 * fixed clock and lasts 60,000 ms, which is one minute.
 */
const offlineLog = (sb: string) => ({ logs: JSON.stringify([{ id: 'a', st: NOW - HOUR, sb, osm: 60_000, sm: 60_000 }]), batchId: 'b' });

/** Each user text of the service with a request that carries `text` in it; `user` false sends it signed out. */
const FIELDS: [field: string, label: string, limit: number, request: (text: string) => [path: string, body: unknown], signedIn?: false][] = [
  ['a subject title', '과목 이름은', TEXT_LIMITS.subjectTitle, (t) => ['/user/subject/create', { title: t, color: 1 }]],
  ['the subject title of a study start', '과목 이름은', TEXT_LIMITS.subjectTitle, (t) => ['/study/start', { subject: t }]],
  ['the subject title of an offline stretch', '과목 이름은', TEXT_LIMITS.subjectTitle, (t) => ['/study/sync-offline-data', offlineLog(t)]],
  ['the device model of a study start', '기기 모델은', TEXT_LIMITS.deviceModel, (t) => ['/study/start', { subject: '국어', deviceModel: t }]],
  ['a D-day title', '디데이 이름은', TEXT_LIMITS.dDayTitle, (t) => ['/user/d-day/create', { title: t, date: '2027-1-1' }]],
  ['a schedule title', '일정 이름은', TEXT_LIMITS.scheduleTitle, (t) => ['/user/schedule', { ...schedule, title: t }]],
  ['a schedule memo', '메모는', TEXT_LIMITS.scheduleMemo, (t) => ['/user/schedule', { ...schedule, memo: t }]],
  ['a new task', '할 일은', TEXT_LIMITS.taskText, (t) => ['/study/task/make', { date: '2026-12-21', subjectTitle: '국어', task: t }]],
  ['the subject of a new task', '과목 이름은', TEXT_LIMITS.subjectTitle, (t) => ['/study/task/make', { date: '2026-12-21', subjectTitle: t, task: '문제집' }]],
  ['an edited task', '할 일은', TEXT_LIMITS.taskText, (t) => ['/study/task/edit', { id: taskId, task: t }]],
  ['a repeat rule', '할 일은', TEXT_LIMITS.taskText, (t) => ['/study/generator/add', { 1: true, 2: false, 3: false, 4: false, 5: false, 6: false, 7: false, sub_id: 1, task: t }]],
  ['the rest tags', '태그 목록은', TEXT_LIMITS.restTags, (t) => ['/rest/tags/edit', { tags: t }]],
  ['a sign-up e-mail', '이메일은', TEXT_LIMITS.email, (t) => ['/user/sign-up-jwt', { email: `${t.slice(12)}@example.com`, password: 'velmora2026' }], false],
  ['a sign-up password', '비밀번호는', TEXT_LIMITS.password, (t) => ['/user/sign-up-jwt', { email: 'new@example.com', password: `a1${t.slice(2)}` }], false],
  ['a sign-in e-mail', '이메일은', TEXT_LIMITS.email, (t) => ['/user/sign-in-jwt', { email: t, password: 'velmora2026' }], false],
];

describe('user texts', () => {
  it.each(FIELDS)('refuse %s beyond its limit with a message that names the limit, storing nothing', async (_field, label, limit, request, signedIn) => {
    const [path, body] = request('가'.repeat(limit + 1));
    const before = databaseRows(service);
    expect(await post(path, body, signedIn === false ? undefined : userId)).toMatchObject({ s: false, m: `${label} ${limit}자까지 쓸 수 있습니다.` });
    expect(databaseRows(service)).toEqual(before);
  });

  it.each(FIELDS)('refuse %s as long as its request may carry the same way', async (_field, label, limit, request, signedIn) => {
    // The path doesn't depend on the text, so an empty one is enough to learn which body limit
    // applies.
    const [path] = request('');
    // The offline logs and the document commits take 2 MB, every other request 256 KB.
    const [, body] = request('a'.repeat((path === '/study/sync-offline-data' ? LARGE_BODY_LIMIT : BODY_LIMIT) - 10_000));
    // 'a' takes one byte, and the 10,000 held back leave room for the rest of the JSON. The body
    // therefore stays under its own limit, and the refusal must come from the text check with the
    // same message.
    expect(await post(path, body, signedIn === false ? undefined : userId)).toMatchObject({ s: false, m: `${label} ${limit}자까지 쓸 수 있습니다.` });
  });

  // Rows without a fifth element have undefined there and stay; the sign-up and sign-in rows,
  // marked false, drop out.
  it.each(FIELDS.filter(([, , , , signedIn]) => signedIn !== false))('take %s at its limit', async (_field, _label, limit, request) => {
    // 가 is one character but three bytes in UTF-8, so a limit counted in bytes would refuse this
    // text.
    const [path, body] = request('가'.repeat(limit));
    expect(await post(path, body)).toMatchObject({ s: true });
  });

  it.each([
    ['a memo', (t: string) => ['/user/schedule', { ...schedule, memo: t }] as const],
    ['a task', (t: string) => ['/study/task/make', { date: '2026-12-21', subjectTitle: '국어', task: t }] as const],
  ])('refuse a lone surrogate in %s, which would be stored as another character', async (_field, request) => {
    const [path, body] = request('메모\uD800');
    const before = databaseRows(service);
    expect(await post(path, body)).toMatchObject({ s: false, m: expect.stringContaining('깨진 문자') });
    expect(databaseRows(service)).toEqual(before);
  });
});
