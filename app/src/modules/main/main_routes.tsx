/*
 * Ties the main route to its page and to a binding that registers a new controller built on the
 * app's own environment.
 */
import { registry } from '../../routes/registry';
import { implementRoutes } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { MainController } from './main_controller';
import { appMainEnvironment } from './main_environment';
import { lazyScreen } from '../../widgets/lazy_screen';

/**
 * The screen's code loads on demand, while the controller is imported statically because the
 * binding constructs it synchronously.
 */
const MainScreen = lazyScreen(() => import('./main_screen').then((m) => m.MainScreen), { mainRoad: true, firstOf: 'signedIn' });

implementRoutes({
  [RouteNames.main]: {
    page: () => <MainScreen />,
    binding: [() => void registry.put(MainController, new MainController(appMainEnvironment()))],
  },
});
