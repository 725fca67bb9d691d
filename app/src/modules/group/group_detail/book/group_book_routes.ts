import { implementRoutesLater } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';

// The group book screens and their controllers come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.groupBookList, RouteNames.groupUserBookSelectList, RouteNames.groupBookAdd, RouteNames.groupUserBookList],
  () => import('./group_book_pages').then((m) => m.groupBookPages),
);
