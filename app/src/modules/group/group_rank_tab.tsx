/*
 * Draws a group's ranking screen: a period stepper and selector, chips for what is ranked, the
 * viewer's own rank, then either a mission's proof table or the members' study or camera rows. It
 * keeps no ranking state of its own. Each render reads the observed controller and the shared
 * mission selection, and taps send changes back through `step`, `selectRankTab` and `tapRankChip`.
 * The chosen tab fixes the period type, which fixes the list and the offset, and from those come
 * the measured value, the bar scale and the live status. Rows keep the controller's order, so a
 * rank is the row's index plus one.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appSettings } from '../../config/settings';
import { tr } from '../../i18n/localization';
import type { GroupUser } from '../../models/group_user';
import { addCalendarDays } from '../../utils/date_time';
import { msToStr } from '../../utils/time_to_str';
import { sidePanelWidth } from './group_rules';
import { VHover } from '../../widgets/v_hover';
import { VAppbar } from '../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { useSecondTick } from '../../widgets/use_second_tick';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { RANK_TABS, type GroupRankController, type RankTabTitle } from './group_rank_controller';
import { missionSpanText, statusIcon, type RankType } from './group_rank_rules';
import type { RankType as MissionRankType } from './mission/mission_proof_board';
import { MissionRankTable } from './mission/mission_rank_table';
import { ongoingMissions, selectedGroupMission, tapRankChip } from './mission/mission_selection';
import type { MissionType } from './group_mission_controller';
import type { GroupMission } from '../../models/group';
import { dateTimeFormat } from '../../utils/intl_formats';
import { VIcon } from '../../widgets/v_icon';
import { TintedImage } from '../../widgets/tinted_image';
import { ZaldoBanner } from '../../widgets/admob_banner';
import { AdService } from '../../services/ad_service';
import { memberTileEnvironment } from '../../widgets/member_tile_environment';
import { numberWithComma } from '../../utils/string_format_util';
import { VColor, cssColor } from '../../theme/v_color';
import { withOpacity } from '../../utils/color_palette';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { ownPeriodProofRank, ownProofRank, studyBarReference, studyBarShare } from './mission/mission_rules';
import { openMissionCalendarProof } from './mission/mission_user_status_dialog';
import { proofPhotoUrl } from '../insight/group_user/member_calendar_rules';

/**
 * Exceptions to the common icon folder. A name without an entry falls back to assets/group/member,
 * so "ic_user_fire" becomes assets/group/member/ic_user_fire.png.
 */
const ICON_DIR: Record<string, string> = { ic_phone_2: 'assets/study/ic_phone_2.png' };
/**
 * Placed absolutely over the badge of the row with rank 1, so it takes no room in the flex layout
 * and the crowned row lines up with the others.
 */
const CROWN = 'assets/rank/ic_crown.png';

/** The picture of a member status icon. */
export const statusIconSrc = (icon: string): string => ICON_DIR[icon] ?? `assets/group/member/${icon}.png`;

/**
 * Every title but the weekly and monthly ones gives 'day', and that includes the whole-mission tab
 * '전체'. Code that needs a real day therefore also has to check `allTime`.
 */
const tabType = (title: RankTabTitle): RankType => (title === '주간' ? 'week' : title === '월간' ? 'month' : 'day');

/**
 * The caller works out everything that depends on the list or the period; the row only formats one
 * member.
 */
interface RowProps {
  member: GroupUser;
  rank: number;
  /**
   * The value that fills a whole bar, in milliseconds. It must be measured the same way as the
   * row's own value, camera time against camera time.
   */
  reference: number;
  isMe: boolean;
  showNickname: boolean;
  /**
   * True only for the current day's list. Otherwise no status is worked out, and the icon's 48px
   * slot stays empty so the bars keep their width.
   */
  live: boolean;
  byCam: boolean;
  selected: boolean;
  /** Week and month rows: weight 500, a wider gap around the bar and a lighter green own row. */
  period: boolean;
  /**
   * Called only while nicknames are shown; with names hidden as "***" a tap on the row does
   * nothing.
   */
  onTap(member: GroupUser): void;
}

/**
 * Circle colours by rank. Rank 4 and below have no entry, and `RankBadge` takes the missing colour
 * as "no medal".
 */
const BADGES: Record<number, string> = { 1: '#FFC107', 2: '#B0BEC5', 3: '#BCAAA4' };

/** The rank in a circle: medals for the first three, "-" for a member without study time. */
export function RankBadge({ rank, empty }: { rank: number; empty: boolean }) {
  // Undefined from rank 4 on, which gives a transparent circle with a thin outline. `empty`
  // replaces only the number, so a member in the first three without study time keeps the medal
  // colour around the "-".
  const medal = BADGES[rank];
  return (
    <span
      data-testid="rank-badge"
      style={{ flex: 'none', width: 46, height: 46, margin: '17px 0', boxSizing: 'border-box', borderRadius: 23, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, background: medal ?? 'transparent', border: medal ? `3px solid ${cssColor(withOpacity(VColor.colorData.highEmphasis, 0.1))}` : `1px solid ${paletteColor('secondary')}`, color: medal ? 'white' : paletteColor('secondary') }}
    >
      {empty ? '-' : rank}
    </span>
  );
}

/** A ranked member: badge (crowned first), category, name and time, the bar against the reference, the live status icon. */
function RankRow({ member, rank, reference, isMe, showNickname, live, byCam, selected, period, onTap }: RowProps) {
  // Camera time is counted in shots worth 30 seconds each: a `camCount` of 120 gives 3,600,000 ms,
  // one hour. Both choices are in milliseconds, so the time text and the bar below need no further
  // case.
  const ms = byCam ? member.dayLog.camCount * 30_000 : member.elapsedStudyMs;
  // Worked out against the clock at each render. While studying, an allowed app wins over any
  // study time; after that 10,800,000 ms (3 hours) is still "ic_user_on" and one millisecond more
  // is "ic_user_sweat". Once stopped, a full hour turns "ic_user_off" into "ic_user_out".
  const icon = live ? statusIcon({ studying: member.dayLog.isStudying, inAllowedApp: member.dayLog.inAllowedApp, elapsedStudyMs: member.elapsedStudyMs, stoppedAt: member.dayLog.stopTime }, new Date()) : null;
  // One colour for both the time text and the bar: green marks the viewer's own row.
  const color = isMe ? (period ? '#4CAF50' : '#43a047') : paletteColor('secondary');
  const weight = period ? 500 : undefined;
  // Read back from the icon, since the two excluded names are the ones `statusIcon` returns for a
  // member who is not studying. It only picks the icon's tint.
  const studying = icon !== null && icon !== 'ic_user_out' && icon !== 'ic_user_off';
  return (
    <button
      type="button"
      data-testid="rank-row"
      onClick={() => showNickname && onTap(member)}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: 'calc(100% - 32px)', margin: '0 16px', padding: 0, gap: 16, background: selected ? paletteColor('elevation1') : 'transparent', color: paletteColor('highEmphasis'), textAlign: 'left' }}
    >
      <RankBadge rank={rank} empty={member.elapsedStudyMs === 0} />
      {rank === 1 && <img src={assetUrl(CROWN)} alt="" width={20} height={15} style={{ position: 'absolute', left: 29, top: 7, objectFit: 'contain' }} />}
      <span style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, fontWeight: 600, color: paletteColor('secondary') }}>{member.category}</div>
        <div style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
          <span data-testid="rank-name" style={{ fontSize: 16, fontWeight: weight, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{showNickname ? member.nickname : '***'}</span>
          <span data-testid="rank-time" style={{ fontSize: 16, fontWeight: weight, fontVariantNumeric: 'tabular-nums', color }}>{msToStr(ms)}</span>
        </div>
        <div style={{ height: 6, borderRadius: 10, marginTop: period ? 12 : 6, marginBottom: period ? 23 : 13, background: paletteColor('progressBarColor') }}>
          <div data-testid="rank-bar" style={{ height: 6, borderRadius: 10, width: `${studyBarShare(ms, reference)}%`, background: color }} />
        </div>
      </span>
      <span style={{ flex: 'none', width: 48, height: 60, marginLeft: -1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The picture's file name was read out as its name; the row's texts carry what it shows. */}
        {icon !== null && <TintedImage src={statusIconSrc(icon)} color={studying ? paletteColor('secondary') : paletteColor('offColor')} width={24} height={24} />}
      </span>
    </button>
  );
}

/**
 * The Korean titles are identifiers, used as option values and in comparisons; the text on screen
 * comes from these keys through `tr`. The Record type makes a new tab title without a label a
 * compile error.
 */
const RANK_TAB_LABELS: Record<RankTabTitle, string> = { 일간: 'rank_tab_day_title', 주간: 'rank_tab_week_title', 월간: 'rank_tab_month_title', 전체: 'rank_option_all' };

/** The stepped period: the day "MMMd", the week "M/d~M/d", the month "yMMM". */
export function rankDateText(type: RankType, ranks: Pick<GroupRankController, 'rankDayStart' | 'rankWeekStart' | 'rankMonthStart'>, language?: string): string {
  // The options name the parts only; their order and the month's spelling follow the language.
  if (type === 'day') return dateTimeFormat(language, { month: 'short', day: 'numeric' }).format(ranks.rankDayStart);
  // The end is the start plus six calendar days, so a week starting on June 30 reads "6/30~7/6".
  // This form is the same in every language.
  if (type === 'week') return missionSpanText({ startDate: ranks.rankWeekStart, endDate: addCalendarDays(ranks.rankWeekStart, 6) });
  return dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(ranks.rankMonthStart);
}

/** What the ranking ranks: study time (not on the whole mission), camera time (a camera group's day), each ongoing mission. */
function RankTypeChips({ missions, mission, camChip, selected, allTime, onStudy, onCam, onMission }: { missions: readonly GroupMission[]; mission: GroupMission | null; camChip: boolean; selected: MissionType['kind']; allTime: boolean; onStudy(): void; onCam(): void; onMission(m: GroupMission): void }) {
  // One flag drives both the colours and `aria-pressed`, so what is seen and what is read out
  // agree. The key is needed because the mission chips are rendered from an array.
  const chip = (key: string, label: string, on: boolean, tap: () => void) => (
    <button key={key} type="button" data-testid="rank-mission-chip" aria-pressed={on} onClick={tap} style={{ flex: 'none', padding: '4px 10px', borderRadius: 12, background: paletteColor(on ? 'highEmphasis' : 'elevation1'), color: paletteColor(on ? 'background' : 'highEmphasis') }}>
      {label}
    </button>
  );
  // Mission titles are cut to 16 characters after spreading the string into code points. Slicing
  // the string itself counts UTF-16 units and could cut an emoji in half.
  return (
    <div style={{ display: 'flex', gap: 8, height: 40, alignItems: 'center', margin: '10px 15px 0', overflowX: 'auto' }}>
      {!allTime && chip('study', tr('home_study_time_label'), selected === 'group', onStudy)}
      {camChip && chip('cam', tr('timebook_cam_time'), selected === 'cam', onCam)}
      {missions.map((m) => chip(`m${m.id}`, [...m.title].slice(0, 16).join(''), mission?.id === m.id, () => onMission(m)))}
    </div>
  );
}

/** The ranking tab: period, date stepper, the study or camera choice, and the ranked rows. */
export const GroupRankTab = observer(function GroupRankTab({
  ranks,
  language,
  onTapMember,
  onTapMissionMember = onTapMember,
  onBack,
  narrow = false,
}: {
  ranks: GroupRankController;
  /**
   * Used for the date text only; the labels go through `tr`.
   */
  language?: string;
  /**
   * Also receives taps in a mission's table when `onTapMissionMember` is left out.
   */
  onTapMember(member: GroupUser): void;
  /** A member of a mission's rank table tapped. */
  onTapMissionMember?(member: GroupUser): void;
  onBack?(): void;
  /** On tablets beside a member's page: the list takes 0.6 of the width. */
  narrow?: boolean;
}) {
  // Drives the date text, the stepper and the offset. On the whole-mission tab it is 'day', so it
  // must not choose the rows there; `listType` does that.
  const type = tabType(ranks.selectedTabTitle);
  // The whole mission's ranking: its span without steps, and only mission chips to choose from;
  // with study time chosen there it lists the month's members.
  const allTime = ranks.selectedTabTitle === '전체';
  const listType: RankType = allTime ? 'month' : type;
  // Nothing is sorted here: the index becomes the rank and the first entry sets the bar scale, so
  // the list has to arrive in ranking order.
  const list = ranks.listOf(listType);
  // 0 is the current period and stepping back makes it negative. The whole-mission tab, being of
  // type 'day', reads the day offset.
  const offset = type === 'day' ? ranks.dayOffset : type === 'week' ? ranks.weekOffset : ranks.monthOffset;
  const live = offset === 0;
  const group = ranks.group;
  // The camera choice counts for the day list alone; week and month rows show study time even
  // while `isCamRank` is set.
  const byCam = listType === 'day' && ranks.isCamRank;
  // The first row fills its bar; an empty first row (or none) leaves every bar empty.
  const firstValue = list.length === 0 ? 0 : byCam ? list[0].dayLog.camCount * 30_000 : list[0].elapsedStudyMs;
  // The 10 stands in for zero so that the bars never get a zero reference. With a first row of
  // 7,200,000 ms, a member with 3,600,000 ms is measured against the 7,200,000.
  const reference = firstValue === 0 ? 10 : firstValue;
  const tablet = memberTileEnvironment.isTablet();
  const selectedName = ranks.detail.selectedMember?.nickname;
  // Also computed on the whole-mission tab, where the mission's span is shown in its place.
  const dateText = rankDateText(type, ranks, language);
  // Marks the viewer's own row and finds the day's own rank. A viewer who is not in the list has
  // index -1, so that rank reads 0.
  const userId = ranks.env.me().userId;
  const showNickname = ranks.detail.showNickname;
  // A photo mission's chip ranks its proofs instead of study time; "전체" spans the whole mission.
  // The mission chosen is the group's shared one: the home's chips, the member page and the timebook read it too.
  // Its proof ranking loads with the visit, a period change, a date step or a chip tap, after the member ranking.
  const missionRank = ranks.missionRank;
  const shared = ranks.detail.missions;
  // Null sends the screen to the member rows. The mission table needs the group as well, so with a
  // mission chosen but no group the member rows are used.
  const mission = selectedGroupMission(shared);
  // A mission's table runs its own times.
  useSecondTick(live && (mission === null || group === null) && list.some((m) => m.dayLog.isStudying));
  // The mission table has its own period names. '전체' has to be tested first, because its `type` is
  // 'day' and it would otherwise show the day's proofs.
  const missionType: MissionRankType = ranks.selectedTabTitle === '전체' ? 'total' : type === 'day' ? 'day' : type === 'week' ? 'weekly' : 'monthly';
  const missions = ongoingMissions(group?.groupMissions ?? [], new Date());
  // A deleted proof leaves the rows while the tab shows: a day row goes whole.
  useEffect(() => ranks.detail.missions.showBoard(missionRank.board), [ranks, missionRank]);
  // The whole-mission period is offered only while a mission is chosen, since its span and its
  // ranking come from that mission.
  const tabs = RANK_TABS.filter((t) => t !== '전체' || mission !== null);
  const selectedKind = shared.selectedMissionType.kind;
  // Study time lists its members; camera time or the group books on the whole mission show the header alone.
  const memberList = (mission === null || group === null) && (!allTime || selectedKind === 'group');
  const imageBase = appSettings().imageStorageBaseUrl;
  // Handlers start their work with `void` and do not wait for it; `ranks.loading` drives the
  // waiting indicator. The banner slot follows the third row, but a day list needs a fourth member
  // for it: three members give a slot in a week or month and none in a day. The closing row under
  // the members appears only when `ranks.page` is 0.
  return (
    <>
      <VAppbar title={tr('tab_ranking')} backCallback={onBack} />
      <IonContent style={sidePanelWidth(narrow)}>
        <VHover>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              {allTime ? (
                <div data-testid="rank-date" style={{ textAlign: 'center', padding: '0 20px', color: paletteColor('highEmphasis') }}>
                  {mission !== null && missionSpanText(mission)}
                </div>
              ) : (
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, color: paletteColor('highEmphasis') }}>
                  <button type="button" data-testid="rank-prev" onClick={() => void ranks.step(type, -1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20, display: 'flex' }}>
                    <VIcon icon={chevronBack} label={tr('previous')} />
                  </button>
                  <span data-testid="rank-date">{dateText}</span>
                  <button type="button" data-testid="rank-next" onClick={() => void ranks.step(type, 1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20, display: 'flex' }}>
                    <VIcon icon={chevronForward} label={tr('next')} />
                  </button>
                </div>
              )}
            </div>
            <select
              data-testid="rank-period"
              aria-label={tr('tab_ranking')}
              value={ranks.selectedTabTitle}
              onChange={(e) => void ranks.selectRankTab(RANK_TABS.find((t) => t === e.target.value) ?? '일간')}
              style={{ fontSize: 14, border: 'none', borderRadius: 4, padding: '4px 6px', background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }}
            >
              {tabs.map((t) => (
                <option key={t} value={t}>
                  {tr(RANK_TAB_LABELS[t])}
                </option>
              ))}
            </select>
          </div>
        </VHover>
        <RankTypeChips
          missions={missions}
          mission={mission}
          camChip={type === 'day' && !allTime && group?.isCam === true}
          selected={selectedKind}
          allTime={allTime}
          onStudy={() => void tapRankChip(ranks.detail, ranks, 'study')}
          onCam={() => void tapRankChip(ranks.detail, ranks, 'cam')}
          onMission={(m) => void tapRankChip(ranks.detail, ranks, m)}
        />
        {/* The all-time own-rank row stands on the card surface. */}
        <div data-testid="rank-own" style={{ display: 'flex', gap: 4, padding: '12px 16px 0', fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis'), background: allTime && mission === null ? paletteColor('surfaceCard') : undefined }}>
          {mission !== null ? (
            <span>
              {tr(type === 'day' && !allTime ? 'group_mission_day_proved_rank_title' : 'group_mission_week_month_proved_rank_title')} <span style={{ color: paletteColor('secondary') }}>{type === 'day' && !allTime ? ownProofRank(missionRank.board.dayRows, userId) : ownPeriodProofRank(missionRank.board.periodRowsOf(missionType), userId)}</span>
              {tr('unit_rank')}
            </span>
          ) : !memberList ? null : listType === 'day' ? (
            // The day's own rank is read for study or camera time, not for the group books.
            selectedKind === 'groupBook' ? null : (
            <>
              <span>{tr('rank_day_all_text_span1')}</span>
              <span style={{ color: paletteColor('secondary') }}>{tr('format_rank', { args: [numberWithComma(list.findIndex((m) => m.userId === userId) + 1)] })}</span>
            </>
            )
          ) : (
            <>
              <span>{tr('rank_day_my_text_span4')}</span>
              <span style={{ color: paletteColor('secondary') }}>{`${numberWithComma(ranks.myRank)}등`}</span>
            </>
          )}
        </div>
        {mission !== null && group !== null ? (
          <MissionRankTable
            type={missionType}
            dayRows={missionRank.board.dayRows}
            periodRows={missionRank.board.periodRowsOf(missionType)}
            showNickname={showNickname}
            studyReference={studyBarReference(missionType, list[0]?.elapsedStudyMs, group.goalTime)}
            proofImage={(proof) => proofPhotoUrl(imageBase, group.id, mission.id ?? 0, proof.id ?? -1)}
            onTapMember={onTapMissionMember}
            allTime={allTime}
            selectedMember={memberTileEnvironment.isTablet() ? ranks.detail.selectedMember : null}
            onTapProof={(proof) => openMissionCalendarProof(proof, proofPhotoUrl(imageBase, group.id, mission.id ?? 0, proof.id ?? -1), userId)}
            banner={AdService.to.screens.get('ranking') === true && AdService.to.inhouseBannerCount > 0 ? <ZaldoBanner placement="ranking" adIndex={AdService.to.currentAdIndex} /> : undefined}
          />
        ) : null}
        {mission !== null && group !== null && (
          <>
            {/* The all-time table's end row is on the card surface, a period's on the grouped background. */}
            <div data-testid="rank-mission-end" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: paletteColor(allTime ? 'surfaceCard' : 'backgroundGrouped'), color: paletteColor('disable') }}>
              {tr('list_end')}
            </div>
            <div style={{ height: 1, background: paletteColor('line1') }} />
          </>
        )}
        {memberList && (
          <>
            {list.map((m, i) => (
              <div key={m.userId}>
                <RankRow member={m} rank={i + 1} reference={reference} isMe={m.userId === userId} showNickname={showNickname} live={live && listType === 'day'} byCam={byCam} selected={tablet && selectedName === m.nickname} period={listType !== 'day'} onTap={onTapMember} />
                {i === 2 && list.length > (listType === 'day' ? 3 : 2) && (
                  <div data-testid="rank-banner-slot">{AdService.to.screens.get('ranking') === true && <ZaldoBanner placement="ranking" adIndex={AdService.to.currentAdIndex} />}</div>
                )}
              </div>
            ))}
            <div style={{ height: 1, background: listType === 'day' ? undefined : paletteColor('line1') }} />
          </>
        )}
        {memberList && ranks.page === 0 && (
          <div data-testid="rank-list-end" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: paletteColor('surfaceCard'), color: paletteColor('disable') }}>
            {tr('list_end')}
          </div>
        )}
      </IonContent>
      <WaitingIndicator isLoading={ranks.loading} />
    </>
  );
});
