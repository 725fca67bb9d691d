/*
 * Follows offline study from start to upload: timing a stretch, restoring it after a restart,
 * entering offline mode, and sending the logs to the service. Most tests work on a `Run`, one
 * simulated launch of the app, whose store sits on a backend that outlives it; a second `startRun`
 * on the same backend plays a restart. Time moves only through the pinned clock, so every expected
 * length is exact. The upload tests add a real test service with its own clock and database, and
 * compare what the device keeps with what the service counted. Registry entries, open controllers
 * and dialogs are shared between tests and are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, observable, runInAction } from 'mobx';
import { ApiClient } from '../../src/data/api_client';
import { tokenState } from '../../src/data/token_state';
import { initLocalization, tr } from '../../src/i18n/localization';
import { Subject } from '../../src/models/subject';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import type { AppNavigator } from '../../src/routes/navigator';
import { registry, type Type } from '../../src/routes/registry';
import { ApplicationService } from '../../src/services/application_service';
import { OFFLINE_KEYS, OfflineService } from '../../src/services/offline_service';
import { openControllers } from '../../src/services/open_controllers';
import { ProfileService } from '../../src/services/profile_service';
import { SubjectService } from '../../src/services/subject_service';
import { dialogs } from '../../src/utils/dialog_facility';
import { formatStandard } from '../../src/utils/date_time';
import { dayLogsOf } from '../../../server/src/logs/day_log_store';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildDayLog, buildProfile, buildSubject } from '../../../server/test/signed_in_builders';
import { settle, useTestEnvironment } from '../support/app_environment';
import { ScriptedServer, json } from '../support/http';
import { closeAllScreens, closeDialogs, localNavigator } from '../support/open_screens';
import { PinnedClock, deviceFacts, localServices } from './local_services';
import { keepPageConsole } from '../support/page_console';

const SEC = 1000;
const MIN = 60 * SEC;
/**
 * Local time, and month index 11 is December, so stretches started here are filed under
 * '2026-12-21' in the upload tests.
 */
const START = new Date(2026, 11, 21, 9, 0).getTime();
const REGISTERED: Type<unknown>[] = [OfflineService, ProfileService, SubjectService, ApplicationService];

/**
 * Subjects 1 and 3 share a title, but 3 is marked `dl`. Offline time is matched by title, so this
 * pair shows that a marked subject gets none of it.
 */
const subjects = [
  new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xff81c784 }),
  new Subject({ id: 2, title: '수학', studyMs: 0, order: 1, color: 0xff64b5f6 }),
  new Subject({ id: 3, title: '국어', studyMs: 0, order: 2, color: 0xff000000, dl: true }),
];

interface Run {
  store: PreferenceStore;
  offline: OfflineService;
  profile: ProfileService;
  subjects: SubjectService;
  navigator: AppNavigator;
  signIns: number;
}

/** One run of the app over `backend`: the profile and subjects registered, the offline service beside them. */
async function startRun(backend: MemoryBackend, clock: PinnedClock): Promise<Run> {
  // Drops the previous run's entries first, so that lookups made during a restart reach the new
  // profile and subjects instead of the old ones.
  for (const type of REGISTERED) registry.delete(type);
  const store = new PreferenceStore(backend);
  // Loaded before any service is built, so they start with the saved values at hand.
  await store.load();
  const services = localServices({ clock, store });
  registry.put(ProfileService, services.profile, { permanent: true });
  registry.put(SubjectService, services.subjects, { permanent: true });
  const navigator = localNavigator(['/main', '/study']);
  let ids = 0;
  // `offline` is filled in just below, because the service's `signIn` callback needs `run` to
  // exist so that it can count on it.
  const run: Run = { store, profile: services.profile, subjects: services.subjects, navigator, signIns: 0, offline: null as unknown as OfflineService };
  run.offline = new OfflineService({
    navigation: () => navigator,
    store,
    now: clock.now,
    signIn: async () => void (run.signIns += 1),
    // The counter keeps ids apart when the clock stands still between two calls. It starts again
    // with each run, where the clock's value in the id is what differs.
    newId: () => `stretch-${clock.ms}-${++ids}`,
  });
  return run;
}

async function withSubjects(run: Run): Promise<void> {
  await run.subjects.setFromData(subjects.map((s) => s.toMap()));
  // Takes the live subject out of the service, not the constant above, so time counted on it shows
  // up in `run.subjects` too.
  runInAction(() => (run.profile.currentSubject = run.subjects.subjects[0]));
}

let clock: PinnedClock;
let backend: MemoryBackend;
let run: Run;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  clock = new PinnedClock(START);
  backend = new MemoryBackend();
  run = await startRun(backend, clock);
  await withSubjects(run);
  closeAllScreens();
  closeDialogs();
});
afterEach(() => {
  for (const type of REGISTERED) registry.delete(type);
  // These are module-wide, so a fake home or pomodoro controller left here would be called by the
  // next test's offline service.
  Object.assign(openControllers, { home: null, main: null, pomodoro: null });
});

/**
 * Leaves the clock at the moment of the stop. Two calls in a row therefore have a pause of 0
 * between them and count as one session, unless the test advances the clock in between.
 */
async function stretch(ms: number): Promise<void> {
  await run.offline.startStudy();
  clock.advance(ms);
  await run.offline.stopStudy();
}

describe('an offline stretch', () => {
  it('is recorded with its start, subject and length, onto the live subjects of its title and into the stored session', async () => {
    await run.offline.startStudy();
    expect(run.profile.isStudying).toBe(true);
    expect(run.store.getString(OFFLINE_KEYS.startedAt)).toBe(formatStandard(new Date(START)));
    expect(JSON.parse(run.store.getString(OFFLINE_KEYS.studyingSubject)!)).toMatchObject({ id: 1, tt: '국어' });
    clock.advance(25 * MIN);
    expect(run.offline.elapsedMs).toBe(25 * MIN);
    await run.offline.stopStudy();

    expect(run.offline.logs).toEqual([{ id: expect.any(String), st: START, sb: '국어', osm: 25 * MIN, g: 9 }]);
    // All 25 minutes go to subject 1. Subject 3 has the same title but is marked `dl`, so it stays
    // at 0, both live and in the stored list below.
    expect(run.subjects.subjects.map((s) => s.osm)).toEqual([25 * MIN, 0, 0]);
    expect(JSON.parse(run.store.getString('INFO_ALLSUBJECTS')!).map((s: { osm: number }) => s.osm)).toEqual([25 * MIN, 0, 0]);
    expect(run.store.getBool(OFFLINE_KEYS.isStudying)).toBe(false);
    expect(run.store.getInt(OFFLINE_KEYS.maxEngagedMs)).toBe(25 * MIN);
    expect(JSON.parse(run.store.getString(OFFLINE_KEYS.logs)!)).toEqual(run.offline.logs);
  });

  it('stops counting at the stop: the study total stays put afterwards', async () => {
    await stretch(10 * MIN);
    // Half an hour passes after the stop; a total still measured from the start would read 40
    // minutes instead of 10.
    clock.advance(30 * MIN);
    expect(run.offline.elapsedStudyMs).toBe(10 * MIN);
    expect(run.offline.elapsedSubjectStudyMs).toBe(10 * MIN);
    expect(run.offline.currentMs).toBe(10 * MIN);
  });

  // The last column is the session time after two stretches of 5 minutes. A pause of 15,999 ms is
  // cut to 15 whole seconds and keeps the first 5, giving 10; at 16,000 ms the session starts over
  // and only the second 5 remain.
  it.each([
    ['10 s', 10 * SEC, 5 * MIN + 5 * MIN],
    ['15 whole seconds', 15 * SEC + 999, 5 * MIN + 5 * MIN],
    ['16 s', 16 * SEC, 5 * MIN],
  ])('started %s after the last stop continues the session accordingly', async (_name, pause, tempAfter) => {
    await stretch(5 * MIN);
    clock.advance(pause);
    await stretch(5 * MIN);
    expect(run.offline.tempMs).toBe(tempAfter);
    expect(run.offline.maxEngagedMs).toBe(tempAfter);
  });

  // Covers the edges of the same rule at the start alone. A stop 10 minutes ahead gives a negative
  // pause, which is not over 15 seconds, so the 7 minutes stay; a missing stop time keeps them as
  // well.
  it.each([
    ['no stop time', null, 7 * MIN],
    ['a stop time after now (the clock went back)', START + 10 * MIN, 7 * MIN],
    ['a stop 15 whole seconds back', START - 15 * SEC - 999, 7 * MIN],
    ['a stop 16 s back', START - 16 * SEC, 0],
  ])('started with %s keeps temp ms unless a known stop lies more than 15 whole seconds back', async (_name, stoppedAt, tempAfter) => {
    runInAction(() => {
      // Set directly, with no stretch behind it, so the value after the start depends on nothing
      // but the stop time under test.
      run.offline.tempMs = 7 * MIN;
      run.offline.stoppedAt = stoppedAt === null ? null : new Date(stoppedAt);
    });
    await run.offline.startStudy();
    expect(run.offline.tempMs).toBe(tempAfter);
    expect(run.store.getInt(OFFLINE_KEYS.tempStudyMs)).toBe(tempAfter);
  });

  it("redraws a view of its subject's offline time at its stop, and leaves it alone while it runs", async () => {
    const shown: number[] = [];
    // `autorun` runs once at once, which gives the first 0, and again at each change it depends
    // on. As every run pushes, a needless redraw would show up as an extra entry.
    const dispose = autorun(() => shown.push(run.offline.subjectOfflineMs(run.subjects.subjects[0])));
    await stretch(10 * MIN);
    await run.offline.startStudy();
    clock.advance(5 * MIN);
    // The second stretch has been running for 5 minutes, yet no third entry is there: the view
    // gains that time at the stop, when 10 + 5 gives 15.
    expect(shown).toEqual([0, 10 * MIN]);
    await run.offline.stopStudy();
    dispose();
    expect(shown).toEqual([0, 10 * MIN, 15 * MIN]);
  });

  it('counts 1 ms when its start lies in the future (the clock went back)', async () => {
    await run.offline.startStudy();
    // The stop now lies 5 minutes before the start. The length is raised to 1 ms, so the log never
    // holds a negative or zero time.
    clock.advance(-5 * MIN);
    await run.offline.stopStudy();
    expect(run.offline.logs.map((l) => l.osm)).toEqual([1]);
  });

  it('is counted once: a second stop without a start records nothing', async () => {
    await stretch(5 * MIN);
    // Gives a wrong second count something to add: measured again from the old start, the stretch
    // would come to 6 minutes.
    clock.advance(MIN);
    await run.offline.stopStudy();
    expect(run.offline.logs).toHaveLength(1);
    expect(run.offline.totalOfflineMs).toBe(5 * MIN);
  });

  it('forgets the batch id of an earlier upload before its log reaches the device store', async () => {
    // Stands for an upload that was tried before. Once a new stretch joins the logs they are no
    // longer the same batch, so this id must not be used for them.
    await run.store.setString(OFFLINE_KEYS.syncBatchId, 'batch-1');
    // What a restarted app would find, had this run ended right as the new logs were stored.
    const batchIdWhenLogsStored: (string | undefined)[] = [];
    // Bound to the backend because the wrapper below takes its place and still has to call the
    // original with the right `this`.
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      // Looks at the backend before the log itself is written. `undefined` proves the removal got
      // there first; in the opposite order, a crash between the two writes would leave new logs
      // under the old id.
      if (key === OFFLINE_KEYS.logs) batchIdWhenLogsStored.push(backend.data.get(OFFLINE_KEYS.syncBatchId));
      await set(key, value);
    };
    await stretch(30 * MIN);
    // Waits for the pending writes, since the wrapper sees nothing until they reach the backend.
    await run.store.flush();
    expect(batchIdWhenLogsStored).toEqual([undefined]);
  });

  it('of a subject deleted before the stop is logged with its title and counted on no subject', async () => {
    // Id 9 and its title are not in the subject service, so the stop finds no live subject to
    // count on; the title in the log comes from the profile's current subject.
    runInAction(() => (run.profile.currentSubject = new Subject({ id: 9, title: '물리', studyMs: 0, order: 5, color: 0 })));
    await stretch(3 * MIN);
    expect(run.offline.logs.map((l) => l.sb)).toEqual(['물리']);
    expect(run.subjects.subjects.every((s) => s.osm === 0)).toBe(true);
  });

  it('running at a restart in offline mode is restored before the splash starts over on "/main", and opens no study screen itself', async () => {
    await run.offline.goToOfflineScreen();
    await stretch(20 * MIN);
    clock.advance(10 * SEC);
    await run.offline.startStudy();
    // The next run reads the backend, not this store, so writes still waiting would be lost to it.
    await run.store.flush();

    const next = await startRun(backend, clock);
    // Registered before `onInit`, so code that looks the offline service up during the restore
    // gets this run's instance.
    registry.put(OfflineService, next.offline, { permanent: true });
    next.offline.onInit();
    await settle();
    // The restore has finished but the stack is still at '/'. In offline mode the splash decides
    // where to go; a study screen opened here would be thrown away when the splash starts over.
    expect(next.navigator.stack.map((r) => r.name)).toEqual(['/']);
    await next.offline.goToOfflineScreen({ fromSplash: true });
    await settle();
    // The home screen's start finds the profile studying and opens the study screen on the stretch.
    expect(next.navigator.stack.map((r) => r.name)).toEqual(['/main']);
    // The start is the stored one, after the 20-minute stretch and the 10-second pause, not the
    // time of the restart.
    expect([next.offline.studying, next.profile.isStudying, next.offline.startedAt?.getTime()]).toEqual([true, true, START + 20 * MIN + 10 * SEC]);
  });

  it('running at a restart with offline mode off reopens the study screen from the restore', async () => {
    await stretch(20 * MIN);
    await run.offline.startStudy();
    await run.store.flush();

    const next = await startRun(backend, clock);
    registry.put(OfflineService, next.offline, { permanent: true });
    next.offline.onInit();
    // `onInit` gives no promise to wait for, so the test polls until the restore has opened the
    // screen. Offline mode is off, so no splash step takes part.
    await vi.waitFor(() => expect(next.navigator.current?.name).toBe('/study'));
    expect(next.navigator.current?.arguments).toEqual({ fromWatch: false, currentGroup: null });
  });

  it('running at a restart goes on from its stored start and reopens the study screen', async () => {
    await stretch(20 * MIN);
    clock.advance(10 * SEC);
    await run.offline.startStudy();
    // Time goes by with the stretch running, so the restored run has to work from the stored start
    // time rather than from a saved length.
    clock.advance(7 * MIN);
    await run.store.flush();

    const next = await startRun(backend, clock);
    registry.put(OfflineService, next.offline, { permanent: true });
    await next.offline.initOffline();
    await settle();
    expect(next.offline.studying).toBe(true);
    expect(next.profile.isStudying).toBe(true);
    expect(next.profile.currentSubject.title).toBe('국어');
    expect(next.offline.elapsedMs).toBe(7 * MIN);
    // The 10-second pause kept the session, so 20 stored minutes and 7 running ones make 27.
    // `elapsedMs` covers the running stretch alone and shows 7.
    expect(next.offline.currentMs).toBe(27 * MIN);
    expect(next.offline.elapsedStudyMs).toBe(27 * MIN);
    expect(next.navigator.current?.name).toBe('/study');
    expect(next.navigator.current?.arguments).toEqual({ fromWatch: false, currentGroup: null });

    // The restored stretch counts on the subject as the cache keeps it, and the screen's subject time follows.
    await next.offline.stopStudy();
    // Passes after the stop, so both totals below must stay at 27 minutes and not grow to 28.
    clock.advance(MIN);
    expect(next.subjects.subjects[0].osm).toBe(27 * MIN);
    expect(next.offline.elapsedSubjectStudyMs).toBe(27 * MIN);
  });
});

describe('entering offline mode', () => {
  it('turns the flag on, stores it and starts over on "/main" from the splash', async () => {
    await run.offline.goToOfflineScreen({ fromSplash: true });
    expect(run.offline.isOfflineMode).toBe(true);
    expect(run.store.getBool(OFFLINE_KEYS.isOfflineMode)).toBe(true);
    expect(run.navigator.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('closes the routes above the home screen, shows today and the home tab, and reloads the pomodoro', async () => {
    void run.navigator.toNamed('/main');
    void run.navigator.toNamed('/study');
    const calls: string[] = [];
    // A day far from the clock's, so the check fails if the home screen is not moved at all.
    let shownDay = new Date(2020, 0, 1);
    openControllers.home = { isBusy: observable.box(false), moveToPickedDay: (day) => (shownDay = day) };
    openControllers.main = { onTabTapped: () => calls.push('home tab'), successStartStudy: () => undefined };
    openControllers.pomodoro = {
      usePomodoro: false,
      onInitPomodoro: () => calls.push('pomodoro'),
      startPomodoroStudy: async () => undefined,
      stopPomodoroStudy: () => undefined,
      thisPomodoroFinishAt: () => 0,
    };
    // Without `fromSplash` the existing home route is kept and the routes above it are closed,
    // which leaves one entry of the two opened here.
    await run.offline.goToOfflineScreen();
    expect(run.navigator.stack).toHaveLength(1);
    // The day is handed over at midnight, without the 9:00 of the clock.
    expect(shownDay).toEqual(new Date(2026, 11, 21));
    expect(calls).toEqual(['home tab', 'pomodoro']);
  });

  it('is refused on a Mac with the error dialog, changing nothing', async () => {
    const application = new ApplicationService({ device: deviceFacts('ios'), store: run.store, startSteps: [] });
    // The device facts say 'ios', so it is `isMac` that makes the difference. The service is put
    // into the registry because `startRun` registers no application service.
    runInAction(() => (application.isMac = true));
    registry.put(ApplicationService, application, { permanent: true });
    await run.offline.goToOfflineScreen({ fromSplash: true });
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['Error', 'Mac can not use offline mode.']]);
    expect(run.offline.isOfflineMode).toBe(false);
    // The key is missing altogether, not false: the refusal comes before anything is stored.
    expect(run.store.containsKey(OFFLINE_KEYS.isOfflineMode)).toBe(false);
  });
});

describe('going back online without anything recorded', () => {
  it('asks nothing, clears the stored session and signs in again at once', async () => {
    await run.offline.goToOfflineScreen();
    await run.offline.syncData();
    // With no logs there is nothing to upload, so `syncData` skips the question and goes straight
    // to signing in.
    expect(dialogs.open).toEqual([]);
    expect(run.store.getBool(OFFLINE_KEYS.isOfflineMode)).toBe(false);
    expect(run.signIns).toBe(1);
  });
});

describe('uploading the offline stretches', () => {
  let service: TestService;
  let userId: number;
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the device clock and `run` are already there. Each
    // test gets its own service and database, and requests or days of one cannot show up in
    // another.
    service = await startTestService({ now: START });
    userId = service.buildUser();
    buildProfile(service.ctx.db, userId, { gmt_offset: 9 });
    buildSubject(service.ctx.db, userId, { title: '국어' });
  });
  afterEach(async () => {
    await service.close();
  });

  // Reduces each stored day to its date, total time and number of records. The last two together
  // tell a stretch counted twice from two separate ones.
  const serviceDays = () => dayLogsOf(service.ctx.db, userId).map((d) => ({ dt: d.dt, sm: d.sm, records: d.ls.length }));

  /** Goes online and agrees to the question; resolves once the upload has ended. The service's clock is the device's. */
  async function syncAndAgree(): Promise<void> {
    // The tests advance the device clock alone. Without this the service would stay at `START` and
    // judge the stretches by a time before they ended.
    service.clock.set(clock.ms);
    await run.offline.syncData();
    // Takes the newest dialog, because a failed earlier try leaves its own dialog open underneath.
    // In this question the last button agrees and the first cancels.
    const question = dialogs.open.at(-1)!;
    expect([question.request.title, question.request.content]).toEqual([tr('offline_alert_back_to_online_title'), tr('offline_alert_back_to_online_msg')]);
    question.request.buttons.at(-1)!.onPress(question);
    // The flag drops after success and failure alike, so this waits for either; the caller checks
    // which one it was.
    await vi.waitFor(() => expect(run.offline.busy.get()).toBe(false));
    await settle();
  }

  /** Between the app and the service: the first upload arrives, but its reply never comes back. */
  async function relayLosingFirstReply(): Promise<{ relay: ScriptedServer; forwarded: () => number }> {
    const relay = await new ScriptedServer().start();
    let forwarded = 0;
    relay.handler = (request, response) => {
      // The handler returns at once, and the reply is sent or dropped when the service has
      // answered.
      void fetch(`${service.url}${request.url}`, {
        method: request.method,
        headers: { 'content-type': 'application/json', authorization: String(request.headers.authorization) },
        body: request.body,
      })
        .then((r) => r.json())
        .then((reply) => {
          forwarded += 1;
          // Cut off after the service has replied, so the stretch is already counted there while
          // the app sees a failed request. Dropping the request earlier would test a plain outage
          // instead.
          if (forwarded === 1) response.destroy();
          else json(response, reply);
        });
    };
    return { relay, forwarded: () => forwarded };
  }

  async function restart(): Promise<void> {
    // Saves what is pending, then replaces the shared `run`, so `syncAndAgree` and the checks
    // after it work on the restarted app.
    await run.store.flush();
    run = await startRun(backend, clock);
    registry.put(OfflineService, run.offline, { permanent: true });
    await run.offline.initOffline();
  }

  it('sends them once after the question, clears them from the device at once and signs in again', async () => {
    await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(userId);
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    await stretch(15 * MIN);
    await syncAndAgree();

    expect(service.requests).toEqual(['POST /api/study/sync-offline-data']);
    // One request carries both stretches: 30 + 15 minutes make one day of 45 with two records.
    expect(serviceDays()).toEqual([{ dt: '2026-12-21', sm: 45 * MIN, records: 2 }]);
    // The phone's offset came along: the service files the next days by it.
    expect(service.ctx.db.prepare('SELECT device_gmt_offset FROM profiles WHERE user_id = ?').get(userId)).toEqual({ device_gmt_offset: 9 });
    expect(run.offline.logs).toEqual([]);
    expect(run.offline.elapsedStudyMs).toBe(0);
    expect(run.subjects.subjects.every((s) => s.osm === 0)).toBe(true);
    expect(run.store.getBool(OFFLINE_KEYS.isOfflineMode)).toBe(false);
    // The mode flag is left out because it stays in the store as false, while the other session
    // keys are removed. The key passed to `expect` names the culprit when the check fails.
    for (const key of Object.values(OFFLINE_KEYS).filter((k) => k !== OFFLINE_KEYS.isOfflineMode)) expect(run.store.containsKey(key), key).toBe(false);
    expect(run.signIns).toBe(1);
  });

  it("redraws a view of a subject's offline time with 0 as soon as the upload is accepted", async () => {
    await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(userId);
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    const shown: number[] = [];
    const dispose = autorun(() => shown.push(run.offline.subjectOfflineMs(run.subjects.subjects[0])));
    await syncAndAgree();
    dispose();
    // The view falls from 30 minutes to 0 in one step. An entry between them, or a repeated one,
    // would mean an extra redraw.
    expect(shown).toEqual([30 * MIN, 0]);
  });

  it('keeps every log and offline mode when the upload fails, and a later try counts them once', async () => {
    const env = await useTestEnvironment(service.url);
    // A token the service does not accept makes the first try fail before anything is counted; the
    // valid one set further down lets the second go through.
    tokenState.cachedToken = 'not-a-token';
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    await syncAndAgree();
    expect(env.dialogs.open).toHaveLength(1);
    expect(run.offline.logs).toHaveLength(1);
    expect(run.offline.elapsedStudyMs).toBe(30 * MIN);
    expect(run.store.getBool(OFFLINE_KEYS.isOfflineMode)).toBe(true);
    expect(run.offline.isOfflineMode).toBe(true);
    expect(run.signIns).toBe(0);

    tokenState.cachedToken = service.tokenFor(userId);
    new ApiClient().refreshJWT();
    await syncAndAgree();
    // Still 30 minutes and one record, so the failed try left nothing on the service.
    expect(serviceDays()).toEqual([{ dt: '2026-12-21', sm: 30 * MIN, records: 1 }]);
    expect(run.offline.logs).toEqual([]);
    expect(run.signIns).toBe(1);
  });

  // Refused for good: over time already counted online, or synced once the app has been offline longer than the service takes.
  it.each([
    ['over time already counted online, kept with offline mode when the user keeps them', 'counted', false],
    ['over time already counted online, left behind unsent when the user deletes them', 'counted', true],
    ['four days after, kept with offline mode when the user keeps them', 'late', false],
    ['four days after, left behind unsent when the user deletes them', 'late', true],
  ] as const)('a stretch refused for good, %s', async (_name, cause, discard) => {
    await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(userId);
    // Three hours from the same start cover the whole 30-minute stretch, so the service has no
    // free time left to count it in.
    if (cause === 'counted') buildDayLog(service.ctx.db, userId, '2026-12-21', { referenceAt: START, studies: [{ title: '국어', ms: 3 * 3_600_000, startedAt: START }] });
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    // `syncAndAgree` copies this clock to the service, which then sees a stretch four days old.
    if (cause === 'late') clock.advance(4 * 24 * 3_600_000);
    await syncAndAgree();
    expect(dialogs.open).toHaveLength(1);
    const offer = dialogs.open[0];
    expect(offer.request.title).toBe(tr('offline_alert_back_to_online_title'));
    expect(offer.request.content).toContain(tr('offline_sync_uncountable'));
    expect(offer.request.buttons.map((b) => b.label)).toEqual([tr('offline_sync_discard'), tr('cancel')]);
    // The order differs from the question before: here the first button deletes and the second
    // keeps.
    offer.request.buttons[discard ? 0 : 1].onPress(offer);
    await vi.waitFor(() => expect(run.offline.busy.get()).toBe(false));
    await settle();
    expect(dialogs.open).toEqual([]);
    // Either answer leaves the service as it was: the 3 hours counted online, or no day at all in
    // the late case.
    expect(serviceDays()).toEqual(cause === 'counted' ? [{ dt: '2026-12-21', sm: 3 * 3_600_000, records: 1 }] : []);
    expect(run.offline.logs).toHaveLength(discard ? 0 : 1);
    expect(run.offline.elapsedStudyMs).toBe(discard ? 0 : 30 * MIN);
    expect(run.store.getBool(OFFLINE_KEYS.isOfflineMode)).toBe(!discard);
    expect(run.store.containsKey(OFFLINE_KEYS.logs)).toBe(!discard);
    expect(run.signIns).toBe(discard ? 1 : 0);
    if (discard) return;
    // Kept, the stretch is refused again on every later try: only leaving it behind brings the phone back online.
    await syncAndAgree();
    // The first offer was closed, so this one comes from the new try. Logs, mode and sign-in count
    // are unchanged after it.
    expect(dialogs.open.map((d) => d.request.buttons.map((b) => b.label))).toEqual([[tr('offline_sync_discard'), tr('cancel')]]);
    expect([run.offline.logs.length, run.store.getBool(OFFLINE_KEYS.isOfflineMode), run.signIns]).toEqual([1, true, 0]);
  });

  it("raises the home screen's busy flag while it uploads, and does not start while that flag is up", async () => {
    await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(userId);
    const isBusy = observable.box(false);
    openControllers.home = { isBusy, moveToPickedDay: () => undefined };
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    // `upload` is called directly here, without the question, so the test adds the `sm` field
    // itself from each log's `osm`.
    const logs = run.offline.logs.map((l) => ({ ...l, sm: l.osm }));
    // Raised by the test as if the home screen were busy with something else; the upload then has
    // to return without sending.
    isBusy.set(true);
    await run.offline.upload(logs);
    expect(service.requests).toEqual([]);
    isBusy.set(false);
    const seen: boolean[] = [];
    // Starts after the flag was lowered, so the first entry is false; a true after it can only
    // come from the upload raising the flag.
    const dispose = autorun(() => seen.push(isBusy.get()));
    await run.offline.upload(logs);
    dispose();
    expect(service.requests).toEqual(['POST /api/study/sync-offline-data']);
    expect(seen[0]).toBe(false);
    expect(seen).toContain(true);
    expect(isBusy.get()).toBe(false);
  });

  it('counts an upload whose reply was lost only once when the restarted app sends it again', async () => {
    const page = keepPageConsole();
    const { relay, forwarded } = await relayLosingFirstReply();
    try {
      await useTestEnvironment(relay.url);
      tokenState.cachedToken = service.tokenFor(userId);
      await run.offline.goToOfflineScreen();
      await stretch(30 * MIN);
      await syncAndAgree();
      // Device and service disagree at this point: the app still holds the log, while the service
      // has counted it. The next upload is bound to send it again.
      expect(run.offline.logs).toHaveLength(1);
      expect(serviceDays()).toEqual([{ dt: '2026-12-21', sm: 30 * MIN, records: 1 }]);

      await restart();
      await syncAndAgree();
      // Two replies passed the relay, so the second upload did reach the service; the unchanged
      // day below is the service recognising the repeat, not the app staying silent.
      expect(forwarded()).toBe(2);
      expect(serviceDays()).toEqual([{ dt: '2026-12-21', sm: 30 * MIN, records: 1 }]);
      expect(run.offline.logs).toEqual([]);
      expect(run.signIns).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the relay listening during later
      // tests.
      await relay.stop();
    }
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: socket hang up$/));
  });

  it('counts each stretch once when more was studied between a lost reply and the next upload', async () => {
    const page = keepPageConsole();
    const { relay } = await relayLosingFirstReply();
    try {
      await useTestEnvironment(relay.url);
      tokenState.cachedToken = service.tokenFor(userId);
      await run.offline.goToOfflineScreen();
      await stretch(30 * MIN);
      await syncAndAgree();
      clock.advance(MIN);
      // This stop also drops the stored batch id, so the next upload is a new batch that holds an
      // old stretch and a new one.
      await stretch(15 * MIN);
      await syncAndAgree();
      // 30 + 15 minutes in two records. Were the first stretch taken again, the day would show 75
      // minutes and three records.
      expect(serviceDays()).toEqual([{ dt: '2026-12-21', sm: 45 * MIN, records: 2 }]);
      expect(run.offline.logs).toEqual([]);
    } finally {
      await relay.stop();
    }
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: socket hang up$/));
  });

  it('lets only one upload run at a time', async () => {
    await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(userId);
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    const logs = run.offline.logs.map((l) => ({ ...l, sm: l.osm }));
    // Both calls begin before either can finish, so the first has to mark itself busy before its
    // first wait for the second to be turned away.
    await Promise.all([run.offline.upload(logs), run.offline.upload(logs)]);
    expect(service.requests).toEqual(['POST /api/study/sync-offline-data']);
  });

  it('leaves everything as it was when the question is cancelled', async () => {
    await useTestEnvironment(service.url);
    await run.offline.goToOfflineScreen();
    await stretch(30 * MIN);
    await run.offline.syncData();
    const question = dialogs.open.at(-1)!;
    // The first button cancels. No token is set in this test, as no request is expected to leave
    // the device.
    question.request.buttons[0].onPress(question);
    await settle();
    expect(service.requests).toEqual([]);
    expect(run.offline.logs).toHaveLength(1);
  });
});

describe('clearData', () => {
  it('forgets the session in memory and leaves the stored keys', async () => {
    await stretch(5 * MIN);
    run.offline.clearData();
    expect([run.offline.logs, run.offline.totalOfflineMs, run.offline.tempMs, run.offline.startedAt, run.offline.studying]).toEqual([[], 0, 0, null, false]);
    // Clearing memory is separate from clearing the store: the logs are still saved, so a later
    // run can read them.
    expect(run.store.containsKey(OFFLINE_KEYS.logs)).toBe(true);
  });
});
