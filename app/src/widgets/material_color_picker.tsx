import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { SHADES, cssColor, swatchList, type ColorSwatch } from '../theme/v_color';
import { VIcon } from './v_icon';
import './material_color_picker.css';

/** The swatch holding `color` among its shades, if any. */
function swatchOf(color: number): ColorSwatch | undefined {
  return swatchList.find((s) => s.shadeOf(color) !== undefined);
}

function Circle({ color, selected, label, onTap }: { color: number; selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="material-color-picker__circle" aria-label={label} aria-pressed={selected} style={{ background: cssColor(color) }} onClick={onTap}>
      {selected && <VIcon icon={checkmark} />}
    </button>
  );
}

/**
 * The 19 primary colours of Material Design, then the shades (50 to 900) of the chosen one; a check
 * marks the colour chosen. Every pick is reported: a primary reports the present colour when that is
 * one of its shades, else its own value.
 */
export function MaterialColorPicker({ color, onChange }: { color: number; onChange: (color: number) => void }) {
  const [chosen, setChosen] = useState(color >>> 0);
  const [swatch, setSwatch] = useState<ColorSwatch | undefined>(() => swatchOf(color));
  const pick = (next: number) => {
    setChosen(next >>> 0);
    onChange(next >>> 0);
  };
  return (
    <div className="material-color-picker">
      <div className="material-color-picker__grid" role="group" aria-label="colours">
        {swatchList.map((s, i) => (
          <Circle
            key={i}
            label={`#${(s.value & 0xffffff).toString(16).padStart(6, '0')}`}
            color={s.value}
            selected={swatch === s}
            onTap={() => {
              setSwatch(s);
              pick(s.shadeOf(chosen) !== undefined ? chosen : s.value);
            }}
          />
        ))}
      </div>
      {swatch !== undefined && (
        <div className="material-color-picker__grid material-color-picker__shades" role="group" aria-label="shades">
          {SHADES.map((shade) => (
            <Circle key={shade} label={`shade ${shade}`} color={swatch.shade(shade)} selected={swatch.shade(shade) === chosen} onTap={() => pick(swatch.shade(shade))} />
          ))}
        </div>
      )}
    </div>
  );
}
