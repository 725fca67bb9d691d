/*
 * Runs openAllowedAppsEntry against a fake environment and checks which dialog, outside call or
 * busy change a device state leads to. world builds that environment from a few device facts and
 * hands back the recorded calls, the busy values and a real DialogQueue, so a test reads the
 * outcome from them and needs no screen. On iOS the path depends on version, pass code and
 * permission and stops at a dialog, whose button then starts the picker or the permission request.
 * On Android it depends on whether apps can be followed and whether the phone lock runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { DialogQueue } from '../../../../src/utils/dialog_facility';
import { openAllowedAppsEntry, SCREEN_TIME_PICKER_HINT, type AllowedAppsEntryEnvironment } from '../../../../src/modules/home/allowed_apps/allowed_apps_entry';

/**
 * Fields left out fall back in world: version 0, locale en_US, no pass code, no permission and no
 * phone lock, but apps can be followed.
 */
interface Device {
  os: 'android' | 'ios';
  iosVersion?: number;
  locale?: string;
  passcode?: boolean;
  granted?: boolean;
  locking?: boolean;
  /** The device can follow apps (usage access and Android version). */
  canFollowApps?: boolean;
}

function world(device: Device) {
  const calls: string[] = [];
  const busy: boolean[] = [];
  const dialogs = new DialogQueue();
  const env: AllowedAppsEntryEnvironment = {
    os: () => device.os,
    iosVersion: () => device.iosVersion ?? 0,
    localeName: () => device.locale ?? 'en_US',
    usePasscode: async () => device.passcode ?? false,
    checkPermission: async () => device.granted ?? false,
    // void drops the new length that push returns, so the promise resolves to undefined.
    requestPermission: async () => void calls.push('permission'),
    openPicker: async () => void calls.push('openPicker'),
    // Where apps cannot be followed this resolves without calling next, so whatever the entry put
    // into next is skipped without an error.
    possibleAccessibility: async (next) => {
      if (device.canFollowApps ?? true) next();
    },
    isPhoneLocking: () => device.locking ?? false,
    openAllowedApps: () => void calls.push('allowed apps screen'),
    // Keeps the whole sequence of values, so a test can tell a flag raised and lowered from one
    // that was left alone.
    setBusy: (value) => void busy.push(value),
    dialogs,
  };
  return { env, calls, busy, dialogs };
}

/** The one dialog shown: its title, its text and its buttons. */
function shown(dialogs: DialogQueue) {
  // Fails on no dialog as well as on two, which makes reading index 0 below sound.
  expect(dialogs.open).toHaveLength(1);
  const { request } = dialogs.open[0];
  return { title: request.title, content: request.content, dismissible: request.dismissible, buttons: request.buttons.map((b) => b.label) };
}

/**
 * Presses a button of the first open dialog by its translated label; a label that is not there
 * throws. The result of onPress is not awaited, so the zero timeout lets the promise steps it
 * started settle before the test looks at the records.
 */
async function press(dialogs: DialogQueue, label: string) {
  const dialog = dialogs.open[0];
  dialog.request.buttons.find((b) => b.label === label)!.onPress(dialog);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  await initLocalization('en-US');
});

describe("the home menu's allowed-apps entry", () => {
  // The table is built while the tests are collected, before beforeAll has loaded the texts.
  // Titles and buttons are therefore kept as keys and messages as functions, and turned into text
  // inside the test.
  it.each([
    ['iOS 16.1 without a pass code', { os: 'ios', iosVersion: 16.1 }, 'drawer_settings_white_ios_title', (): string => tr('drawer_settings_white_ios_16_passcode_msg'), ['ok']],
    ['iOS 17 with a pass code, permission given', { os: 'ios', iosVersion: 17, passcode: true, granted: true }, 'drawer_settings_menu_white_apps', (): string => SCREEN_TIME_PICKER_HINT, ['ok']],
    ['iOS 16.1 with a pass code, no permission', { os: 'ios', iosVersion: 16.1, passcode: true }, 'drawer_settings_white_ios_title', (): string => tr('drawer_settings_white_ios_16_passcode_true_msg'), ['request_permission', 'cancel']],
  ] as const)('%s: shows its dialog, closed only by its buttons', async (_name, device, title, content, buttons) => {
    const { env, dialogs, calls } = world(device);
    await openAllowedAppsEntry(env);
    expect(shown(dialogs)).toEqual({ title: tr(title), content: content(), dismissible: false, buttons: buttons.map((b) => tr(b)) });
    // Showing the dialog must not open the picker or ask for the permission yet; that waits for
    // the button.
    expect(calls).toEqual([]);
  });

  it.each([
    ['the picker', { granted: true }, 'ok', 'openPicker'],
    ['the permission request', { granted: false }, 'request_permission', 'permission'],
  ] as const)('from 16.1 runs %s under the busy flag', async (_name, answers, button, call) => {
    const { env, dialogs, calls, busy } = world({ os: 'ios', iosVersion: 16.1, passcode: true, ...answers });
    await openAllowedAppsEntry(env);
    await press(dialogs, tr(button));
    expect(calls).toEqual([call]);
    // The exact list demands one raise and one lowering, so a flag left up after the call fails
    // here.
    expect(busy).toEqual([true, false]);
    expect(dialogs.open).toEqual([]);
  });

  it.each([
    ['ko_KR', '/assets/tutorial/allowed_help_img_ko.png'],
    ['en_US', '/assets/tutorial/allowed_help_img.png'],
  ])('below iOS 16.1 explains the version with the help picture of locale %s', async (locale, picture) => {
    const { env, dialogs } = world({ os: 'ios', iosVersion: 15.4, locale });
    await openAllowedAppsEntry(env);
    const dialog = shown(dialogs);
    expect([dialog.title, dialog.dismissible, dialog.buttons]).toEqual([tr('drawer_settings_white_ios_title'), false, [tr('ok')]]);
    // The content is an element that was never rendered, so its children are read straight from
    // the props. This relies on the text coming first and the picture second.
    const [text, image] = (dialog.content as ReactElement<{ children: ReactElement<{ children?: string; src?: string }>[] }>).props.children;
    expect(isValidElement(text) && text.props.children).toBe(tr('drawer_settings_white_ios_msg', { args: ['15.4'] }));
    expect(image.props.src).toBe(picture);
  });

  // The last row has the phone lock running and still expects no dialog, so the check for
  // following apps has to come before the one for the lock.
  it.each([
    ['opens the allowed-apps screen', { canFollowApps: true, locking: false }, ['allowed apps screen'], 0],
    ['refuses it with a dialog while the phone lock runs', { canFollowApps: true, locking: true }, [], 1],
    ['does nothing more where apps cannot be followed, phone lock or not', { canFollowApps: false, locking: true }, [], 0],
  ])('on Android %s', async (_name, device, calls, dialogCount) => {
    const w = world({ os: 'android', ...device });
    await openAllowedAppsEntry(w.env);
    expect(w.calls).toEqual(calls);
    expect(w.dialogs.open).toHaveLength(dialogCount);
    if (dialogCount === 1) expect(shown(w.dialogs)).toEqual({ title: tr('phonelock_title'), content: tr('phonelock_allowed_app_msg'), dismissible: true, buttons: [tr('ok')] });
  });
});
