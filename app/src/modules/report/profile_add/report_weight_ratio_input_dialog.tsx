import { useState } from 'react';
import { dialogs } from '../../../utils/dialog_facility';
import { paletteColor } from '../../../widgets/v_style';
import { weightText } from './profile_add_rules';
import type { ReportProfileAddController } from './report_profile_add_controller';
import type { ReportProfileHub } from './report_profile_hub';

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

/**
 * The year-weight dialog. In the wizard ("add") it edits the wizard's weights; in any other mode it
 * starts from the open profile's and stores what is confirmed on it. Resolves when it closes.
 */
export function showReportWeightRatioInputDialog(controller: ReportProfileAddController, mode: string, hub?: ReportProfileHub): Promise<unknown> {
  if (mode !== 'add' && hub) {
    const { rate1, rate2, rate3 } = hub.selectedReportProfile;
    controller.setRates(rate1, rate2, rate3);
  }
  const texts: [string, string, string] = [weightText(controller.firstRate), weightText(controller.secondRate), weightText(controller.thirdRate)];
  const dialog = dialogs.show({
    title: WEIGHT_DIALOG_TITLE,
    content: <WeightFields texts={texts} />,
    dismissible: true,
    buttons: [{ label: '입력', onPress: (d) => void controller.confirmReportWeightRatioDialog([...texts], mode, () => d.close()) }],
  });
  return dialog.closed;
}
