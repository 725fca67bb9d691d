import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The settings screens and their controller come with their code when one of them first opens.
implementRoutesLater([RouteNames.settingCategory, RouteNames.settingCategoryGlobal], () => import('./setting_pages').then((m) => m.settingPages));
