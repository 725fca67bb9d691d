import { registerPlugin } from '@capacitor/core';
import { runInAction } from 'mobx';
import { HexColor } from '../extensions/hex_color_extension';
import { DrawType, openControllers } from '../services/open_controllers';
import { CHANNEL_NAMES } from './channel_names';
import { isIos } from './native_device';
import { MethodNotImplemented, NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

type Args = Record<string, unknown>;

export interface SmartBookPlugin extends NativeChannelPlugin {
  getAllEntriesWithProperty(args: { entryName: string; bookId: string }): Reply<unknown>;
  downloadToCoreData(args: { pdfURL: string; explanationURL: string; examId: string; bookId: string }): Reply<unknown>;
  deleteExamEntry(args: { bookId: string; examId: string }): Reply<unknown>;
  deleteDocumentRound(args: { examId: string; bookId: string; roundId: string }): Reply<unknown>;
  saveDocumentRound(args: RoundArgs): Reply<unknown>;
  loadDocumentRound(args: RoundArgs & { roundsList: string[] }): Reply<unknown>;
  resetCanvases(): Reply<unknown>;
  createNewWindow(args: { contentType: 'SMART' | 'EXAM' }): Reply<unknown>;
  switchTwoPageView(args: { twoPageView: boolean }): Reply<unknown>;
  switchPDFScrollDirection(args: { isHorizontal: boolean }): Reply<unknown>;
  changeStrokeProp(args: Args): Reply<unknown>;
  undo(): Reply<unknown>;
  redo(): Reply<unknown>;
  deleteBook(args: { bookId: string }): Reply<unknown>;
  getEntry(args: { entryName: string; entryId: string }): Reply<unknown>;
}

export interface RoundArgs {
  /** Position of the current round in the list of rounds. */
  roundIndex: number;
  maxRoundCount: number;
  roundId: string;
  roundScore: number;
}

const plugin = registerPlugin<SmartBookPlugin>(CHANNEL_NAMES.smartBook, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.smartBook)),
});

/** The native store's kind of entry for documents. */
export const SMART_PDF = 'SmartPDF';
/** What native code sends after it has downloaded an exam; answered with its own map. */
export const EXAM_DOWNLOADED = 'examDownloaded';

/** A tool of the drawing canvas; colours are 32-bit ARGB. */
export type StrokeTool =
  | { kind: 'pen' | 'marker'; width: number; color: number }
  | { kind: 'eraser'; eraserType?: 'bitmap' | 'vector' }
  | { kind: 'lasso' };

/** The argument map of "changeStrokeProp": colours as eight lower-case hex digits, alpha first, and the alpha byte. */
export function strokeProp(tool: StrokeTool): Args {
  switch (tool.kind) {
    case 'pen':
    case 'marker':
      return { penType: tool.kind, width: tool.width, color: HexColor.toHex(tool.color).slice(1), alpha: (tool.color >>> 24) & 0xff };
    case 'eraser':
      return { penType: 'eraser', eraserType: tool.eraserType ?? '' };
    case 'lasso':
      return { penType: 'lasso' };
  }
}

const TOOLS: Record<string, DrawType> = { marker: DrawType.Highlighter, eraser: DrawType.Eraser, lasso: DrawType.Lasso };

function argsOf(argument: unknown): Args {
  return typeof argument === 'object' && argument !== null ? (argument as Args) : {};
}

/** The undo and redo flags of a map, each set only when its key holds a flag. */
function applyUndoRedo(map: Args): void {
  const drawing = openControllers.drawing;
  if (drawing === null) return console.error('undo state: no drawing tools open');
  runInAction(() => {
    if (typeof map.undoAvailable === 'boolean') drawing.undoable = map.undoAvailable;
    if (typeof map.redoAvailable === 'boolean') drawing.redoable = map.redoAvailable;
  });
}

/** An undo or redo reply: a map of flags (a null leaves its flag), or the call fails. */
function undoReplyOf(reply: unknown): Args {
  const flags = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Args) : undefined;
  if (flags === undefined || Object.values(flags).some((value) => value !== null && typeof value !== 'boolean')) {
    throw new Error(`undo state: the canvas answered ${JSON.stringify(reply)}`);
  }
  return flags;
}

/** The calls of the iOS smart-book canvas: the tool, the undo state and the page shown. */
export function handleSmartBookCall(method: string, argument: unknown): unknown {
  const args = argsOf(argument);
  const drawing = openControllers.drawing;
  switch (method) {
    case 'image_loaded':
    case 'saveRawDrawingBase64String':
      return null;
    case 'initStroke':
      // The canvas starts its stroke only under an open reader's tools.
      if (drawing === null) throw new Error('initStroke: no drawing tools open');
      runInAction(() => (drawing.drawType = DrawType.Paint));
      return null;
    case 'changeTool':
      console.debug(`DEBUG get editor info ${JSON.stringify(args)}`);
      if (drawing !== null) runInAction(() => (drawing.drawType = TOOLS[String(args.tool)] ?? DrawType.Paint));
      return null;
    case 'changeUndoStatus':
      if (drawing !== null) runInAction(() => (drawing.undoable = String(args.undoable).toLowerCase() === 'true'));
      return null;
    case 'changeRedoStatus':
      if (drawing !== null) runInAction(() => (drawing.redoable = String(args.redoable).toLowerCase() === 'true'));
      return null;
    case 'undoRedoStatus':
      applyUndoRedo(args);
      return null;
    case 'setDeviceInfo':
    case EXAM_DOWNLOADED:
      return args;
    case 'setPDFPage': {
      const reader = openControllers.smartBookReader;
      try {
        if (reader === null || typeof args.pdfPage !== 'number') throw new Error(`no reader open for page ${String(args.pdfPage)}`);
        reader.changePageIndex(args.pdfPage);
      } catch (error) {
        console.error('setPDFPage', error);
      }
      return null;
    }
    default:
      throw new MethodNotImplemented('Not Implemented');
  }
}

/** The iOS PDF view with its drawing canvas, for smart books and exam papers. */
export class SmartBookChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.smartBook, plugin);

  /** Every call first puts the handler in place, so that it is there when native code answers. */
  static setHandler(): void {
    console.debug('DEBUG Set handler');
    this.channel.setHandler((method, argument) => handleSmartBookCall(method, argument));
  }

  private static async call<T>(send: () => Reply<T>): Promise<T> {
    this.setHandler();
    await this.channel.ready();
    return (await send()).value;
  }

  /** The stored entries of a book; none off iOS, without a call. */
  static async getAllEntriesWithProperty(bookId: string): Promise<string[] | null> {
    if (!isIos()) return null;
    const value = await this.call(() => plugin.getAllEntriesWithProperty({ entryName: SMART_PDF, bookId }));
    return Array.isArray(value) ? value.map(String) : [];
  }

  static async downloadToCoreData(args: { pdfURL: string; explanationURL: string; examId: string; bookId: string }): Promise<void> {
    await this.call(() => plugin.downloadToCoreData(args));
  }

  static async deleteExamEntry(bookId: string, examId: string): Promise<void> {
    await this.call(() => plugin.deleteExamEntry({ bookId, examId }));
  }

  static async deleteDocumentRound(examId: string, bookId: string, roundId: string): Promise<void> {
    await this.call(() => plugin.deleteDocumentRound({ examId, bookId, roundId }));
  }

  static async saveDocumentRound(args: RoundArgs): Promise<boolean> {
    return (await this.call(() => plugin.saveDocumentRound(args))) === true;
  }

  static async loadDocumentRound(args: RoundArgs, roundsList: readonly string[]): Promise<void> {
    await this.call(() => plugin.loadDocumentRound({ ...args, roundsList: [...roundsList] }));
  }

  static async resetCanvases(): Promise<void> {
    await this.call(() => plugin.resetCanvases());
  }

  static async createNewWindow(contentType: 'SMART' | 'EXAM'): Promise<void> {
    await this.call(() => plugin.createNewWindow({ contentType }));
  }

  static async switchTwoPageView(twoPageView: boolean): Promise<void> {
    await this.call(() => plugin.switchTwoPageView({ twoPageView }));
  }

  static async switchPDFScrollDirection(isHorizontal: boolean): Promise<void> {
    await this.call(() => plugin.switchPDFScrollDirection({ isHorizontal }));
  }

  static async changeStrokeProp(tool: StrokeTool): Promise<void> {
    await this.call(() => plugin.changeStrokeProp(strokeProp(tool)));
  }

  static async undo(): Promise<void> {
    applyUndoRedo(undoReplyOf(await this.call(() => plugin.undo())));
  }

  static async redo(): Promise<void> {
    applyUndoRedo(undoReplyOf(await this.call(() => plugin.redo())));
  }

  /** Removes a book's documents from the native store; the native reply. */
  static deleteBook(args: { bookId: string }): Promise<unknown> {
    return this.call(() => plugin.deleteBook(args));
  }

  /** Looks a stored entry up ({"entryName", "entryId"}); the native reply. */
  static getEntry(args: { entryName: string; entryId: string }): Promise<unknown> {
    return this.call(() => plugin.getEntry(args));
  }
}
