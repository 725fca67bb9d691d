import { IonModal } from '@ionic/react';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useIonModalReady } from './ionic_overlay_ready';
import { prefersReducedMotion } from './reduced_motion';
import { useSheetScrollHosts } from './sheet_scroll';
import { sheetSlideDown, sheetSlideUp } from './sheet_slide';

export interface SheetModalProps {
  /** Runs when the sheet is dragged down past its bottom, or on a tap beside it where that closes it. */
  onClose: () => void;
  children: ReactNode;
  /** A tap on the screen beside the sheet closes it. */
  closeOnTapOutside?: boolean;
  /** The sheet's height (CSS); absent, the whole screen less a strip at the top. `'auto'` follows the content. */
  height?: string;
  /** The radius of the top corners in px. */
  radius?: number;
  label?: string;
  /** Kept but out of sight, under a screen opened from the sheet. */
  hidden?: boolean;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  /** How long the sheet takes to slide up and down, in ms; absent, Ionic's own sheet animations. */
  slideMs?: number;
  /**
   * False slides the sheet away (closed from code) and then runs `onLeft`; the caller keeps the
   * sheet drawn until then.
   */
  open?: boolean;
  /** Runs once the sheet has gone off the screen, however it closed. */
  onLeft?: () => void;
}

/**
 * A modal bottom sheet: Ionic's sheet modal that slides up at its full height and closes when
 * dragged down. A back is the caller's (useBackClosable); dialogs opened from the sheet lie above it.
 */
export function SheetModal({ onClose, children, closeOnTapOutside = false, height, radius = 12, label, hidden = false, testId, className, style, slideMs, open = true, onLeft }: SheetModalProps) {
  const overlay = useRef<HTMLIonModalElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const ready = useIonModalReady();
  const latest = useRef({ onClose, closeOnTapOutside, onLeft });
  const enterAnimation = useMemo(() => (slideMs === undefined ? undefined : sheetSlideUp(slideMs)), [slideMs]);
  const leaveAnimation = useMemo(() => (slideMs === undefined ? undefined : sheetSlideDown(slideMs)), [slideMs]);
  useSheetScrollHosts(overlay, ready);
  useEffect(() => {
    latest.current = { onClose, closeOnTapOutside, onLeft };
  });
  // Closed before the overlay could be drawn: there is nothing to slide away.
  useEffect(() => {
    if (!open && !ready) latest.current.onLeft?.();
  }, [open, ready]);
  useEffect(() => {
    const host = overlay.current;
    if (host === null) return;
    // The backdrop stops its click, so it is caught on the way down.
    const onClick = (event: Event) => {
      if ((event.composedPath()[0] as Element | undefined)?.tagName === 'ION-BACKDROP' && latest.current.closeOnTapOutside) latest.current.onClose();
    };
    host.addEventListener('click', onClick, true);
    return () => host.removeEventListener('click', onClick, true);
  }, [ready]);
  const variables = { '--border-radius': `${radius}px ${radius}px 0 0`, '--background': 'transparent', '--width': '100%', '--max-width': 'none', ...(height === undefined ? {} : { '--height': height, '--max-height': '100%' }) } as CSSProperties;
  if (!ready) return null;
  return (
    <IonModal
      ref={overlay}
      isOpen={open}
      className={['v-sheet-modal', className, hidden ? 'v-dialog-overlay--covered' : ''].filter(Boolean).join(' ')}
      style={variables}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // The drag is heard only once the sheet is in place.
      animated={!prefersReducedMotion()}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      backdropDismiss={false}
      // The app's dialogs opened from the sheet hold the keyboard focus themselves.
      focusTrap={false}
      onDidDismiss={(event) =>
        setTimeout(() => {
          if (event.detail.role === 'gesture') latest.current.onClose();
          latest.current.onLeft?.();
        }, 0)
      }
      // A sheet opened from the keyboard left the focus on the page behind it: the focus moves into the sheet.
      onDidPresent={() => {
        const sheet = content.current;
        if (sheet !== null && !sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
      }}
    >
      <div ref={content} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} data-testid={testId} style={{ height: '100%', outline: 'none', ...style }}>
        {children}
      </div>
    </IonModal>
  );
}
