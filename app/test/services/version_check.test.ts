/*
 * Checks that the profile compares the installed version with the one required for its platform,
 * and that the same call takes over the remote settings. Each test builds local services with its
 * own remote values, runs the check and reads the answer or the settings it left on the ads, the
 * profile and the app flags. The comparison function is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePlatform } from '../../src/platform/device_facts';
import { appFlags } from '../../src/services/app_flags';
import { compareVersions } from '../../src/utils/version_compare';
import { PinnedClock, localServices } from './local_services';

const REMOTE = {
  AndroidVersion: '2.3.1',
  IosVersion: '2.4.0',
  admobKeywords: 'education,student',
  admobFrequency: '{"cardList":10,"cardSwipe":31,"sat":11,"exam":4}',
  adSlotNumber: '4',
  adFreqHours: '5',
  newNoticeAt: '2024-03-01 09:00:00',
  canLogout: 'true',
  forbiddenFriendship: 'false',
  cdn: 'https://cdn.example',
};

/**
 * Returns the promise unawaited beside the services, so a test can expect a rejection and still
 * look at the settings. Values passed in override the shared remote ones.
 */
function check(platform: DevicePlatform, version: string, remote: Record<string, string> = {}) {
  const s = localServices({ clock: new PinnedClock(0), platform, version, remote: { ...REMOTE, ...remote } });
  return { s, result: s.profile.isLatestVersion() };
}

describe('the version check', () => {
  it.each<[DevicePlatform, string, string, boolean]>([
    ['android', '2.3.1', '2.3.1', true],
    ['android', '2.3.1', '2.3.2', false],
    ['android', '1.2.10', '1.3.0', false],
    ['android', '1.10.0', '1.9.9', true],
    ['android', '1.10.0', '2.0.0', false],
    ['android', '2.4', '2.3.9', true],
    ['ios', '2.3.9', '2.4.0', false],
  ])('on %s, installed %s against required %s: %s', async (platform, installed, required, latest) => {
    const key = platform === 'android' ? 'AndroidVersion' : 'IosVersion';
    expect(await check(platform, installed, { [key]: required }).result).toBe(latest);
  });

  it('is always met on a platform that is neither Android nor iOS', async () => {
    expect(await check('web', '0.0.1', { AndroidVersion: '99', IosVersion: '99' }).result).toBe(true);
  });

  it('takes over the remote ad, notice and account settings', async () => {
    const { s, result } = check('android', '2.3.1');
    await result;
    expect([s.ads.adKeywords, s.ads.adSlotNumber, s.ads.adFreqHours, s.ads.cardSwipeAdFrequency]).toEqual([['education', 'student'], 4, 5, 31]);
    expect(s.ads.currentAdIndex).toBeGreaterThanOrEqual(1);
    expect([s.profile.canLogout, s.profile.friendshipForbidden, s.profile.appVersion]).toEqual([true, false, '2.3.1']);
    // The notice time is read as local time; month index 2 is March.
    expect(s.profile.newestNoticeAt.getTime()).toBe(new Date(2024, 2, 1, 9).getTime());
    expect(appFlags.cdnBase).toBe('https://cdn.example');
  });

  // An interval of 0 isn't kept but becomes 3, while 5 passes through unchanged.
  it.each([
    ['0', 3],
    ['5', 5],
  ])('turns an ad interval of %s hours into %i', async (hours, interval) => {
    const { s, result } = check('web', '1.0.0', { adFreqHours: hours });
    await result;
    expect(s.ads.adFreqHours).toBe(interval);
  });

  it('reads empty keywords as one empty keyword', async () => {
    const { s, result } = check('web', '1.0.0', { admobKeywords: '' });
    await result;
    // Splitting an empty string at commas yields one empty string, not an empty list.
    expect(s.ads.adKeywords).toEqual(['']);
  });

  it('fails on a required version that is no version, keeping the settings it took over', async () => {
    const { s, result } = check('android', '2.3.1', { AndroidVersion: '2.x' });
    await expect(result).rejects.toThrow(/2\.x/);
    // The slot number is in place although the call rejected, so settings are taken over before
    // the versions are compared.
    expect(s.ads.adSlotNumber).toBe(4);
  });
});

describe('comparing versions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['0.9', '1.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is checked, so the size of the result is left open. A missing part counts as
    // 0, which makes 1.2 equal to 1.2.0.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
