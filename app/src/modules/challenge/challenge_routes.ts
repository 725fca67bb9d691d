import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// Every "/challenge/..." route; the screens come with their controllers when one of them first opens.
implementRoutesLater(
  Object.values(RouteNames).filter((name) => name.startsWith('/challenge/')),
  () => import('./challenge_pages').then((m) => m.challengePages),
);
