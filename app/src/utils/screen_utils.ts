/** Tablet layouts start where the screen's shorter side reaches 700 logical pixels. */
export const TABLET_SHORTEST_SIDE = 700;

export class ScreenUtils {
  static isTablet(size: { readonly width: number; readonly height: number }): boolean {
    return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
  }
}
