/*
 * Checks the group member list from its rules up to the rendered section: a tile's picture, mark
 * and times, what a tap on it does, and the chips and mission texts above the grid. Small builders
 * make plain members, missions and sources that each test overrides where it matters. The
 * environment and actions builders record routes, dialogs and calls in arrays, so a tap is judged
 * by what it set off and in which order. Time comes from a fixed NOW, which keeps ages and limits
 * exact.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization, tr } from '../../src/i18n/localization';
import {
  HOUR_MS,
  inactiveImageFor,
  isCamImageFresh,
  memberMark,
  personImageFor,
  studiconStages,
  type GroupMissionView,
  type GroupUserView,
  type MemberDayLogView,
} from '../../src/widgets/group_member_rules';
import { GroupMemberWidget, onMemberTileTap, proofTimeParts } from '../../src/widgets/group_member_widget';
import { dateTimeToPastStr } from '../../src/utils/time_to_str';
import { groupBookPercent, missionChips, missionPeriod, type ChipInput } from '../../src/widgets/group_members_rules';
import { GroupMembersWidget, type GroupMembersSource } from '../../src/widgets/group_members_widget';
import { memberTileEnvironment, type MemberTileActions, type MemberTileEnvironment } from '../../src/widgets/member_tile_environment';
import { avatarPersonImage } from '../../src/widgets/my_studicon_widget';

// Awaited before the first test because several tests compare the English texts themselves, such
// as the dialog about the missing camera.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

/**
 * Months count from 0, so 11 is December: 21 December 2026, 15:00 local time.
 */
const NOW = new Date(2026, 11, 21, 15, 0, 0);

function member(userId: number, log: Partial<MemberDayLogView> = {}, extra: Partial<GroupUserView> = {}): GroupUserView {
  const dayLog: MemberDayLogView = { isStudying: false, inAllowedApp: false, studyMs: 0, stopTime: null, dayOff: false, camImage: null, camImageAt: null, ...log };
  // The elapsed study time follows the day log unless extra replaces it, and extra is spread last
  // so it wins. The nickname doubles as the accessible name by which tests find the tile's button.
  return { userId, nickname: `member${userId}`, grade: null, isNew: false, warningDate: null, studiconId: -1, challengeProof: null, dayLog, elapsedStudyMs: dayLog.studyMs, elapsedCamMs: 0, ...extra };
}

/**
 * Runs from 1 to 31 December, so it is under way at NOW unless a test moves a date.
 */
const mission = (over: Partial<GroupMissionView> = {}): GroupMissionView => ({
  id: 1,
  title: 'Desk photo',
  description: 'Show your desk',
  kind: 'PHOTO',
  frequency: 'mon',
  startDate: new Date(2026, 11, 1),
  endDate: new Date(2026, 11, 31),
  ...over,
});

/**
 * Starts from the real environment and replaces what depends on the device, the user or the clock.
 * The overrides come last, so a test can still swap any of these.
 */
function environment(over: Partial<MemberTileEnvironment> = {}): MemberTileEnvironment & { routes: [string, unknown][]; dialogs: string[] } {
  const routes: [string, unknown][] = [];
  const dialogs: string[] = [];
  return {
    ...memberTileEnvironment,
    // Makes member(1) the own tile and every other id someone else's.
    myUserId: () => 1,
    languageCode: () => 'en',
    isTablet: () => false,
    // A constant tick never triggers a redraw; the test of the running time passes an observable
    // one instead.
    tick: () => 0,
    now: () => NOW,
    availableCameras: async () => [{ id: 'back' }],
    openRoute: (name, args) => routes.push([name, args]),
    showSimpleDialog: (title, content) => dialogs.push(`${title}|${content}`),
    routes,
    dialogs,
    ...over,
  };
}

/**
 * Every action writes to the same list, so one comparison checks both what was called and the
 * order.
 */
function actions(): MemberTileActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    selectGroupMember: async (m, tablet) => void calls.push(`select ${m.userId} ${tablet}`),
    openMemberStatistics: async (m, type) => void calls.push(`statistics ${m.userId} ${type.kind}`),
    pushMemberPage: () => void calls.push('page'),
    showMissionUserStatus: ({ member: m }) => void calls.push(`status ${m.userId}`),
    selectedMissionType: () => ({ kind: 'group', group: null }),
  };
}

describe('what a member tile shows', () => {
  // The two scales treat their limits differently. At exactly 3 hours the person already sweats
  // while the studicon is still at sweat2, and it moves to sweat3 one millisecond later. The same
  // holds at 10 hours, where fire1 lasts through the limit itself.
  it.each([
    [3 * HOUR_MS - 1, 'ic_user_on', 'sweat2'],
    [3 * HOUR_MS, 'ic_user_sweat', 'sweat2'],
    [3 * HOUR_MS + 1, 'ic_user_sweat', 'sweat3'],
    [7 * HOUR_MS, 'ic_user_smoke', 'ignite1'],
    [10 * HOUR_MS, 'ic_user_fire', 'fire1'],
    [10 * HOUR_MS + 1, 'ic_user_fire', 'explosion1'],
  ])('after %i ms of study: the person %s, the studicon stage %s', (ms, person, stage) => {
    expect(personImageFor(ms)).toContain(person);
    expect(studiconStages(ms).main).toBe(stage);
  });

  it('tries the second stage only where one is named', () => {
    // Past 10 hours sub names fire1 as the second choice; a stage without one leaves sub
    // undefined.
    expect(studiconStages(10 * HOUR_MS + 1)).toEqual({ main: 'explosion1', sub: 'fire1' });
    expect(studiconStages(HOUR_MS + 1)).toEqual({ main: 'sweat1', sub: undefined });
  });

  // The limit is one hour and belongs to the later picture: 59 minutes still gives off, 60 gives
  // out.
  it.each([
    [59 * 60_000, 'ic_user_off'],
    [60 * 60_000, 'ic_user_out'],
  ])('an idle member who stopped %i ms ago shows %s', (ago, image) => {
    expect(inactiveImageFor(member(2, { stopTime: new Date(NOW.getTime() - ago), studyMs: 5 }), undefined, NOW)).toContain(image);
  });

  it('a challenge member who has not studied today sleeps, except in a sleep challenge', () => {
    // The member built here has no study time and no stop time, which is what counts as not having
    // studied today.
    expect(inactiveImageFor(member(2), { kind: 'WAKE_UP' }, NOW)).toBe('assets/challenge/sleep.png');
    expect(inactiveImageFor(member(2), { kind: 'SLEEP' }, NOW)).toContain('ic_user_off');
  });

  // The image stays fresh through 20 min 59 s and is stale at exactly 21 minutes.
  it.each([
    [20 * 60_000 + 59_000, true],
    [21 * 60_000, false],
  ])('a camera image %i ms old is shown: %s', (age, shown) => {
    expect(isCamImageFresh(new Date(NOW.getTime() - age), NOW)).toBe(shown);
  });

  it('never shows the day-off mark on a member with a warning', () => {
    // Carries both reasons for a mark at once, so the result shows which one wins; the second
    // check proves the day off would show by itself.
    const warned = member(2, { dayOff: true }, { warningDate: NOW });
    expect(memberMark(warned, true, true)).toBe('warning');
    expect(memberMark(member(2, { dayOff: true }), true, true)).toBe('dayOff');
  });

  it('the avatar without a studicon is out before any study and on after 1 ms', () => {
    expect([avatarPersonImage(0), avatarPersonImage(1)].map((p) => p.split('/').pop())).toEqual(['ic_user_out.png', 'ic_user_on.png']);
  });

  it('draws the running time of a studying member and the day log time of an idle one', () => {
    const env = environment();
    // 3,723,000 ms is 1 h 2 min 3 s. The day log holds only 100 ms, so the text can come from the
    // elapsed time alone.
    const { rerender } = render(<GroupMemberWidget groupUser={member(2, { isStudying: true, studyMs: 100 }, { elapsedStudyMs: 3_723_000 })} env={env} />);
    expect(screen.getByText('01:02:03')).toBeTruthy();
    // The elapsed time is kept the same while isStudying is off, so 00:01:00 must come from the
    // 60,000 ms of the day log.
    rerender(<GroupMemberWidget groupUser={member(2, { studyMs: 60_000 }, { elapsedStudyMs: 3_723_000 })} env={env} />);
    expect(screen.getByText('00:01:00')).toBeTruthy();
  });

  it('between list builds redraws only the running time and the camera image age each second', () => {
    // The tick reads this box, so changing it redraws whatever observed the tick, without a new
    // list being passed in.
    const clock = observable.box(0);
    let now = NOW.getTime();
    const env = environment({ tick: () => clock.get(), now: () => new Date(now) });
    // Taken 20 min 30 s ago, at 2 h 59 min 59 s of study and 59 min after an idle member stopped.
    const running = (m: GroupUserView) => Object.defineProperty(m, 'elapsedStudyMs', { get: () => now - NOW.getTime() + 3 * HOUR_MS - 1_000 });
    const cam = running(member(2, { isStudying: true, camImage: 'data:image/png;base64,AA==', camImageAt: new Date(now - 20 * 60_000 - 30_000) }));
    const study = running(member(3, { isStudying: true }));
    const idle = member(4, { stopTime: new Date(now - 59 * 60_000) });
    const { container } = render(
      <>
        <GroupMemberWidget groupUser={cam} isCamGroup env={env} />
        <GroupMemberWidget groupUser={study} env={env} />
        <GroupMemberWidget groupUser={idle} env={env} />
      </>,
    );
    const tiles = () => [...container.querySelectorAll('.group-member-tile')];
    // A picture may carry its source in data-src or in src, so both are read to compare tiles of
    // either kind.
    const icons = () => tiles().map((t) => t.querySelector('img, [data-src]')!.getAttribute('data-src') ?? t.querySelector('img')!.getAttribute('src'));
    const before = icons();
    // One minute carries all three tiles over a limit: the image to 21 min 30 s, the study time
    // past 3 hours and the idle time to 60 minutes. A picture worked out again on the tick would
    // change.
    now += 60_000;
    // The change is made in a MobX action, and act lets React finish the redraw before the
    // pictures are read.
    act(() => runInAction(() => clock.set(1)));
    expect(icons()).toEqual(before);
    expect([before[0]?.startsWith('data:'), before[1], before[2]]).toEqual([true, expect.stringContaining('ic_user_on'), expect.stringContaining('ic_user_off')]);
    expect(tiles()[0].querySelector('.member-tile__cam-age')!.textContent).toBe(dateTimeToPastStr(new Date(NOW.getTime() - 20 * 60_000 - 30_000), new Date(now)));
    // 2:59:59 plus the minute is 3:00:59, so the time did move on while the picture beside it did
    // not.
    expect(tiles()[1].querySelector('.member-tile__time')!.textContent).toBe('03:00:59');
  });

  it('marks a member with something new with the red dot, and no other', () => {
    const env = environment();
    const { rerender } = render(<GroupMemberWidget groupUser={member(2, {}, { isNew: true })} env={env} />);
    // Compared as the literal colour, so a change to the badge's red has to be made here too.
    expect(screen.getByTestId('new-badge').style.background).toBe('#F44336');
    rerender(<GroupMemberWidget groupUser={member(2)} env={env} />);
    expect(screen.queryByTestId('new-badge')).toBeNull();
  });
});

describe("a mission proof's time", () => {
  it.each(['ko', 'en', 'ja', 'de', 'zh-Hans', 'es'])('reads 12 after noon and midnight and 01 an hour later in %s', (language) => {
    const at = (h: number, m: number) => proofTimeParts(new Date(2026, 11, 21, h, m), language);
    // On the 12-hour clock hour 0 and hour 12 both read 12, and 13:07 reads 01:07. A plain
    // remainder by 12 would give 00:05 for the first two.
    expect([at(0, 5).clock, at(12, 5).clock, at(13, 7).clock, at(23, 59).clock]).toEqual(['12:05', '12:05', '01:07', '11:59']);
    expect(at(0, 5).marker).not.toBe('');
    // Midnight and noon share the clock text, so only the marker tells them apart.
    expect(at(0, 5).marker).not.toBe(at(12, 5).marker);
  });
});

describe('a tap on a member tile', () => {
  it('does nothing on another member when nicknames are hidden, and reacts on the own tile', async () => {
    const onTap = vi.fn();
    const env = environment();
    // With nicknames hidden the tap ends before onTap; the second call differs in the user id
    // alone, which shows the own tile is exempt.
    await onMemberTileTap({ groupUser: member(2), showNickname: false, onTap }, env);
    expect(onTap).not.toHaveBeenCalled();
    await onMemberTileTap({ groupUser: member(1), showNickname: false, onTap }, env);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([false, true])('on the own tile of a photo mission without a proof opens proving (tablet %s)', async (tablet) => {
    const env = environment({ isTablet: () => tablet });
    await onMemberTileTap({ groupUser: member(1), groupMission: mission(), group: { id: 7, title: 'g', isCam: false } }, env);
    // The member has no challengeProof, which is what leads to proving. Exactly one route is
    // expected, by name only, on phone and tablet alike.
    expect(env.routes.map(([name]) => name)).toEqual(['/group/photomission/prove']);
  });

  it('tells the user when there is no camera to prove with', async () => {
    const env = environment({ availableCameras: async () => [] });
    await onMemberTileTap({ groupUser: member(1), groupMission: mission() }, env);
    // The cameras are asked for before the route opens, so an empty list leaves the user where
    // they were, with a dialog.
    expect(env.routes).toEqual([]);
    expect(env.dialogs).toEqual(['The camera cannot be used|No camera is available on this device.']);
  });

  it('on another member of a mission shows the member status on a phone and the list action on a tablet', async () => {
    const onTap = vi.fn();
    const a = actions();
    await onMemberTileTap({ groupUser: member(2), groupMission: mission(), actions: a, onTap }, environment());
    expect(a.calls).toEqual(['status 2']);
    await onMemberTileTap({ groupUser: member(2), groupMission: mission(), actions: a, onTap }, environment({ isTablet: () => true }));
    // The count covers both taps, so this also shows that the tap on the phone did not reach
    // onTap.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('in a group book selects the member, starts the statistics and opens the member page on a phone without waiting for them', async () => {
    const a = actions();
    // Replaces the action with one whose promise stays pending for good. Were the tap to wait for
    // it, the page entry would not appear and the wait below would time out.
    a.openMemberStatistics = (m, type) => {
      a.calls.push(`statistics ${m.userId} ${type.kind}`);
      return new Promise(() => undefined);
    };
    render(<GroupMemberWidget groupUser={member(2)} isGroupBook groupBookPercent={0} actions={a} env={environment()} />);
    fireEvent.click(screen.getByRole('button', { name: 'member2' }));
    // The tap handler is asynchronous, so the calls arrive after the click has returned and have
    // to be waited for.
    await vi.waitFor(() => expect(a.calls).toEqual(['select 2 false', 'statistics 2 groupBook', 'page']));
  });

  it("keeps a day-off mark's button beside the tile's button, each with its own action", async () => {
    const a = actions();
    const dayOffs: string[] = [];
    const env = environment({ showDayOffDialog: (nickname) => void dayOffs.push(nickname) });
    render(<GroupMemberWidget groupUser={member(2, { dayOff: true })} showDayOff isGroupBook groupBookPercent={0} actions={a} env={env} />);
    const tile = screen.getByRole('button', { name: 'member2' });
    const mark = screen.getByRole('button', { name: tr('a11y_day_off') });
    // A button inside a button is invalid HTML, so the mark has to be a sibling: the tile neither
    // contains it nor holds any other button.
    expect([tile.contains(mark), tile.querySelector('button')]).toEqual([false, null]);
    fireEvent.click(mark);
    // The empty list shows that a click on the mark does not also count as a tap on the tile.
    expect([dayOffs, a.calls]).toEqual([['member2'], []]);
    fireEvent.click(tile);
    await vi.waitFor(() => expect(a.calls).toEqual(['select 2 false', 'statistics 2 groupBook', 'page']));
  });
});

/**
 * A plain study group of two members with no missions and no books. Tests spread it and replace
 * only the answers they are about.
 */
function membersSource(): GroupMembersSource {
  return {
    currentGroup: () => ({ kind: 'group', group: { id: 7, title: 'g', isCam: false } }),
    missionGroup: () => 'studyGroup',
    members: () => [member(1), member(2)],
    selectedMember: () => null,
    showNickname: () => true,
    studyingCount: () => 0,
    getGroupNotice: async () => undefined,
    missions: () => [],
    selectedMissionType: () => ({ kind: 'group', group: null }),
    proofsOfDay: () => [],
    onTapMissionType: async () => undefined,
    groupBooks: () => [],
    selectedGroupBook: () => null,
    reportSections: () => new Map(),
    selectedGroupBookSectionNumber: () => 1,
    selectGroupBook: async () => undefined,
    showGroupUserStatusDialog: () => undefined,
    showGroupInfoDialog: () => undefined,
    missionInfoCard: () => null,
    tileActions: actions(),
  };
}

describe('the member section', () => {
  // Hides the imported tr within this block and echoes the key with its arguments, so chip labels
  // can be checked without any translation.
  const tr = (key: string, args?: (string | number)[]) => (args ? `${key}(${args.join()})` : key);
  const base: ChipInput = {
    missionGroupIsStudyGroup: true,
    hasMissionGroup: true,
    isCamGroup: false,
    currentGroupType: { kind: 'group', group: null },
    selected: { kind: 'group', group: null },
    ongoingMissions: [],
    hasOngoingGroupBook: false,
    studyingCount: 3,
    languageCode: 'ko',
    tr,
  };

  it('offers only the study-time chip outside a study group', () => {
    // The camera group, the book and the mission are all switched on, so only the group not being
    // a study group can hold their chips back.
    expect(missionChips({ ...base, missionGroupIsStudyGroup: false, isCamGroup: true, hasOngoingGroupBook: true, ongoingMissions: [mission()] })).toHaveLength(1);
  });

  it('offers study time, camera time, the textbook and each ongoing mission in a camera group', () => {
    // The limit is 16 characters: a title of 17 loses its last one with no ellipsis, and one of
    // exactly 16 is kept whole.
    const chips = missionChips({ ...base, isCamGroup: true, hasOngoingGroupBook: true, ongoingMissions: [mission({ id: 1, title: 'a'.repeat(17) }), mission({ id: 2, title: 'b'.repeat(16) })] });
    expect(chips.map((c) => c.label)).toEqual(['group_mission_study_time_chip', 'group_mission_type_list_cam_time', '교재', 'a'.repeat(16), 'b'.repeat(16)]);
  });

  // The plain group type counts as study time. The type study selects neither chip, so it must not
  // be treated as another name for group.
  it.each([
    [{ kind: 'group', group: null }, [true, false]],
    [{ kind: 'study' }, [false, false]],
    [{ kind: 'cam' }, [false, true]],
  ] as const)('with the type %o selects the study-time and camera chips as %o', (selected, chosen) => {
    expect(missionChips({ ...base, isCamGroup: true, selected }).map((c) => c.selected)).toEqual(chosen);
  });

  it.each([
    ['ko', true],
    ['en', false],
  ])('puts the studying count before the label in %s: %s', (languageCode, before) => {
    expect(missionChips({ ...base, languageCode })[0].count).toEqual({ text: 'group_mission_study_time_chip_number_of_people(3)', before });
  });

  // A week is the last distance written as a countdown; from 8 days on, the end date stands there
  // and the separator carries the extra word.
  it.each([
    [7, { separator: ' ・  ', text: '7뒤 종료' }],
    [8, { separator: ' ・  기간', text: '~ END' }],
  ])('reads a mission ending %i days from the study day as %o', (days, period) => {
    const studyDay = new Date(2026, 11, 21);
    // The formatter is replaced by one that returns END, so the choice of wording is tested apart
    // from the date format.
    expect(missionPeriod(mission({ endDate: new Date(2026, 11, 21 + days) }), studyDay, () => 'END')).toEqual(period);
  });

  it('shows 0 % for a member with no passing report', () => {
    // No report gives 0 without dividing anything; 2 of 4 sections gives 50.
    expect([groupBookPercent(undefined, 4), groupBookPercent(2, 4)]).toEqual([0, 50]);
  });

  it.each([
    // Ends on 2026-12-28 (7 days) or 2026-12-29 (8 days) after the study day 2026-12-21.
    [28, '7뒤 종료', ' ・  '],
    [29, '~ 12/29/2026', ' ・  기간'],
  ])("writes a started mission's rule and frequency as running text, the separator's blanks kept (end on the %ith)", (endDay, period, separator) => {
    const running = mission({ frequency: 'mon,tue', endDate: new Date(2026, 11, endDay) });
    const source = { ...membersSource(), missions: () => [running], selectedMissionType: () => ({ kind: 'mission', mission: running }) } as GroupMembersSource;
    const { container } = render(<GroupMembersWidget source={source} env={environment()} today={NOW} />);
    const rule = container.querySelector<HTMLElement>('.group-members__rule')!;
    const frequency = container.querySelector<HTMLElement>('.group-members__frequency')!;
    expect(rule.textContent).toBe('규칙Show your desk');
    expect(frequency.textContent).toBe(`빈도${tr('mon')},${tr('tue')}${separator}${period}`);
    // As a flex line, these would turn each piece into its own item and trim the blanks at its
    // edges, so no display or gap may be set.
    for (const line of [rule, frequency]) expect([line.style.display, line.style.gap]).toEqual(['', '']);
    // Without white-space: pre the browser would fold the two blanks after the dot into one;
    // textContent alone cannot show that.
    expect([...frequency.children].find((c) => c.textContent === separator)!.getAttribute('style')).toContain('white-space: pre');
  });

  it('shows the start notice and the mission card instead of the grid before a mission starts', () => {
    // Midnight of 22 December is only nine hours after NOW, yet it has to read as 1 day.
    const tomorrow = mission({ startDate: new Date(2026, 11, 22) });
    const source: GroupMembersSource = {
      ...membersSource(),
      missions: () => [tomorrow],
      selectedMissionType: () => ({ kind: 'mission', mission: tomorrow }),
      missionInfoCard: (m) => <span>card of {m.title}</span>,
    };
    const { container } = render(<GroupMembersWidget source={source} env={environment()} today={NOW} />);
    expect(screen.getByText('The mission starts in 1 days')).toBeTruthy();
    expect(screen.getByText('card of Desk photo')).toBeTruthy();
    // The source still has its two members, so the missing tiles come from the mission not having
    // begun, not from an empty group.
    expect(container.querySelectorAll('.group-member-tile')).toHaveLength(0);
    expect(container.querySelector('.group-members__info')).toBeNull();
  });

  it('on the camera grid selects the tapped member as on a phone, tablets too, and opens the status dialog', async () => {
    const a = actions();
    // Written by the select action and read back through selectedMember, so the section sees the
    // tapped member as it would from a real store.
    let selected: GroupUserView | null = null;
    let dialogs = 0;
    const source: GroupMembersSource = {
      ...membersSource(),
      currentGroup: () => ({ kind: 'group', group: { id: 7, title: 'g', isCam: true } }),
      selectedMember: () => selected,
      selectedMissionType: () => ({ kind: 'cam' }),
      showGroupUserStatusDialog: () => void dialogs++,
      tileActions: { ...a, selectGroupMember: async (m: GroupUserView, tablet: boolean) => ((selected = m), a.selectGroupMember(m, tablet)) },
    };
    render(<GroupMembersWidget source={source} env={environment({ isTablet: () => true })} today={NOW} />);
    fireEvent.click(screen.getByRole('button', { name: 'member2' }));
    await vi.waitFor(() => expect(dialogs).toBe(1));
    // The environment says tablet, but the action receives false: the camera grid asks for the
    // phone's way of selecting whatever the device.
    expect(a.calls).toEqual(['select 2 false']);
  });
});
