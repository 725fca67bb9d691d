import { useState } from 'react';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { decimalText } from '../high_school/report_rows';
import { DialogButton, DialogButtonRow, NumberField, showReportDialog } from '../widget/report_inputs';
import { checkWeights, WEIGHT_TITLE } from './profile_add_rules';

export const WEIGHT_DIALOG_TITLE = '학년별 반영 비중(%)';
const YEARS = ['1학년', '2학년', '3학년'] as const;

function WeightFields({ texts }: { texts: [string, string, string] }) {
  const [shown, setShown] = useState(texts);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', height: 85 }}>
      {YEARS.map((label, i) => (
        <NumberField
          key={label}
          label={label}
          value={shown[i]}
          focusOutline
          onChange={(text) => {
            texts[i] = text;
            setShown([...texts]);
          }}
        />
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
 * The year-weight dialog, starting from `rates` as decimal texts (30 shows 30.0, 0 empty). "입력" hands
 * the typed texts to `confirm`, and the dialog closes once it answers true. Resolves when it closes.
 */
export function showReportWeightRatioInputDialog({ rates, confirm }: { rates: readonly [number, number, number]; confirm: (texts: [string, string, string]) => boolean | Promise<boolean> }): Promise<unknown> {
  const texts = rates.map((rate) => (rate === 0 ? '' : decimalText(rate))) as [string, string, string];
  const dialog = showReportDialog(WEIGHT_DIALOG_TITLE, (close) => (
    <>
      <WeightFields texts={texts} />
      <DialogButtonRow>
        <DialogButton
          text="입력"
          onPress={() =>
            void Promise.resolve(confirm([...texts])).then((taken) => {
              if (taken) close();
            })
          }
        />
      </DialogButtonRow>
    </>
  ), undefined, { width: '100vw' });
  return dialog.closed;
}
