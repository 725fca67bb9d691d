/*
 * Paints the seven certify marks, the white text and line overlays laid over a planner photo or
 * shown small in the chooser. CertifyMark sets up a clipped square and hands the values, the scale
 * and the side to the painter that MARKS holds for the mark number. Painters multiply their pixel
 * sizes by the scale c, so one layout serves both the full picture and a tile at 0.25. Only marks
 * 1 and 4 compute from the side; the others follow the box through insets and flex.
 */
import type { CSSProperties, ReactNode } from 'react';
import { paletteColor } from '../../../widgets/v_style';
import type { MarkNumber, MarkValues } from './certify_marks';

type MarkProps = MarkValues & { c: number; side: number };

/**
 * Sizes are given for scale 1: size 40 at c = 0.25 becomes 10 pixels. Text never wraps, so a long
 * line runs on until the mark's square cuts it.
 */
const text = (size: number, c: number, weight = 700): CSSProperties => ({ color: '#fff', fontWeight: weight, fontSize: size * c, lineHeight: 1.2, whiteSpace: 'nowrap' });
/**
 * Covers the nearest positioned ancestor. That is the mark's square, except inside mark 4, where
 * the ring's relative box takes over.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

/** Four white strokes along the corners' diagonals, 40 to 140 from both edges. */
function Diagonals({ side, c }: { side: number; c: number }) {
  // At side 390 and c = 1 the strokes run from 40 to 140 and from 350 to 250. Side and c have to
  // shrink together: with a side of 280 * c the inner ends already meet in the middle.
  const [a, b] = [40 * c, 140 * c];
  const w = side;
  return (
    <svg style={fill} width={w} height={w} aria-hidden>
      {[
        [a, a, b, b],
        [w - a, a, w - b, b],
        [a, w - a, b, w - b],
        [w - a, w - a, w - b, w - b],
      ].map(([x1, y1, x2, y2], i) => (
        <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#fff" strokeWidth={3 * c} />
      ))}
    </svg>
  );
}

/**
 * Keyed by mark number, not by chooser position: position 4 holds mark 6. The Record type makes a
 * new MarkNumber fail to compile until it has a painter. CertifyMark calls these as plain
 * functions, so a hook in one would belong to CertifyMark and change with the mark; keep them free
 * of hooks. The prop text is renamed to t because it would hide the style helper.
 */
const MARKS: Record<MarkNumber, (p: MarkProps) => ReactNode> = {
  1: ({ c, side, time, text: t, dDay }) => (
    <>
      <Diagonals side={side} c={c} />
      <div style={centred}>
        <span style={text(40, c)}>{time}</span>
        <span style={text(15, c)}>{t}</span>
      </div>
      <span style={{ ...text(17, c), position: 'absolute', top: 30 * c, left: 0, right: 0, textAlign: 'center' }}>{dDay}</span>
    </>
  ),
  // The frame spans 30 to 35 from the edge at scale 1, and the texts start at 40, which leaves 5
  // between them and the line.
  2: ({ c, time, text: t, dDay }) => (
    <>
      <div style={{ position: 'absolute', inset: 30 * c, border: `${5 * c}px solid ${paletteColor('line1')}`, borderRadius: 5 * c }} />
      <span style={{ ...text(17, c, 400), position: 'absolute', top: 40 * c, right: 40 * c }}>{dDay}</span>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 40 * c, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 * c }}>
        <span style={text(19, c)}>{t}</span>
        <span style={{ ...text(12, c), padding: `${5 * c}px ${10 * c}px`, border: `${2 * c}px solid ${paletteColor('line1')}`, borderRadius: 20 * c }}>{time}</span>
      </div>
    </>
  ),
  // The upper row stretches itself because the centring parent would shrink it to its content and
  // leave space-between nothing to spread.
  3: ({ c, time, text: t, dDay }) => (
    <div style={centred}>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', padding: `0 ${70 * c}px` }}>
        <span style={text(15, c)}>{dDay}</span>
        <span style={text(15, c)}>{t}</span>
      </div>
      <span style={text(60, c)}>{time}</span>
    </div>
  ),
  // The bands share the height 1 : 9 : 2, so the middle one gets 9/12 of the side, the same as the
  // ring's box: 292.5 for a side of 390. Inside the ring, equal flexible parts above and below
  // keep the time at the centre.
  4: ({ c, side, time, text: t }) => (
    <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} />
      <div style={{ flex: 9, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: (side * 9) / 12, height: (side * 9) / 12, position: 'relative', display: 'flex', justifyContent: 'center' }}>
          <div style={{ height: '100%', aspectRatio: '1', border: `${3 * c}px solid #fff`, borderRadius: '50%', boxSizing: 'border-box' }} />
          <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
              <span style={text(18, c)}>D-365</span>
            </div>
            <span style={text(40, c)}>{time}</span>
            <div style={{ flex: 1 }} />
          </div>
        </div>
      </div>
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={text(22, c)}>{t}</span>
      </div>
    </div>
  ),
  // The inner column is as wide as its widest line and is centred as a whole, while its lines
  // share the right edge.
  5: ({ c, time, text: t, dDay }) => (
    <div style={{ ...centred }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={text(15, c)}>{dDay}</span>
        <span style={text(60, c)}>{time}</span>
        <span style={text(15, c)}>{t}</span>
      </div>
    </div>
  ),
  // The vertical rule takes whatever height the texts and gaps leave over.
  6: ({ c, time, text: t, dDay }) => (
    <div style={{ ...fill, padding: `${30 * c}px ${50 * c}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={text(30, c)}>{time}</span>
      <div style={{ flex: 1, borderLeft: `${4 * c}px solid #fff` }} />
      <div style={{ height: 5 * c }} />
      <span style={text(16, c)}>{dDay}</span>
      <div style={{ height: 5 * c }} />
      <span style={text(16, c)}>{t}</span>
    </div>
  ),
  // Two equally flexible brackets, open to the right, hold the texts in the vertical middle. This
  // mark shows no D-day.
  7: ({ c, time, text: t }) => (
    <div style={{ ...fill, padding: 30 * c, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ flex: 1, margin: `0 ${10 * c}px`, borderTop: `${4 * c}px solid #fff`, borderLeft: `${4 * c}px solid #fff` }} />
      <span style={text(30, c)}>{time}</span>
      <span style={text(16, c)}>{t}</span>
      <div style={{ flex: 1, margin: `0 ${10 * c}px`, borderBottom: `${4 * c}px solid #fff`, borderLeft: `${4 * c}px solid #fff` }} />
    </div>
  ),
};

/** One certify mark over a square of `side` pixels at scale `c`. */
export function CertifyMark({ mark, side, c, values }: { mark: MarkNumber; side: number; c: number; values: MarkValues }) {
  // The relative position anchors the painters' absolute layers, and the hidden overflow cuts
  // whatever is painted beyond the square.
  return (
    <div className="certify-mark" data-testid={`certify-mark-${mark}`} style={{ position: 'relative', width: side, height: side, overflow: 'hidden', boxSizing: 'border-box' }}>
      {MARKS[mark]({ ...values, c, side })}
    </div>
  );
}
