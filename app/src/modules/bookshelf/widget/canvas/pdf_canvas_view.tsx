import { useEffect, useMemo, useRef, useState } from 'react';
import { getStroke } from 'perfect-freehand';
import { CHANNEL_NAMES } from '../../../../channels/channel_names';
import { canvasStandIn, markPoints, markTool, type InkMark, type InkStroke, type InkTool, type RoundInk, type UndoState } from '../../../../platform/native_stand_in/canvas_stand_in';
import { nativeStandIn } from '../../../../platform/native_stand_in/native_stand_in';
import { drawingWidth, useDrawnPages } from './pdf_pages';
import { useBoxWidth } from './box_width';
import { PageImage } from './page_image';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';

export interface PdfCanvasViewProps {
  bookId: string;
  examId: string;
  roundId: string;
  contentType: 'EXAM' | 'SMART';
  isDownloaded: boolean;
}

/** The outline of a stroke as an SVG path, from perfect-freehand's polygon; `size` is the tool's width on the page. */
export function strokePath(points: InkStroke, width: number, height: number, size = 3): string {
  const outline = getStroke(
    points.map(([x, y, p]) => [x * width, y * height, p]),
    { size, thinning: size > 6 ? 0 : 0.5, smoothing: 0.5, streamline: 0.5 },
  );
  if (outline.length === 0) return '';
  return `M ${outline.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(' L ')} Z`;
}

/** How a tool draws: half its width on the page; the highlighter without thinning, at its alpha. */
export function inkLook(tool: InkTool): { size: number; fill: string; opacity: number } {
  const argb = Number.parseInt(tool.color, 16) >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { size: tool.width / 2, fill: `#${rgb}`, opacity: Number((((argb >>> 24) & 0xff) / 255).toFixed(3)) };
}

/**
 * The strokes (by position) that a later object eraser touched, on a page `width` × `height`.
 * With `known`, the set already found for the marks before `from`: only the later marks are looked at.
 */
export function erasedStrokes(marks: readonly InkMark[], width: number, height: number, known: ReadonlySet<number> = new Set(), from = 0): Set<number> {
  const erased = new Set(known);
  for (let i = from; i < marks.length; i++) {
    const tool = markTool(marks[i]);
    if (tool.penType !== 'eraser' || tool.eraserType !== 'vector') continue;
    const rubber = markPoints(marks[i]);
    for (let j = 0; j < i; j++) {
      const other = markTool(marks[j]);
      if (other.penType === 'eraser' || erased.has(j)) continue;
      const reach = (tool.width + other.width) / 4;
      const touches = markPoints(marks[j]).some(([x, y]) => rubber.some(([rx, ry]) => Math.hypot((x - rx) * width, (y - ry) * height) <= reach));
      if (touches) erased.add(j);
    }
  }
  return erased;
}

const NO_MARKS: readonly InkMark[] = [];

/**
 * A page's marks as SVG: strokes in order, each pixel-eraser stroke masking out what was drawn
 * before it. The kept marks' outlines and erasures are worked out once per change of the ink; a
 * stroke being drawn only adds its own.
 */
function PageInk({ saved, live, width, height, page }: { saved: readonly InkMark[]; live: InkMark | null; width: number; height: number; page: number }) {
  const savedErased = useMemo(() => erasedStrokes(saved, width, height), [saved, width, height]);
  const savedPaths = useMemo(() => saved.map((mark) => strokePath(markPoints(mark), width, height, inkLook(markTool(mark)).size)), [saved, width, height]);
  const marks = live === null ? saved : [...saved, live];
  const erased = live === null ? savedErased : erasedStrokes(marks, width, height, savedErased, saved.length);
  let drawn: React.ReactNode[] = [];
  const masks: React.ReactNode[] = [];
  marks.forEach((mark, i) => {
    const tool = markTool(mark);
    if (erased.has(i) || tool.eraserType === 'vector') return;
    const look = inkLook(tool);
    const d = savedPaths[i] ?? strokePath(markPoints(mark), width, height, look.size);
    if (tool.penType === 'eraser') {
      const id = `erase-${page}-${i}`;
      masks.push(
        <mask key={id} id={id} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
          <rect width={width} height={height} fill="#fff" />
          <path d={d} fill="#000" />
        </mask>,
      );
      drawn = [
        <g key={id} mask={`url(#${id})`}>
          {drawn}
        </g>,
      ];
    } else drawn.push(<path key={i} d={d} fill={look.fill} fillOpacity={look.opacity} data-tool={tool.penType} />);
  });
  return (
    <>
      <defs>{masks}</defs>
      {drawn}
    </>
  );
}

/**
 * The PDF canvas of the iOS app as the browser build draws it: the paper's pages, and on each a
 * layer of ink drawn with the tool the app last sent, kept per book, paper and round. It answers
 * the round calls of the smart-book channel and tells the app when something can be undone.
 */
/** A round's ink with the order its strokes were drawn in, for undo and redo. */
export class InkHistory {
  private drawn: number[] = [];
  private undone: { page: number; stroke: InkMark }[] = [];

  constructor(public ink: RoundInk = {}) {
    // Strokes read back count as drawn page by page, so undo can take them back too.
    for (const [page, strokes] of Object.entries(ink)) for (let i = 0; i < strokes.length; i++) this.drawn.push(Number(page));
  }

  add(page: number, stroke: InkMark): void {
    this.ink = { ...this.ink, [page]: [...(this.ink[page] ?? []), stroke] };
    this.drawn.push(page);
    this.undone = [];
  }

  undo(): void {
    const page = this.drawn.pop();
    if (page === undefined) return;
    const strokes = [...(this.ink[page] ?? [])];
    const stroke = strokes.pop()!;
    this.ink = { ...this.ink, [page]: strokes };
    this.undone.push({ page, stroke });
  }

  redo(): void {
    const last = this.undone.pop();
    if (last === undefined) return;
    this.ink = { ...this.ink, [last.page]: [...(this.ink[last.page] ?? []), last.stroke] };
    this.drawn.push(last.page);
  }

  get state(): { undoAvailable: boolean; redoAvailable: boolean } {
    return { undoAvailable: this.drawn.length > 0, redoAvailable: this.undone.length > 0 };
  }
}

function tellUndoState(history: InkHistory): void {
  void nativeStandIn.callApp(CHANNEL_NAMES.smartBook, 'undoRedoStatus', history.state);
}

/** Changes the ink, keeps it at once (so a reload finds it) and tells the app what can be undone and redone. */
function changeInk(history: InkHistory, change: (h: InkHistory) => void, show: (ink: RoundInk) => void, keep: (ink: RoundInk) => Promise<void>): UndoState {
  change(history);
  show(history.ink);
  void keep(history.ink);
  tellUndoState(history);
  return history.state;
}

/** The signed-in user's id, 0 when no one is signed in. */
function signedInUserId(): number {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService).userId : 0;
}

/**
 * The canvas takes its parameters once, when it is made, with the signed-in user's id; a later
 * round is shown through the channel's round calls.
 */
export function PdfCanvasView(props: PdfCanvasViewProps) {
  console.debug('mark1 inside pdfeditor build');
  const [{ userId, bookId, examId, roundId, contentType }] = useState(() => ({ ...props, userId: signedInUserId() }));
  const box = useRef<HTMLDivElement>(null);
  const history = useRef(new InkHistory());
  const [ink, setInkState] = useState<RoundInk>({});
  const [drawing, setDrawing] = useState<{ page: number; points: InkStroke; tool: InkTool } | null>(null);
  const inkRef = useRef(ink);
  inkRef.current = ink;
  const shownRound = useRef(roundId);
  const [round, setRound] = useState(roundId);
  const shownPage = useRef(0);
  const width = useBoxWidth(box, drawingWidth(bookId, examId));
  const { pages, failed } = useDrawnPages(bookId, examId, width, true);

  useEffect(() => {
    canvasStandIn.userId = userId;
    const show = (next: RoundInk) => {
      history.current = new InkHistory(next);
      setInkState(next);
      tellUndoState(history.current);
    };
    const showRound = async (id: string) => {
      shownRound.current = id;
      setRound(id);
      const stored = await canvasStandIn.ink(bookId, examId, id);
      if (shownRound.current === id) show(stored);
    };
    void showRound(roundId);
    const step = (change: (h: InkHistory) => void) => changeInk(history.current, change, setInkState, (ink) => canvasStandIn.saveInk(bookId, examId, shownRound.current, ink));
    canvasStandIn.view = {
      save: (id) => canvasStandIn.saveInk(bookId, examId, id, inkRef.current),
      load: showRound,
      clear: () => show({}),
      undo: () => step((h) => h.undo()),
      redo: () => step((h) => h.redo()),
    };
    return () => {
      canvasStandIn.view = null;
    };
  }, [userId, bookId, examId, roundId]);

  const point = (event: React.PointerEvent<SVGSVGElement>): [number, number, number] => {
    const rect = event.currentTarget.getBoundingClientRect();
    return [(event.clientX - rect.left) / rect.width, (event.clientY - rect.top) / rect.height, event.pressure || 0.5];
  };
  const finish = () => {
    if (drawing === null) return;
    const { page, points, tool } = drawing;
    setDrawing(null);
    changeInk(history.current, (h) => h.add(page, { points, tool }), setInkState, (ink) => canvasStandIn.saveInk(bookId, examId, shownRound.current, ink));
  };

  return (
    <div
      ref={box}
      className="pdf-canvas"
      data-testid="pdf-canvas"
      data-round={round}
      onScroll={(e) => {
        if (contentType !== 'SMART' || pages.length === 0) return;
        // The page whose top has passed the middle of the view is the page shown.
        const element = e.currentTarget;
        const pageHeight = element.scrollHeight / pages.length;
        const shown = Math.min(pages.length - 1, Math.floor((element.scrollTop + element.clientHeight / 2) / pageHeight));
        if (shown !== shownPage.current) {
          shownPage.current = shown;
          void nativeStandIn.callApp(CHANNEL_NAMES.smartBook, 'setPDFPage', { pdfPage: shown });
        }
      }}
      style={{ flex: 1, overflowY: 'auto', background: '#fff' }}
    >
      {failed && <p style={{ padding: 20 }}>PDF를 불러오지 못했습니다.</p>}
      {pages.map((page, index) => {
        const height = width * page.ratio;
        return (
          <div key={index} className="pdf-canvas__page" style={{ position: 'relative', width, height, marginBottom: 8, background: '#fff' }}>
            <PageImage picture={page} alt={`${index + 1}쪽`} width={width} height={height} />
            <svg
              data-testid={`ink-${index}`}
              data-strokes={ink[index]?.length ?? 0}
              width={width}
              height={height}
              style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
              onPointerDown={(e) => {
                const tool = canvasStandIn.tool;
                if (tool === null) return;
                e.currentTarget.setPointerCapture(e.pointerId);
                setDrawing({ page: index, points: [point(e)], tool });
              }}
              onPointerMove={(e) => drawing?.page === index && setDrawing({ ...drawing, points: [...drawing.points, point(e)] })}
              onPointerUp={finish}
              onPointerCancel={finish}
            >
              <PageInk saved={ink[index] ?? NO_MARKS} live={drawing?.page === index ? { points: drawing.points, tool: drawing.tool } : null} width={width} height={height} page={index} />
            </svg>
          </div>
        );
      })}
    </div>
  );
}
