import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The board's screens and controllers come with their code when "/cafe" first opens.
implementRoutesLater([RouteNames.cafe], () => import('./cafe_pages').then((m) => m.cafePages));
