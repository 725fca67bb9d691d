/**
 * The two study-guard calls the splash makes at every start: remove the home-block window and
 * stop watching the foreground app. The study-guard channels install their real calls here;
 * on a platform without them there is nothing to stop.
 */
export interface StartUpGuards {
  stopHomeBlockWindow(): Promise<void>;
  startDetect(on: boolean): Promise<void>;
}

export const startUpGuards: { current: StartUpGuards } = {
  current: {
    stopHomeBlockWindow: async () => undefined,
    startDetect: async () => undefined,
  },
};
