/*
 * Joins the member tiles to the app through two interfaces, so that a tile asks an object for data
 * and navigation instead of reaching for services itself. `memberTileEnvironment` is the app-wide
 * implementation: its functions look up services, settings and window size on each call and cache
 * nothing. Dialogs and routes are started without handing a result back. `MemberTileActions` is
 * only declared here, for the group screen to supply.
 */
import { createElement } from 'react';
import { appSettings } from '../config/settings';
import { tr } from '../i18n/localization';
import { cameras } from '../platform/camera';
import { Navigators } from '../routes/navigators';
import { registry } from '../routes/registry';
import { appFlags } from '../services/app_flags';
import { ProfileService } from '../services/profile_service';
import { UserSecondService } from '../services/user_second_service';
import { dialogs } from '../utils/dialog_facility';
import { closing, onShowSimpleDialog } from '../utils/dialog_util';
import { ScreenUtils } from '../utils/screen_utils';
import { assetUrl, paletteColor } from './v_style';
import { studiconImageUrl, type GroupMissionProofView, type GroupMissionView, type GroupUserView, type GroupView, type MissionTypeView } from './group_member_rules';

/** What the member tiles read of the app and open outside themselves. */
export interface MemberTileEnvironment {
  /**
   * 0 when no profile service is registered or it holds no id, so 0 must not be taken for a real
   * member.
   */
  myUserId(): number;
  languageCode(): string;
  isTablet(): boolean;
  /** Read by the running clocks so that they redraw every second. */
  tick(): number;
  now(): Date;
  /** The studicon's picture of a stage. */
  studiconUrl(studiconId: number, stage: string): string;
  /** Where mission proof photos are stored (ends with "/"). */
  imageStorageBase(): string;
  cdnBase(): string;
  availableCameras(): Promise<unknown[]>;
  openRoute(name: string, args: Record<string, unknown>): void;
  showSimpleDialog(title: string, content: string): void;
  showDayOffDialog(nickname: string): void;
  showWarningDialog(): void;
}

/** What the tiles ask of the group screen that shows them. */
export interface MemberTileActions {
  selectGroupMember(member: GroupUserView, isTablet: boolean): Promise<void>;
  /** Loads the member's statistics of the month and the mission type's proofs, both at once. */
  openMemberStatistics(member: GroupUserView, missionType: MissionTypeView): Promise<void>;
  /** Opens the selected member's page (phones). */
  pushMemberPage(): void;
  /**
   * `proof` and `group` may be undefined, so an implementation has to cope with a member without a
   * proof and with no group at hand.
   */
  showMissionUserStatus(args: {
    member: GroupUserView;
    proof: GroupMissionProofView | undefined;
    mission: GroupMissionView;
    group: GroupView | undefined;
    onStatistics: () => void;
  }): void;
  selectedMissionType(): MissionTypeView;
}

/**
 * Asks the registry first, so a tile drawn before the profile service is registered gets the
 * fallbacks below. The lookup is repeated on each call, which lets a service registered later be
 * picked up.
 */
function profile(): ProfileService | undefined {
  return registry.isRegistered(ProfileService) ? ProfileService.to : undefined;
}

export const memberTileEnvironment: MemberTileEnvironment = {
  myUserId: () => profile()?.userId ?? 0,
  languageCode: () => profile()?.language ?? 'ko',
  isTablet: () => ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight }),
  // Without the seconds service this stays at 0, and clocks reading it get no redraw from it.
  tick: () => (registry.isRegistered(UserSecondService) ? UserSecondService.to.tick : 0),
  now: () => new Date(),
  studiconUrl: (id, stage) => studiconImageUrl(appFlags.cdnBase, id, stage),
  // Adds the slash the interface promises, so callers append a path directly: a base of `x/y`
  // gives `x/y/`.
  imageStorageBase: () => `${appSettings().imageStorageBaseUrl}/`,
  cdnBase: () => appFlags.cdnBase,
  availableCameras: () => cameras.availableCameras(),
  // `void` drops the navigator's result: a caller can't wait for the route to close or receive a
  // value from it.
  openRoute: (name, args) => void Navigators.of().toNamed(name, args),
  showSimpleDialog: onShowSimpleDialog,
  // `dismissible: false` leaves the OK button as the way out offered here. The nickname fills the
  // placeholder of the translated message.
  showDayOffDialog: (nickname) =>
    void dialogs.show({
      title: 'DAY OFF',
      content: createElement(
        'div',
        { style: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 } },
        createElement('span', { style: { fontSize: 16 } }, tr('group_dayoff_dialog_content_message', { args: [nickname] })),
        createElement('img', { src: assetUrl('assets/group/group_dayoff_dialog_image.png'), width: 160, alt: '' }),
      ),
      dismissible: false,
      buttons: [{ ...closing(tr('ok')), color: '#000' }],
    }),
  // The button colour is looked up when the dialog is opened, unlike the fixed black of the
  // day-off dialog.
  showWarningDialog: () =>
    void dialogs.show({
      title: tr('warning'),
      content: createElement('span', { style: { fontSize: 16 } }, tr('group_warning_dialog_content_message')),
      dismissible: false,
      buttons: [{ ...closing(tr('ok')), color: paletteColor('highEmphasis') }],
    }),
};
