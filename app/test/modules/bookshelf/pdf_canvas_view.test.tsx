import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SmartBookChannel } from '../../../src/channels/smart_book_channel';
import { PdfCanvasView } from '../../../src/modules/bookshelf/widget/canvas/pdf_canvas_view';
import { canvasStandIn, memoryCanvasStorage } from '../../../src/platform/native_stand_in/canvas_stand_in';
import { DrawType, openControllers, type DrawingControl } from '../../../src/services/open_controllers';
import { freshStandIn } from '../../support/native_device';
import { closeAllScreens } from '../../support/open_screens';
import { registry } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';

/**
 * A stroke of one point. The first number differs from stroke to stroke, which tells them apart in
 * the stored ink.
 */
const stroke = (x: number): [number, number, number][] => [[x, 0.1, 0.5]];

describe('the PDF canvas view', () => {
  let drawing: DrawingControl;
  beforeEach(async () => {
    closeAllScreens();
    freshStandIn('ios');
    // The app takes the canvas's calls once it has called the canvas itself.
    await SmartBookChannel.resetCanvases();
    // The flags start as the reverse of the first state expected below, so that poll cannot pass
    // before a report has come in.
    drawing = { drawType: DrawType.Paint, undoable: false, redoable: true };
    openControllers.drawing = drawing;
    canvasStandIn.storage = memoryCanvasStorage();
  });
  afterEach(() => cleanup());
  const state = () => [drawing.undoable, drawing.redoable];

  it('tells the app the whole undo state when a round is shown, a stroke taken back, the canvas cleared and a round loaded', async () => {
    // The ink has to be stored before the render: showing the round then loads two strokes, and
    // there is something to take back.
    await canvasStandIn.saveInk('b', 'p', 'r1', { 0: [stroke(1), stroke(2)] });
    render(<PdfCanvasView bookId="b" examId="p" roundId="r1" contentType="EXAM" isDownloaded />);
    await expect.poll(state).toEqual([true, false]);
    act(() => void canvasStandIn.view!.undo());
    await expect.poll(state).toEqual([true, true]);
    act(() => canvasStandIn.view!.clear());
    await expect.poll(state).toEqual([false, false]);
    await act(() => canvasStandIn.view!.load('r1'));
    await expect.poll(state).toEqual([true, false]);
    // Stroke 1 alone is left: the undo reached the storage, while the clear emptied the view and
    // left the stored round for load to bring back.
    expect(await canvasStandIn.ink('b', 'p', 'r1')).toEqual({ 0: [stroke(1)] });
  });

  it("keeps each user's ink apart, taking the user and the round once, when the canvas is made", async () => {
    const signIn = (userId: number) => {
      registry.delete(ProfileService);
      registry.put(ProfileService, { userId } as ProfileService);
    };
    try {
      signIn(7);
      const first = render(<PdfCanvasView bookId="b" examId="p" roundId="r1" contentType="EXAM" isDownloaded />);
      await expect.poll(() => canvasStandIn.userId).toBe(7);
      await canvasStandIn.view!.save('r1');
      await canvasStandIn.saveInk('b', 'p', 'r1', { 0: [stroke(1)] });
      // Another round handed in later does not remake the canvas: it stays on r1.
      first.rerender(<PdfCanvasView bookId="b" examId="p" roundId="r2" contentType="EXAM" isDownloaded />);
      expect(first.getByTestId('pdf-canvas').dataset.round).toBe('r1');
      expect(first.getByTestId('pdf-canvas').style.background).toBe('#fff');
      first.unmount();
      signIn(8);
      render(<PdfCanvasView bookId="b" examId="p" roundId="r1" contentType="EXAM" isDownloaded />);
      await expect.poll(() => canvasStandIn.userId).toBe(8);
      // User 8 opens the same book, exam and round ids under which user 7 has a stroke, and finds
      // no ink.
      expect(await canvasStandIn.ink('b', 'p', 'r1')).toEqual({});
      await expect.poll(state).toEqual([false, false]);
    } finally {
      registry.delete(ProfileService);
      canvasStandIn.userId = null;
    }
  });
});
