import { AccessibilityChannel } from './accessibility_channel';
import { QuickButtonChannel } from './quick_button_channel';

/**
 * The two study-guard calls the splash makes at every start: remove the home-block window and
 * stop watching the foreground app. Off Android both do nothing.
 */
export interface StartUpGuards {
  stopHomeBlockWindow(): Promise<void>;
  startDetect(on: boolean): Promise<void>;
}

export const startUpGuards: { current: StartUpGuards } = {
  current: {
    stopHomeBlockWindow: () => QuickButtonChannel.stopHomeBlockWindow(),
    startDetect: (on) => AccessibilityChannel.startDetect(on),
  },
};
