/*
 * Runs the challenge controllers against a real test service, from the catalogue and joining
 * through proofs, settlement and the sleep session to the routes. Before each test a service, a
 * signed-in user with 1000 flames and a fresh environment are built; many tests then use
 * `hubOverGroup` and `join` to reach a participation. The service and the app have separate
 * clocks. Results are read from the environment's records, the dialogs, and the service's request
 * log and database. Work that a controller starts without returning it is waited for with
 * `settle`, so an assertion on its outcome must come after that call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CHALLENGES_PATHS, GROUP_MEMBER_PATHS, PRESIGNED_UPLOAD_HEADERS, SHORT_LINK_PATHS } from '@velmora/wire';
import { STORE_IDS } from '../../../src/config/pages';
import { ApiClient } from '../../../src/data/api_client';
import { crashReporter } from '../../../src/platform/crash_reporter';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { installAppTheme } from '../../../src/app/theme_installer';
import type { ChallengeGroup } from '../../../src/models/challenge_group';
import { ChallengeGroupUser } from '../../../src/models/challenge_group_user';
import { Group } from '../../../src/models/group';
import type { GroupEntry } from '../../../src/services/group_service';
import { dialogs } from '../../../src/utils/dialog_facility';
import { notices } from '../../../src/utils/notices';
import { getStudyDayLogDate } from '../../../src/utils/study_day';
import { TimeUtils } from '../../../src/utils/time_utils';
import { ChallengeController, proofStorageKey } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeAttendController } from '../../../src/modules/challenge/challenge_attend_controller';
import type { ChallengeEnvironment } from '../../../src/modules/challenge/challenge_environment';
import { appChallengeEnvironment } from '../../../src/modules/challenge/challenge_environment_app';
import { ChallengeHomeController, ChallengeRankController, ChallengeSettingController } from '../../../src/modules/challenge/challenge_group_controllers';
import { ChallengeProofController } from '../../../src/modules/challenge/challenge_proof_controller';
import { ChallengeSleepController, type SleepDevice } from '../../../src/modules/challenge/challenge_sleep_controller';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { photoJpeg } from '../../../../server/test/image_fixtures';
import { buildChallenge, giveFlames } from '../../../../server/test/challenge_builders';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { MemoryAppFiles } from '../../support/memory_files';
import { freshStandIn } from '../../support/native_device';
import { closeDialogs, localNavigator } from '../../support/open_screens';
import { openControllers } from '../../../src/services/open_controllers';
import { challengePages } from '../../../src/modules/challenge/challenge_pages';
import { registry } from '../../../src/routes/registry';
import { RouteNames } from '../../../src/routes/route_names';
import { RouteContext } from '../../../src/routes/route_context';
import { AppNavigator, RouteRecord } from '../../../src/routes/navigator';
import { SleepScreen } from '../../../src/modules/challenge/challenge_sleep_screens';
import { ChallengeAttendHelpScreen } from '../../../src/modules/challenge/challenge_attend_screen';
import { makeShortInviteLink } from '../../../src/services/invite_links';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

/** A moment on the Korean clock, the profile's default offset. */
const kst = (y: number, m: number, d: number, h: number, min = 0) => Date.UTC(y, m - 1, d, h - 9, min);
const JPEG = photoJpeg();

let service: TestService;
let userId: number;
/**
 * The balances handed to `setBalance`, in order. Joining with 300 of 1000 flames adds 700; an
 * empty list means that no balance was stored.
 */
let points: number[];
let rebuilt: number;
let files: MemoryAppFiles;
let env: ChallengeEnvironment;
/**
 * The app's idea of now, apart from `service.clock`. A test that moves to another day or hour sets
 * both, otherwise the service would judge a proof by a different time than the app names it with.
 */
let instant: number;
const userNow = () => TimeUtils.todayToUserGmtDateTime({ now: new Date(instant) });
let navigator: ReturnType<typeof localNavigator>;
/** Where the failed replies' alerts go. */
let replies: Awaited<ReturnType<typeof useTestEnvironment>>;

beforeEach(async () => {
  // Monday 2026-12-21, 12:00 in Seoul.
  service = await startTestService({ now: kst(2026, 12, 21, 12) });
  replies = await useTestEnvironment(service.url);
  userId = service.buildUser({ nickname: '아침형' });
  // The same 1000 flames as in the profile below. The app checks the stake against the profile and
  // the service against its own record, so the two have to start equal.
  giveFlames(service.ctx.db, userId, 1000, service.clock.now());
  tokenState.cachedToken = service.tokenFor(userId);
  points = [];
  rebuilt = 0;
  files = new MemoryAppFiles();
  await files.createDirectory('documents');
  instant = kst(2026, 12, 21, 12);
  // Lists the route names this navigator is given. `/main` is opened first, so the pages that
  // tests open have something beneath them to go back to.
  navigator = localNavigator(['/main', '/challenge/group/rank', '/challenge/group/invite', '/challenge/groups', '/challenge/group', '/challenge/group/attend', '/challenge/group/proofs', '/challenge/group/prove', '/challenge/group/prove/preview', '/store/flame']);
  void navigator.toNamed('/main');
  const profile = { userId, nickname: '아침형', language: 'ko', countryCode: 'KR', points: 1000 };
  env = {
    navigation: () => navigator,
    profile,
    // Updates the profile as well as the log, because later stake checks read the balance from the
    // same profile object.
    setBalance: (p) => {
      points.push(p);
      profile.points = p;
    },
    groups: observable.array<GroupEntry>([], { deep: false }),
    rebuildGroups: () => (rebuilt += 1),
    now: () => new Date(instant),
    userNow,
    studyDay: () => getStudyDayLogDate(userNow()),
    // 65 minutes in milliseconds, the same figure as in `memberSelf` below. The service has no
    // such study on file, which lets a test tell which side a value came from.
    todayStudyMs: () => 3_900_000,
    memberSelf: () => ({ userId, nickname: '아침형', categoryTitle: '고3', schoolGrade: 1, schoolStudiconId: -1, categoryStudiconId: -1, filedStudyMs: 3_900_000, isStudying: false, inAllowedApp: false, studyStartedAt: null, studyStoppedAt: null }),
    cdn: () => `${service.url}/files`,
    askCamera: async () => 'granted',
    cameras: async () => [],
    openAppSettings: () => undefined,
    files,
    // A refused upload is thrown with its status as the message, since `fetch` itself does not
    // reject on an HTTP error.
    upload: async (url, bytes) => {
      const response = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead }, body: bytes as BlobPart });
      if (!response.ok) throw new Error(String(response.status));
    },
    makeInviteLink: (groupId) => makeShortInviteLink('challenge', groupId),
    randomId: () => Math.random().toString(16).slice(2),
    attendHelpScreen: () => <ChallengeAttendHelpScreen hub={registry.find(ChallengeController)} />,
  };
  closeDialogs();
});
afterEach(async () => {
  closeDialogs();
  // A request the app started without waiting for it ends before the service does, not on a closed connection.
  await settle();
  await service.close();
});

/** The hub over a group of a wake-up challenge (05:00-07:00 on weekdays), opened from its catalogue. */
async function hubOverGroup(seed: { maxMembers?: number } = {}): Promise<{ hub: ChallengeController; ids: { challengeId: number; groupId: number } }> {
  // The group is written to the database before the hub loads anything, as the hub asks for its
  // catalogue once and would not look again.
  const ids = buildChallenge(service.ctx.db, { charge: 150, ...seed });
  const hub = new ChallengeController(env);
  await hub.getChallengeList();
  await settle();
  // Selecting starts the load of the challenge's groups without returning it. `settle` must pass
  // before `challengeGroupList[0]` is read, or the list could still be empty.
  hub.selectChallenge(hub.kinds.WAKE_UP.weekday.find((c) => c.id === ids.challengeId)!);
  await settle();
  hub.selectChallengeGroup(hub.challengeGroupList[0]!);
  await settle();
  return { hub, ids };
}

/** Walks the wizard: starts Tuesday 2026-12-22, takes the day-offs given, stakes `charge`. */
async function join(hub: ChallengeController, charge: number, offs: string[] = []): Promise<ChallengeAttendController> {
  // The steps are taken in the order a user meets them, each choice made before the step that
  // confirms it. The promise of the join is awaited, then `settle` catches what it started on the
  // side.
  const wizard = new ChallengeAttendController(hub);
  wizard.goToNextStep(0);
  wizard.selectChallengeStartDate(wizard.challengeStartDateRange.find((c) => c.isEnabled && c.date.getDate() === 22)!);
  wizard.goToNextStep(1);
  // A day-off is named by month and day without leading zeros, so `12-24` matches; `getMonth`
  // counts from 0, hence the added 1. A day outside the range finds nothing and fails the test.
  for (const off of offs) wizard.selectChallengeDayoffDate(wizard.challengeDayoffDateRange.find((c) => `${c.date.getMonth() + 1}-${c.date.getDate()}` === off)!);
  wizard.goToNextStep(2);
  wizard.setCharge(charge);
  wizard.goToNextStep(3);
  await wizard.joinChallengeGroup();
  await settle();
  return wizard;
}

describe('the catalogue', () => {
  it('is asked for once per hub, and sorted by kind and weekday mode in the service\'s order', async () => {
    const hub = new ChallengeController(env);
    await hub.getChallengeList();
    await settle();
    await hub.getChallengeList();
    await settle();
    // The second `getChallengeList` must add no request, so the log holds a single line although
    // the hub was asked twice.
    expect(service.requests.filter((r) => r.startsWith('GET /api/challenges?'))).toEqual(['GET /api/challenges?languageName=ko']);
    expect([hub.kinds.WAKE_UP.weekday, hub.kinds.WAKE_UP.weekend, hub.kinds.SIT_DOWN.weekday, hub.kinds.SLEEP.weekend].map((list) => list.map((c) => c.title))).toEqual([
      ['오전 6시 기상'],
      ['주말 오전 7시 기상'],
      ['저녁 7시 착석'],
      ['주말 밤 12시 취침'],
    ]);
  });
});

describe('a report of another member\'s proof', () => {
  it('of fewer than 10 characters says so and sends nothing', async () => {
    const hub = new ChallengeController(env);
    // Counting before and after shows that the nine-character text was stopped in the app, not
    // refused by the service.
    const asked = service.requests.length;
    await hub.challengeReport(1, '123456789');
    expect(dialogs.open.map((d) => d.request.content)).toEqual([tr('challenge_report_dialog_message')]);
    expect(service.requests.length).toBe(asked);
  });
});

describe('the proof camera', () => {
  it("with the camera refused for good offers the system settings beside cancel, which open the app's page there", async () => {
    const device = freshStandIn('android');
    const hub = new ChallengeController({ ...env, askCamera: async () => 'permanentlyDenied', openAppSettings: appChallengeEnvironment().openAppSettings });
    const depth = navigator.stack.length;
    await hub.goToProofCameraScreen();
    const [dialog] = dialogs.open;
    // No dialog host is mounted in this test, so the title is rendered by itself to read its
    // style.
    render(<>{dialog?.request.title}</>);
    // The title is 16 here, under the dialogs' usual 18.
    expect(screen.getByText(tr('permission_accessibility_title')).style.fontSize).toBe('16px');
    expect([dialog?.request.content, dialog?.request.dismissible, dialog?.request.buttons.map((b) => b.label)]).toEqual([
      tr('study_cam_permission_deny_msg'),
      false,
      [tr('cancel'), tr('setting_btn')],
    ]);
    dialog!.request.buttons[1]!.onPress(dialog!);
    // The stand-in's side of the settings page loads on its first call.
    await vi.waitFor(() => expect(device.openedPages).toEqual(['app settings']));
    // The dialog is closed, and the camera page was never pushed onto the stack.
    expect([dialogs.open.length, navigator.stack.length]).toEqual([0, depth]);
  });
});

describe('joining', () => {
  it('stores the new balance and adds the participation to the user\'s groups', async () => {
    const { hub, ids } = await hubOverGroup();
    expect(hub.challengeGroupList.map((g) => g.id)).toEqual([ids.groupId]);
    const wizard = await join(hub, 300, ['12-24']);
    expect(wizard.charge).toBe(300);
    // 1000 flames less the stake of 300. The list has one entry, so the balance was stored once.
    expect(points).toEqual([700]);
    const joined = env.groups[0] as ChallengeGroup;
    // Four weeks counting both ends: the first day plus 27 more, with the chosen day-off kept in
    // the first of the wild card fields.
    expect([joined.id, joined.me?.startDate, joined.me?.endDate, joined.me?.wildCardDate1, joined.me?.charge]).toEqual([ids.groupId, '2026-12-22', '2027-01-18', '2026-12-24', 300]);
    expect(rebuilt).toBe(1);
  });

  it('with too few flames shows the deficit dialog and sends nothing', async () => {
    const { hub } = await hubOverGroup();
    // Lowers the profile alone; the service still has 1000 flames on record. Since 250 is below
    // the stake of 300, the app has to stop by its own check before any request.
    Object.assign(env.profile, { points: 250 });
    const before = service.requests.length;
    await join(hub, 300);
    expect(service.requests.slice(before)).toEqual([]);
    expect(dialogs.open.map((d) => d.request.content)).toEqual([tr('planner_shop_flame_deficit_msg')]);
    expect(env.groups).toHaveLength(0);
  });

  it('refused by the service keeps the balance and the groups, and stays in the wizard', async () => {
    // A group with room for no one is refused as full on the first join, which gives a refusal by
    // the service after the app's own checks have passed.
    const { hub } = await hubOverGroup({ maxMembers: 0 });
    const depth = navigator.stack.length;
    await join(hub, 300);
    // Refusals by the service are shown through the test environment's own dialogs, not through
    // the shared `dialogs` that the controllers use.
    expect(replies.dialogs.open.map((d) => d.request.content)).toEqual([tr('group_join_full_error')]);
    expect([points, env.groups.length, rebuilt, navigator.stack.length]).toEqual([[], 0, 0, depth]);
  });
});

describe('replies that come after the selection moved on', () => {
  it('drop the groups of a challenge no longer selected', async () => {
    const { hub, ids } = await hubOverGroup();
    const other = hub.kinds.WAKE_UP.weekend[0]!;
    // The request is started and not awaited, the selection changes while the reply is on its way,
    // and just then the reply is waited for. Awaiting here would let the reply arrive before the
    // change and test nothing.
    const asked = hub.getChallengeGroupList();
    hub.selectedChallenge = other;
    await asked;
    expect(hub.challengeGroupList).toEqual([]);
    // With the first challenge selected again the same call fills the list, so the empty list
    // above came from the changed selection and not from an empty reply.
    hub.selectedChallenge = hub.kinds.WAKE_UP.weekday.find((c) => c.id === ids.challengeId)!;
    await hub.getChallengeGroupList();
    expect(hub.challengeGroupList.map((g) => g.id)).toEqual([ids.groupId]);
  });

  it('drop the members of a group no longer selected', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const joined = env.groups[0] as ChallengeGroup;
    hub.selectedChallengeGroup = joined;
    const asked = hub.getChallengeGroupUsers();
    // A copy that keeps the prototype and the other fields and differs in its id alone. The
    // original stays untouched, so it can be selected again below.
    hub.selectedChallengeGroup = Object.assign(Object.create(Object.getPrototypeOf(joined) as object) as ChallengeGroup, joined, { id: joined.id + 100 });
    await asked;
    expect(hub.challengeGroupUsers).toEqual([]);
    hub.selectedChallengeGroup = joined;
    await hub.getChallengeGroupUsers();
    expect(hub.challengeGroupUsers.map((u) => u.nickname)).toEqual(['아침형']);
  });

  it("show the user's own row of the members with the app's own study of today, not the service's", async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    await hub.getChallengeGroupUsers();
    // The service has filed no study for the user today; the app's own day has 65 minutes.
    expect(hub.challengeGroupUsers.map((u) => [u.userId, u.elapsedStudyMs, u.dayLog.isStudying, u.category])).toEqual([[userId, 3_900_000, false, '고3']]);
  });

  it('drop the ranking of a day no longer selected', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    // Tuesday 2026-12-22, the first day, at noon.
    service.clock.set(kst(2026, 12, 22, 12));
    // The app's clock follows the service's to the first day of the challenge, which is when the
    // ranking has a day to show.
    instant = kst(2026, 12, 22, 12);
    const rank = new ChallengeRankController(hub);
    await rank.getChallengeDateRangeAndRankData();
    // The day is loaded once first. Without this the empty list at the end could simply mean that
    // the user has no rank.
    expect(rank.day.ranked).toHaveLength(1);
    const asked = rank.getChallengeRanks();
    // Moves to a day that is not enabled while the second request is still out. The late reply
    // belongs to the day left behind and must not fill this one.
    await rank.setSelectedDay(rank.days.find((d) => !d.isEnabled)!);
    await asked;
    expect(rank.day.ranked).toEqual([]);
  });
});

describe('the ranking tab', () => {
  it('loads the ranking on every tap for a participant, and not at all for one who has not joined', async () => {
    const { hub } = await hubOverGroup();
    const home = new ChallengeHomeController(hub);
    let loads = 0;
    // Replaces the loader by a counter, so taps can be counted without the ranking's own requests.
    home.loadRank = () => void (loads += 1);
    await home.onItemTapped(2);
    // The user has not joined, so the tap on the ranking tab neither loads nor moves the
    // selection.
    expect([loads, home.selectedIndex]).toEqual([0, 0]);
    closeDialogs();
    await join(hub, 300);
    // The group selected from the catalogue carries no participation, so the joined one from the
    // user's groups has to be selected before the tab opens.
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    await home.onItemTapped(2);
    await home.onItemTapped(2);
    // Two taps make two loads: tapping the tab that is already open loads the ranking again.
    expect([loads, home.selectedIndex]).toEqual([2, 2]);
  });
});

describe('the invite tab', () => {
  it('opens for a user who has not joined: a new short link is shown at once and stored, then reused without a request', async () => {
    const { hub, ids } = await hubOverGroup();
    expect(hub.selectedChallengeGroup.me).toBeNull();
    const home = new ChallengeHomeController(hub);
    await home.onItemTapped(3);
    await settle();
    const link = hub.selectedChallengeGroup.inviteLink;
    expect([home.selectedIndex, link.includes('/l/')]).toEqual([3, true]);
    const stored = service.ctx.db.prepare('SELECT invite_link FROM challenge_groups WHERE id = ?').get(ids.groupId) as { invite_link: string };
    expect(stored.invite_link).toBe(link);
    // From here on the link is on the group, so leaving the tab and coming back must leave the
    // number of requests unchanged.
    const asked = service.requests.length;
    await home.onItemTapped(0);
    await home.onItemTapped(3);
    expect([home.selectedIndex, service.requests.length]).toEqual([3, asked]);
  });

  it('keeps a link of the app\'s own that the group list carried', async () => {
    const { hub } = await hubOverGroup();
    // A link on the service's own address passes for one of the app's own. It is set on the group
    // directly, as if the list had brought it.
    hub.selectedChallengeGroup.inviteLink = `${service.url}/l/KEPT`;
    const asked = service.requests.length;
    await new ChallengeHomeController(hub).onItemTapped(3);
    expect([hub.selectedChallengeGroup.inviteLink, service.requests.length]).toEqual([`${service.url}/l/KEPT`, asked]);
  });

  it.each([
    ['made: it carries the app\'s ids and the "challenge" campaigns', false],
    ['that cannot be made: the reason goes to crash reporting and the tab stays', true],
  ])('asks the app\'s short link %s', async (_name, fails) => {
    const { hub } = await hubOverGroup();
    const post = vi.spyOn(ApiClient.client, 'post');
    if (fails) post.mockRejectedValueOnce(new Error('no connection'));
    // The reporter's records run on from test to test, so the ones added here are found by cutting
    // at this length.
    const recorded = crashReporter.records.length;
    // A second hub over the same group with the app's real link maker in place of the test's, so
    // the request body checked below is the one the app builds.
    const app = new ChallengeController({ ...env, makeInviteLink: appChallengeEnvironment().makeInviteLink });
    app.selectedChallengeGroup = hub.selectedChallengeGroup;
    const home = new ChallengeHomeController(app);
    let calls: unknown[][] = [];
    try {
      await home.onItemTapped(3);
      await settle();
      // Copied before the spy is restored, so the check below does not depend on what a restored
      // spy still holds.
      calls = [...post.mock.calls];
    } finally {
      post.mockRestore();
    }
    const asked = calls.find(([path]) => path === SHORT_LINK_PATHS.create)?.[1] as { link: string; app: unknown };
    expect([asked.link.endsWith(`/invite?type=challenge&groupId=${hub.selectedChallengeGroup.id}`), asked.app]).toEqual([
      true,
      { androidPackageName: STORE_IDS.androidApplicationId, iosBundleId: STORE_IDS.androidApplicationId, appStoreId: STORE_IDS.appStoreId, analytics: { campaign: 'challenge', medium: 'invite', source: 'zaldo' }, appStoreAnalytics: { campaign: 'challenge', provider: 'zaldo' } },
    ]);
    // When the link fails, the tab stays at 0 and one error is recorded; when it is made, the
    // invite tab 3 opens and nothing is recorded.
    expect([home.selectedIndex, crashReporter.records.slice(recorded).map((r) => r.message)]).toEqual(fails ? [0, ['Error: no connection']] : [3, []]);
  });

  it('stays on its tab when no link can be made', async () => {
    const { hub } = await hubOverGroup();
    const linkless = new ChallengeController({ ...env, makeInviteLink: async () => null });
    linkless.selectedChallengeGroup = hub.selectedChallengeGroup;
    const home = new ChallengeHomeController(linkless);
    await home.onItemTapped(3);
    expect(home.selectedIndex).toBe(0);
  });
});

describe('the joined tile', () => {
  it('asks before a second proof, and a cancel leaves the selected group as it was', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const joined = env.groups[0] as ChallengeGroup;
    // The group selected before the press. `toBe` compares identity below, so even an equal copy
    // put in its place would fail.
    const opened = hub.selectedChallengeGroup;
    hub.onStateButton(joined, 3);
    const [dialog] = dialogs.open;
    expect([dialog?.request.title, dialog?.request.content]).toEqual([tr('challenge_do_proof'), tr('challenge_proof_do_again_dialog_message')]);
    dialog!.request.buttons.find((b) => b.label === tr('cancel'))!.onPress(dialog!);
    expect(hub.selectedChallengeGroup).toBe(opened);
    // The same press again, this time confirmed. The selection moves to the joined group after
    // `ok`, not when the question is asked.
    hub.onStateButton(joined, 3);
    const again = dialogs.open[0]!;
    again.request.buttons.find((b) => b.label === tr('ok'))!.onPress(again);
    expect(hub.selectedChallengeGroup).toBe(joined);
  });

  it('opens a group of the catalogue as listed, without a participation, and asks for its members all the same', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    await hub.getChallengeGroupList();
    // The user has joined, yet the group as listed by the catalogue has no participation; that is
    // carried by the entry in the user's groups.
    expect(hub.challengeGroupList.map((g) => g.me)).toEqual([null]);
    const listed = hub.challengeGroupList[0]!;
    hub.selectChallengeGroup(listed);
    expect([hub.selectedChallengeGroup, navigator.current?.arguments]).toEqual([listed, { challengeGroup: listed }]);
    await settle();
    expect(hub.challengeGroupUsers.map((u) => u.userId)).toEqual([userId]);
  });
});

describe('the group screen opened by an invitation before the groups tab', () => {
  afterEach(() => registry.deleteAll());

  it('has a fresh hub take the invited group and its challenge and ask for its members', async () => {
    const { hub: joinedVia } = await hubOverGroup();
    await join(joinedVia, 300);
    await joinedVia.getChallengeGroupList();
    const invited = joinedVia.challengeGroupList[0]!;
    const fresh = registry.put(ChallengeController, new ChallengeController(env));
    // Runs the route's registrations the way opening the page would, with the group as the
    // argument. The key ties what they register to this route.
    registry.openRoute('r-invite', () => challengePages[RouteNames.challengeGroup].binding?.forEach((register) => register({ challengeGroup: invited }, { key: 'r-invite' })));
    await settle();
    // The challenge is taken from the group itself, because this hub has neither loaded a
    // catalogue nor selected anything.
    expect([fresh.selectedChallengeGroup, fresh.selectedChallenge]).toEqual([invited, invited.challenge]);
    expect(fresh.challengeGroupUsers.map((u) => u.userId)).toEqual([userId]);
  });

  it('has a hub that selected the group already ask for its members no second time', async () => {
    const { hub } = await hubOverGroup();
    registry.put(ChallengeController, hub);
    const membersAsked = () => service.requests.filter((r) => r.startsWith(`GET /api${GROUP_MEMBER_PATHS.members}?`)).length;
    const before = membersAsked();
    registry.openRoute('r-selected', () => challengePages[RouteNames.challengeGroup].binding?.forEach((register) => register({ challengeGroup: hub.selectedChallengeGroup }, { key: 'r-selected' })));
    await settle();
    // `hubOverGroup` has already asked for the members once when it selected the group, so the
    // count is 1 before the page opens and must still be 1 after.
    expect([membersAsked(), before]).toEqual([before, 1]);
  });
});

describe('proving a day', () => {
  // Selects the entry from the user's groups, since proving needs the participation that the
  // catalogue's entry lacks.
  async function joinedHub() {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    return hub;
  }

  it('counts the day only once the service accepts it, and keeps the picture in a file named by the millisecond', async () => {
    const hub = await joinedHub();
    // Tuesday 06:10: inside the window.
    service.clock.set(kst(2026, 12, 22, 6, 10));
    instant = kst(2026, 12, 22, 6, 10);
    await hub.prove(JPEG);
    await settle();
    const me = (env.groups[0] as ChallengeGroup).me!;
    expect(me.successCount).toBe(1);
    // The name is the millisecond part of the time, from 0 to 999. The instant here falls on a
    // full minute, so the file is `0.png`.
    expect([...files.files.keys()].map((path) => path.split('/').at(-1))).toEqual([`${new Date(instant).getMilliseconds()}.png`]);
    expect(dialogs.open.map((d) => d.request.title)).toEqual([tr('challenge_proof_success')]);
    closeDialogs();
    // A second proof of the same day. The day counts once, so `successCount` must stay at 1
    // whatever becomes of the new picture.
    await hub.prove(JPEG);
    await settle();
    expect(me.successCount).toBe(1);
    // Asks the service directly, past the hub, to show that the day is proven on its side and not
    // just counted in the app.
    const proofs = (await (await fetch(`${service.url}/api${CHALLENGES_PATHS.userProofs}?challengeGroupUserID=${me.id}&type=join`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } })).json()) as { ps: { dt: string; st: number }[] };
    expect(proofs.ps.find((p) => p.dt === '2026-12-22')?.st).toBe(1);
  });

  it('sends one proof however often it is asked while one is on its way', async () => {
    const hub = await joinedHub();
    service.clock.set(kst(2026, 12, 22, 6, 10));
    instant = kst(2026, 12, 22, 6, 10);
    const before = service.requests.length;
    // The three calls start in one turn, before any reply can arrive. The hub must therefore mark
    // itself busy before its first wait, or each call would ask for an upload address.
    await Promise.all([hub.prove(JPEG), hub.prove(JPEG), hub.prove(JPEG)]);
    await settle();
    const sent = service.requests.slice(before);
    expect([sent.filter((r) => r === `POST /api${CHALLENGES_PATHS.provePresignedUrl}`).length, sent.filter((r) => r === `POST /api${CHALLENGES_PATHS.prove}`).length]).toEqual([1, 1]);
    expect(dialogs.open.map((d) => d.request.title)).toEqual([tr('challenge_proof_success')]);
  });

  it.each([
    ['a refused upload address', 'presign', '이미지 업로드 1', '이미 사용한 주소입니다.'],
    ['a failed upload', 'upload', '이미지 업로드 2', 'Error: 503'],
  ] as const)('after %s shows why and registers nothing; the picture\'s file stays', async (_name, fault, title, content) => {
    const hub = await joinedHub();
    service.clock.set(kst(2026, 12, 22, 6, 10));
    instant = kst(2026, 12, 22, 6, 10);
    if (fault === 'presign') {
      // The address of this very instant is taken already.
      await fetch(`${service.url}/api${CHALLENGES_PATHS.provePresignedUrl}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` }, body: JSON.stringify({ key: proofStorageKey(hub.selectedChallengeGroup, userId, new Date(instant)) }) });
    } else {
      // The hub holds this same `env` object, so replacing the function now still affects a hub
      // that was built earlier.
      env.upload = async () => {
        throw new Error('503');
      };
    }
    const before = service.requests.length;
    await hub.prove(JPEG);
    await settle();
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([[title, content]]);
    expect(service.requests.slice(before)).not.toContain(`POST /api${CHALLENGES_PATHS.prove}`);
    // The picture is written to its file before anything is sent, so one file remains after a
    // failure. The loading state must be taken back as well, or the veil would stay over the
    // screen.
    expect([(env.groups[0] as ChallengeGroup).me!.successCount, files.files.size, hub.isLoading.get()]).toEqual([0, 1, false]);
  });

  it('outside the window leaves the count as it was', async () => {
    const hub = await joinedHub();
    service.clock.set(kst(2026, 12, 22, 7, 30));
    // Half an hour after the window of 05:00 to 07:00 has closed.
    instant = kst(2026, 12, 22, 7, 30);
    const before = service.requests.length;
    await hub.prove(JPEG);
    await settle();
    // The app does not judge the window itself: the proof is sent and the service turns it down.
    // The refusal appears in the replies' dialogs and not among the hub's own.
    expect(service.requests.slice(before)).toContain(`POST /api${CHALLENGES_PATHS.prove}`);
    expect([dialogs.open.length, replies.dialogs.open.length]).toEqual([0, 1]);
    expect((env.groups[0] as ChallengeGroup).me!.successCount).toBe(0);
    expect(files.files.size).toBe(1);
  });
});

describe('settling and leaving', () => {
  it('settles a lost challenge: the group leaves the list and the balance is the service\'s', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const group = env.groups[0] as ChallengeGroup;
    hub.selectedChallengeGroup = group;
    service.clock.set(kst(2026, 12, 23, 8));
    // The morning after the first day, which passed without a proof; no day-off was taken that
    // could have covered it.
    instant = kst(2026, 12, 23, 8);
    const calendar = new ChallengeProofController(hub, { charge: 300, from: '', userId: group.me!.id, isMyProof: true });
    calendar.onInit();
    await settle();
    // Five full weeks of seven days, which is more than the 28 days of the challenge because the
    // calendar is filled up to whole weeks.
    expect(calendar.calendarDays).toHaveLength(35);
    expect(calendar.proofStatus).toBe(-1);
    expect(calendar.payout).toBe(0);
    // Every entry of the list with the group's id goes, of whatever kind.
    env.groups.push(new Group(group.id, '같은 번호', false));
    const dialog = calendar.finishDialog();
    await calendar.challengeFinish(group.me!.id, dialog.title, dialog.text);
    await settle();
    expect(env.groups).toHaveLength(0);
    // The stake of 300 was taken when joining and a lost challenge pays nothing back, so the
    // balance stays at 700.
    expect(points.at(-1)).toBe(700);
  });

  it("names 110 % of the participation's own stake in the settlement dialog of a won challenge, of 100 without one", () => {
    const hub = new ChallengeController(env);
    const calendar = new ChallengeProofController(hub, { charge: 300, from: '', userId: 5, isMyProof: true });
    calendar.proofStatus = 1;
    // `payout` uses the charge the calendar was opened with, 300, while the dialog reads the
    // selected group's participation: none counts as 100 and gives 110, and 250 gives 275.
    expect(calendar.payout).toBe(330);
    expect(calendar.finishDialog().text).toBe(tr('challenge_finish_dialog_content', { args: ['0', '0', '0', tr('success'), '110'] }));
    hub.selectedChallengeGroup.me = Object.assign(new ChallengeGroupUser(), { charge: 250 });
    expect(calendar.finishDialog().text).toBe(tr('challenge_finish_dialog_content', { args: ['0', '0', '0', tr('success'), '275'] }));
  });

  it('cancelling before the start shows the reply\'s balance and refund without storing the balance', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    await hub.getChallengeGroupUsers();
    expect(hub.challengeGroupUsers.map((u) => u.userId)).toEqual([userId]);
    expect(await new ChallengeSettingController(hub).cancelChallengeGroup()).toBe(true);
    await settle();
    // The one entry comes from joining. The cancel reports a balance of 1000 in its dialog but
    // does not hand it to `setBalance`.
    expect(points).toEqual([700]);
    expect([env.groups.length, hub.challengeGroupUsers.length]).toEqual([0, 0]);
    expect(String(dialogs.open[0]?.request.content)).toContain('환불불꽃: 300\n보유중인 불꽃: 1000');
  });
});

describe('the studicon shown in a group', () => {
  it('set to the default icon stores none, redraws the row and says so', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const group = env.groups[0] as ChallengeGroup;
    hub.selectedChallengeGroup = group;
    // Puts icon 7 in the database and, on the next line, on the group, so that both sides have
    // something to lose when the default is chosen.
    service.ctx.db.prepare('UPDATE challenge_members SET studicon_id = 7 WHERE id = ?').run(group.me!.id);
    group.studiconId = 7;
    const setting = new ChallengeSettingController(hub);
    expect(await setting.setStudiconForChallengeGroup(-1)).toBe(true);
    const stored = service.ctx.db.prepare('SELECT studicon_id FROM challenge_members WHERE id = ?').get(group.me!.id) as { studicon_id: number | null };
    // The default icon is -1 in the app and NULL in the database. `revision` goes up by one, which
    // is what makes the row redraw.
    expect([stored.studicon_id, group.studiconId, setting.revision]).toEqual([null, -1, 1]);
    expect(notices.shown.map((n) => [n.text, n.look?.background])).toContainEqual([tr('studicon_apply_success_message'), 'rgba(0, 0, 0, 0.6)']);
  });

  it('refused keeps the icon and shows the failure dialog', async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const group = env.groups[0] as ChallengeGroup;
    hub.selectedChallengeGroup = group;
    const setting = new ChallengeSettingController(hub);
    expect(await setting.setStudiconForChallengeGroup(7)).toBe(false);
    // Nothing was applied before the refusal: the icon is still -1 and the revision has not moved,
    // so no row redraws.
    expect([group.studiconId, setting.revision]).toEqual([-1, 0]);
    expect(dialogs.open.map((d) => d.request.content)).toEqual([tr('studicon_apply_fail_message')]);
  });
});

describe('the sleep session', () => {
  // A device driven by hand: time moves when a test changes `clock`, and the countdown advances
  // when a test calls an entry of `ticks`. The closures work on the `device` object itself, so the
  // sensor lists they replace are the ones a test reads.
  function sleepDevice(): SleepDevice & { clock: number; ticks: (() => void)[]; calls: number; bars: boolean[]; proximity: ((reading: number) => void)[]; motion: ((x: number, y: number, z: number) => void)[] } {
    const device = {
      clock: kst(2026, 12, 22, 23),
      ticks: [] as (() => void)[],
      calls: 0,
      bars: [] as boolean[],
      proximity: [] as ((reading: number) => void)[],
      motion: [] as ((x: number, y: number, z: number) => void)[],
      listenProximity: (listener: (reading: number) => void) => {
        device.proximity.push(listener);
        // Unsubscribing removes just this listener, so an empty list after closing proves that the
        // session let go of the sensor.
        return () => (device.proximity = device.proximity.filter((l) => l !== listener));
      },
      listenAccelerometer: (listener: (x: number, y: number, z: number) => void) => {
        device.motion.push(listener);
        return () => (device.motion = device.motion.filter((l) => l !== listener));
      },
      now: () => device.clock,
      keepAwake: () => undefined,
      showSystemBars: (show: boolean) => void device.bars.push(show),
      callUserBack: () => (device.calls += 1),
      setInterval: (tick: () => void) => {
        device.ticks.push(tick);
        // Stopping the timer changes nothing here; the tick stays in the list and a test could
        // still call it.
        return () => undefined;
      },
    };
    return device;
  }

  it('counts down by the instant its night ends, whatever ticks are missed', () => {
    const device = sleepDevice();
    const session = new ChallengeSleepController(new ChallengeController(env), device, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    device.clock += 1000;
    device.ticks[0]!();
    expect(session.leftSeconds).toBe(99);
    // The page was frozen for 40 s: one late tick.
    device.clock += 40_000;
    device.ticks[0]!();
    // The end lies 100 s after the start. At the first tick 1 s is gone, at the late one 41 s,
    // which leaves 59; counting ticks would have shown 98.
    expect(session.leftSeconds).toBe(59);
    device.clock += 59_000;
    device.ticks[0]!();
    expect([session.leftSeconds, session.state]).toEqual([0, 'SUCCEED']);
  });

  it.each([
    ['the proximity sensor covered, then uncovered', (d: ReturnType<typeof sleepDevice>) => d.proximity[0]!(0), (d: ReturnType<typeof sleepDevice>) => d.proximity[0]!(5)],
    ['the phone turned face down, then face up', (d: ReturnType<typeof sleepDevice>) => d.motion[0]!(0, 0, -9.5), (d: ReturnType<typeof sleepDevice>) => d.motion[0]!(0, 0, 0)],
  ])('blanks the screen with %s, and listens to no sensor once closed', (_name, cover, uncover) => {
    const device = sleepDevice();
    const session = new ChallengeSleepController(new ChallengeController(env), device, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    cover(device);
    expect([session.isScreenOff, device.bars]).toEqual([true, [false]]);
    uncover(device);
    // The system bars are hidden once and shown once. A repeated call for the same state would add
    // an entry and fail here.
    expect([session.isScreenOff, device.bars]).toEqual([false, [false, true]]);
    session.onClose();
    expect([device.proximity, device.motion]).toEqual([[], []]);
  });

  it('is the session the window-focus bridge stops while it runs, and none once closed', () => {
    const session = new ChallengeSleepController(new ChallengeController(env), sleepDevice(), { proofID: 1, leftSeconds: 100 });
    session.onInit();
    expect(openControllers.sleepChallenge).toBe(session);
    session.onClose();
    expect(openControllers.sleepChallenge).toBeNull();
  });

  it('fails when the service refuses the way back to sleep', async () => {
    const { hub } = await hubOverGroup();
    // No proof has this id, so the service refuses the resume and the session must end as failed
    // instead of going on counting.
    const session = new ChallengeSleepController(hub, sleepDevice(), { proofID: 987_654, leftSeconds: 100 });
    await session.resumeSleep();
    await settle();
    expect(session.state).toBe('FAILED');
  });

  it.each([
    ['shows the seconds the service gives back at once, before any tick', 600, 600],
    ['keeps its count when the service gives back no seconds', null, 100],
  ])('on the way back to sleep %s', async (_name, ls, shown) => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    const { id: proofID } = service.ctx.db.prepare('SELECT id FROM challenge_proofs WHERE user_id = ? LIMIT 1').get(userId) as { id: number };
    const now = service.clock.now();
    // Stores a session paused at this moment with 600 s to go until its end, which is the 600
    // expected when the reply carries its seconds.
    service.ctx.db.prepare("INSERT INTO challenge_sleep_sessions (proof_id, started_at, ends_at, paused_at, state) VALUES (?, ?, ?, ?, 'PAUSED')").run(proofID, now - 60_000, now + 600_000, now);
    const device = sleepDevice();
    const session = new ChallengeSleepController(hub, device, { proofID, leftSeconds: 100 });
    session.onInit();
    runInAction(() => (session.state = 'RESUME'));
    if (ls === null) {
      // The service's own reply to the resume, less its "ls".
      const real = globalThis.fetch.bind(globalThis);
      // `real` was bound before the spy took the place of `fetch`; calling `globalThis.fetch`
      // inside the mock would call the mock itself without end.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const response = await real(input, init);
        // Replies to other requests go through untouched. The resume reply loses its seconds and
        // keeps its status, so it still counts as accepted.
        if (!String(input instanceof Request ? input.url : input).endsWith(CHALLENGES_PATHS.sleepResume)) return response;
        const { ls: _left, ...rest } = (await response.json()) as Record<string, unknown>;
        return new Response(JSON.stringify(rest), { status: response.status, headers: { 'content-type': 'application/json' } });
      });
    }
    try {
      await session.resumeSleep();
      await settle();
    } finally {
      vi.restoreAllMocks();
    }
    // In both cases the session sleeps again. It shows 600 from the reply, or stays at the 100 it
    // was opened with when the reply names no seconds.
    expect([session.state, session.proofID, session.leftSeconds]).toEqual(['SLEEPING', proofID, shown]);
    session.onClose();
  });

  it('sends a stop for each leave reported while still sleeping, and stays sleeping when the service refuses', async () => {
    const { hub } = await hubOverGroup();
    const device = sleepDevice();
    const session = new ChallengeSleepController(hub, device, { proofID: 77, leftSeconds: 100 });
    const before = service.requests.length;
    // Two leaves reported back to back, neither awaited. Each sends its own stop and calls the
    // user back, unlike a proof, which is sent once while one is under way.
    void session.stopSleep();
    void session.stopSleep();
    await settle();
    expect(service.requests.slice(before)).toEqual([`PUT /api${CHALLENGES_PATHS.sleepStop}`, `PUT /api${CHALLENGES_PATHS.sleepStop}`]);
    expect([device.calls, session.state]).toEqual([2, 'SLEEPING']);
  });

  it('lowers the allowance to press "다시 잠자기" by one each tick, however late, down to 0', () => {
    const device = sleepDevice();
    const session = new ChallengeSleepController(new ChallengeController(env), device, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    runInAction(() => (session.resumeLeftSeconds = 2));
    device.clock += 5000;
    device.ticks[0]!();
    // Five seconds have passed but there was one tick, so 2 becomes 1. The main countdown goes by
    // the clock instead.
    expect(session.resumeLeftSeconds).toBe(1);
    device.ticks[0]!();
    device.ticks[0]!();
    // The second tick reaches 0 and the third must not take it below.
    expect(session.resumeLeftSeconds).toBe(0);
    session.onClose();
  });

  it('refuses the back gesture on the session screen, and shows the count after two spaces', () => {
    const session = new ChallengeSleepController(new ChallengeController(env), sleepDevice(), { proofID: 1, leftSeconds: 100 });
    runInAction(() => {
      session.state = 'RESUME';
      session.resumeLeftSeconds = 15;
    });
    // A route record made by hand, because the screen registers its back guard on the route it
    // finds in the context. Without the provider there would be no `willPop` to ask.
    const route = new RouteRecord(RouteNames.challengeSleep, undefined, {}, undefined, undefined, false, () => null);
    render(
      <RouteContext.Provider value={route}>
        <SleepScreen controller={session} />
      </RouteContext.Provider>,
    );
    expect(route.willPop?.()).toBe(false);
    // Compares the raw text content, where the two spaces are kept; a query by text would fold
    // them into one.
    expect(screen.getByTestId('sleep-again').textContent).toBe('다시 잠자기  15');
    cleanup();
  });
});

describe('the day ranking and the invite link on pages of their own', () => {
  afterEach(() => {
    cleanup();
    registry.deleteAll();
  });

  it.each([
    [RouteNames.challengeRank, '[data-testid="rank-info"]'],
    [RouteNames.challengeInvite, '.shared-link'],
  ])('%s shows its own screen, sends nothing of its own, and with no group home beneath its back arrow leaves the page', async (name, shown) => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    registry.put(ChallengeController, hub);
    await settle();
    // Counted after joining has settled, so the slice below holds just what opening the page
    // sends.
    const sent = service.requests.length;
    // The page that the back arrow is expected to return to, noted before the new one is pushed.
    const below = navigator.current?.name;
    void navigator.toNamed(name);
    expect(navigator.current?.name).toBe(name);
    registry.openRoute('r-page', () => challengePages[name].binding?.forEach((register) => register(undefined, { key: 'r-page' })));
    render(<>{challengePages[name].page()}</>);
    await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    // The group home's tabs must be absent, as this route shows the one screen and not the home
    // opened on that tab.
    expect(screen.queryByTestId('challenge-tab')).toBeNull();
    await settle();
    // The ranking loads its days only through the group home's tab; the invite link is the group's own.
    expect(service.requests.slice(sent)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(navigator.current?.name).toBe(below);
  });

  it.each([
    [RouteNames.challengeRank, '[data-testid="rank-info"]'],
    [RouteNames.challengeInvite, '.shared-link'],
  ])('%s with the group home beneath: the back arrow switches the home to its first tab and stays', async (name, shown) => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    registry.put(ChallengeController, hub);
    // The registered home is what the page looks up: with it present the back arrow turns its tab
    // to 0, without it the arrow leaves the page as in the test above.
    const home = registry.put(ChallengeHomeController, new ChallengeHomeController(hub));
    // Puts the home on its ranking tab first, so that an index of 0 at the end is a change and not
    // the starting value.
    await home.onItemTapped(2);
    void navigator.toNamed(name);
    registry.openRoute('r-page', () => challengePages[name].binding?.forEach((register) => register(undefined, { key: 'r-page' })));
    render(<>{challengePages[name].page()}</>);
    await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(home.selectedIndex).toBe(0));
    expect(navigator.current?.name).toBe(name);
  });
});

describe('the challenge routes', () => {
  afterEach(() => {
    cleanup();
    registry.deleteAll();
  });

  it('the archive asks for its list once per opening', async () => {
    const { hub } = await hubOverGroup();
    registry.put(ChallengeController, hub);
    const archive = challengePages[RouteNames.challengeArchive];
    // Opening routes through the navigator below changes the registry's current owner. It is put
    // back in the `finally` block, so that a failure here does not spill over into later tests.
    const owner = registry.currentOwner;
    const routes = new AppNavigator([{ name: RouteNames.challengeArchive, page: archive.page, binding: archive.binding }], () => null, registry);
    const asked = () => service.requests.filter((r) => r.startsWith(`GET /api${CHALLENGES_PATHS.archives}`)).length;
    try {
      // The count follows the opening number, 1 and then 2: going back has to release the page's
      // controller, so the next opening builds a new one and asks again.
      for (const opening of [1, 2]) {
        void routes.toNamed(RouteNames.challengeArchive);
        await settle();
        expect(asked()).toBe(opening);
        routes.back();
      }
    } finally {
      registry.currentOwner = owner;
    }
  });

  it('the join help opens as a page without a route name, and its "next" puts the wizard in its place', async () => {
    const { hub } = await hubOverGroup();
    registry.put(ChallengeController, hub);
    void navigator.toNamed(RouteNames.challengeGroup);
    const depth = navigator.stack.length;
    void hub.goToChallengeAttendHelpScreen();
    // The stack grows by one while the current name stays that of the group page, since the help
    // page brings no name of its own.
    expect([navigator.stack.length, navigator.current?.name]).toEqual([depth + 1, RouteNames.challengeGroup]);
    render(<>{navigator.current?.screen}</>);
    // The policy has to be ticked before "next" is pressed.
    fireEvent.click(screen.getByTestId('policy-check').querySelector('input')!);
    fireEvent.click(screen.getByRole('button', { name: tr('next') }));
    await waitFor(() => expect(navigator.current?.name).toBe(RouteNames.challengeAttend));
    // The depth is the same as with the help page open, so the wizard replaced it and going back
    // leads to the group.
    expect(navigator.stack.length).toBe(depth + 1);
  });

  it("a member's proofs opened while the group home holds the user's own show the member's", async () => {
    const { hub } = await hubOverGroup();
    await join(hub, 300);
    hub.selectedChallengeGroup = env.groups[0] as ChallengeGroup;
    registry.put(ChallengeController, hub);
    const me = hub.selectedChallengeGroup.me!;
    // What the group home's proofs tab registers.
    registry.put(ChallengeProofController, new ChallengeProofController(hub, { charge: me.charge, from: '', userId: me.id, isMyProof: true }));
    // An id that differs from the user's own participation, with another stake and an archive
    // user, so each field checked below tells the two controllers apart.
    hub.goToProofScreen(me.id + 100, '다른사람', 150, { archiveUserId: 7 });
    const opened = navigator.current!;
    expect(opened.name).toBe(RouteNames.challengeProofs);
    registry.openRoute('r-proofs', () => challengePages[RouteNames.challengeProofs].binding?.forEach((register) => register(opened.arguments, { key: 'r-proofs' })));
    // The lookup must return the controller registered for the opened page, not the one the home
    // registered earlier; otherwise the user's own proofs would appear under the member's name.
    const shown = registry.find(ChallengeProofController);
    expect([shown.userId, shown.isMyProof, shown.charge, shown.archiveUserId]).toEqual([me.id + 100, false, 150, 7]);
  });
});
