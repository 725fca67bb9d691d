/** How many of a home set's studicons the home grid shows on this screen. */
export function getHomeTabItemCount(size: number, screen: { tablet: boolean; width: number; height: number }): number {
  if (size === 0) return 0;
  const landscape = screen.width > screen.height;
  const cells = screen.tablet ? (landscape ? size : 9) : landscape ? 14 : 6;
  return Math.min(size, cells);
}
