/*
 * Turns a list of label and value rows into buttons and hands the tapped row's value to the
 * caller. It keeps no selection and closes nothing itself, so onPick must do both.
 */
import { paletteColor } from '../../widgets/v_style';
import type { ChoiceRow } from './school_choice_controller';

/** The rows of a choice dialog, one button each. */
export function ChoiceList<T>({ rows, onPick }: { rows: ChoiceRow<T>[]; onPick: (value: T) => void }) {
  return (
    <div role="listbox" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, i) => (
        <button key={i} type="button" role="option" aria-selected={false} onClick={() => onPick(row.value)} style={{ textAlign: 'left', padding: '12px 4px', fontSize: 15, background: 'transparent', color: paletteColor('highEmphasis') }}>
          {row.label}
        </button>
      ))}
    </div>
  );
}
