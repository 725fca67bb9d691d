/*
 * Renders the planner decoration screen, its background selector, single stickers and the insight
 * sheet, and checks how taps, drags, scrolls and timers change the controllers behind them. A test
 * builds its state on a controller whose I/O is stubbed, renders a component over it, fires DOM
 * events and then reads both the DOM and the controller. Changes made outside an event go through
 * `runInAction` or `act`, so that MobX and React apply them before the checks. Spies, fake timers
 * and the event sender are global, so the test or group that installs one also puts it back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { PlannerBackType, StuffType, ThemeMenuType } from '../../../../src/modules/planner/models/stuff';
import { PLANNER_STICKER_STATE } from '../../../../src/modules/planner/planner_capture/planner_capture_controller';
import { ROTATE_STEP } from '../../../../src/modules/planner/planner_capture/capture_rules';
import { StickyItem } from '../../../../src/modules/planner/planner_capture/sticky_item';
import { BackgroundSelector } from '../../../../src/modules/planner/planner_capture/capture_selectors';
import { InsightCaptureController } from '../../../../src/modules/planner/planner_capture/insight_capture_controller';
import { InsightCaptureSheet } from '../../../../src/modules/planner/planner_capture/insight_capture_sheet';
import { DayLog } from '../../../../src/models/day_log';
import { Task } from '../../../../src/models/task';
import { DayLogService } from '../../../../src/services/day_log_service';
import { TodoService } from '../../../../src/services/todo_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { NoticeQueue } from '../../../../src/utils/notices';
import { PlannerCaptureController } from '../../../../src/modules/planner/planner_capture/planner_capture_controller';
import { PlannerCaptureScreen } from '../../../../src/modules/planner/planner_capture/planner_capture_screen';
import { BackgroundCamera } from '../../../../src/modules/planner/planner_capture/background_camera';
import { PlannerEvent } from '../../../../src/modules/planner/planner_event';
import type { OpenCamera } from '../../../../src/platform/camera';
import { PAGER_SETTLE_MS } from '../../../../src/widgets/finger_pager';
import { dragSheetAway, presented, tapBackdrop } from '../../../support/ionic_setup';

// The queries below use English tab names such as "Objet" and labels from `tr`, so the en-US
// strings have to be loaded before the first render.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// Unmounts what a test rendered; `getByTestId` throws when two elements match, and a leftover tree
// would supply the second one.
afterEach(cleanup);

const theme = { id: '3', name: 'Ocean', color: 0xff2196f3, stuffs: [] };

/**
 * Builds a controller that touches no network, gallery or camera. `getJson` answers null, so the
 * one theme is pushed by hand below. The camera list is empty and `openCamera` rejects, so a test
 * that wants a running camera has to set `cameraController` itself. Pass in a store when the test
 * must read back what the controller wrote.
 */
function controller(store = new PreferenceStore(new MemoryBackend())): PlannerCaptureController {
  const c = new PlannerCaptureController({
    store,
    remoteStoreVersion: () => 1,
    getJson: async () => null,
    now: () => 0,
    tr: (k) => k,
    showToast: () => undefined,
    showAlert: () => undefined,
    closeDialog: () => undefined,
    renderPng: async () => new Uint8Array(),
    requestStoragePermission: async () => true,
    requestPermissionList: async () => undefined,
    saveToGallery: async () => true,
    share: async () => undefined,
    availableCameras: async () => [],
    openCamera: () => Promise.reject(new Error('no camera')),
    cropSquare: async (b) => b,
  });
  c.themes.push(theme);
  return c;
}

/** Lets the selector pager settle where it was scrolled to, on pages 300 wide. */
async function settleOn(page: number): Promise<void> {
  // Page 2, for example, scrolls to 600. The factor has to equal the `clientWidth` the caller
  // mocks, or the pager would work out another page.
  const pages = screen.getByTestId('capture-selectors');
  pages.scrollLeft = page * 300;
  fireEvent.scroll(pages);
  // Waits in real time, 20 ms past the pager's settle delay, so this helper would hang under fake
  // timers. The wait sits in `act` so that the state changes the pager's timer causes are rendered
  // before the caller looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
}

describe('the planner decoration screen', () => {
  it('turns to the tab the selectors settle on when dragged sideways, with that tab\'s selector shown', async () => {
    // A simulated DOM does no layout and reports a width of 0, so the getter is replaced on the
    // prototype for all HTML elements. The `finally` below must restore it, or later tests would
    // measure 300 too.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const c = controller();
      render(<PlannerCaptureScreen controller={c} back={() => undefined} />);
      // Kept as a function because the page without `aria-hidden="true"` is a different element
      // after each settle.
      const shownPage = () => screen.getByTestId('capture-selectors').querySelector('.finger-pager__page:not([aria-hidden="true"])');
      await settleOn(1);
      expect([c.tabIndex, screen.getByRole('tab', { name: 'Objet' }).getAttribute('aria-selected')]).toEqual([1, 'true']);
      await settleOn(2);
      await settleOn(3);
      expect([c.tabIndex, screen.getByRole('tab', { name: 'Shadow' }).getAttribute('aria-selected')]).toEqual([3, 'true']);
      expect(within(shownPage() as HTMLElement).getByRole('list', { name: tr('a11y_shadows') })).toBeTruthy();
    } finally {
      width.mockRestore();
    }
  });

  it('does nothing on a tap on the tab already selected: the applied theme stays on the board', async () => {
    // The sender belongs to `PlannerEvent` itself, not to a controller, hence the reset to null in
    // `finally`; without it, events of later tests would still land in this array.
    const sent: string[] = [];
    PlannerEvent.setSender((name) => sent.push(name));
    try {
      const c = controller();
      render(<PlannerCaptureScreen controller={c} back={() => undefined} />);
      const shop = screen.getByRole('tab', { name: 'Shop' });
      fireEvent.click(shop);
      act(() => c.previewTheme('3'));
      // Applying leaves the shop board while the Shop tab stays selected. This is the state in
      // which a second tap on the tab could wrongly bring the shop board back.
      await act(() => c.applyTheme());
      // Counted after the first tap and before the second, so the check is that the second tap
      // adds no event, whatever number the first one sent.
      const touched = sent.filter((name) => name === 'touched_make_up_section').length;
      fireEvent.click(shop);
      expect([c.isShopBoard, screen.queryByTestId('capture-board') !== null]).toEqual([false, true]);
      expect(sent.filter((name) => name === 'touched_make_up_section')).toHaveLength(touched);
    } finally {
      PlannerEvent.setSender(null);
    }
  });

  it('shows an empty board, without the background colour, until the live camera runs', async () => {
    const c = controller();
    // Assigned inside the promise executor below, which runs when `BackgroundCamera` calls its
    // opener. The render has to lead to that call before `open(running)`, or `open` is still
    // undefined and the test throws.
    let open!: (camera: OpenCamera) => void;
    const running: OpenCamera = { stream: null, aspectRatio: 4 / 3, takePicture: async () => new Uint8Array(), dispose: () => undefined };
    runInAction(() => {
      // The opener's promise stays pending until the test resolves it, which holds the camera in
      // its opening state for the first check.
      c.cameraController = new BackgroundCamera({ id: 'c0', label: 'back', facing: 'back' }, () => new Promise((resolve) => (open = resolve)));
      c.backType = PlannerBackType.Picture;
      c.isCameraMode = true;
    });
    render(<PlannerCaptureScreen controller={c} back={() => undefined} />);
    expect([screen.getByTestId('capture-board').style.background, screen.getByTestId('board-camera').childElementCount]).toEqual(['', 0]);
    // The async form of `act` also waits for the promise continuations, so the video element is in
    // the DOM by the next line.
    await act(async () => open(running));
    expect(screen.getByTestId('board-camera').querySelector('video')).not.toBeNull();
  });

  // Each row gives the background type of the user's board and whether the theme preview's colour
  // filter should then be drawn.
  it.each([
    [PlannerBackType.Default, true],
    [PlannerBackType.Color, true],
    [PlannerBackType.Image, false],
  ])('draws the theme preview\'s colour filter on a palette page only while the user\'s board shows its colour (%s: %s)', (backType, shown) => {
    const c = controller();
    runInAction(() => {
      c.setTab(5);
      c.previewTheme('3');
      c.setThemeMenuType(ThemeMenuType.PaletteSub);
      // Set after the tab, preview and menu calls, so that the value from the row is the one the
      // render sees.
      c.backType = backType;
    });
    render(<PlannerCaptureScreen controller={c} back={() => undefined} />);
    // Guards the row that expects no filter: without this check it would also pass if the shop
    // board had not been drawn at all.
    expect(screen.getByTestId('shop-board')).toBeTruthy();
    expect(screen.queryByTestId('shop-color-filter') !== null).toBe(shown);
  });
});

describe('a selected sticker\'s rotate handle', () => {
  // Fake timers left on would stall tests that wait in real time, such as those using `settleOn`.
  afterEach(() => vi.useRealTimers());

  it('turns one step on a tap and stores the board; held, it turns every 5 ms until let go', async () => {
    vi.useFakeTimers();
    const store = new PreferenceStore(new MemoryBackend());
    const c = controller(store);
    runInAction(() => c.addItem({ id: '12', imageUrl: 'objet/12.png', type: StuffType.OBJET, width: 150, height: 150, x: 0, y: 0, angle: 0, isShadow: false, isRotate: true, order: 0, notFlag: false }));
    const item = c.boardItems[0];
    render(<StickyItem item={item} board={c} />);
    const handle = screen.getByRole('button', { name: tr('a11y_rotate_right') });
    // A browser sends all three events for one tap. The angle must still grow by a single step, so
    // the press and the click may not both count.
    fireEvent.pointerDown(handle);
    fireEvent.pointerUp(handle);
    fireEvent.click(handle);
    expect(item.angle).toBeCloseTo(ROTATE_STEP, 10);
    // Advancing by zero lets pending promises and zero-delay timers run, so the write to the store
    // is done before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getStringList(PLANNER_STICKER_STATE)?.some((line) => line.includes('"id":"12"'))).toBe(true);

    fireEvent.pointerDown(handle);
    // At one turn every 5 ms, the last 50 ms alone have room for ten turns. The check asks for
    // more than five, counting the one left from the tap, which leaves a margin for when the
    // repeat begins.
    await vi.advanceTimersByTimeAsync(400 + 50);
    const held = item.angle;
    expect(held).toBeGreaterThan(5 * ROTATE_STEP);
    fireEvent.pointerUp(handle);
    // Another 50 ms would add about ten turns if the repeat were still running, so an unchanged
    // angle shows that letting go ended it.
    await vi.advanceTimersByTimeAsync(50);
    expect(item.angle).toBeCloseTo(held, 10);
  });
});

describe('the background tab', () => {
  it('lets go of the photo background at once when the camera tile is tapped', () => {
    const c = controller();
    runInAction(() => {
      c.pictureBytes = new Uint8Array([1, 2]);
      c.backType = PlannerBackType.Picture;
    });
    render(<BackgroundSelector controller={c} />);
    // No `await` stands between the click and the check: the bytes must be dropped in the click
    // itself, without waiting for a camera, which this controller's stubs could not open anyway.
    fireEvent.click(screen.getByRole('listitem', { name: tr('camera') }));
    expect(c.pictureBytes).toHaveLength(0);
  });
});

describe('a sticker on the board', () => {
  it('is selected by a tap only: a drag over it while none is selected neither selects nor moves it', () => {
    const c = controller();
    runInAction(() => c.addItem({ id: '12', imageUrl: 'objet/12.png', type: StuffType.OBJET, width: 150, height: 150, x: 0, y: 0, angle: 0, isShadow: false, isRotate: true, order: 0, notFlag: false }));
    // `addItem` leaves the new sticker selected, so it is deselected first to start from a board
    // with no selection.
    act(() => c.unSelectOthers());
    const item = c.boardItems[0];
    render(<StickyItem item={item} board={c} />);
    const body = screen.getByTestId('sticker-12').querySelector('.sticky-item__body')!;
    fireEvent.pointerDown(body, { clientX: 100, clientY: 100 });
    // 40 px from the press point makes this a drag. The second press below shifts by only 2 and 1
    // px and still counts as a tap.
    fireEvent.pointerMove(body, { clientX: 140, clientY: 100 });
    fireEvent.pointerUp(body, { clientX: 140, clientY: 100 });
    expect([item.isEditMode, c.selectedItemId, item.x]).toEqual([false, '', 0]);
    fireEvent.pointerDown(body, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(body, { clientX: 102, clientY: 101 });
    fireEvent.pointerUp(body, { clientX: 102, clientY: 101 });
    expect([item.isEditMode, c.selectedItemId]).toEqual([true, '12']);
  });
});

describe('a selected sticker', () => {
  afterEach(() => vi.restoreAllMocks());

  // The moves are absolute pointer positions after a press at (100, 100). The first row strays at
  // most 4 px along either axis and ends as a tap, which deselects. The second ends at (140, 110),
  // so the sticker has to move by 40 and 10. `dragged` lists the argument lists expected for
  // `draggedObjects`, one entry per call.
  it.each([
    { moves: [[103, 102], [101, 104]], selected: false, x: 0, dragged: [] as number[][] },
    { moves: [[110, 100], [130, 100], [140, 110]], selected: true, x: 40, dragged: [[0, 0]] },
  ])('after moves to $moves stays selected: $selected, at x $x (a press within the slop is a tap that deselects)', ({ moves, selected, x, dragged }) => {
    const store = new PreferenceStore(new MemoryBackend());
    const c = controller(store);
    runInAction(() => c.addItem({ id: '12', imageUrl: 'objet/12.png', type: StuffType.OBJET, width: 150, height: 150, x: 0, y: 0, angle: 0, isShadow: false, isRotate: true, order: 0, notFlag: false }));
    const item = c.boardItems[0];
    expect(item.isEditMode).toBe(true);
    // Replaces the event call so that nothing is sent, while the spy still records its arguments.
    const sent = vi.spyOn(PlannerEvent, 'draggedObjects').mockImplementation(() => undefined);
    render(<StickyItem item={item} board={c} />);
    const body = screen.getByTestId('sticker-12').querySelector('.sticky-item__body')!;
    fireEvent.pointerDown(body, { clientX: 100, clientY: 100 });
    // In the drag row the first move already covers 10 px, yet x must end at 40 and not 30: the
    // distance used up in recognising the drag is not lost.
    for (const [clientX, clientY] of moves) fireEvent.pointerMove(body, { clientX, clientY });
    const [lastX, lastY] = moves[moves.length - 1];
    fireEvent.pointerUp(body, { clientX: lastX, clientY: lastY });
    // `selected` also tells the rows apart for y: the sticker that stays selected is the dragged
    // one, at 10, and the tapped one stays at 0. In both rows `isMoving` must be false again after
    // the release.
    expect({ selected: item.isEditMode, x: item.x, y: item.y, moving: item.isMoving }).toEqual({ selected, x, y: selected ? 10 : 0, moving: false });
    expect(sent.mock.calls).toEqual(dragged);
  });
});

describe('the insight sheet\'s calendars', () => {
  // Opens the sheet on fixed data with the clock at noon on 6 March 2024, and returns the insight
  // controller so that tests can switch its tab or expand its calendar. The study log and the
  // tasks are put into the services after the controller's first load, then the sheet is rendered
  // and awaited until it is presented.
  async function sheet(close: () => void = () => undefined) {
    const store = new PreferenceStore(new MemoryBackend());
    const now = () => localDateTime(2024, 3, 6, 12).getTime();
    const dayLogs = new DayLogService({ store, now });
    // Overrides the loader on this one instance, so the day log put in below is the only one the
    // test supplies.
    dayLogs.getDayLogData = async () => undefined;
    const todos = new TodoService({ store, now, notices: new NoticeQueue() });
    const insight = new InsightCaptureController({ dayLogs, todos, now, tr: (k) => k });
    await insight.getInsightScreenData();
    const day = localDateTime(2024, 3, 6);
    // `sm` is in milliseconds: 2 × 3,600,000 is the two hours that the study cell shows as 2:00.
    dayLogs.putDayLog(day, DayLog.fromMap({ id: 1, sm: 2 * 3_600_000, rm: 0, am: 0, ad: 0, co: 0, mm: 0, st: localDateTime(2024, 3, 6, 9).toISOString(), sp: localDateTime(2024, 3, 6, 22).toISOString(), dt: '2024-03-06', rs: [], ls: [] }));
    // The two tasks differ in `sr` and so fall under two different marks, each counting one, with
    // nothing left for the third.
    todos.setTasks(day, [Task.fromMap({ id: 1, sb: 'Art', ts: 'sketch', ic: true, sr: 2, dt: '2024-03-06' }), Task.fromMap({ id: 2, sb: 'Art', ts: 'paint', ic: true, sr: 1, dt: '2024-03-06' })]);
    render(<InsightCaptureSheet controller={controller()} insight={insight} close={close} />);
    await screen.findByTestId('insight-region');
    await presented();
    return insight;
  }

  it('write the day\'s time in the compact study month and draw each week\'s start and stop lines once expanded', async () => {
    const insight = await sheet();
    // `textContent` joins the day number and the time without a space, so day 6 with 2:00 reads
    // "602:00".
    expect(screen.getAllByTestId('insight-study-cell').map((c) => c.textContent)).toContain('602:00');
    expect(screen.queryByTestId('insight-lines')).toBeNull();
    act(() => insight.expandCalendar());
    // One chart is drawn per week row. March 2024 fills five rows when weeks start on Monday, from
    // 26 February to 31 March; starting on Sunday it would need six.
    expect(screen.getByTestId('insight-lines').querySelectorAll('[data-testid="calendar-line-chart"]')).toHaveLength(5);
    expect(screen.getAllByTestId('insight-study-cell').map((c) => c.textContent)).toContain('6');
  });

  it('name the week "M/d ~ M/d" and open the date picker on the selected day', async () => {
    const insight = await sheet();
    act(() => insight.setTab(1));
    act(() => insight.expandCalendar());
    const days = insight.insightSelectedWeekDays.map((c) => c.date);
    // `getMonth` counts from 0, hence the added 1. The expected label is built from the
    // controller's own week, so the test does not fix which weekday comes first.
    const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
    expect(screen.getByTestId('insight-month').textContent).toBe(`${md(days[0])} ~ ${md(days[days.length - 1])}`);
    expect((screen.getByLabelText(tr('week')) as HTMLInputElement).value).toBe('2024-03-06');
  });

  it('mark a todo day with the O, triangle and X pictures and their counts, "-" where none', async () => {
    const insight = await sheet();
    act(() => insight.setTab(1));
    const mark = screen.getByTestId('insight-todo-mark');
    // The three counts run together: one, one, and a dash for the mark without tasks. All three
    // pictures are still drawn, as the next check shows.
    expect(mark.textContent).toBe('11-');
    expect(mark.querySelectorAll('span[style*="todo_o.png"], span[style*="todo_tri.png"], span[style*="todo_x.png"]')).toHaveLength(3);
  });

  // The last column is how many times `close` must have been called after the gesture.
  it.each([
    ['a drag down past its bottom closes it', () => dragSheetAway(), 1],
    ['a tap beside it closes it', async () => tapBackdrop(), 1],
    ['a tap on its title leaves it open', async () => void fireEvent.click(screen.getByRole('heading', { name: tr('planner_capture_insight_bottom_sheet_title') })), 0],
  ])('the sheet: %s', async (_name, gesture, closes) => {
    let closed = 0;
    await sheet(() => closed++);
    await gesture();
    await waitFor(() => expect(closed).toBe(closes));
    // For the row that expects 0, `waitFor` passes at once. This pause gives a late or repeated
    // close time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closed).toBe(closes);
  });
});
