import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { missionTypeOf, ongoingMissions, selectMissionType, selectedGroupMission } from './mission/mission_selection';
import { tr } from '../../i18n/localization';
import { addCalendarDays, parseDateTime, pad2, weekdayOf } from '../../utils/date_time';
import type { GroupMission, GroupMissionProof } from '../../models/group';
import { appSettings } from '../../config/settings';
import { memberTileEnvironment } from '../../widgets/member_tile_environment';
import { proofPhotoUrl } from '../insight/group_user/member_calendar_rules';
import { openFollowedMissionProof } from './mission/mission_user_status_dialog';
import { dateTimeFormat } from '../../utils/intl_formats';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { VColor, cssColor } from '../../theme/v_color';
import { VIcon } from '../../widgets/v_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { studyLook } from '../insight/graphs/study_look';
import { studyMsBand, withOpacity, type StudyColorLook } from '../../utils/color_palette';
import { sidePanelWidth } from './group_rules';
import { VHover } from '../../widgets/v_hover';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { GroupRankController } from './group_rank_controller';
import type { AttendanceDay } from './group_rank_rules';

const LABEL_KEYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char', 'timebook_oldest'];
const DARK_OPACITY = [0.15, 0.3, 1.0, 0.7, 0.9];

/** A day's shade: the study gradient in the light look, the user's colour at the band's opacity in the dark. */
export function attendanceShade(ms: number, look: StudyColorLook, secondary?: number): number {
  const band = studyMsBand(ms);
  if (look.isBright) return band === null ? 0xffffffff : look.gradient[band];
  // Dark: the user's colour swatch, or the palette's secondary colour without one.
  return withOpacity(look.primaryRange?.value ?? secondary ?? VColor.colorData.secondary, band === null ? 0 : DARK_OPACITY[band]);
}

/** The first start as the day-period marker over a 12-hour "hh:mm", in the user's language. */
function StartText({ day, language }: { day: AttendanceDay; language?: string }) {
  return <ProofTime at={parseDateTime(day.st)} language={language} />;
}

/** A proof's time as the cell shows it: the half of the day over "hh:mm". */
function ProofTime({ at, language }: { at: Date; language?: string }) {
  const period = dateTimeFormat(language, { hour: 'numeric', hour12: true }).formatToParts(at).find((p) => p.type === 'dayPeriod')?.value ?? '';
  const h = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return (
    <>
      <div style={{ fontSize: 10 }}>{period}</div>
      <div style={{ fontSize: 11 }}>{`${pad2(h)}:${pad2(at.getMinutes())}`}</div>
    </>
  );
}

function Cell({ day, joined, byCam, mission, proof, look, language, onTap }: { day: AttendanceDay | undefined; joined: boolean; byCam: boolean; /** A mission's row: its days show proofs only. */ mission: boolean; proof?: { at: Date; url: string; open(): void }; look: StudyColorLook; language?: string; onTap?: () => void }) {
  const line = `1px solid ${paletteColor('line1')}`;
  // A proved day shows its photo, dimmed, under the proof's time; a tap opens the photo.
  if (proof !== undefined)
    return (
      <td data-testid="timebook-cell" data-proved="true" onClick={proof.open} style={{ textAlign: 'center', borderLeft: `0.5px solid ${paletteColor('line1')}`, color: '#fff', backgroundImage: `linear-gradient(rgba(0,0,0,0.1), rgba(0,0,0,0.1)), url("${proof.url}")`, backgroundSize: 'cover', backgroundPosition: 'center', cursor: 'pointer' }}>
        <ProofTime at={proof.at} language={language} />
      </td>
    );
  if (mission) return <td data-testid="timebook-cell" style={{ borderLeft: `0.5px solid ${paletteColor('line1')}` }} />;
  if (day === undefined) {
    return (
      <td data-testid="timebook-cell" onClick={onTap} style={{ fontSize: 11, textAlign: 'center', borderLeft: line, color: paletteColor('disable') }}>
        {joined ? null : tr('timebook_member_not_joined')}
      </td>
    );
  }
  const v = byCam ? day.co * 30_000 : day.ms;
  // A day off keeps the shade of its study; only its text changes.
  return (
    <td data-testid="timebook-cell" onClick={onTap} style={{ background: cssColor(attendanceShade(v, look)), borderLeft: line, fontSize: 11, textAlign: 'center', color: paletteColor(day.off ? 'disable' : 'highEmphasis') }}>
      {v < 1 ? null : day.off ? 'OFF' : <StartText day={day} language={language} />}
    </td>
  );
}

/** The study bands' dots and hours. */
function Legend({ look }: { look: StudyColorLook }) {
  const unit = tr('statistics_user_hour_unit');
  const entries: [string, number][] = [
    [`0~4${unit}`, 1],
    [`4~7${unit}`, 14_400_000],
    [`7~10${unit}`, 25_200_000],
    [`10~12${unit}`, 36_000_000],
    [`12${unit}+`, 43_200_000],
  ];
  return (
    <div data-testid="timebook-legend" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {entries.map(([label, ms]) => (
        <span key={label} style={{ display: 'flex', alignItems: 'center', fontSize: 11, color: paletteColor('mediumEmphasis') }}>
          <span style={{ width: 10, height: 10, borderRadius: 5, marginRight: 5, background: cssColor(attendanceShade(ms, { ...look, primaryRange: undefined })) }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/** The timebook tab: one week of every member's first start, shaded by study (or camera) time. */
export const GroupTimebookTab = observer(function GroupTimebookTab({
  ranks,
  onTapMember,
  title = tr('group_menu_timebook'),
  onStepWeek = (by) => ranks.stepAttendanceWeek(by),
  proofDays,
  proofMission,
  onBack,
  language,
  visit = 0,
  narrow = false,
}: {
  ranks: GroupRankController;
  /** On tablets beside a member's page: the list takes 0.6 of the width. */
  narrow?: boolean;
  /** Counts the group screen's visits to the tab: each one loads the chosen mission's week again. */
  visit?: number;
  /** The app bar's back; the group screen's goes to the home tab. */
  onBack?: () => void;
  language?: string;
  onTapMember?: (userId: number) => void;
  title?: string;
  onStepWeek?: (by: -1 | 1) => Promise<void>;
  /** A finished mission's proofs of the member in the week, shown in their days' cells; its mission names the photos. */
  proofDays?: (userId: number) => readonly GroupMissionProof[];
  proofMission?: GroupMission;
}) {
  useEffect(() => {
    if (!ranks.attendanceStarted && ranks.attendances.length === 0) void ranks.groupAttendanceInit();
  }, [ranks]);
  // Without a mission of its own the tab offers the group's ongoing photo missions: a chosen one marks its proof days.
  // The choice is the group's shared one, as on the home and the ranking; the week's proofs load under the group screen's
  // waiting overlay at each visit of the group screen's tab, at a week step and at a chip tap.
  const shared = ranks.detail.missions;
  // A deleted proof leaves the week's marks while the tab shows.
  useEffect(() => ranks.detail.missions.showBoard(ranks.missionWeek), [ranks]);
  const chosen = proofDays === undefined ? selectedGroupMission(shared) : null;
  const sharedKind = shared.selectedMissionType.kind;
  const missions = proofDays === undefined ? ongoingMissions(ranks.group?.groupMissions ?? [], new Date()) : [];
  useEffect(() => {
    if (proofDays === undefined) void ranks.getGroupMissionWeekProofs();
    // A visit of the group screen's tab loads the chosen mission's week again, whether or not it has begun.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ranks, visit]);
  const proofMissionShown = proofMission ?? chosen;
  const weekProofs = proofDays ?? (chosen === null ? undefined : (userId: number) => ranks.missionWeek.weekProofs.get(userId) ?? []);
  const groupId = ranks.group?.id ?? 0;
  const myUserId = ranks.env.me().userId;
  const proofOf = (userId: number, dayIndex: number) => {
    const proof = weekProofs?.(userId).find((p) => weekdayOf(p.provedAt) - 1 === dayIndex);
    if (proof === undefined || proofMissionShown === null) return undefined;
    const url = proofPhotoUrl(appSettings().imageStorageBaseUrl, groupId, proofMissionShown.id ?? 0, proof.id ?? -1);
    return { at: proof.provedAt, url, open: () => openFollowedMissionProof(proof, url, myUserId) };
  };
  const labels = LABEL_KEYS.map((k) => tr(k));
  const look = studyLook();
  const cam = ranks.group?.isCam === true;
  const weekFormat = dateTimeFormat(language, { month: 'short', day: 'numeric' });
  // A finished mission's timebook: selected labels in the line colour, no legend and no list end.
  const past = proofDays !== undefined;
  const tablet = memberTileEnvironment.isTablet();
  const selectedLabel = past ? { background: paletteColor('line1'), boxShadow: `inset 0 0 0 1px ${paletteColor('background')}` } : { background: paletteColor('elevation1') };
  const headCell = (i: number) => ({ width: i === 7 ? '25%' : undefined, height: 30, fontSize: 13, fontWeight: 400, color: paletteColor('mediumEmphasis'), borderRight: `1px solid ${paletteColor('line1')}`, ...(ranks.sortIndex === i ? selectedLabel : {}) });
  const arrowStyle = { background: 'transparent', color: past ? paletteColor('iconGrey') : paletteColor('mediumEmphasis'), fontSize: past ? 30 : 20, display: 'flex' };
  const guide = () => onShowSimpleDialog(tr('timebook_guide_title'), tr('timebook_guide_body'));
  const chip = (key: string, label: string, on: boolean, tap: () => void) => (
    <button key={key} type="button" data-testid="timebook-mission-chip" aria-pressed={on} onClick={tap} style={{ flex: 'none', padding: '4px 10px', borderRadius: 12, background: paletteColor(on ? 'highEmphasis' : 'elevation1'), color: paletteColor(on ? 'background' : 'highEmphasis') }}>
      {label}
    </button>
  );
  return (
    <>
      <VAppbar title={title} backCallback={onBack} />
      <IonContent style={sidePanelWidth(narrow)}>
        <VHover>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px', color: paletteColor(past ? 'mediumEmphasis' : 'highEmphasis') }}>
            <button type="button" data-testid="timebook-prev" onClick={() => void onStepWeek(-1)} style={arrowStyle}>
              <VIcon icon={chevronBack} label={tr('previous')} />
            </button>
            <span data-testid="timebook-week" style={{ flex: 1, textAlign: 'center', fontSize: past ? 16 : 14 }}>
              {weekFormat.format(ranks.rankWeekStart)} ~ {weekFormat.format(addCalendarDays(ranks.rankWeekStart, 6))}
            </span>
            <button type="button" data-testid="timebook-next" onClick={() => void onStepWeek(1)} style={arrowStyle}>
              <VIcon icon={chevronForward} label={tr('next')} />
            </button>
          </div>
        </VHover>
        {proofDays === undefined && (
          <div style={{ display: 'flex', gap: 8, height: 40, alignItems: 'center', padding: '10px 15px 0 15px', overflowX: 'auto' }}>
            {chip('study', tr('home_study_time_label'), sharedKind === 'group' || sharedKind === 'study', () => {
              void selectMissionType(ranks.detail, { kind: 'group', group: ranks.group });
              ranks.changeIsCamAttendance(false);
            })}
            {cam &&
              chip('cam', tr('group_mission_type_list_cam_time'), sharedKind === 'cam', () => {
                void selectMissionType(ranks.detail, { kind: 'cam' });
                ranks.changeIsCamAttendance(true);
              })}
            {missions.map((m) => chip(`m${m.id}`, [...m.title].slice(0, 16).join(''), chosen?.id === m.id, () => void selectMissionType(ranks.detail, missionTypeOf(m))))}
          </div>
        )}
        {!past && <Legend look={look} />}
        <table style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', color: paletteColor('highEmphasis') }}>
          <thead>
            <tr style={{ borderTop: past ? undefined : `1px solid ${paletteColor('line1')}`, borderBottom: `1px solid ${paletteColor('line1')}` }}>
              <th aria-sort={ranks.sortIndex === 7 ? 'ascending' : 'none'} onClick={() => ranks.changeSort(7)} style={headCell(7)}>
                {labels[7]}
              </th>
              {labels.slice(0, 7).map((label, i) => (
                <th key={label} aria-sort={ranks.sortIndex === i ? 'ascending' : 'none'} onClick={() => ranks.changeSort(i)} style={headCell(i)}>
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {ranks.attendances.map((e) => {
              const member = ranks.detail.members.some((m) => m.userId === e.ud);
              return (
                <tr key={e.ud} data-testid="timebook-row" style={{ height: 45, borderBottom: `0.5px solid ${paletteColor('line1')}` }}>
                  <td
                    data-testid="timebook-name"
                    onClick={() => ranks.detail.showNickname && onTapMember?.(e.ud)}
                    // On tablets the name of the selected member's nickname is shaded.
                    style={{ width: '25%', fontSize: 14, fontWeight: 500, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 0, cursor: 'pointer', color: paletteColor(member ? 'highEmphasis' : 'disable'), background: tablet && ranks.detail.selectedMember !== null && ranks.detail.selectedMember.nickname === e.n ? 'rgba(158, 158, 158, 0.3)' : undefined }}
                  >
                    {ranks.detail.showNickname ? e.n : '***'}
                  </td>
                  {[0, 1, 2, 3, 4, 5, 6].map((i) => (
                    <Cell key={i} day={e.days[i]} joined={e.x === undefined || i >= e.x} byCam={ranks.isCamAttendance} mission={weekProofs !== undefined} proof={proofOf(e.ud, i)} look={look} language={language} onTap={weekProofs === undefined ? guide : undefined} />
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
        {/* After the rows a 1-high separator, a line on tablets. */}
        {!past && <div data-testid="timebook-separator" style={{ height: 1, background: tablet ? paletteColor('line1') : undefined }} />}
        {!past && ranks.page === 0 && (
          <>
            <div data-testid="timebook-list-end" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#607d8b' }}>
              {tr('list_end')}
            </div>
            <div style={{ height: 1 }} />
          </>
        )}
      </IonContent>
      <WaitingIndicator isLoading={ranks.loading} />
    </>
  );
});
