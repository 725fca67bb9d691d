import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GROUP_RANK_PATHS } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { Group } from '../../models/group';
import { closing, onShowOkCancelCallbackGetDialog } from '../../utils/dialog_util';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';
import { msToStr3 } from '../../utils/time_to_str';
import { VDialog } from '../../widgets/v_dialog';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { rankLabel } from './group_rules';

const busy = observable.box(false);

/** The owner's wake-up of every member; a refusal shows the request's own alert. */
async function wakeEveryone(group: Group, from: string): Promise<void> {
  await new VPost(busy, { groupID: group.id, from }, GROUP_RANK_PATHS.shakeAll).onSuccess(() => notices.show(tr('status_dialog_push_complete'), LONG_NOTICE_MS)).execute();
}

const InfoContent = observer(function InfoContent({ group, korean }: { group: Group; korean: boolean }) {
  const rank = (n: number) => rankLabel(n, korean, (v) => tr('format_rank', { args: [v] }));
  const label = { color: paletteColor('mediumEmphasis'), fontWeight: 600 } as const;
  return (
    <div data-testid="group-info" style={{ position: 'relative', color: paletteColor('highEmphasis'), fontSize: 13, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div>
        {group.isLocked && <IonIcon icon={lockClosed} style={{ fontSize: 18, marginRight: 8 }} />}
        {group.category} ・ {group.ownerNickname}
      </div>
      <div>
        <span style={label}>{tr('group_tile_goal')}</span> {tr('format_hour', { args: [group.goalTime] })} ・ <span style={label}>{tr('group_tile_personnel')}</span>{' '}
        {tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}
      </div>
      <div data-testid="group-info-ranks">
        <span style={label}>{tr('group_tile_average_attendance')}</span> {group.atPercent}% ({rank(group.attendanceRank)}) ・ <span style={label}>{tr('group_tile_average_study_time')}</span>{' '}
        {msToStr3(group.avTotalStudyMs)} ({rank(group.studyRank)})
      </div>
      <div style={{ borderTop: `1px solid ${paletteColor('line1')}`, margin: '8px 0' }} />
      <div style={{ textAlign: 'left' }}>
        <span style={{ padding: '4px 10px', borderRadius: 14, background: paletteColor('elevation1') }}>{tr('drawer_notice_title')}</span>
      </div>
      <div data-testid="group-info-notice" style={{ textAlign: 'left', whiteSpace: 'pre-wrap', fontSize: 14, marginTop: 12 }}>
        {group.notice !== '' ? group.notice : group.shortNotice}
      </div>
      <WaitingIndicator isLoading={busy.get()} />
    </div>
  );
});

/** The notice row's dialog: the group's facts and ranks, its notice, and for the owner the wake-up of every member. */
export function showGroupInfoDialog(group: Group, options: { korean: boolean; isOwner: boolean; senderName: string }): void {
  const wakeAll = closing(tr('status_dialog_wake_all'), () =>
    onShowOkCancelCallbackGetDialog(tr('status_dialog_wake_all_title'), tr('status_dialog_wake_all_content'), () => void wakeEveryone(group, options.senderName), () => undefined),
  );
  VDialog.customDialog(<InfoContent group={group} korean={options.korean} />, {
    title: <div style={{ textAlign: 'center' }}>{group.title}</div>,
    insetPadding: [16, 15],
    actions: [...(options.isOwner ? [wakeAll] : []), closing(tr('ok'))],
  });
}
