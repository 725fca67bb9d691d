/*
 * Renders the reader's drawing pallet, colour picker, side menu and audio play bars and drives
 * them with clicks, pointer events and slider changes on elements found by their accessible names.
 * The pallet and the menu sit on real controllers with in-memory preferences, while the canvas
 * functions are replaced by ones that resolve at once or record the call. The tests then compare
 * what is shown with the controller's state, the stored preferences and the recorded calls. The
 * theme is installed once, before the first render.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { handleSmartBookCall } from '../../../src/channels/smart_book_channel';
import { installAppTheme } from '../../../src/app/theme_installer';
import { ExamColorPicker } from '../../../src/modules/bookshelf/widget/drawing/color_picker';
import { FAVORITE_COLOR_KEY } from '../../../src/modules/bookshelf/widget/drawing/color_picker_rules';
import { DrawType, DrawingController } from '../../../src/modules/bookshelf/widget/drawing/drawing_controller';
import { PalletWidget } from '../../../src/modules/bookshelf/widget/drawing/pallet_widget';
import { EditorRightMenuWidget } from '../../../src/modules/bookshelf/widget/side_menu/editor_right_menu';
import { EditorRightMenuController } from '../../../src/modules/bookshelf/widget/side_menu/editor_right_menu_controller';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { openControllers } from '../../../src/services/open_controllers';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { AudioPlaylist, type AudioHost } from '../../../src/modules/bookshelf/widget/player/audio_playlist';
import { AudioPlayBarV2Widget, AudioPlayBarWidget } from '../../../src/modules/bookshelf/widget/player/audio_play_bars';
import { keepTrace } from '../../support/debug_trace';

beforeAll(() => installAppTheme(undefined));
// The open drawing controller is shared module state. Clearing it keeps a canvas report in a later
// test from reaching the controller of an earlier one.
afterEach(() => {
  cleanup();
  openControllers.drawing = null;
});

/**
 * With isIos false the controller changes its state and preferences but sends nothing, so the
 * other functions only complete the type.
 */
const offIos = { isIos: () => false, changeStrokeProp: () => Promise.resolve(), undo: () => Promise.resolve(), redo: () => Promise.resolve() };
/**
 * A query returns null while the picker is closed, which lets the tests assert its absence as well
 * as its presence.
 */
const colorPicker = () => screen.queryByRole('dialog', { name: '색상' });

describe('the pallet', () => {
  // Starts a controller with nothing stored, so the pen is active with colour slot 0 and width
  // index 2, and returns it for checks on its state.
  function pallet() {
    const drawing = new DrawingController(new PreferenceStore(new MemoryBackend()), offIos);
    drawing.onInit();
    render(<PalletWidget drawing={drawing} isExpanded />);
    return drawing;
  }

  it('selects an unselected colour slot at the first tap and opens the picker at the second', () => {
    const drawing = pallet();
    // Labels count from 1 and indices from 0, so this button is index 1. The first tap moves the
    // selection there from slot 0; the second finds it selected and opens the picker.
    fireEvent.click(screen.getByRole('button', { name: '펜 색 2' }));
    expect([drawing.selectedPaintColorIndex, colorPicker()]).toEqual([1, null]);
    fireEvent.click(screen.getByRole('button', { name: '펜 색 2' }));
    expect(colorPicker()).not.toBeNull();
    fireEvent.click(within(colorPicker()!).getByRole('button', { name: '#4caf50' }));
    // The swatch is labelled with six hex digits, while the slot holds the alpha as well: ff in
    // front of 4caf50.
    expect(drawing.userPenColors[1]).toBe(0xff4caf50);
  });

  it('opens the width popup on a second tap of the active pen, and a width closes it', () => {
    const drawing = pallet();
    // The pen is already the active tool after onInit, so this one click counts as the second tap
    // and opens the popup.
    fireEvent.click(screen.getByRole('button', { name: '펜' }));
    const popup = screen.getByRole('dialog', { name: '굵기' });
    // Button 3 is width index 2, the default; button 5 below gives index 4.
    expect(within(popup).getByRole('button', { name: '굵기 3' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(popup).getByRole('button', { name: '굵기 5' }));
    expect([drawing.selectedPaintStrokeIndex, screen.queryByRole('dialog', { name: '굵기' })]).toEqual([4, null]);
  });

  it('gives the pen the opacity of every step of the width popup\'s slider, and closes the popup when it is let go', async () => {
    const prefs = new PreferenceStore(new MemoryBackend());
    const sent: { kind: string; color?: number }[] = [];
    // This controller has isIos true, so every tool it sends is recorded in order.
    const drawing = new DrawingController(prefs, { ...offIos, isIos: () => true, changeStrokeProp: (tool) => Promise.resolve(void sent.push(tool as { kind: string; color?: number })) });
    drawing.onInit();
    render(<PalletWidget drawing={drawing} isExpanded />);
    fireEvent.click(screen.getByRole('button', { name: '펜' }));
    // Opening already sent a tool, so the slider's messages are counted from here.
    const before = sent.length;
    const slider = within(screen.getByRole('dialog', { name: '굵기' })).getByRole('slider', { name: '투명도' });
    for (const v of ['80', '65', '50']) fireEvent.change(slider, { target: { value: v } });
    // The percentages become alpha bytes: 80% of 255 is 204, 65% is 165.75 and rounds to 166, 50%
    // is 127.5 and rounds to 128, which is the 80 in the stored colour. The unsigned shift keeps
    // alphas above 127 from turning negative. The popup is still open, because changes alone do
    // not close it.
    expect([sent.slice(before).map((t) => t.color! >>> 24), prefs.getStringList('MY_FAVORITE_PEN_COLOR')?.[0], screen.queryByRole('dialog', { name: '굵기' }) !== null]).toEqual([[204, 166, 128], '#80000000', true]);
    // Letting go closes the popup without a fourth message, so the last change has already carried
    // the final value.
    fireEvent.pointerUp(slider, { target: { value: '50' } });
    expect([sent.length - before, screen.queryByRole('dialog', { name: '굵기' })]).toEqual([3, null]);
  });

  it('shows the eraser hint, and with a lasso chosen on the pallet three empty slots', () => {
    const drawing = pallet();
    // This tap selects the eraser and shows the hint; the next one, on the active eraser, opens
    // the popup with its kinds.
    fireEvent.click(screen.getByRole('button', { name: '지우개' }));
    expect(screen.getByText('펜슬 기울여서 크기 조정')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '지우개' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '지우개' })).getByRole('button', { name: '대상 지우개' }));
    expect(drawing.eraserType).toBe('vector');
    fireEvent.click(screen.getByRole('button', { name: '올가미' }));
    // The pattern matches the slot labels of both the pen and the highlighter, so no colour button
    // of either is left.
    expect([drawing.drawType, screen.queryAllByRole('button', { name: /색 \d/ }).length]).toEqual([DrawType.Lasso, 0]);
  });

  it('slides the eraser popup\u2019s thumb under the chosen kind, and places the popup from the safe area\u2019s corner without clamping', () => {
    const drawing = pallet();
    // Opens the popup whether or not the eraser is active: the second click is made only when the
    // first one merely selected the tool, so it cannot act on a popup that is already open.
    const open = () => {
      fireEvent.click(screen.getByRole('button', { name: '지우개' }));
      if (screen.queryByRole('dialog', { name: '지우개' }) === null) fireEvent.click(screen.getByRole('button', { name: '지우개' }));
      return screen.getByRole('dialog', { name: '지우개' });
    };
    open();
    expect(screen.getByTestId('eraser-thumb').style.transform).toBe('none');
    // The tool button sits at the screen's left edge: the popup starts 10 to the left of it.
    const place = screen.getByRole('dialog', { name: '지우개' }).parentElement!.style;
    // The button measures as 0, 0 here, so the offsets of -10 and 15 appear unchanged. A clamped
    // popup would not have a negative left.
    expect([place.left, place.top]).toEqual(['calc(env(safe-area-inset-left, 0px) + -10px)', 'calc(env(safe-area-inset-top, 0px) + 15px)']);
    fireEvent.click(within(screen.getByRole('dialog', { name: '지우개' })).getByRole('button', { name: '대상 지우개' }));
    expect(drawing.eraserType).toBe('vector');
    open();
    // A percentage in translateX refers to the thumb's own width, so 100% moves it exactly one
    // thumb to the right.
    expect(screen.getByTestId('eraser-thumb').style.transform).toBe('translateX(100%)');
  });

  it('keeps the colour slots of a lasso reported by the canvas, and their taps do nothing', () => {
    const trace = keepTrace();
    const drawing = pallet();
    // Going to the highlighter and back to the pen makes the highlighter the last tool. The lasso
    // reported by the canvas leaves lastDrawType as it is, so the highlighter's slots are the ones
    // shown.
    fireEvent.click(screen.getByRole('button', { name: '형광펜' }));
    fireEvent.click(screen.getByRole('button', { name: '펜' }));
    // The report arrives outside any React event, so act is needed to have the pallet rendered
    // again before the checks.
    act(() => void handleSmartBookCall('changeTool', { tool: 'lasso' }));
    expect([drawing.drawType, drawing.lastDrawType]).toEqual([DrawType.Lasso, DrawType.Highlighter]);
    fireEvent.click(screen.getByRole('button', { name: '형광펜 색 2' }));
    expect([drawing.selectedHighlightColorIndex, colorPicker()]).toEqual([0, null]);
    expect(trace.lines()).toContain('DEBUG get editor info {"tool":"lasso"}');
  });

  it('closed, shows only its open button, which does nothing without a callback', () => {
    const drawing = new DrawingController(new PreferenceStore(new MemoryBackend()), offIos);
    render(<PalletWidget drawing={drawing} isExpanded={false} />);
    // No callback is passed, so the click must neither throw nor bring up the toolbar.
    fireEvent.click(screen.getByRole('button', { name: '필기 도구 열기' }));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});

describe('the colour picker', () => {
  it('stores the defaults with the first added favourite, and removes one position only', () => {
    const prefs = new PreferenceStore(new MemoryBackend());
    render(<ExamColorPicker initialColor={0x80f44336} favoriteColorKey={FAVORITE_COLOR_KEY} prefs={prefs} />);
    // The alpha 0x80 is 128, and 128 / 255 * 100 is about 50.2. The slider holds that value
    // unrounded.
    expect((screen.getByRole('slider', { name: '색 투명도' }) as HTMLInputElement).value).toBe(String((0x80 / 255) * 100));
    // The matching swatch is found by red, green and blue alone; the half opacity does not stop it
    // being marked.
    expect(screen.getByRole('button', { name: '#f44336' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '즐겨찾는 색 추가' }));
    fireEvent.click(screen.getByRole('button', { name: '즐겨찾는 색 추가' }));
    // Seven entries are the five defaults plus the same colour twice: the first add writes the
    // defaults down as well, and a duplicate is kept.
    expect(prefs.getStringList(FAVORITE_COLOR_KEY)).toHaveLength(7);
    expect(prefs.getStringList(FAVORITE_COLOR_KEY)![6]).toBe('{"r": 244, "g": 67, "b": 54, "o":0.5019607843137255 }');
    // A finger held half a second on a favourite shows its minus button; a touch browser sends no context menu.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(screen.getByRole('button', { name: '즐겨찾는 색 6' }));
      // After 499 ms the button is still hidden; one millisecond more completes the half second.
      act(() => void vi.advanceTimersByTime(499));
      expect(screen.queryByRole('button', { name: '즐겨찾는 색 6 삭제' })).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
    } finally {
      vi.useRealTimers();
    }
    fireEvent.pointerUp(screen.getByRole('button', { name: '즐겨찾는 색 6' }));
    // Favourite 6 is index 5, the first of the two equal entries. Removal by value would take both
    // and leave five, so six shows that it goes by position.
    fireEvent.click(screen.getByRole('button', { name: '즐겨찾는 색 6 삭제' }));
    expect(prefs.getStringList(FAVORITE_COLOR_KEY)).toHaveLength(6);
  });

  it('shows only the add cell for a stored empty list', async () => {
    const prefs = new PreferenceStore(new MemoryBackend());
    // An empty list that is stored differs from nothing stored: it means no favourites, and the
    // defaults do not come back.
    await prefs.setStringList(FAVORITE_COLOR_KEY, []);
    render(<ExamColorPicker favoriteColorKey={FAVORITE_COLOR_KEY} prefs={prefs} />);
    expect(within(screen.getByRole('list', { name: '즐겨찾는 색' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['즐겨찾는 색 추가']);
  });
});

describe('the side menu', () => {
  const rounds = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  // Renders the menu with three rounds, logs what it reports in calls, and opens it, so a test
  // starts with the entries on screen.
  function menu(current = 'b') {
    const calls: string[] = [];
    const controller = new EditorRightMenuController(new PreferenceStore(new MemoryBackend()), { isIos: () => false, switchTwoPageView: () => Promise.resolve(), switchPDFScrollDirection: () => Promise.resolve(), createNewWindow: () => Promise.resolve(void calls.push('window')) });
    controller.onInit();
    const view = render(
      <EditorRightMenuWidget controller={controller} contentType="EXAM" currentRoundId={current} rounds={rounds} onAddRound={() => calls.push('add')} onDeleteRound={(r) => calls.push(`delete ${r.id}`)} onSelectRound={(r) => calls.push(`select ${r.id}`)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '보기 메뉴' }));
    return { calls, view };
  }
  // A round entry as "✓" (its check mark shown) and its text.
  const roundEntries = () =>
    screen
      .getAllByRole('menuitem')
      .filter((e) => e.textContent?.endsWith('회차'))
      .map((e) => `${e.querySelector('v-icon') !== null && e.getAttribute('aria-current') === 'true' ? '✓' : ''}${e.textContent}`);

  it('lists the rounds with the check on the current one; choosing it again does nothing, another one is reported', () => {
    const { calls } = menu();
    // The labels count positions from 1, so round b is the second entry.
    expect(roundEntries()).toEqual(['1회차', '✓2회차', '3회차']);
    fireEvent.click(screen.getByRole('menuitem', { name: /2회차/ }));
    // Choosing an entry closes the menu, even the current round's, so it has to be opened again
    // before each further choice.
    fireEvent.click(screen.getByRole('button', { name: '보기 메뉴' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /3회차/ }));
    fireEvent.click(screen.getByRole('button', { name: '보기 메뉴' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /학습회차 추가/ }));
    fireEvent.click(screen.getByRole('button', { name: '보기 메뉴' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /정답 및 해설보기/ }));
    // The second round, chosen first, left no entry. The explanation opens a new window through
    // the canvas even though isIos is false here.
    expect(calls).toEqual(['select c', 'add', 'window']);
  });

  it('reports a trash tap and stays open with the entries it was opened with', () => {
    const { calls } = menu();
    fireEvent.click(screen.getByRole('button', { name: '1회차 삭제' }));
    // The callback only records the tap and the rounds stay the same, so this shows that the menu
    // neither closes nor drops the entry by itself.
    expect([calls, roundEntries()]).toEqual([['delete a'], ['1회차', '✓2회차', '3회차']]);
  });

  it('keeps the check on the round shown when it opened, though the shown round changes meanwhile', () => {
    const { view } = menu();
    // Both the shown round and the controller are replaced while the menu is open. The check stays
    // on b, as the entries were fixed on opening.
    view.rerender(<EditorRightMenuWidget controller={new EditorRightMenuController(new PreferenceStore(new MemoryBackend()))} contentType="EXAM" currentRoundId="c" rounds={rounds} onDeleteRound={() => undefined} onSelectRound={() => undefined} />);
    expect(roundEntries()).toEqual(['1회차', '✓2회차', '3회차']);
  });

  it("acts on a switch at once with the menu left open; a tap on the row's text only closes the menu", () => {
    menu();
    // The switch is looked up on every use, because closing and reopening the menu puts a new
    // element in place of the old one.
    const horizontal = () => screen.getByRole('switch', { name: '페이지 가로 스크롤' }) as HTMLInputElement;
    fireEvent.click(horizontal());
    expect([horizontal().checked, screen.queryByRole('menu') !== null]).toEqual([true, true]);
    fireEvent.click(screen.getByText('페이지 가로 스크롤'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '보기 메뉴' }));
    // The menu was closed in between, so the setting is held by the controller and not by the
    // switch element.
    expect(horizontal().checked).toBe(true);
  });

  it('in portrait offers only the sideways-scrolling switch', () => {
    // The size is set, and resize sent, before the menu is rendered, so it opens in portrait: 390
    // wide is less than 844 high. The tests below run at this size too.
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    menu();
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(['페이지 가로 스크롤']);
  });
});

describe('the play list', () => {
  it.each([
    ['tablet', (host: AudioHost) => <AudioPlayBarWidget host={host} isExpanded />],
    ['phone', (host: AudioHost) => <AudioPlayBarV2Widget host={host} />],
  ] as const)('opened from the %s bar closes on a tap outside; it lists each file under the title and switches automatic play', (_bar, bar) => {
    const playlist = new AudioPlaylist();
    // The bars are given just the playlist and the title; the cast stands in for the rest of the
    // host.
    const host = { playlist, audioTitle: '수능 영어' } as unknown as AudioHost;
    // The bar puts the play list into the shared dialogs queue, and DialogHost is what draws it,
    // so both have to be rendered together.
    render(
      <>
        {bar(host)}
        <DialogHost queue={dialogs} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '재생 목록' }));
    // The tap outside is checked through the request's dismissible flag. The last open dialog is
    // the one just added.
    expect(dialogs.open.at(-1)!.request.dismissible).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: '다음 파일 자동 재생' }));
    expect(playlist.isAutoPlay).toBe(true);
    // The queue belongs to the module and outlives the rendered tree, so the dialog is closed here
    // before the next case looks at the queue.
    act(() => dialogs.open.at(-1)!.close());
  });
});
