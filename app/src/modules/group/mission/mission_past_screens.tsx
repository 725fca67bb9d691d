/*
 * Draws a finished mission's proof ranking and its timebook week, and opens one member's proof log
 * from a timebook row. Both screens observe the same kind of controller: taps and the period
 * picker only call it, and the screens redraw from the period, windows and proof rows it then
 * holds. Proofs come from the controller's board, while members, study times and the current group
 * come from its ranks.
 */
import { IonContent } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { Group, type GroupMissionProof } from '../../../models/group';
import { VHover } from '../../../widgets/v_hover';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { GroupTimebookTab } from '../group_timebook_tab';
import type { GroupMissionPastController } from './group_mission_past_controller';
import type { RankType } from './mission_proof_board';
import type { RankType as MemberRankType } from '../group_rank_rules';
import { MissionRankTable } from './mission_rank_table';
import { AdService } from '../../../services/ad_service';
import { ZaldoBanner } from '../../../widgets/admob_banner';
import { studyBarReference } from './mission_rules';
import { openMissionCalendarProof } from './mission_user_status_dialog';
import { proofPhotoUrl } from '../../insight/group_user/member_calendar_rules';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { serviceProofReads } from './mission_proof_board';
import { GroupMissionPastUserLogScreen, MissionUserLogController } from './mission_user_log';
import { onTapUserFromGroupList } from '../group_detail_screen';
import { openMemberStatusDialog, userController } from '../group_member_status';
import { memberTileEnvironment } from '../../../widgets/member_tile_environment';

/**
 * The order here is the order of the picker's options. Each pair holds the value handed to
 * onChangeRankType and a translation key, which is resolved while rendering rather than when the
 * module loads.
 */
const RANK_TYPES: readonly [RankType, string][] = [
  ['day', 'rank_tab_day_title'],
  ['weekly', 'rank_tab_week_title'],
  ['monthly', 'rank_tab_month_title'],
  ['total', 'rank_option_all'],
];

/** The study ranking whose times a mission table shows beside its rows. */
const TABLE_LIST: Record<RankType, MemberRankType> = { day: 'day', weekly: 'week', monthly: 'month', total: 'month' };

/**
 * getMonth counts from 0, hence the added 1: 5 March gives "3/5", without padding or year, in the
 * device's own zone.
 */
const md = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

/**
 * The text beside the picker, for the period type now selected. Day and month go through the
 * language's date format; the two ranges use the plain month/day form, whatever the language.
 */
function periodText(controller: GroupMissionPastController, language: string): string {
  const { mission } = controller;
  const windows = controller.ranks.rankWindows;
  switch (controller.selectedRankType) {
    case 'day':
      return dateTimeFormat(language, { month: 'short', day: 'numeric' }).format(windows.day);
    // Both ends are shown, so a week from 3 to 9 March reads "3/3 ~ 3/9".
    case 'weekly':
      return `${md(windows.weekStart)} ~ ${md(windows.weekEnd)}`;
    case 'monthly':
      return dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(windows.monthStart);
    // This is "total": it takes the mission's own first and last dates and ignores the ranking
    // windows.
    default:
      return `${md(mission.startDate)} ~ ${md(mission.endDate)}`;
  }
}

/** A finished mission's proof ranking by day, week, month or over the whole mission. */
export const PastMissionRankScreen = observer(function PastMissionRankScreen({ controller, userId }: { controller: GroupMissionPastController; userId: number }) {
  // One value steers the arrows, the period text, the choice of rows and the study reference, so
  // they change together.
  const type = controller.selectedRankType;
  const board = controller.missionRank.board;
  // This may be something other than a Group, so each use below checks it: the photo path then
  // falls back to group id 0 and the study goal to -1.
  const group = controller.ranks.detail.currentGroup;
  const base = appSettings().imageStorageBaseUrl;
  // A mission without an id counts as 0 and a proof without one as -1, so a URL is built in either
  // case.
  const photo = (proof: GroupMissionProof) => proofPhotoUrl(base, group instanceof Group ? group.id : 0, controller.mission.id ?? 0, proof.id ?? -1);
  // The sign of the step picks the test id, icon and label as well as the direction. The promise
  // of the step is dropped, so nothing here waits for the new period.
  const arrow = (by: -1 | 1) => (
    <button type="button" data-testid={by < 0 ? 'past-rank-prev' : 'past-rank-next'} onClick={() => void controller.step(by)} style={{ background: 'transparent', fontSize: 30, display: 'flex', color: paletteColor('iconGrey') }}>
      <VIcon icon={by < 0 ? chevronBack : chevronForward} label={tr(by < 0 ? 'previous' : 'next')} />
    </button>
  );
  // With "total" there is no period to step through, so the arrows go and a side margin takes
  // their place. The table gets both kinds of rows; for "day" the period rows are empty. The study
  // reference uses the first entry of the matching study ranking, undefined while that list is
  // empty, and "total" borrows the month's. The proof callback drops an id from the board's day
  // proofs, week proofs and day rows together. The banner needs both the ranking placement
  // switched on and at least one in-house banner.
  return (
    <>
      <VAppbar title={`${tr('challenge_archive')} ${tr('challenge_rank')}`} />
      <IonContent>
        <VHover>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, color: paletteColor('highEmphasis') }}>
            <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              {type !== 'total' && arrow(-1)}
              <span data-testid="past-rank-date" style={{ fontSize: 16, fontWeight: 500, margin: type === 'total' ? '0 20px' : undefined }}>
                {periodText(controller, registry.find(ProfileService).language)}
              </span>
              {type !== 'total' && arrow(1)}
            </span>
            <select
              aria-label={tr('a11y_rank_type')}
              value={type}
              onChange={(e) => void controller.onChangeRankType(e.target.value as RankType)}
              style={{ borderRadius: 4, border: 'none', padding: '4px 8px', fontSize: 14, background: paletteColor('elevation2'), color: paletteColor('highEmphasis') }}
            >
              {RANK_TYPES.map(([value, key]) => (
                <option key={value} value={value}>
                  {tr(key)}
                </option>
              ))}
            </select>
          </div>
        </VHover>
        <div data-testid="past-rank-mine" style={{ padding: '0 16px 8px', fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis') }}>
          {tr('group_mission_day_proved_rank_title')} <span style={{ color: paletteColor('secondary') }}>{controller.myDayRank(userId)}</span>
          {tr('unit_rank')}
        </div>
        <MissionRankTable
          type={type}
          dayRows={board.dayRows}
          periodRows={board.periodRowsOf(type)}
          showNickname={controller.ranks.detail.showNickname}
          studyReference={studyBarReference(type, controller.ranks.listOf(TABLE_LIST[type])[0]?.elapsedStudyMs, group instanceof Group ? group.goalTime : -1)}
          proofImage={photo}
          onTapProof={(proof) => openMissionCalendarProof(proof, photo(proof), userId, (id) => board.removeProof(id))}
          onTapMember={(m) => void onTapUserFromGroupList(controller.ranks.detail, { users: userController, showMemberStatus: () => openMemberStatusDialog(controller.ranks.detail) }, m, { title: '탈퇴유저', text: '그룹에서 탈퇴한 유저입니다.' })}
          selectedMember={memberTileEnvironment.isTablet() ? controller.ranks.detail.selectedMember : null}
          banner={AdService.to.screens.get('ranking') === true && AdService.to.inhouseBannerCount > 0 ? <ZaldoBanner placement="ranking" adIndex={AdService.to.currentAdIndex} /> : undefined}
        />
        <div data-testid="past-rank-end" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: paletteColor('backgroundGrouped'), color: paletteColor('disable') }}>
          {tr('list_end')}
        </div>
        <div style={{ height: 1, background: paletteColor('line1') }} />
      </IonContent>
      <WaitingIndicator isLoading={controller.loading} />
    </>
  );
});

/**
 * A member row of a finished mission's timebook: the member's proofs of the mission, when the
 * group shows nicknames; a member who has left the group is told of instead.
 */
export function openPastMissionMemberLog(controller: GroupMissionPastController, userId: number): void {
  const detail = controller.ranks.detail;
  const group = detail.currentGroup;
  // Without nicknames or a loaded group the tap does nothing at all, not even the notice below.
  // The instanceof check also narrows the type for the screen's group.
  if (!detail.showNickname || !(group instanceof Group)) return;
  // The search covers the group's present members, while the mission's proofs can belong to
  // someone who is no longer among them.
  const member = detail.members.find((m) => m.userId === userId);
  if (member === undefined) {
    onShowSimpleDialog(tr('alert_group_title'), tr('alert_group_leave_member_msg'));
    return;
  }
  // A new controller for each opening, so one member's log never starts with what another's had
  // loaded.
  const log = new MissionUserLogController(serviceProofReads());
  // Group and member are fixed at the moment of the tap; the mission, language and signed-in
  // user's id are read when the page function runs.
  void appNavigator.to(
    () => (
      <GroupMissionPastUserLogScreen
        controller={log}
        group={group}
        member={member}
        mission={controller.mission}
        imageBase={appSettings().imageStorageBaseUrl}
        language={registry.find(ProfileService).language}
        myUserId={registry.find(ProfileService).userId}
      />
    ),
    { transition: 'cupertino' },
  );
}

/** A finished mission's attendance week, with the days each member proved it marked. */
export const PastMissionTimebookScreen = observer(function PastMissionTimebookScreen({ controller }: { controller: GroupMissionPastController }) {
  // Only the board is held here, not its week map: the board replaces that map whole on a load or
  // a removal, so a kept reference would go stale.
  const board = controller.missionRank.board;
  // A member without proofs that week has no entry in the map and gets an empty list. Stepping the
  // week goes through the controller, and a row's tap passes just the user id, which the log
  // opener resolves to a member.
  return (
    <GroupTimebookTab
      ranks={controller.ranks}
      title={`${tr('challenge_archive')} ${tr('timebook_title')}`}
      onStepWeek={(by) => controller.stepWeek(by)}
      proofDays={(userId) => board.weekProofs.get(userId) ?? []}
      proofMission={controller.mission}
      onTapMember={(userId) => openPastMissionMemberLog(controller, userId)}
    />
  );
});
