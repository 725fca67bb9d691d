import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDY_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile, buildSubject } from '../../../../server/test/signed_in_builders';
import { startSession } from '../../../../server/src/study/study_session_store';
import { tokenState } from '../../../src/data/token_state';
import { HomeController } from '../../../src/modules/home/home_controller';
import { homeStudyStart, startStudy, STUDY_ROUTE } from '../../../src/modules/study/study_start';
import { PinnedClock, localServices } from '../../services/local_services';
import { useTestEnvironment } from '../../support/app_environment';
import { localStudyStartEnvironment } from '../../support/study_start_environment';

const MIN = 60_000;
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);
const STARTED = seoul(21, 14);

let service: TestService;
let userId: number;
let clock: PinnedClock;
let local: ReturnType<typeof localServices>;
let opened: [string, unknown][];
let offline: boolean;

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
    lastStop: () => local.profile.studyStoppedAt,
    toNamed: (name, args) => opened.push([name, args]),
    weeklyCalendar: () => null,
  });
}

const starts = () => service.requests.filter((r) => r === `POST /api${STUDY_PATHS.start}`);

beforeEach(async () => {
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
  homeStudyStart.current = (isBusy, options) =>
    startStudy(
      localStudyStartEnvironment(local, { isOffline: () => offline, toNamed: (name, args) => opened.push([name, args]) }),
      isBusy,
      options,
    );
});
afterEach(async () => {
  homeStudyStart.current = null;
  await service.close();
});

/** The app is opened 20 minutes into a session of `subject` and signs in. */
async function reopenedDuringSession(subject: string): Promise<void> {
  startSession(service.ctx, userId, subject, 'Pixel 8');
  clock.advance(20 * MIN);
  service.clock.set(clock.ms);
  await local.profile.getUserInfo();
  service.requests.length = 0;
}

describe('the home screen at its start', () => {
  it('brings the study screen back on the session that runs on the service', async () => {
    await reopenedDuringSession('영어');
    expect(local.profile.isStudying).toBe(true);
    await home().homeScreenInit();

    expect(opened).toEqual([[STUDY_ROUTE, { fromWatch: false, currentGroup: 'category' }]]);
    expect(starts()).toHaveLength(1);
    expect([local.profile.currentSubject.title, local.profile.studyStartedAt?.getTime(), local.profile.currentMs]).toEqual(['영어', STARTED, 20 * MIN]);
  });

  it.each([
    ['no session runs', false, false],
    ['offline mode brings its own session back', true, true],
  ])('starts nothing when %s', async (_case, sessionRuns, offlineMode) => {
    if (sessionRuns) await reopenedDuringSession('수학');
    else await local.profile.getUserInfo();
    offline = offlineMode;
    await home().homeScreenInit();
    expect([opened, starts()]).toEqual([[], []]);
  });
});

