import type { DialogQueue } from '../utils/dialog_facility';
import { openSheets, type OpenSheets } from '../utils/open_sheets';
import { Navigators } from './navigators';

/** Closes the top dialog, else the newest sheet; false when neither is open. */
export function closeTopLayer(queue: DialogQueue, sheets: OpenSheets = openSheets): boolean {
  const dialog = queue.top();
  if (dialog) {
    // A menu opened over the dialog stands above it.
    (sheets.over(dialog) ?? (() => dialog.close(undefined)))();
    return true;
  }
  // A sheet under a covered dialog is under the screen opened from it too.
  if (queue.open.length > 0) return false;
  const sheet = sheets.top();
  if (sheet === undefined) return false;
  sheet();
  return true;
}

/**
 * What the system back button does: closes the top dialog or sheet, else asks the innermost
 * navigator to go back (its route's guard may refuse). Returns false when nothing took it, so the
 * caller may leave the app.
 */
export function handleBackButton(queue: DialogQueue, sheets: OpenSheets = openSheets): boolean {
  if (closeTopLayer(queue, sheets)) return true;
  const navigator = Navigators.innermost();
  if (!navigator) return false;
  const top = navigator.current;
  if (top?.willPop && !top.willPop()) return true;
  return navigator.maybePop();
}
