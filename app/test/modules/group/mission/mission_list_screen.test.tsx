/*
 * Renders the mission list screen with a real list controller and checks what its buttons reach.
 * The screen gets its ways out as a set of callbacks, so a test passes ones that note the
 * mission's id and then compares the notes after the taps. The tests cover the owner's menu, the
 * two buttons of an ongoing photo mission, and the chip colours and spare room of the list. Labels
 * are looked up through the same translation keys as the app's, so localization has to be loaded
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { Group, GroupMission } from '../../../../src/models/group';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { GroupMissionListController } from '../../../../src/modules/group/mission/mission_list_controller';
import { GroupMissionListScreen, type MissionListScreens } from '../../../../src/modules/group/mission/mission_list_screen';
import { paletteColor } from '../../../../src/widgets/v_style';
import '../../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

/**
 * Noon on 21 December, inside the 20th to 31st that the missions here run, so each is listed as
 * ongoing.
 */
const NOW = new Date(2026, 11, 21, 12, 0);

describe("the owner's mission menu", () => {
  it.each([
    ['a photo mission', 'PHOTO', ['edit', 'delete']],
    ['a flash-card mission', 'CARD', ['edit', 'delete']],
  ])('offers for %s: %j, and edit opens its form', async (_, kind, items) => {
    const group = new Group(3, '새벽반', false);
    group.groupMissions = [new GroupMission(5, '아침 미션', kind, 't1', new Date(2026, 11, 20), new Date(2026, 11, 31))];
    const missions = new GroupMissionController();
    // The screen gets its missions by way of this controller, so the group has to be loaded into
    // it before the screen renders.
    missions.setGroupMissions(group);
    const controller = new GroupMissionListController({ now: () => NOW, deleteMission: async () => true }, missions, []);
    const edited: number[] = [];
    const screens: MissionListScreens = {
      isOwner: true,
      groupId: 3,
      imageBase: '',
      language: 'ko',
      now: () => NOW,
      create: () => undefined,
      // The callback receives the whole mission; noting its id is enough to show which card the
      // menu belonged to.
      edit: (m) => edited.push(m.id!),
      prove: () => undefined,
      study: () => undefined,
      myProofLog: () => undefined,
    };
    render(<GroupMissionListScreen controller={controller} screens={screens} />);

    fireEvent.click(screen.getByRole('button', { name: tr('more') }));
    // The menu is awaited because it may not be in the document right after the tap.
    const menu = await screen.findByRole('menu');
    // Compares the full list of labels in order, so an extra, missing or moved item fails for
    // either kind of mission.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(items.map((key) => tr(key)));
    fireEvent.click(within(menu).getByRole('menuitem', { name: tr('edit') }));
    expect(edited).toEqual([5]);
  });
});

describe('an ongoing photo mission card', () => {
  it("offers the user's own proofs beside the prove button", () => {
    const group = new Group(3, '새벽반', false);
    group.groupMissions = [new GroupMission(5, '아침 미션', 'PHOTO', 't1', new Date(2026, 11, 20), new Date(2026, 11, 31))];
    const missions = new GroupMissionController();
    missions.setGroupMissions(group);
    const controller = new GroupMissionListController({ now: () => NOW, deleteMission: async () => true }, missions, []);
    const logs: number[] = [];
    const proves: number[] = [];
    const screens: MissionListScreens = {
      isOwner: false,
      groupId: 3,
      imageBase: '',
      language: 'ko',
      now: () => NOW,
      create: () => undefined,
      edit: () => undefined,
      prove: (m) => proves.push(m.id!),
      study: () => undefined,
      myProofLog: (m) => logs.push(m.id!),
    };
    render(<GroupMissionListScreen controller={controller} screens={screens} />);
    fireEvent.click(screen.getByRole('button', { name: tr('group_mission_info_prove') }));
    fireEvent.click(screen.getByRole('button', { name: tr('challenge_my_proof') }));
    // One id in each list shows that each button reached its own callback once and did not set off
    // the other's.
    expect([proves, logs]).toEqual([[5], [5]]);
  });
});

describe('the mission list', () => {
  // Passes the palette colour through an element's style, because the DOM may rewrite a colour,
  // such as a hex value into rgb(). Both sides of the comparison then have the same form.
  const css = (name: 'onPrimary' | 'disable') => {
    const probe = document.createElement('span');
    probe.style.color = paletteColor(name);
    return probe.style.color;
  };
  // The last value of each case says whether the room below the cards is expected: with no card
  // there is nothing for the plus button to cover.
  it.each([
    ['no ongoing mission', [], false],
    ['one ongoing mission', [new GroupMission(5, '아침 미션', 'PHOTO', 't1', new Date(2026, 11, 20), new Date(2026, 11, 31))], true],
  ])('with %s draws the chosen chip in onPrimary and keeps room for the plus button only under cards', (_, list, room) => {
    const group = new Group(3, '새벽반', false);
    group.groupMissions = list;
    const missions = new GroupMissionController();
    missions.setGroupMissions(group);
    const controller = new GroupMissionListController({ now: () => NOW, deleteMission: async () => true }, missions, []);
    const screens: MissionListScreens = { isOwner: true, groupId: 3, imageBase: '', language: 'ko', now: () => NOW, create: () => undefined, edit: () => undefined, prove: () => undefined, study: () => undefined, myProofLog: () => undefined };
    const { unmount } = render(<GroupMissionListScreen controller={controller} screens={screens} />);
    // The text sits inside the chip, and the colour is set on the enclosing button, so the lookup
    // climbs to it.
    const chip = (key: string) => screen.getByText(tr(key)).closest('button')!.style.color;
    // The list opens on ongoing missions, so that chip has the chosen colour and the archive chip
    // the disabled one.
    expect([chip('group_mission_ongoin_mission'), chip('challenge_archive')]).toEqual([css('onPrimary'), css('disable')]);
    // queryByTestId gives null for a missing element where getByTestId would throw, which lets one
    // line serve both cases.
    expect(screen.queryByTestId('mission-list-room') !== null).toBe(room);
    // Takes this screen down before the next case renders, since getByText throws when it finds
    // the same chip twice.
    unmount();
  });
});
