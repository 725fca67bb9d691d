import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { DrawingController } from '../widget/drawing/drawing_controller';
import { EditorRightMenuController } from '../widget/side_menu/editor_right_menu_controller';
import type { SmartReadArgs } from './smart_book_opening';
import { SmartBookReadController } from './smart_book_read_controller';
import { SmartBookReadScreen } from './smart_book_read_screen';

/** The reader's screen and binding, loaded with this file when it first opens. */
export const smartBookPages: Record<string, RouteImplementation> = {
  [RouteNames.bookShelfSmartRead]: {
    page: () => <SmartBookReadScreen controller={registry.find(SmartBookReadController)} menu={registry.find(EditorRightMenuController)} drawing={registry.find(DrawingController)} />,
    binding: [
      () => void registry.put(EditorRightMenuController, new EditorRightMenuController()),
      // Without arguments the reader opens on its placeholders: an empty book, no questions.
      (args) => void registry.put(SmartBookReadController, new SmartBookReadController((args ?? {}) as Partial<SmartReadArgs>)),
      () => void registry.put(DrawingController, new DrawingController()),
    ],
  },
};
