import { makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { tr } from '../i18n/localization';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { MS_PER_MINUTE } from '../utils/date_time';
import { dialogs, type DialogFacility } from '../utils/dialog_facility';
import { closing } from '../utils/dialog_util';
import { LONG_NOTICE_MS, SHORT_NOTICE_MS, notices, type NoticeLook, type NoticeQueue } from '../utils/notices';
import { msToStr2 } from '../utils/time_to_str';
import { AlarmService } from './alarm_service';
import { ProfileService } from './profile_service';
import { applicationStartSteps, installedServiceViews, offlineStudy, restSettings, screenViews, type OfflineStudyState, type RestSettings } from './service_links';

/** The rest-alarm toasts: larger text, and black at 87 % under white for the one that sets the alarm. */
const OFF_TOAST: NoticeLook = { fontSize: 15 };
const ON_TOAST: NoticeLook = { fontSize: 15, background: '#000000de', color: '#fff' };

/** The minutes dialog's title, in the medium title style. */
const TITLE_MEDIUM = { fontSize: 16, fontWeight: 500 };

/** The rest display is shown for at most this many whole minutes after a stop. */
const SHOW_REST_FOR_MINUTES = 180;

export interface RestServiceOptions {
  store?: PreferenceStore;
  now?: () => number;
  alarm?: () => AlarmService;
  /** The online study stop of the profile; none before the first stop. */
  onlineStop?: () => Date | null;
  offline?: () => OfflineStudyState | null;
  dialogs?: DialogFacility;
  notices?: NoticeQueue;
  startSteps?: (() => unknown)[];
}

function profileStop(): Date | null {
  return registry.isRegistered(ProfileService) ? ProfileService.to.studyStoppedAt : null;
}

/**
 * The user's rest switches and the rest-alarm length: how long the user has been resting, whether
 * the home screen shows it, and the dialogs that switch the rest alarm on and off.
 */
export class RestService implements RestSettings {
  static get to(): RestService {
    return registry.find(RestService);
  }

  /** The study core offers the rest dialog when a session starts after a rest. */
  isRestOn = true;
  /** The home screen shows how long the user has been resting. */
  showRestWindow = true;
  /** Length of a rest after which the rest alarm rings. */
  restMinutes = 5;

  private readonly store: PreferenceStore;
  private readonly now: () => number;
  private readonly alarm: () => AlarmService;
  private readonly onlineStop: () => Date | null;
  private readonly offline: () => OfflineStudyState | null;
  private readonly dialogs: DialogFacility;
  private readonly notices: NoticeQueue;
  private readonly startSteps: (() => unknown)[];

  constructor(options: RestServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    this.alarm = options.alarm ?? (() => AlarmService.to);
    this.onlineStop = options.onlineStop ?? profileStop;
    this.offline = options.offline ?? (() => offlineStudy.current);
    this.dialogs = options.dialogs ?? dialogs;
    this.notices = options.notices ?? notices;
    this.startSteps = options.startSteps ?? applicationStartSteps;
    makeObservable(this, { isRestOn: observable, showRestWindow: observable, restMinutes: observable });
  }

  /** Loads the two switches; the application's start-up loads the alarm settings first of its steps. */
  onInit(): void {
    runInAction(() => {
      this.isRestOn = this.store.getBool('isRestOn') ?? true;
      this.showRestWindow = this.store.getBool('showRestWindow') ?? true;
    });
    restSettings.current = this;
    this.startSteps.push(() => this.initRestSetting());
  }

  /** Loads the rest-alarm switch and the rest-alarm minutes. */
  initRestSetting(): void {
    const alarm = this.alarm();
    runInAction(() => {
      alarm.isRestAlarmOn = this.store.getBool('isRestAlarmOn') ?? false;
      this.restMinutes = this.store.getInt('restMinutes') ?? 5;
    });
  }

  async onChangeRestOn(value: boolean): Promise<void> {
    await this.store.setBool('isRestOn', value);
    runInAction(() => (this.isRestOn = value));
    screenViews.settings?.refresh();
  }

  /** Switching the rest display off also cancels a pending rest alarm; the alarm switch stays. */
  async onChangeShowRestWindow(value: boolean): Promise<void> {
    console.debug('RestService.onChangeShowRestWindow');
    await this.store.setBool('showRestWindow', value);
    runInAction(() => (this.showRestWindow = value));
    if (!value) await this.cancelRestAlarm();
    screenViews.settings?.refresh();
  }

  cancelRestAlarm(): Promise<void> {
    return this.alarm().cancelRestAlarm();
  }

  setRestAlarm(): Promise<void> {
    return this.alarm().scheduleRestAlarm();
  }

  /** Turns the rest alarm off, or asks for its minutes and turns it on. */
  async showRestAlarmDialog(): Promise<void> {
    const alarm = this.alarm();
    if (alarm.isRestAlarmOn) {
      await this.store.setBool('isRestAlarmOn', false);
      runInAction(() => (alarm.isRestAlarmOn = false));
      await alarm.cancelRestAlarm();
      screenViews.settings?.refresh();
      this.notices.show(tr('toast_rest_alarm_unregister_msg'), LONG_NOTICE_MS, 'middle', OFF_TOAST);
      return;
    }
    this.dialogs.show({
      title: createElement('span', { style: TITLE_MEDIUM }, tr('alert_rest_alarm_register_title')),
      // The picked minutes count at once; "cancel" leaves them until the next start of the app.
      content: installedServiceViews().restMinutesPicker({ initialMinutes: this.restMinutes, onChanged: (m) => runInAction(() => (this.restMinutes = m)) }),
      dismissible: true,
      buttons: [closing(tr('cancel')), closing(tr('done'), () => void this.registerRestAlarm())],
    });
  }

  private async registerRestAlarm(): Promise<void> {
    const alarm = this.alarm();
    const minutes = this.restMinutes;
    await Promise.all([this.store.setInt('restMinutes', minutes), this.store.setBool('isRestAlarmOn', true)]);
    runInAction(() => (alarm.isRestAlarmOn = true));
    await alarm.setRestAlarm();
    this.notices.show(tr('toast_rest_alarm_register_msg', { args: [minutes] }), SHORT_NOTICE_MS, 'middle', ON_TOAST);
    screenViews.settings?.refresh();
  }

  /** The home screen's setting of the rest alarm: either turn of its switch closes it and runs `showRestAlarmDialog`. */
  showRestAlarmSettingDialog(): void {
    const alarm = this.alarm();
    const dialog = this.dialogs.show({
      content: installedServiceViews().restAlarmSettingTile({
        isOn: alarm.isRestAlarmOn,
        minutes: this.restMinutes,
        onToggle: () => {
          dialog.close();
          void this.showRestAlarmDialog();
        },
      }),
      dismissible: true,
      buttons: [],
    });
  }

  /** The stop of the last session: offline mode's own stop, else the profile's. */
  lastStopTime(): Date | null {
    const offline = this.offline();
    if (offline?.isOfflineMode === true) return offline.studyStoppedAt ?? null;
    return this.onlineStop();
  }

  /** "Resting" and the time since the last stop in words; empty before any stop. */
  get restText(): string {
    // In offline mode without an offline stop, the profile's stop counts here.
    const stop = this.lastStopTime() ?? this.onlineStop();
    if (stop === null) return '';
    return `${tr('study_rest_label')}  ${msToStr2(Math.trunc(this.now() - stop.getTime()))}`;
  }

  /** The rest display is on and the last stop is at most 180 whole minutes ago. */
  get showRest(): boolean {
    const stop = this.lastStopTime();
    if (!this.showRestWindow || stop === null) return false;
    return Math.trunc((this.now() - stop.getTime()) / MS_PER_MINUTE) <= SHOW_REST_FOR_MINUTES;
  }
}
