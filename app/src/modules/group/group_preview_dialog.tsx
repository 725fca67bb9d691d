import { lockClosed } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { isMissionOngoing, type Group, type GroupMission } from '../../models/group';
import { closing } from '../../utils/dialog_util';
import { msToStr3 } from '../../utils/time_to_str';
import { VDialog } from '../../widgets/v_dialog';
import { LinkedText } from '../../widgets/linked_text';
import { VIcon } from '../../widgets/v_icon';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { paletteColor } from '../../widgets/v_style';
import { cutTitle, rankLabel } from './group_rules';

const LABEL = { fontWeight: 600, color: 'var(--medium)' } as const;

/** The preview's body: figures, ranks, then the notice and the missions still on, one tab each. */
function PreviewContent({ group, load, korean }: { group: Group; load: (() => Promise<unknown>) | null; korean: boolean }) {
  const [loading, setLoading] = useState(load !== null);
  const [selected, setSelected] = useState<GroupMission | 'notice'>('notice');
  useEffect(() => {
    if (load === null) return;
    void load().finally(() => setLoading(false));
  }, [load]);
  const rank = (r: number) => rankLabel(r, korean, (value) => tr('format_rank', { args: [value] }));
  const missions = group.groupMissions.filter((m) => isMissionOngoing(m, new Date()));
  const tab = (key: string, label: string, value: GroupMission | 'notice') => {
    const on = selected === value;
    return (
      <button
        key={key}
        type="button"
        onClick={() => setSelected(value)}
        style={{ padding: '4px 10px', borderRadius: 14, whiteSpace: 'nowrap', background: on ? paletteColor('elevation1') : 'transparent', border: on ? 'none' : `1px solid ${paletteColor('elevation1')}`, color: paletteColor(on ? 'highEmphasis' : 'disable') }}
      >
        {label}
      </button>
    );
  };
  return (
    <div data-testid="group-preview" style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '55vh', display: 'flex', flexDirection: 'column', fontSize: 13, ['--medium' as string]: paletteColor('mediumEmphasis'), color: paletteColor('highEmphasis') }}>
      <div style={{ textAlign: 'center', lineHeight: '20px' }}>
        <div>
          {group.isLocked && <VIcon icon={lockClosed} label={tr('group_tile_private')} />} <span style={LABEL}>{group.category}</span> ・ {group.ownerNickname}
        </div>
        <div>
          <span style={LABEL}>{tr('group_tile_goal')}</span> {tr('format_hour', { args: [String(group.goalTime)] })} ・ <span style={LABEL}>{tr('group_tile_personnel')}</span>{' '}
          {tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}
        </div>
        <div>
          <span style={LABEL}>{tr('group_tile_average_attendance')}</span> {group.atPercent}% ({rank(group.attendanceRank)}) ・ <span style={LABEL}>{tr('group_tile_average_study_time')}</span>{' '}
          {msToStr3(Math.max(0, group.avTotalStudyMs))} ({rank(group.studyRank)})
        </div>
      </div>
      <hr style={{ width: '100%', borderColor: paletteColor('line1') }} />
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
        {tab('notice', tr('drawer_notice_title'), 'notice')}
        {missions.map((m, i) => tab(`m${m.id ?? i}`, cutTitle(m.title), m))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8, whiteSpace: 'pre-wrap' }}>
        {selected === 'notice' ? <LinkedText text={group.notice} color={paletteColor('blue')} /> : (selected.description ?? selected.title)}
      </div>
      <WaitingIndicator isLoading={loading} />
    </div>
  );
}

/**
 * The preview of a searched group: view, join and cancel. Each action closes it first. `load`
 * fetches its notice and missions; null when the opener already has them (a locked group).
 */
export function showGroupPreview(group: Group, actions: { onView: () => void; onJoin: () => void; load: (() => Promise<unknown>) | null; korean: boolean }): void {
  VDialog.customDialog(<PreviewContent group={group} load={actions.load} korean={actions.korean} />, {
    title: <div style={{ textAlign: 'center' }}>{group.title}</div>,
    insetPadding: [16, 24],
    actions: [closing(tr('group_dialog_view'), actions.onView), closing(tr('group_dialog_join'), actions.onJoin), closing(tr('cancel'))],
  });
}
