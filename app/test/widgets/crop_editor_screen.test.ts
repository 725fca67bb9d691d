/*
 * Checks the crop box arithmetic without rendering the editor. Boxes are fractions of the picture
 * from 0 to 1, so one box fits any pixel size.
 */
import { describe, expect, it } from 'vitest';
import { dragCrop, presetBox, type CropBox } from '../../src/widgets/crop_editor_screen';

const whole: CropBox = { left: 0, top: 0, right: 1, bottom: 1 };

describe('the crop box', () => {
  // In the last case the box is 0.4 wide and 0.3 high. Moving right by 0.6 would put left at 0.8,
  // but it stops at 1 - 0.4 = 0.6; top would be -0.3 and stops at 0. The size is kept.
  it.each([
    ['a corner moves its two edges', whole, 'br', -0.3, -0.2, { left: 0, top: 0, right: 0.7, bottom: 0.8 }],
    ['a corner stops a tenth short of the opposite edges', whole, 'tl', 0.95, 0.95, { left: 0.9, top: 0.9, right: 1, bottom: 1 }],
    ['the inside moves the box, kept within the picture', { left: 0.2, top: 0.2, right: 0.6, bottom: 0.5 }, 'move', 0.6, -0.5, { left: 0.6, top: 0, right: 1, bottom: 0.3 }],
  ] as const)('%s', (_case, box, grip, dx, dy, expected) => {
    const next = dragCrop(box, grip, dx, dy);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(next[key]).toBeCloseTo(expected[key], 10);
  });
});

describe('a ratio preset', () => {
  // For 16:9 on 300 by 300 the height is 300 × 9 / 16 = 168.75, a fraction of 0.5625, which leaves
  // 0.21875 above and below.
  it.each([
    ['a square on a wide picture takes the full height, centred', 1, 400, 200, { left: 0.25, top: 0, right: 0.75, bottom: 1 }],
    ['16:9 on a square picture takes the full width, centred', 16 / 9, 300, 300, { left: 0, top: 0.21875, right: 1, bottom: 0.78125 }],
    ["the picture's own ratio takes it whole", 4 / 3, 800, 600, whole],
  ] as const)('%s', (_case, ratio, width, height, expected) => {
    const box = presetBox(ratio, width, height);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(box[key]).toBeCloseTo(expected[key], 10);
  });
});
