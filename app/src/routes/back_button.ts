import type { DialogQueue } from '../utils/dialog_facility';
import { Navigators } from './navigators';

/**
 * What the system back button does: closes the top dialog, else asks the innermost navigator to
 * go back (its route's guard may refuse). Returns false when nothing took it, so the caller may
 * leave the app.
 */
export function handleBackButton(queue: DialogQueue): boolean {
  const dialog = queue.top();
  if (dialog) {
    dialog.close(undefined);
    return true;
  }
  const navigator = Navigators.innermost();
  if (!navigator) return false;
  const top = navigator.current;
  if (top?.willPop && !top.willPop()) return true;
  return navigator.maybePop();
}
