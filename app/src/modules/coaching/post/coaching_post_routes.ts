import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// A board post, writing one and a comment image: their screens come with their code when one first opens.
implementRoutesLater([RouteNames.coachingGroupPost, RouteNames.coachingWritePost, RouteNames.coachingImageDetail], () =>
  import('./coaching_post_pages').then((m) => m.coachingPostPages),
);
