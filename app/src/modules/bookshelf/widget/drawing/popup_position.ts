/**
 * Where a popup beside a tool button goes: to the button's right, or to its left when the screen
 * has no room for `width` there; then moved by `dx`, `dy`.
 */
export function popupPosition(anchor: { x: number; y: number }, screenWidth: number, width: number, dx: number, dy: number): { left: number; top: number } {
  const x = screenWidth < anchor.x + width ? anchor.x - width : anchor.x;
  return { left: x + dx, top: anchor.y + dy };
}
