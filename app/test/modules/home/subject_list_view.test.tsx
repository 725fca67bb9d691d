import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement, Fragment } from 'react';
import { OverlayHost } from '../../../src/widgets/overlay_layer';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { DayLog, Log } from '../../../src/models/day_log';
import { Subject } from '../../../src/models/subject';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { notices } from '../../../src/utils/notices';
import { HomeController } from '../../../src/modules/home/home_controller';
import { SubjectListView } from '../../../src/modules/home/subject_list_view';
import { registry } from '../../../src/routes/registry';
import { OfflineService } from '../../../src/services/offline_service';
import { ProfileService } from '../../../src/services/profile_service';
import { PinnedClock, localServices } from '../../services/local_services';
import { localNavigator } from '../../support/open_screens';

const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
const YESTERDAY = localDateTime(2024, 3, 12);

/**
 * Set anew before each test and changed through the controller's callbacks, so an assertion reads
 * what that test alone caused.
 */
let home: HomeController;
let started: number;
let opened: string[];
let offline: boolean;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  const store = new PreferenceStore(new MemoryBackend());
  const now = () => NOW;
  const subjects = new SubjectService({ store, now });
  await subjects.setFromData([
    new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xfff44336 }).toMap(),
    new Subject({ id: 2, title: '과학', studyMs: 0, order: 1, color: 0xff2196f3, dl: true }).toMap(),
  ]);
  const dayLogs = new DayLogService({ store, now });
  const yesterday = DayLog.emptyWithDate(YESTERDAY);
  // 3,723,000 ms is 3,600 s + 120 s + 3 s, which the row shows as 01:02:03.
  yesterday.ls.push(new Log('과학', 3_723_000, YESTERDAY, YESTERDAY.toISOString()));
  dayLogs.putDayLog(YESTERDAY, yesterday);
  const todos = new TodoService({ store, now });
  todos.setEmptyTask(YESTERDAY);
  todos.setTasks(YESTERDAY, [new Task({ id: 1, subjectTitle: '과학', text: '실험 보고서', isDone: false, score: 0, order: 0, color: 0, date: YESTERDAY })]);
  started = 0;
  offline = false;
  opened = [];
  // isOffline reads the variable at call time, so a test can go offline after the controller is
  // built. The variable isn't observable, so it has to be set before the view is rendered.
  home = new HomeController({ now, store, dayLogs, todos, schedules: new ScheduleService({ store, now }), subjects, isOffline: () => offline, lastStop: () => null, toNamed: (name) => opened.push(name), weeklyCalendar: () => null });
  home.startStudy = async () => void (started += 1);
  home.onInit();
  // The list of notices is shared by the whole module, and one left over from an earlier test
  // would be counted in the next.
  notices.shown = [];
});
// A tree left in the document would give getByText a second match, and it throws on more than one.
afterEach(() => cleanup());

const show = (date: Date) => render(createElement(SubjectListView, { home, date }));

describe('the subject page', () => {
  it('shows on today the live subjects with the add buttons, and on a past day also a deleted subject with its todos and time', async () => {
    show(TODAY);
    // The pattern matches either title, so the single result proves both that 국어 is there and that
    // 과학 is not.
    expect(screen.getAllByText(/국어|과학/).map((e) => e.textContent)).toEqual(['국어']);
    expect(screen.getByRole('button', { name: tr('subject') })).toBeTruthy();
    cleanup();
    act(() => home.moveToPickedDay(YESTERDAY));
    show(YESTERDAY);
    expect(screen.getByText('과학')).toBeTruthy();
    // The rows come in the first frame, their todos in the task after it.
    expect(screen.queryByText('실험 보고서')).toBeNull();
    expect(await screen.findByText('실험 보고서')).toBeTruthy();
    expect(screen.getByText('01:02:03')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('subject') })).toBeNull();
  });

  it("opens the todo's task sheet for a tap on one of a subject's todos, and starts no study", async () => {
    act(() => home.moveToPickedDay(YESTERDAY));
    // The host stands beside the list so that the sheet has a place to appear; show renders the
    // list alone.
    render(createElement(Fragment, null, createElement(SubjectListView, { home, date: YESTERDAY }), createElement(OverlayHost)));
    fireEvent.click(await screen.findByText('실험 보고서'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('button', { name: tr('move') })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: tr('alert_todo_complete_done') })).toBeTruthy();
    expect(started).toBe(0);
  });

  it('starts a study for a row tapped on today', () => {
    show(TODAY);
    fireEvent.click(screen.getByText('국어'));
    expect(started).toBe(1);
  });

  it('shows the go-today guide and starts nothing for a row tapped on another day', () => {
    act(() => home.moveToPickedDay(YESTERDAY));
    show(YESTERDAY);
    fireEvent.click(screen.getByText('국어'));
    expect(started).toBe(0);
    expect(notices.shown.map((n) => [n.text, n.position])).toEqual([[tr('home_go_today_guide'), 'middle']]);
  });

  describe('a long press on a row', () => {
    // This hook runs after the outer one, so the services are set up on real timers and just the
    // press runs on fake ones.
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    // Plays one whole touch on a single spot. Test events are sent one by one, so the click a
    // browser adds after the release has to be fired here. The fake clock runs between down and
    // up, inside act, so that state set by a timer is drawn before the release. The tests take 600
    // ms as a long press and 100 ms as a tap.
    const press = (title: string, ms: number) => {
      const start = screen.getByText(title);
      fireEvent.pointerDown(start, { pointerId: 1, clientY: 10 });
      act(() => void vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(start, { pointerId: 1, clientY: 10 });
      fireEvent.click(start);
    };

    it.each([
      ['today', TODAY],
      ['another day', YESTERDAY],
    ])('released where it began sends no tap on %s', (_day, date) => {
      act(() => home.moveToPickedDay(date));
      show(date);
      press('국어', 600);
      // The click that follows a long press is swallowed on both days: it neither starts a study
      // nor brings up the guide.
      expect(started).toBe(0);
      expect(notices.shown).toEqual([]);
      // The next tap is a tap again.
      press('국어', 100);
      // The table hands over the TODAY object itself, so comparing by identity works: today the
      // tap starts one study, on the other day it brings one notice.
      expect([started, notices.shown.length]).toEqual(date === TODAY ? [1, 0] : [0, 1]);
    });
  });

  it('only closes the open todo field when a row is tapped', async () => {
    show(TODAY);
    // Both values change in one action, so no reaction runs with the field open under an old
    // subject title; act lets React draw the result.
    act(() =>
      runInAction(() => {
        home.env.todos.addFieldSubjectTitle = '국어';
        home.env.todos.isHomeAddFieldOpen = true;
      }),
    );
    expect(await screen.findByLabelText(`국어 ${tr('alert_todo_add')}`)).toBeTruthy();
    fireEvent.click(screen.getByText('국어'));
    // The tap is spent on closing the field, which is why the counter stays at 0 on a day when a
    // row tap starts a study.
    expect(started).toBe(0);
    expect(home.env.todos.isHomeAddFieldOpen).toBe(false);
    expect(screen.queryByLabelText(`국어 ${tr('alert_todo_add')}`)).toBeNull();
  });

  describe("the subject's todo field", () => {
    const openField = async () => {
      render(createElement(Fragment, null, createElement(SubjectListView, { home, date: TODAY }), createElement(OverlayHost)));
      act(() =>
        runInAction(() => {
          home.env.todos.addFieldSubjectTitle = '국어';
          home.env.todos.isHomeAddFieldOpen = true;
        }),
      );
      // The field's code loads with the first field opened.
      const field = (await screen.findByLabelText(`국어 ${tr('alert_todo_add')}`)) as HTMLInputElement;
      // The field needs the real focus: blur sends no event from an element that isn't focused,
      // and the toolbar appears with the focus.
      act(() => field.focus());
      return field;
    };

    it('adds the typed line as a home todo of the subject and date when it loses the focus, after a running todo request', async () => {
      const added: unknown[][] = [];
      home.env.todos.addTodo = async (...args) => void added.push(args);
      const field = await openField();
      // The keyboard toolbar with the repeat switch comes with the focus.
      expect(screen.getByText(tr('todo_dialog_repeat'))).toBeTruthy();
      expect(field.getAttribute('enterkeyhint')).toBe('done');
      // A request in progress holds the line back: losing the focus adds nothing while isLoading
      // is true, and the same line goes through once it turns false.
      runInAction(() => home.env.todos.isLoading.set(true));
      fireEvent.change(field, { target: { value: '단어 외우기' } });
      // The async act lets pending promises settle, so the empty list below isn't just read too
      // early.
      await act(async () => field.blur());
      expect(added).toEqual([]);
      await act(async () => runInAction(() => home.env.todos.isLoading.set(false)));
      expect(added).toEqual([[TODAY, 'Home', '국어', '단어 외우기']]);
    });

    it('closes on "done" with nothing typed, adding nothing', async () => {
      const added: unknown[][] = [];
      home.env.todos.addTodo = async (...args) => void added.push(args);
      const field = await openField();
      await act(async () => fireEvent.submit(field.form!));
      expect(home.env.todos.isHomeAddFieldOpen).toBe(false);
      expect(screen.queryByLabelText(`국어 ${tr('alert_todo_add')}`)).toBeNull();
      expect(added).toEqual([]);
    });
  });

  it('opens the todo screen from the To-do button', () => {
    show(TODAY);
    fireEvent.click(screen.getByRole('button', { name: 'To-do' }));
    expect(opened).toEqual(['/todo']);
  });

  it("offline redraws a row with its subject's new time when a stretch of it stops", async () => {
    const clock = new PinnedClock(NOW);
    const { subjects } = home.env;
    const { profile } = localServices({ clock });
    // The service gets neither the profile nor the subjects as an argument, so both are
    // registered. These are the very subjects the list shows, so a stretch the service records can
    // redraw the row.
    registry.put(ProfileService, profile);
    registry.put(SubjectService, subjects);
    const service = new OfflineService({ navigation: () => localNavigator(['/main', '/study']), now: clock.now, store: new PreferenceStore(new MemoryBackend()) });
    try {
      offline = true;
      home.env.offlineSubjectMs = (subject) => service.subjectOfflineMs(subject);
      show(TODAY);
      expect(screen.getByText('00:00:00')).toBeTruthy();
      // startStudy takes no argument, so the subject to be timed has to be the current one before
      // it is called.
      runInAction(() => (profile.currentSubject = subjects.subjects[0]));
      await service.startStudy();
      // 25 × 60,000 ms = 1,500,000 ms, shown as 00:25:00.
      clock.advance(25 * 60_000);
      await act(() => service.stopStudy());
      expect(screen.getByText('00:25:00')).toBeTruthy();
    } finally {
      // Removed even when an expectation fails, or later tests would find this test's services.
      registry.delete(ProfileService);
      registry.delete(SubjectService);
    }
  });

  it('offline shows each subject with its offline time, and no add buttons, menus or todos', () => {
    offline = true;
    // 65,000 ms is 1 min 5 s, so the row reads 00:01:05.
    home.env.subjects.subjects[0].osm = 65_000;
    show(TODAY);
    expect(screen.getByText('00:01:05')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('a11y_subject_menu', { args: ['국어'] }) })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('subject') })).toBeNull();
    expect(screen.queryByRole('button', { name: 'To-do' })).toBeNull();
    cleanup();
    show(YESTERDAY);
    expect(screen.queryByText('실험 보고서')).toBeNull();
  });
});
