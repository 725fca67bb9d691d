import { implementMainTab } from '../main/main_tabs';
import { lazyScreen } from '../../widgets/lazy_screen';

const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen), { mainRoad: true, firstOf: 'signedIn' });

// The home tab of the main shell. The routes under "/home" belong to the scheduler and the phone lock.
implementMainTab(0, { page: () => <HomeScreen /> });
