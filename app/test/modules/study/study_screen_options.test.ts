/*
 * Checks the switches of the study screen: keeping the screen on, flip mode, private mode and the
 * study theme. The functions work on a target object that holds the flags and offers the device
 * and storage calls. A fake target records those calls and stored values, so a test can check
 * flag, side effect and stored choice together. The last test follows a theme switch as far as the
 * page's theme-color tag.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { VColor, cssColor } from '../../../src/theme/v_color';
import { changeFlipMode, changeKeepOn, changePrivateMode, changeStudyTheme, type ScreenOptionsTarget } from '../../../src/modules/study/study_appbar/study_screen_options';

// The theme must be installed first, because the navigation bar's colour is read from VColor.
beforeAll(() => installAppTheme(undefined));

/**
 * Builds a new target with the flags off and the third tab open. The device calls go to calls in
 * their order and the stored values to stored, so an empty map proves that nothing was written.
 */
function target(camOn = false) {
  const calls: string[] = [];
  const stored = new Map<string, boolean | string>();
  const t: ScreenOptionsTarget = {
    isScreenKeepOn: false,
    isFlipMode: false,
    isPrivateMode: false,
    isTableMode: false,
    tabIndex: 2,
    isStudyBright: false,
    camStudyOn: () => camOn,
    keepScreenOn: async (on) => void calls.push(`keepScreenOn ${on}`),
    setBool: async (k, v) => void stored.set(k, v),
    setString: async (k, v) => void stored.set(k, v),
    registerSensors: () => void calls.push('register'),
    unRegisterSensors: () => void calls.push('unregister'),
    showKeepOnRefusal: () => void calls.push('refusal'),
  };
  return { t, calls, stored };
}

describe('the study screen options', () => {
  it('keeps the screen on and stores it', async () => {
    const { t, calls, stored } = target();
    expect(await changeKeepOn(t)).toBe(true);
    expect([t.isScreenKeepOn, calls, stored.get('isScreenKeepOn')]).toEqual([true, ['keepScreenOn true'], true]);
  });

  it('refuses keep-screen-on changes while camera study is on', async () => {
    const { t, calls, stored } = target(true);
    t.isScreenKeepOn = true;
    // A refusal must change nothing: the flag stays true, the one call is the notice to the user,
    // and no value is stored.
    expect(await changeKeepOn(t)).toBe(false);
    expect([t.isScreenKeepOn, calls, stored.size]).toEqual([true, ['refusal'], 0]);
  });

  it('watches the sensor only in flip mode', async () => {
    const { t, calls } = target();
    // The switch flips the flag on the target, so the same call first registers the sensor and
    // then releases it. Both calls need the same target.
    await changeFlipMode(t);
    await changeFlipMode(t);
    expect(calls).toEqual(['register', 'unregister']);
  });

  it('stores the private-mode switch, flips the flag and opens the first tab', async () => {
    const { t, stored } = target();
    await changePrivateMode(t, true);
    expect([t.isPrivateMode, t.tabIndex, stored.get('isPrivateMode')]).toEqual([true, 0, true]);
  });

  it('stores the study theme as light or dark', async () => {
    const { t, stored } = target();
    // isStudyBright starts as false, so the first switch goes to light and the second back to
    // dark.
    await changeStudyTheme(t);
    expect(stored.get('STUDY_THEME')).toBe('light');
    await changeStudyTheme(t);
    expect(stored.get('STUDY_THEME')).toBe('dark');
  });

  it('paints the system navigation bar in the look of the moment 100 ms after a switch', async () => {
    // The fake clock has to be in place before the switch, or its 100 ms delay would be started on
    // the real timer.
    vi.useFakeTimers();
    try {
      // The tag belongs to the shared document and may be left from an earlier switch. Without
      // removing it, the check at 99 ms could not tell that nothing has been painted yet.
      document.head.querySelector('meta[name="theme-color"]')?.remove();
      await changeStudyTheme(target().t);
      const bar = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
      vi.advanceTimersByTime(99);
      expect(bar()).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(bar()).toBe(cssColor(VColor.colorData.bottomNavigationBackground));
    } finally {
      // Runs after a failed assertion too, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
