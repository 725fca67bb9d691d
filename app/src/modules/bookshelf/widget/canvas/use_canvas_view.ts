import { useEffect, useState } from 'react';
import type { PdfCanvasView as CanvasViewCode } from './pdf_canvas_view';

type CanvasView = typeof CanvasViewCode;

/**
 * The browser build's stand-in for the native canvas, loaded only where it is drawn; null until its
 * code is in. It is not suspended on: a revealed boundary would wait out React's throttle with
 * nothing in the page's place, where the first page's picture stays until the canvas replaces it.
 */
export function useCanvasView(wanted: boolean): CanvasView | null {
  const [view, setView] = useState<{ PdfCanvasView: CanvasView } | null>(null);
  useEffect(() => {
    if (!wanted || view !== null) return;
    let live = true;
    import('./pdf_canvas_view')
      .then((m) => live && setView({ PdfCanvasView: m.PdfCanvasView }))
      .catch((error: unknown) => console.debug(`PdfCanvasView ${String(error)}`));
    return () => {
      live = false;
    };
  }, [wanted, view]);
  return view?.PdfCanvasView ?? null;
}
