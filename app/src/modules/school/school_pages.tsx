import { runInAction } from 'mobx';
import { preferences } from '../../platform/preferences';
import { PROFILE_CACHE_KEYS } from '../../services/profile_cache';
import { neisGet } from '../../data/neis_client';
import { School } from '../../models/school';
import { registry } from '../../routes/registry';
import { startRouteNow, useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { SchoolChoiceController } from './school_choice_controller';
import { appSchoolChoiceEnvironment } from './school_choice_page';
import { SchoolChoiceScreen } from './school_choice_screen';
import { SchoolController, type SchoolEnvironment } from './school_controller';
import { SchoolScreen } from './school_screen';
import { EditTimeTableScreen, SchoolInviteScreen, SchoolMealTableScreen, SchoolScheduleCalendarScreen, SchoolStudyScreen } from './school_sub_screens';
import { ProfileService } from '../../services/profile_service';
import { DayLogService } from '../../services/day_log_service';
import { SettingService } from '../../services/setting_service';
import { memberSelfOf } from '../group/group_detail_environment';

function SchoolChoicePage() {
  const args = useRouteArguments();
  return <SchoolChoiceScreen controller={registry.find(SchoolChoiceController)} isSetting={args.isSetting === true} />;
}

/**
 * The arguments of "/school/choice": "isSetting" offers "delete"; with that key, "selectedSchool" is
 * the school to start from. Otherwise the controller starts from the empty school.
 */
export function choiceBinding(args: unknown): void {
  const controller = registry.put(SchoolChoiceController, new SchoolChoiceController(appSchoolChoiceEnvironment(), null));
  if (typeof args !== 'object' || args === null || !('isSetting' in args)) return;
  const given = (args as { selectedSchool?: unknown }).selectedSchool;
  // A null school would break the page, which reads the chosen school's fields: it keeps the empty one.
  if (given instanceof School) runInAction(() => (controller.selectedSchool = given));
}

const groups = () => registry.find(GroupService);
const profile = () => registry.find(ProfileService);

/** The school pages in the running app: the user's school, NEIS, the user's own subjects. */
export function appSchoolEnvironment(): SchoolEnvironment {
  return {
    school: () => groups().school,
    now: () => new Date(),
    neis: neisGet,
    edits: () => profile().schoolTimetable,
    setEdits: async (edits) => {
      // The user's own subjects live in the profile and, for the next start, in the preferences.
      runInAction(() => (profile().schoolTimetable = edits));
      await preferences.setString(PROFILE_CACHE_KEYS.schoolTimetable, JSON.stringify(edits));
    },
    me: () => memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: groups() }),
    blockedIds: () => registry.find(SettingService).blockedIds,
  };
}

// Every school page but the choice finds the one controller that "/school" registers.
const school = () => registry.find(SchoolController);

/** The school routes' screens and bindings, loaded with this file when one of them first opens. */
export const schoolPages: Record<string, RouteImplementation> = {
  [RouteNames.schoolChoice]: { page: () => <SchoolChoicePage />, binding: [choiceBinding] },
  [RouteNames.school]: {
    page: () => <SchoolScreen controller={school()} school={() => groups().school} now={() => new Date()} />,
    binding: [() => void registry.put(SchoolController, new SchoolController(appSchoolEnvironment()))],
  },
  [RouteNames.schoolEditTimeTable]: { page: () => <EditTimeTableScreen controller={school()} school={groups().school} now={new Date()} /> },
  // The meal list starts afresh before the page is first drawn, so a previous opening's days never show.
  [RouteNames.schoolMeal]: { page: () => <SchoolMealTableScreen controller={school()} now={new Date()} />, binding: [(_args, route) => startRouteNow(route, () => school().initMealScreen())] },
  [RouteNames.schoolStudy]: { page: () => <SchoolStudyScreen controller={school()} school={groups().school} /> },
  [RouteNames.schoolInvite]: { page: () => <SchoolInviteScreen controller={school()} school={groups().school} /> },
  [RouteNames.schoolScheduleCalendar]: { page: () => <SchoolScheduleCalendarScreen controller={school()} now={new Date()} language={profile().language} /> },
};
