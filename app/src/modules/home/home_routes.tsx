import { implementMainTab } from '../main/main_tabs';
import { HomeScreen } from './home_screen';

// The home tab of the main shell. The routes under "/home" belong to the scheduler and the phone lock.
implementMainTab(0, { page: () => <HomeScreen /> });
