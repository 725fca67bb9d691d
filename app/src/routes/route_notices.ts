import { reaction } from 'mobx';
import type { NoticeQueue } from '../utils/notices';
import type { AppNavigator } from './navigator';

/**
 * Ties each toast to the screen on top of `navigator` when it is shown: once another screen is on
 * top (one opened over it, or the one below after it closed), the toast goes. Returns the disposer.
 */
export function tieNoticesToRoutes(queue: NoticeQueue, navigator: AppNavigator): () => void {
  queue.currentOwner = () => navigator.current?.key ?? null;
  const stop = reaction(
    () => navigator.current?.key ?? null,
    (key) => queue.keepOnlyOwnedBy(key),
  );
  return () => {
    stop();
    queue.currentOwner = () => null;
  };
}
