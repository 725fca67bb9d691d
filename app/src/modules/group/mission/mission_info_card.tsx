import { camera, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { daysUntilMissionStart, type GroupMission } from '../../../models/group';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { VButton } from '../../../widgets/v_button';
import { paletteColor } from '../../../widgets/v_style';
import { exampleKeys, frequencyLabel, periodDays } from './mission_rules';

export function exampleUrl(imageBase: string, groupId: number, key: string): string {
  const base = imageBase.endsWith('/') ? imageBase : `${imageBase}/`;
  return `${base}group/${groupId}/mission/example/${key}`;
}

/** "6일 (3월 1일~3월 7일)": the days from start to end and the two dates. */
export function periodText(mission: Pick<GroupMission, 'startDate' | 'endDate'>, language: string): string {
  const format = dateTimeFormat(language, { month: 'short', day: 'numeric' });
  return `${tr('format_d_ago', { args: [periodDays(mission.startDate, mission.endDate)] })}(${format.format(mission.startDate)}~${format.format(mission.endDate)})`;
}

/** The info card's label column: 50 wide in Korean, 80 in other languages. */
export function missionLabelWidth(language: string): number {
  return language.includes('ko') ? 50 : 80;
}

/**
 * A photo mission's frequency, period, rule and examples. The mission cards take the label width
 * of the language and plain medium-emphasis labels and values (`muted`); the camera's panel keeps 80 and bold labels.
 */
export function MissionFacts({ mission, groupId, imageBase, language, labelWidth = 80, muted = false }: { mission: GroupMission; groupId: number; imageBase: string; language: string; labelWidth?: number; muted?: boolean }) {
  const examples = exampleKeys(mission.example);
  const row = (label: string, value: React.ReactNode) => (
    <div style={{ display: 'flex', gap: 8, marginBottom: 8, fontSize: 14, color: paletteColor(muted ? 'mediumEmphasis' : 'highEmphasis') }}>
      <span style={{ width: labelWidth, flex: 'none', fontWeight: muted ? 400 : 700, fontSize: 14 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
  return (
    <div className="mission-facts" style={{ marginTop: 10 }}>
      {row(tr('group_mission_info_frequency_title'), frequencyLabel(mission.frequency, (k) => tr(k)))}
      {row(tr('group_mission_info_period_title'), periodText(mission, language))}
      {row(tr('group_mission_info_rule_title'), mission.description ?? '')}
      {examples.length > 0 &&
        row(
          tr('group_mission_info_example_title'),
          <span data-testid="mission-examples" style={{ display: 'flex', overflowX: 'auto', height: labelWidth }}>
            {examples.map((key) => (
              <img key={key} src={exampleUrl(imageBase, groupId, key)} alt="" width={80} height={80} style={{ flex: 'none', marginTop: 2, marginRight: 5, objectFit: 'cover', borderRadius: 4, border: '1px solid #e0e0e0' }} />
            ))}
          </span>,
        )}
    </div>
  );
}

export interface ProveButtonProps {
  mission: GroupMission;
  proved: boolean;
  now: Date;
  onProve(): void;
}

/** The prove button of a photo mission: a count-down before its start, "prove" or "proved" after. */
export const MissionProveButton = observer(function MissionProveButton({ mission, proved, now, onProve }: ProveButtonProps) {
  const daysToStart = daysUntilMissionStart(mission, now);
  if (daysToStart > 0) return <div style={{ marginTop: 20 }}><VButton size="medium" type="grey" text={tr('group_mission_start_after_days', { args: [daysToStart] })} /></div>;
  return (
    <div style={{ marginTop: 20 }}>
      <VButton size="medium" type="filled" icon={proved ? checkmarkCircle : camera} text={tr(proved ? 'group_mission_info_prove_done' : 'group_mission_info_prove')} onPressed={onProve} />
    </div>
  );
});
