/*
 * Draws one sticker and turns pointer input into calls on its item controller, which holds place,
 * size and angle. A press on the body becomes either a tap, which goes to the board's selection,
 * or a drag, which moves the item if it is selected. The corner handles remove, rotate and resize.
 * Finished drags and resizes clear the moving flag and ask the board to store its state, except
 * for preview items.
 */
import { close, expand } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { StuffType } from '../models/stuff';
import { PlannerEvent } from '../planner_event';
import { STICKER_BOX_INSET, shadowOffset } from './capture_rules';
import type { PlannerCaptureController } from './planner_capture_controller';
import type { StickyItemController } from './sticky_item_controller';
import { TintedImage } from '../../../widgets/tinted_image';
import { VIcon } from '../../../widgets/v_icon';
import { useRotateHold } from './item_tool_bar';
import { tr } from '../../../i18n/localization';

/** A press that goes this far from where it began is a drag, not a tap; an item that is not selected only takes taps. */
const TAP_SLOP_PX = 18;
const ROTATE_RIGHT_IMAGE = 'assets/planner/icon/rotate-right.png';
const ROTATE_LEFT_IMAGE = 'assets/planner/icon/rotate-left.png';

/** A picture from memory as an object address, released with the view. */
function useMemoryUrl(bytes: Uint8Array | undefined): string | undefined {
  // Recomputed only when the bytes change, so the address stays stable across the many redraws of
  // a drag.
  const url = useMemo(() => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))), [bytes]);
  useEffect(() => () => void (url !== undefined && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** Pointer moves reported as steps from the last position, until the pointer is let go. */
function dragHandlers(onStart: () => void, onMove: (dx: number, dy: number) => void, onEnd: () => void) {
  // Doubles as the pressed flag: null means that no press is under way, so hovering moves and
  // stray releases are ignored. It lives in this closure, so the handlers must outlast redraws.
  let last: { x: number; y: number } | null = null;
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      // Keeps the press from also reaching handlers on the elements around the sticker.
      e.stopPropagation();
      // With the pointer captured, moves keep arriving after the finger leaves the element, which
      // happens easily on a small handle. The optional call copes with environments that lack the
      // method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      last = { x: e.clientX, y: e.clientY };
      onStart();
    },
    onPointerMove: (e: ReactPointerEvent) => {
      if (last === null) return;
      // Reports the step, not the total: presses at x 100, 104 and 109 give 4 and then 5.
      onMove(e.clientX - last.x, e.clientY - last.y);
      last = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: () => {
      if (last === null) return;
      last = null;
      onEnd();
    },
  };
}

/** One sticker on a board: its framed picture, its shadow and, while selected, its four handles. */
export const StickyItem = observer(function StickyItem({ item, board }: { item: StickyItemController; board: PlannerCaptureController }) {
  const memoryUrl = useMemoryUrl(item.imageMemory);
  // The user's own data and insights are drawn from bytes in memory, other types from their
  // address. An id containing 'preview' uses the address whatever its type.
  const fromNetwork = (item.type !== StuffType.MY_DATA && item.type !== StuffType.INSIGHT) || item.id.includes('preview');
  const src = fromNetwork ? item.imageUrl : memoryUrl;
  // Refs, so that tracking a press causes no redraw and survives the redraws that moving the item
  // causes.
  const moved = useRef(false);
  const press = useRef({ dx: 0, dy: 0, beyondSlop: false });
  const save = () => void (item.isPreview ? undefined : board.saveLastState());
  // Memoised because the press position lives inside the handlers. Fresh handlers after a redraw
  // would start with no press, and the drag would stop after its first step.
  const body = useMemo(
    () =>
      dragHandlers(
        () => {
          moved.current = false;
          press.current = { dx: 0, dy: 0, beyondSlop: false };
        },
        (dx, dy) => {
          const p = press.current;
          p.dx += dx;
          p.dy += dy;
          // After steps of (10, 10) the distance is 14.1 and the press may still be a tap; another
          // (4, 4) makes it 19.8, beyond 18. The flag is not reset when the finger comes back, so
          // an out-and-back movement is no tap either.
          if (Math.hypot(p.dx, p.dy) > TAP_SLOP_PX) p.beyondSlop = true;
          if (!item.isEditMode || !p.beyondSlop) return;
          if (moved.current) {
            item.moveBy(dx, dy);
            return;
          }
          // The drag starts past the slop and catches up with the finger's movement so far.
          PlannerEvent.draggedObjects(item.x, item.y);
          moved.current = true;
          // Applies the whole sum once, (14, 14) in that example; later moves add only their own
          // step.
          item.moveBy(p.dx, p.dy);
        },
        () => {
          // Clearing the moving flag brings the shadow back. A press that went past the slop on an
          // unselected sticker ends here with no effect.
          if (moved.current) {
            item.setMoving(false);
            save();
          } else if (!press.current.beyondSlop) board.unSelectOthers(item.id);
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers belong to this sticker for its life
    [item, board],
  );
  const resize = useMemo(
    () =>
      dragHandlers(
        () => undefined,
        (dx) => item.resizeBy(dx),
        () => {
          item.setMoving(false);
          save();
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
    [item, board],
  );
  // While another sticker is selected this one lets pointers through, so it cannot block a
  // selected sticker lying beneath it.
  const inert = !board.isNoneSelected && !item.isEditMode;
  // Room for the inset on both sides: an inset of 20 would make a 150 wide picture's box 190 wide.
  const outer = { width: item.width + 2 * STICKER_BOX_INSET, height: item.height + 2 * STICKER_BOX_INSET };
  // Applied to the body and the shadow but not to the outer box, so the handles stay upright at
  // its corners while the picture turns.
  const rotate = `rotate(${item.angle}rad)`;
  const rotateRight = useRotateHold(item, 1, save);
  const rotateLeft = useRotateHold(item, -1, save);
  return (
    <div className="sticky-item" data-testid={`sticker-${item.id}`} data-x={item.x} data-y={item.y} style={{ left: item.x, top: item.y, zIndex: item.order + 1, ...outer, pointerEvents: inert ? 'none' : undefined }}>
      {item.isShadowItem && !item.isMoving && src !== undefined && (
        <div className="sticky-item__shadow" style={{ left: shadowOffset(item.width), top: shadowOffset(item.width), transform: rotate, padding: 25 }}>
          <img src={src} alt="" style={{ width: item.width, height: item.height }} draggable={false} crossOrigin="anonymous" />
        </div>
      )}
      <div className="sticky-item__body" style={{ transform: rotate, borderColor: item.isEditMode ? '#616161' : 'transparent' }} {...body}>
        {src !== undefined && <img src={src} alt="" style={{ width: item.width, height: item.height }} draggable={false} crossOrigin="anonymous" />}
      </div>
      {item.isEditMode && (
        <>
          <button type="button" aria-label={tr('a11y_remove')} className="sticky-handle sticky-handle--remove" style={{ left: 0, top: 0 }} onClick={() => board.removeItem(item.id)}>
            <VIcon icon={close} />
          </button>
          <button type="button" aria-label={tr('a11y_rotate_right')} className="sticky-handle sticky-handle--dark" style={{ right: 0, top: 0 }} {...rotateRight}>
            <TintedImage src={ROTATE_RIGHT_IMAGE} color="#fff" width={12} />
          </button>
          <button type="button" aria-label={tr('a11y_rotate_left')} className="sticky-handle sticky-handle--dark" style={{ left: 0, bottom: 0 }} {...rotateLeft}>
            <TintedImage src={ROTATE_LEFT_IMAGE} color="#fff" width={12} />
          </button>
          <div className="sticky-handle-area">
            <span className="sticky-handle sticky-handle--resize" aria-label={tr('a11y_resize')} role="img" style={{ right: 0, bottom: 0 }} {...resize}>
              <VIcon icon={expand} />
            </span>
          </div>
        </>
      )}
    </div>
  );
});
