import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { CategoryGlobalRoutePage } from './category_global_screen';
import { CategoryRoutePage } from './category_screen';
import { SettingController } from './setting_controller';

// A controller registered by the settings screen below stays in use.
const binding = [() => void registry.put(SettingController, new SettingController())];
const profile = () => registry.find(ProfileService);

/** The settings routes' screens and binding, loaded with this file when one of them first opens. */
export const settingPages: Record<string, RouteImplementation> = {
  [RouteNames.settingCategory]: {
    page: () => <CategoryRoutePage controller={registry.find(SettingController)} currentCategoryId={profile().categoryId} />,
    binding,
  },
  [RouteNames.settingCategoryGlobal]: {
    page: () => <CategoryGlobalRoutePage controller={registry.find(SettingController)} countryId={profile().countryID} currentCategoryId={profile().categoryId} />,
    binding,
  },
};
