import { runInAction } from 'mobx';
import { CoachingGroup } from '../../../models/coaching_group';
import type { GroupUser } from '../../../models/group_user';
import { Navigators } from '../../../routes/navigators';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { GroupService } from '../../../services/group_service';
import { ProfileService } from '../../../services/profile_service';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { CommonInsightController } from '../../insight/calendar/member_insight_controller';
import { GroupListController } from '../../group/group_list_controller';
import { memberSelfOf } from '../../group/group_detail_environment';
import { CoachingGroupController } from '../coaching_group_controller';
import { DayLogService } from '../../../services/day_log_service';
import { HomeController } from '../../home/home_controller';
import { CoachingBoardController, type CoachingBoardEnvironment } from '../coaching_board_controller';
import { CoachingPlannerController } from './coaching_planner_controller';

/** The board's environment in the app: the signed-in user, the navigator and the groups tab. */
export function appBoardEnvironment(group: CoachingGroup, student: GroupUser): CoachingBoardEnvironment {
  const profile = () => registry.find(ProfileService);
  return {
    userId: () => profile().userId,
    now: () => new Date(),
    // The coach signs with the group's coach name, a student with the name shown in the group.
    author: () => (group.isCoachFor(profile().userId) ? group.coachName : student.nickname),
    // "user" is the group's own member; the post's screen finds the board's student among the routes' users.
    openPostDetail: () => void Navigators.of().toNamed(RouteNames.coachingGroupPost, { coachingGroup: group, group, user: group.me }),
    back: () => Navigators.of().back(),
    clearGroupMark: (cleared) => {
      runInAction(() => {
        for (const entry of registry.find(GroupService).groups) {
          if (!(entry instanceof CoachingGroup) || entry.id !== cleared.id) continue;
          // The reader's own mark was cleared on the board's group; the other role's stays.
          entry.isNewForCoach = cleared.isNewForCoach;
          entry.isNewForStudent = cleared.isNewForStudent;
        }
      });
      if (registry.isRegistered(GroupListController)) GroupListController.to.update();
    },
    clearBoardMark: () => {
      runInAction(() => (student.isNew = false));
      if (registry.isRegistered(CoachingGroupController)) registry.find(CoachingGroupController).refreshAfterBoardRead(false);
    },
    clearStudentGroupMark: () => {
      if (registry.isRegistered(CoachingGroupController)) registry.find(CoachingGroupController).refreshAfterBoardRead(true);
    },
    studentDayLog: () => student.dayLog,
    loadInsight: () => {
      if (!registry.isRegistered(CommonInsightController)) return;
      const insight = registry.find(CommonInsightController);
      void insight.getInsightScreenData(insight.calendarMode);
    },
    refreshOwnDayLog: () => {
      const own = group.me;
      if (own !== null) own.dayLog.setFromMe(memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }));
    },
  };
}

export interface BoardControllers {
  board: CoachingBoardController;
  insight: CommonInsightController;
  planner: CoachingPlannerController;
}

/**
 * The board's three controllers for one student's board, registered for the screens above it
 * (post detail, writing); those of another board still registered give way.
 */
export function registerBoard(group: CoachingGroup, student: GroupUser): BoardControllers {
  if (registry.isRegistered(CoachingBoardController)) {
    const kept = registry.find(CoachingBoardController);
    if (kept.group.id !== group.id || kept.memberId !== student.groupUserId) {
      registry.delete(CoachingBoardController);
      registry.delete(CommonInsightController);
      registry.delete(CoachingPlannerController);
    }
  }
  const board = registry.put(CoachingBoardController, new CoachingBoardController(appBoardEnvironment(group, student), group, student.groupUserId));
  const insight = registry.put(CommonInsightController, new CommonInsightController(student.userId, { now: () => Date.now() }));
  const planner = registry.put(CoachingPlannerController, new CoachingPlannerController(student.userId, { now: () => Date.now(), todos: insight, colors: insight }));
  return { board, insight, planner };
}

/** The board's controllers as registered for this board (by its route), else registered now (inside the group's tab). */
export function boardControllers(group: CoachingGroup, student: GroupUser): BoardControllers {
  const kept = registry.isRegistered(CoachingBoardController) ? registry.find(CoachingBoardController) : null;
  if (kept?.group.id === group.id && kept.memberId === student.groupUserId && registry.isRegistered(CommonInsightController) && registry.isRegistered(CoachingPlannerController)) {
    return { board: kept, insight: registry.find(CommonInsightController), planner: registry.find(CoachingPlannerController) };
  }
  return registerBoard(group, student);
}

/** The day the student's summary is dated: the home screen's selected day, else the study day of now. */
export function summaryDay(): Date {
  return registry.isRegistered(HomeController) ? registry.find(HomeController).selectedDay : getStudyDayLogDate();
}
