import { useState } from 'react';
import { registry } from '../../../routes/registry';
import { decimalText } from '../high_school/report_rows';
import { DialogButton, DialogButtonRow, NumberField, showReportDialog } from '../widget/report_inputs';
import { ReportProfileAddController, type ReportProfileAddEnvironment, type WeightDialogMode } from './report_profile_add_controller';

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

/**
 * The registered wizard controller the weight dialog works on, registered (and so started: it loads
 * the kinds) when none is; it then belongs to the route on top and leaves with it.
 */
export function weightModel(env: ReportProfileAddEnvironment): ReportProfileAddController {
  if (registry.isRegistered(ReportProfileAddController)) return registry.find(ReportProfileAddController);
  return registry.put(ReportProfileAddController, new ReportProfileAddController(env));
}

/**
 * The year-weight dialog on `model`'s weights as decimal texts (30 shows 30.0, 0 empty); outside the
 * wizard they are first taken from the selected profile. "입력" hands the typed texts and the mode to
 * the controller, and the dialog closes once it answers true. Resolves when it closes.
 */
export function showReportWeightRatioInputDialog(mode: WeightDialogMode, model: ReportProfileAddController): Promise<unknown> {
  if (mode !== 'add') model.takeProfileRates();
  const rates = [model.firstRate, model.secondRate, model.thirdRate];
  const texts = rates.map((rate) => (rate === 0 ? '' : decimalText(rate))) as [string, string, string];
  const dialog = showReportDialog(WEIGHT_DIALOG_TITLE, (close) => (
    <>
      <WeightFields texts={texts} />
      <DialogButtonRow>
        <DialogButton
          text="입력"
          onPress={() =>
            void model.confirmReportWeightRatioDialog([...texts], mode).then((taken) => {
              if (taken) close();
            })
          }
        />
      </DialogButtonRow>
    </>
  ), undefined, { width: '100vw' });
  return dialog.closed;
}
