/*
 * Shows the buttons that rotate, zoom, reorder and deselect the selected sticker, and supplies the
 * press handling for rotate buttons. Rotation and zoom go to the sticker's own controller; order
 * and selection go to the capture controller. The rotate hook tells a tap from a hold with a
 * timer, and the click that follows a hold is ignored.
 */
import { add, arrowDown, arrowUp, close, refresh, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import type { PlannerCaptureController } from './planner_capture_controller';
import type { StickyItemController } from './sticky_item_controller';
import { VIcon } from '../../../widgets/v_icon';

/**
 * A press let go before this time has passed counts as a tap.
 */
const HOLD_MS = 400;
/** The icon set's turn arrow is clockwise; mirrored, it turns the other way. */
const MIRRORED = { transform: 'scaleX(-1)' };

/**
 * The presses of a rotate button: a tap turns one step and then runs `tapped`; held, it turns until
 * it is let go (leaving the button or a cancelled press ends the turn too).
 */
export function useRotateHold(item: StickyItemController, direction: 1 | -1, tapped?: () => void) {
  // Refs outlast renders, so a redraw in the middle of a press still leaves stop with the running
  // timer to clear.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Not reset by stop, because the browser sends the click after pointerup and onClick still has
  // to know that the press was a hold.
  const held = useRef(false);
  // Ends a press at either stage: before the timer fires it cancels the hold, afterwards it lowers
  // the flag that was raised for longPress.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    item.setLongPressed(false);
  };
  return {
    onPointerDown: () => {
      held.current = false;
      timer.current = setTimeout(() => {
        held.current = true;
        item.setLongPressed(true);
        void item.longPress(direction);
      }, HOLD_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A long touch can open the browser's context menu, which would interrupt the hold.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: () => {
      // Without this, letting go after a hold would add one more step and run tapped.
      if (held.current) return;
      if (direction === 1) item.rotateRight();
      else item.rotateLeft();
      tapped?.();
    },
  };
}

/** A rotate cell of the tool bar. */
function RotateCell({ item, direction, label }: { item: StickyItemController; direction: 1 | -1; label: string }) {
  return (
    <button type="button" aria-label={label} {...useRotateHold(item, direction)}>
      <VIcon icon={refresh} style={direction === 1 ? undefined : MIRRORED} />
    </button>
  );
}

/** The selected sticker's tools over the tab strip; nothing while none is selected. */
export const ItemToolBar = observer(function ItemToolBar({ controller, screenWidth }: { controller: PlannerCaptureController; screenWidth: number }) {
  const item = controller.selectedItemId === '' ? undefined : controller.stickerOf(controller.selectedItemId);
  // Returning early is fine for React here, as the rotate hooks live in RotateCell and not in this
  // component.
  if (item === undefined) return null;
  // Only a result of 'max' or 'min' brings up a toast; other results pass silently.
  const zoom = (inward: boolean) => {
    const result = item.zoom(inward, screenWidth);
    if (result === 'max') controller.env.showToast(tr('planner_capture_item_max_size_toast'));
    if (result === 'min') controller.env.showToast(tr('planner_capture_item_min_size_toast'));
  };
  return (
    <div className="capture-toolbar" data-testid="item-tool-bar" style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }}>
      <RotateCell item={item} direction={1} label={tr('a11y_rotate_right')} />
      <RotateCell item={item} direction={-1} label={tr('a11y_rotate_left')} />
      <button type="button" aria-label={tr('a11y_zoom_in')} onClick={() => zoom(true)}>
        <VIcon icon={add} />
      </button>
      <button type="button" aria-label={tr('a11y_zoom_out')} onClick={() => zoom(false)}>
        <VIcon icon={remove} />
      </button>
      <button type="button" aria-label={tr('a11y_bring_forward')} onClick={() => controller.reOrderFront(item.id)}>
        <VIcon icon={arrowUp} />
      </button>
      <button type="button" aria-label={tr('a11y_send_backward')} onClick={() => controller.reOrderBehind(item.id)}>
        <VIcon icon={arrowDown} />
      </button>
      <button type="button" aria-label={tr('done')} onClick={() => controller.unSelectOthers()}>
        <span className="capture-toolbar__done">
          <VIcon icon={close} />
        </span>
      </button>
    </div>
  );
});
