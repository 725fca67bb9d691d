import { useEffect, useRef } from 'react';
import { drawInAppFont } from '../../../theme/canvas_font';

/** A canvas of the given size in CSS pixels, painted again whenever `paint` changes and once the faces of its texts are in. */
export function PainterCanvas({ width, height, paint, style, testId }: { width: number; height: number; paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void; style?: React.CSSProperties; testId?: string }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    return drawInAppFont(ctx, () => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paint(ctx, width, height);
    });
  }, [width, height, paint]);
  return <canvas ref={ref} style={{ width, height, display: 'block', ...style }} data-testid={testId} />;
}
