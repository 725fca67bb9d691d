import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr } from '../i18n/localization';
import { VAction } from './v_action';
import { VAppbar } from './v_appbar';

/** A crop in fractions of the picture's width and height. */
export interface CropBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const MIN_SIDE = 0.1;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The box after a drag of (dx, dy), in fractions: the inside moves the whole box, a corner moves its
 * two edges; the box stays inside the picture and at least a tenth of it wide and high.
 */
export function dragCrop(box: CropBox, grip: 'move' | 'tl' | 'tr' | 'bl' | 'br', dx: number, dy: number): CropBox {
  if (grip === 'move') {
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    const left = clamp(box.left + dx, 0, 1 - w);
    const top = clamp(box.top + dy, 0, 1 - h);
    return { left, top, right: left + w, bottom: top + h };
  }
  const next = { ...box };
  if (grip === 'tl' || grip === 'bl') next.left = clamp(box.left + dx, 0, box.right - MIN_SIDE);
  if (grip === 'tr' || grip === 'br') next.right = clamp(box.right + dx, box.left + MIN_SIDE, 1);
  if (grip === 'tl' || grip === 'tr') next.top = clamp(box.top + dy, 0, box.bottom - MIN_SIDE);
  if (grip === 'bl' || grip === 'br') next.bottom = clamp(box.bottom + dy, box.top + MIN_SIDE, 1);
  return next;
}

/** A ratio preset of the crop: width to height, or the picture's own ratio. */
export type CropRatio = readonly [number, number] | 'original';

/** The largest box of `ratio` (width to height) centred on a picture of `width` × `height`, in fractions. */
export function presetBox(ratio: number, width: number, height: number): CropBox {
  const own = width / height;
  if (ratio >= own) {
    const h = own / ratio;
    return { left: 0, top: (1 - h) / 2, right: 1, bottom: (1 + h) / 2 };
  }
  const w = ratio / own;
  return { left: (1 - w) / 2, top: 0, right: (1 + w) / 2, bottom: 1 };
}

/** The crop of the picture as a JPEG at `quality` (1 to 100), or null when it cannot be drawn. */
export async function cropToJpegBlob(picture: Blob, box: CropBox, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(picture);
    const sx = Math.round(box.left * bitmap.width);
    const sy = Math.round(box.top * bitmap.height);
    const w = Math.max(1, Math.round((box.right - box.left) * bitmap.width));
    const h = Math.max(1, Math.round((box.bottom - box.top) * bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, sx, sy, w, h, 0, 0, w, h);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality / 100));
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}

/**
 * The crop editor (the stand-in of the system's): the picture with a box to move and resize by its
 * corners, and the given ratio presets, each of which sets the box to its largest centred size;
 * "done" closes it with the crop as a JPEG at `quality`, "cancel" with nothing.
 */
export function CropEditorScreen({
  picture,
  quality,
  ratios = [],
  toolbar,
  onDone,
}: {
  picture: Blob;
  quality: number;
  ratios?: readonly CropRatio[];
  /** The bar's background and the colour of its buttons; the palette's otherwise. */
  toolbar?: { background: number; foreground: number };
  onDone: (cropped: Blob | null) => void;
}) {
  const [url] = useState(() => URL.createObjectURL(picture));
  const [box, setBox] = useState<CropBox>({ left: 0, top: 0, right: 1, bottom: 1 });
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ grip: 'move' | 'tl' | 'tr' | 'bl' | 'br'; x: number; y: number; from: CropBox } | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const start = (grip: 'move' | 'tl' | 'tr' | 'bl' | 'br') => (e: PointerEvent) => {
    e.stopPropagation();
    (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
    drag.current = { grip, x: e.clientX, y: e.clientY, from: box };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    const rect = frame.current?.getBoundingClientRect();
    if (!d || !rect || rect.width === 0 || rect.height === 0) return;
    setBox(dragCrop(d.from, d.grip, (e.clientX - d.x) / rect.width, (e.clientY - d.y) / rect.height));
  };
  const pct = (v: number) => `${v * 100}%`;
  const corner = (grip: 'tl' | 'tr' | 'bl' | 'br', x: number, y: number) => (
    <span key={grip} onPointerDown={start(grip)} style={{ position: 'absolute', left: pct(x), top: pct(y), width: 24, height: 24, margin: -12, borderRadius: 12, background: '#ffffff', boxShadow: '0 0 2px rgba(0,0,0,.6)', touchAction: 'none' }} />
  );
  return (
    <IonPage>
      <VAppbar
        backgroundColor={toolbar?.background}
        leading={<VAction text={tr('cancel')} color={toolbar?.foreground} onPressed={() => onDone(null)} />}
        actions={[<VAction key="done" text={tr('done')} color={toolbar?.foreground} onPressed={() => void cropToJpegBlob(picture, box, quality).then(onDone)} />]}
      />
      <IonContent>
        <div style={{ minHeight: '100%', background: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
          <div ref={frame} onPointerMove={move} onPointerUp={() => (drag.current = null)} style={{ position: 'relative', touchAction: 'none', maxWidth: '100%' }}>
            <img
              src={url}
              alt=""
              style={{ display: 'block', maxWidth: '100%', maxHeight: '70vh' }}
              draggable={false}
              onLoad={(e) => setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            />
            <div
              data-testid="crop-box"
              onPointerDown={start('move')}
              style={{ position: 'absolute', left: pct(box.left), top: pct(box.top), width: pct(box.right - box.left), height: pct(box.bottom - box.top), border: '2px solid #ffffff', boxShadow: '0 0 0 100vmax rgba(0,0,0,.5)', boxSizing: 'border-box', touchAction: 'none' }}
            />
            {corner('tl', box.left, box.top)}
            {corner('tr', box.right, box.top)}
            {corner('bl', box.left, box.bottom)}
            {corner('br', box.right, box.bottom)}
          </div>
          {ratios.length > 0 && size !== null && (
            <div className="crop-ratios" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 16 }}>
              {ratios.map((ratio) => {
                const label = ratio === 'original' ? tr('crop_ratio_original') : `${ratio[0]}:${ratio[1]}`;
                const value = ratio === 'original' ? size.width / size.height : ratio[0] / ratio[1];
                return (
                  <button key={label} type="button" onClick={() => setBox(presetBox(value, size.width, size.height))} style={{ padding: '6px 10px', borderRadius: 14, border: '1px solid #ffffff', background: 'transparent', color: '#ffffff', fontSize: 13 }}>
                    {label}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
