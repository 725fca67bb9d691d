import { describe, expect, it, vi } from 'vitest';
import { RestDialogSlot } from '../../../src/modules/study/study_environment';

describe('RestDialogSlot', () => {
  it('opens a dialog asked for before the study screen is shown once the screen attaches, and only once', () => {
    const slot = new RestDialogSlot();
    slot.open();
    const opener = vi.fn();
    slot.attach(opener);
    expect(opener).toHaveBeenCalledTimes(1);
    slot.detach();
    slot.attach(opener);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens at once while a screen is attached, and no more through a screen that left', () => {
    const slot = new RestDialogSlot();
    const opener = vi.fn();
    slot.attach(opener);
    slot.open();
    expect(opener).toHaveBeenCalledTimes(1);
    slot.detach();
    slot.open();
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
