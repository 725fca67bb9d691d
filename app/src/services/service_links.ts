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
