/*
 * Registers the archive route at once, with its controller imported here and its screen's code
 * fetched on demand, while the library route is registered with a loader that brings in both
 * screen and controller.
 */
import { registry } from '../../../routes/registry';
import { implementRoutes, implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { BookShelfArchiveController } from './book_shelf_archive_controller';

const BookShelfArchiveScreen = lazyScreen(() => import('./book_shelf_archive_screen').then((m) => m.BookShelfArchiveScreen));

implementRoutes({
  [RouteNames.bookShelfArchived]: {
    // The lookup needs the controller that the binding puts in the registry.
    page: () => <BookShelfArchiveScreen controller={registry.find(BookShelfArchiveController)} />,
    // A new archive list each time the screen opens.
    binding: [() => void registry.put(BookShelfArchiveController, new BookShelfArchiveController())],
  },
});

implementRoutesLater([RouteNames.bookShelfLibrary], () => import('./library/book_library_pages').then((m) => m.bookLibraryPages));
