import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The deck screens, their controllers and the spreadsheet and QR libraries come when one of them first opens.
implementRoutesLater([RouteNames.flashCardMain, RouteNames.flashCardEdit, RouteNames.flashCardAdd, RouteNames.flashCardAddExcel], () =>
  import('./flash_card_pages').then((m) => m.flashCardPages),
);

// Learning runs and tests come with their own chunk when one of them first opens.
implementRoutesLater(
  [RouteNames.flashCardLearnMain, RouteNames.flashCardListLearn, RouteNames.flashCardSwipeLearn, RouteNames.flashCardTestMain, RouteNames.flashCardTest],
  () => import('./flash_card_learning_pages').then((m) => m.flashCardLearningPages),
);
