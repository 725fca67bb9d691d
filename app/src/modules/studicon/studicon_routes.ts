import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The studicon and flame screens come with their controllers when one of them first opens.
implementRoutesLater(
  [
    RouteNames.storeFlame,
    RouteNames.storeFlameDialog,
    RouteNames.storeStudicon,
    RouteNames.storeStudiconStore,
  ],
  () => import('./studicon_pages').then((m) => m.studiconPages),
);
