import { whenFirstContentPaints } from '../../app/first_screen';
import { registry } from '../../routes/registry';
import { implementRoutes, implementRoutesLater, routeImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { lazyScreen } from '../../widgets/lazy_screen';

// The intro is on the main road; the other sign screens and their controller load when one first opens.
const IntroScreen = lazyScreen(() => import('./intro_screen').then((m) => m.IntroScreen), { mainRoad: true, firstOf: 'signedOut' });

implementRoutesLater(
  [RouteNames.signIn, RouteNames.signUp, RouteNames.signUpEmail, RouteNames.nickname, RouteNames.signInTerm, RouteNames.checkAccount],
  () => import('./sign_pages').then((m) => m.signPages),
);

/**
 * The intro registers the sign controller the sign pages above it share. Its code comes once the
 * intro has painted; a sign page opened before then waits for the same code, and this runs first.
 */
export function introBinding(): void {
  const owner = registry.currentOwner();
  if (owner === null) return;
  const signIn = routeImplementation(RouteNames.signIn)!;
  let removed = false;
  const stop = registry.whenRouteRemoved((key) => {
    if (key === owner) removed = true;
  });
  whenFirstContentPaints(() => {
    signIn.code!.load().then(
      () => {
        stop();
        if (!removed) registry.openRoute(owner, () => signIn.binding!.forEach((register) => register(undefined)));
      },
      () => stop(),
    );
  });
}

implementRoutes({ [RouteNames.intro]: { page: () => <IntroScreen />, binding: [introBinding] } });
