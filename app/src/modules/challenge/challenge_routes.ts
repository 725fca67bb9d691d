import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The challenge screens come with their controllers when one of them first opens.
implementRoutesLater(
  [
    RouteNames.challengeInfo,
    RouteNames.challenges,
    RouteNames.challengeGroups,
    RouteNames.challengeGroup,
    RouteNames.challengeProofs,
    RouteNames.challengeProve,
    RouteNames.challengeProvePreview,
    RouteNames.challengeAttend,
    RouteNames.challengeRank,
    RouteNames.challengeProofMethod,
    RouteNames.challengeInvite,
    RouteNames.challengeArchive,
    RouteNames.challengeSetting,
    RouteNames.challengeSleepIntro,
    RouteNames.challengeSleep,
  ],
  () => import('./challenge_pages').then((m) => m.challengePages),
);
