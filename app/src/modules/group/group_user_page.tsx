import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../i18n/localization';
import type { GroupUser } from '../../models/group_user';
import { formatYmdPadded } from '../../utils/date_time';
import { studyMsBand } from '../../utils/color_palette';
import { msToStr } from '../../utils/time_to_str';
import { paletteColor } from '../../widgets/v_style';
import { registry } from '../../routes/registry';
import { GroupDetailController } from './group_detail_controller';
import { GroupMemberMenuButton } from './group_detail/home/group_member_menu_button';
import { RANK_TABS } from './group_rank_controller';
import type { GroupUserController } from './group_user_controller';
import { studySummary } from './group_user_controller';

const WEEKDAY_KEYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char'];
const BAND_SHADES = ['#e8f5e9', '#c8e6c9', '#a5d6a7', '#66bb6a', '#388e3c', '#1b5e20'];

/** A member's page: who, the study calendar with month steps, and the day, week and month cards. */
export const GroupUserPageContent = observer(function GroupUserPageContent({ member, controller, showNickname, onWake }: { member: GroupUser; controller: GroupUserController; showNickname: boolean; onWake?: () => void }) {
  useEffect(() => {
    // One member's months at a time.
    controller.clearMember();
    void controller.onTapStatisticsButtonOnMobile(member);
  }, [controller, member]);
  const month = controller.calendarMonth;
  const selected = formatYmdPadded(controller.selectedDate);
  const index = controller.calendarDates.findIndex((d) => formatYmdPadded(d) === selected);
  const weekStart = index < 0 ? 0 : index - (index % 7);
  const week = controller.calendarDates.slice(weekStart, weekStart + 7).map((d) => controller.dayLogByDate.get(formatYmdPadded(d)) ?? { studyMs: 0 });
  const monthLogs = controller.dayLogs.filter((l) => l.dt.startsWith(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`));
  const cards = [
    { key: 'day', logs: [controller.selectedDayLog] },
    { key: 'week', logs: week },
    { key: 'month', logs: monthLogs },
  ];
  const shown = studySummary(cards[controller.tabIndex].logs);
  return (
    <div data-testid="group-user-page" style={{ color: paletteColor('highEmphasis'), padding: 12 }}>
      {registry.isRegistered(GroupDetailController) && <div style={{ float: 'right' }}><GroupMemberMenuButton detail={registry.find(GroupDetailController)} /></div>}
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{member.category}</div>
      <div style={{ fontSize: 18, fontWeight: 500 }}>{showNickname ? member.nickname : '***'}</div>
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>
        {tr('status_dialog_joined_at')} {formatYmdPadded(member.joinedAt)}
      </div>
      {onWake && (
        <button type="button" onClick={onWake} style={{ marginTop: 8, padding: '6px 12px', borderRadius: 8, background: paletteColor('elevation1'), color: paletteColor(member.shakeOn ? 'highEmphasis' : 'disable') }}>
          {tr('status_dialog_wake_title')}
        </button>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 12 }}>
        <button type="button" data-testid="member-month-prev" onClick={() => void controller.stepMonth(member, -1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
          ‹
        </button>
        <span data-testid="member-month">
          {month.getFullYear()}.{month.getMonth() + 1}
        </span>
        <button type="button" data-testid="member-month-next" onClick={() => void controller.stepMonth(member, 1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
          ›
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, fontSize: 11, textAlign: 'center' }}>
        {WEEKDAY_KEYS.map((k) => (
          <div key={k} style={{ color: paletteColor('mediumEmphasis') }}>
            {tr(k)}
          </div>
        ))}
        {controller.calendarDates.map((d) => {
          const key = formatYmdPadded(d);
          const band = studyMsBand(controller.dayLogByDate.get(key)?.studyMs ?? 0);
          const inMonth = d.getMonth() === month.getMonth();
          return (
            <button
              key={key}
              type="button"
              onClick={() => controller.selectGroupUserDayLog(d)}
              style={{ padding: 4, borderRadius: 4, background: band === null ? 'transparent' : BAND_SHADES[band], color: inMonth ? 'inherit' : paletteColor('disable'), outline: key === selected ? `1px solid ${paletteColor('highEmphasis')}` : undefined }}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {RANK_TABS.slice(0, 3).map((k, i) => (
          <button key={k} type="button" role="tab" aria-selected={controller.tabIndex === i} onClick={() => controller.onTabGroupUserStTab(i)} style={{ flex: 1, padding: 6, borderRadius: 8, background: paletteColor(controller.tabIndex === i ? 'elevation1' : 'background'), color: 'inherit' }}>
            {k}
          </button>
        ))}
      </div>
      <div data-testid="member-card" style={{ display: 'flex', marginTop: 8, textAlign: 'center' }}>
        <div style={{ flex: 1 }}>{msToStr(shown.totalMs)}</div>
        <div style={{ flex: 1 }}>{shown.studyDays}</div>
        <div style={{ flex: 1 }}>{msToStr(shown.averageMs)}</div>
      </div>
    </div>
  );
});
