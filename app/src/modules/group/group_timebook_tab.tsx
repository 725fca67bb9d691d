import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { GroupUser } from '../../models/group_user';
import { serviceProofReads } from './mission/mission_proof_board';
import { MissionRankController } from './mission/mission_rank_controller';
import { MissionChipRow } from './mission/mission_chip_row';
import { ongoingMissions } from './mission/mission_selection';
import { tr } from '../../i18n/localization';
import { formatYmdPlain, parseDateTime, pad2 } from '../../utils/date_time';
import { studyMsBand } from '../../utils/color_palette';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { GroupRankController } from './group_rank_controller';
import type { AttendanceDay } from './group_rank_rules';

const LABEL_KEYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char', 'timebook_oldest'];
/** Shades of the study bands, lightest first: our own drawing over the kit's green. */
const BAND_SHADES = ['#e8f5e9', '#c8e6c9', '#a5d6a7', '#66bb6a', '#388e3c', '#1b5e20'];

/** The first start as "HH:mm", hours before 05:00 counted on past midnight (24 to 28). */
function startText(day: AttendanceDay): string {
  const d = parseDateTime(day.st);
  const h = d.getHours() < 5 ? d.getHours() + 24 : d.getHours();
  return `${pad2(h)}:${pad2(d.getMinutes())}`;
}

function Cell({ day, joined, byCam, proved }: { day: AttendanceDay | undefined; joined: boolean; byCam: boolean; proved: boolean }) {
  if (proved) return <td data-testid="timebook-cell" data-proved="true" style={{ textAlign: 'center', color: paletteColor('secondary') }}>●</td>;
  if (day === undefined) {
    return (
      <td data-testid="timebook-cell" style={{ fontSize: 11, textAlign: 'center', color: paletteColor('disable') }}>
        {joined ? null : tr('timebook_member_not_joined')}
      </td>
    );
  }
  const v = byCam ? day.co * 30_000 : day.ms;
  const band = studyMsBand(v);
  const shade = band === null ? undefined : BAND_SHADES[band];
  // A day off keeps the shade of its study; only its text changes.
  const text = v < 1 ? null : day.off ? 'OFF' : startText(day);
  const color = day.off ? paletteColor('disable') : band !== null && band >= 3 ? 'white' : undefined;
  return (
    <td data-testid="timebook-cell" style={{ background: shade, color, fontSize: 11, textAlign: 'center' }}>
      {text}
    </td>
  );
}

/** The timebook tab: one week of every member's first start, shaded by study (or camera) time. */
export const GroupTimebookTab = observer(function GroupTimebookTab({
  ranks,
  onTapMember,
  title = tr('group_menu_timebook'),
  onStepWeek = (by) => ranks.stepAttendanceWeek(by),
  proofDays,
}: {
  ranks: GroupRankController;
  onTapMember?: (userId: number) => void;
  title?: string;
  onStepWeek?: (by: -1 | 1) => Promise<void>;
  /** A mission's proofs of the member in the week, by weekday (0 Monday): marked in their cells. */
  proofDays?: (userId: number) => ReadonlySet<number>;
}) {
  useEffect(() => {
    if (ranks.attendances.length === 0) void ranks.groupAttendanceInit();
  }, [ranks]);
  // Without a mission of its own the tab offers the group's ongoing photo missions: a chosen one marks its proof days.
  const [missionChoice] = useState(() => new MissionRankController<GroupUser>(serviceProofReads()));
  const chosen = proofDays === undefined ? missionChoice.mission : null;
  const missions = proofDays === undefined ? ongoingMissions(ranks.group?.groupMissions ?? [], new Date()) : [];
  const weekStart = ranks.rankWeekStart.getTime();
  useEffect(() => {
    if (chosen?.id != null) void missionChoice.board.loadWeek(chosen.id, ranks.rankWeekStart, ranks.rankWeekEnd);
    // The week's start names the window.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen, weekStart]);
  const markedDays = proofDays ?? (chosen === null ? undefined : (userId: number) => missionChoice.board.weekProofDays(userId));
  const labels = LABEL_KEYS.map((k) => tr(k));
  return (
    <>
      <VAppbar title={title} />
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 8, color: paletteColor('highEmphasis') }}>
          <button type="button" data-testid="timebook-prev" onClick={() => void onStepWeek(-1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
            ‹
          </button>
          <span data-testid="timebook-week">
            {formatYmdPlain(ranks.rankWeekStart)} ~ {formatYmdPlain(ranks.rankWeekEnd)}
          </span>
          <button type="button" data-testid="timebook-next" onClick={() => void onStepWeek(1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
            ›
          </button>
          {ranks.group?.isCam && (
            <button type="button" aria-pressed={ranks.isCamAttendance} onClick={() => ranks.changeIsCamAttendance(!ranks.isCamAttendance)} style={{ borderRadius: 12, padding: '4px 10px', background: paletteColor('elevation1'), color: 'inherit' }}>
              {tr(ranks.isCamAttendance ? 'group_mission_type_list_cam_time' : 'group_mission_study_time_chip')}
            </button>
          )}
        </div>
        <MissionChipRow missions={missions} selected={chosen} testId="timebook-mission-chip" padding="0 16px 8px" onSelect={(m) => missionChoice.select(m)} />
        <table style={{ width: '100%', borderCollapse: 'collapse', color: paletteColor('highEmphasis') }}>
          <thead>
            <tr>
              <th />
              {labels.slice(0, 7).map((label, i) => (
                <th key={label} aria-sort={ranks.sortIndex === i ? 'ascending' : 'none'} onClick={() => ranks.changeSort(i)} style={{ fontSize: 12, fontWeight: ranks.sortIndex === i ? 700 : 400 }}>
                  {label}
                </th>
              ))}
              <th aria-sort={ranks.sortIndex === 7 ? 'ascending' : 'none'} onClick={() => ranks.changeSort(7)} style={{ fontSize: 12, fontWeight: ranks.sortIndex === 7 ? 700 : 400 }}>
                {labels[7]}
              </th>
            </tr>
          </thead>
          <tbody>
            {ranks.attendances.map((e) => (
              <tr key={e.ud} data-testid="timebook-row" onClick={() => ranks.detail.showNickname && onTapMember?.(e.ud)} style={{ height: 36, cursor: 'pointer' }}>
                <td style={{ fontSize: 12, padding: '0 6px' }}>{ranks.detail.showNickname ? e.n : '***'}</td>
                {[0, 1, 2, 3, 4, 5, 6].map((i) => (
                  <Cell key={i} day={e.days[i]} joined={e.x === undefined || i >= e.x} byCam={ranks.isCamAttendance} proved={markedDays?.(e.ud).has(i) ?? false} />
                ))}
                <td />
              </tr>
            ))}
          </tbody>
        </table>
      </IonContent>
      <WaitingIndicator isLoading={ranks.loading} />
    </>
  );
});
