import type { DialogQueue } from '../utils/dialog_facility';
import type { Registry } from './registry';

/**
 * Ties each dialog to the route that is current when it opens: when that route is removed (back,
 * a replaced route, a cleared stack), its dialogs close with it. Returns the disposer.
 */
export function tieDialogsToRoutes(queue: DialogQueue, registry: Registry): () => void {
  queue.currentOwner = () => registry.currentOwner();
  const stop = registry.whenRouteRemoved((owner) => queue.closeOwnedBy(owner));
  return () => {
    stop();
    queue.currentOwner = () => null;
  };
}
