/*
 * Checks when the timetable tab starts loading and how a tapped subject opens its sheet. The
 * planning requests are replaced by a fake that records each path and answers at once, while the
 * registry, the controller and the dialog queue are the real ones. Binding registers the
 * controller and leaves its start for later; rendering the tab brings that start forward.
 * Registry, recorded paths, subjects and open dialogs are shared by the tests, so they are reset
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TIMETABLE_PATHS } from '@velmora/wire';
import { registry } from '../../../src/routes/registry';
import { GroupService } from '../../../src/services/group_service';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { dialogs } from '../../../src/utils/dialog_facility';

/**
 * Vitest moves the mock factory above the imports, so the values it uses have to be hoisted as
 * well; an ordinary constant would not be initialised yet.
 */
const asked = vi.hoisted(() => [] as string[]);
/**
 * The list sits inside an object so that a test can replace it while the mock still reads the
 * current one.
 */
const subjects = vi.hoisted(() => ({ list: [] as unknown[] }));

vi.mock('../../../src/services/planning_requests', () => ({
  getFor: (_loading: unknown, path: string) => {
    asked.push(path);
    // Any path other than the list of timetables is answered with the subjects.
    return Promise.resolve(path === TIMETABLE_PATHS.timetable ? { rt: [{ id: 7, t: 'base_timetable', no: false }] } : { sb: subjects.list });
  },
  sendFor: () => Promise.resolve(null),
}));

const { bindTimetable, TimetableTab } = await import('../../../src/modules/timetable/timetable_tab');
const { TimetableController } = await import('../../../src/modules/timetable/timetable_controller');

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});

afterEach(() => {
  cleanup();
  // One test removes the controller itself, so it is deleted only if it is still registered.
  if (registry.isRegistered(TimetableController)) registry.delete(TimetableController);
  if (registry.isRegistered(GroupService)) registry.delete(GroupService);
  asked.length = 0;
  subjects.list = [];
  dialogs.open = [];
});

describe('binding the timetable tab', () => {
  it('asks for the timetables and the shown one\'s subjects once each, at the window\'s width, after the first frame', async () => {
    registry.put(GroupService, { school: null } as unknown as GroupService);
    bindTimetable();
    // Nothing is asked in the task that opens the route.
    expect(asked).toEqual([]);
    await vi.waitFor(() => expect(asked).toContain(TIMETABLE_PATHS.detail));
    // One more turn of the event loop gives a repeated request time to show up before the counts
    // are taken.
    await new Promise((done) => setTimeout(done, 0));
    expect(asked.filter((p) => p === TIMETABLE_PATHS.timetable)).toHaveLength(1);
    expect(asked.filter((p) => p === TIMETABLE_PATHS.detail)).toHaveLength(1);
    expect(TimetableController.to.windowWidth).toBe(window.innerWidth);
  });

  it('asks nothing when the route has left before its first frame', async () => {
    registry.put(GroupService, { school: null } as unknown as GroupService);
    bindTimetable();
    registry.delete(TimetableController);
    await new Promise((done) => setTimeout(done, 100));
    expect(asked).toEqual([]);
  });

  it('starts at once when its tab shows before the page is idle', async () => {
    registry.put(GroupService, { school: null } as unknown as GroupService);
    bindTimetable();
    render(createElement(TimetableTab, { controller: TimetableController.to }));
    // Checked without waiting: rendering must send the first request synchronously, not on a later
    // frame.
    expect(asked).toEqual([TIMETABLE_PATHS.timetable]);
    await vi.waitFor(() => expect(asked).toContain(TIMETABLE_PATHS.detail));
    await new Promise((done) => setTimeout(done, 1100));
    // The idle start finds it started.
    expect(asked.filter((p) => p === TIMETABLE_PATHS.timetable)).toHaveLength(1);
  });

  it('opens a tapped subject in a bottom sheet over the tab, which cancel closes unsaved', async () => {
    subjects.list = [{ id: 31, t: '물리', m: '', c: 4280391411, pr: '', dt: [{ id: 5, sid: 31, wd: 1, st: '9:00', en: '10:00', pl: '' }] }];
    registry.put(GroupService, { school: null } as unknown as GroupService);
    bindTimetable();
    render(createElement(TimetableTab, { controller: TimetableController.to }));
    const box = await screen.findByText('물리');
    act(() => void fireEvent.click(box));
    expect(dialogs.open.map((d) => [d.request.sheet, d.request.dismissible])).toEqual([[true, true]]);
    // No dialog host is mounted here, so the sheet's content is taken from the queue and rendered
    // by hand.
    const sheet = render(dialogs.open[0].request.content as never);
    act(() => void fireEvent.click(sheet.getByText('취소')));
    expect(dialogs.open).toEqual([]);
    expect(TimetableController.to.timeTableSubjects.map((s) => s.title)).toEqual(['물리']);
  });
});
