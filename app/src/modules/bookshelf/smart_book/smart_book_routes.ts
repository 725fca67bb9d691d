import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The smart-book reader comes with its controller when it first opens.
implementRoutesLater([RouteNames.bookShelfSmartRead], () => import('./smart_book_pages').then((m) => m.smartBookPages));
