/*
 * Pairs the library route with its screen and a binding that registers the controller.
 */
import { registry } from '../../../../routes/registry';
import type { RouteImplementation } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';
import { BookLibraryController } from './book_library_controller';
import { BookLibrary } from './book_library_screen';

/** The library's screen and a fresh controller each time it opens. */
export const bookLibraryPages: Record<string, RouteImplementation> = {
  [RouteNames.bookShelfLibrary]: {
    // The controller is looked up, not created, here, so the binding must have run first.
    page: () => <BookLibrary controller={registry.find(BookLibraryController)} />,
    binding: [() => void registry.put(BookLibraryController, new BookLibraryController())],
  },
};
