/*
 * Draws a member's page from two sources: the member record, with its tile, status and live day
 * log, and the calendar controller, with the selected day, month grid, proofs and tab. Each render
 * settles whether the selected day is today, then asks memberPageSections which calendar, headers
 * and content suit the chosen type, and the markup follows that answer. Taps on chips, days, month
 * arrows and tabs go back to the controller, whose observable fields then redraw the page. Group,
 * mission and book controllers come from the registry and may be absent, in which case the parts
 * that need them stay out.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { GroupUser } from '../../models/group_user';
import { formatYmdPadded } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { getStudyDayLogDate } from '../../utils/study_day';
import { GroupMemberWidget } from '../../widgets/group_member_widget';
import { memberTileEnvironment } from '../../widgets/member_tile_environment';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { VColor } from '../../theme/v_color';
import { MemberDayCard, MemberPeriodCard, MemberScatterCard } from './member_study_cards';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { registry } from '../../routes/registry';
import { GroupDetailController } from './group_detail_controller';
import { GroupMemberMenuButton } from './group_detail/home/group_member_menu_button';
import { VIcon } from '../../widgets/v_icon';
import { alarmOutline, chevronBack, chevronForward } from 'ionicons/icons';
import type { GroupUserController } from './group_user_controller';
import { dayCardFigures, todayCardLog } from './member_card_rules';
import { GroupBookController } from './group_detail/book/group_book_controller';
import { MemberGroupBookContent } from './group_detail/book/member_group_book_content';
import { ProfileService } from '../../services/profile_service';
import { Group, type GroupMission } from '../../models/group';
import { appSettings } from '../../config/settings';
import { GroupMissionController } from './group_mission_controller';
import { ongoingMissions } from './mission/mission_selection';
import { openFollowedMissionProof } from './mission/mission_user_status_dialog';
import { CalendarGroupUserWidget, CalendarMissionGroupUserWidget } from '../insight/group_user/member_calendars';
import { MemberMissionProofGrid } from './member_proofs/member_proof_grid';
import { isSameType, memberPageChipText, memberPageChips, memberPageSections, showsWakeButton } from './member_proofs/member_page_types';
import { StudyMemberPages } from '../study/home/study_member_pages';

/**
 * The position in this list is the controller's tabIndex, and the content below tests 0 for the
 * day card and 1 for the week card, with any other index giving the month card. Each word is also
 * the translation key of its tab, so reordering or renaming an entry changes more than the label.
 */
const PERIOD_TABS = ['day', 'week', 'month'];

/** A member's page: who, the study calendar with month steps, and the day, week and month cards. */
export const GroupUserPageContent = observer(function GroupUserPageContent({ member, controller, onWake, isCamGroup = false, isSidePanel = false, language, rankForm = false }: { member: GroupUser; controller: GroupUserController; onWake?: (mission?: GroupMission) => void; isCamGroup?: boolean; isSidePanel?: boolean; language?: string; /** Opened from a ranking: no mission-type chips. */ rankForm?: boolean }) {
  // The member was chosen (and loaded) before the page opened; closing it returns to study time.
  useEffect(() => () => controller.clearUserGroupMissionInfo(), [controller]);
  // Used for the month label alone. Stepping sets it to the first of the new month, while choosing
  // a day the grid already holds, such as a neighbouring month's day at its edge, leaves it as it
  // was.
  const month = controller.calendarMonth;
  // Days are compared as padded text because two Date objects for the same day are never equal by
  // ===.
  const selected = formatYmdPadded(controller.selectedDate);
  memberTileEnvironment.tick();
  // One instant serves the today test, the day figures, the ongoing missions and the cards, so a
  // single render cannot mix two times around a day change.
  const now = memberTileEnvironment.now().getTime();
  // Today passes through getStudyDayLogDate, the same mapping the controller uses for its first
  // selected day, so both agree on which day is the current one.
  const isToday = selected === formatYmdPadded(getStudyDayLogDate(new Date(now)));
  // For today the controller's log, loaded with the month, is combined with the member's own log.
  // Any other day uses the controller's log alone, which is an empty one when the loaded month has
  // no entry for that date.
  const dayLog = isToday ? todayCardLog(controller.selectedDayLog, member.dayLog) : controller.selectedDayLog;
  // A member studying right now counts as studying only when today is selected. With yesterday
  // selected, isToday is false and the figures are worked out as for a day that is over.
  const figures = dayCardFigures(dayLog, { studyingToday: isToday && member.dayLog.isStudying, now });
  // Taken from the log chosen above, not from the member directly, so the camera count and the
  // figures describe the same day.
  const camCount = dayLog.co;
  // The group books' results take the place of the study cards while "교재" is chosen.
  const books = registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined;
  // Only missions ongoing at this render's instant become chips. Without a registered mission
  // controller the list is empty and no mission chip appears.
  const missionList = registry.isRegistered(GroupMissionController) ? ongoingMissions(registry.find(GroupMissionController).groupMissions, new Date(now)) : [];
  // The second argument asks for the books chip, which takes both a registered book controller and
  // at least one ongoing book.
  const chips = memberPageChips(missionList, books !== undefined && books.onGoingGroupBookList.length > 0);
  // This may be null or something other than a Group, so it is kept as found for the wake, camera
  // and books checks and narrowed separately for the mission parts.
  const currentGroup = registry.isRegistered(GroupDetailController) ? registry.find(GroupDetailController).currentGroup : null;
  const group = currentGroup instanceof Group ? currentGroup : null;
  // The second argument says whether the mission log has any days. Choosing a mission empties that
  // map first, so it is false while loading, turns true once a reply brings days, and stays false
  // if the read gives null. Deleting a proof keeps its day in the map, so removing the last proof
  // does not turn it back.
  const sections = memberPageSections(controller.selectedMissionType, controller.missionProofByDate.size > 0, rankForm, group !== null);
  // If the books type is chosen but no book controller is registered, this is false and the
  // mission and card branches do not match either, so the content area stays empty. The constant
  // also lets TypeScript treat books as defined where it is tested.
  const showBooks = sections.content === 'groupBook' && books !== undefined;
  // The proof calendar and proof grid need a real Group as well as a mission, so this is null
  // without one. The mission header and the wake button read sections.mission directly and do not
  // depend on the group.
  const mission = group === null ? null : sections.mission;
  const imageBase = appSettings().imageStorageBaseUrl;
  // Compares the signed-in user with the member passed to this page. The controller's own isMe is
  // refreshed only when a day is selected and looks at its host's selected member, so the two can
  // differ in between.
  const isMe = registry.isRegistered(ProfileService) && registry.find(ProfileService).userId === member.userId;
  const detail = registry.isRegistered(GroupDetailController) ? registry.find(GroupDetailController) : null;
  const tablet = memberTileEnvironment.isTablet();
  // Studying, the joined date shows only where the study screen's chosen page is not the user's category.
  const profile = registry.isRegistered(ProfileService) ? registry.find(ProfileService) : null;
  const studyPageTitle = registry.isRegistered(StudyMemberPages) ? registry.find(StudyMemberPages).categoryTitleText : '';
  // When the user is not studying, the date needs a selected member on the group screen. The loose
  // != null matters: it covers both a missing detail controller, which gives undefined, and a null
  // selection.
  const showJoined = profile?.isStudying === true ? studyPageTitle !== profile.category : detail?.selectedMember != null;
  // A selected day outside the grid brings its own month's grid, drawn at once and kept as the controller's.
  const shownDates = controller.gridOf(controller.selectedDate);
  // Kept as a plain boolean so the layout effect below can depend on it: coming back from a
  // mission to the study calendar runs the effect again even though the selected date has not
  // changed.
  const studyCalendar = sections.calendar === 'study';
  useLayoutEffect(() => {
    if (studyCalendar) controller.showSelectedDateInGrid();
  }, [controller, studyCalendar, controller.selectedDate]);
  // Week and month show the camera row for any camera group, challenges too; the day for study groups only.
  const periodCam = currentGroup !== null && typeof currentGroup === 'object' && 'isCam' in currentGroup && currentGroup.isCam === true;
  // The chip row, month header, study calendar and tab bar are hidden with display none and stay
  // mounted, so they keep their state while another type is shown. The mission, books and card
  // parts are mounted only while their section is chosen.
  return (
    <div data-testid="group-user-page" style={{ color: paletteColor('highEmphasis'), padding: 12, background: paletteColor('backgroundGrouped') }}>
      {tablet && <div style={{ height: 4 }} />}
      {tablet && (
        <div data-testid="member-title-row" style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${paletteColor('line1')}`, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
            {member.category}
            {'  '}
            {member.nickname}
          </span>
          {detail !== null && (
            <span style={{ visibility: member.isMember ? 'visible' : 'hidden' }}>
              <GroupMemberMenuButton detail={detail} />
            </span>
          )}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div data-testid="member-page-tile" style={{ width: 90, height: 110, border: `1px solid ${paletteColor('line1')}`, borderRadius: 4 }}>
          <GroupMemberWidget groupUser={member} isCamGroup={isCamGroup} showWarning={member.isMember} showDayOff showStudiconWhenIdle showNickname={false} showTime={false} showBorder={false} useInkEffect={false} />
        </div>
        <div style={{ minHeight: 90, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {showJoined && (
            <div data-testid="member-joined" style={{ fontSize: 10, color: paletteColor('mediumEmphasis') }}>
              {tr('join_date')} {dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(member.joinedAt)}
            </div>
          )}
          <StatusMessageLine member={member} />
        </div>
      </div>
      <div style={{ height: 10 }} />
      {onWake && showsWakeButton(currentGroup, rankForm) && (
        <button
          type="button"
          data-testid="member-wake"
          onClick={() => member.isMember && currentGroup instanceof Group && onWake(sections.mission ?? undefined)}
          style={{ height: 34, padding: '0 12px', fontSize: 16, fontWeight: 500, borderRadius: 8, background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }}
        >
          {sections.mission !== null ? (
            // The alarm before the label is the icon set's: the app draws no emoji.
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <VIcon icon={alarmOutline} style={{ fontSize: 18 }} />
              {tr('mission_alarm')}
            </span>
          ) : (
            tr('status_dialog_wake_title')
          )}
        </button>
      )}
      <div style={{ height: 6 }} />
      <div style={{ height: 6 }} />
      <div data-testid="member-type-chips" style={{ display: rankForm ? 'none' : 'flex', alignItems: 'center', gap: 8, height: 40, padding: '10px 15px 0', overflowX: 'auto' }}>
        {!rankForm && chips.map((chip) => {
          // The study chip stands for a study group's time only.
          const on = isSameType(chip, sections.type) && (chip !== 'study' || sections.groupTime);
          // The key prefix keeps mission ids apart from the text chips: mission 12 becomes "m12"
          // beside "study" or "cam". A tap on a mission always asks for its proofs again, even
          // when its chip is already pressed, because the controller keeps no earlier mission's
          // proofs.
          return (
            <button key={typeof chip === 'string' ? chip : `m${chip.id}`} type="button" data-testid="member-type-chip" aria-pressed={on} onClick={() => void controller.selectGroupMission(chip, member.userId)} style={{ flex: 'none', padding: '4px 10px', borderRadius: 12, background: paletteColor(on ? 'highEmphasis' : 'elevation1'), color: paletteColor(on ? 'background' : 'highEmphasis') }}>
              {memberPageChipText(chip, tr('home_study_time_label'))}
            </button>
          );
        })}
      </div>
      {sections.mission !== null && <MissionHeader mission={sections.mission} proofCount={controller.missionProofs.length} language={language} />}
      {sections.calendar === 'proofs' && mission !== null && group !== null && (
        <div style={{ padding: '0 15px' }}>
          <CalendarMissionGroupUserWidget
            proofs={controller.missionProofByDate}
            group={group}
            mission={mission}
            startDate={earliestDay(controller.missionProofByDate)}
            imageBase={imageBase}
            member={member}
            onOpenProof={(proof, url) => openFollowedMissionProof(proof, url, registry.find(ProfileService).userId, (id) => controller.removeProof(id))}
          />
        </div>
      )}
      <div style={{ display: sections.monthHeader ? 'flex' : 'none', alignItems: 'center', justifyContent: 'flex-start', gap: 16, marginTop: 12 }}>
        <button type="button" data-testid="member-month-prev" onClick={() => void controller.stepMonth(member, -1)} style={{ background: 'transparent', color: 'inherit', fontSize: 24, padding: '15px 10px', display: 'flex' }}>
          <VIcon icon={chevronBack} label={tr('previous')} />
        </button>
        <span data-testid="member-month" style={{ fontSize: 17, fontWeight: 600 }}>
          {dateTimeFormat(language, { month: 'short' }).format(month)}
        </span>
        <button type="button" data-testid="member-month-next" onClick={() => void controller.stepMonth(member, 1)} style={{ background: 'transparent', color: 'inherit', fontSize: 24, padding: '15px 10px', display: 'flex' }}>
          <VIcon icon={chevronForward} label={tr('next')} />
        </button>
      </div>
      <div style={{ display: sections.calendar === 'study' ? 'block' : 'none' }}>
        <CalendarGroupUserWidget dates={shownDates} dayLogs={controller.dayLogs} isStudying={member.dayLog.isStudying} onSelectDate={(d) => controller.selectGroupUserDayLog(d)} selectedDate={controller.selectedDate} />
      </div>
      <div style={{ height: 6 }} />
      {sections.groupTime && !isSidePanel && <div style={{ height: 6 }} />}
      <div role="tablist" style={{ display: sections.tabBar ? 'flex' : 'none', gap: 8, marginTop: 12 }}>
        {PERIOD_TABS.map((k, i) => (
          <button key={k} type="button" role="tab" aria-selected={controller.tabIndex === i} onClick={() => controller.onTabGroupUserStTab(i)} style={{ flex: 1, height: 50, background: 'transparent', borderBottom: controller.tabIndex === i ? `3px solid ${paletteColor('highEmphasis')}` : '3px solid transparent', color: paletteColor(controller.tabIndex === i ? 'highEmphasis' : 'disable') }}>
            {tr(k)}
          </button>
        ))}
      </div>
      {showBooks && <MemberGroupBookContent books={books} memberId={member.userId} viewerId={registry.find(ProfileService).userId} group={currentGroup} />}
      {sections.content === 'mission' && mission !== null && group !== null && (
        <div style={{ padding: '0 15px' }}>
          <MemberMissionProofGrid
            group={group}
            mission={mission}
            member={member}
            missionProofByDate={controller.missionProofByDate}
            missionProofs={controller.missionProofs}
            dayLogByDate={controller.dayLogByDate}
            imageBase={imageBase}
            language={language}
            now={new Date(now)}
            onTapProof={(proof, url) => openFollowedMissionProof(proof, url, registry.find(ProfileService).userId, (id) => controller.removeProof(id))}
          />
        </div>
      )}
      {sections.content === 'cards' &&
        (controller.tabIndex === 0 ? (
          <MemberDayCard controller={controller} figures={figures} camCount={camCount} showCam={isCamGroup} isMe={isMe} studying={member.dayLog.isStudying} now={new Date(now)} language={language} />
        ) : (
          <MemberPeriodCard controller={controller} kind={controller.tabIndex === 1 ? 'week' : 'month'} showCam={periodCam} isMe={isMe} language={language} />
        ))}
      {sections.scatter && <div style={{ height: 6 }} />}
      {sections.scatter && <MemberScatterCard controller={controller} isSidePanel={isSidePanel} language={language} />}
    </div>
  );
});

/**
 * Gives the mission calendar its first day. The keys are millisecond times, so the smallest number
 * is the earliest day, whatever order the map was filled in.
 */
function earliestDay(days: ReadonlyMap<number, unknown>): Date {
  // Null means no day seen yet. A number such as 0 could not serve, since it is itself a valid
  // time.
  let first: number | null = null;
  // With keys 300, 100 and 200, first becomes 300, then 100, and 200 leaves it alone.
  for (const day of days.keys()) if (first === null || day < first) first = day;
  // An empty map gives the present moment, so the caller gets a valid Date in either case.
  return first === null ? new Date() : new Date(first);
}

/** The chosen mission's period and how many days the member proved it. */
function MissionHeader({ mission, proofCount, language }: { mission: GroupMission; proofCount: number; language?: string }) {
  // One formatter serves both ends of the period, so start and end read alike.
  const format = dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  // The markup below cuts the last character off this text when a language is given, it does not
  // start with "ko", and the count is exactly 1: a text of "1 times" would show as "1 time".
  // Translations therefore need an ending that can lose one character. With no language given the
  // text is shown whole.
  const count = tr('group_mission_success_time', { args: [proofCount] });
  // The controller holds at most one proof a day, so the number of proofs equals the number of
  // days. The list is emptied when a load starts, so the count line is hidden until proofs arrive,
  // while the period shows at once.
  return (
    <div data-testid="member-mission-header" style={{ padding: '20px 0', textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 500 }}>
        {format.format(mission.startDate)} ~ {format.format(mission.endDate)}
      </div>
      {proofCount > 0 && (
        <div style={{ fontSize: 14, fontWeight: 500 }}>
          {tr('verified')} <span style={{ color: paletteColor('primary') }}>{language !== undefined && !language.startsWith('ko') && proofCount === 1 ? count.slice(0, -1) : count}</span>
        </div>
      )}
    </div>
  );
}

/** The member's status message, up to three lines; a tap shows it whole (up to 20 lines). */
const StatusMessageLine = observer(function StatusMessageLine({ member }: { member: GroupUser }) {
  // The value is thrown away; reading it makes this observer component depend on the group
  // screen's revision. Without the read, a change signalled only through that revision would not
  // redraw the line.
  if (registry.isRegistered(GroupDetailController)) void registry.find(GroupDetailController).revision;
  // A loaded reply without a message stores an empty string, which is shown as the translated
  // placeholder. The dialog uses the same text, so tapping the placeholder opens it there too.
  const text = member.statusMessage === '' ? tr('status_dialog_no_status_msg') : member.statusMessage;
  // The dialog is built at the tap from the text of the latest render. Line breaks are kept, and
  // content taller than 60% of the window scrolls inside the dialog.
  const showWhole = () =>
    void dialogs.show({
      content: (
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <span style={{ color: paletteColor('primary'), fontSize: 15, fontWeight: 500 }}>{member.category}</span>
            {'  '}
            {member.nickname}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 15, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</div>
        </div>
      ),
      dismissible: true,
      buttons: [closing(tr('ok'))],
    });
  // The three-line limit works only with the -webkit-box display, the vertical orientation and the
  // hidden overflow together. Because pre-wrap keeps the member's own line breaks, those count
  // towards the three lines.
  return (
    <div data-testid="member-status-message" role="button" tabIndex={0} onClick={showWhole} style={{ marginTop: 4, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
      {text}
    </div>
  );
});

/** The member page on its own: the nickname in the app bar over the page's content. */
export const GroupUserPage = observer(function GroupUserPage({ title, actions, children }: { title: string; actions?: ReactNode[]; children: ReactNode }) {
  // IonContent paints its background inside its shadow DOM, so the colour goes in through the
  // --background custom property; an ordinary background style would not replace it. The cast is
  // there because CSSProperties does not list custom properties.
  return (
    <IonPage className="group-user-page">
      <VAppbar title={title} actions={actions} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>{children}</IonContent>
    </IonPage>
  );
});
