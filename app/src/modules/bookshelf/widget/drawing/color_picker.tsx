/*
 * Lets the user pick an ARGB colour from a palette, an opacity slider or a list of favourites, and
 * reports each pick at once, with no confirm step. The three inputs meet in one function that
 * keeps the current colour and passes it to the callback. Opacity is also held by itself as a
 * percentage, so a palette tap keeps the slider's setting while a favourite brings its own.
 * Favourites are read from the preferences after the first render and written back as a whole list
 * on an add or a removal.
 */
import { add, ellipseOutline, removeCircle } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { HexColor } from '../../../../extensions/hex_color_extension';
import { preferences, type PreferenceStore } from '../../../../platform/preferences';
import { VColor, cssColor, withOpacity } from '../../../../theme/v_color';
import { usePress } from '../../../../widgets/use_press';
import { assetUrl } from '../../../../widgets/v_style';
import { alphaPercent } from './drawing_controller';
import './drawing.css';
import { DEFAULT_FAVORITES, PALETTE_COLORS, favoriteText, fromColorStringToColor, opaque } from './color_picker_rules';
import { VIcon } from '../../../../widgets/v_icon';

export interface ColorPickerProps {
  /**
   * Only seeds the state when the picker mounts; a later change of this prop does not move the
   * picker.
   */
  initialColor?: number;
  /**
   * An empty key turns off both loading and storing, so the favourites then last only as long as
   * the mounted picker.
   */
  favoriteColorKey: string;
  onColorChanged?: (color: number) => void;
  prefs?: PreferenceStore;
}

const circle = (color: number, size = 34) => ({ width: size, height: size, borderRadius: '50%', background: cssColor(color) });

/** 132 palette colours, an opacity slider with a preview, and the user's favourites kept under one key. */
export function ExamColorPicker({ initialColor, favoriteColorKey, onColorChanged, prefs = preferences }: ColorPickerProps) {
  const [current, setCurrent] = useState(initialColor ?? 0xff000000);
  // The alpha as a percentage: 0xccffd54f has alpha 204, and 204 / 255 * 100 starts the slider at
  // 80.
  const [opacity, setOpacity] = useState(initialColor === undefined ? 100 : alphaPercent(initialColor));
  const [favorites, setFavorites] = useState<readonly number[]>(DEFAULT_FAVORITES);
  // Both marks are positions in the list, with -1 for none, so of two equal favourites only the
  // tapped one gets the ring.
  const [selectedFavorite, setSelectedFavorite] = useState(-1);
  const [removeFavorite, setRemoveFavorite] = useState(-1);

  useEffect(() => {
    if (favoriteColorKey === '') return;
    const stored = prefs.getStringList(favoriteColorKey);
    // No stored list keeps the defaults, while a stored empty list shows no favourites at all.
    if (stored === undefined) return;
    // Entries that cannot be read are dropped here; they leave the preferences too when the next
    // add or removal writes the list.
    setFavorites(stored.map(fromColorStringToColor).filter((c): c is number => c !== undefined));
  }, [favoriteColorKey, prefs]);

  // Leaves the opacity state alone, so a caller whose colour brings another alpha has to set that
  // itself.
  const choose = (color: number) => {
    setCurrent(color);
    onColorChanged?.(color);
  };
  const store = (next: readonly number[]) => {
    setFavorites(next);
    if (favoriteColorKey !== '') void prefs.setStringList(favoriteColorKey, next.map(favoriteText));
  };

  return (
    <div role="dialog" aria-label="색상" style={{ width: 344, padding: 12, boxSizing: 'border-box', borderRadius: 12, background: '#2c2c2e' }}>
      <div role="grid" aria-label="팔레트" style={{ display: 'grid', gridTemplateColumns: 'repeat(12, 1fr)' }}>
        {PALETTE_COLORS.map((color, i) => (
          <button
            key={i}
            type="button"
            aria-label={`#${HexColor.toHex(color).slice(3)}`}
            aria-pressed={color === opaque(current)}
            onClick={() => {
              // The colour no longer comes from a favourite, so the ring goes.
              setSelectedFavorite(-1);
              // Palette colours are opaque and take the slider's opacity here; the pressed cell is
              // therefore found by comparing with the opaque form of the current colour.
              choose(withOpacity(color, opacity));
            }}
            style={{ aspectRatio: '1', padding: 0, border: `2px solid ${color === opaque(current) ? '#fff' : 'transparent'}`, background: cssColor(color) }}
          />
        ))}
      </div>
      <div style={{ margin: '12px 0', borderRadius: 40, background: `linear-gradient(to right, ${cssColor(withOpacity(current, 0))}, ${cssColor(withOpacity(current, 100))})` }}>
        <input
          type="range"
          className="tool-slider"
          aria-label="색 투명도"
          min={0}
          max={100}
          step={1}
          value={opacity}
          onChange={(e) => {
            // React calls this during the drag, so the callback gets a stream of colours. The
            // favourite's ring stays where it was.
            const v = Number(e.currentTarget.value);
            setOpacity(v);
            choose(withOpacity(current, v));
          }}
          style={{ height: 44, '--thumb-size': '44px', '--thumb-color': '#ffffff' } as CSSProperties}
        />
      </div>
      <hr style={{ border: 'none', borderTop: '2px solid #555', margin: '0 0 12px' }} />
      <div style={{ display: 'flex', gap: 6 }}>
        <div data-testid="color-preview" style={{ position: 'relative', width: 75, height: 75, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
          <img src={assetUrl('assets/exam/pallet_opacity.png')} alt="" width={75} height={75} style={{ display: 'block' }} />
          <div style={{ position: 'absolute', inset: 0, background: cssColor(current) }} />
        </div>
        <div role="list" aria-label="즐겨찾는 색" style={{ width: 239, height: 100, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', columnGap: 2, rowGap: 6, alignContent: 'start' }}>
          {favorites.map((color, i) => (
            <FavoriteCell
              key={i}
              index={i}
              color={color}
              selected={i === selectedFavorite}
              removable={i === removeFavorite}
              onTap={() => {
                setSelectedFavorite(i);
                // Moves the slider to the favourite's own alpha; otherwise the next palette tap
                // would apply the earlier opacity.
                setOpacity(alphaPercent(color));
                choose(color);
              }}
              onLongPress={() => setRemoveFavorite(i)}
              onRemove={() => {
                // Both marks are cleared because later favourites move up: with index 1 removed,
                // the old index 2 becomes 1 and would inherit its mark.
                setSelectedFavorite(-1);
                setRemoveFavorite(-1);
                store(favorites.filter((_, j) => j !== i));
              }}
            />
          ))}
          <button type="button" aria-label="즐겨찾는 색 추가" onClick={() => store([...favorites, current])} style={{ ...circle(0xffbdbdbd), justifySelf: 'center', border: 'none', padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
            <VIcon icon={add} style={{ fontSize: 22 }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** A favourite: a tap chooses it, a long press shows its minus button; the ring marks the one chosen last. */
function FavoriteCell({ index, color, selected, removable, onTap, onLongPress, onRemove }: { index: number; color: number; selected: boolean; removable: boolean; onTap: () => void; onLongPress: () => void; onRemove: () => void }) {
  // While the minus button shows, it covers the whole circle, so a tap there removes the favourite
  // instead of choosing it. A long press on another favourite moves the button there.
  const press = usePress(onLongPress, onTap);
  const readable = cssColor(VColor.luminanceColor(color));
  return (
    <div role="listitem" style={{ position: 'relative', justifySelf: 'center' }}>
      <button type="button" aria-label={`즐겨찾는 색 ${index + 1}`} aria-pressed={selected} {...press} style={{ ...circle(color), padding: 0, border: 'none', position: 'relative', touchAction: 'manipulation' }}>
        {selected && <VIcon icon={ellipseOutline} style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 34, color: readable }} />}
      </button>
      {removable && (
        <button type="button" aria-label={`즐겨찾는 색 ${index + 1} 삭제`} onClick={onRemove} style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', color: readable }}>
          <VIcon icon={removeCircle} style={{ fontSize: 24 }} />
        </button>
      )}
    </div>
  );
}
