import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../i18n/localization';
import type { ShareAnchor, ShareSheet } from '../../platform/share_sheet';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { dateTimeToDateTimeStr } from '../../utils/time_to_str';
import { VDialog } from '../../widgets/v_dialog';

export interface MoreTabEnvironment {
  profile(): Pick<ProfileService, 'communityRestrictedUntil' | 'isCommunityOpen'>;
  now(): number;
  navigator: { toNamed(name: string, args?: unknown): Promise<unknown> };
  showLock(title: string, content: string): void;
}

const appEnvironment = (): MoreTabEnvironment => ({
  profile: () => registry.find(ProfileService),
  now: () => Date.now(),
  navigator: appNavigator,
  showLock: (title, content) => void VDialog.simpleDialog(content, title),
});

export const COMMUNITY_LOCK_TITLE = '모라카페가 잠겨있습니다.';

/** The more tab's update signal, and the community board's lock rule. */
export class MoreTabController {
  static get to(): MoreTabController {
    return registry.find(MoreTabController);
  }

  /** Raised to redraw the profile studicon after it was saved elsewhere. */
  studiconVersion = 0;

  constructor(private readonly env: MoreTabEnvironment = appEnvironment()) {
    makeObservable(this, { studiconVersion: observable });
  }

  update(): void {
    runInAction(() => (this.studiconVersion += 1));
  }

  /** Locked until a later moment: the lock's end; otherwise the board, and the open flag cleared on return. */
  async goToCommunityScreen(): Promise<void> {
    const lockedUntil = this.env.profile().communityRestrictedUntil * 1000;
    if (this.env.now() < lockedUntil) {
      this.env.showLock(COMMUNITY_LOCK_TITLE, `${dateTimeToDateTimeStr(new Date(lockedUntil))} 까지`);
      return;
    }
    await this.env.navigator.toNamed(RouteNames.cafe);
    runInAction(() => (this.env.profile().isCommunityOpen = false));
  }

  /** The invitation through the share sheet, anchored at the tile; a failure is shown, a cancel is not. */
  static async invite(sheet: ShareSheet, anchor?: ShareAnchor): Promise<void> {
    const body = tr('drawer_invite_share_body');
    try {
      await sheet.share(body, anchor);
    } catch (error) {
      void VDialog.simpleDialog(error instanceof Error ? error.message : String(error), body);
    }
  }
}
