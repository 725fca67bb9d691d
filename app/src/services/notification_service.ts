import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../i18n/localization';
import { deviceFacts } from '../platform/device_facts';
import { localNotifications, type LocalNotifications, type NotificationChannel } from '../platform/local_notifications';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { pushMessages, type PushMessage, type PushMessages } from '../platform/push_messages';
import { registry } from '../routes/registry';
import { requestEnvironment } from '../data/request_environment';
import { ApplicationService } from './application_service';
import { ProfileService } from './profile_service';
import { applicationStartSteps, iosNotificationChannel, nativeStudyLinks, type IosNotificationChannel } from './service_links';

export const PUSH_TOKEN = 'pushToken';
/** The id of one-off notices, a group-chat push shown in the foreground among them. */
export const NOTICE_NOTIFICATION_ID = 0;
/** What a failed token request says when the iOS app runs on a Mac. */
const ON_A_MAC_ERROR = 'An unknown error has occurred.';

export interface NotificationServiceOptions {
  store?: PreferenceStore;
  messaging?: PushMessages;
  notifications?: LocalNotifications;
  isIos?: () => Promise<boolean>;
  /** The group whose chat screen is open; 0 for none. */
  openChatGroupId?: () => number;
  /** Takes the app as running on a Mac. */
  setMac?: () => void;
  iosChannel?: IosNotificationChannel | null;
  startSteps?: (() => unknown)[];
}

function openChatOfProfile(): number {
  // The profile registers after this service; until it does no chat can be open.
  return registry.isRegistered(ProfileService) ? ProfileService.to.openChatGroupId : 0;
}

function macOfApplication(): void {
  if (!registry.isRegistered(ApplicationService)) return;
  const application = registry.find(ApplicationService);
  runInAction(() => (application.isMac = true));
  void nativeStudyLinks.iosStudy?.setMac(true).catch((error: unknown) => requestEnvironment.reportError(error));
}

/**
 * Push messaging and the app's one local-notification facility: the device's push token for the
 * sign-in, and group-chat pushes received in the foreground shown as notification 0 unless that
 * group's chat is on screen.
 */
export class NotificationService {
  static get to(): NotificationService {
    return registry.find(NotificationService);
  }

  pushToken = '';
  readonly notifications: LocalNotifications;
  private readonly messaging: PushMessages;
  private readonly store: PreferenceStore;
  private readonly isIos: () => Promise<boolean>;
  private readonly openChatGroupId: () => number;
  private readonly setMac: () => void;
  private readonly iosChannel: IosNotificationChannel | null;
  private readonly startSteps: (() => unknown)[];
  /** One subscription for the whole run, however often the set-up runs. */
  private unsubscribe: (() => void) | null = null;

  constructor(options: NotificationServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.messaging = options.messaging ?? pushMessages;
    this.notifications = options.notifications ?? localNotifications;
    this.isIos = options.isIos ?? (async () => (await deviceFacts.current.platform()) === 'ios');
    this.openChatGroupId = options.openChatGroupId ?? openChatOfProfile;
    this.setMac = options.setMac ?? macOfApplication;
    this.iosChannel = options.iosChannel === undefined ? iosNotificationChannel.current : options.iosChannel;
    this.startSteps = options.startSteps ?? applicationStartSteps;
    makeObservable(this, { pushToken: observable });
  }

  /** The application's start-up sets up the notifications after the rest settings. */
  onInit(): void {
    this.startSteps.push(() => this.initNotification());
  }

  /** Sets up push messages and local notifications; the token and permission arrive later. */
  initNotification(): void {
    this.unsubscribe ??= this.messaging.onForegroundMessage((message) => this.onForegroundMessage(message));
    this.messaging.startReceiving?.();
    this.messaging.requestPermission().catch(() => undefined);
    this.messaging.getToken().then(
      (token) => this.storeToken(token ?? ''),
      (error: unknown) => this.onTokenFailure(error),
    );
    this.notifications.initialize({ onSelect: (payload) => this.onSelectNotification(payload) }).catch((error: unknown) => requestEnvironment.reportError(error));
    this.iosChannel?.setMethodCallHandler((args) => this.answerIosNotificationCall(args));
  }

  private async storeToken(token: string): Promise<void> {
    runInAction(() => (this.pushToken = token));
    await this.store.setString(PUSH_TOKEN, token);
  }

  private async onTokenFailure(error: unknown): Promise<void> {
    if (!String(error instanceof Error ? error.message : error).includes(ON_A_MAC_ERROR)) return;
    if (await this.isIos()) this.setMac();
  }

  /** Shows a group-chat push as notification 0, unless it is incomplete or its chat is on screen. */
  onForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title;
    const body = message.notification?.body;
    const groupId = message.data.groupID;
    if (!title || !body || groupId === undefined || !/^-?\d+$/.test(groupId.trim())) return;
    if (Number.parseInt(groupId, 10) === this.openChatGroupId()) return;
    const name = tr('group_message_title');
    const channel: NotificationChannel = { id: '125', name, description: name, importance: 'max', showBadge: false };
    this.notifications.schedule({ id: NOTICE_NOTIFICATION_ID, title, body, payload: groupId, channel, priority: 'high' }).catch((error: unknown) => requestEnvironment.reportError(error));
  }

  /** A tap on a local notification opens the app and does nothing more. */
  onSelectNotification(payload: string | null): void {
    if (payload !== null) console.debug(`notification payload: ${payload}`);
  }

  /** "1" when the push's group is the one whose chat is open, else "0". */
  answerIosNotificationCall(args: Record<string, unknown>): string {
    const value = args['gcm.notification.groupID'];
    if (value === undefined || value === null) return '0';
    const text = String(value).trim();
    return /^-?\d+$/.test(text) && Number.parseInt(text, 10) === this.openChatGroupId() ? '1' : '0';
  }
}
