import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The deck screens, their controllers and the spreadsheet and QR libraries come when one of them first opens.
implementRoutesLater([RouteNames.flashCardMain, RouteNames.flashCardEdit, RouteNames.flashCardAdd, RouteNames.flashCardAddExcel], () =>
  import('./flash_card_pages').then((m) => m.flashCardPages),
);
