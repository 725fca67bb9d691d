import { IonPage } from '@ionic/react';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import type { Registration } from '../../../routes/route_entry';
import { RouteNames } from '../../../routes/route_names';
import { BookShelfArchiveController } from './book_shelf_archive_controller';
import { BookShelfArchiveScreen } from './book_shelf_archive_screen';

function onlyChildren(name: string): Registration {
  return () => {
    throw new Error(`${name} opens only its children`);
  };
}

/** The shelf's archive screen and its controller, and the two empty parent pages, loaded with this file when it first opens. */
export const bookShelfPages: Record<string, RouteImplementation> = {
  // Parents of the shelf's pages: the app opens only their children. Opened alone they were a blank
  // page without a way back, so they refuse to open.
  [RouteNames.bookShelf]: { page: () => <IonPage />, binding: [onlyChildren(RouteNames.bookShelf)] },
  [RouteNames.bookShelfSmart]: { page: () => <IonPage />, binding: [onlyChildren(RouteNames.bookShelfSmart)] },
  [RouteNames.bookShelfArchived]: {
    page: () => <BookShelfArchiveScreen controller={registry.find(BookShelfArchiveController)} />,
    // A new archive list each time the screen opens.
    binding: [() => void registry.put(BookShelfArchiveController, new BookShelfArchiveController())],
  },
};
