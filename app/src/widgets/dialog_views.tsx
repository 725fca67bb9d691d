import { IonModal, IonPopover } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type Ref, type RefObject } from 'react';
import type { DialogQueue, OpenDialog } from '../utils/dialog_facility';
import { focusInto, useFocusTrap } from './focus_trap';
import { useIonModalReady, useIonOverlayReady } from './ionic_overlay_ready';
import { prefersReducedMotion } from './reduced_motion';
import { useSheetScrollHosts } from './sheet_scroll';
import { sheetSlideDown, sheetSlideUp } from './sheet_slide';
import './dialog_host.css';

/** [horizontal, vertical], or [horizontal, top, bottom]. */
function paddingOf(padding: [number, number] | [number, number, number] | undefined): CSSProperties | undefined {
  if (padding === undefined) return undefined;
  const [horizontal, top, bottom = top] = padding;
  return { padding: `${top}px ${horizontal}px ${bottom}px` };
}

const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/** A plain dialog opened now goes above every sheet and pop-up menu open already. */
function zIndexAboveOverlays(): number {
  const raised = [...document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)].map((overlay) => Number(overlay.style.zIndex) || 0);
  return Math.max(20000, ...raised.map((z) => z + 1));
}

/**
 * A tap on an Ionic overlay's backdrop is the dialog's tap outside: the overlay itself never closes
 * on it (nor on Escape or the system back, which the dialog queue answers for every dialog in order).
 * The backdrop stops its click, so it is caught on the way down.
 */
function useBackdropTap(overlay: RefObject<HTMLElement | null>, dialog: OpenDialog, queue: DialogQueue, shown = true): void {
  useEffect(() => {
    const host = overlay.current;
    if (host === null) return;
    const onClick = (event: Event) => {
      if ((event.composedPath()[0] as Element | undefined)?.tagName === 'ION-BACKDROP') queue.tapOutside(dialog);
    };
    host.addEventListener('click', onClick, true);
    return () => host.removeEventListener('click', onClick, true);
  }, [overlay, dialog, queue, shown]);
}

/** The overlay closed itself (a sheet dragged down): the dialog closes once Ionic has taken its content away. */
const closeAfterOverlay = (dialog: OpenDialog) => () => setTimeout(() => dialog.close(undefined), 0);

/** Ionic's own classes stay; a covered dialog's overlay is kept but out of sight. */
const overlayClass = (dialog: OpenDialog, ...names: string[]): string => [...names, dialog.covered ? 'v-dialog-overlay--covered' : ''].filter(Boolean).join(' ');

function DialogBox({ dialog, box, className, style }: { dialog: OpenDialog; box: Ref<HTMLDivElement>; className: string; style?: CSSProperties }) {
  const { request } = dialog;
  const color = request.textColor ? { color: request.textColor } : undefined;
  return (
    <div className={className} ref={box} role="alertdialog" aria-modal="true" tabIndex={-1} style={{ ...(request.backgroundColor ? { background: request.backgroundColor } : {}), ...style }}>
      {request.title !== undefined && (
        <div className="v-dialog__title" style={color}>
          {request.title}
        </div>
      )}
      {request.textField ? (
        <input className="v-dialog__field" autoFocus placeholder={request.textField.hint} value={dialog.text} onChange={(e) => dialog.setText(e.target.value)} />
      ) : (
        request.content !== undefined && (
          <div className={request.scroll ? 'v-dialog__content v-dialog__content--scroll' : 'v-dialog__content'} style={paddingOf(request.contentPadding)}>
            {request.content}
          </div>
        )
      )}
      {request.buttons.length > 0 && (
        <div className="v-dialog__actions" style={paddingOf(request.actionsPadding)}>
          {request.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="v-dialog__button"
              style={{ ...color, ...(button.color === undefined ? {} : { color: button.color }), ...(button.fill === undefined ? {} : { background: button.fill }), ...(button.wide ? { flex: 1 } : {}), ...(button.weight === undefined ? {} : { fontWeight: button.weight }) }}
              onClick={() => button.onPress(dialog)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Ionic shows an overlay's content only once it has presented: the focus trap's first move, made
 * while it was hidden, left the focus on the page behind. It moves in again now.
 */
function focusPresented(overlay: RefObject<HTMLElement | null>, dialog: OpenDialog, queue: DialogQueue): () => void {
  return () => {
    const box = overlay.current?.querySelector<HTMLElement>('.v-dialog');
    // Only the top dialog holds the keyboard.
    if (box && queue.top() === dialog) focusInto(box);
  };
}

const boxClass = (dialog: OpenDialog, form: string): string => ['v-dialog', dialog.request.bare ? 'v-dialog--bare' : '', form].filter(Boolean).join(' ');

/**
 * A bottom sheet: Ionic's sheet modal at its full height, which a drag down closes when the sheet
 * may be dismissed and dragged, and which springs back otherwise.
 */
const SheetDialog = observer(function SheetDialog({ dialog, queue, box }: { dialog: OpenDialog; queue: DialogQueue; box: Ref<HTMLDivElement> }) {
  const { request } = dialog;
  const overlay = useRef<HTMLIonModalElement>(null);
  const ready = useIonModalReady();
  useBackdropTap(overlay, dialog, queue, ready);
  useSheetScrollHosts(overlay, ready);
  const enterAnimation = useMemo(() => (request.slideMs === undefined ? undefined : sheetSlideUp(request.slideMs)), [request.slideMs]);
  const leaveAnimation = useMemo(() => (request.slideMs === undefined ? undefined : sheetSlideDown(request.slideMs)), [request.slideMs]);
  // A sheet with its own slide, closed from code, slides down before it leaves the queue.
  useEffect(() => {
    const ms = request.slideMs;
    if (ms === undefined || !ready) return;
    dialog.leave = () => {
      const sheet = overlay.current;
      if (sheet === null) return Promise.resolve();
      // A sheet that cannot be dragged away still goes when closed from code ('handler' passes that check);
      // should Ionic refuse it (still sliding in), the dialog leaves after its time.
      const gone = new Promise<void>((resolve) => setTimeout(resolve, 2 * ms + 100));
      return Promise.race([sheet.dismiss(undefined, 'handler').then(() => undefined), gone]);
    };
    return () => {
      dialog.leave = null;
    };
  }, [dialog, ready, request.slideMs]);
  if (!ready) return null;
  return (
    <IonModal
      ref={overlay}
      isOpen
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      className={overlayClass(dialog, 'v-dialog-sheet', request.fullHeight ? 'v-dialog-sheet--full' : '')}
      style={request.themeVariables as CSSProperties | undefined}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // The drag is heard only once the sheet is in place.
      animated={!prefersReducedMotion()}
      backdropDismiss={false}
      canDismiss={request.dismissible && request.drag !== false}
      focusTrap={false}
      onDidDismiss={closeAfterOverlay(dialog)}
      onDidPresent={focusPresented(overlay, dialog, queue)}
    >
      <DialogBox dialog={dialog} box={box} className={boxClass(dialog, 'v-dialog--sheet')} />
    </IonModal>
  );
});

/** A pop-up menu: Ionic's popover just below the anchor's place, leaving the screen behind undimmed. */
const MenuDialog = observer(function MenuDialog({ dialog, queue, box, anchor }: { dialog: OpenDialog; queue: DialogQueue; box: Ref<HTMLDivElement>; anchor: { left: number; bottom: number } }) {
  const { request } = dialog;
  const overlay = useRef<HTMLIonPopoverElement>(null);
  const ready = useIonOverlayReady('popover');
  useBackdropTap(overlay, dialog, queue, ready);
  const [event] = useState(() => ({ clientX: anchor.left, clientY: anchor.bottom }) as unknown as Event);
  if (!ready) return null;
  return (
    <IonPopover
      ref={overlay}
      isOpen
      className={overlayClass(dialog, 'v-dialog-menu')}
      // A pop-up menu leaves the screen behind it as it is: no dimming.
      style={{ ...request.themeVariables, '--backdrop-opacity': '0' } as CSSProperties}
      event={event}
      reference="event"
      side="bottom"
      alignment="start"
      arrow={false}
      backdropDismiss={false}
      focusTrap={false}
      onDidDismiss={closeAfterOverlay(dialog)}
      onDidPresent={focusPresented(overlay, dialog, queue)}
    >
      <DialogBox dialog={dialog} box={box} className={boxClass(dialog, 'v-dialog--menu')} />
    </IonPopover>
  );
});

export const DialogView = observer(function DialogView({ dialog, queue }: { dialog: OpenDialog; queue: DialogQueue }) {
  const { request } = dialog;
  // A sheet's or a menu's box comes into the page only once its overlay presents.
  const [boxElement, setBoxElement] = useState<HTMLDivElement | null>(null);
  const box = useMemo(() => ({ current: boxElement }), [boxElement]);
  const [zIndex] = useState(zIndexAboveOverlays);
  // Only the top dialog holds the keyboard.
  useFocusTrap(box, queue.top() === dialog);
  if (request.sheet) return <SheetDialog dialog={dialog} queue={queue} box={setBoxElement} />;
  if (request.anchor) return <MenuDialog dialog={dialog} queue={queue} box={setBoxElement} anchor={request.anchor} />;
  const [horizontal, vertical] = request.insetPadding ?? [40, 24];
  const style = { ...request.themeVariables, padding: `${vertical}px ${horizontal}px`, zIndex } as CSSProperties;
  return (
    <div className="v-dialog-barrier" style={style} hidden={dialog.covered} onClick={(e) => e.target === e.currentTarget && queue.tapOutside(dialog)}>
      <DialogBox dialog={dialog} box={setBoxElement} className={boxClass(dialog, '')} style={{ ...(request.fullHeight ? { maxHeight: '100%' } : {}), ...(request.fullWidth ? { width: '100%', maxWidth: 'none' } : {}) }} />
    </div>
  );
});
