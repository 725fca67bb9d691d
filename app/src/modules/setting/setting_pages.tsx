/*
 * Ties settings route names to functions that build their screens, some with a binding that
 * registers a controller first. Screens get their controller and services as props, looked up in
 * the registry when a page function runs, not when the table is built. A page that calls
 * registry.find for a controller therefore needs a binding, its own or that of a route opened
 * earlier, to have put it there. Nickname, category, country and the main settings screen share
 * one binding, while status message and notifications each register a controller of their own.
 */
import { preferences } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { useRouteArguments } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { AlarmService } from '../../services/alarm_service';
import { ProfileService } from '../../services/profile_service';
import { RestService } from '../../services/rest_service';
import { SettingService } from '../../services/setting_service';
import { CheckPasswordScreen, NicknameScreen, ResetPasswordScreen, UnregisterScreen } from './account_screens';
import { blockedUserBinding } from '../rank/rank_pages';
import { BlockUserScreen } from './block_user_screen';
import { CategoryGlobalRoutePage } from './category_global_screen';
import { CategoryRoutePage } from './category_screen';
import { EditStatusMsgController } from './edit_status_msg_controller';
import { EditStatusMsgScreen } from './edit_status_msg_screen';
import { FontChangeScreen } from './font_change_screen';
import { restartViews } from './device_wipe';
import { CountryScreen, LanguageScreen } from './language_country_screens';
import { SettingController } from './setting_controller';
import { SettingScreen } from './setting_screen';
import { UserNotificationController } from './user_notification_controller';
import { UserNotificationScreen } from './user_notification_screen';

// A controller registered by the settings screen below stays in use.
const binding = [() => void registry.put(SettingController, new SettingController())];
/**
 * Routes without a binding, such as the password check and unregister, also call this, so they
 * count on a SettingController being registered already.
 */
const settings = () => registry.find(SettingController);
const profile = () => registry.find(ProfileService);

/**
 * A component of its own because useRouteArguments is a hook and has to run while a component
 * renders.
 */
function CountryRoutePage() {
  // Route arguments are untyped, so each is checked before use: only a literal true counts as
  // fromRegister, and a countryCode that is not a string becomes undefined.
  const args = useRouteArguments();
  return <CountryScreen fromRegister={args.fromRegister === true} countryCode={typeof args.countryCode === 'string' ? args.countryCode : undefined} timeZoneCode={profile().timeZoneCode} />;
}

/** The settings routes' screens and bindings, loaded with this file when one of them first opens. */
export const settingPages: Record<string, RouteImplementation> = {
  [RouteNames.setting]: {
    page: () => <SettingScreen controller={settings()} profile={profile()} rest={registry.find(RestService)} alarm={registry.find(AlarmService)} blocked={registry.find(SettingService)} />,
    binding,
  },
  [RouteNames.settingNickname]: { page: () => <NicknameScreen controller={settings()} profile={profile()} />, binding },
  [RouteNames.settingCategory]: {
    page: () => <CategoryRoutePage controller={settings()} currentCategoryId={profile().categoryId} />,
    binding,
  },
  [RouteNames.settingCategoryGlobal]: {
    // The settings screen opens this route when countryID is anything but 1, and settingCategory
    // when it is 1.
    page: () => <CategoryGlobalRoutePage controller={settings()} countryId={profile().countryID} currentCategoryId={profile().categoryId} />,
    binding,
  },
  [RouteNames.settingCheckPassword]: { page: () => <CheckPasswordScreen controller={settings()} profile={profile()} /> },
  [RouteNames.settingResetPassword]: { page: () => <ResetPasswordScreen controller={settings()} profile={profile()} /> },
  [RouteNames.settingCountry]: { page: () => <CountryRoutePage />, binding },
  [RouteNames.settingLanguage]: { page: () => <LanguageScreen /> },
  [RouteNames.settingFontChange]: { page: () => <FontChangeScreen store={preferences} restart={restartViews} /> },
  [RouteNames.settingBlockUser]: { page: () => <BlockUserScreen controller={settings()} blocked={registry.find(SettingService)} />, binding: blockedUserBinding },
  [RouteNames.settingUnregister]: { page: () => <UnregisterScreen controller={settings()} /> },
  [RouteNames.editStatusMsg]: {
    page: () => <EditStatusMsgScreen controller={registry.find(EditStatusMsgController)} />,
    binding: [() => void registry.put(EditStatusMsgController, new EditStatusMsgController())],
  },
  [RouteNames.notificationUser]: {
    // The nickname goes in as a function, so the screen reads the current one whenever it calls it
    // instead of one fixed when the page was built.
    page: () => <UserNotificationScreen controller={registry.find(UserNotificationController)} nickname={() => profile().nickname} />,
    binding: [() => void registry.put(UserNotificationController, new UserNotificationController())],
  },
};
