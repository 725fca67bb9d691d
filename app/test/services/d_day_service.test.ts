/*
 * Checks which D-day the home app bar shows, and how changes to the list travel through the
 * service. The clock is fixed, and the steps for closing the screen and updating widgets are
 * passed in, so their calls can be counted. The tests of changes run against a signed-in server
 * set up in start, then compare requests, the list, the stored preferences and the dialogs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DDay } from '../../src/models/d_day';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { DDayService } from '../../src/services/d_day_service';
import { localDateTime } from '../../src/utils/date_time';
import { buildDDay } from '../../../server/test/signed_in_builders';
import { signedInPlanning } from './planning_support';

// Wednesday 2024-03-13, 12:00 in Seoul.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
/**
 * Day numbers outside the month roll over: n = -30 asks for day -17 of March, which is 12 February
 * 2024.
 */
const inDays = (n: number) => localDateTime(2024, 3, 13 + n);

/**
 * The extras are spread last, so they override the defaults, which close no screen and offer no
 * widgets.
 */
function local(store = new PreferenceStore(new MemoryBackend()), extra: ConstructorParameters<typeof DDayService>[0] = {}) {
  return new DDayService({ store, now: () => NOW, back: () => undefined, widgets: () => null, ...extra });
}

describe('the D-day the home app bar shows', () => {
  // With offsets 10, 3 and -2 the nearest future date wins, so 3. With -30 and -2 nothing is to
  // come and the most recent past date is taken. An offset of 0 still counts as to come and beats
  // 5.
  it.each([
    ['the nearest to come', [10, 3, -2], 3],
    ['the latest past one when none is to come', [-30, -2], -2],
    ['one today, with 0 days left', [0, 5, -1], 0],
  ])('is %s', (_name, offsets, expected) => {
    const service = local();
    service.dDays.replace(offsets.map((n, i) => new DDay(i + 1, `d${n}`, inDays(n))));
    expect(service.getDDay().title).toBe(`d${expected}`);
  });

  it('is the earlier in the list of two on the same date, and the empty D-day without any', () => {
    const service = local();
    // An empty list gives a D-day with id -1 and not undefined, so callers need no null check.
    expect(service.getDDay().id).toBe(-1);
    service.dDays.replace([new DDay(1, 'first', inDays(4)), new DDay(2, 'second', inDays(4))]);
    expect(service.getDDay().title).toBe('first');
  });
});

describe('D-days on the service', () => {
  // Assigned by start and awaited after each test, so every test in this block has to call start
  // or the clean-up has nothing of its own to close.
  let close: () => Promise<void>;
  afterEach(async () => {
    await close();
  });

  async function start() {
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    let backs = 0;
    let widgetUpdates = 0;
    // What was stored when the screen closed.
    let storedAtBack: unknown[] = [];
    // Takes a snapshot at the very moment the screen closes. Looking at the store after the test
    // could not show whether the saving came before or after.
    const back = () => {
      backs += 1;
      storedAtBack = [s.store.getString('INFO_D_DAYS'), s.store.getInt('INFO_PROFILE_VERSION'), widgetUpdates];
    };
    const service = local(s.store, { back, widgets: () => ({ updateDDay: async () => void (widgetUpdates += 1) }) });
    // The counters are handed out as functions, because their values change after this object is
    // made.
    return { s, service, backs: () => backs, widgetUpdates: () => widgetUpdates, storedAtBack: () => storedAtBack };
  }

  it('are added in date order, stored with the profile version, and the add screen closed once they are stored', async () => {
    const { s, service, backs, widgetUpdates, storedAtBack } = await start();
    // The same D-day is created on the server and in the local list, so the one added next gets id
    // 2.
    buildDDay(s.service.ctx.db, s.userId, '수능', '2024-11-14');
    service.setFromData([{ id: 1, tt: '수능', dt: '2024-11-14' }]);
    service.dateBeingEdited = localDateTime(2024, 6, 5);
    await service.addDDay('모의고사');
    // The request carries the date without padding, "2024-6-5", while the stored form below is
    // "2024-06-05".
    expect(s.bodies.map((b) => b.body)).toEqual([{ title: '모의고사', date: '2024-6-5' }]);
    // Added last, yet listed first, because June comes before November.
    expect(service.dDays.map((d) => d.title)).toEqual(['모의고사', '수능']);
    expect(JSON.parse(s.store.getString('INFO_D_DAYS')!)).toEqual([
      { id: 2, tt: '모의고사', dt: '2024-06-05' },
      { id: 1, tt: '수능', dt: '2024-11-14' },
    ]);
    expect(s.store.getInt('INFO_PROFILE_VERSION')).toBe(1);
    expect([backs(), widgetUpdates()]).toEqual([1, 1]);
    // At the time of closing, the list and version 1 were already stored and the widget had been
    // updated once.
    expect(storedAtBack()).toEqual([s.store.getString('INFO_D_DAYS'), 1, 1]);
  });

  it('refuse an empty title before any request', async () => {
    const { s, service } = await start();
    await service.addDDay('');
    // No request at all may go out; the refusal is shown in a dialog by the client itself.
    expect(s.paths()).toEqual([]);
    expect(s.dialogTexts()).toEqual([['dday_dialog_add_title', 'dday_dialog_add_error_msg']]);
  });

  it('keep the main D-day through an edit of its title, and clear it when it is deleted', async () => {
    const { s, service, backs } = await start();
    // The id the server assigned is used locally too, so that the edit and the deletion find their
    // row.
    const id = buildDDay(s.service.ctx.db, s.userId, '수능', '2024-11-14');
    service.setFromData([{ id, tt: '수능', dt: '2024-11-14' }]);
    await service.saveMainDDay(service.dDays[0]);
    expect(s.store.getInt('MAIN_DDAY_ID')).toBe(id);
    // An edit takes its date from this field and its title from the argument, so the field is set
    // first.
    service.dateBeingEdited = localDateTime(2024, 11, 14);
    await service.editDDay(service.dDays[0], '수능 D-day');
    // The main D-day must follow the edit; a kept reference to the old object would still show the
    // old title.
    expect([service.mainDDay.id, service.mainDDay.title]).toEqual([id, '수능 D-day']);
    await service.deleteDDay(service.dDays[0]);
    expect([service.dDays.length, service.mainDDay.id, s.store.containsKey('MAIN_DDAY_ID')]).toEqual([0, -1, false]);
    // The edit and the deletion each raised the version by one. Choosing the main D-day did not,
    // or this would be 3.
    expect(s.store.getInt('INFO_PROFILE_VERSION')).toBe(2);
    // The list screen stays after a deletion.
    expect(backs()).toBe(1);
  });

  it("leave the list, the cache and the screen as they were when the service refuses, with the change's title", async () => {
    const { s, service, backs } = await start();
    // The row belongs to another user, which makes the server refuse both the edit and the
    // deletion.
    const theirs = buildDDay(s.service.ctx.db, s.service.buildUser(), '남의 것', '2024-11-14');
    service.setFromData([{ id: theirs, tt: '남의 것', dt: '2024-11-14' }]);
    await service.editDDay(service.dDays[0], '바꿈');
    await service.deleteDDay(service.dDays[0]);
    expect(service.dDays.map((d) => d.title)).toEqual(['남의 것']);
    expect([s.store.containsKey('INFO_D_DAYS'), s.store.containsKey('INFO_PROFILE_VERSION'), backs()]).toEqual([false, false, 0]);
    // One dialog per refused change: the edit uses the same title as adding, the deletion has its
    // own.
    expect(s.env.dialogs.open.map((d) => d.request.title)).toEqual(['dday_dialog_add_title', 'dday_delete']);
  });
});

describe('the stored D-days', () => {
  it('make the entry named by "MAIN_DDAY_ID" the main D-day, and keep the previous one without such an entry', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    const service = local(store);
    await store.setString('INFO_D_DAYS', JSON.stringify([{ id: 4, tt: '기말', dt: '2024-06-20' }]));
    await store.setInt('MAIN_DDAY_ID', 4);
    await service.setFromPreference();
    expect(service.mainDDay.title).toBe('기말');
    // No stored entry has id 9, so reading the preferences again leaves the main D-day from the
    // first reading in place.
    await store.setInt('MAIN_DDAY_ID', 9);
    await service.setFromPreference();
    expect(service.mainDDay.title).toBe('기말');
  });
});
