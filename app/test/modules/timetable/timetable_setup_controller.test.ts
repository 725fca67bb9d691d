/*
 * Checks the order in which the setup controller talks to the service, the store and the timetable
 * tab when a timetable is made, renamed or deleted. The effects go into one log, so a case can
 * compare the whole sequence, including what must not happen after a refusal or a failed request.
 * The setup is stored after the service has agreed, and a deletion likewise removes it afterwards.
 * The form keeps an end at midnight as hour 0, while the stored setup has 24.
 */
import { describe, expect, it } from 'vitest';
import { TIMETABLE_PATHS } from '@velmora/wire';
import type { ReplyMap } from '../../../src/data/v_client';
import { School } from '../../../src/models/school';
import { TimetableSetupController, type TimetableSetupEnvironment } from '../../../src/modules/timetable/timetable_setup_controller';
import { TimetableSetup } from '../../../src/modules/timetable/timetable_models';
import { SCHOOL_START_MESSAGE, setupKey } from '../../../src/modules/timetable/timetable_setup_rules';
import { MemoryTimetableStore } from './timetable_world';

/**
 * Builds an environment that answers requests from the given replies in order. Its log entries are
 * plain strings, and the store is returned too so that a case can seed or inspect it.
 */
function world(replies: (ReplyMap | null)[] = [], school: School | null = null) {
  const log: string[] = [];
  const store = new MemoryTimetableStore();
  const env: TimetableSetupEnvironment = {
    store,
    send: async (method, _loading, path, body) => {
      log.push(`${method} ${path} ${JSON.stringify(body)}`);
      // A null reply stands for a failed request, and running out of replies counts as one too.
      return replies.shift() ?? null;
    },
    timetables: {
      // The entry includes what the store holds at that moment, which makes the order of storing
      // and notifying visible.
      addTimetableDropDownList: (id, title) => log.push(`add ${id} ${title} ${store.getString(setupKey(id)) ?? 'none'}`),
      updateTimetableDropDownList: (id, title) => log.push(`update ${id} ${title}`),
      deleteTimetableDropDownList: (id) => log.push(`delete ${id}`),
      loadTimetableSetup: async (id) => {
        log.push(`load ${id} ${store.getString(setupKey(id)) ?? 'none'}`);
      },
    },
    school: () => school,
    warn: (text) => log.push(`warn ${text}`),
    // The brackets mark text that went through translation, so a raw key or a fixed message stands
    // out in the log.
    tr: (key) => `[${key}]`,
    toast: (text) => log.push(`toast ${text}`),
    close: () => log.push('close'),
  };
  return { env, log, store };
}

describe('the timetable setup controller', () => {
  it('opens a timetable without a stored setup with the defaults and the end shown as hour 0', () => {
    const { env } = world();
    const c = new TimetableSetupController(env, 5);
    expect(c.form).toEqual({ useSchoolTimetable: false, schoolStartHour: 9, schoolStartMinute: 0, lunchTime: 4, lunchTimeDuration: 50, showTimetableWeek: 5, timeTableFromTime: 5, timeTableToTime: 0 });
    expect([c.lunchTimeIndex(), c.lunchDurationIndex()]).toEqual([1, 50]);
  });

  it('makes a new timetable, adds it (shown with the defaults), stores its setup under the new id, loads it again and closes', async () => {
    const { env, log, store } = world([{ s: true, id: 12 }]);
    const c = new TimetableSetupController(env, -1);
    // An end of 0 means midnight, so 18 to 0 is a grid of six hours and passes the check.
    c.setFromTime(18);
    c.setToTime(0);
    await c.saveTimetable(-1, '주말');
    // The add comes before the setup is stored, hence "none", and the load comes after it, so the
    // tab reads the chosen hours. The id 12 is taken from the service's reply, as -1 is no usable
    // key.
    expect(log).toEqual([`POST ${TIMETABLE_PATHS.timetable} {"t":"주말"}`, 'add 12 주말 none', 'toast [timetable_setup_save_msg]', expect.stringMatching(/^load 12 \{.*"timeTableFromTime":18/), 'close']);
    expect(JSON.parse(store.getString(setupKey(12))!)).toMatchObject({ timeTableFromTime: 18, timeTableToTime: 24 });
  });

  it('refuses a bad range with the translated message and sends nothing', async () => {
    const { env, log, store } = world();
    const c = new TimetableSetupController(env, 3);
    // Five hours are one too few. The values remain in the form afterwards, so the user can
    // correct them.
    c.setFromTime(5);
    c.setToTime(10);
    await c.saveTimetable(3, '시간표');
    expect(log).toEqual(['warn [timetable_setup_warning_msg1]']);
    expect(store.values.size).toBe(0);
    expect(c.form).toMatchObject({ timeTableFromTime: 5, timeTableToTime: 10 });
  });

  it('shows the fixed Korean start message as it stands', async () => {
    const { env, log } = world();
    // A start at 8:30 lies before a grid from 9. The logged message has no brackets, which shows
    // that it bypassed tr().
    const c = new TimetableSetupController(env, 3);
    c.useSchoolTimetableToggle();
    c.setSchoolStartTime({ hour: 8, minute: 30 });
    c.setFromTime(9);
    c.setToTime(0);
    await c.saveTimetable(3, '시간표');
    expect(log).toEqual([`warn ${SCHOOL_START_MESSAGE}`]);
  });

  it('keeps nothing when the rename fails', async () => {
    const { env, log, store } = world([null]);
    const c = new TimetableSetupController(env, 3);
    await c.saveTimetable(3, '새 이름');
    // The request is the sole entry: after the null reply there is no update, toast or close.
    expect(log).toEqual([`PUT ${TIMETABLE_PATHS.timetable} {"id":3,"t":"새 이름"}`]);
    expect(store.values.size).toBe(0);
  });

  it('removes the stored setup only after the service confirmed the deletion', async () => {
    // Both halves start from a stored setup and differ in the reply alone: a failure must leave
    // the setup in place, a confirmation removes it before the page closes.
    const failing = world([null]);
    await failing.store.setString(setupKey(3), JSON.stringify(new TimetableSetup().toJson()));
    await new TimetableSetupController(failing.env, 3).deleteTimetable(3);
    expect(failing.store.containsKey(setupKey(3))).toBe(true);

    const { env, log, store } = world([{ s: true }]);
    await store.setString(setupKey(3), JSON.stringify(new TimetableSetup().toJson()));
    await new TimetableSetupController(env, 3).deleteTimetable(3);
    expect(store.containsKey(setupKey(3))).toBe(false);
    expect(log).toEqual([`DELETE ${TIMETABLE_PATHS.timetable} {"id":3}`, 'delete 3', 'toast [timetable_setup_remove_msg]', 'close']);
  });

  it("takes the user's school anew after the school choice", () => {
    let school: School | null = null;
    const { env } = world();
    // The school is passed as a function reading the variable, so the later assignment is seen
    // once updateMySchool asks again. Without a school the controller holds one with id -1.
    const c = new TimetableSetupController({ ...env, school: () => school }, 3);
    expect(c.mySchool.id).toBe(-1);
    school = new School({ id: 4, title: '한빛고등학교', grade: 11, className: '3' });
    c.updateMySchool();
    expect(c.mySchool.title).toBe('한빛고등학교');
  });
});
