import { registry } from '../../../routes/registry';
import { implementRoutes } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { BookShelfArchiveController } from './book_shelf_archive_controller';
import { BookShelfArchiveScreen } from './book_shelf_archive_screen';

implementRoutes({
  [RouteNames.bookShelfArchived]: {
    page: () => <BookShelfArchiveScreen controller={registry.find(BookShelfArchiveController)} />,
    // A new archive list each time the screen opens.
    binding: [() => void registry.put(BookShelfArchiveController, new BookShelfArchiveController())],
  },
});
