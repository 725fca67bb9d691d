/*
 * Shows a panel for choosing a drawing tool's width and its opacity. The two props that carry the
 * current choice only seed local state; from then on a tap or a drag changes that state first, so
 * the panel redraws at once, and then reports through the optional callbacks. Widths are reported
 * by index, opacity as a percentage. Nothing is stored here, so a choice lasts beyond the panel
 * only if the parent keeps it.
 */
import { useState, type CSSProperties } from 'react';
import { VColor, cssColor, withOpacity } from '../../../../theme/v_color';
import { DrawType } from './drawing_controller';
import './drawing.css';

/**
 * Bar heights in pixels, for show only: a tap reports the index, not the height. Index 2 is a 6 px
 * bar here and a 14 px bar in the highlighter list.
 */
export const PEN_SAMPLE_HEIGHTS = [1, 4, 6, 10, 14] as const;
export const HIGHLIGHTER_SAMPLE_HEIGHTS = [4, 8, 14, 18, 24] as const;

export interface StrokePickerProps {
  strokeIndex: number;
  /** Opacity of the tool's colour, 0 to 100. */
  opacity: number;
  drawType: DrawType;
  /**
   * Gets 0 to 4, also when the option already chosen is tapped again.
   */
  onStrokeSelected?: (index: number) => void;
  onOpacityChanged?: (percent: number) => void;
  onOpacityChangeEnd?: (percent: number) => void;
}

/** Five width options drawn as bars and an opacity slider; the options stand for the tool's widths by index. */
export function ExamStrokePicker({ strokeIndex, opacity, drawType, onStrokeSelected, onOpacityChanged, onOpacityChangeEnd }: StrokePickerProps) {
  // The prop is read on the first render only; a later change of it does not move the highlight
  // while the panel stays mounted.
  const [selected, setSelected] = useState(strokeIndex);
  const [value, setValue] = useState(opacity);
  // Every draw type other than Paint gets the highlighter bars.
  const heights = drawType === DrawType.Paint ? PEN_SAMPLE_HEIGHTS : HIGHLIGHTER_SAMPLE_HEIGHTS;
  const high = cssColor(VColor.colorData.highEmphasis);
  const reverse = cssColor(VColor.colorData.highEmphasisReverse);
  return (
    <div role="dialog" aria-label="굵기" style={{ width: 190, padding: 9, boxSizing: 'border-box', borderRadius: 8, background: cssColor(VColor.colorData.background), boxShadow: '0 2px 10px rgba(0,0,0,.2)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 10 }}>
        {heights.map((height, i) => (
          <button
            key={i}
            type="button"
            aria-label={`굵기 ${i + 1}`}
            aria-pressed={i === selected}
            onClick={() => {
              setSelected(i);
              onStrokeSelected?.(i);
            }}
            style={{ width: 28, height: 28, padding: 0, border: 'none', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', background: i === selected ? high : 'transparent' }}
          >
            <span style={{ width: 24, height, borderRadius: 4, background: i === selected ? reverse : high }} />
          </button>
        ))}
      </div>
      <div style={{ width: 172, height: 25, borderRadius: 12, background: `linear-gradient(to right, ${cssColor(withOpacity(VColor.colorData.highEmphasis, 0))}, ${cssColor(withOpacity(VColor.colorData.highEmphasis, 100))})` }}>
        <input
          type="range"
          className="tool-slider"
          aria-label="투명도"
          min={0}
          max={100}
          step="any"
          value={value}
          onChange={(e) => {
            // With step "any" the value can be a fraction such as 37.5. This handler runs for each
            // move of the slider, while the end callback waits for the pointer or key to be
            // released.
            const v = Number(e.currentTarget.value);
            setValue(v);
            onOpacityChanged?.(v);
          }}
          onPointerUp={(e) => onOpacityChangeEnd?.(Number(e.currentTarget.value))}
          onKeyUp={(e) => onOpacityChangeEnd?.(Number(e.currentTarget.value))}
          style={{ height: 25, '--thumb-size': '25px', '--thumb-color': reverse } as CSSProperties}
        />
      </div>
    </div>
  );
}
