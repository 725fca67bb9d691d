import { routeImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { whenWarmUpDue } from '../../../widgets/unseen_warmup';

let warming = false;

/**
 * Loads the deck screen's code once, as a warm-up step, when the shelf shows a deck: the tap on it
 * then reads the deck at once, not after the code's fetch and compile. A failure is tried again by
 * the next call.
 */
export function warmDeckScreen(): void {
  if (warming) return;
  warming = true;
  whenWarmUpDue(() => {
    const code = routeImplementation(RouteNames.flashCardMain)?.code;
    if (code === undefined || code.isLoaded()) return;
    code.load().catch(() => {
      warming = false;
    });
  });
}
