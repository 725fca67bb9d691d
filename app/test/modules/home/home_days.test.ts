/*
 * Checks the texts and small calculations of the home page: app bar titles, dates, the indexes of
 * a dragged subject and the D-day label. Most cases are tables that feed fixed times to plain
 * functions. The app bar cases go further and build a controller on an in-memory store, give its
 * schedule service a day's schedules and read the title back. The D-day cases do the same with a
 * service that holds a list and, in some cases, a chosen main entry.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { homeAppbarScheduleTimeStr, monthWeekdayDay, scheduleTitleText } from '../../../src/modules/home/home_days';
import { reorderIndexes } from '../../../src/modules/home/subject_list_view';
import { appbarTitle, labelDDay } from '../../../src/modules/home/home_header';
import { DDay } from '../../../src/models/d_day';
import { DDayService } from '../../../src/services/d_day_service';
import { HomeController } from '../../../src/modules/home/home_controller';
import { Schedule } from '../../../src/models/schedule';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';

/**
 * Gives an unknown key back unchanged, so a text that asks for another key shows that key and
 * fails the comparison.
 */
const translate = (key: string) => ({ format_am: 'AM', format_pm: 'PM' })[key] ?? key;

describe('the home app bar title', () => {
  // The hour is on a 12-hour scale except that midnight stays 00: hour 0 gives 00:05 and 23 gives
  // 11:07, while 12 stays 12. A morning hour below ten gets no leading zero, as in 9:30.
  it.each([
    [{ hour: 0, minute: 5 }, 'AM 00:05'],
    [{ hour: 9, minute: 30 }, 'AM 9:30'],
    [{ hour: 12, minute: 0 }, 'PM 12:00'],
    [{ hour: 23, minute: 7 }, 'PM 11:07'],
  ])('writes the start %j as %s', (time, text) => {
    expect(homeAppbarScheduleTimeStr(time, translate)).toBe(text);
  });

  it.each([
    [true, 'PM 3:00  시험'],
    [false, ' 시험'],
  ])('puts the title of a schedule with time %s after its start and two blanks, or after one blank', (haveTime, text) => {
    expect(scheduleTitleText({ haveTime, title: '시험', startTime: { hour: 15, minute: 0 } }, translate)).toBe(text);
  });

  it('writes a day as weekday, month and day in the language', () => {
    expect(monthWeekdayDay(new Date(2024, 2, 13), 'en')).toBe('Wed, 3/13');
  });

  it.each(['ko', 'ko-KR'])('writes every day of two years in %s as its locale does, without a formatter of its own', (language) => {
    // Watches the constructor while still letting it work. It is restored in the finally block, so
    // a failed expectation does not leave Intl patched for later tests, and the formatter built
    // below is not counted.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(monthWeekdayDay(new Date(2026, 4, 5), language)).toBe('5. 5. (화)');
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
    const format = new Intl.DateTimeFormat(language, { weekday: 'short', month: 'numeric', day: 'numeric' });
    // Date carries a day number past the end of January into later months, so 1 + i for i up to
    // 730 runs from 1 January 2026 to 1 January 2028.
    const days = Array.from({ length: 731 }, (_, i) => new Date(2026, 0, 1 + i));
    expect(days.map((day) => monthWeekdayDay(day, language))).toEqual(days.map((day) => format.format(day)));
  });
});

describe('the subject order after a drag', () => {
  // A move down reports the position after the target, counted with the row still in its old
  // place: 0 onto 2 gives 3. A move up reports the target itself: 2 onto 0 gives 0.
  it.each([
    [0, 2, [0, 3]],
    [2, 0, [2, 0]],
    [1, 2, [1, 3]],
  ])('a row moved from %i onto %i reports the indexes %j', (from, to, indexes) => {
    expect(reorderIndexes(from, to)).toEqual(indexes);
  });
});

describe("today's next schedule in the app bar", () => {
  beforeAll(async () => {
    await initLocalization('en-US');
  });
  const at = (h: number, m = 0) => localDateTime(2024, 3, 13, h, m);
  const schedule = (id: number, title: string, haveTime: boolean, hour: number, day = localDateTime(2024, 3, 13)) =>
    new Schedule(id, title, '', 0xff000000, haveTime, day, day, { hour, minute: 0 }, { hour: hour + 1, minute: 0 }, null);

  function home(nowMs: number, schedules: Schedule[]) {
    const store = new PreferenceStore(new MemoryBackend());
    const now = () => nowMs;
    const service = new ScheduleService({ store, now });
    const controller = new HomeController({
      now,
      store,
      dayLogs: new DayLogService({ store, now }),
      todos: new TodoService({ store, now }),
      schedules: service,
      subjects: new SubjectService({ store, now }),
      isOffline: () => false,
    lastStop: () => null,
      toNamed: () => undefined,
      weeklyCalendar: () => null,
    });
    controller.onInit();
    // Set after onInit, so the title has to take up schedules that arrive once the controller is
    // running.
    service.setSchedules(localDateTime(2024, 3, 13), schedules);
    return controller;
  }

  // At noon the 9:00 schedule has passed, and the one at 15:00 wins over the all-day entry. At
  // 20:00 no timed one is left, so the all-day entry is shown, with its single leading blank.
  it.each([
    ['the next timed one', at(12).getTime(), [schedule(1, '아침', true, 9), schedule(2, '오후', true, 15), schedule(3, '생일', false, 0)], 'PM 3:00  오후'],
    ['an all-day one when no timed one is left', at(20).getTime(), [schedule(1, '아침', true, 9), schedule(3, '생일', false, 0)], ' 생일'],
    // 01:00 on the 14th is still the 13th's study day: the cut-off is 01:00 of the 13th.
    ['one of the morning before 05:00, cut off on the study day', localDateTime(2024, 3, 14, 1).getTime(), [schedule(1, '아침', true, 9)], 'AM 9:00  아침'],
  ])('shows %s', (_case, nowMs, schedules, text) => {
    expect(appbarTitle(home(nowMs, schedules))).toBe(text);
  });

  it('shows the date when no schedule is left, and on any other day', () => {
    const controller = home(at(20).getTime(), [schedule(1, '아침', true, 9)]);
    expect(appbarTitle(controller)).toBe(monthWeekdayDay(localDateTime(2024, 3, 13), 'ko'));
    // Leaves today for a day without schedules, where the title has to follow the selected day and
    // not the clock.
    controller.moveToPickedDay(localDateTime(2024, 3, 12));
    expect(appbarTitle(controller)).toBe(monthWeekdayDay(localDateTime(2024, 3, 12), 'ko'));
  });
});

describe('the D-day label', () => {
  const today = localDateTime(2024, 3, 13);
  // Noon, while the selected days are midnights, so a label that counted hours instead of calendar
  // days could come out one off.
  const now = localDateTime(2024, 3, 13, 12);
  function service(main: DDay | null, all: DDay[]) {
    const dDays = new DDayService({ store: new PreferenceStore(new MemoryBackend()), now: () => now.getTime() });
    dDays.dDays.replace(all);
    if (main !== null) dDays.mainDDay = main;
    return dDays;
  }
  const exam = new DDay(1, '시험', localDateTime(2024, 3, 16));
  const past = new DDay(2, '지난 일', localDateTime(2024, 3, 11));
  const later = new DDay(3, '여행', localDateTime(2024, 4, 1));

  // Days are counted from the selected day: the 16th seen from the 13th gives D-3, and the 11th
  // gives D+2. With no main entry, the list order does not matter and one ahead beats a closer
  // past one: the exam in 3 days is chosen over the entry 2 days ago and the trip in 19.
  it.each([
    ['the main D-day 3 days ahead', service(exam, [exam, later]), today, 'D-3'],
    ['the main D-day on its own day', service(exam, [exam]), localDateTime(2024, 3, 16), 'D-Day'],
    ['the nearest D-day ahead when none is chosen', service(null, [later, exam, past]), today, 'D-3'],
    ['the latest past one when none is ahead', service(null, [past]), today, 'D+2'],
    ['a placeholder dated now when there is none', service(null, []), today, 'D-Day'],
  ])('shows for %s', (_case, dDays, selected, text) => {
    expect(labelDDay(dDays, now).getDDayText(selected)).toBe(text);
  });
});
