import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The settings screens and their controllers come with their code when one of them first opens.
implementRoutesLater(
  [
    RouteNames.setting,
    RouteNames.settingNickname,
    RouteNames.settingCategory,
    RouteNames.settingCategoryGlobal,
    RouteNames.settingCheckPassword,
    RouteNames.settingResetPassword,
    RouteNames.settingCountry,
    RouteNames.settingLanguage,
    RouteNames.settingFontChange,
    RouteNames.settingBlockUser,
    RouteNames.settingUnregister,
    RouteNames.editStatusMsg,
    RouteNames.notificationUser,
  ],
  () => import('./setting_pages').then((m) => m.settingPages),
);
