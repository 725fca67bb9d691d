import { Logger } from '../utils/logger';
import type { NavigatorObserver } from './navigator';
import type { Registry } from './registry';

/** The navigation layer's log: each route that comes on top, through `Logger.write`. */
export const navigationLog: NavigatorObserver = {
  didChangeTop(route) {
    Logger.write(`GOING TO ROUTE ${route.name}`);
  },
};

/** Logs, through `Logger.write`, each route whose registered objects are closed with it. */
export function logRouteRemovals(registry: Registry): () => void {
  return registry.whenRouteRemoved((owner) => Logger.write(`"${owner}" deleted from memory`));
}
