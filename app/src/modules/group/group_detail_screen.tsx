import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { barChartOutline, chevronForward, calendarOutline, chatbubbleEllipses, chatbubbleOutline, home, homeOutline, megaphoneOutline, personAdd, personAddOutline, settingsOutline, today } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { Group } from '../../models/group';
import type { GroupUser } from '../../models/group_user';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import type { MissionTypeView } from '../../widgets/group_member_rules';
import { GroupMembersWidget } from '../../widgets/group_members_widget';
import { memberTileEnvironment } from '../../widgets/member_tile_environment';
import { APPBAR_HEIGHT, VAppbar } from '../../widgets/v_appbar';
import { LinkedText } from '../../widgets/linked_text';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { GroupDetailController } from './group_detail_controller';
import { GROUP_TABS, onItemTapped, type InviteLinks } from './group_detail_tabs';
import { INVITE_LINK_WORD } from '../../services/invite_links';
import { mayChat } from './group_chat_state';
import { groupMembersSource, type MemberScreens } from './group_members_source';
import { badgeText, noticeLine } from './group_rules';
import type { GroupRankController } from './group_rank_controller';
import type { GroupBookController } from './group_detail/book/group_book_controller';
import { GroupRankTab } from './group_rank_tab';
import { GroupTimebookTab } from './group_timebook_tab';
import type { GroupUserController } from './group_user_controller';
import { selectGroupMember } from './group_member_selection';
import { lazyScreen } from '../../widgets/lazy_screen';

const extras = () => import('./group_detail/group_detail_extras');
const InvitePage = lazyScreen(() => import('./group_detail/invite/invite_group_screen').then((m) => m.InviteGroupScreen));

/** The chat tab's unread count: nothing below 1, at most "200". */
export function InsideNumberBadge({ count }: { count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <span data-testid="chat-unread" style={{ position: 'absolute', top: -8, right: -10, padding: '0 5px', borderRadius: 10, border: '1px solid white', background: 'red', color: 'white', fontSize: 12 }}>
      {text}
    </span>
  );
}

/** What the screen opens: the studicon choice before a join. */
export interface GroupDetailScreens {
  openStudiconSetup(group: Group, doCallback: (studiconId: number) => void): void;
  join(group: Group, studiconId: number): void;
  /** The ranking and timebook of the open group. */
  ranks(): GroupRankController;
  groupBooks?(): GroupBookController | undefined;
  /** The selected member's status dialog (phones). */
  showMemberStatus(): void;
  /** The notice row's information dialog; the member section's arrow opens it on its chosen mission. */
  showGroupInfo(group: Group, type?: MissionTypeView): void;
  /** A mission's card while it has not begun, without its prove button. */
  missionInfoCard?: MemberScreens['missionInfoCard'];
  /** A member's month and the chosen comparison on the member page, and that page itself (phones). */
  openMemberStatistics?: MemberScreens['openMemberStatistics'];
  pushMemberPage?: MemberScreens['pushMemberPage'];
  /** A member's page, as the tablet's side panel shows it. */
  memberPage(member: GroupUser): ReactNode;
  /** A mission-type chip of the home tapped, and a member tile's dialog while a mission is chosen. */
  onTapMissionType?(type: MissionTypeView): Promise<void>;
  showMissionUserStatus?: MemberScreens['showMissionUserStatus'];
  /** The member page's controller of the group screen. */
  users(): GroupUserController;
}

/** The home tab: title, the notice line, the live member area (beside a selected member on tablets) and, in a preview, its banner. */
const GroupHome = observer(function GroupHome({ detail, screens }: { detail: GroupDetailController; screens: GroupDetailScreens }) {
  const group = detail.currentGroup instanceof Group ? detail.currentGroup : null;
  const source = useMemo(
    () =>
      groupMembersSource(
        detail,
        detail.missions,
        {
          showGroupUserStatusDialog: () => screens.showMemberStatus(),
          onTapMissionType: screens.onTapMissionType,
          showMissionUserStatus: screens.showMissionUserStatus,
          showGroupInfoDialog: (type) => {
            if (detail.currentGroup instanceof Group) screens.showGroupInfo(detail.currentGroup, type);
          },
          missionInfoCard: screens.missionInfoCard,
          openMemberStatistics: screens.openMemberStatistics,
          pushMemberPage: screens.pushMemberPage,
          users: screens.users,
          getGroupNotice: () => extras().then((m) => m.extrasOf(detail).settings.getGroupNotice()),
        },
        screens.groupBooks?.(),
      ),
    [detail, screens],
  );
  const tablet = memberTileEnvironment.isTablet();
  // Only the tab shown draws the member page beside it: one page loads the member once.
  const selected = tablet && detail.selectedTabIndex === GROUP_TABS.home ? detail.selectedMember : null;
  const notice = noticeLine(group === null ? '-' : group.shortNotice !== '' ? group.shortNotice : group.notice);
  const settings = group !== null && !group.isLooking ? (
    <button key="settings" type="button" className="group-settings" aria-label={tr('group_setting_title')} onClick={() => void extras().then((m) => m.openGroupSettings(detail))} style={{ background: 'transparent', fontSize: 22, color: paletteColor('highEmphasis'), padding: 8 }}>
      <VIcon icon={settingsOutline} />
    </button>
  ) : null;
  const join = group?.isLooking ? (
    <button key="join" type="button" onClick={() => screens.openStudiconSetup(group, (id) => screens.join(group, id))} style={{ background: 'transparent', fontSize: 15, color: paletteColor('highEmphasis'), padding: 8 }}>
      {tr('group_join')}
    </button>
  ) : null;
  return (
    <>
      <VAppbar title={group?.title ?? ''} actions={join === null ? (settings === null ? [] : [settings]) : [join]} />
      {/* A phone's home scrolls as one column; a tablet's stands still beside the member page. */}
      <IonContent scrollY={!tablet}>
        <div data-testid="group-notice" role="button" tabIndex={0} onClick={() => group !== null && void extras().then((m) => m.extrasOf(detail).settings.getGroupNotice()).then(() => screens.showGroupInfo(group))} style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '8px 16px', padding: 12, borderRadius: 10, background: paletteColor('elevation1'), color: paletteColor('highEmphasis'), position: 'relative' }}>
          <VIcon icon={megaphoneOutline} style={{ fontSize: 20, color: paletteColor('mediumEmphasis') }} />
          {/* An address in the notice opens itself; the rest of the row opens the information. */}
          <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} onClick={(e) => (e.target as Element).closest('a') !== null && e.stopPropagation()}>
            <LinkedText text={notice} color={paletteColor('blue')} />
          </span>
          <VIcon icon={chevronForward} style={{ fontSize: 15, color: paletteColor('mediumEmphasis') }} />
          {group?.isNewNotice && <span style={{ position: 'absolute', left: 20, top: 4, width: 5, height: 5, borderRadius: 3, background: 'red' }} />}
        </div>
        {tablet && <div style={{ height: 8 }} />}
        <div style={{ display: 'flex' }}>
          <div data-testid="group-members" style={{ width: selected ? '60%' : '100%', boxSizing: 'border-box', padding: '0 16px', transition: 'width 100ms', ...(tablet ? { height: 'calc(100vh - 112px)', overflowY: 'auto' } : {}) }}>
            <GroupMembersWidget source={source} />
          </div>
          {selected && <MemberSide member={selected} screens={screens} />}
        </div>
        {!tablet && <div style={{ height: 20 }} />}
        {group?.isLooking && (
          <div slot="fixed" data-testid="group-looking" style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(15px + env(safe-area-inset-bottom))', padding: '20px 20px 0', borderRadius: 4, background: paletteColor('line1'), fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis') }}>
            {tr('group_looking_around')}...
          </div>
        )}
      </IonContent>
    </>
  );
});

/** The selected member's page as the tablet's side panel shows it. */
function MemberSide({ member, screens, over = false }: { member: GroupUser; screens: GroupDetailScreens; over?: boolean }) {
  // Beside the home's members, screen height − 212 high; over a tab, pinned at the top right under the app bar, screen height − 112 high.
  const place = over ? { position: 'absolute', top: APPBAR_HEIGHT, right: 0, height: 'calc(100vh - 112px)' } : { height: 'calc(100vh - 212px)' };
  return (
    <div data-testid="group-member-side" style={{ width: '40%', ...place, overflowY: 'auto', color: paletteColor('highEmphasis'), background: paletteColor('background') } as CSSProperties}>
      {screens.memberPage(member)}
    </div>
  );
}

/** A tab with the selected member's page on tablets: its list narrows to 0.6, the page lies over the rest at the top right. */
const WithMemberSide = observer(function WithMemberSide({ detail, screens, tab, children }: { detail: GroupDetailController; screens: GroupDetailScreens; tab: number; children: (narrow: boolean) => ReactNode }) {
  const selected = memberTileEnvironment.isTablet() && detail.selectedTabIndex === tab ? detail.selectedMember : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      {children(selected !== null)}
      {selected && <MemberSide member={selected} screens={screens} over />}
    </div>
  );
});

/** A tablet tap on the selected member's nickname closes the side panel; true when it did. */
function closedSidePanel(detail: GroupDetailController, member: GroupUser, tablet: boolean): boolean {
  if (!tablet || detail.selectedMember === null || detail.selectedMember.nickname !== member.nickname) return false;
  detail.selectMember(null);
  detail.update();
  return true;
}

/**
 * A member tapped in a mission's rank table. A member who left is only explained. Under the busy
 * overlay the member is chosen, the page set to study time and the member's month loaded; phones
 * then open the status dialog.
 */
export async function onTapUserFromGroupList(detail: GroupDetailController, screens: Pick<GroupDetailScreens, 'users' | 'showMemberStatus'>, member: GroupUser, departed: { title: string; text: string }): Promise<void> {
  if (!detail.isGroupMember(member)) {
    onShowSimpleDialog(departed.title, departed.text);
    return;
  }
  const tablet = memberTileEnvironment.isTablet();
  if (closedSidePanel(detail, member, tablet)) return;
  const users = screens.users();
  detail.isLoading.set(true);
  detail.update();
  void selectGroupMember(detail, users, member, false);
  void users.selectGroupMission('study', member.userId);
  try {
    await users.onTapStatisticsButtonOnMobile(member);
    if (!tablet) screens.showMemberStatus();
  } finally {
    detail.isLoading.set(false);
  }
}

/**
 * A member row of the rankings or the timebook tapped: the member is chosen (on a tablet, with the
 * side panel's loads), the member's month loaded, and phones open the status dialog.
 */
export async function onTapMemberRow(detail: GroupDetailController, screens: Pick<GroupDetailScreens, 'users' | 'showMemberStatus'>, member: GroupUser, departed: { title: string; text: string }): Promise<void> {
  if (!detail.isGroupMember(member)) {
    onShowSimpleDialog(departed.title, departed.text);
    return;
  }
  const tablet = memberTileEnvironment.isTablet();
  if (closedSidePanel(detail, member, tablet)) return;
  const users = screens.users();
  void selectGroupMember(detail, users, member, tablet);
  await users.onTapStatisticsButtonOnMobile(member);
  if (!tablet) screens.showMemberStatus();
}

/** A member's name tapped in the chat: the member is chosen as on a phone, then the status dialog opens. */
export async function tapChatName(detail: GroupDetailController, screens: Pick<GroupDetailScreens, 'users' | 'showMemberStatus'>, member: GroupUser): Promise<void> {
  await selectGroupMember(detail, screens.users(), member, false);
  if (detail.selectedMember !== null) screens.showMemberStatus();
}

/** The invite tab's link, made by the settings' controller (loaded with the screen's extras). */
const inviteLinks = (detail: GroupDetailController): InviteLinks => ({
  hostWord: INVITE_LINK_WORD,
  createDynamicLink: () => extras().then((m) => m.extrasOf(detail).settings.createDynamicLink()),
});

const LEFT_RANK_MEMBER = { title: '탈퇴유저', text: '그룹에서 탈퇴한 유저입니다.' };

const TAB_ITEMS: { index: number; label: string; icon: string; selectedIcon: string }[] = [
  { index: GROUP_TABS.home, label: 'tab_home', icon: homeOutline, selectedIcon: home },
  { index: GROUP_TABS.timebook, label: 'group_menu_timebook', icon: calendarOutline, selectedIcon: today },
  { index: GROUP_TABS.ranking, label: 'tab_ranking', icon: barChartOutline, selectedIcon: barChartOutline },
  { index: GROUP_TABS.invite, label: 'challenge_invite', icon: personAddOutline, selectedIcon: personAdd },
];

/** "/group/detail": the selected tab's page above the tab bar (chat only while the group's chat is on). */
export const GroupDetailScreen = observer(function GroupDetailScreen({ detail, screens }: { detail: GroupDetailController; screens: GroupDetailScreens }) {
  const group = detail.currentGroup instanceof Group ? detail.currentGroup : null;
  // Taken once when the screen mounts: the route's controllers are removed while the leaving screen
  // still draws, and a lookup then threw "is not registered".
  const [ranks] = useState(() => screens.ranks());
  useEffect(() => {
    void detail.getGroupInfo();
  }, [detail, group]);
  const userId = registry.find(ProfileService).userId;
  const tap = async (index: number) => {
    const outcome = await onItemTapped(detail, index, inviteLinks(detail));
    if (outcome === 'askJoin' && group !== null) onShowOkCancelDialog(group.title, tr('group_dialog_join_body'), () => screens.openStudiconSetup(group, (id) => screens.join(group, id)));
    else if (outcome === 'chatOff') onShowSimpleDialog(tr('group_message_title'), tr('group_message_alert_no_available'));
    else if (outcome === 'chatNoRight') onShowSimpleDialog(tr('group_message_title'), tr('group_message_alert_no_auth'));
    else if (outcome === 'openChat') void extras().then((m) => m.openChat(detail, (member) => void tapChatName(detail, screens, member)));
    else if (outcome === 'chatSettings') void extras().then((m) => m.openChatSettings(detail, false));
  };
  const tabs = [...TAB_ITEMS];
  if (group !== null && group.canChat) {
    const icon = mayChat(group, userId) ? chatbubbleEllipses : chatbubbleOutline;
    tabs.push({ index: GROUP_TABS.chat, label: 'chatting', icon, selectedIcon: icon });
  }
  // Each tab's page is made at its first visit and kept; only the selected one shows.
  const pageOf = (index: number): ReactNode => {
    if (index === GROUP_TABS.home) return <GroupHome detail={detail} screens={screens} />;
    if (index === GROUP_TABS.ranking)
      return (
        <WithMemberSide detail={detail} screens={screens} tab={GROUP_TABS.ranking}>
          {(narrow) => (
            <GroupRankTab
              narrow={narrow}
              ranks={ranks}
              language={registry.find(ProfileService).language}
              onTapMember={(m) => void onTapMemberRow(detail, screens, m, LEFT_RANK_MEMBER)}
              onTapMissionMember={(m) => void onTapUserFromGroupList(detail, screens, m, LEFT_RANK_MEMBER)}
              onBack={() => void tap(GROUP_TABS.home)}
            />
          )}
        </WithMemberSide>
      );
    if (index === GROUP_TABS.timebook)
      return (
        <WithMemberSide detail={detail} screens={screens} tab={GROUP_TABS.timebook}>
          {(narrow) => (
            <GroupTimebookTab
              narrow={narrow}
              ranks={ranks}
              language={registry.find(ProfileService).language}
              visit={detail.tabVisits[GROUP_TABS.timebook]}
              onBack={() => void tap(GROUP_TABS.home)}
              onTapMember={(userId) => {
                const member = detail.members.find((m) => m.userId === userId);
                if (member === undefined) onShowSimpleDialog(tr('alert_group_title'), tr('alert_group_leave_member_msg'));
                else void onTapMemberRow(detail, screens, member, LEFT_RANK_MEMBER);
              }}
            />
          )}
        </WithMemberSide>
      );
    return <InvitePage key={detail.invitePageVersion} detail={detail} />;
  };
  return (
    <IonPage className="group-detail-screen">
      {detail.madePages.map((index) => (
        <div key={index} data-testid={`group-tab-page-${index}`} style={{ display: index === detail.selectedTabIndex ? 'contents' : 'none' }}>
          {pageOf(index)}
        </div>
      ))}
      <IonFooter>
        <nav role="tablist" style={{ display: 'flex', borderTop: `0.5px solid ${paletteColor('line1')}`, background: paletteColor('bottomNavigationBackground') }}>
          {tabs.map((t) => {
            const on = detail.selectedTabIndex === t.index;
            return (
              <button key={t.index} type="button" role="tab" aria-selected={on} onClick={() => void tap(t.index)} style={{ flex: 1, padding: '6px 0', background: 'transparent', color: paletteColor(on ? 'highEmphasis' : 'disable'), fontSize: 11 }}>
                <span style={{ position: 'relative', display: 'inline-block' }}>
                  <VIcon icon={on ? t.selectedIcon : t.icon} style={{ fontSize: 22 }} />
                  {t.index === GROUP_TABS.chat && group !== null && <InsideNumberBadge count={group.chatCount - group.myChatCount} />}
                </span>
                <div>{tr(t.label)}</div>
              </button>
            );
          })}
        </nav>
      </IonFooter>
      <WaitingIndicator isLoading={detail.isLoading.get()} />
    </IonPage>
  );
});
