import { VColor, cssColor } from '../theme/v_color';

/** The confirm button of bottom sheets: filled with `color`, rounded, its text semi-bold in the colour that reads on the user's colour. */
export function BottomSheetCompleteButton({ text, color, onPressed }: { text: string; color: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="bottom-sheet-complete"
      onClick={onPressed}
      style={{ display: 'block', width: '100%', height: 48, border: 0, borderRadius: 8, background: color, color: cssColor(VColor.luminanceByUserColor()), fontSize: 16, fontWeight: 600, font: 'inherit', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
