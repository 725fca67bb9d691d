import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { lazyScreen } from '../../widgets/lazy_screen';
import { implementMainTab } from '../main/main_tabs';

const GroupListTab = lazyScreen(() => import('./group_list_tab').then((m) => m.GroupListTab));

// The groups tab of the main shell; its code comes when the tab is first selected, or before in an idle moment on home.
implementMainTab(1, { page: () => <GroupListTab />, preload: GroupListTab.preload });

// The search, creation, order and group screens come with their controllers when one first opens.
implementRoutesLater(
  [RouteNames.groupSearch, RouteNames.groupMake, RouteNames.groupCamMake, RouteNames.groupCamMakeGuide, RouteNames.groupOrder, RouteNames.groupDetail],
  () => import('./group_pages').then((m) => m.groupPages),
);
