import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The category ranking and its controller come with their code when it first opens.
implementRoutesLater([RouteNames.rank], () => import('./rank_pages').then((m) => m.rankPages));
