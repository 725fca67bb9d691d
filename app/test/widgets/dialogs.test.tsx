/*
 * Exercises the dialog queue from both ends: the helpers that put dialogs on it and the host that
 * draws them. The first group works on the queue alone, pressing buttons through the request
 * objects, so no rendering is involved. The later groups mount the host and go through the DOM,
 * with sheets and menus shown in Ionic overlays that open and close asynchronously. Throughout, an
 * opened dialog sits in the queue, closing it settles its promise, and the host follows the queue.
 * The queue is shared by all tests and emptied before each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { presented, tapBackdrop } from '../support/ionic_setup';
import { initLocalization } from '../../src/i18n/localization';
import { dialogs, type OpenDialog } from '../../src/utils/dialog_facility';
import * as util from '../../src/utils/dialog_util';
import { VDialog } from '../../src/widgets/v_dialog';
import { DialogHost } from '../../src/widgets/dialog_host';
import { SheetModal } from '../../src/widgets/sheet_modal';
import { installAppTheme } from '../../src/app/theme_installer';

// Button labels such as "Cancel" and "OK" are compared as English text below, so the locale has to
// be loaded first.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  dialogs.open = [];
});

/**
 * Takes the last entry of the raw queue. It differs from dialogs.top(), which passes over a dialog
 * that is covered or sliding away.
 */
const top = () => dialogs.open[dialogs.open.length - 1];
const labels = () => top().request.buttons.map((b) => b.label);
const noop = () => undefined;

describe('dialog helpers', () => {
  // Each row gives a name, the opener, the button labels in order, and whether a tap outside
  // closes the dialog.
  const shapes: [string, () => void, string[], boolean][] = [
    ['onShowSimpleDialog', () => util.onShowSimpleDialog('t', 'c'), ['OK'], false],
    ['onShowOkCallbackDialog', () => util.onShowOkCallbackDialog('t', 'c', noop), ['OK'], false],
    ['onShowOkCancelDialog', () => util.onShowOkCancelDialog('t', 'c', noop), ['Cancel', 'OK'], false],
    ['onShowOkTitleCallbackDialog', () => util.onShowOkTitleCallbackDialog('t', 'c', 'Leave', noop), ['Leave', 'Cancel'], false],
    ['onShowOkCancelCallbackGetDialog', () => util.onShowOkCancelCallbackGetDialog('t', 'c', noop, noop), ['Cancel', 'OK'], false],
    ['onShowCommunityOkCancelDialog', () => util.onShowCommunityOkCancelDialog('t', 'c', noop), ['Cancel', 'OK'], true],
    ['onShowScrollOkCancelDialog', () => util.onShowScrollOkCancelDialog('t', 'c', noop), ['Cancel', 'OK'], false],
    ['onShowSimpleScrollDialog', () => util.onShowSimpleScrollDialog('c'), [], true],
    ['onShowOkContentDialog without barrierDismissible', () => util.onShowOkContentDialog('t', 'c'), ['OK'], false],
    ['onShowTextFieldDialog', () => util.onShowTextFieldDialog('t', 'hint', noop), ['Cancel', 'OK'], false],
    ['VDialog.simpleDialog', () => void VDialog.simpleDialog('c', 't'), ['OK'], true],
    ['VDialog.okCancelDialog', () => VDialog.okCancelDialog('c', noop, 't'), ['Cancel', 'OK'], false],
    ['VDialog.customDialog without actions', () => VDialog.customDialog('c'), ['Cancel', 'OK'], true],
  ];
  it.each(shapes)('%s has its buttons in order and its barrier rule', (_name, open, buttons, dismissible) => {
    open();
    expect(labels()).toEqual(buttons);
    // The dialog is kept in a variable because a dismissible one leaves the queue on the tap,
    // after which top() would no longer find it.
    const dialog = top();
    dialogs.tapOutside(dialog);
    expect(dialogs.open.includes(dialog)).toBe(!dismissible);
  });

  // The paddings are given horizontal first, while CSS wants the vertical value first. So [10, 10,
  // 3] becomes 10px top, 10px sides and 3px bottom, and the action padding [8, 4] becomes "4px
  // 8px".
  it.each([
    ['[horizontal, vertical]', [0, 0] as [number, number], '0px'],
    ['[horizontal, top, bottom]', [10, 10, 3] as [number, number, number], '10px 10px 3px'],
  ])("draws a custom dialog's content padding given as %s and its action paddings", (_name, contentPadding, padding) => {
    render(<DialogHost queue={dialogs} />);
    act(() => void VDialog.customDialog('body', { contentPadding, actionsPadding: [8, 4] }));
    expect((screen.getByText('body') as HTMLElement).style.padding).toBe(padding);
    expect((screen.getByText('OK').parentElement as HTMLElement).style.padding).toBe('4px 8px');
  });

  // The promise resolves with undefined, so a caller that awaits it is released even when no
  // button was pressed.
  it('closes a simple dialog on a tap outside, completing its future with no result and running nothing', async () => {
    const closed = VDialog.simpleDialog('content', 'title');
    dialogs.tapOutside(top());
    await expect(closed).resolves.toBeUndefined();
    expect(dialogs.open).toEqual([]);
  });

  // The number is the position of the confirming button, which differs: it comes after Cancel in
  // one dialog and first in the other two.
  const okFirst: [string, (cb: () => void) => void, number][] = [
    ['VDialog.okDialog', (cb: () => void) => void VDialog.okDialog(cb, 'c', 't'), 0],
    ['onShowOkCancelDialog', (cb: () => void) => util.onShowOkCancelDialog('t', 'c', cb), 1],
    ['onShowOkTitleCallbackDialog', (cb: () => void) => util.onShowOkTitleCallbackDialog('t', 'c', 'Go', cb), 0],
  ];
  it.each(okFirst)('%s closes the dialog before it runs the callback', (_name, open, okIndex) => {
    // Starting at -1 separates a callback that never ran from one that ran with an empty queue,
    // which gives 0.
    let openDuringCallback = -1;
    open(() => (openDuringCallback = dialogs.open.length));
    top().request.buttons[okIndex].onPress(top());
    expect(openDuringCallback).toBe(0);
  });

  // This rests on the close coming first. If the queue were closed from the top after the
  // callback, the newly opened dialog would be the one to go.
  it('keeps a dialog that the ok callback opened', () => {
    void VDialog.okDialog(() => util.onShowSimpleDialog('next', 'opened by the callback'), 'c', 't');
    top().request.buttons[0].onPress(top());
    expect(dialogs.open.map((d) => d.request.content)).toEqual(['opened by the callback']);
  });

  // The first press closes its dialog, so the second top() is the new one, with a text of its own.
  // Index 1 is the OK button, after Cancel.
  it('calls a text-field dialog back with the text typed, and with the empty text when nothing was typed', () => {
    const texts: string[] = [];
    util.onShowTextFieldDialog('Name', 'hint', (t) => texts.push(t));
    top().request.buttons[1].onPress(top());
    util.onShowTextFieldDialog('Name', 'hint', (t) => texts.push(t));
    top().setText('국어 공부');
    top().request.buttons[1].onPress(top());
    expect(texts).toEqual(['', '국어 공부']);
  });

  it('runs the cancel callback after closing', () => {
    const seen: string[] = [];
    // The message records the queue length at the moment of the call, so it shows the order of
    // closing and calling back, not just that both happened.
    util.onShowOkCancelCallbackGetDialog('t', 'c', () => seen.push('ok'), () => seen.push(`cancel with ${dialogs.open.length} open`));
    top().request.buttons[0].onPress(top());
    expect(seen).toEqual(['cancel with 0 open']);
  });
});

describe('dialog host', () => {
  it('draws the title, content and buttons, and a press runs the button', () => {
    const seen: string[] = [];
    render(<DialogHost queue={dialogs} />);
    // Opening a dialog changes the queue outside React's own events, so act is needed for the host
    // to have redrawn before the next line looks.
    act(() => util.onShowOkCancelDialog('Delete?', 'The subject goes away.', () => seen.push('ok')));
    expect(screen.getByRole('alertdialog').textContent).toContain('The subject goes away.');
    fireEvent.click(screen.getByText('OK'));
    expect(seen).toEqual(['ok']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('hands the typed text of its field to the dialog', () => {
    const texts: string[] = [];
    render(<DialogHost queue={dialogs} />);
    act(() => util.onShowTextFieldDialog('Name', 'Type a name', (t) => texts.push(t)));
    fireEvent.change(screen.getByPlaceholderText('Type a name'), { target: { value: '수학' } });
    fireEvent.click(screen.getByText('OK'));
    expect(texts).toEqual(['수학']);
  });

  // The dialog box sits inside the barrier, so a click on it bubbles up to the barrier as well.
  // The first click shows that such a click is ignored; the second one hits the barrier itself.
  it('closes a dismissible dialog on a tap on the barrier only', () => {
    render(<DialogHost queue={dialogs} />);
    act(() => void VDialog.simpleDialog('content', 'title'));
    fireEvent.click(screen.getByRole('alertdialog'));
    expect(dialogs.open).toHaveLength(1);
    fireEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(dialogs.open).toHaveLength(0);
  });

  // A fired Tab key event does not move the focus by itself, so each move seen here is made by the
  // host. With two buttons the focus wraps: Cancel, OK, Cancel, and Shift+Tab from Cancel goes
  // back round to OK.
  it('takes the keyboard focus in, keeps Tab and Shift+Tab among its buttons, and gives the focus back when it closes', () => {
    render(
      <>
        <button type="button">outside</button>
        <DialogHost queue={dialogs} />
      </>,
    );
    const outside = screen.getByText('outside');
    // The outside button must hold the focus before the dialog opens, as that is the element the
    // focus returns to at the end.
    outside.focus();
    act(() => util.onShowOkCancelDialog('Delete?', 'The subject goes away.', noop));
    const [cancel, ok] = [screen.getByText('Cancel'), screen.getByText('OK')];
    expect(document.activeElement).toBe(cancel);
    const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    tab();
    expect(document.activeElement).toBe(ok);
    tab();
    expect(document.activeElement).toBe(cancel);
    tab(true);
    expect(document.activeElement).toBe(ok);
    // Focus that gets out by other means than Tab is pulled back to the first button.
    act(() => outside.focus());
    expect(document.activeElement).toBe(cancel);
    fireEvent.click(ok);
    expect(document.activeElement).toBe(outside);
  });

  // Covering ties the dialog to a promise for the screen above it: the dialog is out of sight
  // until that promise settles, then comes back as the same object. It is not closed in between,
  // so its own result is still open.
  it('holds a dialog under a screen opened from it out of sight, and shows it again when the screen closes', async () => {
    render(<DialogHost queue={dialogs} />);
    let closeScreen!: () => void;
    let dialog!: OpenDialog;
    act(() => void (dialog = dialogs.show({ title: 'Rest', content: 'tags', dismissible: false, buttons: [{ label: 'Edit', onPress: noop }] })));
    const screenClosed = new Promise<void>((resolve) => (closeScreen = resolve));
    let covered!: Promise<void>;
    // The void matters: if the callback returned this promise, act would turn asynchronous and
    // wait for a screen that is closed only further down.
    act(() => void (covered = dialog.cover(screenClosed)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(dialogs.top()).toBeUndefined();
    // Awaiting the cover inside act lets the reappearance be drawn before the assertions. Closing
    // the screen alone would leave that update pending.
    await act(async () => {
      closeScreen();
      await covered;
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('tags');
    expect(dialogs.top()).toBe(dialog);
  });
});

describe('sheets and pop-up menus of the dialog host', () => {
  type Form = 'sheet' | 'menu';
  const forms: [Form, string][] = [
    ['sheet', 'ion-modal'],
    ['menu', 'ion-popover'],
  ];
  // A sheet flag or an anchor point decides the form; the rest of the request is the same, which
  // lets one test body serve both. With bare set and no buttons, the content is all there is to
  // press.
  const open = (form: Form, dismissible: boolean) =>
    dialogs.show({ content: <button type="button">Pick</button>, buttons: [], dismissible, bare: true, ...(form === 'sheet' ? { sheet: true } : { anchor: { left: 30, bottom: 120 } }) });
  const overlayOf = (selector: string) => document.querySelector<HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }>(selector)!;

  // The overlay mounts its content asynchronously, hence the waits. The queue empties first and
  // the overlay element goes later, so the two are checked separately.
  it.each(forms)('shows a %s through its Ionic overlay, which a tap on the backdrop closes with no result', async (form, selector) => {
    render(<DialogHost queue={dialogs} />);
    let dialog!: OpenDialog;
    act(() => void (dialog = open(form, true)));
    const pick = await screen.findByText('Pick');
    await waitFor(() => expect(overlayOf(selector).contains(pick)).toBe(true));
    await tapBackdrop(selector);
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(dialogs.open).toEqual([]);
    await waitFor(() => expect(document.querySelector(selector)).toBeNull());
  });

  // Being non-dismissible blocks the user's ways out, not the code's: close() still works and
  // passes its result on.
  it.each(forms)('keeps a %s that may not be dismissed open on a tap on the backdrop and on Escape, and closes it with the result given', async (form, selector) => {
    render(<DialogHost queue={dialogs} />);
    let dialog!: OpenDialog;
    act(() => void (dialog = open(form, false)));
    await screen.findByText('Pick');
    await tapBackdrop(selector);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Something that should not happen cannot be waited for, so a short fixed pause gives a late
    // dismissal the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs.open).toEqual([dialog]);
    act(() => dialog.close('chosen'));
    await expect(dialog.closed).resolves.toBe('chosen');
    await waitFor(() => expect(document.querySelector(selector)).toBeNull());
  });

  // With a slide time set, closing has two stages. The promise settles at once, while the dialog
  // stays in the queue until the slide is over and dialogs.top() already ignores it.
  it('slides a sheet with its own slide time away through Ionic before it leaves the queue, the result given at once', async () => {
    render(<DialogHost queue={dialogs} />);
    let dialog!: OpenDialog;
    act(() => void (dialog = dialogs.show({ content: <button type="button">Pick</button>, buttons: [], dismissible: false, bare: true, sheet: true, slideMs: 250 })));
    await screen.findByText('Pick');
    // Closing waits until the sheet is fully presented, so that the slide away starts from an open
    // sheet.
    await presented('ion-modal');
    const leaving = vi.fn();
    document.addEventListener('ionModalWillDismiss', leaving, { once: true });
    act(() => dialog.close('chosen'));
    // A second close during the slide must not replace the result; the promise keeps "chosen".
    act(() => dialog.close('again'));
    await expect(dialog.closed).resolves.toBe('chosen');
    expect([dialogs.open, dialogs.top()]).toEqual([[dialog], undefined]);
    await waitFor(() => expect(dialogs.open).toEqual([]));
    expect(leaving).toHaveBeenCalledOnce();
  });

  // The last two columns are the drag setting and how many dialogs remain. A drag of false keeps
  // the sheet open even though it is dismissible, and leaving it undefined lets dismissible
  // decide.
  it.each([
    ['may be dismissed', true, undefined, 0],
    ['may not be dismissed', false, undefined, 1],
    ['is not dragged closed', true, false, 1],
  ])('closes a sheet dragged down when it %s, else it springs back', async (_name, dismissible, drag, left) => {
    render(<DialogHost queue={dialogs} />);
    act(() => void dialogs.show({ content: <button type="button">Pick</button>, buttons: [], dismissible, bare: true, sheet: true, drag }));
    await screen.findByText('Pick');
    const sheet = await presented('ion-modal');
    // Ionic dismisses with the role "gesture" when a sheet is swiped down, so this call takes the
    // place of a real drag. It is the same path on which the dismissal can be refused.
    await act(async () => void (await sheet.dismiss(undefined, 'gesture')));
    await waitFor(() => expect(dialogs.open).toHaveLength(left));
  });

  describe('under a wish for less motion', () => {
    // The preference is a setting of the simulated window, which the whole file shares. It is put
    // back after each test, or later sheets would open without their slide.
    const device = (window as unknown as { happyDOM: { settings: { device: { prefersReducedMotion: string } } } }).happyDOM.settings.device;
    afterEach(() => {
      device.prefersReducedMotion = 'no-preference';
    });
    // Two separate components open Ionic sheets, one through the queue and one directly, and each
    // has to respect the preference.
    const sheets: [string, () => void][] = [
      [
        'a sheet of the dialog host',
        () => {
          render(<DialogHost queue={dialogs} />);
          act(() => void open('sheet', true));
        },
      ],
      ['a sheet modal', () => render(<SheetModal onClose={noop}>Pick</SheetModal>)],
    ];
    // Each sheet is paired with both preferences, giving 2 × 2 = 4 cases; the final flag is the
    // expected value of the overlay's animated property.
    const cases = sheets.flatMap(([name, show]) => [
      [name, 'appears in place when the user asks for less motion', show, 'reduce', false] as const,
      [name, 'slides up otherwise', show, 'no-preference', true] as const,
    ]);
    it.each(cases)('%s %s', async (_name, _what, show, motion, slides) => {
      // The preference is set before the sheet is shown, so that it is already in force when the
      // sheet opens.
      device.prefersReducedMotion = motion;
      show();
      await screen.findByText('Pick');
      expect(await presented('ion-modal')).toHaveProperty('animated', slides);
    });
  });

  // A plain dialog and an Ionic overlay are stacked by their z-index values, so these are compared
  // as numbers. Compared as strings, "1000" would sort below "999".
  it.each(forms)('moves the keyboard focus into a %s and lays a dialog opened from it above it', async (form, selector) => {
    render(<DialogHost queue={dialogs} />);
    act(() => void open(form, true));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Pick')));
    act(() => util.onShowOkCancelDialog('Delete?', 'The course goes away.', noop));
    const confirm = screen.getByText('The course goes away.').closest<HTMLElement>('.v-dialog-barrier')!;
    expect(Number(confirm.style.zIndex)).toBeGreaterThan(Number(overlayOf(selector).style.zIndex));
    expect(document.activeElement).toBe(screen.getByText('Cancel'));
  });

  // Unlike a close, covering hides the overlay with a class and leaves the element in place. The
  // content therefore stays inside the same overlay and is there again once the class is gone,
  // with the queue unchanged.
  it.each(forms)('hides a %s under a screen opened from it and shows it again when the screen closes', async (form, selector) => {
    render(<DialogHost queue={dialogs} />);
    let dialog!: OpenDialog;
    act(() => void (dialog = open(form, true)));
    await screen.findByText('Pick');
    // The overlay has to be fully presented before it is covered, so the class is checked on an
    // open overlay and not on one still on its way in.
    await presented(selector);
    let closeScreen!: () => void;
    let covered!: Promise<void>;
    act(() => void (covered = dialog.cover(new Promise<void>((resolve) => (closeScreen = resolve)))));
    expect(overlayOf(selector).classList.contains('v-dialog-overlay--covered')).toBe(true);
    await act(async () => {
      closeScreen();
      await covered;
    });
    expect(overlayOf(selector).classList.contains('v-dialog-overlay--covered')).toBe(false);
    expect(overlayOf(selector).contains(screen.getByText('Pick'))).toBe(true);
    expect(dialogs.open).toEqual([dialog]);
  });
});

