// Short haptic feedback. Phones answer through the vibration of the web view where it has one;
// elsewhere the feedback is simply not felt.

export interface Haptics {
  /** The light tick of picking something up or changing a selection. */
  selectionClick(): void;
}

export class WebHaptics implements Haptics {
  selectionClick(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}

export const haptics: { current: Haptics } = { current: new WebHaptics() };
