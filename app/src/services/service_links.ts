import type { ReactNode } from 'react';
import type { Schedule } from '../models/schedule';

// What the app-wide services ask of parts of the app that start after them or live in other
// layers: the offline study session, the native study bridges and the start-up steps that the
// rest and notification services add. Each part installs itself here when it starts; until
// then the services behave as on a platform without it.

/** The offline study session, as the profile's running clocks read it. */
export interface OfflineStudyState {
  readonly isOfflineMode: boolean;
  /** Ms of the continuous offline session that is running. */
  readonly currentMs: number;
  /** Today's offline study ms including the running session. */
  readonly elapsedStudyMs: number;
  /** Today's offline study ms of the current subject including the running session. */
  readonly elapsedSubjectStudyMs: number;
  /** The stop of the last offline study stretch; none before the first stop. */
  readonly studyStoppedAt?: Date | null;
}

export const offlineStudy: { current: OfflineStudyState | null } = { current: null };

/** The iOS study channel. */
export interface IosStudyLink {
  usePasscode(): Promise<boolean>;
  setMac(isMac: boolean): Promise<void>;
}

/** The iOS Screen Time bridge. */
export interface ScreenTimeLink {
  checkPermission(): Promise<unknown>;
}

export const nativeStudyLinks: { iosStudy: IosStudyLink | null; screenTime: ScreenTimeLink | null } = {
  iosStudy: null,
  screenTime: null,
};

/**
 * Steps that `ApplicationService.applicationInit` runs after reading the device facts, in order
 * (the rest settings, then the notifications). Their services append them when they register.
 */
export const applicationStartSteps: (() => unknown)[] = [];

/** The home-screen widget channel: the widgets re-read the D-days when told. */
export interface HomeWidgetLink {
  updateDDay(): Promise<void>;
}

export const homeWidgetLink: { current: HomeWidgetLink | null } = { current: null };

/**
 * The views of other screens that the app-wide services ask to redraw after a change. Each
 * screen's controller installs its entry while it is registered and takes it out when it closes.
 */
export interface ScreenViews {
  /** The study screen. */
  study?: { rebuild(): void };
  /** The todo list: a rebuild, and a refresh of its calendar days after a grade change. */
  todoList?: { rebuild(): void; refreshDays(): void };
  /** The scheduler's calendar; `calendarType` 0 monthly, 1 weekly. */
  scheduler?: { readonly calendarType: number; refreshMonthDays(): void; recomputeWeeklyHeights(): void };
  /** The insight calendar's days of the shown month. */
  insight?: { refreshDays(): void };
  /** The settings screen's switches. */
  settings?: { refresh(): void };
}

export const screenViews: ScreenViews = {};

/** What the schedule sheet is opened with. */
export interface ScheduleSheetRequest {
  schedule: Schedule;
  date: Date;
  /** "a" adds, "m" modifies. */
  state: 'a' | 'm';
  /** The colour last chosen for a schedule, when one is stored. */
  lastColor: number | null;
}

/** The sheets of other screens that the planning services open over the current screen. */
export interface PlanningSheets {
  todoAdd?: (date: Date) => void;
  schedule?: (request: ScheduleSheetRequest) => void;
}

export const planningSheets: PlanningSheets = {};

/** The iOS notification channel: the native side asks whether a group-chat push belongs to the open chat. */
export interface IosNotificationChannel {
  setMethodCallHandler(handler: (args: Record<string, unknown>) => string): void;
}

export const iosNotificationChannel: { current: IosNotificationChannel | null } = { current: null };

/** What the alarms read of the rest settings; the rest service installs itself here when it starts. */
export interface RestSettings {
  readonly restMinutes: number;
  /** The stop of the last study session, offline or online; none before the first stop. */
  lastStopTime(): Date | null;
}

export const restSettings: { current: RestSettings | null } = { current: null };

/** Views the services put into their dialogs; the views' own layer installs them (widgets/service_views.tsx). */
export interface ServiceViews {
  restMinutesPicker(props: { initialMinutes: number; onChanged: (minutes: number) => void }): ReactNode;
  restAlarmSettingTile(props: { isOn: boolean; minutes: number; onToggle: () => void }): ReactNode;
  /** The join question of an invitation, its title after a camera icon for a camera-study group. */
  joinDialog(isCam: boolean, title: string, message: string, onOk: () => void): void;
}

export const serviceViews: { current: ServiceViews | null } = { current: null };

/** The installed views; they are installed before any service shows a dialog. */
export function installedServiceViews(): ServiceViews {
  if (serviceViews.current === null) throw new Error('the service views are not installed');
  return serviceViews.current;
}
