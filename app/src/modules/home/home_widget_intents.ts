import type { Subject } from '../../models/subject';

/** What the home screen works with to follow a home-screen widget's intents. */
export interface WidgetIntentEnvironment {
  /** The subject title a widget's start button opened the app with; '' for none (asking consumes it). */
  startSubject(): Promise<string>;
  /** The date text a widget's calendar opened the app with; '' for none. */
  calendarDate(): Promise<string>;
  addSchedule(): Promise<string>;
  /** A study session runs (the offline one in offline mode). */
  isStudying(): boolean;
  isOffline(): boolean;
  closeRoutesAboveMain(): void;
  selectHomeTab(): void;
  /** The first non-deleted subject of the title. */
  subjectByTitle(title: string): Subject | undefined;
  setCurrentSubject(subject: Subject): void;
  /** Starts or continues the pomodoro block when pomodoro mode is on. */
  startPomodoroStudy(): Promise<void>;
  startOfflineStudy(): Promise<void>;
  goToStudyScreen(): void;
  /** The online start from home for the subject. */
  startStudyByWidget(title: string): Promise<void>;
  sendEvent(name: string): void;
  openScheduleCalendar(date: string): void;
}

/**
 * A widget's start intent begins its subject from home. While a session runs it is consumed and
 * nothing else happens: switching the current subject under the running session would credit its
 * time to the widget's subject at the stop (offline, the stretch is logged under that title), and
 * closing the routes would take away the screen of a session that goes on. A calendar intent opens
 * the scheduler. The answers are handled as each arrives.
 */
export async function checkStartedFromWidget(env: WidgetIntentEnvironment): Promise<void> {
  const subject = env.startSubject().then(async (title) => {
    if (title === '' || env.isStudying()) return;
    env.closeRoutesAboveMain();
    env.selectHomeTab();
    const found = env.subjectByTitle(title);
    if (found === undefined) return;
    env.setCurrentSubject(found);
    await env.startPomodoroStudy();
    if (env.isOffline()) {
      await env.startOfflineStudy();
      env.goToStudyScreen();
    } else {
      await env.startStudyByWidget(title);
    }
  });
  const calendar = env.calendarDate().then((date) => {
    if (date === '') return;
    env.sendEvent('home_calendar_open');
    env.openScheduleCalendar(date);
  });
  await Promise.all([subject, calendar, env.addSchedule()]);
}
