/*
 * Draws the timebook tab over a member world and checks its rows for one week: study rows, mission
 * rows and the tablet shading of a selected member. Before each test a group with 하늘 and the user
 * is opened and its members are loaded; the rank controller is then built on that detail
 * controller and shares its state. The tests set the world's clock or the selected member, render,
 * wait for the loads to settle, and read the cells' text, colour and data-proved attribute.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { memberTileEnvironment } from '../../../src/widgets/member_tile_environment';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupMission, GroupMissionProof } from '../../../src/models/group';
import { GroupRankController } from '../../../src/modules/group/group_rank_controller';
import { GroupTimebookTab } from '../../../src/modules/group/group_timebook_tab';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { HOUR, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

let world: MemberWorld;
let ranks: GroupRankController;
let a: number;

// The order matters: the group is made current before getGroupInfo asks for its details, and the
// rank controller is made last, on a detail controller that already has its members.
beforeEach(async () => {
  world = await startMemberWorld();
  a = world.person('하늘');
  const group = world.studyGroup('새벽 공부방', [a, world.userId]);
  world.detail.setCurrentGroup(group);
  world.missions.setGroupMissions(group);
  await world.detail.getGroupInfo();
  // The clock is passed as a function, so a test can still move world.clock.now after the
  // controller was made. The memory-backed store gives each test its own preferences.
  ranks = new GroupRankController(world.detail, { now: () => world.clock.now, me: () => world.me, countryId: () => 1, store: new PreferenceStore(new MemoryBackend()) });
});
afterEach(async () => {
  // Unmounting comes first so that no mounted tab is left using the world while it closes.
  cleanup();
  await world.close();
});

/**
 * Date months count from zero, so 11 is December. The mission runs from the 14th to the 27th and
 * so covers the whole week under test.
 */
const mission = new GroupMission(70, '아침 독서 인증', 'PHOTO', 'w1,w3', new Date(2026, 11, 14), new Date(2026, 11, 27));
/**
 * Waits 50 ms of real time inside act, so that loads finishing in that time update the page before
 * the checks read it.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));

it.each([
  // Study rows: Monday's record shows its start; Wednesday has none.
  { rows: 'study', proofs: undefined, monday: { text: true, shaded: true, proved: null }, wednesday: { text: false, shaded: false, proved: null } },
  // Mission rows: a day without a proof is empty, whatever was studied; a proved day shows its photo.
  { rows: 'mission', proofs: true, monday: { text: false, shaded: false, proved: null }, wednesday: { text: true, shaded: false, proved: 'true' } },
])("draws a member's $rows row: the days' texts and proofs", async ({ proofs, monday, wednesday }) => {
  // Both cases have this Monday record of three hours. It fills the study row's Monday, while the
  // mission row leaves that day empty because no proof belongs to it.
  world.studied(a, 3 * HOUR, '2026-12-21');
  // Noon of Monday 21 December where the device is: the week of the 21st to the 27th.
  world.clock.now = new Date(2026, 11, 21, 12).getTime();
  // Wednesday 23 December, 07:10.
  const proof = new GroupMissionProof(9, new Date(2026, 11, 23, 7, 10), 70, a);
  // The two mission props are given together or not at all, and they decide which kind of row is
  // drawn. The proof goes to 하늘 alone; other ids get an empty list.
  render(<GroupTimebookTab ranks={ranks} language="ko" proofDays={proofs ? (userId) => (userId === a ? [proof] : []) : undefined} proofMission={proofs ? mission : undefined} />);
  await settle();
  // The user has a row too, so the right one is found by nickname and not by position.
  const row = screen.getAllByTestId('timebook-row').find((r) => r.textContent?.includes('하늘'))!;
  const cells = Array.from(row.querySelectorAll('[data-testid="timebook-cell"]')) as HTMLElement[];
  const seen = (cell: HTMLElement) => ({ text: (cell.textContent ?? '') !== '', shaded: cell.style.backgroundColor !== '', proved: cell.getAttribute('data-proved') });
  // The week starts on Monday, so index 0 is the 21st and index 2 the 23rd, the day of the proof.
  expect([seen(cells[0]), seen(cells[2])]).toEqual([monday, wednesday]);
});

it("shades on a tablet the name cells of the selected member's nickname, and closes the rows with a line", async () => {
  const tablet = vi.spyOn(memberTileEnvironment, 'isTablet').mockReturnValue(true);
  try {
    // A second member with the same nickname but another id. The selection below is made by id a,
    // yet both name cells end up shaded, which shows that the shading compares nicknames.
    const namesake = world.person('하늘');
    world.detail.setCurrentGroup(world.studyGroup('새벽 공부방', [a, namesake, world.userId]));
    await world.detail.getGroupInfo();
    runInAction(() => (world.detail.selectedMember = world.detail.members.find((m) => m.userId === a)!));
    await act(() => ranks.groupAttendanceInit());
    render(<GroupTimebookTab ranks={ranks} language="ko" />);
    await settle();
    const rows = screen.getAllByTestId('timebook-row');
    const shaded = rows.map((r) => [r.querySelector<HTMLElement>('[data-testid="timebook-name"]')!.textContent, r.querySelector<HTMLElement>('[data-testid="timebook-name"]')!.style.backgroundColor !== '', r.style.backgroundColor !== '']);
    // Each entry holds the name, whether the name cell is shaded and whether the row is. The
    // user's own row drops out here, and the next check shows that the colour sits on the name
    // cell and not on the row.
    expect(shaded.filter(([, name]) => name).map(([n]) => n)).toEqual(['하늘', '하늘']);
    expect(shaded.some(([, , row]) => row)).toBe(false);
    expect(screen.getByTestId('timebook-separator').style.backgroundColor).not.toBe('');
  } finally {
    // isTablet is replaced on the shared environment object, so it is restored even when a check
    // fails; otherwise later tests would draw as on a tablet.
    tablet.mockRestore();
  }
});
