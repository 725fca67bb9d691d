import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import {
  ACCOUNT_PATHS,
  CATEGORY_PATHS,
  RESET_PASSWORD_MIN_CHARS,
  SETTING_PATHS,
  nicknameProblem,
  type CategoryItem,
  type Envelope,
} from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { VGet, VPost, refusalText } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { FEATURE_BLACK, SettingService } from '../../services/setting_service';
import { setChartGradientColorAndUserGradientColor } from '../../theme/chart_palette';
import { AppTheme } from '../../theme/app_theme';
import { VColor, swatchList, type ColorSwatch } from '../../theme/v_color';
import { VDialog } from '../../widgets/v_dialog';
import { JWTAuthentication } from '../../utils/jwt_auth';
import { appDeviceWipe, restartViews, type DeviceWipe } from './device_wipe';

/** What the settings change of the signed-in profile. */
export type SettingProfile = Pick<
  ProfileService,
  'countryTitle' | 'countryID' | 'countryCode' | 'categoryId' | 'category' | 'timeZoneCode' | 'getUserInfo' | 'nickname' | 'shakeOn' | 'loginProvider'
>;

export interface SettingEnvironment {
  preferences: PreferenceStore;
  profile(): SettingProfile;
  navigator: { back(result?: unknown): void; toNamed?(name: string, args?: unknown): Promise<unknown> };
  wipe?: DeviceWipe;
  /** Restarts the views (the app look); the services stay. */
  restartViews?: () => void;
  /** GET or POST of the authenticated client, whose failures arrive as failing replies. */
  request?: (method: 'get' | 'post', path: string, body?: unknown) => Promise<Envelope>;
  /** The users blocked on this device. */
  blocked?: () => Pick<SettingService, 'blockedIds' | 'blockedUsers'>;
  /** Goes on with the token a password change answers: the service refuses the ones issued before it. */
  adoptToken?: (token: string) => Promise<void>;
}

async function authenticatedRequest(method: 'get' | 'post', path: string, body?: unknown): Promise<Envelope> {
  const reply = method === 'get' ? await ApiClient.client.get<Envelope>(path) : await ApiClient.client.post<Envelope>(path, body);
  return reply.data;
}

export function appSettingEnvironment(): SettingEnvironment {
  return {
    preferences,
    profile: () => registry.find(ProfileService),
    navigator: appNavigator,
    wipe: appDeviceWipe,
    restartViews,
    request: authenticatedRequest,
    blocked: () => registry.find(SettingService),
    adoptToken: (token) => JWTAuthentication.adoptToken(token),
  };
}

/** Raised so that the study tools fetch the dictionary list of the new category. */
const DICTIONARY_VERSION = 'dictionaryVersion';
const INFO_NICKNAME = 'INFO_NICKNAME';
const NAVER_ACCESS_TOKEN = 'naverAccessToken';

export type AppThemeChoice = 'light' | 'dark' | 'system';
export type StudyThemeChoice = 'light' | 'dark';

/**
 * The controller of the settings screens: the study category, the nickname, the password, the
 * wake notification, the looks and the theme colour, signing out and deleting the account.
 */
export class SettingController {
  static get to(): SettingController {
    return registry.find(SettingController);
  }

  /** The category items of the last load, as the service sent them. */
  readonly categoryList = observable.array<CategoryItem>([], { deep: false });
  /** Requests running; the screens lay their waiting veil over themselves while any runs. */
  private running = 0;
  appTheme: AppThemeChoice = 'system';
  studyTheme: StudyThemeChoice = 'dark';
  /** The swatch and the shade last picked in the colour dialog. */
  tempThemeMainColor: ColorSwatch | undefined = undefined;
  tempThemeShadeColor: number | undefined = undefined;
  currentPrimaryColor: number = VColor.primary;

  constructor(private readonly env: SettingEnvironment = appSettingEnvironment()) {
    makeObservable<SettingController, 'running' | 'setLoading'>(this, {
      running: observable,
      busy: computed,
      setLoading: action,
      appTheme: observable,
      studyTheme: observable,
      tempThemeMainColor: observable.ref,
      tempThemeShadeColor: observable,
      currentPrimaryColor: observable,
      onThemeMainColorChange: action,
      onThemeColorChange: action,
    });
    this.setInitialHomeAndStudyTheme();
  }

  get busy(): boolean {
    return this.running > 0;
  }

  private setLoading(on: boolean): void {
    this.running += on ? 1 : -1;
  }

  private async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }

  private request(method: 'get' | 'post', path: string, body?: unknown): Promise<Envelope> {
    return (this.env.request ?? authenticatedRequest)(method, path, body);
  }

  setInitialHomeAndStudyTheme(): void {
    const app = this.env.preferences.getString('APP_THEME');
    const study = this.env.preferences.getString('STUDY_THEME');
    runInAction(() => {
      this.appTheme = app === 'light' || app === 'dark' ? app : 'system';
      this.studyTheme = study === 'light' ? 'light' : 'dark';
    });
  }

  /** The categories of Korea. A failed load shows the standard alert and leaves the list empty. */
  async getUserCategory(): Promise<void> {
    runInAction(() => this.categoryList.clear());
    await this.whileLoading(() =>
      new VGet(observable.box(false), CATEGORY_PATHS.categories).onSuccess((reply) => runInAction(() => this.categoryList.push(...(reply.cs as CategoryItem[])))).execute(),
    );
  }

  /** Applies a category, then closes its screen (and the country screen below when `twoBack`). */
  async onCategoryDoneClick(categoryId: number, twoBack: boolean, _fromRegister: boolean): Promise<void> {
    const close = () => {
      this.env.navigator.back();
      if (twoBack) this.env.navigator.back();
    };
    if (categoryId === this.env.profile().categoryId) {
      close();
      return;
    }
    await this.whileLoading(() =>
      new VPost(observable.box(false), { category_id: categoryId }, CATEGORY_PATHS.categoryByCountry)
        .onSuccess((reply) => {
          this.applyCategory(reply);
          close();
        })
        .onFailure((reply) => void VDialog.simpleDialog(tr('alert_category_change_warning_msg', { args: [String(reply.c)] }), tr('alert_category_change_warning_title')))
        .execute(),
    );
  }

  private applyCategory(reply: Record<string, unknown>): void {
    const profile = this.env.profile();
    const next = {
      countryTitle: String(reply.cot),
      countryID: Number(reply.coid),
      countryCode: String(reply.cod),
      categoryId: Number(reply.cid),
      category: String(reply.ct),
      timeZoneCode: Number(reply.sh),
    };
    runInAction(() => Object.assign(profile, next));
    void profile.getUserInfo();
    void this.env.preferences.setInt(DICTIONARY_VERSION, 0);
  }

  /** Checks a new nickname in order (length, bytes, banned words) before it is sent. */
  async changeNickname(nickname: string): Promise<void> {
    const title = tr('alert_user_nickname_title');
    const problem = nicknameProblem(nickname);
    if (problem === 'tooShort' || problem === 'invisible') return void VDialog.simpleDialog(tr('alert_user_nickname_error1'), title);
    if (problem === 'tooLong') return void VDialog.simpleDialog(tr('alert_user_nickname_error2'), title);
    if (problem === 'banned') return void VDialog.simpleDialog('', tr('alert_user_forbidden_msg'));
    await this.whileLoading(() =>
      new VPost(observable.box(false), { nickname }, ACCOUNT_PATHS.nicknameChange)
        .onSuccess(() => {
          runInAction(() => (this.env.profile().nickname = nickname));
          void this.env.preferences.setString(INFO_NICKNAME, nickname);
          this.env.navigator.back();
        })
        .onFailure((reply) => void VDialog.simpleDialog(refusalText(reply as Envelope), title))
        .execute(),
    );
  }

  /** Verifies the current password, then opens the reset screen in place of the check. */
  async checkPassword(email: string, password: string): Promise<void> {
    await this.whileLoading(() =>
      new VPost(observable.box(false), { email, password }, SETTING_PATHS.checkPassword)
        .onSuccess(() => {
          this.env.navigator.back();
          void this.env.navigator.toNamed?.(RouteNames.settingResetPassword);
        })
        .onFailure((reply) => void VDialog.simpleDialog(refusalText(reply as Envelope), tr('alert_user_password_title')))
        .execute(),
    );
  }

  async resetPassword(email: string, password: string, passwordAgain: string): Promise<void> {
    const title = tr('alert_user_sign_up_title');
    if (password !== passwordAgain) return void VDialog.simpleDialog(tr('alert_user_sign_up_error1'), title);
    if (password.length < RESET_PASSWORD_MIN_CHARS) return void VDialog.simpleDialog(tr('alert_user_sign_up_error3'), title);
    await this.whileLoading(() =>
      new VPost(observable.box(false), { email, password }, SETTING_PATHS.resetPasswordJwt)
        .onSuccess((reply) => {
          if (typeof reply.jwt === 'string') void this.env.adoptToken?.(reply.jwt);
          void VDialog.okDialog(() => this.env.navigator.back(), tr('alert_user_password_msg3'), tr('alert_user_password_title'));
        })
        .onFailure((reply) => void VDialog.simpleDialog(refusalText(reply as Envelope), tr('alert_user_password_title')))
        .execute(),
    );
  }

  /** Asks for the opposite of the profile's wake flag, whatever the switch showed. */
  async onChangeShakeOn(): Promise<void> {
    const next = !this.env.profile().shakeOn;
    await this.whileLoading(() =>
      new VPost(observable.box(false), { isShakeOn: next }, SETTING_PATHS.shakeChange)
        .onSuccess(() => runInAction(() => (this.env.profile().shakeOn = next)))
        .execute(),
    );
  }

  async setStudyTheme(value: StudyThemeChoice): Promise<void> {
    await AppTheme.changeStudyTheme(value);
    runInAction(() => (this.studyTheme = value));
  }

  /** Stores the app look and restarts the views, which read it anew. */
  async setHomeTheme(value: AppThemeChoice): Promise<void> {
    await AppTheme.changeTheme(value);
    this.env.restartViews?.();
  }

  onThemeMainColorChange(swatch: ColorSwatch): void {
    this.tempThemeMainColor = swatch;
  }

  onThemeColorChange(color: number): void {
    this.tempThemeShadeColor = color >>> 0;
  }

  /** Applies the picked swatch and shade and starts the app again; nothing until both were picked. */
  async setThemeColor(): Promise<boolean> {
    const swatch = this.tempThemeMainColor;
    const shade = this.tempThemeShadeColor;
    if (swatch === undefined || shade === undefined) return false;
    runInAction(() => (this.currentPrimaryColor = shade));
    await this.env.preferences.setInt('themeColorInt', shade);
    await this.env.preferences.setInt('coverColorInt', swatchList.indexOf(swatch));
    setChartGradientColorAndUserGradientColor(swatch);
    VColor.primary = shade;
    VColor.primaryRange = swatch;
    this.env.wipe?.startOver();
    return true;
  }

  /** The service's side of signing out; a broken connection arrives as a failing reply. */
  requestLogout(): Promise<Envelope> {
    return this.request('get', SETTING_PATHS.logout);
  }

  /** Unblocks a user on this device only: the id and every entry of it leave the lists. */
  deleteBlack(userId: number): void {
    const blocked = this.env.blocked?.();
    if (!blocked) return;
    runInAction(() => {
      const at = blocked.blockedIds.indexOf(userId);
      if (at >= 0) blocked.blockedIds = [...blocked.blockedIds.slice(0, at), ...blocked.blockedIds.slice(at + 1)];
      blocked.blockedUsers = blocked.blockedUsers.filter((u) => u.id !== userId);
    });
    void this.env.preferences.setString(FEATURE_BLACK, JSON.stringify(blocked.blockedUsers));
  }

  /** The local sign-out, once the service agreed: everything of the user leaves the device. */
  async logOut(): Promise<void> {
    await this.env.wipe?.wipe();
    this.env.wipe?.startOver();
  }

  /**
   * Deletes the account. The device is wiped and the intro opens only once the service removed it;
   * otherwise its answer is shown and the user stays signed in: wiping on a refused deletion would
   * tell the user the account is gone while it still exists on the service.
   */
  async unregister(): Promise<boolean> {
    const profile = this.env.profile();
    const reply = await this.whileLoading(async () => {
      if (profile.loginProvider === 'Naver') {
        await this.request('post', SETTING_PATHS.disconnectNaver, { accessToken: this.env.preferences.getString(NAVER_ACCESS_TOKEN) ?? null });
      }
      const removed = await this.request('get', SETTING_PATHS.unregister);
      if (removed.s) await this.env.wipe?.wipe();
      return removed;
    });
    if (!reply.s) {
      void VDialog.simpleDialog(refusalText(reply), tr('drawer_settings_delete_account_title'));
      return false;
    }
    // With no token left the splash leads to the intro, with every service made anew: services kept
    // in memory beside a bare intro would hand the deleted account's subjects, logs and todos to
    // the next account signed in.
    this.env.wipe?.startOver();
    return true;
  }
}
