/*
 * Renders the smart book reader in a simulated DOM and checks its layout in portrait and
 * landscape: where the answer sheet sits, when the buttons appear, and where the memo and answer
 * cards are placed. Each test sets the window size first, then builds a real controller and menu
 * over in-memory storage and mounts the screen. It then waits for the canvas or a button, drives
 * the controller or clicks, and reads the DOM. The mocked status bar height is shared by the tests
 * and goes back to zero after each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { BookPage, SmartBookRound } from '../../../src/modules/bookshelf/smart_book/smart_book_models';
import type { SmartBookEnvironment } from '../../../src/modules/bookshelf/smart_book/smart_book_environment';
import { SmartBookReadController } from '../../../src/modules/bookshelf/smart_book/smart_book_read_controller';
import { SmartBookReadScreen } from '../../../src/modules/bookshelf/smart_book/smart_book_read_screen';
import { DrawingController } from '../../../src/modules/bookshelf/widget/drawing/drawing_controller';
import { EditorRightMenuController } from '../../../src/modules/bookshelf/widget/side_menu/editor_right_menu_controller';
import { MemoryAppFiles } from '../../support/memory_files';
import { keepTrace } from '../../support/debug_trace';

// The status bar's height, which the safe area gives in the browser and a rotation may change.
const statusBar = vi.hoisted(() => ({ height: 0 }));
// Vitest lifts this call above the imports, so the object it reads has to come from vi.hoisted.
// The rest of the module stays real. The height is read at each call, so a test can change it
// while the screen is mounted.
vi.mock('../../../src/widgets/screen_width', async (original) => ({ ...(await original<Record<string, unknown>>()), statusBarHeight: () => statusBar.height }));

// The tests find buttons and regions by their Korean labels, so the language must be loaded before
// the first render.
beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
// Without the reset, a height of 47 left by the rotation test would shift the windows in whatever
// test ran next.
afterEach(() => {
  cleanup();
  statusBar.height = 0;
});

/**
 * Assigning the sizes notifies nobody, so the resize event is sent by hand. Once a screen is
 * mounted, call this inside act so that its updates are applied before the next check.
 */
function setScreen(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Mounts the reader on its first page and returns the controller for the test to drive. With index
 * false the round has no answer pages at all, rather than an empty list. Index, page and canvas
 * are prepared before the render, so the screen's first build already sees them.
 */
function shown({ index = true, leftHanded = false }: { index?: boolean; leftHanded?: boolean } = {}) {
  const pages = index ? [BookPage.fromFs({ key: 1, title: 'Unit', s: 0, e: 0, questions: [{ title: '1', type: '5', answer: '2' }] })] : undefined;
  const round = new SmartBookRound({ id: '1', bookId: 'b', userBookId: 'ub', answer: pages });
  // The cast lets four members stand for the whole environment; any other member reads as
  // undefined here.
  const env = { isIos: () => true, drawsPaper: () => true, files: new MemoryAppFiles(), tell: () => undefined } as unknown as SmartBookEnvironment;
  // The open round is a copy, so it is a different object from the entry in the list, though it is
  // made from the same data.
  const controller = new SmartBookReadController({ round: round.copy(), rounds: [round] }, { env });
  controller.initializeBookIndex();
  controller.changePageIndex(0);
  controller.setCanvasReady();
  const menu = new EditorRightMenuController(new PreferenceStore(new MemoryBackend()), { isIos: () => false, switchTwoPageView: async () => undefined, switchPDFScrollDirection: async () => undefined, createNewWindow: async () => undefined });
  // Set before the render, so the sheet is on its chosen side from the first build.
  menu.isOmrLeftHanded = leftHanded;
  render(<SmartBookReadScreen controller={controller} menu={menu} drawing={new DrawingController()} />);
  return controller;
}

const column = () => document.querySelector('.smart-sheet--column');
/**
 * Returns a promise that rejects if the canvas doesn't appear in time, while column looks once and
 * may give null.
 */
const canvas = () => screen.findByTestId('pdf-canvas');

// The canvas writes a trace line at each build; the tests read the screen, not the trace.
beforeEach(() => void keepTrace());

describe('the reader screen', () => {
  it.each([
    [false, Node.DOCUMENT_POSITION_FOLLOWING],
    [true, Node.DOCUMENT_POSITION_PRECEDING],
  ])('in landscape with the left-handed sheet %s puts the answer column on the matching side of the canvas', async (leftHanded, position) => {
    setScreen(680, 400);
    shown({ leftHanded });
    expect(document.querySelector('.smart-sheet--row')).toBeNull();
    // The result is a bit mask describing the canvas relative to the column, hence the & instead
    // of an equality. FOLLOWING means the column comes first in the document, PRECEDING that the
    // canvas does. The column is looked up before the wait for the canvas begins.
    expect(column()!.compareDocumentPosition(await canvas()) & position).toBeTruthy();
  });

  it('in portrait shows the strip above the canvas, and the OMR panel in place of it', async () => {
    setScreen(375, 800);
    const controller = shown();
    expect(document.querySelector('.smart-sheet--row')).not.toBeNull();
    await canvas();
    act(() => controller.openOmrPanel());
    expect(document.querySelector('.smart-sheet--row')).toBeNull();
    expect(screen.getByRole('region', { name: '답안지 채점' })).toBeTruthy();
  });

  it('offers no index button for a round without index entries, and shows neither sheet', async () => {
    setScreen(375, 800);
    shown({ index: false });
    await canvas();
    // The menu comes with the index button, after the first page.
    await screen.findByRole('button', { name: '보기 메뉴' });
    expect(screen.queryByRole('button', { name: '목차' })).toBeNull();
    expect(document.querySelector('.smart-sheet--row button')).toBeNull();
  });

  it('draws the strip in its place at once, and its cells, the index button and the menu once the first page is settled', async () => {
    setScreen(375, 800);
    shown();
    // The element is kept across the wait, so the later check for cells also shows that this same
    // strip was filled, not replaced by a new one.
    const strip = document.querySelector('.smart-sheet--row')!;
    expect([strip.querySelector('button'), screen.queryByRole('button', { name: '목차' }), screen.queryByRole('button', { name: '보기 메뉴' })]).toEqual([null, null, null]);
    // No page is drawn here (the view has no width): the wait ends after its half second.
    expect(await screen.findByRole('button', { name: '목차' })).toBeTruthy();
    expect(strip.querySelector('button')).not.toBeNull();
    expect(screen.getByRole('button', { name: '보기 메뉴' })).toBeTruthy();
  });

  it("closes the side menu before it deletes a round from it", async () => {
    setScreen(375, 800);
    const controller = shown();
    const deleted: string[] = [];
    // Overrides the method on this one controller, so the click only records the round's id and
    // resolves with nothing.
    controller.deleteTargetRound = (round) => Promise.resolve(void deleted.push(round.id));
    await canvas();
    fireEvent.click(await screen.findByRole('button', { name: '보기 메뉴' }));
    fireEvent.click(screen.getByRole('button', { name: '1회차 삭제' }));
    // Read with no wait after the click: by then the deletion has been requested and the menu is
    // gone.
    expect([deleted, screen.queryByRole('menu', { name: '보기 메뉴' })]).toEqual([['1'], null]);
  });

  it('centres the memo card for 492 and the answer card for 350', async () => {
    setScreen(1000, 700);
    const controller = shown();
    await canvas();
    act(() => controller.showMemo(0));
    // The card's parent carries the position: (1000 - 492) / 2 = 254.
    expect((document.querySelector('.smart-memo')!.parentElement as HTMLElement).style.left).toBe('254px');
    act(() => controller.showExplain(0));
    // The narrower card starts further right: (1000 - 350) / 2 = 325.
    expect((document.querySelector('.smart-explain')!.parentElement as HTMLElement).style.left).toBe('325px');
  });

  it('keeps the memo card whole on a phone narrower than it, its left edge at the screen\u2019s', async () => {
    setScreen(390, 844);
    const controller = shown();
    await canvas();
    act(() => controller.showMemo(0));
    // Centred for 492 it would start at -51; the card, no wider than the screen, starts at 0.
    expect((document.querySelector('.smart-memo')!.parentElement as HTMLElement).style.left).toBe('0px');
  });

  it('places the windows under the status bar as it is after a rotation', async () => {
    setScreen(390, 844);
    statusBar.height = 47;
    const controller = shown();
    await canvas();
    act(() => controller.showExplain(0));
    // A function rather than a stored element, so each check reads whatever card is in the
    // document after the rotation.
    const place = () => document.querySelector('.smart-explain')!.parentElement as HTMLElement;
    // Portrait: the bar of 56 under a status bar of 47, and 50 lower.
    expect([place().style.left, place().style.top]).toEqual(['20px', '153px']);
    // The height changes before the resize, because the rebuild that the resize sets off is what
    // reads it.
    statusBar.height = 0;
    act(() => setScreen(844, 390));
    // Landscape: (844 - 350) / 2 = 247 from the left, and just the bar of 56 above, without the
    // extra 50 of portrait.
    expect([place().style.left, place().style.top]).toEqual(['247px', '56px']);
  });
});
