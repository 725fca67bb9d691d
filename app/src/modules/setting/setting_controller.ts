import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CATEGORY_PATHS, type CategoryItem } from '@velmora/wire';
import { VGet, VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { PROFILE_CACHE_KEYS as K } from '../../services/profile_cache';
import { ProfileService } from '../../services/profile_service';
import { VDialog } from '../../widgets/v_dialog';

/** What the settings change of the signed-in profile. */
export type SettingProfile = Pick<
  ProfileService,
  'countryTitle' | 'countryID' | 'countryCode' | 'categoryId' | 'category' | 'timeZoneCode' | 'getUserInfo'
>;

export interface SettingEnvironment {
  preferences: PreferenceStore;
  profile(): SettingProfile;
  navigator: { back(result?: unknown): void };
}

export function appSettingEnvironment(): SettingEnvironment {
  return { preferences, profile: () => registry.find(ProfileService), navigator: appNavigator };
}

/** Raised so that the study tools fetch the dictionary list of the new category. */
const DICTIONARY_VERSION = 'dictionaryVersion';

/**
 * The controller of the settings screens. Here: the study category, loaded for the Korean
 * category screen and applied from both category screens.
 */
export class SettingController {
  static get to(): SettingController {
    return registry.find(SettingController);
  }

  /** The category items of the last load, as the service sent them. */
  readonly categoryList = observable.array<CategoryItem>([], { deep: false });
  /** Requests running; the category screens lay their waiting veil over themselves while any runs. */
  private running = 0;

  constructor(private readonly env: SettingEnvironment = appSettingEnvironment()) {
    makeObservable<SettingController, 'running' | 'setLoading'>(this, { running: observable, busy: computed, setLoading: action });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  private setLoading(on: boolean): void {
    this.running += on ? 1 : -1;
  }

  /** The categories of Korea. A failed load shows the standard alert and leaves the list empty. */
  async getUserCategory(): Promise<void> {
    this.setLoading(true);
    this.categoryList.clear();
    try {
      await new VGet(observable.box(false), CATEGORY_PATHS.categories)
        .onSuccess((reply) => runInAction(() => this.categoryList.push(...(reply.cs as CategoryItem[]))))
        .execute();
    } finally {
      this.setLoading(false);
    }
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
    this.setLoading(true);
    try {
      await new VPost(observable.box(false), { category_id: categoryId }, CATEGORY_PATHS.categoryByCountry)
        .onSuccess((reply) => {
          this.applyCategory(reply);
          close();
        })
        .onFailure((reply) => void VDialog.simpleDialog(tr('alert_category_change_warning_msg', { args: [String(reply.c)] }), tr('alert_category_change_warning_title')))
        .execute();
    } finally {
      this.setLoading(false);
    }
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
    // Kept in the cache at once: a reload before the profile's refresh below must not lose the choice.
    const prefs = this.env.preferences;
    void prefs.setString(K.countryTitle, next.countryTitle);
    void prefs.setInt(K.countryId, next.countryID);
    void prefs.setString(K.countryCode, next.countryCode);
    void prefs.setInt(K.categoryId, next.categoryId);
    void prefs.setString(K.categoryTitle, next.category);
    void profile.getUserInfo();
    void prefs.setInt(DICTIONARY_VERSION, 0);
  }
}
