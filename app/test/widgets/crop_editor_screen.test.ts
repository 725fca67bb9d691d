import { describe, expect, it } from 'vitest';
import { dragCrop, type CropBox } from '../../src/widgets/crop_editor_screen';

const whole: CropBox = { left: 0, top: 0, right: 1, bottom: 1 };

describe('the crop box', () => {
  it.each([
    ['a corner moves its two edges', whole, 'br', -0.3, -0.2, { left: 0, top: 0, right: 0.7, bottom: 0.8 }],
    ['a corner stops a tenth short of the opposite edges', whole, 'tl', 0.95, 0.95, { left: 0.9, top: 0.9, right: 1, bottom: 1 }],
    ['the inside moves the box, kept within the picture', { left: 0.2, top: 0.2, right: 0.6, bottom: 0.5 }, 'move', 0.6, -0.5, { left: 0.6, top: 0, right: 1, bottom: 0.3 }],
  ] as const)('%s', (_case, box, grip, dx, dy, expected) => {
    const next = dragCrop(box, grip, dx, dy);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(next[key]).toBeCloseTo(expected[key], 10);
  });
});
