/*
 * Renders the setup page with a real controller and checks what it shows and which requests its
 * buttons send. The environment is a stub whose effects do nothing, apart from recording the
 * requests. What appears depends on three inputs: the arguments the page was opened with, the
 * user's country and school, and the form's switch for the school timetable. The expected texts
 * are looked up in Korean, the language set before the cases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { School } from '../../../src/models/school';
import { TimetableSetupController } from '../../../src/modules/timetable/timetable_setup_controller';
import { TimetableSetupScreen, type TimetableSetupArgs } from '../../../src/modules/timetable/timetable_setup_screen';
import { MemoryTimetableStore } from './timetable_world';
import { tapBackdrop } from '../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * The controller and the page receive the same arguments, so the id used for requests matches the
 * title shown. By default the user is in the school country and has no school.
 */
function shown(args: TimetableSetupArgs, options: { schoolCountry?: boolean; school?: School | null } = {}) {
  const sent: string[] = [];
  const c = new TimetableSetupController(
    {
      store: new MemoryTimetableStore(),
      send: async (method, _l, path, body) => {
        sent.push(`${method} ${path} ${JSON.stringify(body)}`);
        // With null each request counts as failed, so a case ends at the sent request and nothing
        // after it matters.
        return null;
      },
      timetables: { addTimetableDropDownList: () => undefined, updateTimetableDropDownList: () => undefined, deleteTimetableDropDownList: () => undefined, loadTimetableSetup: async () => undefined },
      school: () => options.school ?? null,
      warn: () => undefined,
      tr: (key) => tr(key),
      toast: () => undefined,
      close: () => undefined,
    },
    args.setup_key,
  );
  render(<TimetableSetupScreen controller={c} args={args} schoolCountry={options.schoolCountry ?? true} chooseSchool={async () => false} pickTime={async () => null} />);
  return { c, sent };
}

describe('the timetable setup page', () => {
  it('starts the base timetable\'s name field with its translation and saves that text', async () => {
    const { sent } = shown({ setup_key: 3, title: 'base_timetable', timetable_length: 2 });
    // 'base_timetable' is a marker and not a name to show, so the field holds its translation.
    // Saving sends the field's text, which turns the marker into an ordinary name.
    expect(screen.getByLabelText(tr('timetable_title'))).toHaveProperty('value', tr('base_timetable'));
    fireEvent.click(screen.getByTestId('timetable-save'));
    // Lets pending promise callbacks run before the request is looked at.
    await Promise.resolve();
    expect(sent).toEqual([`PUT /timetable {"id":3,"t":"${tr('base_timetable')}"}`]);
  });

  // Deleting needs a timetable that exists and another one to remain, so both a length of 1 and
  // the key -1 hide the menu.
  it.each([
    ['the only timetable', { setup_key: 3, title: 'a', timetable_length: 1 }, false],
    ['a new timetable', { setup_key: -1, title: '', timetable_length: 3 }, false],
    ['one of two', { setup_key: 3, title: 'a', timetable_length: 2 }, true],
  ])('offers the delete menu for %s: %s', (_case, args, offered) => {
    shown(args);
    expect(screen.queryByTestId('timetable-more') !== null).toBe(offered);
  });

  it('deletes at once, without a confirmation, from the more menu', async () => {
    const { sent } = shown({ setup_key: 3, title: 'a', timetable_length: 2 });
    fireEvent.click(screen.getByTestId('timetable-more'));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    // The request is already there directly after the click, with no dialog in between.
    expect(sent).toEqual(['DELETE /timetable {"id":3}']);
  });

  it('closes the more menu without a choice on a tap outside it', async () => {
    const { sent } = shown({ setup_key: 3, title: 'a', timetable_length: 2 });
    fireEvent.click(screen.getByTestId('timetable-more'));
    await screen.findByRole('menuitem', { name: tr('delete') });
    await tapBackdrop('ion-popover');
    // The popover goes away some time after the tap, so the check is repeated until the item is
    // gone; the empty list then shows that closing deleted nothing.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: tr('delete') })).toBeNull());
    expect(sent).toEqual([]);
  });

  it('shows the school card only in South Korea, its rows only with the school timetable on, and the chosen class', () => {
    shown({ setup_key: 3, title: 'a', timetable_length: 1 }, { schoolCountry: false });
    expect(screen.queryByTestId('use-school-timetable')).toBeNull();
    // The first page has to be removed by hand, as both renders share one document and the queries
    // below would otherwise search the two together.
    cleanup();
    shown({ setup_key: 3, title: 'a', timetable_length: 1 }, { school: new School({ id: 4, title: '한빛고등학교', schoolType: '고등학교', grade: 11, className: '3' }) });
    // The switch is off in the default setup, so the school's rows are missing until it is
    // clicked.
    expect(screen.queryByTestId('school-find')).toBeNull();
    fireEvent.click(screen.getByTestId('use-school-timetable'));
    // The stored grade 11 appears as year 2, because for a high school the years count from grade
    // 10.
    expect(screen.getByTestId('school-find').textContent).toContain('한빛고등학교 2 학년  3 반');
  });

  it('shows the end of a grid to midnight as the morning hour 00', () => {
    shown({ setup_key: 3, title: 'a', timetable_length: 1 });
    // The default end of 24 becomes hour 0 in the form, and the page writes that as 00 with the
    // morning label instead of 12.
    expect(screen.getByTestId('hour-to').textContent).toBe(`${tr('format_am')} 00`);
  });
});
