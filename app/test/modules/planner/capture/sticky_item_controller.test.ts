/*
 * Checks the sticker controller without any rendering: its turning, resizing, zooming and moving,
 * and that the starting values survive these changes. Angles are counted in full turns divided
 * into 72 steps.
 */
import { describe, expect, it } from 'vitest';
import { StuffType } from '../../../../src/modules/planner/models/stuff';
import { StickyItemController } from '../../../../src/modules/planner/planner_capture/sticky_item_controller';

const sticker = (width = 150, height = 150) => new StickyItemController({ id: '12', imageUrl: 'u', type: StuffType.OBJET, order: 0, width, height });

describe('a sticker', () => {
  it('turns while its rotate button is held and stops at once when it is let go', async () => {
    const item = sticker();
    let steps = 0;
    item.setLongPressed(true);
    // The callback stands in for the pause between steps. Releasing the button during the tenth
    // pause must prevent an eleventh step.
    await item.longPress(1, async () => {
      steps++;
      if (steps === 10) item.setLongPressed(false);
    });
    expect(steps).toBe(10);
    expect(item.angle).toBeCloseTo(10 / 72, 12);
    // The button is no longer held, so this call may not turn the sticker back.
    await item.longPress(-1, async () => undefined);
    expect(item.angle).toBeCloseTo(10 / 72, 12);
  });

  it('keeps its size on a resize step that would bring a side to 10 and takes the later steps', () => {
    const item = sticker(150, 20);
    // The height would become 20 − 10 = 10, so neither side changes; the later step of −9 gives
    // 141 by 11.
    item.resizeBy(-10);
    expect([item.width, item.height, item.isMoving]).toEqual([150, 20, true]);
    item.resizeBy(-9);
    expect([item.width, item.height]).toEqual([141, 11]);
  });

  it('refuses to zoom past twice the screen width or below 40 and says which', () => {
    const wide = sticker(780, 700);
    // 780 is already twice the screen width of 390.
    expect(wide.zoom(true, 390)).toBe('max');
    expect(wide.width).toBe(780);
    const small = sticker(40, 40);
    expect(small.zoom(false, 390)).toBe('min');
    expect(small.zoom(true, 390)).toEqual({ width: 60, height: 60 });
  });

  it('keeps the values it was built with beside its live ones', () => {
    const item = sticker();
    item.moveBy(5, 7);
    item.rotateLeft();
    expect(item.initial).toMatchObject({ x: 0, y: 0, angle: 0, width: 150 });
    expect([item.x, item.y, item.angle]).toEqual([5, 7, -1 / 72]);
  });
});
