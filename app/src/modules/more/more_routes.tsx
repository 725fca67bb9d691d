import { implementMainTab } from '../main/main_tabs';
import { lazyScreen } from '../../widgets/lazy_screen';

// The more tab's code comes when the tab is first shown, or before in an idle moment on home.
const MoreTab = lazyScreen(() => import('./more_tab').then((m) => m.MoreTab));

implementMainTab(2, { page: () => <MoreTab />, preload: MoreTab.preload });
