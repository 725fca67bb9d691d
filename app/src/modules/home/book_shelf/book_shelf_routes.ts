import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The archive and the library come with their controllers when first opened; the two parent
// pages of the shelf's routes come with the archive.
implementRoutesLater([RouteNames.bookShelf, RouteNames.bookShelfArchived, RouteNames.bookShelfSmart], () => import('./book_shelf_pages').then((m) => m.bookShelfPages));
implementRoutesLater([RouteNames.bookShelfLibrary], () => import('./library/book_library_pages').then((m) => m.bookLibraryPages));
