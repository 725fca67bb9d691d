import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { SHADES, VColor, cssColor, swatchList, type ColorSwatch } from '../theme/v_color';
import { VIcon } from './v_icon';
import './material_color_picker.css';
import { tr } from '../i18n/localization';

export interface MaterialColorPickerProps {
  /** The colour the picker starts on. */
  color: number;
  /** A primary colour was tapped. */
  onMainColorChange?: (swatch: ColorSwatch) => void;
  /** A colour was picked: a shade, or with `mainPicksColor` also a primary. */
  onColorChange?: (color: number) => void;
  /**
   * A primary's tap picks a colour as well: the present one when it is one of that primary's
   * shades, else the primary's own value. Without it only a shade picks a colour.
   */
  mainPicksColor?: boolean;
}

/** The swatch holding `color` among its shades, if any. */
function swatchOf(color: number): ColorSwatch | undefined {
  return swatchList.find((s) => s.shadeOf(color) !== undefined);
}

function Circle({ color, selected, label, onTap }: { color: number; selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="material-color-picker__circle"
      aria-label={label}
      aria-pressed={selected}
      style={{ background: cssColor(color), color: cssColor(VColor.luminanceColor(color)) }}
      onClick={onTap}
    >
      {selected && <VIcon icon={checkmark} />}
    </button>
  );
}

/**
 * The 19 primary colours of Material Design, then the shades (50 to 900) of the chosen one; a check
 * marks the primary chosen and the colour picked.
 */
export function MaterialColorPicker({ color, onMainColorChange, onColorChange, mainPicksColor = false }: MaterialColorPickerProps) {
  const [chosen, setChosen] = useState(color >>> 0);
  const [swatch, setSwatch] = useState<ColorSwatch | undefined>(() => swatchOf(color));
  const pick = (next: number) => {
    setChosen(next >>> 0);
    onColorChange?.(next >>> 0);
  };
  return (
    <div className="material-color-picker">
      <div className="material-color-picker__grid" role="group" aria-label={tr('a11y_colours')}>
        {swatchList.map((s, i) => (
          <Circle
            key={i}
            label={`#${(s.value & 0xffffff).toString(16).padStart(6, '0')}`}
            color={s.value}
            selected={swatch === s}
            onTap={() => {
              setSwatch(s);
              onMainColorChange?.(s);
              if (mainPicksColor) pick(s.shadeOf(chosen) !== undefined ? chosen : s.value);
            }}
          />
        ))}
      </div>
      {swatch !== undefined && (
        <div className="material-color-picker__grid material-color-picker__shades" role="group" aria-label={tr('a11y_shades')}>
          {SHADES.map((shade) => (
            <Circle key={shade} label={`shade ${shade}`} color={swatch.shade(shade)} selected={swatch.shade(shade) === chosen} onTap={() => pick(swatch.shade(shade))} />
          ))}
        </div>
      )}
    </div>
  );
}
