/*
 * Maps each deck route name to a page and, for three of the four routes, a binding that builds a
 * controller from the route's arguments and puts it in the registry. Pages fetch their controller
 * from the registry by class, so a binding has to run before its page renders. The edit and Excel
 * routes also need the controller that the main route's binding registered. The share screen takes
 * another path: its controller is handed over as a prop and never registered.
 */
import type { FsUserBook } from '../../../models/fs_user_book';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { AddFlashCardController } from './add_flash_card_controller';
import { AddFlashCardExcelController } from './add_flash_card_excel_controller';
import { FlashCardMainController, type FlashCardMainArgs } from './flash_card_main_controller';
import { FlashCardShareController } from './flash_card_share_controller';
import { AddFlashCardScreen } from './add_flash_card_screen';
import { FlashCardMainEditScreen } from './flash_card_edit_screen';
import { FlashCardNewMainScreen } from './flash_card_main_screen';

const AddFlashCardExcelScreen = lazyScreen(() => import('./add_flash_card_excel_screen').then((m) => m.AddFlashCardExcelScreen));
const FlashCardShareScreen = lazyScreen(() => import('./flash_card_share_screen').then((m) => m.FlashCardShareScreen));

/**
 * Missing arguments become an empty object, so reading a field gives undefined instead of
 * throwing. The cast checks nothing at run time.
 */
const argsOf = (args: unknown) => (args ?? {}) as Record<string, unknown>;

/** Opens the share screen of the open deck with a controller of its own. */
export function openFlashCardShareScreen(deck: FlashCardMainController): void {
  if (deck.userBook?.id === undefined) return;
  // Made once, outside the page callback, so building the page again keeps the same controller and
  // its state.
  const controller = new FlashCardShareController(deck);
  controller.onInit();
  void appNavigator.to(() => <FlashCardShareScreen controller={controller} deck={deck} />);
}

/** The deck routes' screens and bindings, loaded with this file when one of them first opens. */
export const flashCardPages: Record<string, RouteImplementation> = {
  [RouteNames.flashCardMain]: {
    page: () => <FlashCardNewMainScreen controller={registry.find(FlashCardMainController)} onShare={openFlashCardShareScreen} />,
    binding: [(args) => void registry.put(FlashCardMainController, new FlashCardMainController(argsOf(args) as FlashCardMainArgs))],
  },
  [RouteNames.flashCardEdit]: {
    // Without a binding of its own, this page edits through the very controller instance the main
    // route registered.
    page: () => <FlashCardMainEditScreen controller={registry.find(FlashCardMainController)} />,
  },
  [RouteNames.flashCardAdd]: {
    page: () => <AddFlashCardScreen controller={registry.find(AddFlashCardController)} />,
    binding: [(args) => void registry.put(AddFlashCardController, new AddFlashCardController({ flashCardBook: argsOf(args).flashCardBook as FsUserBook | undefined }))],
  },
  [RouteNames.flashCardAddExcel]: {
    page: () => <AddFlashCardExcelScreen controller={registry.find(AddFlashCardExcelController)} />,
    binding: [
      (args) =>
        void registry.put(AddFlashCardExcelController, new AddFlashCardExcelController(argsOf(args).flashCardBook as FsUserBook, registry.find(FlashCardMainController))),
    ],
  },
};
