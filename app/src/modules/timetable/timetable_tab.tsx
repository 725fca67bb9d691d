import { useEffect } from 'react';
import { neisGet } from '../../data/neis_client';
import { tr } from '../../i18n/localization';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { showBottomSheet } from '../../utils/dialog_util';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { getFor } from '../../services/planning_requests';
import { VColor } from '../../theme/v_color';
import { afterFirstFrame } from '../../widgets/after_first_frame';
import { SubjectEditController } from './subject_edit_controller';
import { SubjectEditSheet } from './subject_edit_sheet';
import { TimetableController } from './timetable_controller';
import { sendFor } from '../../services/planning_requests';
import { warnAtBottom } from './timetable_requests';
import { TimetableScreen, type TimetableScreenActions } from './timetable_screen';
import type { TimetableSubject } from './timetable_models';

const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => `format_${d}_1char`);

/** Starts a registered controller's loads, once; the tab calls it when it shows. */
const starts = new WeakMap<TimetableController, () => void>();

/**
 * Registers the timetable tab's controller for the scheduler route's life, and starts it when the
 * page is idle after the route's first frame, or when the tab shows if that comes first: its
 * requests are no part of that frame's work, nor in the way of the shown tab's first data.
 */
export function bindTimetable(): void {
  const groups = registry.find(GroupService);
  const controller = registry.put(
    TimetableController,
    new TimetableController({
      store: preferences,
      now: () => new Date(),
      get: (loading, path, params) => getFor(loading, path, params),
      school: () => groups.school,
      neis: neisGet,
      background: () => VColor.colorData.background,
      weekdayLabels: () => WEEKDAY_KEYS.map((key) => tr(key)),
    }),
  );
  let started = false;
  const start = () => {
    if (started || !registry.isRegistered(TimetableController) || TimetableController.to !== controller) return;
    started = true;
    void controller.start(typeof window === 'undefined' ? 360 : window.innerWidth);
  };
  starts.set(controller, start);
  afterFirstFrame(start, { idle: true });
}

/** The subject editor in an iOS-style modal bottom sheet that is not dragged closed; a tap outside closes it unsaved. */
function openSubject(timetableId: number, subject: TimetableSubject): void {
  const timetables = TimetableController.to;
  const warn = (key: string) => warnAtBottom(tr(key));
  showBottomSheet(
    (close) => {
      const editor = new SubjectEditController({ send: sendFor, timetables, warn, close }, subject);
      return <SubjectEditSheet controller={editor} timetableId={timetableId} columns={timetables.timetableSetup.showTimetableWeek} warn={warn} cancel={close} />;
    },
    { drag: false, fullHeight: true },
  );
}

const actions: TimetableScreenActions = {
  openSetup: (args) => void appNavigator.toNamed(RouteNames.homeSchedulerTimetableSetup, args),
  openSubject,
};

/** The scheduler's timetable tab. */
export function TimetableTab({ controller }: { controller: TimetableController }) {
  useEffect(() => starts.get(controller)?.(), [controller]);
  return <TimetableScreen controller={controller} actions={actions} />;
}
