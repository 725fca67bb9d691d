import { useEffect, useState } from 'react';
import { preloadWhenIdle } from './first_screen';
import { lazyScreen } from './lazy_screen';
import type { PopupMenuProps } from './popup_menu_view';

export type { MenuPoint, PopupMenuProps } from './popup_menu_view';

// The menu's code is on no first frame: it loads once the thread is idle after the first screen, or
// with the first menu opened before; a failed load is tried again by the next opening.
const PopupMenuView = lazyScreen(() => import('./popup_menu_view').then((m) => m.PopupMenuView), { loading: null });

/**
 * A pop-up menu: Ionic's popover at its anchor, over the screen without dimming it. A tap beside it
 * and a back close it without a choice; the caller closes it on a choice. Nothing is drawn before
 * its first opening; from then on the menu's view stays, so that it closes as it opened.
 */
export function PopupMenu(props: PopupMenuProps) {
  const [opened, setOpened] = useState(false);
  if (props.anchor !== null && !opened) setOpened(true);
  useEffect(() => preloadWhenIdle(() => PopupMenuView.preload()), []);
  return opened ? <PopupMenuView {...props} /> : null;
}
