/*
 * Covers the slot that joins a request for the rest dialog to whichever study screen is attached.
 * A request made with no screen attached waits for the next attach and is used up by it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestDialogSlot } from '../../../src/modules/study/study_environment';

describe('RestDialogSlot', () => {
  it('opens a dialog asked for before the study screen is shown once the screen attaches, and only once', () => {
    const slot = new RestDialogSlot();
    slot.open();
    const opener = vi.fn();
    slot.attach(opener);
    expect(opener).toHaveBeenCalledTimes(1);
    slot.detach(opener);
    slot.attach(opener);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens at once while a screen is attached, and no more through a screen that left', () => {
    const slot = new RestDialogSlot();
    const opener = vi.fn();
    slot.attach(opener);
    slot.open();
    expect(opener).toHaveBeenCalledTimes(1);
    slot.detach(opener);
    slot.open();
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it("keeps the next session's screen when the last one's leaves after it attached", () => {
    const slot = new RestDialogSlot();
    const leaving = vi.fn();
    const next = vi.fn();
    slot.attach(leaving);
    slot.attach(next);
    // Detaching names the opener that leaves, so a late detach by the old screen must not clear
    // the one attached after it.
    slot.detach(leaving);
    slot.open();
    expect(next).toHaveBeenCalledTimes(1);
    expect(leaving).not.toHaveBeenCalled();
  });
});
