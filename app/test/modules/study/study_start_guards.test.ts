/*
 * Checks which conditions let a study session start and which hold it back with a dialog.
 * checkBeforeStart reads the platform's answers and the stored opt-outs, returns whether the start
 * may go on, and otherwise puts its question into the dialog queue. Store and queue are new for
 * each test but shared by the checks within it, so an answer given in one check affects the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { checkBeforeStart, OFF_PASSCODE, OFF_SCREEN_TIME, type StartGuardPlatform } from '../../../src/modules/study/study_start_guards';
import { DialogQueue } from '../../../src/utils/dialog_facility';
import { PinnedClock, localServices } from '../../services/local_services';

let store: PreferenceStore;
let dialogs: DialogQueue;
let local: ReturnType<typeof localServices>;

beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
  dialogs = new DialogQueue();
  local = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)), store });
});

/**
 * The defaults describe a phone that gets stopped: iOS 16.1 with a pass code but without Screen
 * Time. A case overrides just the facts it is about, and the spread comes last so that these win.
 */
function iphone(overrides: Partial<StartGuardPlatform> = {}): StartGuardPlatform {
  return {
    os: () => 'ios',
    isPhysicalDevice: () => true,
    iosVersion: () => 16.1,
    hasPasscode: () => Promise.resolve(true),
    checkScreenTime: () => Promise.resolve(false),
    requestScreenTime: () => Promise.resolve(true),
    checkOverlay: () => Promise.resolve(false),
    ...overrides,
  };
}

const check = (platform: StartGuardPlatform) => checkBeforeStart({ platform, store, profile: local.profile, dialogs, setBusy: () => undefined });
const titles = () => dialogs.open.map((d) => d.request.title);

describe('the checks before a session', () => {
  // The first two cases keep the blocking defaults and pass on the platform alone. iOS 15 passes
  // without Screen Time because that permission isn't asked for there, while Android depends on
  // the overlay permission.
  it.each([
    ['the browser', iphone({ os: () => 'web' }), true],
    ['an iOS simulator', iphone({ isPhysicalDevice: () => false }), true],
    ['iOS 16.1 with a pass code and Screen Time', iphone({ checkScreenTime: () => Promise.resolve(true) }), true],
    ['iOS 15 with a pass code', iphone({ iosVersion: () => 15.0 }), true],
    ['Android with the overlay permission', iphone({ os: () => 'android', checkOverlay: () => Promise.resolve(true) }), true],
    ['Android without it', iphone({ os: () => 'android' }), false],
  ])('%s: passes %s', async (_name, platform, expected) => {
    expect(await check(platform)).toBe(expected);
  });

  it('asks for Screen Time on iOS 16.1 with a pass code, and lets the start pass once it is switched off', async () => {
    expect(await check(iphone())).toBe(false);
    expect(titles()).toEqual([tr('study_app_ios_16_permission_title')]);
    // Storing the opt-out is enough. The platform still answers that Screen Time is missing, and
    // the same check now passes.
    await store.setBool(OFF_SCREEN_TIME, true);
    expect(await check(iphone())).toBe(true);
  });

  it('shows the pass-code question without a pass code until the user studies without one', async () => {
    const noCode = iphone({ iosVersion: () => 15.0, hasPasscode: () => Promise.resolve(false) });
    expect(await check(noCode)).toBe(false);
    // The second button leaves the opt-out unset, so the next start asks again. The first one
    // stores OFF_PASSCODE and ends the question. The test picks them by position, so their order
    // in the dialog matters.
    dialogs.open[0].request.buttons[1].onPress(dialogs.open[0]);
    expect(await check(noCode)).toBe(false);
    dialogs.open[0].request.buttons[0].onPress(dialogs.open[0]);
    expect(store.getBool(OFF_PASSCODE)).toBe(true);
    expect(await check(noCode)).toBe(true);
  });
});
