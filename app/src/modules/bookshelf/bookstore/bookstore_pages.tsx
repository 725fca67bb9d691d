import type { FsBook } from '../../../models/fs_book';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { BookstoreController, EBookController, EBookDetailController } from './bookstore_controllers';
import { BookstoreScreen, EBookDetailScreen } from './bookstore_screens';
import '../exam/exam.css';

/** The store's screens and bindings, loaded with this file when one of them first opens. */
export const bookstorePages: Record<string, RouteImplementation> = {
  [RouteNames.bookstore]: {
    page: () => <BookstoreScreen store={registry.find(BookstoreController)} ebook={registry.find(EBookController)} />,
    binding: [
      (args) => void registry.put(BookstoreController, new BookstoreController((args ?? {}) as { userBooks?: FsBook[] })),
      () => void registry.put(EBookController, new EBookController()),
    ],
  },
  [RouteNames.bookstoreDetail]: {
    page: () => <EBookDetailScreen controller={registry.find(EBookDetailController)} />,
    binding: [(args) => void registry.put(EBookDetailController, new EBookDetailController(args as { book?: FsBook; partnerBooks?: FsBook[] } | undefined))],
  },
};
