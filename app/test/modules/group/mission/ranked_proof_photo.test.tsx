/*
 * Opens the full-page photo of a mission proof and checks its menu, the deletion and what happens
 * to the page afterwards. A ranked proof's page keeps the proof it was opened with, while the
 * other kind follows the proof selected in GroupMissionController. Pages go onto appNavigator's
 * stack and are rendered by hand from there. The deletion service is mocked, with its answer and
 * the ids it was asked for kept in one shared object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { tr } from '../../../../src/i18n/localization';
import { GroupMissionProof } from '../../../../src/models/group';
import { openFollowedMissionProof, openRankedProofPhoto } from '../../../../src/modules/group/mission/mission_user_status_dialog';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { registry } from '../../../../src/routes/registry';
import { appNavigator } from '../../../../src/routes/app_navigator';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { loadScreenLocale } from '../../../support/screen_locale';
import { getStudyDayLogDate } from '../../../../src/utils/study_day';
import '../../../support/ionic_setup';

/**
 * Made with vi.hoisted because vitest moves vi.mock above the imports, and the mock's factory may
 * only use values that exist by then.
 */
const service = vi.hoisted(() => ({ deletes: true, asked: [] as number[] }));
vi.mock('../../../../src/modules/group/mission/mission_proof_actions', () => ({
  deleteMissionProof: async (proofId: number) => (service.asked.push(proofId), service.deletes),
}));

loadScreenLocale('ko');
// Dialogs, pages, asked ids and the controller are all shared between tests. The last test needs
// the controller to be gone, and the check before deleting covers the tests that never register
// one.
afterEach(() => {
  cleanup();
  dialogs.open = [];
  appNavigator.reset();
  service.asked = [];
  if (registry.isRegistered(GroupMissionController)) registry.delete(GroupMissionController);
});

/**
 * Proof 21 of mission 9, made by user 5. Passing 5 as the viewer makes it the own proof, passing 6
 * somebody else's.
 */
const proof = new GroupMissionProof(21, new Date(2026, 11, 21, 9), 9, 5);

describe("a ranked proof's photo", () => {
  it.each([
    ['refuses', false, 1, []],
    ['deletes', true, 0, [21]],
  ])('when the service %s the deletion, the photo page stays open %i time(s) and the list hears of %j', async (_, deletes, pagesLeft, heard) => {
    service.deletes = deletes;
    const removed: number[] = [];
    // Taken before opening, so the later lengths count only this page, whatever already lies on
    // the stack.
    const below = appNavigator.stack.length;
    openRankedProofPhoto('http://img.test/p.png', proof, 5, (id) => removed.push(id));
    await waitFor(() => expect(appNavigator.stack).toHaveLength(below + 1));
    render(<>{appNavigator.current!.build()}</>);

    fireEvent.click(screen.getByTestId('proof-photo-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '삭제' }));
    // The menu item only opens a confirmation; the service is asked once OK is pressed.
    const dialog = dialogs.open[0];
    dialog.request.buttons.find((b) => b.label === tr('ok'))!.onPress(dialog);
    await waitFor(() => expect(service.asked).toEqual([21]));
    // A refusal leaves the page open and the list uninformed, so the proof does not vanish from
    // the ranking while it still exists.
    await waitFor(() => expect(appNavigator.stack).toHaveLength(below + pagesLeft));
    expect(removed).toEqual(heard);
  });

  // The first date is derived from the real clock, twelve hours into the current study day's log
  // date, because a fixed date would stop being current. The second is fixed, as an earlier day
  // stays earlier.
  it.each([
    ['of the current study day offers proving again and deleting', new Date(getStudyDayLogDate(new Date()).getTime() + 12 * 3_600_000), ['다시 인증하기', '삭제']],
    ['of an earlier day offers only deleting', new Date(2026, 0, 5, 9), ['삭제']],
  ])('its owner\'s menu on a proof %s', async (_name, provedAt, items) => {
    openRankedProofPhoto('http://img.test/p.png', new GroupMissionProof(22, provedAt, 9, 5), 5);
    await waitFor(() => expect(appNavigator.current).toBeDefined());
    render(<>{appNavigator.current!.build()}</>);
    fireEvent.click(screen.getByTestId('proof-photo-menu'));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(items);
  });

  it("offers no deletion of another member's proof", async () => {
    const below = appNavigator.stack.length;
    openRankedProofPhoto('http://img.test/p.png', proof, 6);
    await waitFor(() => expect(appNavigator.stack).toHaveLength(below + 1));
    render(<>{appNavigator.current!.build()}</>);
    expect(screen.queryByTestId('proof-photo-menu')).toBeNull();
    expect(screen.getByTestId('mission-proof-photo').getAttribute('src')).toBe('http://img.test/p.png');
  });
});

describe("a member grid's, calendar's or timebook's proof photo", () => {
  const stamp = () => screen.getByTestId('mission-date-stamp').textContent;

  it('follows the selected proof: proved again, the page shows and deletes the new proof', async () => {
    const missions = registry.put(GroupMissionController, new GroupMissionController());
    // An earlier selection that opening the tapped proof has to replace.
    missions.setSelectedProof(new GroupMissionProof(7, new Date(2026, 11, 20, 8), 9, 5));
    const tapped = new GroupMissionProof(21, new Date(2026, 11, 21, 9, 5), 9, 5);
    openFollowedMissionProof(tapped, 'http://img.test/p.png', 5);
    await waitFor(() => expect(appNavigator.current).toBeDefined());
    // The tapped proof becomes the selected one, whatever was selected before.
    expect(missions.selectedProof).toBe(tapped);
    render(<>{appNavigator.current!.build()}</>);
    const before = stamp();

    // Selecting proof 22 stands for proving again. The page already rendered must redraw by
    // itself, so act wraps the change and no second build follows.
    act(() => missions.setSelectedProof(new GroupMissionProof(22, new Date(2026, 11, 21, 10, 40), 9, 5)));
    expect(stamp()).not.toBe(before);
    expect(stamp()).toContain('10:40');
    fireEvent.click(screen.getByTestId('proof-photo-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '삭제' }));
    const dialog = dialogs.open[0];
    dialog.request.buttons.find((b) => b.label === tr('ok'))!.onPress(dialog);
    // The deletion goes to 22, the proof selected now, and not to 21, with which the page was
    // opened.
    await waitFor(() => expect(service.asked).toEqual([22]));
  });

  it('opens nothing without a mission controller', async () => {
    const below = appNavigator.stack.length;
    openFollowedMissionProof(proof, 'http://img.test/p.png', 5);
    await Promise.resolve();
    expect(appNavigator.stack).toHaveLength(below);
  });
});
