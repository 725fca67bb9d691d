/** The pomodoro cycle: a block running, a break running, or no cycle. Stored as 1, 2 and 0. */
export const PomodoroState = {
  STUDY: 'STUDY',
  BREAK: 'BREAK',
  TERMINATE: 'TERMINATE',
} as const;
export type PomodoroState = (typeof PomodoroState)[keyof typeof PomodoroState];
