/*
 * Renders the planner's views in a test DOM around a PlannerController filled by hand, at noon on
 * 5 March 2024, and checks their texts, styles, drags and sheets. Before each test one study
 * record, one to-do and one closing are filed for that day, and the views draw from them. Tests
 * change the controller or the to-do service inside actions, or fire clicks and pointer events,
 * and read the outcome from the DOM or back from the controller. The pager tests swap pageChanged
 * for a recorder, so a turn is noted without a day being loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { ClosingLog, DayLog } from '../../../src/models/day_log';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { NoticeQueue } from '../../../src/utils/notices';
import { PlannerController } from '../../../src/modules/planner/controllers/planner_controller';
import { PlannerScreen, PlannerTabBody, PlannerTabClosingData, PlannerTabHeader } from '../../../src/modules/planner/planner_screen';
import { Planner10MinutesMini } from '../../../src/modules/planner/planner_widget/planner_10_minutes_timeline';
import { dragSheetAway, tapBackdrop } from '../../support/ionic_setup';
import { openSheets } from '../../../src/utils/open_sheets';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { plannerEnvironment } from '../../support/planner_environment';

const NOW = localDateTime(2024, 3, 5, 12).getTime();
/**
 * Local midnight of the day in NOW. It has to be exact, as closings are looked up by its time
 * value.
 */
const DAY = localDateTime(2024, 3, 5);
const MIN = 60_000;
/**
 * The near-black as the DOM gives it back, so it is compared as text.
 */
const PREVIEW_TEXT = 'rgba(0, 0, 0, 0.87)';

let planner: PlannerController;

// Buttons and texts are looked up by their English words, which need the language loaded before
// the first render.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  const store = new PreferenceStore(new MemoryBackend());
  const now = () => NOW;
  const dayLogs = new DayLogService({ store, now });
  const todos = new TodoService({ store, now, notices: new NoticeQueue() });
  // The controller gets the very services filled below, so what is filed there is what the views
  // read.
  planner = new PlannerController(plannerEnvironment(store, now, { dayLogs, todos }));
  // Started without its first requests: the day is filed here.
  planner.backToToday();
  // 40 minutes from 07:13:40 end at 07:53:40, inside one hour, so the day has exactly one piece
  // and the grid one bar.
  dayLogs.putDayLog(
    DAY,
    DayLog.fromMap({ id: 1, sm: 40 * MIN, rm: 0, am: 0, ad: 0, co: 0, mm: 40 * MIN, st: '2024-03-05T00:00:00.000Z', sp: '2024-03-05T00:00:00.000Z', dt: '2024-03-05', rs: [], ls: [{ sb: 'Math', sm: 40 * MIN, st: localDateTime(2024, 3, 5, 7, 13, 40).toISOString(), ad: false }] }),
  );
  todos.setEmptyTask(DAY);
  // Art has a to-do but no study time, which gives the page a second subject row after Math.
  todos.setTasks(DAY, [Task.fromMap({ id: 1, sb: 'Art', ts: 'sketch', ic: false, sr: 0, dt: '2024-03-05' })]);
  // The D-day is 12 days after the shown day, which the closing row writes as D-12.
  planner.closingLogs.set(DAY.getTime(), new ClosingLog('good', 7.5, localDateTime(2024, 3, 17), true));
});
afterEach(cleanup);

describe('the planner page views', () => {
  it('show the day: study time, subjects with their todos, the To-do button and one bar per piece', () => {
    render(
      <>
        <PlannerTabHeader controller={planner} />
        <PlannerTabBody controller={planner} rightWidth={167} />
      </>,
    );
    expect(screen.getByTestId('planner-study-time').textContent).toBe('40M 0S');
    // Math was studied and leads; Art is there just for its to-do and follows.
    expect(screen.getAllByTestId('planner-subject').map((e) => e.querySelector('.planner-subject__title')!.textContent)).toEqual(['Math', 'Art']);
    expect(screen.getByText('sketch')).toBeTruthy();
    expect(screen.getByText('To-do')).toBeTruthy();
    expect(screen.getAllByTestId('planner-bar')).toHaveLength(1);
  });

  it('put the date picker over the date once the first frame has painted', async () => {
    const { container } = render(<PlannerTabHeader controller={planner} />);
    expect(screen.getByTestId('planner-date').textContent).not.toBe('');
    // The date text is in the first render but the input is not yet. The wait below covers the
    // frame after which it is added.
    expect(container.querySelector('input[type="date"]')).toBeNull();
    await waitFor(() => expect((container.querySelector('input[type="date"]') as HTMLInputElement).value).toBe('2024-03-05'));
  });

  it('show the closing as comment, then D-day and point above the grid', () => {
    render(<PlannerTabClosingData controller={planner} rightWidth={167} screenWidth={390} onOpen={() => undefined} />);
    // textContent joins the elements without spaces, so this one string fixes both the order of
    // the parts and the slash between D-day and point.
    expect(screen.getByTestId('planner-closing').textContent).toBe('goodD-12/7.5pts');
  });

  it('draw no closing row, and no button, before the day is closed', () => {
    // Without an entry for the day the view has no closing to draw. The entry is removed before
    // the render, so the first draw is already the empty one.
    runInAction(() => planner.closingLogs.delete(DAY.getTime()));
    const { container } = render(<PlannerTabClosingData controller={planner} rightWidth={167} screenWidth={390} onOpen={() => undefined} />);
    expect(screen.queryByTestId('planner-closing')).toBeNull();
    // onOpen is passed all the same, so the absence of a button doesn't come from a missing
    // handler.
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('in the capture preview draw texts near-black and lines grey, with no date picker and no To-do button', () => {
    const { container } = render(
      <>
        <PlannerTabHeader controller={planner} isPreview />
        <PlannerTabBody controller={planner} rightWidth={167} isPreview />
      </>,
    );
    expect(container.querySelector('input[type="date"]')).toBeNull();
    expect(screen.queryByText('To-do')).toBeNull();
    // Read from the element's own style: the preview sets its colours inline.
    expect((container.querySelector('.planner-subject__title') as HTMLElement).style.color).toBe(PREVIEW_TEXT);
    // 209, 209, 214 is 0xd1d1d6, the same grey that the small grid is given as its line colour
    // further down.
    expect((container.querySelector('.planner-header') as HTMLElement).style.borderBottom).toContain('rgba(209, 209, 214, 1)');
    expect((screen.getByTestId('planner-grid') as HTMLElement).style.border).toContain('rgba(209, 209, 214, 1)');
  });

  it('open the task sheet of a todo row, closing an open todo input first; the repeat days show only in "To-do" mode', () => {
    const todos = planner.env.todos;
    const task = todos.getTasks(DAY).get('Art')![0];
    // Set before the render, so the first check proves that the mode hides the repeat days and not
    // that the task has none.
    task.repeatedWeekDays = [1, 3];
    const { container } = render(<PlannerTabBody controller={planner} rightWidth={167} />);
    expect(container.querySelector('.todo-task__repeat')).toBeNull();
    act(() => planner.setTodoAddMode(true));
    expect(container.querySelector('.todo-task__repeat')).not.toBeNull();
    // The action applies the three changes as one step, and act lets React draw the result before
    // the click.
    act(() =>
      runInAction(() => {
        planner.setTodoAddMode(false);
        todos.addFieldSubjectTitle = 'Math';
        todos.isPlannerAddFieldOpen = true;
      }),
    );
    fireEvent.click(screen.getByText('sketch'));
    // One click does both: it opens the sheet for this very task and closes the input that was
    // open for Math.
    expect(planner.todoSheets.sheet).toEqual({ kind: 'task', task });
    expect(todos.isPlannerAddFieldOpen).toBe(false);
  });

  it('turn the "To-do" mode over from its button with an open todo input left open; the close icon closes it', () => {
    const todos = planner.env.todos;
    render(
      <>
        <PlannerTabHeader controller={planner} />
        <PlannerTabBody controller={planner} rightWidth={167} />
      </>,
    );
    // Opens the to-do input directly in the service, with the mode still off, so the two flags
    // start out different.
    act(() =>
      runInAction(() => {
        todos.addFieldSubjectTitle = 'Math';
        todos.isPlannerAddFieldOpen = true;
      }),
    );
    fireEvent.click(screen.getByText('To-do'));
    // The button turns only the mode. The input stays open through both clicks, on and off again.
    expect([planner.isTodoAddMode, todos.isPlannerAddFieldOpen]).toEqual([true, true]);
    fireEvent.click(screen.getByText('To-do'));
    expect([planner.isTodoAddMode, todos.isPlannerAddFieldOpen]).toEqual([false, true]);
    // Turns the mode on a third time, so the close icon has both the mode and the input to switch
    // off.
    fireEvent.click(screen.getByText('To-do'));
    fireEvent.click(screen.getByRole('button', { name: tr('close') }));
    expect([planner.isTodoAddMode, todos.isPlannerAddFieldOpen]).toEqual([false, false]);
  });

  it('draw the small grid of the day card with whole-minute bars: 89 s as one minute, 29 s as none', () => {
    const at = new Date(Date.UTC(2024, 0, 1, 3));
    // The small grid asks its controller for nothing but the pieces, so a plain object with this
    // one method is enough.
    const source = { create10MinutesPlanner: () => [89_000, 29_000].map((ms) => ({ startAt: at, studyMs: ms, title: 'x', color: 0xff112233 })) };
    render(<Planner10MinutesMini width={100} controller={source} lineColor={0xffd1d1d6} />);
    // At a width of 100 a minute is 1.33 px. 29 s holds no whole minute, yet its bar is drawn with
    // a width of 0, so there are two bars and not one.
    expect(screen.getAllByTestId('planner-mini-bar').map((b) => b.style.width)).toEqual(['1.33px', '0px']);
    const labels = [5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4];
    expect([...screen.getByTestId('planner-mini').querySelectorAll('.planner-grid__label')].map((e) => Number(e.textContent))).toEqual(labels);
  });

});

describe('the day pager', () => {
  function pager() {
    const turned: number[] = [];
    // Notes the index instead of changing the day. As pageIndex then never moves, each turn in a
    // test is counted from the same page. `void` drops the number that push returns.
    planner.pageChanged = async (index) => void turned.push(index);
    render(<PlannerScreen controller={planner} back={() => undefined} />);
    const box = screen.getByTestId('planner-pager');
    const track = box.firstElementChild as HTMLElement;
    // A drag at a fixed height, so it is purely sideways. With `release` false the finger stays
    // down, which lets a test look at the track in the middle of a drag.
    const drag = (from: number, to: number, release = true) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: from, clientY: 200 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: to, clientY: 200 });
      if (release) fireEvent.pointerUp(box, { pointerId: 1, clientX: to, clientY: 200 });
    };
    return { turned, track, drag, page: planner.pageIndex };
  }

  it('follows the finger with the next page beside it, and turns one page when let go past 60 px', () => {
    const { turned, track, drag, page } = pager();
    drag(300, 150, false);
    // 300 to 150 is 150 px to the left, and the track follows one to one.
    expect(track.style.transform).toBe('translateX(-150px)');
    // The neighbour sits one full width to the right, so it comes into view as the track moves
    // left.
    expect(track.querySelector('.planner-pager__neighbour')?.getAttribute('style')).toContain('left: 100%');
    fireEvent.pointerUp(screen.getByTestId('planner-pager'), { pointerId: 1, clientX: 150, clientY: 200 });
    expect(turned).toEqual([page + 1]);
    drag(100, 200);
    // 100 px to the right turns back. It gives page - 1 and not page, since the recorder left the
    // index where it was.
    expect(turned).toEqual([page + 1, page - 1]);
  });

  it('turns the day for a swipe begun on a todo row, and not while a held row is dragged', () => {
    // Only the timeouts are faked, so the hold on a row can be passed in one step; everything else
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs when the test fails as well, so the faked timeouts don't reach the next test.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { turned, track, page } = pager();
    const row = screen.getByText('sketch').closest('li')!;
    const box = screen.getByTestId('planner-pager');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 200 });
    // Moved at once, before any time passes, so the row doesn't count as held and the swipe
    // belongs to the pager.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 150, clientY: 200 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 150, clientY: 200 });
    expect(turned).toEqual([page + 1]);
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 300, clientY: 200 });
    act(() => {
      // A second with the finger down and still makes the row a held one. The same move as before
      // then no longer reaches the pager: the track stays put and no second turn is noted.
      vi.advanceTimersByTime(1000);
    });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 150, clientY: 200 });
    expect(track.style.transform).toBe('');
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 150, clientY: 200 });
    expect(turned).toEqual([page + 1]);
  });

  // The first drag is 50 px, under the limit. The second goes 150 px to the right with no page
  // before the first. The third is 200 px long, but the loading flag is up.
  it.each([
    ['a drag shorter than 60 px', () => undefined, 300, 250],
    ['a drag past the first page', () => runInAction(() => (planner.pageIndex = 0)), 100, 250],
    ['a drag while a day change runs', () => runInAction(() => planner.isLoading.set(true)), 300, 100],
  ])('springs back without a turn after %s', (_name, before, from, to) => {
    const { turned, track, drag } = pager();
    // Applied after the render, so the pager has to follow the state at the time of the drag and
    // not that of its first draw. act has the views updated before the finger goes down.
    act(() => before());
    drag(from, to);
    expect(turned).toEqual([]);
    // Checked as well as the missing turn: the track must go back to its place and not stay where
    // it was let go.
    expect(track.style.transform).toBe('');
  });

  it.each([
    ['a tap beside it', async () => tapBackdrop()],
    ['a drag down past its bottom', () => dragSheetAway()],
  ])('opens the closing as a sheet from the edit menu, which %s closes unsaved', async (_name, close) => {
    pager();
    let saved = 0;
    // Counts saves instead of sending them; closing the sheet without its save button must leave
    // the count at 0.
    planner.saveClosingData = async () => {
      saved++;
      return true;
    };
    // The sheet's own studicon controller, without a service to load the owned studicons from.
    const load = vi.spyOn(StudiconController.prototype, 'getMyStudicons').mockResolvedValue();
    // The spy sits on the prototype, so it would stay on for each later StudiconController if it
    // weren't taken off.
    onTestFinished(() => load.mockRestore());
    fireEvent.click(screen.getByRole('button', { name: tr('edit') }));
    // Found with a wait because the menu opens some time after the click; the dialog below is
    // awaited for the same reason.
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('planner_menu_closing') }));
    const sheet = await screen.findByRole('dialog', { name: tr('planner_menu_closing') });
    expect(sheet.closest('ion-modal')).not.toBeNull();
    await close();
    // The sheet goes away some time after the gesture. An empty stack of open sheets shows that it
    // has also signed off there and won't catch a later back.
    await waitFor(() => expect(openSheets.top()).toBeUndefined());
    expect([saved, screen.queryByRole('dialog', { name: tr('planner_menu_closing') })]).toEqual([0, null]);
  });

  // The top entry of openSheets is the function that closes the sheet opened last. Calling it acts
  // as a back would, and it has to run inside act because it changes what is drawn.
  it.each([
    ['a tap outside it', () => tapBackdrop('ion-popover')],
    ['a back', async () => act(() => openSheets.top()!())],
  ])('closes the view menu, a popover above the button, without a choice on %s', async (_name, close) => {
    pager();
    const button = screen.getByRole('button', { name: 'View' });
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    const popover = menu.closest('ion-popover')!;
    // The popover is placed by the event it was opened with, so that event's target must be the
    // button, and the side `top` puts it above.
    expect([(popover.event as unknown as { target: Element }).target, popover.side]).toEqual([button, 'top']);
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Both parts are still shown, so leaving the menu chose nothing, and the popover has left no
    // entry among the open sheets.
    expect([planner.isShowTodo, planner.isShowClosing, openSheets.top()]).toEqual([true, true, undefined]);
  });
});
