// The iOS PDF canvas as the browser build plays it: the papers' PDFs that "downloadToCoreData"
// fetched, and the ink of each book, paper and round, kept in IndexedDB so a reload finds them.

/** One stroke: points of x, y (page fractions) and pressure. */
export type InkStroke = [number, number, number][];
/** The tool a stroke was drawn with: pen or highlighter with its colour (eight hex digits, alpha first) and width, or an eraser. */
export interface InkTool {
  penType: 'pen' | 'marker' | 'eraser';
  color: string;
  width: number;
  /** An eraser's kind: "bitmap" rubs out what it passes over, "vector" takes away every stroke it touches. */
  eraserType?: 'bitmap' | 'vector';
}
/** A stroke drawn with a tool; a bare list of points is a stroke of the black pen. */
export type InkMark = InkStroke | { points: InkStroke; tool: InkTool };
/** The strokes of each page of a round. */
export type RoundInk = Record<number, InkMark[]>;

export const BLACK_PEN: InkTool = { penType: 'pen', color: 'ff000000', width: 6 };

export function markPoints(mark: InkMark): InkStroke {
  return Array.isArray(mark) ? mark : mark.points;
}

export function markTool(mark: InkMark): InkTool {
  return Array.isArray(mark) ? BLACK_PEN : mark.tool;
}

const DB_NAME = 'velmora-canvas';
const PDFS = 'pdfs';
const INK = 'ink';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(PDFS);
      open.result.createObjectStore(INK);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => {
      opened = undefined;
      reject(open.error ?? new Error('IndexedDB could not be opened'));
    };
  });
  return opened;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

/** Runs a change of one store; resolves once its transaction has committed, not when the request succeeded. */
async function change(name: string, work: (store: IDBObjectStore) => void): Promise<void> {
  const transaction = (await database()).transaction(name, 'readwrite');
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
  work(transaction.objectStore(name));
  await done;
}

/** Where the stand-in keeps its PDFs and ink. */
export interface CanvasStorage {
  get(collection: string, key: string): Promise<unknown>;
  put(collection: string, key: string, value: unknown): Promise<void>;
  delete(collection: string, key: string): Promise<void>;
  /** Deletes every key that starts with the prefix. */
  deletePrefix(collection: string, prefix: string): Promise<void>;
}

/** The browser's IndexedDB, which outlives a reload. */
export const indexedDbCanvasStorage: CanvasStorage = {
  get: async (collection, key) => request((await store(collection, 'readonly')).get(key)),
  put: (collection, key, value) => change(collection, (s) => s.put(value, key)),
  delete: (collection, key) => change(collection, (s) => s.delete(key)),
  // Keys are texts: every key with the prefix sorts between it and the prefix followed by the highest code unit.
  deletePrefix: (collection, prefix) => change(collection, (s) => s.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
};

/** A storage in memory, for a page without IndexedDB (and for tests). */
export function memoryCanvasStorage(): CanvasStorage {
  const maps = new Map<string, Map<string, unknown>>();
  const of = (collection: string) => maps.get(collection) ?? maps.set(collection, new Map()).get(collection)!;
  return {
    get: (collection, key) => Promise.resolve(of(collection).get(key)),
    put: (collection, key, value) => Promise.resolve(void of(collection).set(key, value)),
    delete: (collection, key) => Promise.resolve(void of(collection).delete(key)),
    deletePrefix: (collection, prefix) => {
      const map = of(collection);
      for (const key of [...map.keys()]) if (key.startsWith(prefix)) map.delete(key);
      return Promise.resolve();
    },
  };
}

const pdfKey = (bookId: string, examId: string) => `${bookId}/${examId}`;
/** Ink kept before it was kept per user. */
const sharedInkKey = (bookId: string, examId: string, roundId: string) => `${bookId}/${examId}/${roundId}`;
/** A round's ink is the signed-in user's: the user of the canvas view made last. */
const inkKey = (bookId: string, examId: string, roundId: string) => (canvasStandIn.userId === null ? '' : `u${canvasStandIn.userId}/`) + sharedInkKey(bookId, examId, roundId);

/** What the canvas view on screen does for the channel's round calls. */
export interface CanvasViewPort {
  /** Stores the ink on screen as the round's. */
  save(roundId: string): Promise<void>;
  /** Shows the stored ink of a round. */
  load(roundId: string): Promise<void>;
  clear(): void;
  /** Takes back the last stroke (or puts back the last one taken back); answers what can be undone and redone then. */
  undo(): UndoState;
  redo(): UndoState;
}

export interface UndoState {
  undoAvailable: boolean;
  redoAvailable: boolean;
}

/** PDFs fetched and being stored, by key: drawn from memory until their write has committed. */
const storing = new Map<string, Uint8Array>();
const writes = new Map<string, Promise<void>>();
/** Smart-book PDFs being fetched by the canvas itself, by key. */
const smartFetches = new Map<string, Promise<void>>();
/** Stored PDFs read by `keeps`, for the `pdf` call that follows; and the PDFs it found missing. */
const readAhead = new Map<string, Uint8Array>();
const missing = new Set<string>();

/** Fetches and keeps a smart book's PDF (kept under its id as book and paper), once for all who ask meanwhile. */
function fetchSmartPdf(bookId: string): Promise<void> {
  const key = pdfKey(bookId, bookId);
  const address = canvasStandIn.smartPdfAddress;
  let fetching = smartFetches.get(key);
  if (fetching === undefined) {
    fetching = (address === null ? Promise.resolve('') : address(bookId))
      .then((url) => (url === '' ? undefined : canvasStandIn.keepPdfs(bookId, bookId, url, '')))
      .catch((error: unknown) => console.debug(`smart PDF ${String(error)}`))
      .finally(() => smartFetches.delete(key));
    smartFetches.set(key, fetching);
  }
  return fetching;
}

export const canvasStandIn = {
  /** The canvas view on screen, while there is one. */
  view: null as CanvasViewPort | null,
  /** The user the canvas view was made for; its ink is kept under that user. */
  userId: null as number | null,
  /** The tool of the next stroke; the lasso draws nothing. */
  tool: BLACK_PEN as InkTool | null,

  /** Takes the argument map of "changeStrokeProp". */
  takeTool(props: Record<string, unknown>): void {
    const penType = props.penType;
    if (penType === 'lasso') canvasStandIn.tool = null;
    else if (penType === 'eraser') canvasStandIn.tool = { penType: 'eraser', color: '00000000', width: 14, eraserType: props.eraserType === 'vector' ? 'vector' : 'bitmap' };
    else if (penType === 'pen' || penType === 'marker')
      canvasStandIn.tool = { penType, color: typeof props.color === 'string' ? props.color : BLACK_PEN.color, width: typeof props.width === 'number' ? props.width : BLACK_PEN.width };
  },
  storage: (typeof indexedDB === 'undefined' ? memoryCanvasStorage() : indexedDbCanvasStorage) as CanvasStorage,
  fetch: ((input, init) => fetch(input, init)) as typeof fetch,

  /**
   * Fetches and keeps a paper's PDF and explanation PDF; fails when the PDF cannot be fetched. It
   * resolves once the PDFs are in hand: they are stored meanwhile, and read from memory until then.
   */
  async keepPdfs(bookId: string, examId: string, pdfURL: string, explanationURL: string): Promise<void> {
    const fetchBytes = async (url: string) => {
      if (url === '') return null;
      const response = await canvasStandIn.fetch(url);
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    };
    const [pdf, explanation] = await Promise.all([fetchBytes(pdfURL), fetchBytes(explanationURL)]);
    if (pdf === null) throw new Error('no PDF address');
    const key = pdfKey(bookId, examId);
    missing.delete(key);
    storing.set(key, pdf);
    const write = canvasStandIn.storage
      .put(PDFS, key, { pdf, explanation })
      .catch((error: unknown) => console.error('keepPdfs', error))
      .finally(() => {
        if (storing.get(key) === pdf) storing.delete(key);
        if (writes.get(key) === write) writes.delete(key);
      });
    writes.set(key, write);
  },

  /**
   * The address of a smart book's PDF, which the native canvas fetches itself when it does not keep
   * it (a smart book is kept under its own id as book and paper); set where smart books are opened.
   */
  smartPdfAddress: null as ((bookId: string) => Promise<string>) | null,

  /** Opens the store of PDFs and ink, once, ahead of its first read, so that read does not wait for it. */
  openStore(): void {
    if (canvasStandIn.storage === indexedDbCanvasStorage) void database().catch(() => undefined);
  },

  /**
   * Whether the paper's PDF is in hand or stored, so that `pdf` fetches nothing. A stored one read
   * here is handed to the next `pdf` call; a missing one is remembered for `fetchMissingSmartPdf`.
   */
  async keeps(bookId: string, examId: string): Promise<boolean> {
    const key = pdfKey(bookId, examId);
    if (storing.has(key)) return true;
    const entry = (await canvasStandIn.storage.get(PDFS, key)) as { pdf: Uint8Array } | undefined;
    if (entry === undefined) missing.add(key);
    else {
      missing.delete(key);
      readAhead.set(key, entry.pdf);
    }
    return entry !== undefined;
  },

  /** Starts fetching a smart book's PDF that `keeps` found missing, without reading the store again; `pdf` then joins it. */
  fetchMissingSmartPdf(bookId: string): void {
    const key = pdfKey(bookId, bookId);
    if (missing.has(key) && !storing.has(key)) void fetchSmartPdf(bookId);
  },

  async pdf(bookId: string, examId: string): Promise<Uint8Array | null> {
    const key = pdfKey(bookId, examId);
    const read = readAhead.get(key);
    readAhead.delete(key);
    const inHand = storing.get(key) ?? read;
    if (inHand !== undefined) return inHand;
    // A fetch begun ahead of the view is joined; the store is read only when none is under way.
    const under = smartFetches.get(key);
    if (under === undefined) {
      const entry = (await canvasStandIn.storage.get(PDFS, key)) as { pdf: Uint8Array } | undefined;
      if (entry !== undefined) return entry.pdf;
      if (bookId !== examId || canvasStandIn.smartPdfAddress === null) return null;
    }
    await (under ?? fetchSmartPdf(bookId));
    return storing.get(key) ?? ((await canvasStandIn.storage.get(PDFS, key)) as { pdf: Uint8Array } | undefined)?.pdf ?? null;
  },

  async ink(bookId: string, examId: string, roundId: string): Promise<RoundInk> {
    const own = (await canvasStandIn.storage.get(INK, inkKey(bookId, examId, roundId))) as RoundInk | undefined;
    if (own !== undefined || canvasStandIn.userId === null) return own ?? {};
    return ((await canvasStandIn.storage.get(INK, sharedInkKey(bookId, examId, roundId))) as RoundInk | undefined) ?? {};
  },

  async saveInk(bookId: string, examId: string, roundId: string, ink: RoundInk): Promise<void> {
    await canvasStandIn.storage.put(INK, inkKey(bookId, examId, roundId), ink);
  },

  async deleteInk(bookId: string, examId: string, roundId: string): Promise<void> {
    await canvasStandIn.storage.delete(INK, inkKey(bookId, examId, roundId));
    await canvasStandIn.storage.delete(INK, sharedInkKey(bookId, examId, roundId));
  },

  /** Forgets a paper: its PDFs and the ink of all its rounds. */
  async forgetExam(bookId: string, examId: string): Promise<void> {
    const key = pdfKey(bookId, examId);
    storing.delete(key);
    readAhead.delete(key);
    // A write still under way would bring the PDFs back after their deletion.
    await writes.get(key);
    await canvasStandIn.storage.delete(PDFS, key);
    await canvasStandIn.storage.deletePrefix(INK, inkKey(bookId, examId, ''));
    await canvasStandIn.storage.deletePrefix(INK, sharedInkKey(bookId, examId, ''));
  },
};
