import type { DialogQueue } from '../utils/dialog_facility';
import { closeTopLayer, handleBackButton } from './back_button';
import { Navigators } from './navigators';

/** The parts of the browser's history that the Back button is read through. */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  back(): void;
}

/** The address of the root navigator's top route, as the address bar shows it. */
function routeAddress(): string | undefined {
  let name: string | undefined;
  try {
    name = Navigators.of().current?.name;
  } catch {
    return undefined;
  }
  return name === undefined ? undefined : name.startsWith('/') ? name : `/${name}`;
}

/** Marks the history entry that the app lays over the page's own, so that Back lands on the page's first. */
const GUARD = { velmoraBack: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { velmoraBack?: unknown }).velmoraBack === true;
}

/**
 * The browser's Back button as Android's back button: routes add no history entries, so the app
 * keeps one entry of its own on top. Back leaves it; the app then takes the back (the top dialog,
 * else the innermost navigator, see `handleBackButton`) and lays its entry again, or, when nothing
 * took it, goes back once more and so leaves. Escape closes the top dialog or sheet. Returns the undo.
 */
export function installBrowserBack(queue: DialogQueue, target: Window = window, history: BackHistory = window.history, address: () => string | undefined = routeAddress): () => void {
  if (!isGuard(history.state)) history.pushState(GUARD, '');
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the app's own entry again: nothing to do.
    if (isGuard(event.state)) return;
    if (handleBackButton(queue)) {
      // The entry below is the page's own, with the address it had then: the app's entry shows the route's.
      history.pushState(GUARD, '', address());
      return;
    }
    uninstall();
    history.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (closeTopLayer(queue)) event.preventDefault();
  };
  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  function uninstall(): void {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keydown', onKeyDown);
  }
  return uninstall;
}
