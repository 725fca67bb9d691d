/*
 * Opens the dialog about a member's status in a mission and drives its title menu and its reminder
 * button. The helper passes in callbacks that write to a list of calls, so a test compares that
 * list with what it tapped. The dialog lands in the shared list dialogs.open. Its title and
 * content are rendered from there by hand, and a confirmation opened later is found at the end of
 * the same list.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { tr } from '../../../../src/i18n/localization';
import { GroupUser } from '../../../../src/models/group_user';
import { showMissionUserStatusDialog, type MissionStatusScreens } from '../../../../src/modules/group/mission/mission_user_status_dialog';
import { dialogs } from '../../../../src/utils/dialog_facility';
import type { GroupMissionView } from '../../../../src/widgets/group_member_rules';
import { loadScreenLocale } from '../../../support/screen_locale';
import '../../../support/ionic_setup';

loadScreenLocale('ko');
// The list of open dialogs outlives a test. Without emptying it, open[0] would be the dialog of an
// earlier test.
afterEach(() => {
  cleanup();
  dialogs.open = [];
});

const member = (userId: number) => GroupUser.fromMap({ ud: userId, gd: userId * 10, ct: '고3', n: `멤버${userId}`, ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });
const mission = { id: 5, title: '아침 인증', kind: 'PHOTO', frequency: 't1', startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 31) } as unknown as GroupMissionView;

/**
 * The proof can be there, be missing, or be there with a null id. The last two must both leave the
 * menu's actions without effect.
 */
type ProofShown = 'proof' | 'none' | 'proof without id';

/**
 * Shows the dialog for the given member and returns the list its callbacks write to. The signed-in
 * user is 9, so open(9, …) gives the own dialog and open(7, …) another member's.
 */
function open(userId: number, shown: ProofShown) {
  const calls: string[] = [];
  const screens: MissionStatusScreens = {
    myUserId: 9,
    groupId: 3,
    category: '고3',
    imageBase: 'http://img.test',
    language: 'ko',
    remind: () => void calls.push('remind'),
    deleteProof: async (id) => (calls.push(`delete ${id}`), true),
    reprove: (p) => void calls.push(`reprove ${p.id}`),
    onStatistics: () => undefined,
  };
  const proof = shown === 'none' ? undefined : { id: shown === 'proof' ? 40 : null, provedAt: new Date(2026, 2, 10, 7), userId };
  showMissionUserStatusDialog(member(userId), proof, mission, screens);
  const request = dialogs.open[0]!.request;
  // The menu sits in the title, so title and content are both rendered.
  render(
    <>
      {request.title}
      {request.content}
    </>,
  );
  return calls;
}

it("offers the signed-in member proving again and deleting from a menu at the title, each acting on the proof", async () => {
  const calls = open(9, 'proof');
  fireEvent.click(screen.getByTestId('mission-status-menu'));
  fireEvent.click(await screen.findByRole('menuitem', { name: tr('group_mission_info_re_prove') }));
  // A choice closes the menu.
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  fireEvent.click(screen.getByTestId('mission-status-menu'));
  fireEvent.click(await screen.findByRole('menuitem', { name: tr('group_mission_proof_delete') }));
  // The deletion asks first. Its confirmation is the last entry, above the status dialog, and its
  // buttons are not rendered here, so OK is pressed through the request.
  const confirm = dialogs.open[dialogs.open.length - 1]!;
  confirm.request.buttons.find((b) => b.label === tr('ok'))!.onPress(confirm);
  // Proving again ran straight from the menu, and deleting only after OK.
  expect(calls).toEqual(['reprove 40', 'delete 40']);
});

it('has no menu for another member', () => {
  open(7, 'proof');
  expect(screen.queryByTestId('mission-status-menu')).toBeNull();
});

it.each<ProofShown>(['none', 'proof without id'])('asks nothing and sends nothing from the own menu with %s', async (shown) => {
  const calls = open(9, shown);
  for (const item of ['group_mission_info_re_prove', 'group_mission_proof_delete']) {
    fireEvent.click(screen.getByTestId('mission-status-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr(item) }));
    // The menu has to be gone before the next round opens it again, or the second item could be
    // looked up in the closing menu.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  }
  // The one dialog left is the status dialog itself, so no confirmation was opened either.
  expect([calls, dialogs.open.length]).toEqual([[], 1]);
});

// The taps are functions because the elements do not exist until the dialog is rendered inside the
// test.
it.each([
  ['the rounded button', () => fireEvent.click(screen.getByTestId('own-wake-button'))],
  ['its switch', () => fireEvent.click(screen.getByRole('switch', { name: tr('wake_up_remind_notification_switch_title') }))],
])('switches the own reminders once from %s', (_name, tap) => {
  const calls = open(9, 'none');
  const button = screen.getByTestId('own-wake-button');
  expect([button.style.borderRadius, button.style.minWidth, button.style.minHeight]).toEqual(['999px', '88px', '36px']);
  tap();
  // The count matters for the switch: a tap on it must not be reported a second time by the button
  // around it.
  expect(calls).toEqual(['remind']);
});
