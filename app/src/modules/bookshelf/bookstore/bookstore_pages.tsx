/*
 * Ties the store's three routes to their screens and, for the store and the detail page, to the
 * bindings that build their controllers. Route arguments go into a binding, which puts a
 * controller in the registry; the page function then finds it there and passes it to the screen as
 * a prop. A binding therefore has to run before its page.
 */
import type { FsBook } from '../../../models/fs_book';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { BookstoreController, EBookController, EBookDetailController } from './bookstore_controllers';
import { BookstoreScreen, EBookDetailScreen } from './bookstore_screens';
import { BookstoreFlashcardController, BookstoreSearchController } from './bookstore_tab_controllers';
import { EbookPartScreen } from './bookstore_tabs';
import '../exam/exam.css';

/** The store's screens and bindings, loaded with this file when one of them first opens. */
export const bookstorePages: Record<string, RouteImplementation> = {
  [RouteNames.bookstore]: {
    // The screen gets all four controllers at once because its one waiting overlay watches the
    // loading of three tabs.
    page: () => (
      <BookstoreScreen store={registry.find(BookstoreController)} ebook={registry.find(EBookController)} decks={registry.find(BookstoreFlashcardController)} search={registry.find(BookstoreSearchController)} />
    ),
    binding: [
      (args) => void registry.put(BookstoreController, new BookstoreController((args ?? {}) as { userBooks?: FsBook[] })),
      () => void registry.put(BookstoreSearchController, new BookstoreSearchController()),
      () => void registry.put(EBookController, new EBookController()),
      () => void registry.put(BookstoreFlashcardController, new BookstoreFlashcardController()),
    ],
  },
  // The category grid works on the store's own e-book controller.
  [RouteNames.bookstoreCategory]: {
    // Needs a store route opened earlier, whose binding put this controller.
    page: () => <EbookPartScreen controller={registry.find(EBookController)} />,
  },
  [RouteNames.bookstoreDetail]: {
    // Arguments of undefined leave the controller's placeholder book in place.
    page: () => <EBookDetailScreen controller={registry.find(EBookDetailController)} />,
    binding: [(args) => void registry.put(EBookDetailController, new EBookDetailController(args as { book?: FsBook; partnerBooks?: FsBook[] } | undefined))],
  },
};
