/*
 * Registers the two category routes directly, with each screen's code fetched through a dynamic
 * import wrapped by lazyScreen. Both share a binding that puts a SettingController in the
 * registry, which their page functions then look up.
 */
import { registry } from '../../routes/registry';
import { implementRoutes } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { lazyScreen } from '../../widgets/lazy_screen';
import { SettingController } from './setting_controller';

const CategoryRoutePage = lazyScreen(() => import('./category_screen').then((m) => m.CategoryRoutePage));
const CategoryGlobalRoutePage = lazyScreen(() => import('./category_global_screen').then((m) => m.CategoryGlobalRoutePage));

// A controller registered by the settings screen below stays in use.
const binding = [() => void registry.put(SettingController, new SettingController())];
const profile = () => registry.find(ProfileService);

implementRoutes({
  [RouteNames.settingCategory]: {
    // The category id is read when the page function runs, so it comes from the profile of that
    // moment, not from module load.
    page: () => <CategoryRoutePage controller={registry.find(SettingController)} currentCategoryId={profile().categoryId} />,
    binding,
  },
  [RouteNames.settingCategoryGlobal]: {
    page: () => <CategoryGlobalRoutePage controller={registry.find(SettingController)} countryId={profile().countryID} currentCategoryId={profile().categoryId} />,
    binding,
  },
});
