import { useRef } from 'react';
import { useBoxWidth } from './box_width';
import { PageImage } from './page_image';
import { drawingWidth, useDrawnPages } from './pdf_pages';

/**
 * The document's first page in the place of the canvas, drawn as the canvas will draw it, while the
 * canvas is not built yet; the canvas then takes over the same drawing.
 */
export function PdfPagePreview({ bookId, examId }: { bookId: string; examId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box, drawingWidth(bookId, examId));
  const first = useDrawnPages(bookId, examId, width, false).pages[0];
  const height = first === undefined ? 0 : width * first.ratio;
  return (
    <div ref={box} className="pdf-canvas pdf-canvas--preview" style={{ flex: 1, overflow: 'hidden', background: '#e5e5ea' }}>
      {first !== undefined && (
        <div className="pdf-canvas__page" style={{ width, height, marginBottom: 8, background: '#fff' }}>
          <PageImage picture={first} alt="1쪽" width={width} height={height} />
        </div>
      )}
    </div>
  );
}
