import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The store's e-book tab and its detail page come with their controllers when one of them first opens.
implementRoutesLater([RouteNames.bookstore, RouteNames.bookstoreCategory, RouteNames.bookstoreDetail], () => import('./bookstore_pages').then((m) => m.bookstorePages));
