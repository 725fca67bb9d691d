/*
 * Checks the warm-up through the layouts it forces: a spy on getBoundingClientRect notes the state
 * of the probe at the moment it is measured, and the tests compare those notes with the steps they
 * expect. The idle timers are faked, so running them stands for idle moments passing. Font
 * arrivals are events sent to a stand-alone font set, and holds come from holdWarmUps or from
 * pointer events on a separate target. The order matters: the clock, the font set and the spy are
 * in place before warmWhenIdle is called.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { holdWarmUps, holdWarmUpsOnTaps, warmWhenIdle } from '../../src/widgets/unseen_warmup';
import { IDLE_TIMERS } from '../support/idle_moments';

const ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>";

/** What each layout of a probe saw: whether it was unseen, and the texts (style, text) and icons in it. */
function watchLayouts() {
  const layouts: { unseen: boolean; inPage: boolean; items: string[] }[] = [];
  // Spying on the prototype catches the probe without a reference to it, and a plain function is
  // needed so that `this` is the measured element. The details are copied here because the probe
  // is out of the page again when the test reads them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    layouts.push({
      unseen: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden' && this.style.pointerEvents === 'none',
      inPage: this.isConnected,
      items: Array.from(this.children, (c) =>
        c.tagName === 'ION-ICON' ? `icon ${(c as HTMLElement & { icon?: string }).icon}` : `${c.tagName}${c.className ? `.${c.className}` : ''} ${(c as HTMLElement).style.cssText} | ${c.textContent}`,
      ),
    });
    return new DOMRect();
  });
  // The live array is handed out, so a test can read it again after later steps or empty it
  // between rounds.
  return layouts;
}

/** A font set of the test's own in the document's place, for this test. */
function fakeFontSet(): EventTarget {
  const fonts = new EventTarget();
  // Without configurable the delete below would fail. Deleting this own property uncovers whatever
  // the prototype of document offers.
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  onTestFinished(() => void delete (document as { fonts?: unknown }).fonts);
  return fonts;
}

/** The font set's event for faces of these families having loaded. */
function facesArrived(...families: string[]): Event {
  // These faces carry a family but no unicodeRange, so nothing tells which letters they draw; the
  // text is then expected to be laid out again.
  return Object.assign(new Event('loadingdone'), { fontfaces: families.map((family) => ({ family })) });
}

/** The font set's event for faces of the app font having loaded, drawing these ranges. */
function slicesArrived(...unicodeRanges: string[]): Event {
  // One face is made for each string, and a string may itself list several ranges separated by
  // commas.
  return Object.assign(new Event('loadingdone'), { fontfaces: unicodeRanges.map((unicodeRange) => ({ family: 'Pretendard Variable', unicodeRange })) });
}

// The spy sits on a shared prototype and the clock is global, so either would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('warming a screen ahead, unseen', () => {
  it('lays each text out, as plain text and in a button, in an idle moment of its own, the icons in one more, and leaves nothing in the page', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    const before = document.body.children.length;
    warmWhenIdle([{ style: 'font-size: 18px; font-weight: 600;', text: '12월' }, { style: 'font-size: 9px;', text: '0+ 4+' }], [ICON]);
    // The call itself may lay nothing out; the work starts in a later moment.
    expect(layouts).toEqual([]);
    // One frame, then the timers pending at that point, make up a single step. Running all timers
    // here would finish the whole list and hide whether the texts are spread out.
    await vi.advanceTimersToNextFrame();
    await vi.runOnlyPendingTimersAsync();
    const month = ['SPAN font-size: 18px; font-weight: 600; | 12월', 'BUTTON font-size: 18px; font-weight: 600; | 12월'];
    expect(layouts.map((l) => l.items)).toEqual([month]);
    await vi.runAllTimersAsync();
    expect(layouts).toEqual([
      { unseen: true, inPage: true, items: month },
      { unseen: true, inPage: true, items: ['SPAN font-size: 9px; | 0+ 4+', 'BUTTON font-size: 9px; | 0+ 4+'] },
      { unseen: true, inPage: true, items: [`icon ${ICON}`] },
    ]);
    expect(document.body.children.length).toBe(before);
  });

  it('lays the texts out again, without the icons, when a face of the font arrives; once more if one arrives meanwhile', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const fonts = fakeFontSet();
    const layouts = watchLayouts();
    const stop = warmWhenIdle([{ style: 'font-size: 14px;', text: '월' }], [ICON]);
    await vi.runAllTimersAsync();
    // The family is quoted here and unquoted further down, and both spellings have to count. The
    // second face arrives before any timer has run, so the two arrivals together give two more
    // layouts of the text and none of the icon.
    fonts.dispatchEvent(facesArrived("'Pretendard Variable'"));
    fonts.dispatchEvent(facesArrived('Pretendard First ko'));
    await vi.runAllTimersAsync();
    stop();
    // This arrival comes after the stop, so it must not add a fifth layout.
    fonts.dispatchEvent(facesArrived('Pretendard Variable'));
    await vi.runAllTimersAsync();
    const text = ['SPAN font-size: 14px; | 월', 'BUTTON font-size: 14px; | 월'];
    expect(layouts.map((l) => l.items)).toEqual([text, [`icon ${ICON}`], text, text]);
  });

  it("lays nothing out again when only faces of other fonts arrive, such as a document's own", async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const fonts = fakeFontSet();
    const layouts = watchLayouts();
    warmWhenIdle([{ style: 'font-size: 14px;', text: '월' }]);
    await vi.runAllTimersAsync();
    fonts.dispatchEvent(facesArrived('g_d0_f1', 'g_d0_f2'));
    // An event with an empty list of faces counts as no arrival either; the one layout expected is
    // that of the first round.
    fonts.dispatchEvent(facesArrived());
    await vi.runAllTimersAsync();
    expect(layouts).toHaveLength(1);
  });

  it('lays out again only the texts with a letter of a face that arrived', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const fonts = fakeFontSet();
    const layouts = watchLayouts();
    warmWhenIdle([{ style: 'font-size: 14px;', text: '12월' }, { style: 'font-size: 16px;', text: '더보기' }], [ICON]);
    await vi.runAllTimersAsync();
    // Emptying the record makes each call return just the layouts since the last one. The first
    // item, the span, is enough to tell which text it was.
    const laidOut = () => layouts.splice(0).map((l) => l.items[0]);
    expect(laidOut()).toEqual(['SPAN font-size: 14px; | 12월', 'SPAN font-size: 16px; | 더보기', `icon ${ICON}`]);
    // 12월 holds U+0031, U+0032 and U+C6D4; 더보기 holds U+B354, U+BCF4 and U+AE30. So the digit range
    // touches the first text alone, and the fourth row, with one letter of each, touches both. In
    // the last row the wildcard stands for U+0400 to U+04FF, and neither range has a letter of the
    // texts. The icon is expected in no row.
    const cases: [string[], string[]][] = [
      [['U+C6D4'], ['SPAN font-size: 14px; | 12월']],
      [['U+0030-0039'], ['SPAN font-size: 14px; | 12월']],
      [['U+B354, U+BCF4'], ['SPAN font-size: 16px; | 더보기']],
      [['U+C6D4', 'U+AE30'], ['SPAN font-size: 14px; | 12월', 'SPAN font-size: 16px; | 더보기']],
      [['U+AC00-AC0F', 'U+4??'], []],
    ];
    // The rows share one warm-up, so a text must be ready to go again after an earlier relayout:
    // 12월 is due in the first, second and fourth rows.
    for (const [ranges, expected] of cases) {
      fonts.dispatchEvent(slicesArrived(...ranges));
      await vi.runAllTimersAsync();
      expect(laidOut(), ranges.join(' ')).toEqual(expected);
    }
  });

  it('lays out again, for each warm-up on the page, its own texts with a letter of a face that arrived', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const fonts = fakeFontSet();
    const layouts = watchLayouts();
    warmWhenIdle([{ style: 'font-size: 14px;', text: '12월' }, { style: 'font-size: 14px;', text: '더보기' }]);
    warmWhenIdle([{ style: 'font-size: 20px;', text: '월간' }, { style: 'font-size: 20px;', text: '보기' }]);
    await vi.runAllTimersAsync();
    layouts.splice(0);
    fonts.dispatchEvent(slicesArrived('U+C6D4'));
    await vi.runAllTimersAsync();
    // 12월 and 월간 share the letter U+C6D4, while 더보기 and 보기 lack it. Sorting keeps the order
    // between the two warm-ups out of the check.
    expect(layouts.map((l) => l.items[0]).sort()).toEqual(['SPAN font-size: 14px; | 12월', 'SPAN font-size: 20px; | 월간']);
  });

  it('lays a text out in the class a screen draws it with', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    warmWhenIdle([{ className: 'study-main-time', text: '00:00:00' }]);
    await vi.runAllTimersAsync();
    // With a class and no style the recorded style is empty, which leaves two spaces before the
    // bar.
    expect(layouts.map((l) => l.items)).toEqual([['SPAN.study-main-time  | 00:00:00', 'BUTTON.study-main-time  | 00:00:00']]);
  });

  it('lays nothing more out once stopped', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    const stop = warmWhenIdle([{ style: 'font-size: 12px;', text: '1' }, { style: 'font-size: 14px;', text: '월' }], [ICON]);
    await vi.advanceTimersToNextFrame();
    await vi.runOnlyPendingTimersAsync();
    // One step is done at this point, so the second text and the icon are still due and have to be
    // dropped.
    stop();
    await vi.runAllTimersAsync();
    expect(layouts.map((l) => l.items)).toEqual([['SPAN font-size: 12px; | 1', 'BUTTON font-size: 12px; | 1']]);
  });

  it('stops without a step when the page has lost its document before the step is due', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    warmWhenIdle([{ style: 'font-size: 12px;', text: '1' }], [ICON]);
    // The step is already scheduled when the document goes, as when a page is torn down with a
    // timer pending. A step that still used the document would throw.
    vi.stubGlobal('document', undefined);
    try {
      await vi.runAllTimersAsync();
    } finally {
      // The afterEach above restores spies but not stubbed globals, so document has to come back
      // here even if the run fails.
      vi.unstubAllGlobals();
    }
    expect(layouts).toEqual([]);
  });

  it('takes no step while held, and the rest once the last hold is released', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    warmWhenIdle([{ style: 'font-size: 12px;', text: '1' }, { style: 'font-size: 14px;', text: '월' }], [ICON]);
    await vi.advanceTimersToNextFrame();
    await vi.runOnlyPendingTimersAsync();
    // One of three steps is done when both holds are taken. The count must stay at 1 through the
    // first release, and the second text and the icon follow after the other one.
    const releases = [holdWarmUps(), holdWarmUps()];
    await vi.runAllTimersAsync();
    const whileHeld = layouts.length;
    releases[0]();
    // A release called twice releases once.
    releases[0]();
    await vi.runAllTimersAsync();
    const oneHoldLeft = layouts.length;
    releases[1]();
    await vi.runAllTimersAsync();
    expect([whileHeld, oneHoldLeft, layouts.map((l) => l.items)]).toEqual([
      1,
      1,
      [['SPAN font-size: 12px; | 1', 'BUTTON font-size: 12px; | 1'], ['SPAN font-size: 14px; | 월', 'BUTTON font-size: 14px; | 월'], [`icon ${ICON}`]],
    ]);
  });

  it('takes no step from a press until the frame after its release has painted, and lets go of a press never released after two seconds', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const layouts = watchLayouts();
    const page = new EventTarget();
    // The function that holdWarmUpsOnTaps returns is run when the test ends, so its listening does
    // not outlast the test.
    onTestFinished(holdWarmUpsOnTaps(page));
    warmWhenIdle([{ text: '1' }, { text: '2' }]);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(1500);
    const pressed = layouts.length;
    page.dispatchEvent(new Event('pointerup'));
    // Read right after the event, before any timer runs: the release must not take a step on the
    // spot.
    const released = layouts.length;
    await vi.runAllTimersAsync();
    const after = layouts.length;
    warmWhenIdle([{ text: '3' }]);
    page.dispatchEvent(new Event('pointerdown'));
    // At 1900 ms the press still holds; 200 ms more make 2100, past the two seconds. The third
    // text then comes although no pointerup was sent.
    await vi.advanceTimersByTimeAsync(1900);
    const longPress = layouts.length;
    await vi.advanceTimersByTimeAsync(200);
    await vi.runAllTimersAsync();
    expect([pressed, released, after, longPress, layouts.length]).toEqual([0, 0, 2, 2, 3]);
  });
});
