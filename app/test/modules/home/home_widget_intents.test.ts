/*
 * Checks how an intent from a home-screen widget is turned into actions: starting a subject or
 * opening the schedule calendar. A helper builds an environment whose questions are answered from
 * options and whose actions append a text to one list. Comparing the whole list fixes the order of
 * the actions as well as their number.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from '../../../src/models/subject';
import { checkStartedFromWidget, type WidgetIntentEnvironment } from '../../../src/modules/home/home_widget_intents';

function recording(options: { subject?: string; date?: string; studying?: boolean; offline?: boolean }) {
  const calls: string[] = [];
  const subjects = [new Subject({ id: 1, title: '수학', studyMs: 0, order: 0, color: 0 })];
  const env: WidgetIntentEnvironment = {
    startSubject: async () => options.subject ?? '',
    calendarDate: async () => options.date ?? '',
    addSchedule: async () => '',
    isStudying: () => options.studying ?? false,
    isOffline: () => options.offline ?? false,
    closeRoutesAboveMain: () => void calls.push('close routes'),
    selectHomeTab: () => void calls.push('home tab'),
    // 수학 is the one known subject, so 국어 gives undefined. The routes are closed and the home tab
    // is selected even then, but no study follows.
    subjectByTitle: (title) => subjects.find((s) => s.title === title),
    setCurrentSubject: (s) => void calls.push(`subject ${s.title}`),
    startPomodoroStudy: async () => void calls.push('pomodoro'),
    startOfflineStudy: async () => void calls.push('offline start'),
    goToStudyScreen: () => void calls.push('study screen'),
    startStudyByWidget: async (title) => void calls.push(`start ${title}`),
    sendEvent: (name) => void calls.push(`event ${name}`),
    openScheduleCalendar: (date) => void calls.push(`calendar ${date}`),
  };
  return { env, calls };
}

describe('home-screen widget intents', () => {
  // Online a single call starts the study by title. Offline the start and the move to the study
  // screen are two calls, in that order. A running session stops the intent before the first
  // action, so its screen is not closed.
  it.each([
    ['online', { subject: '수학' }, ['close routes', 'home tab', 'subject 수학', 'pomodoro', 'start 수학']],
    ['offline', { subject: '수학', offline: true }, ['close routes', 'home tab', 'subject 수학', 'pomodoro', 'offline start', 'study screen']],
    ['an unknown subject', { subject: '국어' }, ['close routes', 'home tab']],
    ['a running session online', { subject: '수학', studying: true }, []],
    ['a running session offline', { subject: '수학', studying: true, offline: true }, []],
    ['no intent', {}, []],
  ])('a start intent with %s', async (_name, options, expected) => {
    const { env, calls } = recording(options);
    await checkStartedFromWidget(env);
    expect(calls).toEqual(expected);
  });

  // Unlike a start, this intent is not held back by a running session, and the date is passed on
  // unchanged.
  it('a calendar intent opens the scheduler, also while a session runs', async () => {
    const { env, calls } = recording({ date: '2026-12-24', studying: true });
    await checkStartedFromWidget(env);
    expect(calls).toEqual(['event home_calendar_open', 'calendar 2026-12-24']);
  });
});
