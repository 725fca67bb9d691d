import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { SHADES, VColor, cssColor, swatchList, type ColorSwatch } from '../theme/v_color';

export interface MaterialColorPickerProps {
  /** The colour the picker starts on. */
  selected: number;
  onMainColorChange?: (swatch: ColorSwatch) => void;
  onColorChange?: (color: number) => void;
}

function Circle({ color, checked, label, onTap }: { color: number; checked: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={checked}
      onClick={onTap}
      style={{ width: 40, height: 40, borderRadius: 20, border: 0, padding: 0, background: cssColor(color), display: 'grid', placeItems: 'center', color: cssColor(VColor.luminanceColor(color)) }}
    >
      {checked && <IonIcon icon={checkmark} aria-hidden style={{ fontSize: 22 }} />}
    </button>
  );
}

/** The Material swatches as circles; a swatch opens its shades; a check marks the chosen one. */
export function MaterialColorPicker({ selected, onMainColorChange, onColorChange }: MaterialColorPickerProps) {
  const [swatch, setSwatch] = useState<ColorSwatch | undefined>(() => swatchList.find((s) => s.shadeOf(selected) !== undefined));
  const [color, setColor] = useState(selected >>> 0);
  const grid = { display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'center' } as const;
  return (
    <div>
      <div role="group" aria-label="swatches" style={grid}>
        {swatchList.map((s, i) => (
          <Circle
            key={i}
            color={s.value}
            checked={s === swatch}
            label={`swatch ${i}`}
            onTap={() => {
              setSwatch(s);
              onMainColorChange?.(s);
            }}
          />
        ))}
      </div>
      {swatch && (
        <div role="group" aria-label="shades" style={{ ...grid, marginTop: 14 }}>
          {SHADES.map((shade) => (
            <Circle
              key={shade}
              color={swatch.shade(shade)}
              checked={swatch.shade(shade) === color}
              label={`shade ${shade}`}
              onTap={() => {
                setColor(swatch.shade(shade));
                onColorChange?.(swatch.shade(shade));
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
