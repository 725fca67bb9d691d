/*
 * Renders the timetable tab with a real controller whose two service requests are answered by
 * hand, then drives it through clicks and pointer events. Each case begins with shown(), which
 * fixes the current time and records what the screen asks to open instead of navigating. The cases
 * follow the menu, the marking of today, the select box and the drawn subject, checking both the
 * page and the controller's state. The language is set once, before the cases, because the
 * expected texts come from the same tr() the screen uses.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TIMETABLE_PATHS } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { TimetableController } from '../../../src/modules/timetable/timetable_controller';
import { TimetableScreen, type TimetableScreenActions } from '../../../src/modules/timetable/timetable_screen';
import type { TimetableSubject } from '../../../src/modules/timetable/timetable_models';
import { TimetableWorld, settle, subjectMap } from './timetable_world';
import { tapBackdrop } from '../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * Starts the controller, answers the list of timetables and then the detail of the selected one,
 * and renders after the start has finished. The start is not awaited at once because it depends on
 * the replies handed in below it. The width of 545 leaves five columns of 100 after the 45 px at
 * the left.
 */
async function shown(now: Date) {
  const world = new TimetableWorld();
  world.now = now;
  const c = new TimetableController(world.env());
  const init = c.start(545);
  await settle();
  await world.answer(TIMETABLE_PATHS.timetable, { rt: [{ id: 1, t: 'base_timetable', no: false }, { id: 2, t: '2학기', no: false }] });
  await world.answer(TIMETABLE_PATHS.detail, { sb: [subjectMap(11, '국어', 3)] }, 1);
  await init;
  const opened: { setup: unknown[]; subjects: TimetableSubject[] } = { setup: [], subjects: [] };
  const actions: TimetableScreenActions = { openSetup: (args) => opened.setup.push(args), openSubject: (_id, s) => opened.subjects.push(s) };
  render(<TimetableScreen controller={c} actions={actions} />);
  return { c, opened };
}

describe('the timetable tab', () => {
  it('shows the base timetable translated, marks today, and opens the setup for a new timetable from the menu', async () => {
    // 4 March 2026 is a Wednesday (months count from 0), which is why the marked label is 수.
    const { opened } = await shown(new Date(2026, 2, 4, 10));
    expect(screen.getByTestId('timetable-menu').textContent).toContain(tr('base_timetable'));
    expect(document.querySelector('.timetable__today')?.textContent).toBe('수');
    const button = screen.getByTestId('timetable-menu');
    // A fixed rectangle gives the button a known left of 14 and top of 100, from which the
    // expected opening point is worked out.
    button.getBoundingClientRect = () => ({ left: 14, top: 100, right: 200, bottom: 124, width: 186, height: 24, x: 14, y: 100, toJSON: () => ({}) });
    fireEvent.click(button);
    const popover = (await screen.findByRole('menu')).closest('ion-popover')!;
    // The menu's top lies 30 below the button's top (Ionic opens below the pixel it is handed).
    const opener = popover.event as unknown as { clientX: number; clientY: number };
    expect([opener.clientX, opener.clientY + 1, popover.side]).toEqual([14, 130, 'bottom']);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent?.trim())).toEqual([tr('base_timetable'), '2학기', tr('timetable_add')]);
    fireEvent.click(screen.getAllByRole('menuitem')[2]!);
    // The key -1 stands for a timetable that does not exist yet, and the length counts the two
    // already there.
    expect(opened.setup).toEqual([{ setup_key: -1, title: '', timetable_length: 2 }]);
  });

  it('closes the menu without a choice on a tap outside it, placing no box', async () => {
    const { c, opened } = await shown(new Date(2026, 2, 4, 10));
    // The box is noted before the menu opens, so the comparison shows that the closing tap did not
    // also land on a grid cell.
    const box = c.selectBox;
    fireEvent.click(screen.getByTestId('timetable-menu'));
    await screen.findByRole('menu');
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toEqual([]));
    expect([opened.setup, c.selectedTimetable.title, c.selectBox]).toEqual([[], 'base_timetable', box]);
  });

  it('marks no day on a Saturday with five columns', async () => {
    // 7 March 2026 is a Saturday, the sixth weekday, and so has no column among the five.
    await shown(new Date(2026, 2, 7, 10));
    expect(document.querySelector('.timetable__today')).toBeNull();
  });

  it('places a box on a tapped half of a cell and opens the editor for the subject behind it', async () => {
    const { c, opened } = await shown(new Date(2026, 2, 4, 10));
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_timetable_cell', { args: [2, '9:30'] }) }));
    // The grid starts at 5, so 9:30 lies in row 4: 4 * 60 + 30 - 6.5 gives the y, and weekday 2
    // gives x = 45 + 100.
    expect(c.selectBox).toEqual({ x: 145, y: 4 * 60 + 23.5, height: 61 });
    const box = screen.getByTestId('select-box');
    // Down and up without a move between them is a tap, which opens the editor and takes the box
    // away; a drag would move the box instead.
    fireEvent.pointerDown(box, { pointerId: 1 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(opened.subjects).toHaveLength(1);
    expect(opened.subjects[0]!.inDetails[0]).toMatchObject({ weekDay: 2, startTime: { hour: 9, minute: 30 }, endTime: { hour: 10, minute: 30 } });
    expect(screen.queryByTestId('select-box')).toBeNull();
  });

  it("draws a subject's slot in its weekday's column and opens it when tapped", async () => {
    const { opened } = await shown(new Date(2026, 2, 4, 10));
    const box = screen.getByTestId('subject-box');
    expect(box.textContent).toContain('국어');
    // Weekday 3 puts the slot two columns in, and 240 px is four hours below the grid's start at
    // 5. Unlike the select box, the slot has neither the 45 nor the 6.5 offset.
    expect(box.style.left).toBe('200px');
    expect(box.style.top).toBe('240px');
    fireEvent.click(box);
    expect(opened.subjects.map((s) => s.title)).toEqual(['국어']);
  });
});
