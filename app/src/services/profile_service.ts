import { makeObservable, observable, runInAction } from 'mobx';
import { CLIENT_GENERATION_FLAG, FOCUS_CONTINUE_SECONDS, USER_PATHS, wholeSecondsBetween, type SplashLoginRequest } from '@velmora/wire';
import { requestEnvironment } from '../data/request_environment';
import { VPost } from '../data/v_client';
import { DayLog } from '../models/day_log';
import { Group } from '../models/group';
import { InHouseAds } from '../models/in_house_ads';
import { MapReader, type WireMap } from '../models/map_reader';
import { Subject } from '../models/subject';
import { deviceGmtOffset } from '../platform/device_locale';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { AppTheme } from '../theme/app_theme';
import { localDateTime, parseDateTime } from '../utils/date_time';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { getStudyDayLogDate } from '../utils/study_day';
import { DEFAULT_GMT_OFFSET, setGmtOffsetSource } from '../utils/time_utils';
import { compareVersions } from '../utils/version_compare';
import { AdService } from './ad_service';
import { appFlags } from './app_flags';
import { ApplicationService } from './application_service';
import { DDayService } from './d_day_service';
import { DayLogService } from './day_log_service';
import { GroupService } from './group_service';
import { ACCOUNT_CACHE_KEYS, BLOCK_CACHE_KEYS, PROFILE_CACHE_KEYS as K, splitTags } from './profile_cache';
import { ProfileStudiconManager } from './profile_studicon_manager';
import { currentRemoteValues, type RemoteValues } from './remote_values';
import { ScheduleService } from './schedule_service';
import { SettingService } from './setting_service';
import { nativeStudyLinks, offlineStudy, type OfflineStudyState } from './service_links';
import {
  MalformedSignInReply,
  readAccountOf,
  readProfileBlockOf,
  readSignInReply,
  type Account,
  type ParsedSignInReply,
  type ProfileBlock,
  type ProfileState,
} from './sign_in_reply';
import { SubjectService } from './subject_service';
import { TodoService } from './todo_service';

/** A running periodic timer. */
export interface Ticker {
  cancel(): void;
}

/** The services a sign-in reply spreads over. */
export interface ProfileServices {
  readonly dayLogs: DayLogService;
  readonly subjects: SubjectService;
  readonly dDays: DDayService;
  readonly todos: TodoService;
  readonly schedules: ScheduleService;
  readonly groups: GroupService;
  readonly ads: AdService;
  readonly settings: SettingService;
  readonly application: ApplicationService;
}

/** The registered services, looked up at each use: some register after the profile. */
export function registeredServices(): ProfileServices {
  return {
    get dayLogs() {
      return registry.find(DayLogService);
    },
    get subjects() {
      return registry.find(SubjectService);
    },
    get dDays() {
      return registry.find(DDayService);
    },
    get todos() {
      return registry.find(TodoService);
    },
    get schedules() {
      return registry.find(ScheduleService);
    },
    get groups() {
      return registry.find(GroupService);
    },
    get ads() {
      return registry.find(AdService);
    },
    get settings() {
      return registry.find(SettingService);
    },
    get application() {
      return registry.find(ApplicationService);
    },
  };
}

export interface ProfileServiceOptions {
  store?: PreferenceStore;
  /** Epoch ms of now. */
  now?: () => number;
  services?: ProfileServices;
  remoteConfig?: () => RemoteValues;
  links?: typeof nativeStudyLinks;
  offline?: () => OfflineStudyState | null;
  /** The platform's locale name. */
  platformLocale?: () => string;
}

const NEVER = () => localDateTime(1986, 4, 27);

/**
 * The signed-in user for the whole run: identity, country and category, the server's settings
 * and counters, and the live study state. The running times are computed from the stored
 * instants and the clock on every read; nothing counts ticks.
 */
export class ProfileService {
  static get to(): ProfileService {
    return registry.find(ProfileService);
  }

  readonly busy = observable.box(false);
  profileVersion = -1;
  userId = 0;
  nickname = '';
  statusMessage = '';
  email = '';
  /** "Anonymous" marks a user without an account. */
  loginProvider = '';
  dtText = '';
  lastProfileFetchAt: Date;

  countryCode = 'KR';
  countryTitle = 'SOUTH KOREA';
  countryID = 1;
  language = 'ko';
  /** The category's title. */
  category = '';
  categoryId = 0;
  gmtOffset = DEFAULT_GMT_OFFSET;
  /** 14 minus the country's UTC offset in whole hours. */
  timeZoneCode = 5;
  tags: string[] = [];

  isStudying = false;
  isUsingAllowedApp = false;
  /** When the allowed-app visit began. */
  appStartedAt: Date | null = null;
  studyStartedAt: Date | null = null;
  studyStoppedAt: Date | null = null;
  /** Ms of the continuous session before the last stop. */
  tempMs = 0;
  studyingSubjectTitle = '';
  currentSubject: Subject = Subject.empty();
  studyDayDate: Date;
  /** Allowed-app ms counted in offline mode. */
  offlineAppMs = 0;
  allowedAppStartedAt: Date | null = null;
  /** The session start for which the rest dialogs were last shown. */
  restDialogsShownFor: Date | null = null;
  /** The one-second ticker of `UserSecondService`, kept here so that any code can cancel it. */
  ticker: Ticker | null = null;

  notice = '';
  noticeReadAt: Date = NEVER();
  newestNoticeAt: Date = NEVER();
  shakeOn = true;
  /** Camera study allowed; sent when joining a group on Android. */
  canCam = true;
  /** Flame balance. */
  points = 0;
  hasNewNotifications = false;
  /** End of the community restriction, epoch seconds. */
  communityRestrictedUntil = 0;
  schoolStudiconId = -1;
  categoryStudiconId = -1;
  profileStudiconId = -1;
  canLogout = true;
  friendshipForbidden = false;
  appVersion = '';
  canUseCamera = true;
  /** "weekday-period" → subject. */
  schoolTimetable: Record<string, unknown> = {};
  studyAddCount = 0;
  todoAddCount = 0;
  /** Flash-card review intervals in seconds. */
  reviewIntervals = { hard: 600, good: 86_400, easy: 604_800 };

  // State other parts of the app keep here.
  usesPasscode = false;
  /** The study start and stop are told to the watch companion. */
  usesWatch = false;
  offPasscode = false;
  offScreenTime = false;
  screenTimePermission: unknown = null;
  /** Id of the group chat that is open; 0 for none. */
  openChatGroupId = 0;
  isCommunityOpen = false;
  readonly memberCamImages = new Map<number, Uint8Array>();
  readonly memberCamTakenAt = new Map<number, Date>();
  readonly memberCamReceivedAt = new Map<number, Date>();
  whiteNoisePlayer: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();
  whiteNoiseSound: string | null = null;

  private readonly store: PreferenceStore;
  private readonly now: () => number;
  private readonly services: ProfileServices;
  private readonly remoteConfig: () => RemoteValues;
  private readonly links: typeof nativeStudyLinks;
  private readonly offline: () => OfflineStudyState | null;
  private readonly platformLocale: () => string;

  constructor(options: ProfileServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    this.services = options.services ?? registeredServices();
    this.remoteConfig = options.remoteConfig ?? currentRemoteValues;
    this.links = options.links ?? nativeStudyLinks;
    this.offline = options.offline ?? (() => offlineStudy.current);
    this.platformLocale = options.platformLocale ?? (() => (typeof navigator === 'undefined' ? 'ko' : navigator.language));
    this.lastProfileFetchAt = new Date(this.now());
    this.studyDayDate = getStudyDayLogDate(new Date(this.now()));
    makeObservable(this, {
      profileVersion: observable,
      userId: observable,
      nickname: observable,
      statusMessage: observable,
      email: observable,
      loginProvider: observable,
      countryCode: observable,
      countryTitle: observable,
      countryID: observable,
      language: observable,
      category: observable,
      categoryId: observable,
      gmtOffset: observable,
      timeZoneCode: observable,
      tags: observable.ref,
      isStudying: observable,
      isUsingAllowedApp: observable,
      studyStartedAt: observable.ref,
      studyStoppedAt: observable.ref,
      tempMs: observable,
      studyingSubjectTitle: observable,
      currentSubject: observable.ref,
      studyDayDate: observable.ref,
      offlineAppMs: observable,
      notice: observable,
      noticeReadAt: observable.ref,
      newestNoticeAt: observable.ref,
      shakeOn: observable,
      points: observable,
      hasNewNotifications: observable,
      communityRestrictedUntil: observable,
      schoolStudiconId: observable,
      categoryStudiconId: observable,
      profileStudiconId: observable,
      canLogout: observable,
      friendshipForbidden: observable,
      appVersion: observable,
      schoolTimetable: observable.ref,
      studyAddCount: observable,
      todoAddCount: observable,
    });
  }

  private stopAnalyticsUser?: () => void;

  /** Installs the profile as the source of the study look, the analytics user and the user's clock, then reads what the device keeps. */
  onInit(): void {
    AppTheme.studyingProvider = () => this.isStudying;
    this.stopAnalyticsUser = FrBsAnalytics.followUser(() => ({ userId: this.userId, categoryTitle: this.category }));
    setGmtOffsetSource(() => this.gmtOffset);
    this.readDeviceState().catch((error: unknown) => requestEnvironment.reportError(error));
  }

  onClose(): void {
    this.stopAnalyticsUser?.();
  }

  /** The profile studicon, and on iOS whether a pass code is in use. */
  async readDeviceState(): Promise<void> {
    const studicon = await ProfileStudiconManager.getProfileStudicon(this.store);
    runInAction(() => (this.profileStudiconId = studicon));
    try {
      if ((await this.services.application.platform()) !== 'ios') return;
      const iosStudy = this.links.iosStudy;
      if (iosStudy === null) return;
      const usesPasscode = await iosStudy.usePasscode();
      this.usesPasscode = usesPasscode;
      if (this.services.application.iosVersion > 16.1) await this.links.screenTime?.checkPermission();
    } catch {
      // A channel that does not answer leaves the pass-code flag as it was.
    }
  }

  /** The day-log version of the service's past days ("dv"). */
  get dayLogVersion(): number {
    return this.services.dayLogs.serverVersion;
  }

  set dayLogVersion(version: number) {
    this.services.dayLogs.serverVersion = version;
  }

  private offlineState(): OfflineStudyState | null {
    const state = this.offline();
    return state !== null && state.isOfflineMode ? state : null;
  }

  private todayLog(): DayLog {
    return this.services.dayLogs.getDayLog(this.studyDayDate);
  }

  private sinceStart(start: Date): number {
    return Math.trunc(this.now() - start.getTime());
  }

  /**
   * Ms of the continuous session that is running. A start at most 15 whole seconds after the stop
   * (a start before the stop included) resumes it and adds temp ms; 16 whole seconds does not.
   * This is the window in which a start keeps temp ms: a cut at 14 s showed a session resumed
   * after 15 s from 0 while its stop reported, and the service filed, the carried focus.
   */
  get currentMs(): number {
    const offline = this.offlineState();
    if (offline !== null) return offline.currentMs;
    const start = this.studyStartedAt;
    if (start === null || !this.isStudying) return 0;
    const stop = this.studyStoppedAt;
    const resumed = stop !== null && wholeSecondsBetween(stop.getTime(), start.getTime()) <= FOCUS_CONTINUE_SECONDS;
    const carried = resumed ? this.tempMs : 0;
    return this.sinceStart(start) + carried;
  }

  /** Today's study time including the running session. */
  get totalMs(): number {
    const offline = this.offlineState();
    if (offline !== null) return offline.elapsedStudyMs;
    const start = this.studyStartedAt;
    if (start === null) return 0;
    const day = this.todayLog();
    const done = day.studyMs + day.ad;
    return this.isStudying ? done + this.sinceStart(start) : done;
  }

  /** Today's study time of the current subject including the running session. */
  get subjectMs(): number {
    const offline = this.offlineState();
    if (offline !== null) return offline.elapsedSubjectStudyMs;
    const start = this.studyStartedAt;
    if (start === null) return 0;
    const done = this.todayLog().subjects.find((s) => s.title === this.currentSubject.title)?.studyMs ?? 0;
    return this.isStudying ? done + this.sinceStart(start) : done;
  }

  /** Today's time in allowed apps. */
  get appMs(): number {
    return this.offlineState() !== null ? this.offlineAppMs : this.todayLog().am;
  }

  setProfileStudiconId(id: number): void {
    runInAction(() => (this.profileStudiconId = id));
  }

  addAppMs(ms: number): void {
    if (this.offlineState() !== null) runInAction(() => (this.offlineAppMs += ms));
    this.todayLog().am += ms;
  }

  /** Applies the day log of a start or stop reply: its "tp" becomes the temp ms, its day is stored under its "dt". */
  setDayLog(map: WireMap): void {
    const r = new MapReader(map, 'study reply day log');
    const tempMs = r.int('tp');
    const date = r.dateTime('dt', parseDateTime);
    const dayLog = DayLog.fromMap(map);
    runInAction(() => (this.tempMs = tempMs));
    this.services.dayLogs.putDayLog(date, dayLog);
  }

  /** A notice newer than the one the user last read exists. */
  isNewNotice(): boolean {
    return this.newestNoticeAt.getTime() > this.noticeReadAt.getTime();
  }

  get inhouseBannerCount(): number {
    return this.services.ads.inhouseBannerCount;
  }

  async setCachedStudyTimeAddNumbers(): Promise<void> {
    const count = this.studyAddCount + 1;
    runInAction(() => (this.studyAddCount = count));
    await this.store.setInt(K.studyAddNumbers, count);
  }

  async setCachedTodoAddNumbers(): Promise<void> {
    const count = this.todoAddCount + 1;
    runInAction(() => (this.todoAddCount = count));
    await this.store.setInt(K.todoAddNumbers, count);
  }

  /** Refreshes the profile from the service during a run. A reply that cannot be applied is reported and changes nothing. */
  async getUserInfo(): Promise<void> {
    let applying: Promise<void> = Promise.resolve();
    const body = { pv: this.profileVersion, g: deviceGmtOffset(this.now()), [CLIENT_GENERATION_FLAG]: true } satisfies SplashLoginRequest;
    await new VPost(this.busy, body, USER_PATHS.splashLogin)
      .onSuccess((reply) => {
        runInAction(() => (this.lastProfileFetchAt = new Date(this.now())));
        applying = this.setUserInfoFromData(reply).catch((error: unknown) => requestEnvironment.reportError(error));
      })
      .execute();
    await applying;
  }

  /**
   * Applies a sign-in reply over the profile and the other services, then reloads the profile
   * block from the cache. The reply is read whole first: one that is malformed, or that leaves
   * out the account or the profile block while the cache has none, changes nothing and fails
   * with `MalformedSignInReply`.
   */
  async setUserInfoFromData(data: WireMap): Promise<void> {
    const s = this.services;
    const reply = readSignInReply(data, {
      subjectColor: (title) => s.subjects.subjects.find((subject) => subject.title === title)?.color ?? 0,
      gmtOffset: this.gmtOffset,
    });
    this.requireCacheFor(reply);

    runInAction(() => {
      if (reply.today !== null) this.studyDayDate = reply.today;
      this.applyProfile(reply.profile);
    });
    // Filed under the service's day, which the profile reads back, even when the device's clock disagrees.
    const studyDay = reply.today ?? getStudyDayLogDate(new Date(this.now()));
    s.dayLogs.putDayLog(studyDay, DayLog.fromMap(reply.dayLogMap, { dayLogDate: studyDay }));
    this.applyTodos(reply, studyDay);
    if (reply.schedules !== null) s.schedules.setSchedules(studyDay, reply.schedules);
    if (reply.account !== null) await this.applyAccount(reply.account);
    if (reply.block !== null) await this.applyBlock(reply.block);
    await this.applyGroups(reply);
    if (reply.ads !== null) {
      const { ads, adScreens } = reply;
      runInAction(() => {
        s.ads.inHouseAds = ads;
        if (adScreens !== null) {
          s.ads.screens.set('ranking', adScreens.ranking);
          s.ads.screens.set('group', adScreens.group);
          s.ads.screens.set('cafe', adScreens.cafe);
          s.ads.screens.set('studicon', adScreens.studicon);
        }
      });
    }
    await this.setUserInfoFromPreference();
    const adMode = this.remoteConfig().getBool('adMode');
    runInAction(() => {
      appFlags.adModeOn = adMode;
      if (this.studyingSubjectTitle !== '') this.currentSubject = s.subjects.subjectFromTitle(this.studyingSubjectTitle);
    });
  }

  /** A reply without the account or the profile block takes them from the cache, which must then hold them. */
  private requireCacheFor(reply: ParsedSignInReply): void {
    const needed = [...(reply.account === null ? ACCOUNT_CACHE_KEYS : []), ...(reply.block === null ? BLOCK_CACHE_KEYS : [])];
    const missing = needed.filter((key) => !this.store.containsKey(key));
    if (missing.length > 0) throw new MalformedSignInReply(`neither the reply nor the cache has ${missing.join(', ')}`);
  }

  private applyProfile(p: ProfileState): void {
    this.isStudying = p.isStudying;
    this.isUsingAllowedApp = p.isUsingAllowedApp;
    this.notice = p.notice;
    this.tempMs = p.tempMs;
    this.shakeOn = p.shakeOn;
    this.points = p.points;
    this.hasNewNotifications = p.hasNewNotifications;
    this.timeZoneCode = p.timeZoneCode;
    this.dayLogVersion = p.dayLogVersion;
    this.statusMessage = p.statusMessage;
    this.noticeReadAt = p.noticeReadAt;
    this.dtText = p.dtText;
    this.studyStartedAt = p.studyStartedAt;
    this.studyStoppedAt = p.studyStoppedAt;
    this.studyingSubjectTitle = p.studyingSubjectTitle;
    this.communityRestrictedUntil = p.communityRestrictedUntil;
    this.schoolStudiconId = p.schoolStudiconId;
    this.categoryStudiconId = p.categoryStudiconId;
    this.usesWatch = p.usesWatch;
  }

  private applyTodos(reply: ParsedSignInReply, studyDay: Date): void {
    const todos = this.services.todos;
    if (reply.tasks !== null) {
      todos.setEmptyTask(studyDay);
      todos.setTasks(studyDay, reply.tasks);
    }
    if (reply.generators !== null) {
      // The reply carries every rule: replacing the list keeps a refresh from doubling them.
      todos.todoGenerators = [...reply.generators];
      todos.setTodayTasks(studyDay, reply.tasks ?? [], reply.generators);
    }
    if (reply.tasks !== null || reply.generators !== null) todos.refresh();
  }

  private async applyGroups(reply: ParsedSignInReply): Promise<void> {
    const groups = this.services.groups;
    runInAction(() => {
      if (reply.proofs !== null) groups.missionProofs.replace(reply.proofs);
      groups.groups.replace([...(reply.studyGroups ?? []), ...(reply.challengeGroups ?? []), ...(reply.coachingGroups ?? [])]);
    });
    if (reply.studyGroups !== null) this.setPreferencesForWidget().catch((error: unknown) => requestEnvironment.reportError(error));
    await groups.setGroupOrder();
    if (reply.school !== null) {
      groups.setSchool(reply.school);
    }
  }

  /** Stores the account keys of a reply and takes them over. */
  async saveUserImmutableData(data: WireMap): Promise<void> {
    await this.applyAccount(readAccountOf(data));
  }

  private async applyAccount(account: Account): Promise<void> {
    const writes = [
      this.store.setInt(K.id, account.id),
      this.store.setString(K.loginProvider, account.loginProvider),
      this.store.setString(K.email, account.email),
      this.store.setString(K.dateJoined, account.dateJoined),
    ];
    if (account.jwt !== undefined) writes.push(this.store.setString(K.jwt, account.jwt));
    await Promise.all(writes);
    runInAction(() => {
      this.userId = account.id;
      this.loginProvider = account.loginProvider;
      this.email = account.email;
    });
  }

  /** Stores the profile block of a reply and takes it over. */
  async saveCacheData(data: WireMap): Promise<void> {
    await this.applyBlock(readProfileBlockOf(data));
  }

  private async applyBlock(block: ProfileBlock): Promise<void> {
    const st = this.store;
    // "tb" lists every cell the service stores: a cell it no longer has was deleted on another device,
    // and laying the reply over the device's cells would bring it back.
    const timetable: Record<string, unknown> = {};
    for (const cell of block.timetable) timetable[`${cell.weekday}-${cell.period}`] = cell.subject;
    const writes = [
      st.setString(K.nickname, block.nickname),
      st.setInt(K.categoryId, block.categoryId),
      st.setString(K.categoryTitle, block.categoryTitle),
      st.setInt(K.profileVersion, block.profileVersion),
      st.setString(K.tags, block.tags),
      st.setDouble(K.gmtOffset, block.gmtOffset),
      st.setInt(K.countryId, block.countryId),
      st.setString(K.countryTitle, block.countryTitle),
      st.setString(K.countryCode, block.countryCode),
      st.setString(K.subjects, JSON.stringify(block.rawSubjects)),
      st.setString(K.dDays, JSON.stringify(block.rawDDays)),
      st.setString(K.schoolTimetable, JSON.stringify(timetable)),
    ];
    runInAction(() => {
      this.schoolTimetable = timetable;
      this.nickname = block.nickname;
      this.profileVersion = block.profileVersion;
      this.categoryId = block.categoryId;
      this.category = block.categoryTitle;
      this.gmtOffset = block.gmtOffset;
      this.tags = splitTags(block.tags);
    });
    await Promise.all(writes);
    await this.services.subjects.saveSubjectsToCache([...block.subjects].sort((a, b) => a.order - b.order));
    this.services.dDays.setFromData(block.rawDDays);
  }

  /** Loads the cached profile into this service and the subject, D-day and setting services. */
  async setUserInfoFromPreference(): Promise<void> {
    const st = this.store;
    const required = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new Error(`The cached profile has no ${key}`);
      return value;
    };
    const userId = required(st.getInt(K.id), K.id);
    const loginProvider = required(st.getString(K.loginProvider), K.loginProvider);
    const email = required(st.getString(K.email), K.email);
    const profileVersion = required(st.getInt(K.profileVersion), K.profileVersion);
    const nickname = required(st.getString(K.nickname), K.nickname);
    const tags = required(st.getString(K.tags), K.tags);
    const timetableText = st.getString(K.schoolTimetable);
    runInAction(() => {
      this.userId = userId;
      this.loginProvider = loginProvider;
      this.email = email;
      this.profileVersion = profileVersion;
      this.nickname = nickname;
      this.studyAddCount = st.getInt(K.studyAddNumbers) ?? 0;
      this.todoAddCount = st.getInt(K.todoAddNumbers) ?? 0;
      this.tags = splitTags(tags);
      this.categoryId = st.getInt(K.categoryId) ?? 1;
      this.category = st.getString(K.categoryTitle) ?? '';
      this.countryID = st.getInt(K.countryId) ?? 1;
      this.countryCode = st.getString(K.countryCode) ?? 'KR';
      this.countryTitle = st.getString(K.countryTitle) ?? 'SOUTH KOREA';
      this.language = st.getString(K.locale) ?? this.platformLocale();
      this.gmtOffset = st.getDouble(K.gmtOffset) ?? DEFAULT_GMT_OFFSET;
    });
    await this.services.dDays.setFromPreference();
    await this.services.subjects.setFromCache();
    await this.services.settings.setFromPreference(userId);
    InHouseAds.init(st).catch((error: unknown) => requestEnvironment.reportError(error));
    const timetable = timetableText === undefined || timetableText === '' ? {} : (JSON.parse(timetableText) as Record<string, unknown>);
    runInAction(() => (this.schoolTimetable = timetable));
  }

  /** Stores the user's study groups for the home-screen widget. */
  async setPreferencesForWidget(): Promise<void> {
    const groups = this.services.groups.groups.filter((g): g is Group => g instanceof Group).map((g) => g.toMap());
    await this.store.setString(K.myGroups, JSON.stringify(groups));
  }

  /**
   * Whether the installed version is at least the one the platform requires; also takes over the
   * remote settings of ads, notices and accounts. Versions compare part by part as numbers.
   */
  async isLatestVersion(): Promise<boolean> {
    const app = this.services.application;
    const ads = this.services.ads;
    const rc = this.remoteConfig();
    const platform = await app.platform();
    const required = platform === 'android' ? rc.getString('AndroidVersion') : platform === 'ios' ? rc.getString('IosVersion') : '0';
    const frequency: unknown = JSON.parse(rc.getString('admobFrequency'));
    const newestNoticeAt = parseDateTime(rc.getString('newNoticeAt'));
    runInAction(() => {
      ads.adKeywords = rc.getString('admobKeywords').split(',');
      ads.frequency = typeof frequency === 'object' && frequency !== null ? (frequency as Record<string, unknown>) : {};
      ads.adSlotNumber = rc.getInt('adSlotNumber');
      ads.nextAdIndex();
      const hours = rc.getInt('adFreqHours');
      ads.adFreqHours = hours === 0 ? 3 : hours;
      this.newestNoticeAt = newestNoticeAt;
      this.canLogout = rc.getBool('canLogout');
      this.appVersion = app.installedVersion;
      this.friendshipForbidden = rc.getBool('forbiddenFriendship');
      appFlags.cdnBase = rc.getString('cdn');
    });
    // Compared part by part: with the dots removed, 1.2.10 would rank above 1.3.0.
    return compareVersions(app.installedVersion, required) >= 0;
  }
}
