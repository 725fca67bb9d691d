/*
 * Renders the ranking and timebook tabs over the member world, and checks which requests a tap, a
 * step or a tab choice sends and what the rows then show. The set-up builds a camera group with
 * one photo mission, gives it to both the detail controller and the mission state, and loads its
 * info before the rank controller is made. The request tests note the length of the service's log,
 * act, wait for things to settle and compare what was added since. Missions added during a test
 * exist on the service and in the app under the same id.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { insertMission } from '../../../../server/src/groups/mission_store';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupMission, type Group } from '../../../src/models/group';
import { GroupRankController } from '../../../src/modules/group/group_rank_controller';
import { GroupRankTab } from '../../../src/modules/group/group_rank_tab';
import { MissionProofBoard, serviceProofReads } from '../../../src/modules/group/mission/mission_proof_board';
import { GroupTimebookTab } from '../../../src/modules/group/group_timebook_tab';
import { GROUP_TABS } from '../../../src/modules/group/group_detail_tabs';
import { missionTypeOf, selectMissionType, tapRankChip } from '../../../src/modules/group/mission/mission_selection';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { registry } from '../../../src/routes/registry';
import { AdService } from '../../../src/services/ad_service';
import { HOUR, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

let world: MemberWorld;
let ranks: GroupRankController;
let group: Group;
let mission: GroupMission;
let a: number;
let b: number;

beforeEach(async () => {
  world = await startMemberWorld();
  a = world.person('하늘');
  b = world.person('도윤');
  group = world.studyGroup('새벽 공부방', [a, b, world.userId], { isCam: true });
  // The Date constructor counts months from 0, so this mission runs from 14 to 31 December 2026.
  mission = new GroupMission(70, '아침 독서 인증', 'PHOTO', 'w1,w2,w3,w4,w5', new Date(2026, 11, 14), new Date(2026, 11, 31));
  group.groupMissions = [mission];
  world.detail.setCurrentGroup(group);
  world.missions.setGroupMissions(group);
  await world.detail.getGroupInfo();
  // Registered as well as kept in `ranks`, so a lookup in the registry meets the same instance the
  // tests drive.
  ranks = registry.put(GroupRankController, new GroupRankController(world.detail, { now: () => world.clock.now, me: () => world.me, countryId: () => 1, store: new PreferenceStore(new MemoryBackend()) }));
  registry.put(AdService, new AdService());
});
afterEach(async () => {
  // The tree is unmounted first, so no mounted tab outlives its controller or the world's service.
  cleanup();
  registry.delete(GroupRankController);
  registry.delete(AdService);
  await world.close();
});

/** The "isCam" of each member-ranks request sent so far. */
const rankRequests = () => world.service.requests.filter((r) => r.includes('/logs/group/member/ranks')).map((r) => new URL(r.split(' ')[1], 'http://x').searchParams.get('isCam'));
/**
 * Waits 50 ms inside act, so pending replies and the renders they cause are done. A check that
 * nothing was sent needs this wait, or it would pass before a late request went out.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));

describe("the ranking's chips", () => {
  it('send one member-ranks request per change of type, none for the type already chosen, and the camera chip reloads every time', async () => {
    // The rows form one sequence, each starting from the choice the row before left. Study time is
    // chosen at first, so its first tap sends nothing; a mission's member ranking is asked for
    // with `isCam` false, and a second tap on it sends nothing.
    const taps: [chip: 'study' | 'cam' | 'mission', sent: string[]][] = [
      ['study', []],
      ['cam', ['true']],
      ['cam', ['true']],
      ['study', ['false']],
      ['mission', ['false']],
      ['mission', []],
      ['study', ['false']],
    ];
    for (const [chip, sent] of taps) {
      const before = rankRequests().length;
      await tapRankChip(world.detail, ranks, chip === 'mission' ? mission : chip);
      await settle();
      expect([chip, rankRequests().slice(before)]).toEqual([chip, sent]);
    }
    expect(ranks.isCamRank).toBe(false);
  });

  it('puts the camera choice back on study time when another period is chosen', async () => {
    await tapRankChip(world.detail, ranks, 'cam');
    await ranks.selectRankTab('주간');
    // Leaving the day period resets a camera choice to the plain group choice, which stands for
    // study time.
    expect(world.missions.selectedMissionType).toEqual({ kind: 'group', group });
  });
});

describe("the day's ranking", () => {
  it("shows each member's status picture without reading out its file name", async () => {
    world.studied(a, 3 * HOUR);
    render(<GroupRankTab ranks={ranks} language="ko" onTapMember={() => undefined} />);
    await settle();
    await act(async () => ranks.getGroupMemberRank('day'));
    const pictures = screen.getAllByTestId('rank-row').map((row) => row.querySelector('[data-src*="assets/group/member/"]'));
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // rows at all.
    expect(pictures.length).toBeGreaterThan(0);
    // A row without a picture gives undefined here and fails, so this also proves that each row
    // has one.
    expect(pictures.every((picture) => picture?.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(screen.queryAllByRole('img', { name: /ic_/ })).toEqual([]);
  });
});

describe("the day's own rank", () => {
  it('shows for study time and leaves the group books their members alone', async () => {
    world.studied(a, 3 * HOUR);
    render(<GroupRankTab ranks={ranks} language="ko" onTapMember={() => undefined} />);
    await settle();
    await act(async () => ranks.getGroupMemberRank('day'));
    expect(screen.getByTestId('rank-own').textContent).toContain(tr('rank_day_all_text_span1'));
    await act(async () => world.missions.setSelectedMissionType({ kind: 'groupBook' }));
    // The rows stay while the own rank is emptied, so group books hide the one without touching
    // the other.
    expect([screen.getAllByTestId('rank-row').length > 0, screen.getByTestId('rank-own').textContent]).toEqual([true, '']);
  });
});

describe('the whole-mission tab', () => {
  it("lists the month's members with study time chosen, and the header alone with camera time", async () => {
    world.studied(a, 3 * HOUR);
    // 도윤's time lies on the day before the world's today, so it counts for the month and not for
    // the day.
    world.studied(b, 2 * HOUR, '2026-12-20');
    render(<GroupRankTab ranks={ranks} language="ko" onTapMember={() => undefined} />);
    await settle();
    await act(async () => {
      await ranks.selectRankTab('전체');
      await ranks.getGroupMemberRank('month');
    });
    // The day holds 하늘 alone; the month both.
    expect(ranks.dayRankMembers.map((m) => m.nickname)).toEqual(['하늘']);
    expect(screen.getAllByTestId('rank-name').map((n) => n.textContent)).toEqual(['하늘', '도윤']);
    expect(screen.getAllByTestId('rank-name')[0].style.fontWeight).toBe('500');
    expect(screen.getByTestId('rank-own').textContent).toContain(tr('rank_day_my_text_span4'));
    // On the card surface.
    expect(screen.getByTestId('rank-own').style.background).not.toBe('');
    // The whole period has nothing to step through, so the button back is missing.
    expect(screen.queryByTestId('rank-prev')).toBeNull();

    await act(async () => world.missions.setSelectedMissionType({ kind: 'cam' }));
    // Both lists are still loaded; the camera choice alone empties the rows and the own rank.
    expect([screen.queryAllByTestId('rank-row'), screen.getByTestId('rank-own').textContent]).toEqual([[], '']);
  });
});

/** The paths of the requests sent since `from`, without the query. */
const pathsSince = (from: number) => world.service.requests.slice(from).map((r) => new URL(r.split(' ')[1], 'http://x').pathname.replace(/^\/api/, ''));
/**
 * The three requests that load mission proofs. Filtering by them lets a test ignore the member
 * ranking, which may be fetched in the same step.
 */
const MISSION_PATHS = ['/group/mission/rank', '/group/mission/range/proofs', '/group/mission/day/proofs'];
const missionPathsSince = (from: number) => pathsSince(from).filter((p) => MISSION_PATHS.includes(p));

/** A photo mission of the group on the service, and the app's copy of it in the group's list. */
function serviceMission(title: string, start: Date, end: Date): GroupMission {
  // Turns the zero-based month into a calendar one; the parts are not padded.
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  // Inserted into the service's database first, because the app's copy takes its id from the new
  // row.
  const row = insertMission(world.db, group.id, 'PHOTO', { title, description: '', frequency: 'w1', startDate: ymd(start), endDate: ymd(end), example: '' }, Date.now());
  const made = new GroupMission(row.id, title, 'PHOTO', 'w1', start, end);
  group.groupMissions = [...group.groupMissions, made];
  // The list was replaced by a new array, so the mission state is given the group again.
  world.missions.setGroupMissions(group);
  return made;
}

describe("the selected mission's proof ranking", () => {
  it("is asked for after the member ranking, also for a mission yet to begin, its week rows carry the week's entries, and its reply lowers the group screen's overlay", async () => {
    world.studied(a, 3 * HOUR);
    // Month 1 is February, so the mission begins on 1 February 2027, after the world's December
    // date.
    const later = serviceMission('다음 달 인증', new Date(2027, 1, 1), new Date(2027, 1, 28));
    world.missions.setSelectedMissionType(missionTypeOf(later));
    const page = render(<GroupRankTab ranks={ranks} language="ko" onTapMember={() => undefined} />);
    let from = world.service.requests.length;
    await act(() => ranks.groupRankInit());
    // The whole log is compared, so this fixes the order, member ranking first, and also rules out
    // any further request.
    expect(pathsSince(from)).toEqual(['/logs/group/member/ranks', '/group/mission/rank']);

    // Raised by hand, so that finding it lowered below shows the load did it.
    world.detail.isLoading.set(true);
    from = world.service.requests.length;
    await act(() => ranks.selectRankTab('주간'));
    expect(pathsSince(from)).toEqual(['/logs/group/member/ranks', '/group/mission/rank']);
    expect(world.detail.isLoading.get()).toBe(false);
    const entry = ranks.missionRank.board.weeklyRows.find((row) => row.member.userId === a)?.entry;
    // The week's row carries the study time logged above, which shows that the board's rows are
    // joined with the member ranking's entries.
    expect(entry?.elapsedStudyMs).toBe(3 * HOUR);

    // A date step asks again once the member ranking is in; a new member count or a new day on the clock does not.
    from = world.service.requests.length;
    fireEvent.click(screen.getByTestId('rank-prev'));
    await waitFor(() => expect(pathsSince(from)).toEqual(['/logs/group/member/ranks', '/group/mission/rank']));
    await settle();
    from = world.service.requests.length;
    // Three changes come together: a day on the clock, one member fewer and another language. None
    // of them is a choice of period or mission, so none may reload the proofs.
    world.clock.now += 24 * HOUR;
    await act(async () => world.detail.setMembers(world.detail.members.slice(1)));
    page.rerender(<GroupRankTab ranks={ranks} language="en" onTapMember={() => undefined} />);
    await settle();
    expect(missionPathsSince(from)).toEqual([]);
  });

  it.each([
    ['home', GROUP_TABS.home, ['/group/mission/day/proofs']],
    ['timebook', GROUP_TABS.timebook, ['/group/mission/range/proofs']],
    ['ranking', GROUP_TABS.ranking, ['/group/mission/rank']],
  ])("on a chip tap loads for the selected tab alone (%s), the other tabs' pages kept", async (_name, tab, sent) => {
    // On the world's December 2026 clock this mission is a week old, while the next one begins a
    // year later.
    const begun = serviceMission('독서 인증', new Date(2026, 11, 14), new Date(2027, 11, 31));
    const later = serviceMission('다음 달 인증', new Date(2027, 11, 1), new Date(2027, 11, 28));
    world.missions.board = new MissionProofBoard(serviceProofReads());
    // Both tabs are mounted whichever one is selected, so a load by the tab not selected would
    // show up in the log.
    render(
      <>
        <GroupRankTab ranks={ranks} language="ko" onTapMember={() => undefined} />
        <GroupTimebookTab ranks={ranks} visit={1} />
      </>,
    );
    await settle();
    // The tab is chosen before the log's length is noted, so requests already sent by then are not
    // counted as the tap's.
    await act(async () => world.detail.showTabPage(tab));
    let from = world.service.requests.length;
    await act(() => selectMissionType(world.detail, missionTypeOf(begun)));
    await settle();
    expect(missionPathsSince(from)).toEqual(sent);
    // A mission yet to begin is selected without a load.
    from = world.service.requests.length;
    await act(() => selectMissionType(world.detail, missionTypeOf(later)));
    await settle();
    // The selection still moves to the later mission; just the load is left out.
    expect([world.missions.selectedGroupMission, missionPathsSince(from)]).toEqual([later, []]);
  });

  it("neither reloads nor re-sorts on a tap of the timebook's chip already chosen", async () => {
    const begun = serviceMission('독서 인증', new Date(2026, 11, 14), new Date(2027, 11, 31));
    render(<GroupTimebookTab ranks={ranks} visit={1} />);
    await settle();
    // A function, so that each tap finds the chip as currently rendered and not an element from
    // before the last update.
    const chip = () => screen.getAllByTestId('timebook-mission-chip').find((c) => c.textContent === begun.title)!;
    fireEvent.click(chip());
    await settle();
    expect(world.missions.selectedGroupMission).toBe(begun);
    // Noted after the first tap has settled, so its load is left out. The check below uses the
    // unfiltered paths: a second tap may send nothing at all.
    const from = world.service.requests.length;
    fireEvent.click(chip());
    await settle();
    expect(pathsSince(from)).toEqual([]);
  });
});
