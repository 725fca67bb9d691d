/*
 * A table of handlers, keyed by channel and then by method name, that answers the app's native
 * calls from a simulated device. A handler checks the arguments it uses through small readers that
 * throw on a wrong type, then reads or changes the shared device, whose profile holds the
 * simulated phone's settings. What it returns is the reply, and a throw or rejected promise is the
 * failure. Smart-book methods also go through the lazily imported canvas module, so they are
 * asynchronous and can overlap; the others finish within the call.
 */
import { CHANNEL_NAMES } from '../../config/channel_names';
import type { InstalledAppEntry } from './device_profile';
import { runInAction } from 'mobx';
import type * as CanvasCode from './canvas_stand_in';
import type { HomeBlockTexts, NativeStandIn } from './native_stand_in';

type Args = Record<string, unknown>;
/**
 * The result is typed unknown because a handler may return a plain value, null or a promise, so
 * whoever calls it must await it.
 */
type Method = (args: Args, device: NativeStandIn) => unknown;

/** What the native side of one channel does: the platforms it exists on and its methods. */
export interface ChannelBehaviour {
  platforms: readonly ('android' | 'ios')[];
  /** Methods that exist on more platforms than the channel's own. */
  everywhere?: readonly string[];
  methods: Record<string, Method>;
}

/**
 * Reads a required text. A missing key or null fails like any other wrong type, but an empty text
 * passes; packageOf adds the stricter check.
 */
function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/**
 * Nothing is converted: 1 or "true" throws, and so does a missing key, so an omitted flag is not
 * taken as false.
 */
function flag(args: Args, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw new Error(`"${key}" must be a bool`);
  return value;
}

function packageOf(args: Args): string {
  const name = text(args, 'package_name');
  if (name === '') throw new Error('"package_name" is empty');
  return name;
}

/**
 * Returns a fresh map in both cases, so adding or replacing keys in the reply leaves the profile's
 * entry alone. Without icons the app_icon key is absent, not null.
 */
function appMap(entry: InstalledAppEntry, withIcon: boolean): Record<string, unknown> {
  if (withIcon) return { ...entry };
  const { app_icon: _icon, ...rest } = entry;
  return rest;
}

/** Native code opens a system page, a web page or another app's screen. */
function open(device: NativeStandIn, page: string): null {
  // Newest first: after opening A and then B the list reads B, A.
  device.openedPages.unshift(page);
  return null;
}

/**
 * Holds the promise, not the loaded module, so calls that arrive during the load share one import.
 * The type-only import above is erased when compiled and does not load the module.
 */
let canvasCode: Promise<typeof CanvasCode> | undefined;

/**
 * The PDF canvas's stand-in, loaded with the first call that needs it: its storage code stays off the
 * first load. Loaded once: a later call has it at once, where another import() waits its turn behind
 * whatever the page is busy with. A failure is tried again by the next call.
 */
const canvasStandIn = async () => {
  // The slot must be cleared before the error is passed on; otherwise the rejected promise would
  // stay there and ??= would hand it to later calls.
  canvasCode ??= import('./canvas_stand_in').catch((error: unknown) => {
    canvasCode = undefined;
    throw error;
  });
  return (await canvasCode).canvasStandIn;
};

/** A method without a reply: its effect, then null. */
function effect(run: () => unknown): null {
  // The result of run is dropped, so an assignment or Map.delete used as the effect does not leak
  // its value into the reply. A promise would not be awaited, so run must be synchronous.
  run();
  return null;
}

const HOME_BLOCK_KEYS: readonly (keyof HomeBlockTexts)[] = ['focus_time', 'total_time', 'subject', 'subject_time'];

/** Every channel's native side as the stand-in plays it; a method not listed fails its call. */
export const BEHAVIOURS: Record<string, ChannelBehaviour> = {
  [CHANNEL_NAMES.accessibility]: {
    platforms: ['android'],
    methods: {
      // The reply is a map with a usage key, while checkUsageServicePermission below answers a
      // bare value.
      checkAccessibilityPermission: (_a, d) => ({ usage: d.profile.usageSupported }),
      checkUsageServicePermission: (_a, d) => d.profile.usageGranted,
      startDetect: (a, d) => {
        d.detecting = flag(a, 'startDetect');
        d.detectingPackage = text(a, 'packageName');
        return null;
      },
      startLock: (a, d) => {
        d.phoneLock = flag(a, 'startLock');
        // Called for its check alone: the package name must be a text, but it is not kept.
        text(a, 'packageName');
        return null;
      },
      isStudying: (a) => {
        flag(a, 'isStudying');
        return null;
      },
      setAllowedApps: (a, d) => {
        const apps = a.allowedApps;
        // An empty list passes and clears the allowed apps; a single entry that is not a text
        // fails the call before anything changes.
        if (!Array.isArray(apps) || !apps.every((p) => typeof p === 'string')) throw new Error('"allowedApps" must be a list of texts');
        // Copied, so later changes to the caller's array do not reach the device.
        d.allowedApps = [...(apps as string[])];
        return null;
      },
      goToUsageSettingActivity: (_a, d) => {
        d.openSystemPage('usage');
        return open(d, 'usage access settings');
      },
    },
  },
  [CHANNEL_NAMES.quickButton]: {
    platforms: ['android'],
    methods: {
      checkQuickButtonPermission: (_a, d) => d.profile.overlayPermission,
      goWindowDrawPermission: (_a, d) => {
        d.openSystemPage('overlay');
        return open(d, 'overlay permission settings');
      },
      startQuickButton: (_a, d) => {
        d.quickButton = true;
        return null;
      },
      stopQuickButton: (_a, d) => {
        d.quickButton = false;
        return null;
      },
      startHomeBlockWindow: (a, d) => {
        // Refused before the state is touched, so a window already shown stays as it was.
        if (!d.profile.overlayPermission) throw new Error('The app may not draw over other apps');
        // All four texts are read before the assignment below; if one is missing the call throws
        // and the previous window's texts remain.
        const texts = Object.fromEntries(HOME_BLOCK_KEYS.map((k) => [k, text(a, k)])) as unknown as HomeBlockTexts;
        d.homeBlockWindow = texts;
        return null;
      },
      stopHomeBlockWindow: (_a, d) => {
        d.homeBlockWindow = null;
        return null;
      },
    },
  },
  [CHANNEL_NAMES.lockScreen]: {
    platforms: ['android'],
    methods: { checkLockScreen: (_a, d) => d.profile.lockScreen },
  },
  [CHANNEL_NAMES.foregroundNotification]: {
    platforms: ['android'],
    methods: {
      showStudyNotification: (_a, d) => effect(() => (d.studyNotification = true)),
      closeStudyNotification: (_a, d) => effect(() => (d.studyNotification = false)),
      showLockNotification: (_a, d) => effect(() => (d.lockNotification = true)),
      closeLockNotification: (_a, d) => effect(() => (d.lockNotification = false)),
    },
  },
  [CHANNEL_NAMES.notificationExtras]: {
    platforms: ['android'],
    methods: { setNotificationExtras: () => null },
  },
  [CHANNEL_NAMES.webView]: {
    platforms: ['android'],
    methods: {
      openAllowedWebView: (a, d) => open(d, `web view ${text(a, 'dict_url')} ${text(a, 'keyword')}`),
      openPasswordPage: (_a, d) => open(d, 'password reset page'),
    },
  },
  [CHANNEL_NAMES.widget]: {
    platforms: ['android', 'ios'],
    methods: {
      updateAllWidget: (a, d) => {
        // Android needs studyData as JSON text, and malformed JSON fails the call. On iOS the
        // argument is not read and a fixed marker is stored instead.
        d.widgetStudyData = d.profile.platform === 'android' ? JSON.parse(text(a, 'studyData')) : 'from preferences';
        return null;
      },
      updateLockScreen: () => null,
      updateDDay: () => null,
    },
  },
  [CHANNEL_NAMES.watch]: {
    platforms: ['android', 'ios'],
    methods: {
      // The arguments are spread after state, so an argument named state would replace "studying".
      startStudy: (a, d) => effect(() => (d.watch = { state: 'studying', ...a })),
      stopStudy: (a, d) => effect(() => (d.watch = { state: 'stopped', ...a })),
    },
  },
  [CHANNEL_NAMES.intent]: {
    platforms: ['android'],
    everywhere: ['getSubject'],
    methods: {
      addNewSchedule: (_a, d) => {
        const value = d.profile.widgetAddSchedule;
        // Handed out once: the value is read first, then cleared, so a second call gets an empty
        // text.
        d.profile.widgetAddSchedule = '';
        return value;
      },
      getCalendarDate: (_a, d) => {
        const value = d.profile.widgetCalendarDate;
        d.profile.widgetCalendarDate = '';
        return value;
      },
      getSubject: (_a, d) => {
        const value = d.profile.widgetStartSubject;
        // Also handed out once, but here the cleared value is null.
        d.profile.widgetStartSubject = null;
        return value;
      },
    },
  },
  [CHANNEL_NAMES.studyIos]: {
    platforms: ['ios'],
    methods: {
      startStudy: (_a, d) => effect(() => (d.liveActivity = 'started')),
      stopStudy: (_a, d) => effect(() => (d.liveActivity = 'stopped')),
      updateStudy: (_a, d) => effect(() => (d.liveActivity = 'updated')),
      endBackground: () => null,
      startApp: () => null,
      stopApp: () => null,
      usePasscode: (_a, d) => d.profile.passcode,
      setMac: (_a, d) => effect(() => (d.isMac = true)),
    },
  },
  [CHANNEL_NAMES.familyControls]: {
    platforms: ['ios'],
    methods: {
      checkPermission: (_a, d) => (d.profile.screenTimeAuthorized ? 1 : 0),
      permission: (_a, d) => {
        const code = d.profile.screenTimeRequestCode;
        // Only code 1 grants access, and checkPermission then answers 1. Other codes are returned
        // as they are and do not withdraw access granted earlier.
        if (code === 1) d.profile.screenTimeAuthorized = true;
        return code;
      },
      openPicker: (_a, d) => d.profile.screenTimePickerReply,
    },
  },
  [CHANNEL_NAMES.installedApps]: {
    platforms: ['android'],
    methods: {
      getInstalledApps: (a, d) => {
        const withIcons = flag(a, 'include_app_icons');
        const launchableOnly = flag(a, 'only_apps_with_launch_intent');
        const withSystem = flag(a, 'system_apps');
        // Both conditions must hold. With system_apps false and only_apps_with_launch_intent true,
        // a system app is dropped even if it can be launched, and so is a user app without a
        // launch intent. The profile's order is kept.
        return d.profile.installedApps.filter((e) => (withSystem || !e.system_app) && (!launchableOnly || e.launch_intent)).map((e) => appMap(e, withIcons));
      },
      getApp: (a, d) => {
        const entry = d.profile.installedApps.find((e) => e.package_name === packageOf(a));
        return entry ? appMap(entry, flag(a, 'include_app_icon')) : null;
      },
      openApp: (a, d) => {
        const entry = d.profile.installedApps.find((e) => e.package_name === packageOf(a));
        // An unknown package and an app without a launch intent both answer false, and openedApp
        // keeps its previous value.
        if (!entry?.launch_intent) return false;
        d.openedApp = entry.package_name;
        return true;
      },
      isAppInstalled: (a, d) => d.profile.installedApps.some((e) => e.package_name === packageOf(a)),
    },
  },
  [CHANNEL_NAMES.offerwall]: {
    platforms: ['android', 'ios'],
    methods: { showTnkOfferwall: (a, d) => open(d, `offer wall for ${text(a, 'userKey')}`) },
  },
  [CHANNEL_NAMES.smartBook]: {
    platforms: ['ios'],
    methods: {
      // An unknown book gives an empty list; a known one gives a copy of its paper ids.
      getAllEntriesWithProperty: (a, d) => [...(d.smartBookEntries.get(text(a, 'bookId')) ?? [])],
      downloadToCoreData: async (a, d) => {
        const bookId = text(a, 'bookId');
        const examId = text(a, 'examId');
        // Resolves once the PDFs are in memory, before their write has finished. An empty pdfURL
        // or a failed fetch throws here, so the paper is not listed; an empty explanationURL is
        // allowed.
        await (await canvasStandIn()).keepPdfs(bookId, examId, text(a, 'pdfURL'), text(a, 'explanationURL'));
        // Read after the await on purpose: another paper of this book may have been added during
        // the download, and a list read earlier would overwrite it.
        const entries = d.smartBookEntries.get(bookId) ?? [];
        // Downloading a paper again adds no duplicate; otherwise ["a"] becomes ["a", "b"] as a new
        // array. Code after an await runs outside any surrounding MobX action, hence runInAction.
        if (!entries.includes(examId)) runInAction(() => d.smartBookEntries.set(bookId, [...entries, examId]));
        return true;
      },
      deleteExamEntry: async (a, d) => {
        const bookId = text(a, 'bookId');
        const examId = text(a, 'examId');
        // The paper leaves the list before the storage work begins. Removing the last one leaves
        // the book with an empty list, so getEntry answers that list, not null.
        d.smartBookEntries.set(bookId, (d.smartBookEntries.get(bookId) ?? []).filter((e) => e !== examId));
        await (await canvasStandIn()).forgetExam(bookId, examId);
        return null;
      },
      deleteDocumentRound: async (a) => {
        // Removes the round's ink under the current user's key and under the older shared key,
        // which would otherwise be shown again as the fallback.
        await (await canvasStandIn()).deleteInk(text(a, 'bookId'), text(a, 'examId'), text(a, 'roundId'));
        return null;
      },
      // The view on screen keeps the ink of the round it shows; saving stores it under that round.
      saveDocumentRound: async (a) => {
        // With no view on screen the optional call is skipped, including the reading of roundId,
        // and nothing is stored.
        await (await canvasStandIn()).view?.save(text(a, 'roundId'));
        return true;
      },
      loadDocumentRound: async (a) => {
        await (await canvasStandIn()).view?.load(text(a, 'roundId'));
        return null;
      },
      resetCanvases: async (_a, d) => {
        // These counters serve undo and redo while no view is on screen; a view keeps its own
        // history.
        d.undoSteps = 0;
        d.redoSteps = 0;
        (await canvasStandIn()).view?.clear();
        return null;
      },
      createNewWindow: (a) => effect(() => text(a, 'contentType')),
      switchTwoPageView: (a) => effect(() => flag(a, 'twoPageView')),
      switchPDFScrollDirection: (a) => effect(() => flag(a, 'isHorizontal')),
      // The canvas takes the tool and tells the app which one it now holds.
      changeStrokeProp: async (a, d) => {
        // The tool is set before the app is told, so it is in place when "changeTool" arrives. The
        // lasso sets it to null, and an unknown penType leaves it unchanged.
        (await canvasStandIn()).takeTool(a);
        // Not awaited, so this reply does not wait for the app's answer.
        void d.callApp(CHANNEL_NAMES.smartBook, 'changeTool', { tool: text(a, 'penType') });
        return null;
      },
      undo: async (_a, d) => {
        const view = (await canvasStandIn()).view;
        // A view on screen answers from its own strokes, and the device's counters are left alone.
        if (view !== null) return view.undo();
        // Without a view, one step moves from undo to redo: counts 1 and 0 become 0 and 1,
        // answering undoAvailable false and redoAvailable true. At zero nothing moves.
        if (d.undoSteps > 0) {
          d.undoSteps -= 1;
          d.redoSteps += 1;
        }
        return { undoAvailable: d.undoSteps > 0, redoAvailable: d.redoSteps > 0 };
      },
      redo: async (_a, d) => {
        const view = (await canvasStandIn()).view;
        if (view !== null) return view.redo();
        // The reverse of undo: counts 0 and 1 become 1 and 0. The total stays the same, so the two
        // stay in step.
        if (d.redoSteps > 0) {
          d.redoSteps -= 1;
          d.undoSteps += 1;
        }
        return { undoAvailable: d.undoSteps > 0, redoAvailable: d.redoSteps > 0 };
      },
      deleteBook: (a, d) => effect(() => d.smartBookEntries.delete(text(a, 'bookId'))),
      getEntry: (a, d) => {
        text(a, 'entryName');
        // The entryId is looked up as a book id. Unlike getAllEntriesWithProperty, this answers
        // null for an unknown book and the stored list itself for a known one.
        return d.smartBookEntries.get(text(a, 'entryId')) ?? null;
      },
    },
  },
  [CHANNEL_NAMES.dynamicLink]: { platforms: ['ios'], methods: {} },
  [CHANNEL_NAMES.iosNotification]: { platforms: ['ios'], methods: {} },
  [CHANNEL_NAMES.storagePermission]: {
    platforms: ['android', 'ios'],
    methods: {
      requestStorage: (_a, d) => d.profile.storagePermission,
      requestPermissions: (a, d) => {
        const list = a.permissions;
        if (!Array.isArray(list)) throw new Error('"permissions" must be a list');
        // Only "storage" follows the profile; other names are refused. For ["storage", "camera"]
        // the reply holds the profile's value under storage and false under camera.
        return Object.fromEntries(list.map((name) => [String(name), name === 'storage' ? d.profile.storagePermission : false]));
      },
    },
  },
};
