import { makeObservable, observable, runInAction } from 'mobx';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { RouteNames } from '../routes/route_names';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { ApplicationService } from './application_service';
import { ProfileService } from './profile_service';
import { SubjectService } from './subject_service';

export interface OfflineNavigation {
  offAllNamed(name: string): Promise<unknown>;
}

/** Studying without the service: offline mode and its study stretches, uploaded later. */
export class OfflineService {
  isOfflineMode = false;

  constructor(
    private readonly navigation: () => OfflineNavigation,
    private readonly store: PreferenceStore = preferences,
  ) {
    makeObservable(this, { isOfflineMode: observable });
  }

  /** Enters offline mode; from the splash the app then starts over on "/main". */
  async goToOfflineScreen(options: { fromSplash?: boolean } = {}): Promise<void> {
    if (registry.isRegistered(ApplicationService) && registry.find(ApplicationService).isMac) {
      onShowSimpleDialog('Error', 'Mac can not use offline mode.');
      return;
    }
    const profile = registry.find(ProfileService);
    if (profile.userId === 0) {
      runInAction(() => {
        profile.userId = this.store.getInt('INFO_ID') ?? 0;
        profile.nickname = this.store.getString('INFO_NICKNAME') ?? '';
      });
    }
    const subjects = registry.find(SubjectService);
    if (subjects.subjects.length === 0) await subjects.setFromCache();
    runInAction(() => (this.isOfflineMode = true));
    await this.store.setBool('isOfflineMode', true);
    if (options.fromSplash) void this.navigation().offAllNamed(RouteNames.main);
  }
}
