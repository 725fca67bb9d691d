// What the start road knows of a session's start from home: the study route's name and the slot the
// study code fills once it has loaded. The start itself comes with that code.

export const STUDY_ROUTE = '/study';

/** The start from home as the app wires it; installed with the study route. */
export const homeStudyStart: { current: ((isBusy: { get(): boolean; set(value: boolean): void }, options?: { fromWatch?: boolean }) => Promise<void>) | null } = {
  current: null,
};
