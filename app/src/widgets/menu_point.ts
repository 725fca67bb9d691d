/** A place on screen (px) where a menu's top-left corner goes. */
export interface MenuPoint {
  left: number;
  top: number;
}

/**
 * What Ionic's popover is handed to open a menu below `point`. Ionic takes a point as a box of one
 * pixel and opens below that pixel: the point is handed over one pixel higher, so the menu's top
 * lies at the point itself.
 */
export const openerBelow = (point: MenuPoint): { clientX: number; clientY: number } => ({ clientX: point.left, clientY: point.top - 1 });
