import type { MemberSelf } from '../../models/group_user';
import type { DayLogService } from '../../services/day_log_service';
import type { GroupService } from '../../services/group_service';
import type { ProfileService } from '../../services/profile_service';
import type { SettingService } from '../../services/setting_service';
import type { GroupDetailEnvironment } from './group_detail_controller';

/** The services the member lists read. */
export interface MemberListServices {
  profile: ProfileService;
  dayLogs: DayLogService;
  groups: GroupService;
  settings: SettingService;
}

/** The signed-in user as a member entry sees it: today's filed study, the running session, the studicons chosen for the lists. */
export function memberSelfOf({ profile, dayLogs, groups }: Omit<MemberListServices, 'settings'>): MemberSelf {
  const today = dayLogs.getDayLogEmpty(profile.studyDayDate);
  return {
    userId: profile.userId,
    nickname: profile.nickname,
    categoryTitle: profile.category,
    schoolGrade: groups.school?.grade ?? 1,
    schoolStudiconId: profile.schoolStudiconId,
    categoryStudiconId: profile.categoryStudiconId,
    // The day's timed study: time added by hand is not a member's study time, as in the service's lists.
    filedStudyMs: today.studyMs,
    isStudying: profile.isStudying,
    inAllowedApp: profile.isUsingAllowedApp,
    studyStartedAt: profile.studyStartedAt,
    studyStoppedAt: profile.studyStoppedAt,
    dayLogId: today.id,
    camCount: today.co,
    dayOff: today.off,
  };
}

/** The detail controller's view of the running app. */
export function groupDetailEnvironment(services: MemberListServices, now: () => number = Date.now): GroupDetailEnvironment {
  const { profile, groups, settings } = services;
  return {
    now,
    me: () => memberSelfOf(services),
    blockedIds: () => settings.blockedIds,
    school: () => groups.school,
    camImage: (userId) => {
      const bytes = profile.memberCamImages.get(userId);
      return bytes === undefined ? null : { bytes, takenAt: profile.memberCamTakenAt.get(userId) ?? null };
    },
  };
}
