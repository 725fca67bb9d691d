import { lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { Group, GroupMission } from '../../models/group';
import { appSettings } from '../../config/settings';
import { VIcon } from '../../widgets/v_icon';
import { MissionFacts, MissionProveButton, missionLabelWidth } from './mission/mission_info_card';
import { daysUntilMissionStart } from '../../models/group';
import { pushAllRequest, pushAllTexts, type GroupInfoSelection } from './group_info_pushes';
import { onShowOkCancelCallbackGetDialog } from '../../utils/dialog_util';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';
import { msToStr3 } from '../../utils/time_to_str';
import { VDialog } from '../../widgets/v_dialog';
import { FlashCardMissionFacts } from './mission/flash_card_mission_main_screen';
import { LinkedText } from '../../widgets/linked_text';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { rankLabel } from './group_rules';

const busy = observable.box(false);

/** The owner's push to every member; a refusal shows the request's own alert. */
async function pushEveryone(selection: GroupInfoSelection, group: Group, from: string): Promise<void> {
  const { path, body } = pushAllRequest(selection, group.id, from, new Date());
  await new VPost(busy, body, path).onSuccess(() => notices.show(tr('status_dialog_push_complete'), LONG_NOTICE_MS)).execute();
}

interface InfoOptions {
  korean: boolean;
  isOwner: boolean;
  senderName: string;
  language: string;
  /** The group's ongoing missions, offered as chips beside the notice; read again whenever the group's missions change. */
  missions?(): readonly GroupMission[];
  /** Opens the past missions, answering when they close. */
  onPastMissions?(): Promise<unknown> | void;
  /** Whether the group has past missions now; without it, it has whenever `onPastMissions` is given. */
  hasPastMissions?(): boolean;
  /** Whether the user proved a photo mission today, and its prove button's action; without it no prove button shows. */
  provedToday?(mission: GroupMission): boolean;
  onProve?(mission: GroupMission): void;
  /** A flash-card mission's prove button. */
  flashCardProve?(mission: GroupMission): ReactNode;
}

/** The dialog's actions: for the owner the push of the chosen part (reminder or wake-up), then "ok". */
const InfoActions = observer(function InfoActions({ group, options, selection, close }: { group: Group; options: InfoOptions; selection: IObservableValue<GroupInfoSelection>; close(): void }) {
  const shown = selection.get();
  const texts = pushAllTexts(shown);
  const action = { background: 'transparent', padding: '8px 0', marginRight: 20, fontSize: 15, color: paletteColor('highEmphasis'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="group-info-actions" style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
      {options.isOwner && (
        <button type="button" data-testid="group-info-push-all" onClick={() => onShowOkCancelCallbackGetDialog(tr(texts.title), tr(texts.content), () => void pushEveryone(shown, group, options.senderName), () => undefined)} style={action}>
          {tr(texts.button)}
        </button>
      )}
      <button type="button" onClick={close} style={{ ...action, marginRight: 0 }}>
        {tr('ok')}
      </button>
    </div>
  );
});

const InfoContent = observer(function InfoContent({ group, options, selection }: { group: Group; options: InfoOptions; selection: IObservableValue<GroupInfoSelection> }) {
  const korean = options.korean;
  const shown = selection.get();
  const rank = (n: number) => rankLabel(n, korean, (v) => tr('format_rank', { args: [v] }));
  const label = { color: paletteColor('mediumEmphasis'), fontWeight: 600 } as const;
  return (
    // As wide as the screen (less the insets) up to 400 and 55 % of its height, scrolling when the parts need more.
    <div data-testid="group-info" style={{ position: 'relative', width: 'min(400px, calc(100vw - 70px))', height: '55vh', overflowY: 'auto', color: paletteColor('highEmphasis'), fontSize: 13, textAlign: 'center', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 71, flex: 'none' }}>
        <div style={{ marginBottom: 10 }}>
          {group.isLocked && <VIcon icon={lockClosed} style={{ fontSize: 18, marginRight: 8, color: paletteColor('secondary') }} />}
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
      </div>
      <div style={{ height: 25, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, borderTop: `1px solid ${paletteColor('line1')}` }} />
      </div>
      <div style={{ height: 30, flex: 'none', textAlign: 'left', display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto' }}>
        {(['notice', ...(options.missions?.() ?? [])] as GroupInfoSelection[]).map((s) => (
          <button key={s === 'notice' ? s : `m${s.id}`} type="button" data-testid="group-info-chip" aria-pressed={s === shown} onClick={() => selection.set(s)} style={{ flex: 'none', padding: '4px 10px', borderRadius: 14, background: paletteColor(s === shown ? 'highEmphasis' : 'elevation1'), color: paletteColor(s === shown ? 'background' : 'highEmphasis') }}>
            {s === 'notice' ? tr('drawer_notice_title') : [...s.title].slice(0, 16).join('')}
          </button>
        ))}
        {options.onPastMissions !== undefined && (options.hasPastMissions?.() ?? true) && !group.isLooking && (
          <button type="button" data-testid="group-info-past-missions" onClick={options.onPastMissions} style={{ flex: 'none', margin: '0 5px 0 8px', padding: '4px 10px', borderRadius: 4, border: `1px solid ${paletteColor('vGreyButton')}`, background: 'transparent', fontSize: 14, color: paletteColor('disable') }}>
            {tr('past_mission')}
          </button>
        )}
      </div>
      <div style={{ height: 'calc(55vh - 90px)', flex: 'none' }}>
        {shown === 'notice' ? (
          <div data-testid="group-info-notice" style={{ textAlign: 'left', whiteSpace: 'pre-wrap', fontSize: 14, marginTop: 20 }}>
            <LinkedText text={group.notice} color={paletteColor('blue')} />
          </div>
        ) : shown.missionType === 'PHOTO' ? (
          <div style={{ textAlign: 'left', marginTop: 10 }}>
            <MissionFacts mission={shown} groupId={group.id} imageBase={appSettings().imageStorageBaseUrl} language={options.language} labelWidth={missionLabelWidth(options.language)} muted />
            {/* A photo mission offers its prove button once it has begun, and not in a preview. */}
            {!group.isLooking && daysUntilMissionStart(shown, new Date()) <= 0 && options.onProve !== undefined && (
              <div data-testid="group-info-mission-buttons" style={{ minWidth: 110 }}>
                <MissionProveButton mission={shown} proved={options.provedToday?.(shown) ?? false} now={new Date()} onProve={() => options.onProve?.(shown)} />
              </div>
            )}
          </div>
        ) : (
          <div style={{ textAlign: 'left' }}>
            <FlashCardMissionFacts mission={shown} />
            {options.flashCardProve?.(shown)}
          </div>
        )}
      </div>
      <WaitingIndicator isLoading={busy.get()} />
    </div>
  );
});

/**
 * The notice row's dialog: the group's facts and ranks, its notice or an ongoing mission, and for
 * the owner the wake-up of every member or, on a mission, the reminder of it. Each opening starts on the notice.
 */
export function showGroupInfoDialog(group: Group, options: InfoOptions): void {
  const selection = observable.box<GroupInfoSelection>('notice', { deep: false });
  // The past missions open over the dialog, which waits hidden under them until they close.
  const past = options.onPastMissions;
  const shown = past === undefined ? options : { ...options, onPastMissions: () => void dialog.cover(Promise.resolve(past())) };
  const dialog = VDialog.customDialog(
    <>
      <div style={{ padding: '10px 20px 28px' }}>
        <InfoContent group={group} options={shown} selection={selection} />
      </div>
      <div style={{ padding: '0 16px 8px' }}>
        <InfoActions group={group} options={options} selection={selection} close={() => dialog.close()} />
      </div>
    </>,
    {
      title: <div style={{ textAlign: 'center' }}>{group.title}</div>,
      insetPadding: [15, 24],
      contentPadding: [0, 0],
      actions: [],
    },
  );
}
