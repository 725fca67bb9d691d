import { IonPage } from '@ionic/react';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { BookShelfArchiveController } from './book_shelf_archive_controller';
import { BookShelfArchiveScreen } from './book_shelf_archive_screen';

/** The shelf's archive screen and its controller, and the two empty parent pages, loaded with this file when it first opens. */
export const bookShelfPages: Record<string, RouteImplementation> = {
  // Parents of the shelf's pages: opened alone they show an empty page, left by the back swipe or key.
  [RouteNames.bookShelf]: { page: () => <IonPage /> },
  [RouteNames.bookShelfSmart]: { page: () => <IonPage /> },
  [RouteNames.bookShelfArchived]: {
    page: () => <BookShelfArchiveScreen controller={registry.find(BookShelfArchiveController)} />,
    // A new archive list each time the screen opens.
    binding: [() => void registry.put(BookShelfArchiveController, new BookShelfArchiveController())],
  },
};
