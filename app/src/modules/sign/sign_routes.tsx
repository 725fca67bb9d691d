import { implementRoutes, implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { lazyScreen } from '../../widgets/lazy_screen';

// The intro is on the main road; the other sign screens and their controller load when one first opens.
const IntroScreen = lazyScreen(() => import('./intro_screen').then((m) => m.IntroScreen), { mainRoad: true, firstOf: 'signedOut' });

implementRoutes({ [RouteNames.intro]: { page: () => <IntroScreen /> } });
implementRoutesLater(
  [RouteNames.signIn, RouteNames.signUp, RouteNames.signUpEmail, RouteNames.nickname, RouteNames.signInTerm, RouteNames.checkAccount],
  () => import('./sign_pages').then((m) => m.signPages),
);
