/*
 * Provides the timetable setup route with its page and its binding. The binding builds a
 * TimetableSetupController around the preferences, requests, notices and navigator and puts it in
 * the registry; the page then takes it from there, so the binding has to run first. Changes made
 * on the page reach the timetable tab through shownTimetables.
 */
import { tr } from '../../i18n/localization';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { notices } from '../../utils/notices';
import { pushSchoolChoice } from '../school/school_choice_page';
import { TimetableController } from './timetable_controller';
import { showStartTimeDialog as pickTime } from './timetable_dialogs';
import { sendFor } from '../../services/planning_requests';
import { warnAtBottom } from './timetable_requests';
import { TimetableSetupController, type TimetableSetupEnvironment } from './timetable_setup_controller';
import { TimetableSetupScreen, type TimetableSetupArgs } from './timetable_setup_screen';

/**
 * Route arguments are untyped, so each field is checked by itself and a missing or mistyped one
 * takes its default. For example, { setup_key: 7, title: 3 } gives key 7, an empty title and
 * length 1. Without arguments the key is -1, which means a new timetable.
 */
function setupArgs(raw: unknown): TimetableSetupArgs {
  const a = (raw ?? {}) as Partial<Record<keyof TimetableSetupArgs, unknown>>;
  return {
    setup_key: typeof a.setup_key === 'number' ? a.setup_key : -1,
    title: typeof a.title === 'string' ? a.title : '',
    timetable_length: typeof a.timetable_length === 'number' ? a.timetable_length : 1,
  };
}

/** The timetable tab's list and grid, when the scheduler that holds them is open beneath. */
const shownTimetables: TimetableSetupEnvironment['timetables'] = {
  // The registration is checked at the time of the call, not when this object is made, because the
  // tab's controller may come and go. Without one, the call does nothing, and the save or deletion
  // on the setup page still runs to its end.
  addTimetableDropDownList: (id, title) => registry.isRegistered(TimetableController) && TimetableController.to.addTimetableDropDownList(id, title),
  updateTimetableDropDownList: (id, title) => registry.isRegistered(TimetableController) && TimetableController.to.updateTimetableDropDownList(id, title),
  deleteTimetableDropDownList: (id) => registry.isRegistered(TimetableController) && TimetableController.to.deleteTimetableDropDownList(id),
  loadTimetableSetup: async (id) => {
    if (registry.isRegistered(TimetableController)) await TimetableController.to.loadTimetableSetup(id);
  },
};

function bindSetup(args: unknown): void {
  const groups = registry.find(GroupService);
  registry.put(
    TimetableSetupController,
    new TimetableSetupController(
      {
        store: preferences,
        send: sendFor,
        timetables: shownTimetables,
        // Read through a function, so the controller gets the school that the service holds at the
        // moment it asks.
        school: () => groups.school,
        warn: warnAtBottom,
        tr: (key) => tr(key),
        toast: (text) => notices.show(text),
        close: () => appNavigator.back(),
      },
      setupArgs(args).setup_key,
    ),
  );
}

function SetupPage() {
  const args = setupArgs(useRouteArguments());
  return (
    <TimetableSetupScreen
      controller={TimetableSetupController.to}
      args={args}
      schoolCountry={registry.find(ProfileService).countryID === 1}
      chooseSchool={pushSchoolChoice}
      pickTime={pickTime}
    />
  );
}

/** The timetable setup's screen and binding, loaded with this file when the route first opens. */
export const timetablePages: Record<string, RouteImplementation> = {
  [RouteNames.homeSchedulerTimetableSetup]: { page: () => <SetupPage />, binding: [bindSetup] },
};
