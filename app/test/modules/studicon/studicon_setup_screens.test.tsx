/*
 * Renders the profile and the group studicon setup screens and drives them with taps, typing and
 * resize events, using a real controller and a scripted HTTP server. A tap on a grid cell moves
 * the controller's choice and opens a sheet, whose confirm button sends the choice with a PUT.
 * While joining a group no sheet opens, and the chosen id goes to a callback instead. The helpers
 * must be used in order: `openSheet` records the modal that `sheetDismissed` later waits for. Most
 * tests end by comparing `writes()`, the requests that change something, with what should have
 * been saved.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { ChallengeGroupUser } from '../../../src/models/challenge_group_user';
import { Group } from '../../../src/models/group';
import { GroupStudiconSetupScreen, type GroupSetupArguments } from '../../../src/modules/studicon/group_setup/group_studicon_setup_screen';
import { ProfileStudiconSetupScreen, profileSetupArguments } from '../../../src/modules/studicon/group_setup/profile_studicon_setup_screen';
import type { SetupScreens } from '../../../src/modules/studicon/group_setup/studicon_setup_parts';
import { SconGroupMemberController } from '../../../src/modules/studicon/present/scon_group_member_controller';
import { StudiconController, studiconEnvironment } from '../../../src/modules/studicon/studicon_controller';
import { useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';
import { dismissed, dragSheetAway, presented, tapBackdrop } from '../../support/ionic_setup';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterAll(() => server.stop());
// Unmounts the page after each test. The helpers search the whole document, so cells or a sheet
// left behind would be found by the next test.
afterEach(cleanup);

/**
 * The Korean titles differ in their first letter, which lets the search tests pick out 12 with
 * "여".
 */
const catalogue = [
  { id: 11, tk: '곰', te: 'Bear', p: 100 },
  { id: 12, tk: '여우', te: 'Fox', p: 200 },
];
const screens: SetupScreens = { nickname: () => '토리', openStore: vi.fn(), shortestSide: () => 360 };
let controller: StudiconController;

beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  // The catalogue and an empty member list have their own replies; anything else, the PUTs
  // included, is accepted with a plain `s: true`.
  server.handler = (req, res) => json(res, req.url.startsWith('/api/studicon/all') ? { s: true, all: catalogue } : req.url.startsWith('/api/logs/group/members') ? { s: true, ms: [] } : { s: true });
  // A new controller for each test, since it holds the choice. Without a profile or groups, the
  // current studicon comes from the arguments a test passes to the screen.
  controller = new StudiconController({ ...studiconEnvironment, profile: () => undefined, groups: () => [], showToast: () => undefined });
});

/** The catalogue comes over HTTP: on a loaded machine it may take longer than a second. */
const HTTP_MS = 5000;

const cell = async (id: number) => {
  await waitFor(() => expect(document.querySelector(`.studicon-cell[data-id="${id}"]`)).not.toBeNull(), { timeout: HTTP_MS });
  // The picture inside the cell is what gets tapped. It is looked up anew after the wait, once the
  // cell is known to be on the page. Id -1 stands for the cell without a studicon.
  return document.querySelector<HTMLElement>(`.studicon-cell[data-id="${id}"] .studicon-cell__picture`)!;
};
const sheet = () => document.querySelector<HTMLElement>('.studicon-apply-sheet');
/** The sheet's modal that the last `openSheet` saw presented. */
let openModal: Awaited<ReturnType<typeof presented>>;
/** Taps the cell and waits for its sheet's own "presented" event. */
const openSheet = async (id: number) => {
  fireEvent.click(await cell(id));
  openModal = await presented();
  expect(sheet()).not.toBeNull();
  return sheet()!;
};
/** Waits for the sheet's own "dismissed" event; then it is off the page. */
const sheetDismissed = async () => {
  await dismissed(openModal);
  await waitFor(() => expect(sheet()).toBeNull());
};
/**
 * Loading the catalogue and the members uses GET, so an empty list here means that nothing was
 * saved, even though requests were made.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, JSON.parse(r.body)]);

describe('the category and school studicon setup', () => {
  it('without arguments: an empty title, no studicon chosen, and a confirm button that does nothing', async () => {
    const args = profileSetupArguments({});
    expect(args).toEqual({ currentStudicon: -1, title: '', profileType: '' });
    render(<ProfileStudiconSetupScreen args={args} controller={controller} screens={screens} />);
    // Without a studicon the sheet shows four base cards in place of the eleven stages.
    expect((await openSheet(-1)).querySelectorAll('.studicon-base-card')).toHaveLength(4);
    fireEvent.click(screen.getByText(tr('setting_btn')));
    // Leaves time for a request to arrive; checked at once, the list would be empty even if one
    // had just been sent.
    await new Promise((r) => setTimeout(r, 20));
    expect(writes()).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('a tapped studicon opens its eleven stages, and confirming applies it to the category and closes the sheet', async () => {
    render(<ProfileStudiconSetupScreen args={profileSetupArguments({ cs: 11, title: '카테고리 고3', PROFILE_TYPE: 'C' })} controller={controller} screens={screens} />);
    // `cs` is the studicon in use, and it is the choice before any tap.
    expect(controller.selectedStudiconID).toBe(11);
    expect((await openSheet(12)).querySelectorAll('.studicon-stage')).toHaveLength(11);
    fireEvent.click(screen.getByText(tr('setting_btn')));
    await sheetDismissed();
    // `PROFILE_TYPE` "C" leads to the category address, and `asi` carries the tapped 12, not the
    // current 11.
    expect(writes()).toEqual([['PUT', '/api/studicon/apply/category', { asi: 12 }]]);
  });

  it('keeps a tapped choice while its sheet opens, and goes back to the current studicon when the page is laid out anew', async () => {
    render(<ProfileStudiconSetupScreen args={profileSetupArguments({ cs: 11, title: '카테고리 고3', PROFILE_TYPE: 'C' })} controller={controller} screens={screens} />);
    await openSheet(12);
    expect(controller.selectedStudiconID).toBe(12);
    // Opening the sheet must not count as a new layout, or the tapped 12 would be lost before it
    // could be confirmed. A resize does count and puts the choice back to `cs`, 11.
    fireEvent(window, new Event('resize'));
    expect(controller.selectedStudiconID).toBe(11);
  });

  it('a failed apply leaves the sheet open with the failure dialog over it', async () => {
    const showDialog = vi.fn();
    // Replaces the controller from the setup step so that the failure dialog can be observed. This
    // must come before the render, which takes the controller as a prop.
    controller = new StudiconController({ ...studiconEnvironment, profile: () => undefined, groups: () => [], showToast: () => undefined, showDialog });
    // The catalogue still loads, as there would be no cell to tap without it; everything else is
    // refused.
    server.handler = (req, res) => json(res, req.url.startsWith('/api/studicon/all') ? { s: true, all: catalogue } : { s: false });
    render(<ProfileStudiconSetupScreen args={profileSetupArguments({ cs: 11, title: '카테고리 고3', PROFILE_TYPE: 'C' })} controller={controller} screens={screens} />);
    await openSheet(12);
    fireEvent.click(screen.getByText(tr('setting_btn')));
    // The refusal comes over HTTP: on a busy machine it may take longer than a second.
    await waitFor(() => expect(showDialog).toHaveBeenCalledWith(tr('studicon_apply_title'), tr('studicon_apply_fail_message')), { timeout: 5000 });
    // The PUT went out once and the sheet is still there, so the user can try again without
    // choosing anew.
    expect([writes(), sheet() !== null]).toEqual([[['PUT', '/api/studicon/apply/category', { asi: 12 }]], true]);
  });

  it.each([
    ['a tap beside it', () => tapBackdrop()],
    ['a drag down', () => dragSheetAway()],
  ])('%s closes the sheet without applying anything', async (_, close) => {
    render(<ProfileStudiconSetupScreen args={profileSetupArguments({ cs: 11, title: '카테고리 고3', PROFILE_TYPE: 'C' })} controller={controller} screens={screens} />);
    await openSheet(12);
    await close();
    await sheetDismissed();
    // The tap had already moved the choice to 12, but that alone saves nothing; the PUT depends on
    // the confirm button.
    expect(writes()).toEqual([]);
  });
});

describe('the group studicon setup', () => {
  // The member controller is new on each call, while `controller` is shared by all renders within
  // a test. What must outlive a reopened page therefore can't rest on the member controller.
  const open = (args: GroupSetupArguments) => render(<GroupStudiconSetupScreen args={args} controller={controller} members={new SconGroupMemberController({ myUserId: () => 1, blockedIds: () => [] })} screens={screens} />);

  it('while joining a tap only moves the choice, the fixed area follows it, and "join_btn" hands the id over', async () => {
    const doCallback = vi.fn();
    open({ group: new Group(7, '아침반', false), join: true, doCallback });
    // No studicon is chosen yet, so the fixed area starts with the base cards; after the tap it
    // switches to the stages of 12.
    expect(document.querySelectorAll('.studicon-join-area .studicon-base-card')).toHaveLength(4);
    fireEvent.click(await cell(12));
    expect(sheet()).toBeNull();
    expect(document.querySelectorAll('.studicon-join-area .studicon-stage')).toHaveLength(11);
    fireEvent.click(screen.getByText(tr('join_btn')));
    expect(doCallback).toHaveBeenCalledWith(12);
    // Joining leaves the saving to the callback's owner: the screen passes on 12 and sends no PUT.
    expect(writes()).toEqual([]);
    // The members' studicons show while joining too.
    expect(screen.queryByTestId('group-member-studicons')).not.toBeNull();
    // A plain group is asked for by `groupID` alone, without the `from=challenge` that a challenge
    // group adds, and just once.
    expect(server.requests.filter((r) => r.url.startsWith('/api/logs/group/members')).map((r) => r.url)).toEqual(['/api/logs/group/members?groupID=7']);
  });

  it('loads the members again, emptied first, each time the page is laid out anew', async () => {
    const member = { ud: 3, gd: 30, ct: '고3', n: '민수', g: 1, sd: 12 };
    let held: (() => void) | null = null;
    server.handler = (req, res) => {
      // The member reply is stored instead of sent, so the test can look at the page while the
      // load is still running.
      if (req.url.startsWith('/api/logs/group/members')) held = () => json(res, { s: true, ms: [member] });
      else json(res, req.url.startsWith('/api/studicon/all') ? { s: true, all: catalogue } : { s: true });
    };
    const members = () => server.requests.filter((r) => r.url.startsWith('/api/logs/group/members'));
    open({ group: new Group(7, '아침반', false) });
    await waitFor(() => expect(held).not.toBeNull());
    held!();
    await waitFor(() => expect(document.querySelectorAll('.member-studicon')).toHaveLength(1));
    // Cleared so that the next wait is met by the second request; the stored first reply would
    // satisfy it immediately.
    held = null;
    fireEvent(window, new Event('resize'));
    // The reply is still held back at this point. The empty-list text proves that the old member
    // was removed before the new list arrived.
    expect(screen.getByText(tr('studicon_no_group_member'))).toBeTruthy();
    await waitFor(() => expect(held).not.toBeNull());
    held!();
    await waitFor(() => expect(document.querySelectorAll('.member-studicon')).toHaveLength(1));
    expect(members()).toHaveLength(2);
  });

  it('narrows the grid by the search text and shows the members of a real group only', async () => {
    open({ group: new Group(-1, tr('studicon_set_by_profile_title'), false) });
    await cell(12);
    fireEvent.change(document.querySelector('.studicon-search')!, { target: { value: '여' } });
    // The cell without a studicon stays whatever the text is, so the choice can still be cleared
    // while searching. "여" matches the title of 12 but not that of 11.
    expect([...document.querySelectorAll<HTMLElement>('.studicon-cell')].map((c) => c.dataset.id)).toEqual(['-1', '12']);
    // Group id -1 stands for the profile setting, which has no members to show.
    expect(screen.queryByTestId('group-member-studicons')).toBeNull();
  });

  it('keeps the search text and its filter when the page is opened again', async () => {
    open({ group: new Group(-1, tr('studicon_set_by_profile_title'), false) });
    await cell(12);
    fireEvent.change(document.querySelector('.studicon-search')!, { target: { value: '여' } });
    // Unmounts the first page before the second is opened, so the field and cells found afterwards
    // belong to the new one.
    cleanup();
    open({ group: new Group(-1, tr('studicon_set_by_profile_title'), false) });
    await cell(12);
    expect(document.querySelector<HTMLInputElement>('.studicon-search')!.value).toBe('여');
    expect([...document.querySelectorAll<HTMLElement>('.studicon-cell')].map((c) => c.dataset.id)).toEqual(['-1', '12']);
  });

  it('saves a challenge group with the id of the user\'s participation', async () => {
    const group = new ChallengeGroup(7, '기상 챌린지', 10, 3, 1, '기상', '', -1);
    group.me = new ChallengeGroupUser();
    // The participation id differs from the group id 7, so the PUT shows which was used: it must
    // carry 301. This address also names the studicon `studiconID`, where the category one uses
    // `asi`.
    group.me.id = 301;
    open({ group, currentStudicon: -1 });
    await openSheet(11);
    fireEvent.click(screen.getByText(tr('setting_btn')));
    await waitFor(() => expect(writes()).toEqual([['PUT', '/api/group/group-user', { studiconID: 11, groupUserID: 301 }]]));
  });
});
