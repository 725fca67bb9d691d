import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { dialogs } from '../../utils/dialog_facility';
import { notices } from '../../utils/notices';
import type { TimeOfDay } from '../../utils/time_of_day';
import { TimetableController } from './timetable_controller';
import { sendFor } from '../../services/planning_requests';
import { warnAtBottom } from './timetable_requests';
import { TimetableSetupController, type TimetableSetupEnvironment } from './timetable_setup_controller';
import { TimetableSetupScreen, type TimetableSetupArgs } from './timetable_setup_screen';

function setupArgs(raw: unknown): TimetableSetupArgs {
  const a = (raw ?? {}) as Partial<Record<keyof TimetableSetupArgs, unknown>>;
  return {
    setup_key: typeof a.setup_key === 'number' ? a.setup_key : -1,
    title: typeof a.title === 'string' ? a.title : '',
    timetable_length: typeof a.timetable_length === 'number' ? a.timetable_length : 1,
  };
}

/** The time of period 1, typed in a dialog; null when it was closed without "ok". */
function pickTime(opening: TimeOfDay): Promise<TimeOfDay | null> {
  const two = (n: number) => String(n).padStart(2, '0');
  let value = `${two(opening.hour)}:${two(opening.minute)}`;
  function Field() {
    const [text, setText] = useState(value);
    return (
      <input
        type="time"
        aria-label="1교시 시작"
        value={text}
        onChange={(e) => {
          value = e.target.value;
          setText(e.target.value);
        }}
        style={{ fontSize: 20, width: '100%' }}
      />
    );
  }
  const dialog = dialogs.show({
    content: <Field />,
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close(null) },
      {
        label: tr('ok'),
        onPress: (d) => {
          const [hour, minute] = value.split(':').map(Number);
          d.close(Number.isInteger(hour) && Number.isInteger(minute) ? { hour, minute } : null);
        },
      },
    ],
  });
  return dialog.closed.then((result) => (result as TimeOfDay | null | undefined) ?? null);
}

/** The timetable tab's list and grid, when the scheduler that holds them is open beneath. */
const shownTimetables: TimetableSetupEnvironment['timetables'] = {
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
      chooseSchool={async () => (await appNavigator.toNamed<boolean>(RouteNames.schoolChoice)) === true}
      pickTime={pickTime}
    />
  );
}

/** The timetable setup's screen and binding, loaded with this file when the route first opens. */
export const timetablePages: Record<string, RouteImplementation> = {
  [RouteNames.homeSchedulerTimetableSetup]: { page: () => <SetupPage />, binding: [bindSetup] },
};
