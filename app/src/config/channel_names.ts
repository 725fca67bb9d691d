// Identifiers shared with the app's native code: the Android application id (also the Capacitor
// app id), the maker's domain and the domain of the installed-apps bridge. Each native channel is
// a Capacitor plugin registered under its channel's name.

export const NATIVE_IDS = {
  appId: 'com.velmora.indicator',
  makerReversedDomain: 'com.velmora',
  makerDomain: 'velmora.com',
  installedAppsDomain: 'com.velmora.apps',
} as const;

const { appId, makerReversedDomain, makerDomain, installedAppsDomain } = NATIVE_IDS;

export const CHANNEL_NAMES = {
  accessibility: `${appId}.accessibility.AccessibilityPlugin`,
  quickButton: `${appId}.quickbutton.QuickButtonPlugin`,
  lockScreen: `${appId}.lockscreen.LockScreenPlugin`,
  foregroundNotification: `${appId}.notification.NotificationPlugin`,
  notificationExtras: `${appId}.notification.NotificationExtrasPlugin`,
  webView: `${appId}.dictionary.DictionaryPlugin`,
  widget: `${appId}.widgets.WidgetPlugin`,
  watch: `${appId}.watch`,
  intent: `${appId}.intent.IntentPlugin`,
  studyIos: `${makerReversedDomain}/stop`,
  dynamicLink: `${makerReversedDomain}/dynamiclink`,
  iosNotification: `${makerReversedDomain}/iosNotification`,
  familyControls: `${makerDomain}/familyControls`,
  installedApps: `${installedAppsDomain}/installed_apps`,
  offerwall: `${appId}.Offerwall`,
  smartBook: `${appId}.smartbook`,
  storagePermission: `${appId}.permission.StoragePermissionPlugin`,
} as const;

export type ChannelName = (typeof CHANNEL_NAMES)[keyof typeof CHANNEL_NAMES];
