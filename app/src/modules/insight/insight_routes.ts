import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The analytics screen and its controllers come with their code when "/insight" first opens.
implementRoutesLater([RouteNames.insight], () => import('./insight_pages').then((m) => m.insightPages));
