import { IonPopover } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dialogs } from '../utils/dialog_facility';
import { openSheets } from '../utils/open_sheets';
import { useBackClosable } from './back_closable';
import { focusInto } from './focus_trap';
import { useIonOverlayReady } from './ionic_overlay_ready';

/** A place on screen (px) where a menu's top-left corner goes. */
export interface MenuPoint {
  left: number;
  top: number;
}

type Opener = { target?: Element; clientX?: number; clientY?: number };

// Ionic takes a point as a box of one pixel and opens a menu below it under that pixel: the point is
// handed over one pixel higher, so the menu's top lies at the point itself.
const openerOf = (anchor: Element | MenuPoint, side: PopupMenuProps['side']): Opener =>
  anchor instanceof Element ? { target: anchor } : { clientX: anchor.left, clientY: side === 'bottom' ? anchor.top - 1 : anchor.top };
const sameOpener = (a: Opener | undefined, b: Opener): boolean => a !== undefined && a.target === b.target && a.clientX === b.clientX && a.clientY === b.clientY;

export interface PopupMenuProps {
  /** The element the menu is anchored at, or a place on screen; none while the menu is closed. */
  anchor: Element | MenuPoint | null;
  /** Runs on a tap beside the menu and on a back; the caller then takes the anchor away. */
  onClose: () => void;
  children: ReactNode;
  /** Where the menu opens around its anchor. */
  side?: 'top' | 'bottom' | 'left' | 'right' | 'start' | 'end';
  alignment?: 'start' | 'center' | 'end';
  /** The menu's box (background, corners, width). */
  style?: CSSProperties;
  className?: string;
  /** The menu's accessible name. */
  label?: string;
}

/**
 * A pop-up menu: Ionic's popover at its anchor, over the screen without dimming it. A tap beside it
 * and a back close it without a choice; the caller closes it on a choice.
 */
export function PopupMenuView({ anchor, onClose, children, side = 'bottom', alignment = 'start', style, className, label }: PopupMenuProps) {
  const overlay = useRef<HTMLIonPopoverElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const open = anchor !== null;
  // Opened from a dialog, the menu is above it: a back closes the menu first.
  useBackClosable(open, onClose, openSheets, () => dialogs.top());
  // The popover is in the page from the first opening until it has closed again.
  const [present, setPresent] = useState(false);
  if (open && !present) setPresent(true);
  // Ionic's popover element loads when the first menu opens.
  const ready = useIonOverlayReady('popover', open);
  const openNow = useRef(open);
  openNow.current = open;
  // The anchor stays with the popover while it closes.
  const [opener, setOpener] = useState<Opener | undefined>(undefined);
  if (anchor !== null && !sameOpener(opener, openerOf(anchor, side))) setOpener(openerOf(anchor, side));
  useEffect(() => {
    const host = overlay.current;
    if (!present || !ready || host === null) return;
    // The backdrop stops its click, so it is caught on the way down. A tap the backdrop does not
    // cover (the top edge of the screen) lands on the popover itself: beside the menu as well.
    const onClick = (e: Event) => {
      const target = e.composedPath()[0] as Element | undefined;
      if (target?.tagName === 'ION-BACKDROP' || target === host) latest.current();
    };
    host.addEventListener('click', onClick, true);
    return () => host.removeEventListener('click', onClick, true);
  }, [present, ready]);
  if (!present || !ready) return null;
  return (
    <IonPopover
      ref={overlay}
      isOpen={open}
      event={opener as Event | undefined}
      reference={opener?.target === undefined ? 'event' : 'trigger'}
      side={side}
      alignment={alignment}
      arrow={false}
      // A back and a tap beside the menu are answered above, in the order of the app's other layers.
      backdropDismiss={false}
      focusTrap={false}
      onDidDismiss={() => !openNow.current && setPresent(false)}
      // A menu opened from the keyboard left the focus on the page behind: it moves to the menu's first entry.
      onDidPresent={() => menu.current !== null && focusInto(menu.current)}
      className={className}
      style={{ '--width': 'auto', '--backdrop-opacity': '0', '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties}
    >
      <div ref={menu} role="menu" aria-label={label} tabIndex={-1} style={{ outline: 'none', ...style }}>
        {children}
      </div>
    </IonPopover>
  );
}
