/*
 * Checks what the home screen does with a running study session when it starts, online and in
 * offline mode. A real test service holds the sessions of the online cases, while the app's side
 * runs on local services with a pinned clock. The shared study start is pointed at these local
 * services, and its checks, opened routes and requests are recorded. The tests set up a session,
 * call homeScreenInit and compare the records: at most one study screen and one start request may
 * result. Variables such as the clock, the services and the offline flag are shared by the helpers
 * and rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { STUDY_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile, buildSubject } from '../../../../server/test/signed_in_builders';
import { startSession, stopSession } from '../../../../server/src/study/study_session_store';
import { tokenState } from '../../../src/data/token_state';
import { HomeController } from '../../../src/modules/home/home_controller';
import { Subject } from '../../../src/models/subject';
import { homeStudyStart, startStudy, STUDY_ROUTE } from '../../../src/modules/study/study_start';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { registry, type Type } from '../../../src/routes/registry';
import { OfflineService } from '../../../src/services/offline_service';
import { ProfileService } from '../../../src/services/profile_service';
import { SubjectService } from '../../../src/services/subject_service';
import { PinnedClock, localServices } from '../../services/local_services';
import { localNavigator } from '../../support/open_screens';
import { useTestEnvironment } from '../../support/app_environment';
import { localStudyStartEnvironment } from '../../support/study_start_environment';

const MIN = 60_000;
const REGISTERED: Type<unknown>[] = [OfflineService, ProfileService, SubjectService];
/**
 * Turns Seoul time into an instant by taking off 9 hours, so seoul(21, 14) is 05:00 UTC on the
 * 21st. Date.UTC carries an hour below 0 into the day before.
 */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);
const STARTED = seoul(21, 14);

let service: TestService;
let userId: number;
let clock: PinnedClock;
let local: ReturnType<typeof localServices>;
let opened: [string, unknown][];
let offline: boolean;
let checks: number;
let passes: boolean;
let navigator: ReturnType<typeof localNavigator>;

/** Opens a route on the test's navigator and keeps it in `opened`. */
function open(name: string, args: unknown): void {
  opened.push([name, args]);
  void navigator.toNamed(name, args);
}

/**
 * Takes the clock, store and services as they are at the call, so a test that replaces `local` has
 * to do so before it builds the home screen. The offline flag, the profile and the navigator are
 * read again at each question.
 */
function home(): HomeController {
  return new HomeController({
    now: clock.now,
    store: local.store,
    dayLogs: local.dayLogs,
    todos: local.todos,
    schedules: local.schedules,
    subjects: local.subjects,
    isOffline: () => offline,
    isStudying: () => local.profile.isStudying,
    isStudyOpen: () => navigator.stack.some((route) => route.name === STUDY_ROUTE),
    lastStop: () => local.profile.studyStoppedAt,
    toNamed: open,
    weeklyCalendar: () => null,
  });
}

const starts = () => service.requests.filter((r) => r === `POST /api${STUDY_PATHS.start}`);

beforeEach(async () => {
  // The service has a clock of its own, started at the same instant as the app's. A test that lets
  // time pass has to move both.
  service = await startTestService({ now: STARTED });
  await useTestEnvironment(service.url);
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9, category_title: '고등학생' });
  buildSubject(service.ctx.db, userId, { title: '수학' });
  buildSubject(service.ctx.db, userId, { title: '영어' });
  tokenState.cachedToken = service.tokenFor(userId);
  clock = new PinnedClock(STARTED);
  local = localServices({ clock });
  opened = [];
  offline = false;
  checks = 0;
  passes = true;
  navigator = localNavigator(['/main', STUDY_ROUTE]);
  // The environment is made at each start and not once here, so a start uses the services that
  // `local` holds by then, also after a simulated restart.
  homeStudyStart.current = (isBusy, options) =>
    startStudy(
      localStudyStartEnvironment(local, {
        isOffline: () => offline,
        // Counts the check and then answers with `passes`, which a test can change between two
        // starts.
        checkBeforeStart: async () => (checks++, passes),
        startOfflineStudy: () => registry.find(OfflineService).startStudy(),
        toNamed: open,
      }),
      isBusy,
      options,
    );
});
afterEach(async () => {
  // The study start and the registry outlive a test. What a test put there has to be removed by
  // hand, or the next one would find services bound to an old store.
  homeStudyStart.current = null;
  for (const type of REGISTERED) registry.delete(type);
  await service.close();
});

/** The app is opened 20 minutes into a session of `subject` and signs in. */
async function reopenedDuringSession(subject: string): Promise<void> {
  // Starts the session directly in the service's store, so it makes no request and the app knows
  // nothing of it until it signs in.
  startSession(service.ctx, userId, subject, 'Pixel 8');
  clock.advance(20 * MIN);
  service.clock.set(clock.ms);
  await local.profile.getUserInfo();
  // Drops the sign-in's requests, so that later counts cover just what the home screen causes. The
  // array is emptied in place because the service keeps writing to it.
  service.requests.length = 0;
}

describe('the home screen at its start', () => {
  it('brings the study screen back on the session that runs on the service', async () => {
    await reopenedDuringSession('영어');
    expect(local.profile.isStudying).toBe(true);
    await home().homeScreenInit();

    expect(opened).toEqual([[STUDY_ROUTE, { fromWatch: false, currentGroup: 'category' }]]);
    // Bringing the screen back goes through the normal start and makes one request, though the
    // session already runs on the service.
    expect(starts()).toHaveLength(1);
    // The session keeps its own start: 20 minutes have passed since STARTED, and a start counted
    // from the reopening would give 0.
    expect([local.profile.currentSubject.title, local.profile.studyStartedAt?.getTime(), local.profile.currentMs]).toEqual(['영어', STARTED, 20 * MIN]);
  });

  it('starts nothing when no session runs', async () => {
    await local.profile.getUserInfo();
    await home().homeScreenInit();
    expect([opened, starts(), checks]).toEqual([[], [], 0]);
  });
});

describe('a row tapped before the home screen has started', () => {
  it.each([
    ['online', false, 1],
    ['offline', true, 0],
  ])('%s, opens one study screen on the one session', async (_name, offlineMode, requests) => {
    await local.profile.getUserInfo();
    // The tap carries no subject itself, so the current one is set beforehand.
    runInAction(() => (local.profile.currentSubject = local.subjects.subjectFromTitle('수학')));
    if (offlineMode) {
      // The offline service is handed just navigation, store and clock, so the profile and the
      // subjects are put in the registry before it goes offline.
      registry.put(ProfileService, local.profile, { permanent: true });
      registry.put(SubjectService, local.subjects, { permanent: true });
      const offlineService = registry.put(OfflineService, new OfflineService({ navigation: () => localNavigator(['/main']), store: local.store, now: clock.now }), { permanent: true });
      await offlineService.goToOfflineScreen();
      offline = offlineService.isOfflineMode;
    }
    service.requests.length = 0;
    const screen = home();
    // The tap comes first and opens the study screen. homeScreenInit then meets a running session
    // whose screen is open already and must neither open a second one nor send another start.
    await screen.startStudy();
    expect(local.profile.isStudying).toBe(true);
    await screen.homeScreenInit();
    expect(opened.map(([name]) => name)).toEqual([STUDY_ROUTE]);
    expect(starts()).toHaveLength(requests);
  });
});

describe('a row tapped before the home screen has started, whose study screen is no longer open', () => {
  // In the first case the check refuses, so no screen opens and no session runs. In the second the
  // tap opens the study screen, which is then closed again. Both end with no study screen open, on
  // a controller that has already handled a tap.
  it.each([
    { tap: 'refused by a check', before: [] },
    { tap: 'started a session that has since ended', before: [STUDY_ROUTE] },
  ])('$tap: the running session is brought back', async ({ tap, before }) => {
    await local.profile.getUserInfo();
    runInAction(() => (local.profile.currentSubject = local.subjects.subjectFromTitle('수학')));
    const screen = home();
    passes = tap !== 'refused by a check';
    await screen.startStudy();
    // Leaves out the bottom route, so an empty list means that nothing lies above the main page.
    const above = () => navigator.stack.slice(1).map((r) => r.name);
    expect(above()).toEqual(before);
    // Runs only in the case where the tap started a session: it ends on the service, the study
    // screen is left and the profile is told, all without the controller's help.
    if (local.profile.isStudying) {
      stopSession(service.ctx, userId, local.profile.studyStartedAt!.getTime(), 'Pixel 8');
      navigator.back();
      runInAction(() => (local.profile.isStudying = false));
    }
    passes = true;
    opened = [];
    await reopenedDuringSession('영어');
    // The same controller as the one tapped before, so the earlier tap must not keep it from
    // bringing back the new session.
    await screen.homeScreenInit();
    expect(opened).toEqual([[STUDY_ROUTE, { fromWatch: false, currentGroup: 'category' }]]);
    expect([starts().length, local.profile.currentSubject.title, above()]).toEqual([1, '영어', [STUDY_ROUTE]]);
  });
});

describe('the home screen at its start in offline mode', () => {
  /** A stretch of 수학 ran when the app ended; the next run restores it and the splash goes offline. */
  async function restartedDuringStretch(): Promise<{ offline: OfflineService; navigator: ReturnType<typeof localNavigator> }> {
    // The backend stands for the device's storage and is the one thing both runs share; each run
    // has its own store and services on it.
    const backend = new MemoryBackend();
    const first = new PreferenceStore(backend);
    await first.load();
    const before = localServices({ clock, store: first });
    await before.subjects.setFromData([new Subject({ id: 1, title: '수학', studyMs: 0, order: 0, color: 0xff64b5f6 }).toMap()]);
    runInAction(() => (before.profile.currentSubject = before.subjects.subjects[0]));
    registry.put(ProfileService, before.profile, { permanent: true });
    registry.put(SubjectService, before.subjects, { permanent: true });
    const earlier = new OfflineService({ navigation: () => localNavigator(['/main', '/study']), store: first, now: clock.now });
    await earlier.goToOfflineScreen();
    await earlier.startStudy();
    // Writes the first run's state through to the backend before the second store loads from it;
    // anything still pending would be lost to the next run.
    await first.flush();
    clock.advance(20 * MIN);

    const store = new PreferenceStore(backend);
    await store.load();
    // Replaces the shared services, so the home screen and the study start made later belong to
    // the second run.
    local = localServices({ clock, store });
    // Clears the first run's registrations before the new services go in under the same types.
    for (const type of REGISTERED) registry.delete(type);
    registry.put(ProfileService, local.profile, { permanent: true });
    registry.put(SubjectService, local.subjects, { permanent: true });
    // Separate from the navigator that `open` uses, so a screen opened by the offline service
    // itself would appear here and not in `opened`.
    const navigator = localNavigator(['/main', '/study']);
    const next = new OfflineService({ navigation: () => navigator, store, now: clock.now });
    registry.put(OfflineService, next, { permanent: true });
    next.onInit();
    await next.goToOfflineScreen({ fromSplash: true });
    offline = next.isOfflineMode;
    return { offline: next, navigator };
  }

  it('starts the restored stretch through the start: the checks pass, no request, one study screen on the stored start', async () => {
    const { offline: restored, navigator } = await restartedDuringStretch();
    // Going offline from the splash leaves just the main page, so the study screen has to come
    // from homeScreenInit.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/main']);
    await home().homeScreenInit();

    // Unlike a silent restore, the stretch passes through the start's checks. The stored start is
    // kept, which gives 20 minutes elapsed, and the group is null where an online start passes
    // 'category'.
    expect(checks).toBe(1);
    expect(opened).toEqual([[STUDY_ROUTE, { fromWatch: false, currentGroup: null }]]);
    expect(service.requests).toEqual([]);
    expect([restored.studying, restored.startedAt?.getTime(), restored.elapsedMs, local.profile.currentSubject.title]).toEqual([true, STARTED, 20 * MIN, '수학']);
  });

  it('opens no study screen while a check refuses, and the stretch keeps running', async () => {
    const { offline: restored } = await restartedDuringStretch();
    passes = false;
    await home().homeScreenInit();
    // A refusal holds back the screen alone: the stretch still runs from its stored start.
    expect([checks, opened, restored.studying, restored.startedAt?.getTime()]).toEqual([1, [], true, STARTED]);
  });
});
