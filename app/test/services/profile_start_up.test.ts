/*
 * Checks how the signed-in services work once they are all in the registry, and what the profile
 * reads from the device at start. The first tests register the services globally, as later code
 * looks them up through `to`, and then send a sign-in reply or change the profile. The last ones
 * use separate local services and leave the registry empty. The registry and the preferences
 * outlive a single test, so both are cleared around each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../src/platform/preferences';
import { registry, type Type } from '../../src/routes/registry';
import { AdService } from '../../src/services/ad_service';
import { ApplicationService } from '../../src/services/application_service';
import { DDayService } from '../../src/services/d_day_service';
import { DayLogService } from '../../src/services/day_log_service';
import { GroupService } from '../../src/services/group_service';
import { ProfileService } from '../../src/services/profile_service';
import { ScheduleService } from '../../src/services/schedule_service';
import { SettingService } from '../../src/services/setting_service';
import { SubjectService } from '../../src/services/subject_service';
import { TodoService } from '../../src/services/todo_service';
import { UserSecondService } from '../../src/services/user_second_service';
import { AppTheme } from '../../src/theme/app_theme';
import { FrBsAnalytics } from '../../src/utils/frbs_analytics';
import { titleColor } from '../../src/utils/subject_color';
import { PinnedClock, deviceFacts, localServices } from './local_services';
import { signInReply } from './sign_in_fixtures';

/**
 * Matches the order in registerAll and serves the clean-up, which runs through it backwards. A
 * service registered there but not listed here would stay registered for the next test.
 */
const ORDER: Type<unknown>[] = [GroupService, AdService, ApplicationService, TodoService, ScheduleService, DayLogService, ProfileService, DDayService, SubjectService, SettingService, UserSecondService];

beforeEach(async () => {
  // The registered services share this store, so an INFO_ID left by one test would be visible to
  // the next.
  await preferences.clear();
});
afterEach(() => {
  // The ticker has to be stopped while it can still be found. The check is needed because the
  // tests of the profile at start register nothing; for them the loop below deletes types that
  // were never put.
  if (registry.isRegistered(UserSecondService)) registry.find(UserSecondService).stopTimer();
  for (const type of [...ORDER].reverse()) registry.delete(type);
});

function registerAll() {
  registry.put(GroupService, new GroupService());
  registry.put(AdService, new AdService());
  // The one service here that gets arguments: device facts for the web and an empty list of start
  // steps, so that none run.
  registry.put(ApplicationService, new ApplicationService({ device: deviceFacts('web'), startSteps: [] }));
  registry.put(TodoService, new TodoService());
  registry.put(ScheduleService, new ScheduleService());
  registry.put(DayLogService, new DayLogService());
  registry.put(ProfileService, new ProfileService());
  registry.put(DDayService, new DDayService());
  registry.put(SubjectService, new SubjectService());
  registry.put(SettingService, new SettingService());
  registry.put(UserSecondService, new UserSecondService());
}

describe('the signed-in services registered in start-up order', () => {
  it('find each other through the registry when a sign-in reply arrives', async () => {
    registerAll();
    // One reply has to reach several services: the assertions read the profile, the subjects, the
    // stored id and the colours by title.
    await ProfileService.to.setUserInfoFromData(signInReply());
    expect(ProfileService.to.nickname).toBe('미나');
    expect(SubjectService.to.subjects.map((s) => s.title)).toEqual(['국어', '수학', '과학']);
    expect(preferences.getInt('INFO_ID')).toBe(42);
    // Day logs group their records with the subjects' own colours from now on.
    expect(titleColor('수학')).toBe(0xff64b5f6);
    // The ticker is registered after the profile, so the profile cannot have found it while being
    // constructed.
    expect(ProfileService.to.ticker).not.toBeNull();
  });

  it('make the profile the source of the study look and of the analytics user', async () => {
    registerAll();
    const profile = ProfileService.to;
    expect(FrBsAnalytics.currentUser()).toBeUndefined();
    // MobX treats the three changes as one batch, so nothing derived from them sees a user id
    // without its category.
    runInAction(() => {
      profile.isStudying = true;
      profile.userId = 42;
      profile.category = '고등학생';
    });
    expect(AppTheme.studyingProvider()).toBe(true);
    // The user was undefined while the profile was still empty; now `category` is passed on as
    // `categoryTitle`.
    expect(FrBsAnalytics.currentUser()).toEqual({ userId: 42, categoryTitle: '고등학생' });
  });
});

describe('the profile at start', () => {
  it.each([
    ['the stored profile studicon', 17, 17],
    ['-1 without one', undefined, -1],
  ])('takes %s', async (_name, stored, id) => {
    const { profile, store } = localServices({ clock: new PinnedClock(0) });
    // The id has to be stored before readDeviceState runs. In the undefined case the key stays
    // absent, which is different from a stored -1 although both read as -1.
    if (stored !== undefined) await store.setInt('CACHED_CLOSING_STUDICON_ID', stored);
    await profile.readDeviceState();
    expect(profile.profileStudiconId).toBe(id);
  });

  it('on iOS asks the study channel whether a pass code is in use', async () => {
    // The study channel is a fake that answers true, so the flag can turn true only if
    // readDeviceState asks it and waits for the answer.
    const { profile } = localServices({
      clock: new PinnedClock(0),
      platform: 'ios',
      links: { iosStudy: { usePasscode: async () => true, setMac: async () => undefined }, screenTime: null },
    });
    await profile.readDeviceState();
    expect(profile.usesPasscode).toBe(true);
  });
});
