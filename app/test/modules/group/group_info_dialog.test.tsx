/*
 * Renders `DialogHost` on the shared `dialogs` queue, has `showGroupInfoDialog` put its dialog
 * there, and reads the result from the page by test id, role or translated text. The group, the
 * owner flag and the mission callbacks passed in decide which chips, card buttons and actions
 * appear. `missions` is a function, so the dialog can ask again while it is open, and a promise
 * returned from `onPastMissions` tells it when the list on top has closed. Labels come from `tr`,
 * so the localization has to be loaded before a dialog is shown.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group, GroupMission } from '../../../src/models/group';
import { showGroupInfoDialog } from '../../../src/modules/group/group_info_dialog';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { closeDialogs } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

// `dialogs` is one queue for the whole module, so a dialog left open by one test would be rendered
// again by the next test's host.
afterEach(() => closeDialogs());

/**
 * Opens the dialog for a plain member with no missions; only the group and the past missions
 * callback vary. The host is rendered first and the dialog shown inside `act`, so React has drawn
 * it by the time the function returns.
 */
function open(group: Group, onPastMissions?: () => Promise<unknown> | void) {
  render(<DialogHost queue={dialogs} />);
  act(() => showGroupInfoDialog(group, { korean: true, isOwner: false, senderName: '나', language: 'ko', missions: () => [], onPastMissions }));
}

describe('the group information dialog', () => {
  it('shows the notice with its address as a link, and the past missions box that opens them', () => {
    const group = new Group(3, '새벽반', false);
    group.notice = '자료: https://study.kr/a';
    let opened = 0;
    // `void` drops the number the addition yields, so the callback returns undefined and gives the
    // dialog no promise to wait for.
    open(group, () => void (opened += 1));

    expect(screen.getByTestId('group-info-notice').textContent).toBe('자료: https://study.kr/a');
    expect(screen.getByRole('link', { name: 'https://study.kr/a' })).toBeTruthy();
    fireEvent.click(screen.getByText(tr('past_mission')));
    expect(opened).toBe(1);
  });

  it('opens the past missions over itself and waits hidden under them until they close', async () => {
    const group = new Group(3, '새벽반', false);
    let closeList: () => void = () => undefined;
    // The promise executor runs at once, so `closeList` holds the resolver as soon as the dialog
    // has called `onPastMissions`. The promise then stays pending until the test calls it,
    // standing in for a list that is still on screen.
    open(group, () => new Promise<void>((resolve) => (closeList = resolve)));

    fireEvent.click(screen.getByTestId('group-info-past-missions'));
    // The queue still has one entry: the dialog is marked as covered, not removed and shown anew.
    expect(dialogs.open.map((d) => d.covered)).toEqual([true]);
    // The async form of `act` also lets the code waiting on the promise run, so the dialog is
    // uncovered before the next line reads the flag.
    await act(async () => closeList());
    expect(dialogs.open.map((d) => d.covered)).toEqual([false]);
    expect(screen.getByTestId('group-info')).toBeTruthy();
  });

  it("follows the group's missions while open: a mission made from the past missions' list gets its chip", async () => {
    const group = new Group(3, '새벽반', false);
    const day = 24 * 3_600_000;
    // It ran from three days ago to two days ago, so `isOngoing` is false for it: it gets no chip
    // but makes `hasPastMissions` true.
    const ended = new GroupMission(1, '지난 인증', 'PHOTO', 't3', new Date(Date.now() - 3 * day), new Date(Date.now() - 2 * day));
    const made = new GroupMission(2, '새 인증', 'PHOTO', 't3', new Date(Date.now() + day), new Date(Date.now() + 3 * day));
    // With `deep: false` the box keeps the array as a plain reference, so observers hear of a
    // change when `set` puts in another array, not when the array itself is altered.
    const held = observable.box<GroupMission[]>([ended], { deep: false });
    const isOngoing = (m: GroupMission) => m.endDate.getTime() >= Date.now();
    let closeList: () => void = () => undefined;
    render(<DialogHost queue={dialogs} />);
    act(() =>
      showGroupInfoDialog(group, {
        korean: true,
        isOwner: false,
        senderName: '나',
        language: 'ko',
        // Reading the box inside the callback is what ties the dialog to it: a list worked out
        // before the call would stay as it was at opening.
        missions: () => held.get().filter(isOngoing),
        hasPastMissions: () => held.get().some((m) => !isOngoing(m)),
        onPastMissions: () => new Promise<void>((resolve) => (closeList = resolve)),
      }),
    );
    const chips = () => screen.getAllByTestId('group-info-chip').map((c) => c.textContent);
    // The notice has a chip of its own, so the list is not empty even with no ongoing mission.
    expect(chips()).toEqual([tr('drawer_notice_title')]);

    fireEvent.click(screen.getByTestId('group-info-past-missions'));
    // Replaces the ended mission instead of adding to it. Afterwards `missions` gives the new one,
    // and `hasPastMissions` turns false, so one change has to bring a chip and take the past
    // missions box away.
    act(() => held.set([made]));
    await act(async () => closeList());
    expect(chips()).toEqual([tr('drawer_notice_title'), '새 인증']);
    expect(screen.queryByTestId('group-info-past-missions')).toBeNull();
  });

  it('shows the notice itself, empty when there is none, not its short form', () => {
    const group = new Group(3, '새벽반', false);
    // Only the short form is set and `notice` keeps its initial value, so text showing up here
    // would mean the dialog had fallen back to the short notice.
    group.shortNotice = '짧은 공지';
    open(group);
    expect(screen.getByTestId('group-info-notice').textContent).toBe('');
  });

  // The two rows hide the box for different reasons: the first passes no callback, the second
  // passes one but marks the group as a preview, which wins over the callback.
  it.each([
    ['without past missions', false, undefined],
    ['in a preview', true, () => undefined],
  ])('hides the past missions box %s', (_, looking, onPastMissions) => {
    const group = new Group(3, '새벽반', false);
    group.isLooking = looking;
    open(group, onPastMissions);

    expect(screen.getByTestId('group-info')).toBeTruthy();
    expect(screen.queryByTestId('group-info-past-missions')).toBeNull();
  });

  it("gives the owner the chosen part's push among the actions before ok, and a prove button on a begun photo mission", () => {
    const group = new Group(3, '새벽반', false);
    const day = 24 * 3_600_000;
    const begun = new GroupMission(1, '아침 인증', 'PHOTO', 't3', new Date(Date.now() - day), new Date(Date.now() + day));
    const later = new GroupMission(2, '저녁 인증', 'PHOTO', 't3', new Date(Date.now() + 2 * day), new Date(Date.now() + 3 * day));
    const proved: number[] = [];
    render(<DialogHost queue={dialogs} />);
    act(() => showGroupInfoDialog(group, { korean: true, isOwner: true, senderName: '나', language: 'ko', missions: () => [begun, later], onProve: (m) => proved.push(m.id!) }));
    // A function, not a value, because the buttons have to be read anew after each chip is chosen.
    const actions = () => [...screen.getByTestId('group-info-actions').querySelectorAll('button')].map((b) => b.textContent);

    // The notice is the part chosen at opening, so the push is the one that wakes everyone;
    // choosing a mission chip swaps it for the mission's push and leaves ok last.
    expect(actions()).toEqual([tr('status_dialog_wake_all'), tr('ok')]);
    fireEvent.click(screen.getByText('아침 인증'));
    expect(actions()).toEqual([tr('status_dialog_mission_all'), tr('ok')]);
    fireEvent.click(screen.getByText(tr('group_mission_info_prove')));
    expect(proved).toEqual([1]);
    fireEvent.click(screen.getByText('저녁 인증'));
    // This mission starts in two days, so its card offers no proving although `onProve` was
    // passed.
    expect(screen.queryByText(tr('group_mission_info_prove'))).toBeNull();
  });

  // The number is the start in days from now: -1 began yesterday, 2 is still ahead, and the end is
  // three days ahead in each row. The last column lists the buttons left once the chips are taken
  // out.
  it.each([
    ['a begun photo mission', 'PHOTO', -1, false, ['인증하기']],
    ['a photo mission yet to begin', 'PHOTO', 2, false, []],
    ['a begun photo mission in a preview', 'PHOTO', -1, true, []],
    ['a flash-card mission', 'CARD', -1, false, ['flash-card prove']],
  ])('offers on %s the buttons of its card', (_name, kind, startInDays, looking, buttons) => {
    const group = new Group(3, '새벽반', false);
    group.isLooking = looking;
    const day = 24 * 3_600_000;
    const mission = new GroupMission(1, '아침 인증', kind, 't3', new Date(Date.now() + startInDays * day), new Date(Date.now() + 3 * day));
    const tapped: string[] = [];
    render(<DialogHost queue={dialogs} />);
    act(() =>
      showGroupInfoDialog(group, {
        korean: true,
        isOwner: false,
        senderName: '나',
        language: 'ko',
        missions: () => [mission],
        onProve: () => tapped.push('prove'),
        // The button for a flash-card mission is an element handed in by the caller, so its own
        // label shows which of the two ways the card took.
        flashCardProve: () => <button type="button">flash-card prove</button>,
      }),
    );
    fireEvent.click(screen.getByText('아침 인증'));
    const content = screen.getByTestId('group-info');
    // The chips are buttons too, so the notice's and the mission's labels are filtered out to
    // leave those of the card.
    const shown = [...content.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t !== tr('drawer_notice_title') && t !== '아침 인증');
    expect(shown).toEqual(buttons);
    // A flash-card mission shows its deck's rows, a photo mission its rules.
    expect(content.textContent?.includes('교재')).toBe(kind === 'CARD');
    // The card has no my-proofs button: those open from the past missions' list.
    expect(screen.queryByText(tr('challenge_my_proof'))).toBeNull();
    // Only the first row has this button; tapping it must call `onProve` once.
    if (buttons.includes('인증하기')) {
      fireEvent.click(screen.getByText('인증하기'));
      expect(tapped).toEqual(['prove']);
    }
  });
});
