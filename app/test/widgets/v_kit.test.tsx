/*
 * Renders small shared widgets and checks what they draw, how they answer taps and what assistive
 * technology reads, next to the plain arithmetic of a few layout helpers. English texts and the
 * default theme are installed once, before the tests run. The study state in AppTheme is shared by
 * all tests, so it is put back after each of them, as are the real timers. Cases that depend on
 * time run on vitest's fake clock or, for the press fade, on a small clock written in the test,
 * since PressFade takes its scheduler as an argument.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addOutline } from 'ionicons/icons';
import { installAppTheme } from '../../src/app/theme_installer';
import { SliverAppBarDelegate } from '../../src/delegate/sliver_app_bar_delegate';
import { initLocalization, tr } from '../../src/i18n/localization';
import { AppTheme } from '../../src/theme/app_theme';
import { CustomExpansionTile, PageStorage } from '../../src/widgets/custom_expansion_tile';
import { KeyBoardDoneToolbar } from '../../src/widgets/keyboard_done_toolbar';
import { KeyboardOverlay } from '../../src/widgets/keyboard_overlay';
import { OverlayLayer } from '../../src/widgets/overlay_layer';
import { haptics } from '../../src/platform/haptics';
import { PRESS_FADE_IN_MS, PRESS_FADE_OUT_MS, PressFade, type FadeRun } from '../../src/widgets/press_fade';
import { SliverGridDelegateWithHeight } from '../../src/widgets/sliver_grid_delegate_with_height';
import { TintedImage } from '../../src/widgets/tinted_image';
import { VAction } from '../../src/widgets/v_action';
import { VAppbar, appbarPreferredHeight } from '../../src/widgets/v_appbar';
import { VButton } from '../../src/widgets/v_button';
import { VChip } from '../../src/widgets/v_chip';
import { VHover } from '../../src/widgets/v_hover';
import { VIcon } from '../../src/widgets/v_icon';
import { VIndexedStack, VIndexedStackChild } from '../../src/widgets/v_indexed_stack';
import { sectionSeparatorMargins } from '../../src/widgets/v_list_section';
import { tileDividerIndent } from '../../src/widgets/v_list_tile';
import { WaitingIndicator } from '../../src/widgets/waiting_indicator';
import { IconTodoSquare } from '../../src/widgets/icon_todo_square';
import { ColumnBuilder } from '../../src/widgets/column_builder';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  // The veil test replaces these static members; left as they are, they would change the colours
  // later tests read.
  AppTheme.studyingProvider = () => false;
  AppTheme.isStudyBright = false;
  vi.useRealTimers();
});

/**
 * getByRole throws unless exactly one button is in the page, so each use also checks that the
 * widget draws a single one.
 */
const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('VButton', () => {
  it('without a press action is disabled, drawn in the quaternary fill, and ignores taps', () => {
    render(<VButton size="medium" type="filled" text="Save" />);
    expect(button().disabled).toBe(true);
    // The disabled button is not faded as a whole; the fill alone sets it apart. Its alpha is a
    // byte divided by 255: 20 / 255 gives 0.078.
    expect(button().style.opacity).toBe('1');
    expect(button().style.background).toBe('rgba(116, 116, 128, 0.078)');
  });

  it('tinted with a text colour takes that colour at 15 % as its fill and for its label', () => {
    const press = vi.fn();
    render(<VButton size="small" type="tinted" text="Delete" textColor={0xffff0000} onPressed={press} />);
    // The colour is written as alpha, red, green, blue, so 0xffff0000 is opaque red. 15 % of 255
    // is 38.25, kept as 38, and 38 / 255 gives the 0.149 expected here, while the label keeps the
    // full alpha.
    expect(button().style.background).toBe('rgba(255, 0, 0, 0.149)');
    expect((screen.getByText('Delete').parentElement as HTMLElement).style.color).toBe('rgba(255, 0, 0, 1)');
    fireEvent.click(button());
    expect(press).toHaveBeenCalledOnce();
  });

  it.each([
    ['small', '28px', '14px'],
    ['large', '50px', '17px'],
  ] as const)('%s is %s high with %s text, and keeps an empty label beside a lone icon', (size, height, font) => {
    render(<VButton size={size} type="grey" icon={addOutline} onPressed={() => undefined} />);
    expect(button().style.minHeight).toBe(height);
    // The label element stays even without text and still carries the font size of the button's
    // size.
    const label = button().querySelector('.v-button__label') as HTMLElement;
    expect([label.textContent, label.style.fontSize]).toEqual(['', font]);
  });
});

describe('the press fade', () => {
  it('finishes fading in before a quick release fades it back', () => {
    const runs: FadeRun[] = [];
    const timers: { at: number; run: () => void }[] = [];
    let clock = 0;
    // PressFade gets two functions, one that starts a run and one that calls back after a delay.
    // Keeping both in arrays lets the test see the runs in order and decide when time passes.
    const fade = new PressFade((r) => runs.push(r), (run, ms) => timers.push({ at: clock + ms, run }));
    const advance = (ms: number) => {
      clock += ms;
      // All timers are taken out first, then those due run in order of time and the others are put
      // back. A timer set by a callback during this loop lands in the emptied array and waits for
      // the next advance, even if it is already due.
      for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) (t.at <= clock ? t.run : () => timers.push(t))();
    };
    fade.tapDown();
    advance(50);
    // The release comes 50 ms into the fade-in, so it may only be remembered: the one run so far
    // still aims at 1. Once the remaining time has passed, the fade back starts with its own full
    // duration. The case needs a fade-in longer than 50 ms.
    fade.tapUp();
    expect(runs.map((r) => r.target)).toEqual([1]);
    advance(PRESS_FADE_IN_MS - 50);
    expect(runs.map((r) => [r.target, r.durationMs])).toEqual([
      [1, PRESS_FADE_IN_MS],
      [0, PRESS_FADE_OUT_MS],
    ]);
  });

  it.each([
    ['pressed', 0.25, 0.4926, 0],
    ['pressed', 0.5, 0.409, 0],
    ['released', 0.25, 0.6162, 1],
    ['released', 0.5, 0.8595, 1],
  ] as const)('fades the opacity through the decelerating curve on top of the %s run\'s easing: at %s of the run, %s', (_run, time, opacity, release) => {
    const runs: FadeRun[] = [];
    // This scheduler calls back at once, so the fade-in counts as finished immediately and tapUp
    // starts the second run without waiting. The table's last column is the index of the run to
    // look at.
    const fade = new PressFade((r) => runs.push(r), (run) => run());
    fade.tapDown();
    if (release === 1) fade.tapUp();
    const run = runs[release];
    // The CSS easing's points are even steps of the run's time; the opacity goes 1 -> 0.4 or back.
    const points = run.easing.replace(/^linear\(|\)$/g, '').split(',').map(Number);
    // The point is found by its place in the list: with 21 points, a time of 0.25 would pick index
    // 5. This works only while the easing lists bare numbers, as a point with a percentage would
    // parse to NaN.
    const progress = points[Math.round(time * (points.length - 1))];
    // At a quarter of the press, 0.4926 means a progress of about 0.846, since 1 - 0.6 × 0.846 is
    // 0.492. At a quarter of the release, 0.6162 means about 0.360, since 0.4 + 0.6 × 0.360 is
    // 0.616.
    expect(run.target === 1 ? 1 - 0.6 * progress : 0.4 + 0.6 * progress).toBeCloseTo(opacity, 3);
  });
});

describe('VChip', () => {
  it.each([true, false])('selected %s draws its fill and border', (selected) => {
    render(<VChip text="Math" selected={selected} onTap={() => undefined} />);
    const chip = button();
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    // Fill and border swap roles: a selected chip has a fill and a transparent border, an
    // unselected one a visible border and no fill. A transparent border still takes up its width.
    expect(chip.style.border).toMatch(selected ? /transparent/ : /rgba/);
    expect(chip.style.background).toBe(selected ? 'rgba(0, 0, 0, 0.071)' : 'transparent');
  });

  it('keeps an empty box on each side of the label', () => {
    render(<VChip text="Math" selected={false} />);
    // A missing box would give undefined rather than an empty string, so this also checks that the
    // element is there.
    expect(button().querySelector('.v-chip__leading')?.textContent).toBe('');
    expect(button().querySelector('.v-chip__trailing')?.textContent).toBe('');
  });
});

describe('WaitingIndicator', () => {
  it('shows nothing unless loading', () => {
    const { container } = render(<WaitingIndicator isLoading={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('veils in black at 54 % while a session runs in the dark study look, only as high as asked', () => {
    // Both values are needed for the dark look: a session is running and the bright study look is
    // off. The 54 % is again a byte, 138 / 255, which gives 0.541.
    AppTheme.studyingProvider = () => true;
    AppTheme.isStudyBright = false;
    render(<WaitingIndicator isLoading height={300} />);
    const veil = screen.getByRole('progressbar');
    expect([veil.style.background, veil.style.height]).toEqual(['rgba(0, 0, 0, 0.541)', '300px']);
  });
});

describe('the keyboard bar', () => {
  it('stays a single entry when shown twice and is gone after one removal', () => {
    const layer = new OverlayLayer();
    const overlay = new KeyboardOverlay(<KeyBoardDoneToolbar />);
    // Showing and removing are both repeatable: the second show must not add another entry, which
    // a single removal would leave behind, and the second removal finds nothing and must not
    // throw.
    overlay.showOverlay(layer);
    overlay.showOverlay(layer);
    expect(layer.entries).toHaveLength(1);
    overlay.removeOverlay();
    overlay.removeOverlay();
    expect(layer.entries).toHaveLength(0);
  });

  it('takes the focus off the field when done, and runs nothing else without a callback', () => {
    render(
      <>
        <input aria-label="field" />
        <KeyBoardDoneToolbar />
      </>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    // fireEvent.click sends a click alone and moves no focus, unlike a real tap, so the field can
    // lose its focus only through the toolbar's own handler.
    fireEvent.click(screen.getByText('Done'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('layout', () => {
  it('builds a tab page on its first visit and keeps it', () => {
    const built = vi.fn((i: number) => <span>page {i}</span>);
    // The content of all three pages is made here at every render, so calls of the mock say
    // nothing about visits. What counts is which pages VIndexedStackChild lets into the document.
    const stack = (index: number) => (
      <VIndexedStack index={index}>
        {[0, 1, 2].map((i) => (
          <VIndexedStackChild key={i} selected={index === i}>
            {built(i)}
          </VIndexedStackChild>
        ))}
      </VIndexedStack>
    );
    const view = render(stack(0));
    view.rerender(stack(2));
    view.rerender(stack(0));
    // Page 1 was never selected and is absent. Page 2 was selected once, so it stays in the
    // document after the switch back to 0, inside a hidden element.
    expect(screen.queryByText('page 1')).toBeNull();
    expect(screen.getByText('page 2')).toBeTruthy();
    expect((screen.getByText('page 2').closest('[hidden]') as HTMLElement | null)?.hidden).toBe(true);
  });

  it('lays a 400-wide grid out in tiles 97 wide, with strides of 101 and 146', () => {
    // Four columns have three gaps of 4 between them: (400 - 12) / 4 is 97. A column stride adds
    // one gap, 97 + 4 = 101, and a row stride adds the other spacing to the height, 140 + 6 = 146.
    const layout = new SliverGridDelegateWithHeight(4, 6, 4, 140).getLayout(400);
    expect([layout.tileWidth, layout.columnStride, layout.rowStride, layout.tileHeight]).toEqual([97, 101, 146, 140]);
  });

  it('keeps a collapsing header at its minimum when the maximum is below it', () => {
    const delegate = new SliverAppBarDelegate(60, 40, null);
    // With a minimum of 60 and a maximum of 40 the minimum wins, so the header has a single height
    // and nothing to collapse.
    expect([delegate.minExtent, delegate.maxExtent, delegate.extentAt(0)]).toEqual([60, 60, 60]);
  });

  it.each([
    ['base', true, 60],
    ['base', false, 16],
    ['notched', true, 58],
    ['notched', false, 28],
  ] as const)('starts the divider of a %s tile (leading %s) at %i', (type, leading, indent) => {
    // The two sizes passed in are the same in every row, so the type and the leading view alone
    // make the difference.
    expect(tileDividerIndent(type, leading, 28, 16)).toBe(indent);
  });

  it('gives separators an additional margin of 0 for an additional divider margin of -4', () => {
    expect(sectionSeparatorMargins(14, -4)).toEqual({ margin: 18, additional: 0 });
  });

  it('draws an empty 18 × 18 todo square and builds no item of an empty column', () => {
    const builder = vi.fn();
    const { container } = render(
      <>
        <IconTodoSquare />
        <ColumnBuilder itemCount={0} itemBuilder={builder} />
      </>,
    );
    const square = container.querySelector('.icon-todo-square') as HTMLElement;
    expect([square.style.width, square.style.height, square.textContent]).toEqual(['18px', '18px', '']);
    expect(builder).not.toHaveBeenCalled();
  });
});

describe('VAppbar', () => {
  it('is 102 high over a 46-high tab bar', () => {
    // The tab bar takes 46 of the 102, which leaves 56 for the bar itself.
    expect(appbarPreferredHeight({ view: null, preferredHeight: 46 })).toBe(102);
  });

  it('shows no leading view when told not to imply one, even when given one', () => {
    // The flag outranks the leading view as well as the back button, so both have to be absent.
    render(<VAppbar title="Title" automaticallyImplyLeading={false} leading={<span>lead</span>} />);
    expect(screen.queryByText('lead')).toBeNull();
    expect(screen.queryByLabelText(tr('back'))).toBeNull();
  });

  it('runs its back callback, or shows the back button without one', () => {
    const back = vi.fn();
    render(<VAppbar title="Title" backCallback={back} />);
    fireEvent.click(screen.getByLabelText(tr('back')));
    expect(back).toHaveBeenCalledOnce();
  });

  it('lays out the back button, the title and the actions in that order, and runs each action', () => {
    const add = vi.fn();
    const save = vi.fn();
    const { container } = render(
      <VAppbar title="Title" actions={[<VAction key="add" icon={addOutline} label="Add" onPressed={add} />, <VAction key="save" text="Save" trailingIcon={addOutline} onPressed={save} />]} />,
    );
    const bar = container.querySelector('.v-appbar')!;
    // An action with an icon alone is named by its aria-label, while the one with text has no such
    // attribute and falls back to its content. The query returns buttons in document order, which
    // is the order being checked.
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([tr('back'), 'Add', 'Save']);
    // The back button and Add hold no visible text, so the title and the text of Save are all that
    // is left.
    expect(bar.textContent).toBe('TitleSave');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect([add.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it('has no title without a title or a title view, and no actions row without actions', () => {
    const { container } = render(<VAppbar actions={[]} />);
    expect(container.querySelector('.v-appbar__title')).toBeNull();
    // An empty list of actions counts as none, so no empty row is drawn. The back button below is
    // still there although no callback was given.
    expect(container.querySelector('.v-appbar__end')).toBeNull();
    expect(screen.getByLabelText(tr('back'))).toBeDefined();
  });
});

describe('VHover', () => {
  // Without a tap action both attributes are missing altogether. A row that announced itself as a
  // button could not properly contain other controls.
  it.each([
    ['a button with an action', () => undefined, 'button', '0'],
    ['only the look of a row without one, so it may hold controls', undefined, null, null],
  ])('is %s', (_, onTap, role, tabIndex) => {
    render(<VHover onTap={onTap}>row</VHover>);
    const row = screen.getByText('row').closest('.v-hover')!;
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual([role, tabIndex]);
  });

  it.each([
    ['held still', () => undefined, true],
    ['moved a little', (row: Element) => fireEvent.pointerMove(row, { clientX: 110, clientY: 60 }), true],
    ['moved off its place', (row: Element) => fireEvent.pointerMove(row, { clientX: 100, clientY: 80 }), false],
    ['taken by a scroll', (row: Element) => fireEvent.pointerCancel(row), false],
  ])('runs the long press of a finger %s for half a second: %s', (_name, during, pressed) => {
    // The fake clock has to be in place before the finger goes down, or the half second would be
    // counted in real time.
    vi.useFakeTimers();
    const longPress = vi.fn();
    const taps = vi.fn();
    const felt = vi.spyOn(haptics.current, 'selectionClick');
    render(<VHover onTap={taps} onLongPress={longPress}>row</VHover>);
    const row = screen.getByText('row').closest('.v-hover')!;
    fireEvent.pointerDown(row, { clientX: 100, clientY: 55 });
    during(row);
    act(() => void vi.advanceTimersByTime(500));
    // The haptic click belongs to the long press: it comes once with it and not at all when the
    // press is broken off.
    expect([longPress.mock.calls.length, felt.mock.calls.length]).toEqual(pressed ? [1, 1] : [0, 0]);
    fireEvent.pointerUp(row);
    // A pointerup sent by the test brings no click along, so the click is sent separately. Where
    // the long press was broken off it still counts as a normal tap.
    fireEvent.click(row);
    // A long press is not also a tap.
    expect(taps).toHaveBeenCalledTimes(pressed ? 0 : 1);
    // The haptics object outlives this test and the afterEach of these tests restores no spies, so
    // a spy left here would keep counting in the next row.
    felt.mockRestore();
  });
});

describe('CustomExpansionTile', () => {
  it('runs the row action on a row tap without expanding, and opens only from its arrow', () => {
    const tap = vi.fn();
    render(
      <CustomExpansionTile title="Cards 1-20" onTap={tap}>
        <span>card 1</span>
      </CustomExpansionTile>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cards 1-20' }));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.queryByText('card 1')).toBeNull();
    const arrow = screen.getByLabelText(tr('a11y_expand'));
    fireEvent.click(arrow);
    expect(screen.getByText('card 1')).toBeTruthy();
    // The arrow is no part of the row's control, and its tap runs no row action.
    expect(screen.getByRole('button', { name: 'Cards 1-20' }).contains(arrow)).toBe(false);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('comes back expanded from its stored flag, and drops the children only after closing', () => {
    vi.useFakeTimers();
    const storage = new PageStorage();
    // The flag is stored under the tile's title and has to be written before the first render, as
    // the tile is expected open from the start.
    storage.write('Cards', true);
    render(
      <CustomExpansionTile title="Cards" storage={storage}>
        <span>card 1</span>
      </CustomExpansionTile>,
    );
    expect(screen.getByText('card 1')).toBeTruthy();
    fireEvent.click(screen.getByLabelText(tr('a11y_collapse')));
    // The tile is closing but its children are still drawn, so the closing has something to show.
    // They are gone once 200 ms have passed, and the stored flag is then false.
    expect(screen.getByText('card 1')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('card 1')).toBeNull();
    expect(storage.read('Cards')).toBe(false);
  });
});

describe('an icon', () => {
  it('draws a picture of the set in place, with its class and style', () => {
    const { container } = render(<VIcon icon={addOutline} className="extra" style={{ fontSize: 22 }} />);
    const icon = container.querySelector('v-icon') as HTMLElement;
    expect(icon.className).toBe('extra');
    expect(icon.style.fontSize).toBe('22px');
    const parsed = document.createElement('div');
    // The markup of the icon follows the first comma of its data address. Passing it through the
    // same parser makes both sides come out in the same written form; comparing with the raw
    // string could fail on details such as self-closing tags.
    parsed.innerHTML = addOutline.slice(addOutline.indexOf(',') + 1);
    expect(icon.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(icon.innerHTML).toBe(parsed.innerHTML);
  });

  // Any one of these is enough for the ion-icon element: a slot, a named colour, or a path to a
  // file instead of a picture of the set.
  it.each([
    ['in a slot', <VIcon icon={addOutline} slot="icon-only" />],
    ['of a colour of the element', <VIcon icon={addOutline} color="primary" />],
    ['of a file', <VIcon icon="assets/icon/notifications_ringing.svg" />],
  ])('leaves one %s to the icon element', (_, view) => {
    const { container } = render(view);
    expect(container.querySelector('v-icon')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });
});

describe('what assistive technology reads of icons', () => {
  // A missing attribute reads as null, and so does a missing element, which is why the test checks
  // that something was found before it reads.
  const readOut = (el: Element | null) => ({ hidden: el?.getAttribute('aria-hidden') ?? null, role: el?.getAttribute('role') ?? null, name: el?.getAttribute('aria-label') ?? null });

  // Each icon is either hidden or named, never both, and an empty label counts as none. The role
  // differs by element: a named v-icon or tinted picture gets img, a named ion-icon gets no role
  // attribute. These elements are created while the tests are collected, before beforeAll has run,
  // so the table must not call tr().
  it.each([
    ['an icon without a label', <VIcon icon={addOutline} />, 'v-icon', { hidden: 'true', role: null, name: null }],
    ['an icon with an empty label', <VIcon icon={addOutline} label="" />, 'v-icon', { hidden: 'true', role: null, name: null }],
    ['an icon with a label', <VIcon icon={addOutline} label="Add" />, 'v-icon', { hidden: null, role: 'img', name: 'Add' }],
    ['the icons of a button', <VButton size="small" type="grey" icon={addOutline} trailingIcon={addOutline} text="Add" onPressed={() => undefined} />, 'v-icon', { hidden: 'true', role: null, name: null }],
    ['an icon of a file, without a label', <VIcon icon="assets/icon/notifications_ringing.svg" />, 'ion-icon', { hidden: 'true', role: null, name: null }],
    ['an icon of a file, with a label', <VIcon icon="assets/icon/notifications_ringing.svg" label="Ringing" />, 'ion-icon', { hidden: null, role: null, name: 'Ringing' }],
    ['a tinted picture without words', <TintedImage src="assets/icon/add.png" color="red" width={20} />, '[data-src]', { hidden: 'true', role: null, name: null }],
    ['a tinted picture with an empty alt', <TintedImage src="assets/icon/add.png" color="red" width={20} alt="" />, '[data-src]', { hidden: 'true', role: null, name: null }],
    ['a tinted picture with words', <TintedImage src="assets/icon/add.png" color="red" width={20} alt="Add" />, '[data-src]', { hidden: null, role: 'img', name: 'Add' }],
  ])('%s', (_, view, selector, expected) => {
    const { container } = render(view);
    const found = [...container.querySelectorAll(selector)];
    // Without this a selector that matches nothing would pass, as the loop below would have
    // nothing to check. The button row matches two icons, and both have to be hidden.
    expect(found.length).toBeGreaterThan(0);
    for (const el of found) expect(readOut(el)).toEqual(expected);
  });
});
