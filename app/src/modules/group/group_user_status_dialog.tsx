/*
 * Shows one group member's status in a dialog and fetches the figures it displays. loadFacts
 * writes the server's reply into the GroupUser it is given and also returns a snapshot of it,
 * while StatusContent and StatusMark are observers that draw from that member and from the detail
 * controller. The dialog keeps two views of the member: the one captured when it opened, for times
 * and wakes, and the controller's current selection, for the join date and message.
 * showGroupUserStatusDialog starts no request itself, so what appears is whatever the member
 * holds, redrawn as observed values change.
 */
import { dateTimeFormat } from '../../utils/intl_formats';
import { observer } from 'mobx-react-lite';
import { observable } from 'mobx';
import type { ReactNode } from 'react';
import { helpCircleOutline } from 'ionicons/icons';
import { GROUP_RANK_PATHS } from '@velmora/wire';
import { VGet } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { Group } from '../../models/group';
import { isMissingTime, type GroupUser, type MemberDayLog } from '../../models/group_user';
import { MapReader } from '../../models/map_reader';
import { closing, onShowSimpleDialog } from '../../utils/dialog_util';
import { VIcon } from '../../widgets/v_icon';
import { parseDateTime } from '../../utils/date_time';
import { dateTimeToStr, msToStr } from '../../utils/time_to_str';
import { DAY_OFF_IMAGE, WARNING_IMAGE, memberMark } from '../../widgets/group_member_rules';
import { memberTileEnvironment, type MemberTileEnvironment } from '../../widgets/member_tile_environment';
import { TintedImage } from '../../widgets/tinted_image';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import { VDialog } from '../../widgets/v_dialog';
import { paletteColor, switchOnColor } from '../../widgets/v_style';
import { VColor } from '../../theme/v_color';
import { GroupMemberMenuButton } from './group_detail/home/group_member_menu_button';
import type { GroupDetailController } from './group_detail_controller';
import type { MemberWaker } from './group_member_wake';

/**
 * A copy of values taken once the reply has been applied. Without a day log in the reply the two
 * durations are 0 and firstStart is null, whatever the member's own day log still holds.
 */
interface DialogFacts {
  statusMessage: string;
  /**
   * A fixed fallback date when the reply carries no join date; the member's own joinedAt is then
   * left as it was.
   */
  joinedAt: Date;
  appMs: number;
  longestMs: number;
  firstStart: Date | null;
}

/** The stop under "status_dialog_finish_time": studying, nothing for the missing-time date, else the clock time. */
export function stopText(dayLog: Pick<MemberDayLog, 'isStudying' | 'stopTime'>): string {
  // Studying is tested first, so a stop time left on the day log by an earlier session is not
  // shown while a new one runs.
  if (dayLog.isStudying) return tr('status_dialog_studying');
  return dayLog.stopTime === null || isMissingTime(dayLog.stopTime) ? '' : dateTimeToStr(dayLog.stopTime);
}

/** The status dialog's facts of a member: status message, wake setting, join date and the day's focus. */
export async function loadFacts(member: GroupUser): Promise<DialogFacts | null> {
  // Assigned only inside the success handler, so a request that never reaches the handler resolves
  // to null rather than to empty facts.
  let facts: DialogFacts | null = null;
  // The ids are read before the request goes out and sent as strings. The group id is '0'
  // whichever group is open; the member is identified by the other three ids.
  const params = { memberID: String(member.userId), dayLogID: String(member.dayLog.id), groupUserID: String(member.groupUserId), groupID: '0', type: 'day' };
  // The box passed here is a fresh one, not detail.memberDialogLoading, so this call by itself
  // does not switch the dialog's spinner.
  await new VGet(observable.box(false), GROUP_RANK_PATHS.memberDialog, { params })
    .onSuccess((reply) => {
      const r = new MapReader(reply, 'member dialog');
      // Decides both the update and the snapshot: without 'dl' the member's day log keeps its old
      // figures, yet the returned facts read zero.
      const hasDay = r.has('dl');
      // Must run before facts is built below, because the snapshot reads appMs, longestMs and
      // firstStart back from this same day log.
      if (hasDay) member.dayLog.setFromDialogMap(r.mapAt('dl'));
      // A missing wake setting keeps the current one, whereas a missing message on the next line
      // clears the old text.
      member.shakeOn = r.optBool('so', member.shakeOn);
      member.statusMessage = r.has('m') ? r.string('m') : '';
      if (r.has('ja')) member.joinedAt = r.dateTime('ja', parseDateTime);
      facts = {
        statusMessage: member.statusMessage,
        joinedAt: r.has('ja') ? member.joinedAt : parseDateTime('2019-11-18'),
        appMs: hasDay ? member.dayLog.appMs : 0,
        longestMs: hasDay ? member.dayLog.longestMs : 0,
        firstStart: hasDay ? member.dayLog.firstStart : null,
      };
    })
    .execute();
  return facts;
}

/**
 * The label is a ReactNode because the camera fact puts a help icon beside its text. Equal flex
 * lets the facts in one row share its width.
 */
function Fact({ label, value, testId }: { label: ReactNode; value: string; testId?: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{label}</div>
      <div data-testid={testId} style={{ fontSize: 16 }}>
        {value}
      </div>
    </div>
  );
}

const StatusContent = observer(function StatusContent({ detail, waker, member, language }: { detail: GroupDetailController; waker: MemberWaker; member: GroupUser; language: string }) {
  // currentGroup can hold something other than a Group. Then the camera time, join date and wake
  // control are all left out, while the study time and message remain.
  const group = detail.currentGroup instanceof Group ? detail.currentGroup : null;
  // Zero hides both rows of day figures. It also stands in for a missing longest focus: with
  // longestMs at 0 and ms at 90,000, the longest focus shows the same 90 seconds as the total.
  const ms = member.elapsedStudyMs;
  const day = member.dayLog;
  // Read afresh on each render and possibly null, unlike the member prop, which stays the one the
  // dialog opened with.
  const selected = detail.selectedMember;
  const joinedText = selected === null ? '0000.0.0' : dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(selected.joinedAt);
  // Chooses between a switch for the own wakes and a plain button for another member. Both call
  // waker.wake with the same arguments, so the difference in meaning has to be settled there.
  const isMe = member.userId === detail.env.me().userId;
  // The value is discarded; reading it during render is what ties this observer to the revision.
  // Removing the line would lose redraws for changes signalled only through it.
  void detail.revision;
  // Camera time is derived from a count at 30 seconds a record, so 5 records show 150,000 ms, or
  // two and a half minutes.
  return (
    <div style={{ color: paletteColor('highEmphasis'), display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="status-time" style={{ fontSize: 28, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}>
        {msToStr(ms)}
      </div>
      {ms > 0 && (
        <>
          <div style={{ display: 'flex' }}>
            <Fact label={tr('status_dialog_apps_label')} value={msToStr(day.appMs)} />
            <Fact label={tr('status_dialog_max_engaged_ms')} value={msToStr(day.longestMs > 0 ? day.longestMs : ms)} />
          </div>
          <div style={{ display: 'flex' }}>
            <Fact label={tr('status_dialog_start_time')} value={day.id !== 0 && day.firstStart !== null ? dateTimeToStr(day.firstStart) : '00:00:00'} />
            <Fact label={tr('status_dialog_finish_time')} value={stopText(member.dayLog)} />
          </div>
        </>
      )}
      {group !== null && (
        <div style={{ display: 'flex' }}>
          {group.isCam && (
            <button type="button" data-testid="status-cam-help" onClick={() => onShowSimpleDialog(tr('study_cam_record_time_desc_title'), tr('study_cam_record_time_desc_body'))} style={{ flex: 1, background: 'transparent', color: 'inherit', padding: 0 }}>
              <Fact
                label={
                  <>
                    {tr('study_cam_record_time')} <VIcon icon={helpCircleOutline} style={{ fontSize: 12, verticalAlign: 'middle' }} />
                  </>
                }
                value={msToStr(member.dayLog.camCount * 30_000)}
              />
            </button>
          )}
          <Fact label={tr('status_dialog_joined_at')} value={joinedText} testId="status-joined" />
        </div>
      )}
      <div data-testid="status-message" style={{ border: `1px solid ${paletteColor('line1')}`, borderRadius: 8, padding: 10, minHeight: 40, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {detail.memberDialogLoading.get() ? <IosActivityIndicator radius={8} /> : selected?.statusMessage ? selected.statusMessage : tr('status_dialog_no_status_msg')}
      </div>
      {group !== null &&
        (isMe ? (
          // The whole row is the switch's label: a tap anywhere on it switches the own wakes.
          <label data-testid="status-wake" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, borderRadius: 8, background: paletteColor('elevation1'), color: paletteColor(member.shakeOn ? 'highEmphasis' : 'disable') }}>
            {tr('wake_up_remind_notification_switch_title')}
            <input type="checkbox" role="switch" checked={member.shakeOn} onChange={() => void waker.wake(group, member, undefined, 'dialog')} style={{ width: 44, height: 24, ...switchOnColor(VColor.colorData.primary) }} />
          </label>
        ) : (
          <button type="button" data-testid="status-wake" onClick={() => void waker.wake(group, member, undefined, 'dialog')} style={{ padding: 12, borderRadius: 8, background: paletteColor('elevation1'), color: paletteColor(member.shakeOn ? 'highEmphasis' : 'disable') }}>
            {tr('status_dialog_wake_title')}
          </button>
        ))}
    </div>
  );
});

/** The title's mark at the top left: a warning wins over a day off; a tap explains it. */
export const StatusMark = observer(function StatusMark({ detail, member, env = memberTileEnvironment }: { detail: GroupDetailController; member: GroupUser; env?: Pick<MemberTileEnvironment, 'showDayOffDialog' | 'showWarningDialog'> }) {
  // As in StatusContent, read only so that a new revision draws the mark again.
  void detail.revision;
  const mark = memberMark(member, true, true);
  if (mark === null) return null;
  // Anything other than 'dayOff' is treated as a warning in the label, tap action, image and
  // colour alike, so a new kind of mark would need its own case in all four. The negative offsets
  // count from the title's relatively positioned box.
  return (
    <button
      type="button"
      data-testid="status-mark"
      aria-label={tr(mark === 'dayOff' ? 'a11y_day_off' : 'warning')}
      onClick={() => (mark === 'dayOff' ? env.showDayOffDialog(member.nickname) : env.showWarningDialog())}
      style={{ position: 'absolute', top: -10, left: -10, padding: 0, background: 'transparent', display: 'inline-flex' }}
    >
      <TintedImage src={mark === 'dayOff' ? DAY_OFF_IMAGE : WARNING_IMAGE} color={paletteColor(mark === 'dayOff' ? 'offColor' : 'secondary')} width={30} />
    </button>
  );
});

/** The member status dialog of a phone: the day's facts, the status message and the wake button. */
export function showGroupUserStatusDialog(detail: GroupDetailController, waker: MemberWaker, language: string, onStatistics: (member: GroupUser) => void): void {
  // Captured once: the title, the body's member and the statistics action all keep this member
  // even if the selection changes while the dialog is open.
  const member = detail.selectedMember;
  if (member === null) return;
  // The category and nickname are built here, outside any observer, so they stay as they were at
  // opening; StatusMark and StatusContent follow later changes on their own.
  VDialog.customDialog(<StatusContent detail={detail} waker={waker} member={member} language={language} />, {
    title: (
      <div style={{ textAlign: 'center', position: 'relative' }}>
        <StatusMark detail={detail} member={member} />
        <div style={{ float: 'right' }}><GroupMemberMenuButton detail={detail} /></div>
        <div style={{ fontSize: 12, color: paletteColor('secondary') }}>{member.category}</div>
        <div>{member.nickname}</div>
      </div>
    ),
    insetPadding: [16, 24],
    actions: [closing(tr('status_dialog_btn_statistics'), () => onStatistics(member)), closing(tr('status_dialog_btn_cancel'))],
  });
}
