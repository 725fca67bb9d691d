import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CHANNEL_NAMES } from '../../src/channels/channel_names';
import { EXAM_DOWNLOADED, SmartBookChannel, strokeProp } from '../../src/channels/smart_book_channel';
import { DrawType, openControllers, type DrawingControl } from '../../src/services/open_controllers';
import { canvasStandIn, memoryCanvasStorage, type UndoState } from '../../src/platform/native_stand_in/canvas_stand_in';
import { callsToNative, freshStandIn } from '../support/native_device';
import { closeAllScreens } from '../support/open_screens';

let drawing: DrawingControl;
/** The channel's debug trace: a line each time it puts its handler in place, and one per editor-info read. */
let trace: MockInstance<typeof console.debug>;
beforeEach(() => {
  // The spy keeps the lines for the checks and prints nothing. It must be set before any channel
  // call, because whole traces are compared below.
  trace = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  closeAllScreens();
  // The tool starts as the eraser, which none of the calls below choose, so a switch to any other
  // tool shows.
  drawing = { drawType: DrawType.Eraser, undoable: false, redoable: false };
  openControllers.drawing = drawing;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('stroke properties', () => {
  // The colour is sent twice over: as eight hex digits with leading zeros kept, and its top byte
  // again as alpha. For 0xccffd54f that byte is 0xcc, or 204; for 0x0500000a it is 5. Erasers and
  // the lasso carry neither width nor colour.
  it.each([
    ['the first highlighter colour', { kind: 'marker', width: 12, color: 0xccffd54f }, { penType: 'marker', width: 12, color: 'ccffd54f', alpha: 204 }],
    ['an opaque blue pen', { kind: 'pen', width: 2.5, color: 0xff2196f3 }, { penType: 'pen', width: 2.5, color: 'ff2196f3', alpha: 255 }],
    ['a nearly clear pen', { kind: 'pen', width: 1, color: 0x0500000a }, { penType: 'pen', width: 1, color: '0500000a', alpha: 5 }],
    ['an eraser of no kind', { kind: 'eraser' }, { penType: 'eraser', eraserType: '' }],
    ['a vector eraser', { kind: 'eraser', eraserType: 'vector' }, { penType: 'eraser', eraserType: 'vector' }],
    ['the lasso', { kind: 'lasso' }, { penType: 'lasso' }],
  ] as const)('of %s', (_name, tool, map) => {
    expect(strokeProp(tool)).toEqual(map);
  });
});

describe('calls from the canvas', () => {
  async function call(method: string, argument: unknown) {
    const device = freshStandIn('ios');
    // The handler must be in place before the device calls in. This adds one line to the trace,
    // which the tool test counts.
    SmartBookChannel.setHandler();
    await SmartBookChannel.channel.ready();
    return device.callApp(CHANNEL_NAMES.smartBook, method, argument);
  }

  // The last row is a name with no tool of its own: it falls back to painting, as the pen does.
  it.each([
    ['marker', DrawType.Highlighter],
    ['lasso', DrawType.Lasso],
    ['pen', DrawType.Paint],
    ['brush', DrawType.Paint],
  ])('switch the tool "%s" to %s', async (tool, type) => {
    expect(await call('changeTool', { tool })).toEqual({ reply: null });
    expect(drawing.drawType).toBe(type);
    expect(trace.mock.calls).toEqual([['DEBUG Set handler'], [`DEBUG get editor info {"tool":"${tool}"}`]]);
  });

  it('set undo and redo from texts in any case and from flags only where given', async () => {
    // The text is compared without regard to case, and a text other than true, such as 'no', turns
    // the flag off.
    await call('changeUndoStatus', { undoable: 'TRUE' });
    await call('changeRedoStatus', { redoable: 'no' });
    expect([drawing.undoable, drawing.redoable]).toEqual([true, false]);
    // Only the redo flag is in this call, so undoable keeps the true it got two calls earlier.
    await call('undoRedoStatus', { redoAvailable: true });
    expect([drawing.undoable, drawing.redoable]).toEqual([true, true]);
  });

  it('echo the device info and the downloaded exam', async () => {
    expect(await call('setDeviceInfo', { model: 'iPad' })).toEqual({ reply: { model: 'iPad' } });
    expect(await call(EXAM_DOWNLOADED, { examId: '9' })).toEqual({ reply: { examId: '9' } });
  });

  it('write an error and answer null for a page with no reader open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no reader open the page is dropped: native code gets null and the trouble is only
    // logged. This differs from initStroke below, which answers an error.
    expect(await call('setPDFPage', { pdfPage: 3 })).toEqual({ reply: null });
    expect(error).toHaveBeenCalledOnce();
    const pages: number[] = [];
    openControllers.smartBookReader = { changePageIndex: (page) => pages.push(page) };
    await call('setPDFPage', { pdfPage: 4 });
    expect(pages).toEqual([4]);
  });

  it('start a stroke on the pen, and answer an error when no reader has its tools open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await call('initStroke', {})).toEqual({ reply: null });
    expect(drawing.drawType).toBe(DrawType.Paint);
    expect(error).not.toHaveBeenCalled();
    openControllers.drawing = null;
    // Any text will do for the error native code gets, but the log must name the method and the
    // cause, and must be written once.
    expect(await call('initStroke', {})).toEqual({ error: expect.any(String) });
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('initStroke: no drawing tools open'));
  });

  it('answer "Not Implemented" to a method the app does not know', async () => {
    expect(await call('somethingNew', {})).toEqual({ error: 'Not Implemented' });
  });
});

describe('calls to the canvas', () => {
  it('keep a downloaded exam per book, list it and delete it, putting the handler in place before each call', async () => {
    const device = freshStandIn('ios');
    // Storage in memory starts the test with no exams, so the lists compared below hold only what
    // it downloads itself.
    canvasStandIn.storage = memoryCanvasStorage();
    const fetched: string[] = [];
    // Each address is recorded and answered with a four-byte file, so the download needs no
    // network and its stored bytes can be compared.
    canvasStandIn.fetch = (url) => (fetched.push(String(url)), Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70]))));
    await SmartBookChannel.downloadToCoreData({ pdfURL: 'https://cdn/e.pdf', explanationURL: '', examId: '9', bookId: 'b1' });
    expect(fetched).toEqual(['https://cdn/e.pdf']);
    expect(await canvasStandIn.pdf('b1', '9')).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(await SmartBookChannel.getAllEntriesWithProperty('b1')).toEqual(['9']);
    await SmartBookChannel.deleteExamEntry('b1', '9');
    expect(await SmartBookChannel.getAllEntriesWithProperty('b1')).toEqual([]);
    expect(await canvasStandIn.pdf('b1', '9')).toBeNull();
    expect(trace.mock.calls).toEqual(Array.from({ length: 4 }, () => ['DEBUG Set handler']));
    await SmartBookChannel.deleteBook({ bookId: 'b1' });
    await SmartBookChannel.getEntry({ entryName: 'SmartPDF', entryId: 'b1' });
    // Only the last two calls are compared, as the record also holds the four made before.
    expect(callsToNative(device).slice(-2)).toEqual([
      ['deleteBook', { bookId: 'b1' }],
      ['getEntry', { entryName: 'SmartPDF', entryId: 'b1' }],
    ]);
  });

  it('apply the undo state of an undo reply', async () => {
    const device = freshStandIn('ios');
    // With a single step on the device, one undo uses up the history: nothing is left to undo and
    // there is one step to redo.
    device.undoSteps = 1;
    drawing.undoable = true;
    await SmartBookChannel.undo();
    expect([drawing.undoable, drawing.redoable]).toEqual([false, true]);
  });

  it('apply an undo reply that carries only the redo flag to the redo flag alone', async () => {
    freshStandIn('ios');
    // The cast lets a reply through that lacks the undo flag, which the type does not allow but
    // native code could send.
    const onlyRedo = { redoAvailable: true } as UndoState;
    canvasStandIn.view = { save: async () => undefined, load: async () => undefined, clear: () => undefined, undo: () => onlyRedo, redo: () => onlyRedo };
    try {
      drawing.undoable = true;
      await SmartBookChannel.undo();
      expect([drawing.undoable, drawing.redoable]).toEqual([true, true]);
    } finally {
      canvasStandIn.view = null;
    }
  });

  // None of these is a usable undo state. A single flag of the wrong type is enough to reject the
  // whole reply, though the other one is a boolean.
  it.each([
    ['a text', 'done'],
    ['a flag that is a number', { undoAvailable: true, redoAvailable: 1 }],
    ['a list', [true]],
  ])('fail an undo whose reply is %s, changing no flag', async (_case, reply) => {
    freshStandIn('ios');
    const odd = reply as unknown as UndoState;
    canvasStandIn.view = { save: async () => undefined, load: async () => undefined, clear: () => undefined, undo: () => odd, redo: () => odd };
    try {
      drawing.undoable = true;
      await expect(SmartBookChannel.undo()).rejects.toThrow('undo state');
      await expect(SmartBookChannel.redo()).rejects.toThrow('undo state');
      // Both flags still have their values from before the two failed calls, so a rejected reply
      // leaves the buttons as they were.
      expect([drawing.undoable, drawing.redoable]).toEqual([true, false]);
    } finally {
      canvasStandIn.view = null;
    }
  });

  it('leave a flag whose reply value is null', async () => {
    freshStandIn('ios');
    // A null flag counts as one not given: undoable stays true, where reading null as false would
    // turn it off.
    const partial = { undoAvailable: null, redoAvailable: true } as unknown as UndoState;
    canvasStandIn.view = { save: async () => undefined, load: async () => undefined, clear: () => undefined, undo: () => partial, redo: () => partial };
    try {
      drawing.undoable = true;
      await SmartBookChannel.undo();
      expect([drawing.undoable, drawing.redoable]).toEqual([true, true]);
    } finally {
      canvasStandIn.view = null;
    }
  });

  it('write an error when an undo state comes with no drawing tools open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = freshStandIn('ios');
    openControllers.drawing = null;
    SmartBookChannel.setHandler();
    await SmartBookChannel.channel.ready();
    // An undo state with nowhere to go is logged and answered with null, so native code does not
    // see a failure.
    expect(await device.callApp(CHANNEL_NAMES.smartBook, 'undoRedoStatus', { undoAvailable: true })).toEqual({ reply: null });
    expect(error).toHaveBeenCalledOnce();
  });

  it('send the chosen tool, the round and the layout', async () => {
    const device = freshStandIn('ios');
    await SmartBookChannel.changeStrokeProp({ kind: 'marker', width: 12, color: 0xccffd54f });
    expect(await SmartBookChannel.saveDocumentRound({ roundIndex: 1, maxRoundCount: 3, roundId: 'r2', roundScore: 85.5 })).toBe(true);
    await SmartBookChannel.loadDocumentRound({ roundIndex: 0, maxRoundCount: 3, roundId: 'r1', roundScore: 0 }, ['r1', 'r2', 'r3']);
    await SmartBookChannel.switchTwoPageView(true);
    await SmartBookChannel.createNewWindow('EXAM');
    expect(callsToNative(device).map(([m]) => m)).toEqual(['changeStrokeProp', 'saveDocumentRound', 'loadDocumentRound', 'switchTwoPageView', 'createNewWindow']);
    // The fields of the round and the list of round ids are joined into one flat argument, with
    // the ids under roundsList.
    expect(device.calls.find((c) => c.method === 'loadDocumentRound')!.argument).toEqual({ roundIndex: 0, maxRoundCount: 3, roundId: 'r1', roundScore: 0, roundsList: ['r1', 'r2', 'r3'] });
  });

  it('list nothing and send nothing on Android', async () => {
    const device = freshStandIn('android');
    // Null, not an empty list, says that there is no canvas storage to ask on Android, and the
    // device gets no call.
    expect(await SmartBookChannel.getAllEntriesWithProperty('b1')).toBeNull();
    expect(device.calls).toEqual([]);
  });
});
