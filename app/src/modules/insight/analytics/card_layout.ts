/** Card margins: left, top, right, bottom. */
export interface CardMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const BOARD_MAX = 920;
const TWO_ROW_FROM = 700;

/**
 * The card layout of an analytics tab, made from the screen at every build: wider than 700 the
 * cards stand two per row on a board of at most 920.
 */
export class CardLayout {
  readonly isTwoRow: boolean;
  readonly boardWidth: number;
  readonly widgetWidth: number;
  readonly cardWidth: number;

  /** `screenWidth` less the left and right safe-area insets. */
  constructor(screenWidth: number, insetLeft = 0, insetRight = 0) {
    const usable = screenWidth - insetLeft - insetRight;
    this.isTwoRow = usable > TWO_ROW_FROM;
    this.boardWidth = Math.min(usable, BOARD_MAX);
    this.cardWidth = this.isTwoRow ? this.boardWidth / 2 : this.boardWidth;
    this.widgetWidth = this.cardWidth - 32;
  }

  get leftCardMargin(): CardMargin {
    return this.isTwoRow ? { left: 16, top: 6, right: 6, bottom: 6 } : { left: 16, top: 6, right: 16, bottom: 6 };
  }

  get rightCardMargin(): CardMargin {
    return this.isTwoRow ? { left: 6, top: 6, right: 16, bottom: 6 } : this.leftCardMargin;
  }
}
