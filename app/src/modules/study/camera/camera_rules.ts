/** Seconds between timed camera photos. */
export const CAM_PERIOD_SECONDS = 30;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * Camera start-up: a fresh session (started more than 15 whole seconds after the last stop, and running
 * for less than 30 s) opens the preview first; anything else goes straight to timed photos.
 */
export function opensPreviewAtStart(facts: { startedAt: number | null; stoppedAt: number | null; currentMs: number }): boolean {
  if (facts.startedAt === null || facts.stoppedAt === null) return facts.currentMs < CAM_PERIOD_SECONDS * 1000;
  return wholeSeconds(facts.startedAt - facts.stoppedAt) > 15 && facts.currentMs < CAM_PERIOD_SECONDS * 1000;
}

/** One tick of the camera countdown: the next value, and whether a photo is due on this tick. */
export function camTick(countdown: number): { countdown: number; takePhoto: boolean } {
  const next = countdown - 1;
  return next < 1 ? { countdown: CAM_PERIOD_SECONDS, takePhoto: true } : { countdown: next, takePhoto: false };
}

/**
 * A member's camera picture is due when the member studies and it was not asked for in the last 30 whole
 * seconds; the study screen (`skipsAllowedApp`) also leaves out members in an allowed app.
 */
export function fetchesMemberPicture(member: { studying: boolean; inAllowedApp: boolean }, downloadedAt: number | undefined, now: number, skipsAllowedApp = true): boolean {
  if (!member.studying || (skipsAllowedApp && member.inAllowedApp)) return false;
  return downloadedAt === undefined || wholeSeconds(now - downloadedAt) > CAM_PERIOD_SECONDS;
}

/** Timed photos use the stored index, lowered to the last camera when beyond the list. */
export function photoCameraIndex(stored: number, cameraCount: number): number {
  return Math.max(0, Math.min(stored, cameraCount - 1));
}

/** The preview resets an index beyond the list to 0 (and stores it). */
export function previewCameraIndex(stored: number | null, cameraCount: number): number {
  return stored === null || stored > cameraCount - 1 ? 0 : stored;
}

/** The image host's "last-modified" ("Sat, 26 Dec 2026 20:00:00 GMT") as a UTC time, or null. */
export function parseLastModified(header: string | null): number | null {
  if (header === null) return null;
  const time = Date.parse(header);
  return Number.isNaN(time) ? null : time;
}

/** "<base>/cam/<yyyy-MM-dd>/<user id>": a member's latest photo of the study day. */
export function camPictureUrl(base: string, studyDay: string, userId: number): string {
  return `${base.replace(/\/+$/, '')}/cam/${studyDay}/${userId}`;
}

/** The preview square's side: the width on an upright screen, half the height on a wide one. */
export function previewSquareSide(width: number, height: number): number {
  return height >= width ? width : Math.trunc(height / 2);
}

/** The user's own camera picture lies under the timer card while it is less than 20 whole minutes old. */
export function ownPictureShown(takenAt: number | undefined, now: number): boolean {
  return takenAt !== undefined && Math.trunc((now - takenAt) / 60_000) < 20;
}

/** How far the preview turns, in degrees clockwise, for the screen orientation the platform reports. */
export function previewTurn(orientation: string): number {
  switch (orientation) {
    case 'portrait-secondary':
      return 180;
    case 'landscape-primary':
      return -90;
    case 'landscape-secondary':
      return 90;
    default:
      return 0;
  }
}
