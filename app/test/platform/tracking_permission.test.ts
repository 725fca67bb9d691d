/*
 * Checks which callbacks requestPermission runs for a given status and answer, and whether it asks
 * at all, by the order of entries in a log.
 */
import { describe, expect, it } from 'vitest';
import { requestPermission, type PermissionStatus } from '../../src/platform/tracking_permission';

describe('asking for a permission', () => {
  // limited is treated in two ways: as the present status it counts as granted and nothing is
  // asked, but as the answer to a request it runs neither callback.
  it.each<[PermissionStatus, PermissionStatus, string[]]>([
    ['granted', 'denied', ['granted']],
    ['limited', 'denied', ['granted']],
    ['denied', 'granted', ['asked', 'granted']],
    ['denied', 'limited', ['asked']],
    ['denied', 'permanentlyDenied', ['asked', 'permanently denied']],
    ['denied', 'restricted', ['asked']],
  ])('with the status %s and the answer %s runs %j', async (status, answer, expected) => {
    const log: string[] = [];
    const permission = { status: async () => status, request: async () => (log.push('asked'), answer) };
    await requestPermission(permission, () => log.push('granted'), () => log.push('permanently denied'));
    expect(log).toEqual(expected);
  });
});
