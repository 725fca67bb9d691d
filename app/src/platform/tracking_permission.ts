// The app-tracking-transparency permission of iOS. Other platforms have no such prompt, so the
// stand-in answers with the status it was given (granted unless a test or the browser build's
// device profile says otherwise).

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface TrackingPermission {
  status(): Promise<PermissionStatus>;
  /** Shows the system prompt when it may still be shown; answers the status after it. */
  request(): Promise<PermissionStatus>;
}

export class StandInTrackingPermission implements TrackingPermission {
  constructor(public current: PermissionStatus = 'granted') {}

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus> {
    return Promise.resolve(this.current);
  }
}

export const trackingPermission: { current: TrackingPermission } = { current: new StandInTrackingPermission() };

/**
 * Asks for the permission: already granted or limited runs `onGranted` at once; otherwise the
 * prompt's grant (not a limited answer) runs `onGranted`, a permanent denial `onPermanentlyDenied`,
 * anything else nothing.
 */
export async function requestPermission(permission: TrackingPermission, onGranted: () => void, onPermanentlyDenied: () => void): Promise<void> {
  const status = await permission.status();
  if (status === 'granted' || status === 'limited') {
    onGranted();
    return;
  }
  const answer = await permission.request();
  if (answer === 'granted') onGranted();
  else if (answer === 'permanentlyDenied') onPermanentlyDenied();
}
