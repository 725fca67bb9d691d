/*
 * Holds the state of the handwriting tools and carries each choice to the preferences and to the
 * native canvas. A choice changes the observables first, then a method for the tool in use stores
 * the slot indexes or eraser kind and sends the resulting width and colour. Stored choices are
 * read back before the tool is applied, because applying writes to the same keys. Preferences are
 * written on every platform, while the canvas is called only when it reports iOS.
 */
import { action, makeObservable, observable } from 'mobx';
import { isIos } from '../../../../channels/native_device';
import { SmartBookChannel, type StrokeTool } from '../../../../channels/smart_book_channel';
import { HexColor } from '../../../../extensions/hex_color_extension';
import { preferences, type PreferenceStore } from '../../../../platform/preferences';
import { withOpacity } from '../../../../theme/v_color';
import { DrawType, openControllers, type DrawingControl } from '../../../../services/open_controllers';

export { DrawType };

/**
 * The pallet labels bitmap as the pixel eraser and vector as the object eraser.
 */
export type EraserType = 'bitmap' | 'vector';

/**
 * The color and stroke entries hold slot indexes, not a colour or a width. Pen and highlighter
 * share them, so they can be read only together with drawType.
 */
export const DRAWING_KEYS = {
  pencilText: 'ApplePencilTextInputEnabled',
  penColors: 'MY_FAVORITE_PEN_COLOR',
  highlightColors: 'MY_FAVORITE_HIGHLIGHT_COLOR',
  drawType: 'LAST_DRAWING_TYPE',
  color: 'LAST_DRAWING_COLOR',
  stroke: 'LAST_DRAWING_STROKE',
  eraser: 'LAST_ERASER_TYPE',
} as const;

/**
 * Indexed by the selected stroke; the starting index 2 gives 6 for the pen and 25 for the
 * highlighter.
 */
export const PEN_STROKE_WIDTHS = [1, 3, 6, 10, 14] as const;
export const HIGHLIGHT_STROKE_WIDTHS = [4, 15, 25, 30, 45] as const;
export const DEFAULT_PEN_COLORS = [0xff000000, 0xfff44336, 0xff2196f3];
export const DEFAULT_HIGHLIGHT_COLORS = [0xccffd54f, 0xccdce775, 0xcc90caf9];

/** The canvas the tools are sent to; only iOS has one. */
export interface DrawingCanvas {
  isIos(): boolean;
  changeStrokeProp(tool: StrokeTool): Promise<void>;
  undo(): Promise<void>;
  redo(): Promise<void>;
}

export const nativeDrawingCanvas: DrawingCanvas = {
  isIos,
  changeStrokeProp: (tool) => SmartBookChannel.changeStrokeProp(tool),
  undo: () => SmartBookChannel.undo(),
  redo: () => SmartBookChannel.redo(),
};

/**
 * The unsigned shift also handles a negative number left by bitwise arithmetic. The result is not
 * rounded: alpha 0xcc gives 80, but 0x80 gives about 50.2.
 */
export function alphaPercent(argb: number): number {
  return (((argb >>> 24) & 0xff) / 255) * 100;
}

/**
 * The handwriting tools of a reader: the active tool, three pen and three highlighter colours with
 * the selected one of each, their widths and the eraser kind, kept in the preferences and sent to
 * the canvas. The canvas's own reports (tool, undo and redo) change the observables only.
 */
export class DrawingController implements DrawingControl {
  drawType: DrawType = DrawType.Paint;
  /**
   * Not observable: a view that reads it redraws through the change of drawType made in the same
   * action.
   */
  lastDrawType: DrawType = DrawType.Paint;
  userPenColors: number[] = [...DEFAULT_PEN_COLORS];
  selectedPaintColorIndex = 0;
  selectedPaintStrokeIndex = 2;
  userHighlightColors: number[] = [...DEFAULT_HIGHLIGHT_COLORS];
  selectedHighlightColorIndex = 0;
  selectedHighlightStrokeIndex = 2;
  undoable = false;
  redoable = false;
  eraserType: EraserType = 'bitmap';

  constructor(
    private readonly prefs: PreferenceStore = preferences,
    private readonly canvas: DrawingCanvas = nativeDrawingCanvas,
  ) {
    // The colour lists are tracked by reference only, so a change must assign a new array; writing
    // into the old one would redraw nothing.
    makeObservable(this, {
      drawType: observable,
      userPenColors: observable.ref,
      selectedPaintColorIndex: observable,
      selectedPaintStrokeIndex: observable,
      userHighlightColors: observable.ref,
      selectedHighlightColorIndex: observable,
      selectedHighlightStrokeIndex: observable,
      undoable: observable,
      redoable: observable,
      eraserType: observable,
      restore: action,
      onChangeDrawType: action,
      setPenColor: action,
      setHighlightColor: action,
      setPenStroke: action,
      setHighlightStroke: action,
      selectPenSlot: action,
      selectHighlightSlot: action,
      setSelectedEraser: action,
      chooseLasso: action,
      chooseEraser: action,
    });
  }

  /** Puts itself where the canvas's reports find it, restores the choices and applies the tool. */
  onInit(): void {
    openControllers.drawing = this;
    this.restore();
  }

  onClose(): void {
    // The check keeps a controller that closes late from removing another one that has registered
    // since.
    if (openControllers.drawing === this) openControllers.drawing = null;
  }

  /**
   * For example, a stored highlighter with color 1 and stroke 4 comes back as highlighter slot 1
   * at width 45, with the pen at slot 0 and stroke index 2.
   */
  restore(): void {
    this.undoable = false;
    this.redoable = false;
    const p = this.prefs;
    void p.setBool(DRAWING_KEYS.pencilText, false);
    const pens = p.getStringList(DRAWING_KEYS.penColors);
    if (pens !== undefined) this.userPenColors = pens.map((t) => HexColor.fromHex(t));
    const highlights = p.getStringList(DRAWING_KEYS.highlightColors);
    if (highlights !== undefined) this.userHighlightColors = highlights.map((t) => HexColor.fromHex(t));
    const last = p.getString(DRAWING_KEYS.drawType);
    if (last !== undefined) {
      const color = p.getInt(DRAWING_KEYS.color) ?? 0;
      const stroke = p.getInt(DRAWING_KEYS.stroke) ?? 0;
      // Only pen, highlighter and eraser come back; a stored lasso (or anything else) opens on the pen.
      if (last === DrawType.Paint) this.restoreSlots(DrawType.Paint, [color, stroke], [0, 2]);
      else if (last === DrawType.Highlighter) this.restoreSlots(DrawType.Highlighter, [0, 2], [color, stroke]);
      else if (last === DrawType.Eraser) this.restoreSlots(DrawType.Eraser, [0, 2], [0, 2]);
    } else {
      // Nothing stored keeps the current tool, which on a new controller is the pen, with first
      // slot and middle width.
      this.restoreSlots(this.drawType, [0, 2], [0, 2]);
    }
    const eraser = p.getString(DRAWING_KEYS.eraser);
    if (eraser !== undefined) this.eraserType = eraser === 'bitmap' ? 'bitmap' : 'vector';
    // Comes last, since it sends what was just read, including the eraser kind, and writes the
    // indexes back.
    this.applyTool(this.drawType);
  }

  /**
   * Only one index pair is stored, so the caller passes the first slot and middle width for the
   * tool it does not belong to.
   */
  private restoreSlots(tool: DrawType, [penColor, penStroke]: number[], [highlightColor, highlightStroke]: number[]): void {
    this.drawType = tool;
    this.selectedPaintColorIndex = penColor;
    this.selectedPaintStrokeIndex = penStroke;
    this.selectedHighlightColorIndex = highlightColor;
    this.selectedHighlightStrokeIndex = highlightStroke;
  }

  private applyTool(tool: DrawType): void {
    if (tool === DrawType.Paint) this.setSelectedPaintColor();
    else if (tool === DrawType.Highlighter) this.setSelectedHighlightColor();
    else if (tool === DrawType.Eraser) this.setSelectedEraser(this.eraserType);
    else if (tool === DrawType.Lasso) this.setSelectedLasso();
  }

  onChangeDrawType(tool: DrawType): void {
    // Has to be taken before drawType is overwritten.
    this.lastDrawType = this.drawType;
    this.drawType = tool;
    void this.prefs.setString(DRAWING_KEYS.drawType, tool);
    this.applyTool(tool);
  }

  /** The pallet's lasso and eraser buttons make their tool active before they apply it, so it is also the last tool. */
  chooseLasso(): void {
    // With lasso as the last tool too, the pallet shows blank placeholders where the colour slots
    // would be.
    this.drawType = DrawType.Lasso;
    this.onChangeDrawType(DrawType.Lasso);
  }

  chooseEraser(): void {
    this.drawType = DrawType.Eraser;
    this.onChangeDrawType(DrawType.Eraser);
  }

  /**
   * Does not wait for the canvas: a failure is only logged, and the observables and preferences
   * keep the new choice.
   */
  private send(tool: StrokeTool): void {
    if (!this.canvas.isIos()) return;
    this.canvas.changeStrokeProp(tool).catch((error: unknown) => console.debug(`DrawingController ${String(error)}`));
  }

  /**
   * With the default colours, slot 1 and stroke index 3 send colour 0xfff44336 at width 10. An
   * index outside the widths falls back to 6.
   */
  setSelectedPaintColor(): void {
    void this.prefs.setInt(DRAWING_KEYS.color, this.selectedPaintColorIndex);
    void this.prefs.setInt(DRAWING_KEYS.stroke, this.selectedPaintStrokeIndex);
    this.send({ kind: 'pen', width: PEN_STROKE_WIDTHS[this.selectedPaintStrokeIndex] ?? PEN_STROKE_WIDTHS[2], color: this.getCurrentPenColor() });
  }

  /**
   * Writes the same two keys as the pen, replacing its stored indexes.
   */
  setSelectedHighlightColor(): void {
    void this.prefs.setInt(DRAWING_KEYS.color, this.selectedHighlightColorIndex);
    void this.prefs.setInt(DRAWING_KEYS.stroke, this.selectedHighlightStrokeIndex);
    this.send({ kind: 'marker', width: HIGHLIGHT_STROKE_WIDTHS[this.selectedHighlightStrokeIndex] ?? HIGHLIGHT_STROKE_WIDTHS[2], color: this.getCurrentHighlightColor() });
  }

  setSelectedEraser(kind: EraserType): void {
    this.eraserType = kind;
    void this.prefs.setString(DRAWING_KEYS.eraser, kind);
    this.send({ kind: 'eraser', eraserType: kind });
  }

  setSelectedLasso(): void {
    this.send({ kind: 'lasso' });
  }

  /** A tap on an unselected slot selects and applies it. */
  selectPenSlot(slot: number): void {
    this.selectedPaintColorIndex = slot;
    this.setSelectedPaintColor();
  }

  selectHighlightSlot(slot: number): void {
    this.selectedHighlightColorIndex = slot;
    this.setSelectedHighlightColor();
  }

  /**
   * Assigns the new list before applying, so the canvas gets the new colour. What is sent is the
   * selected slot, even when another slot was edited. The unsigned shift keeps the stored number
   * non-negative.
   */
  setPenColor(slot: number, color: number): void {
    const colors = [...this.userPenColors];
    colors[slot] = color >>> 0;
    this.userPenColors = colors;
    this.setSelectedPaintColor();
    void this.prefs.setStringList(DRAWING_KEYS.penColors, colors.map((c) => HexColor.toHex(c)));
  }

  setHighlightColor(slot: number, color: number): void {
    const colors = [...this.userHighlightColors];
    colors[slot] = color >>> 0;
    this.userHighlightColors = colors;
    this.setSelectedHighlightColor();
    void this.prefs.setStringList(DRAWING_KEYS.highlightColors, colors.map((c) => HexColor.toHex(c)));
  }

  /** The width popup chose option `index` for the pen or the highlighter. */
  setPenStroke(index: number): void {
    this.selectedPaintStrokeIndex = index;
    this.setSelectedPaintColor();
  }

  setHighlightStroke(index: number): void {
    this.selectedHighlightStrokeIndex = index;
    this.setSelectedHighlightColor();
  }

  /** The width popup's opacity slider: the selected slot takes the opacity. */
  setOpacity(tool: DrawType, percent: number): void {
    // Goes through the slot setter, so each slider step stores the colour list and updates the
    // canvas; eraser and lasso are ignored.
    if (tool === DrawType.Paint) this.setPenColor(this.selectedPaintColorIndex, withOpacity(this.getCurrentPenColor(), percent));
    else if (tool === DrawType.Highlighter) this.setHighlightColor(this.selectedHighlightColorIndex, withOpacity(this.getCurrentHighlightColor(), percent));
  }

  getCurrentPenColor(): number {
    return this.userPenColors[this.selectedPaintColorIndex] ?? DEFAULT_PEN_COLORS[0];
  }

  getCurrentHighlightColor(): number {
    return this.userHighlightColors[this.selectedHighlightColorIndex] ?? DEFAULT_HIGHLIGHT_COLORS[0];
  }

  /**
   * Checks undoable itself, because the pallet's arrow is only greyed and still takes taps.
   */
  async onClickUndo(): Promise<void> {
    if (!this.undoable || !this.canvas.isIos()) return;
    await this.canvas.undo();
  }

  async onClickRedo(): Promise<void> {
    if (!this.redoable || !this.canvas.isIos()) return;
    await this.canvas.redo();
  }
}
