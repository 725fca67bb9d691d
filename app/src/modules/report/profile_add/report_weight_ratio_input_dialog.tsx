import { useState } from 'react';
import { dialogs } from '../../../utils/dialog_facility';
import { paletteColor } from '../../../widgets/v_style';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { checkWeights, WEIGHT_TITLE, weightText } from './profile_add_rules';

export const WEIGHT_DIALOG_TITLE = '학년별 반영 비중(%)';
const YEARS = ['1학년', '2학년', '3학년'] as const;

function WeightFields({ texts }: { texts: [string, string, string] }) {
  const [shown, setShown] = useState(texts);
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {YEARS.map((label, i) => (
        <label key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          {label}
          <input
            inputMode="decimal"
            value={shown[i]}
            aria-label={label}
            onChange={(e) => {
              texts[i] = e.target.value;
              setShown([...texts]);
            }}
            style={{ width: '100%', boxSizing: 'border-box', padding: '8px 6px', fontSize: 16, border: `1px solid ${paletteColor('line1')}`, borderRadius: 4, color: paletteColor('highEmphasis'), background: 'transparent' }}
          />
        </label>
      ))}
    </div>
  );
}

/** The three weights typed, or null after saying why not (a text that is no number says nothing). */
export function typedWeights(texts: readonly [string, string, string]): [number, number, number] | null {
  const check = checkWeights(texts);
  if (check.ok) return check.rates;
  if (check.message) onShowSimpleDialog(WEIGHT_TITLE, check.message);
  return null;
}

/**
 * The year-weight dialog, starting from `rates` (0 shows empty). "입력" hands the typed texts to
 * `confirm`, and the dialog closes once it answers true. Resolves when it closes.
 */
export function showReportWeightRatioInputDialog({ rates, confirm }: { rates: readonly [number, number, number]; confirm: (texts: [string, string, string]) => boolean | Promise<boolean> }): Promise<unknown> {
  const texts = rates.map(weightText) as [string, string, string];
  const dialog = dialogs.show({
    title: WEIGHT_DIALOG_TITLE,
    content: <WeightFields texts={texts} />,
    dismissible: true,
    buttons: [
      {
        label: '입력',
        onPress: (d) =>
          void Promise.resolve(confirm([...texts])).then((taken) => {
            if (taken) d.close();
          }),
      },
    ],
  });
  return dialog.closed;
}
