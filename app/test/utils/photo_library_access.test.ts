/*
 * Runs `withPhotoLibrary` against a fake permission, platform, dialog and settings page, and
 * compares the ordered log of what happened. The pick callback writes to the same `seen` list as
 * the fakes, so one array shows both the outcome and its order.
 */
import { expect, it } from 'vitest';
import type { PermissionStatus } from '../../src/platform/tracking_permission';
import { NO_PERMISSION_TITLE, PHOTOS_PERMISSION_TEXT, STORAGE_PERMISSION_TEXT, withPhotoLibrary } from '../../src/channels/photo_library_access';

/**
 * `status` is what the first check reports and `answer` what a later request returns. The
 * 'granted' and 'limited' rows answer 'denied', so a pick there cannot come from the request.
 */
function access(status: PermissionStatus, answer: PermissionStatus, ios: boolean) {
  const seen: string[] = [];
  return {
    seen,
    access: {
      permission: { status: async () => status, request: async () => answer },
      isIos: () => ios,
      openSettings: () => void seen.push('settings'),
      // Confirms at once, which is why 'settings' follows the text in the refused rows.
      dialog: (title: string, text: string, onOk: () => void) => {
        seen.push(`${title} ${text}`);
        onOk();
      },
    },
  };
}

it.each([
  ['already granted', 'granted', 'denied', false, ['pick']],
  ['limited', 'limited', 'denied', true, ['pick']],
  ['granted when asked', 'denied', 'granted', false, ['pick']],
  ['refused for good', 'denied', 'permanentlyDenied', false, [`${NO_PERMISSION_TITLE} ${STORAGE_PERMISSION_TEXT}`, 'settings']],
  ['refused on iOS', 'denied', 'denied', true, [`${NO_PERMISSION_TITLE} ${PHOTOS_PERMISSION_TEXT}`, 'settings']],
  ['refused elsewhere', 'denied', 'denied', false, []],
] as const)('picks a photo or tells why not when %s', async (_name, status, answer, ios, expected) => {
  const { seen, access: a } = access(status, answer, ios);
  await withPhotoLibrary(() => void seen.push('pick'), a);
  expect(seen).toEqual(expected);
});
