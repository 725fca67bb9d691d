/*
 * Holds the state of a single sticker and the actions that change it. Views observe the live
 * values, while gestures and tool bar buttons call the methods, with size limits left to the
 * imported capture rules. The starting values are kept apart, so moving or resizing does not touch
 * them. Moves and resizes raise isMoving, and the caller has to lower it when the gesture ends.
 */
import { action, makeObservable, observable } from 'mobx';
import type { StuffType } from '../models/stuff';
import { ROTATE_HOLD_STEP_MS, ROTATE_STEP, resizeStep, zoomIn, zoomOut, type ZoomResult } from './capture_rules';

export interface StickyItemFields {
  id: string;
  imageUrl: string;
  type: StuffType;
  order: number;
  angle?: number;
  defaultX?: number;
  defaultY?: number;
  width?: number;
  height?: number;
  imageMemory?: Uint8Array;
  isPreview?: boolean;
  isShadowItem?: boolean;
  withEditMode?: boolean;
}

/** One sticker on a capture board: the values it was built with and its live place, size, turn and rank. */
export class StickyItemController {
  readonly id: string;
  readonly imageUrl: string;
  readonly type: StuffType;
  readonly imageMemory?: Uint8Array;
  readonly isShadowItem: boolean;
  readonly isPreview: boolean;
  /** The values it was built with; a store "with default values" writes these. */
  readonly initial: { width: number; height: number; x: number; y: number; angle: number; order: number };

  width: number;
  height: number;
  x: number;
  y: number;
  angle: number;
  order: number;
  isEditMode: boolean;
  isMoving = false;
  /**
   * The stop signal for longPress, so it must be true before that method is called.
   */
  isLongPressed = false;

  constructor(fields: StickyItemFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.type = fields.type;
    this.imageMemory = fields.imageMemory;
    this.isShadowItem = fields.isShadowItem ?? false;
    this.isPreview = fields.isPreview ?? false;
    // The ?? defaults apply only to missing values, so a given 0 is kept. A sticker built with
    // only a width of 200 starts at 200 × 150 in the top-left corner, unturned.
    this.initial = { width: fields.width ?? 150, height: fields.height ?? 150, x: fields.defaultX ?? 0, y: fields.defaultY ?? 0, angle: fields.angle ?? 0, order: fields.order };
    this.width = this.initial.width;
    this.height = this.initial.height;
    this.x = this.initial.x;
    this.y = this.initial.y;
    this.angle = this.initial.angle;
    this.order = fields.order;
    this.isEditMode = fields.withEditMode ?? false;
    // Comes after the assignments because MobX needs the fields to exist. A new mutable field has
    // to be listed here, or views will not react to it.
    makeObservable(this, {
      width: observable,
      height: observable,
      x: observable,
      y: observable,
      angle: observable,
      order: observable,
      isEditMode: observable,
      isMoving: observable,
      isLongPressed: observable,
      rotateRight: action,
      rotateLeft: action,
      moveBy: action,
      resizeBy: action,
      setMoving: action,
      setLongPressed: action,
      zoom: action,
      setEditMode: action,
      setOrder: action,
    });
  }

  rotateRight(): void {
    // The angle is not wrapped, so it can pass a full turn or, turning left, go below zero.
    this.angle += ROTATE_STEP;
  }

  rotateLeft(): void {
    this.angle -= ROTATE_STEP;
  }

  /** Turns while the rotate button is held, one step every 5 ms; returns once it is let go. */
  async longPress(direction: 1 | -1, wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
    // The wait gives other events their turn, and that is how the release can clear the flag. Each
    // step is an action of its own, as changes made after an await are no longer covered by an
    // outer one.
    while (this.isLongPressed) {
      if (direction === 1) this.rotateRight();
      else this.rotateLeft();
      await wait(ROTATE_HOLD_STEP_MS);
    }
  }

  setLongPressed(value: boolean): void {
    this.isLongPressed = value;
  }

  moveBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.isMoving = true;
  }

  resizeBy(d: number): void {
    // A null result means the step was refused: the size stays as it was, but the sticker still
    // counts as moving.
    const next = resizeStep(this.width, this.height, d);
    if (next !== null) {
      this.width = next.width;
      this.height = next.height;
    }
    this.isMoving = true;
  }

  setMoving(value: boolean): void {
    this.isMoving = value;
  }

  /** The tool bar's zoom; 'max' or 'min' when refused, for the caller's toast. */
  zoom(inward: boolean, screenWidth: number): ZoomResult {
    const result = inward ? zoomIn(this.width, this.height, screenWidth) : zoomOut(this.width, this.height);
    // An object is a new size, a string a refusal that leaves the size alone. Only zooming in
    // depends on the screen width.
    if (typeof result === 'object') {
      this.width = result.width;
      this.height = result.height;
    }
    return result;
  }

  setEditMode(value: boolean): void {
    this.isEditMode = value;
  }

  setOrder(order: number): void {
    // Changes the live rank only; initial.order keeps the one it was built with.
    this.order = order;
  }
}
