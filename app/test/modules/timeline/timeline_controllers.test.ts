/*
 * Runs the timeline's editor and delete controllers against a signed-in test service and follows
 * each change from the typed fields to the request, then from the reply to the day in memory, the
 * cached day and the messages. seedDay puts matching copies of one day on the service and in the
 * app, and the tests then make them differ where a case needs it. The controllers update the held
 * day object in place, so a test can keep its reference and read the result there. Adds and
 * deletes drop a second call made while one is running; edits do not.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization } from '../../../src/i18n/localization';
import { DayLog, Log, LogType } from '../../../src/models/day_log';
import { DayLogService } from '../../../src/services/day_log_service';
import { DayLogUtils } from '../../../src/services/day_log_utils';
import { INFO_DAYLOG_VERSION, dayLogCacheFor } from '../../../src/services/day_log_cache';
import { localDateTime } from '../../../src/utils/date_time';
import { tr } from '../../../src/utils/text_locale';
import { DialogQueue } from '../../../src/utils/dialog_facility';
import { PlannerEvent } from '../../../src/modules/planner/planner_event';
import { TimelineController } from '../../../src/modules/timeline/timeline_controller';
import { TimelineEditorController } from '../../../src/modules/timeline/timeline_editor_controller';
import type { TimelineEnvironment } from '../../../src/modules/timeline/timeline_environment';
import { buildDayLog, buildProfile } from '../../../../server/test/signed_in_builders';
import { signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// Wednesday 13 March 2024 (Seoul), 22:00.
const NOW = localDateTime(2024, 3, 13, 22).getTime();
const DAY = localDateTime(2024, 3, 13);
const t = (hour: number, minute = 0) => localDateTime(2024, 3, 13, hour, minute);
const MIN = 60_000;

let world: Awaited<ReturnType<typeof signedInPlanning>>;
let env: TimelineEnvironment;
let dialogs: DialogQueue;
let events: string[];

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  // The profile starts at day log version 2, which is why an accepted add leaves 3 in the
  // preferences.
  buildProfile(world.service.ctx.db, world.userId, { day_log_version: 2 });
  dialogs = new DialogQueue();
  events = [];
  // The sender is shared by the whole module, so afterEach sets it back to null; otherwise later
  // events would still land in this list.
  PlannerEvent.setSender((name) => events.push(name));
  const store = world.store;
  env = {
    now: () => NOW,
    dayLogs: new DayLogService({ store, now: () => NOW }),
    userId: () => world.userId,
    notices: world.notices,
    dialogs,
    // Replies are written to the same store that the day log service uses and that cachedVersion
    // and cachedDay read.
    storeReply: (reply, date) => DayLogUtils.updateLocalDayLog(reply, date, store),
    sendEvent: () => undefined,
    // The 9 comes back as g in the add and edit bodies.
    gmtOffsetAt: () => 9,
  };
});
afterEach(async () => {
  PlannerEvent.setSender(null);
  await world.service.close();
});

/** The day on the service: a timer record 09:00-10:00 and a hand-added one 13:00-13:30, and a rest at 10:00. */
function seedDay(): DayLog {
  buildDayLog(world.service.ctx.db, world.userId, '2024-03-13', {
    referenceAt: t(9).getTime(),
    studies: [
      { title: '국어', ms: 60 * MIN, startedAt: t(9).getTime() },
      { title: '수학', ms: 30 * MIN, startedAt: t(13).getTime(), added: true },
    ],
    rests: [{ tag: '휴식', ms: 10 * MIN, startedAt: t(10).getTime() }],
  });
  // The app's copy repeats the service's records: 60 timer minutes in sm, 30 hand-added in ad and
  // 10 of rest in rm. The two must agree, or a request would be judged against a different day
  // from the one the app checked.
  const day = DayLog.fromMap({
    id: 1,
    sm: 60 * MIN,
    rm: 10 * MIN,
    am: 0,
    ad: 30 * MIN,
    co: 0,
    mm: 60 * MIN,
    st: t(9).toISOString(),
    sp: t(13, 30).toISOString(),
    dt: '2024-03-13',
    rs: [{ tg: '휴식', rm: 10 * MIN, sp: t(10).toISOString() }],
    ls: [
      { sb: '국어', sm: 60 * MIN, st: t(9).toISOString(), ad: false },
      { sb: '수학', sm: 30 * MIN, st: t(13).toISOString(), ad: true },
    ],
  });
  // The same object is held and returned, so a test that changes it changes what the controllers
  // see.
  env.dayLogs.putDayLog(DAY, day);
  return day;
}

/**
 * Passing a log switches the editor to edit mode, and it counts as a rest log when isStudy is
 * false as well. Without a log, start and finish are the ends of the gap being filled.
 */
function editor(isStudy: boolean, start: Date, finish: Date, options: { log?: Log; subjectTitle?: string } = {}) {
  const closed = { count: 0 };
  const edit = options.log !== undefined;
  const controller = new TimelineEditorController(env, isStudy, DAY, start, finish, {
    isEditMode: edit,
    isRestLog: edit && !isStudy,
    log: options.log,
    subjectTitle: options.subjectTitle,
    close: () => (closed.count += 1),
  });
  return { controller, closed };
}

const cachedVersion = () => world.store.getInt(INFO_DAYLOG_VERSION);
const cachedDay = async () => (await dayLogCacheFor(world.store).read())['2024-03-13'];
/**
 * Notices come first as bare text, then dialogs as title|content, so the form of an expected
 * string also tells which of the two was shown.
 */
const texts = () => [...world.notices.shown.map((n) => n.text), ...dialogs.open.map((d) => `${String(d.request.title)}|${String(d.request.content)}`)];

describe('adding a record', () => {
  it('adds 10:00 to 10:30 into a gap: the day, the cache and the message follow after the editor closed', async () => {
    const day = seedDay();
    // The day as the app holds it before its first record reached the service: the reply gives its id.
    day.id = -1;
    const { controller, closed } = editor(true, t(10, 10), t(11));
    const closedWhenShown: number[] = [];
    const show = dialogs.show.bind(dialogs);
    // Replaced after the editor was built, so this works because the editor reads env.dialogs when
    // it shows something. The wrapper notes how often close had run by then: [1] means one dialog,
    // shown after the editor closed.
    env.dialogs = { show: (request) => (closedWhenShown.push(closed.count), show(request)), showAlert: (request) => dialogs.showAlert(request) };
    controller.setSubjectTitle('영어');
    // The fields are start hour, start minute, finish hour and finish minute, so this types 10:10
    // to 10:40.
    for (const [i, text] of ['10', '10', '10', '40'].entries()) controller.typeField(i, text);
    await controller.submit();
    expect(closedWhenShown).toEqual([1]);
    await settle();
    const added = world.bodies.find((b) => b.url === '/study/add')?.body;
    // The length is the plain 30 minutes between the typed times, while the start is sent as the
    // last millisecond of its minute, 10:10:59.999.
    expect(added).toEqual({ sb: '영어', date: '2024-3-13', ms: 30 * MIN, stm: localDateTime(2024, 3, 13, 10, 10, 59, 999).getTime(), addVersion: false, g: 9 });
    expect(closed.count).toBe(1);
    expect(env.dayLogs.getDayLog(DAY)).toBe(day);
    // The 30 seeded minutes plus the new 30 make 60 in ad. The timer's studyMs does not move,
    // since a typed record counts as hand-added.
    expect(day.ad).toBe(60 * MIN);
    expect(day.studyMs).toBe(60 * MIN);
    // The new record is appended to the day, at the start the reply names.
    expect(day.ls.map((l) => [l.title, l.isAdded])).toEqual([
      ['국어', false],
      ['수학', true],
      ['영어', true],
    ]);
    const record = day.ls[2];
    // The time key is the same instant in UTC: 10:10:59.999 in Seoul is 01:10:59.999Z.
    expect([record.startedAt.getTime(), record.timeKey, record.ms]).toEqual([localDateTime(2024, 3, 13, 10, 10, 59, 999).getTime(), '2024-03-13T01:10:59.999Z', 30 * MIN]);
    expect(day.id).toBe(1);
    expect(events).toEqual(['completed_log_add']);
    expect(cachedVersion()).toBe(3);
    expect((await cachedDay()).ad).toBe(60 * MIN);
    expect(dialogs.open.map((d) => d.request.content)).toEqual([tr('alert_planner_add_study_success_msg')]);
  });

  it.each([
    { why: 'without a subject', title: '', fields: ['11', '00', '11', '30'], message: () => tr('alert_planner_add_study_log_error1') },
    { why: 'with equal clock times', title: '영어', fields: ['11', '00', '11', '00'], message: () => tr('timeline_log_editor_error1') },
    { why: 'with a finish before the start', title: '영어', fields: ['11', '00', '10', '59'], message: () => tr('statistics_timeline_dialog_error_msg1') },
    {
      why: 'over a study record',
      title: '영어',
      fields: ['08', '00', '09', '01'],
      message: () => `${tr('alert_planner_add_study_log_title')}|${tr('alert_planner_add_study_log_error6')}\n\n국어\n${tr('format_am')} 09:00 ~ ${tr('format_am')} 10:00`,
    },
  ])('refuses an add $why and sends nothing', async ({ title, fields, message }) => {
    seedDay();
    const { controller, closed } = editor(true, t(10, 10), t(11), { subjectTitle: title });
    // The typed times replace the gap's own. In the last case 08:00 to 09:01 runs one minute into
    // the record that starts at 09:00, and the dialog names that record.
    fields.forEach((text, i) => controller.typeField(i, text));
    await controller.submit();
    await settle();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    expect(texts()).toEqual([message()]);
    expect(closed.count).toBe(0);
  });

  it('refuses a morning start hour below 5 in a gap that begins the day', async () => {
    seedDay();
    const { controller } = editor(true, t(5), t(9), { subjectTitle: '영어' });
    // Just the start hour is typed, giving 04:00 in a gap that opens at 05:00.
    controller.typeField(0, '04');
    await controller.submit();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    expect(texts()).toEqual([tr('timeline_log_editor_error2')]);
  });

  it('sends one add at a time', async () => {
    seedDay();
    // Nothing is typed, so the editor falls back on the times it was opened with: 11:00 to 12:00
    // is 60 minutes.
    const { controller } = editor(false, t(11), t(12), { subjectTitle: '산책' });
    // The second call starts before the first has its reply and is dropped. Had both gone through,
    // rm would not be 10 + 60 = 70.
    await Promise.all([controller.submit(), controller.submit()]);
    await settle();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /rest/add']);
    const day = env.dayLogs.getDayLog(DAY);
    expect(day.rm).toBe(70 * MIN);
    expect(day.rs.map((l) => [l.title, l.ms, l.isAdded, l.timeLogType])).toEqual([
      ['휴식', 10 * MIN, false, LogType.REST],
      ['산책', 60 * MIN, true, LogType.REST],
    ]);
  });

  it('leaves the day and the editor as they were when the service refuses', async () => {
    const day = seedDay();
    const { controller, closed } = editor(true, t(10, 10), t(13), { subjectTitle: '영어' });
    // The service knows a study record the app does not: 10:20 to 10:40.
    world.service.ctx.db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (1, ?, ?, ?, 0)').run('과학', 20 * MIN, t(10, 20).getTime());
    await controller.submit();
    await settle();
    expect(closed.count).toBe(0);
    expect(day.ls).toHaveLength(2);
    // This error appears in the dialog queue of the signed-in environment, not in the queue given
    // to the editor.
    expect(world.env.dialogs.open.map((d) => d.request.title)).toEqual(['플래너 오류']);
  });
});

describe('the editor’s fields', () => {
  it.each([
    { index: 0, text: '24', key: 'planner_study_log_editor_invalid_msg1' },
    { index: 1, text: '60', key: 'planner_study_log_editor_invalid_msg2' },
    { index: 3, text: '1a', key: 'planner_study_log_editor_invalid_msg3' },
  ])('clears "$text" and says why when the field is left', ({ index, text, key }) => {
    const { controller } = editor(true, t(10), t(11));
    // Set directly, past typeField, so that the check made on leaving the field is what clears it.
    controller.fields[index] = text;
    controller.leaveField(index);
    expect(controller.fields[index]).toBe('');
    expect(texts()).toEqual([tr(key)]);
  });

  it('keeps the start of an edited record: its fields and period stay, with a note at the top', () => {
    const day = seedDay();
    const { controller } = editor(true, day.ls[0].startedAt, new Date(day.ls[0].endMs), { log: day.ls[0], subjectTitle: '국어' });
    // Index 2 is the finish hour, the first field that can change when a record is edited.
    expect(controller.focusIndex).toBe(2);
    // Three touches on the start leave two notes, so one of them is refused silently. The field
    // stays empty, which stands for the start the editor was opened with.
    controller.typeField(0, '11');
    controller.toggleStartPeriod();
    controller.tapField(1);
    expect(controller.fields[0]).toBe('');
    expect(controller.isStartAm).toBe(true);
    expect(world.notices.shown.map((n) => [n.text, n.position])).toEqual([
      [tr('planner_study_log_editor_toast_msg'), 'top'],
      [tr('planner_study_log_editor_toast_msg'), 'top'],
    ]);
  });

  it('turns a typed afternoon hour into the afternoon side', () => {
    const { controller } = editor(true, t(10), t(11));
    // 13 is rewritten as 01 on the afternoon side, and the finish is still worked out as 13
    // o'clock.
    controller.typeField(2, '13');
    controller.leaveField(2);
    expect([controller.fields[2], controller.isFinishAm, controller.calculateFinishTime().getHours()]).toEqual(['01', false, 13]);
    // Twelve is special when the side changes: 12 in the afternoon becomes 00 in the morning, and
    // 00 turns back into 12.
    controller.fields[2] = '12';
    controller.toggleFinishPeriod();
    expect([controller.fields[2], controller.isFinishAm]).toEqual(['00', true]);
    controller.toggleFinishPeriod();
    expect([controller.fields[2], controller.isFinishAm]).toEqual(['12', false]);
  });
});

describe('editing a record', () => {
  it('shortens a hand-added study record, which stays hand-added', async () => {
    const day = seedDay();
    const record = day.ls[1];
    const { controller, closed } = editor(true, record.startedAt, new Date(record.endMs), { log: record, subjectTitle: record.title });
    // The record ends at 13:30, so the finish is already on the afternoon side and 01 means 13.
    // With 20 as the minute it ends at 13:20.
    controller.typeField(2, '01');
    controller.leaveField(2);
    controller.typeField(3, '20');
    await controller.submit();
    await settle();
    // An edit sends the new length, not the difference, and names the record by its unchanged
    // start.
    expect(world.bodies.find((b) => b.url === '/study/edit')?.body).toEqual({
      startedAt: t(13).toISOString(),
      date: '2024-3-13',
      id: world.userId,
      subjectTitle: '수학',
      studyMs: 20 * MIN,
      addVersion: false,
      g: 9,
    });
    expect(closed.count).toBe(1);
    // The hand-added total falls from 30 to 20 minutes, while the timer's 60 stay as they were.
    expect(day.ad).toBe(20 * MIN);
    expect(day.studyMs).toBe(60 * MIN);
    expect(day.ls[1].isAdded).toBe(true);
    expect(events).toEqual(['completed_edit']);
  });

  it('refuses to make a study record end later than before', async () => {
    const day = seedDay();
    const record = day.ls[0];
    const { controller } = editor(true, record.startedAt, new Date(record.endMs), { log: record, subjectTitle: record.title });
    // With the hour left empty the finish becomes 10:01, one minute past the old end, and that is
    // enough to be refused before a request is made.
    controller.typeField(3, '01');
    await controller.submit();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    expect(texts()).toEqual([`${tr('planner_dialog_add_log_title')}|${tr('planner_dialog_add_log_error3')}`]);
  });

  it('sends a second edit while the first is in flight', async () => {
    const day = seedDay();
    const record = day.ls[0];
    const { controller } = editor(true, record.startedAt, new Date(record.endMs), { log: record, subjectTitle: record.title });
    controller.typeField(2, '09');
    controller.typeField(3, '30');
    // Unlike an add, an edit has no guard against a second call. The repeat does no harm to the
    // total because each request carries the final length: 09:00 to 09:30 is 30 minutes both
    // times.
    await Promise.all([controller.submit(), controller.submit()]);
    await settle();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /study/edit', 'POST /study/edit']);
    expect(day.studyMs).toBe(30 * MIN);
  });

  it('lets a rest grow and renames it', async () => {
    const day = seedDay();
    const record = day.rs[0];
    const { controller } = editor(false, record.startedAt, new Date(record.endMs), { log: record, subjectTitle: '산책' });
    // The rest ran from 10:00 to 10:10 and now ends at 11:00, so it grows to 60 minutes. The bar
    // on a later end holds for study records, not for rests.
    controller.typeField(2, '11');
    controller.typeField(3, '00');
    await controller.submit();
    await settle();
    expect(day.rs.map((r) => [r.title, r.ms])).toEqual([['산책', 60 * MIN]]);
    expect(day.rm).toBe(60 * MIN);
  });
});

describe('deleting a record', () => {
  it('deletes records one request at a time, and leaves an empty day of its date after the last', async () => {
    const day = seedDay();
    const timeline = new TimelineController(env);
    let closed = 0;
    const close = () => (closed += 1);
    // Both calls name the same record and overlap, so one request goes out and the dropped call
    // does not run close.
    await Promise.all([timeline.deleteStudy(DAY, day.ls[0], close), timeline.deleteStudy(DAY, day.ls[0], close)]);
    await settle();
    expect(world.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /study/delete']);
    expect(world.bodies[0].body).toMatchObject({ subjectTitle: null, studyMs: null });
    expect(day.studyMs).toBe(0);
    // The first delete has already taken its record out of this day, so ls[0] is now the
    // hand-added one. Each call is awaited, because an overlapping one would be dropped.
    await timeline.deleteStudy(DAY, day.ls[0], close);
    await timeline.deleteRest(DAY, day.rs[0], close);
    await settle();
    const restBody = world.bodies.find((b) => b.url === '/rest/delete')?.body as Record<string, unknown>;
    // The exact set of keys matters: a rest delete carries neither the user's id nor the offset g
    // that a study edit sends.
    expect(Object.keys(restBody).sort()).toEqual(['addVersion', 'date', 'restMs', 'stoppedAt', 'tag']);
    expect(restBody.stoppedAt).toBe(t(10).toISOString());
    // Four calls were made and three ran; the dropped one adds neither a close nor an event.
    expect(closed).toBe(3);
    expect(events).toEqual(['completed_delete', 'completed_delete', 'completed_delete']);
    const left = env.dayLogs.getDayLog(DAY);
    // After the last record the app holds a fresh day with id -1 and zero totals, still dated DAY,
    // and the cache has no entry for that date.
    expect(left).toMatchObject({ id: -1, studyMs: 0, ad: 0, rm: 0, ls: [], rs: [] });
    expect(left.dateTime.getTime()).toBe(DAY.getTime());
    expect(await cachedDay()).toBeUndefined();
  });

  it('sends a rest’s second time text as it stands, digits included', async () => {
    seedDay();
    // The fourth argument is the time text, here the milliseconds as digits. It must reach the
    // service unchanged, not turned into the ISO form that the seeded rest uses.
    const rest = new Log('휴식', 10 * MIN, t(10), String(t(10).getTime()), { timeLogType: LogType.REST });
    await new TimelineController(env).deleteRest(DAY, rest, () => undefined);
    await settle();
    expect(world.bodies.find((b) => b.url === '/rest/delete')?.body).toMatchObject({ stoppedAt: String(t(10).getTime()) });
  });

  it('keeps a change made meanwhile: the day is the reply’s, not a copy from before the request', async () => {
    const day = seedDay();
    const timeline = new TimelineController(env);
    // The promise callback runs at once, so release is set before it is used; the exclamation mark
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request back in the client until release is called, which leaves time to change
    // the service's data first.
    const id = ApiClient.client.interceptors.request.use(async (config) => {
      await held;
      return config;
    });
    // Not awaited yet, since the request cannot finish before release.
    const deleting = timeline.deleteStudy(DAY, day.ls[0], () => undefined);
    // Meanwhile the timer's stop lands a record on the service and in the day.
    world.service.ctx.db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (1, ?, ?, ?, 0)').run('과학', 20 * MIN, t(20).getTime());
    release();
    await deleting;
    // Takes the holding step off the shared client again.
    ApiClient.client.interceptors.request.eject(id);
    // The test puts the new record into the database but not into the app's day, so its title can
    // reach this list only through the reply.
    expect(day.ls.map((l) => l.title)).toEqual(['수학', '과학']);
  });
});
