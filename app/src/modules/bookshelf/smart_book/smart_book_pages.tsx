import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import type { SmartReadArgs } from './smart_book_opening';
import { SmartBookReadController } from './smart_book_read_controller';
import { SmartBookReadScreen } from './smart_book_read_screen';

/** The reader's screen and binding, loaded with this file when it first opens. */
export const smartBookPages: Record<string, RouteImplementation> = {
  [RouteNames.bookShelfSmartRead]: {
    page: () => <SmartBookReadScreen controller={registry.find(SmartBookReadController)} />,
    binding: [(args) => void registry.put(SmartBookReadController, new SmartBookReadController((args ?? {}) as Partial<SmartReadArgs>))],
  },
};
