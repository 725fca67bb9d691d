/*
 * Builds the frame of a challenge group with its four tabs, and supplies the home and invite tabs
 * itself. The selected index in the home controller decides which single view is mounted; the tab
 * bar, the app bars' back buttons and the system back all change it through onItemTapped. Group,
 * members and loading state come from the hub. On the home tab, whether the user is a member
 * decides between joining and proving, and also what the member count means.
 */
import { IonContent, IonPage } from '@ionic/react';
import { home, homeOutline, personAdd, personAddOutline, podium, podiumOutline, settingsOutline, today, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nativeDevice } from '../../channels/native_device';
import { tr } from '../../i18n/localization';
import { useBackGuard } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { GroupMemberWidget } from '../../widgets/group_member_widget';
import { GroupTabBar, TAB_BAR_HEIGHT } from '../../widgets/group_tab_bar';
import { SharedLinkWidget } from '../../widgets/shared_link_widget';
import { FixedHeightGrid } from '../../widgets/sliver_grid_delegate_with_height';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeGroup } from '../../models/challenge_group';
import { leftDays } from './challenge_state_rules';
import type { ChallengeController } from './challenge_controller';
import type { ChallengeHomeController, ChallengeRankController, ChallengeTab } from './challenge_group_controllers';
import type { ChallengeProofController } from './challenge_proof_controller';
import { ChallengeProofView, ChallengeRankView } from './challenge_group_screens';
import { leftDaysStr, timeToStr } from './challenge_texts';
import { Page, ProveButton } from './challenge_widgets';

/**
 * The position is the tab's index, which ChallengeGroupScreen compares with 0 to 3 and
 * onItemTapped receives, so reordering this list means changing those comparisons too. Each key is
 * a translation key, and the icons are given as outline first, filled second.
 */
const TABS = [
  { key: 'tab_home', icons: [homeOutline, home] },
  { key: 'challenge_my_proof', icons: [todayOutline, today] },
  { key: 'group_menu_ranking', icons: [podiumOutline, podium] },
  { key: 'challenge_invite', icons: [personAddOutline, personAdd] },
] as const;

/**
 * Functions rather than controllers, so neither controller is asked for until its tab is shown.
 * They are called again on each render of that tab and must return the same instance for its state
 * to survive.
 */
export interface GroupTabViews {
  proofs: () => ChallengeProofController;
  rank: () => ChallengeRankController;
}

/** The group's frame: the four tabs and the hub's loading veil; a back on another tab goes home first. */
export const ChallengeGroupScreen = observer(function ChallengeGroupScreen({ hub, home: homeController, views }: { hub: ChallengeController; home: ChallengeHomeController; views: GroupTabViews }) {
  // Reading the index during render is what makes the observer switch tabs. Views of other tabs
  // are unmounted rather than hidden, so what they keep in local refs or timers ends with them.
  const index = homeController.selectedIndex;
  // The guard reads the index from the controller afresh instead of using the value of this
  // render, so it judges by the tab open at the moment of the back.
  useBackGuard(() => {
    // True lets the back go through: on iOS from any tab, elsewhere only from the home tab.
    if (nativeDevice.current.os() === 'ios' || homeController.selectedIndex === 0) return true;
    void homeController.onItemTapped(0);
    // Holds the route open, since this back was spent on changing tabs. On Android a back on tab 2
    // leads to tab 0, and the next one then leaves the group.
    return false;
  });
  // Given to the ranking and invite app bars, whose back means the home tab. The proof tab is not
  // given it, because ChallengeProofView has a back of its own for the user's calendar.
  const toHome = () => void homeController.onItemTapped(0);
  // The proof and ranking views fill their parent's height, so they need these boxes of a definite
  // size; subtracting the tab bar's height keeps their last rows from lying behind it.
  return (
    <IonPage className="challenge-group-screen">
      <IonContent>
        {index === 0 && <ChallengeHomeScreen hub={hub} />}
        {/* These two scroll within themselves, in the height the tab bar leaves. */}
        {index === 1 && (
          <div style={{ height: `calc(100% - ${TAB_BAR_HEIGHT}px)` }}>
            <ChallengeProofView controller={views.proofs()} hub={hub} />
          </div>
        )}
        {index === 2 && (
          <div style={{ height: `calc(100% - ${TAB_BAR_HEIGHT}px)` }}>
            <ChallengeRankView controller={views.rank()} onBack={toHome} />
          </div>
        )}
        {index === 3 && <ChallengeInviteScreen hub={hub} onBack={toHome} />}
        <GroupTabBar tabs={TABS.map((t) => ({ label: tr(t.key), icons: t.icons }))} index={index} onTap={(i) => void homeController.onItemTapped(i as ChallengeTab)} testId="challenge-tab" colors={{ selected: paletteColor('highEmphasis'), unselected: paletteColor('disable') }} />
        <WaitingIndicator isLoading={hub.isLoading.get()} />
      </IonContent>
    </IonPage>
  );
});

/** The group's title and members, its proof window and, for a member, the days left. */
export function showChallengeGroupInfo(hub: ChallengeController, group: ChallengeGroup): void {
  const label = { fontSize: 13, fontWeight: 600, color: paletteColor('mediumEmphasis') } as const;
  const value = { fontSize: 13, color: paletteColor('highEmphasis') } as const;
  // The proof window is the challenge's start and end time, formatted by timeToStr.
  const c = group.challenge;
  // The content is built once, at the tap, and is not an observer, so an open dialog keeps its
  // figures even if members join meanwhile. A group with id -1 shows no proof window, and the days
  // left, counted from the user's own current time, need a membership.
  dialogs.show({
    title: group.title,
    content: (
      <div data-testid="challenge-group-info">
        <div>
          <span style={label}>{tr('challenge_group_member')} </span>
          <span style={value}>
            {group.joinedMembers}/{group.maxMembers} {tr('challenge_participate')} ・ KVD
          </span>
        </div>
        <div>
          {group.id !== -1 && (
            <>
              <span style={label}>{tr('challenge_proof_time')} </span>
              <span style={value}>
                {timeToStr(c.startTime)} ~ {timeToStr(c.endTime)}
              </span>
            </>
          )}
          {group.me !== null && <span style={value}> ・ {leftDaysStr(leftDays(group.me, hub.env.userNow()))}</span>}
        </div>
      </div>
    ),
    dismissible: true,
    buttons: [closing(tr('ok'))],
  });
}

/** The members of the group: who proved today on the user's challenge days, else who studies now. */
export const ChallengeGroupMembers = observer(function ChallengeGroupMembers({ hub }: { hub: ChallengeController }) {
  // The hub's selected group supplies the membership and the kind of challenge; the members
  // themselves come from a separate list on the hub.
  const group = hub.selectedChallengeGroup;
  // The membership is tested first, so the hub is not asked about the day for someone outside the
  // group, who gets the studying count instead.
  const proofDay = group.me !== null && hub.checkTheDayIsChallengeDay();
  const members = hub.challengeGroupUsers;
  // On a proof day a member counts as soon as a proof record exists, whatever its status. With
  // five members, three having a record and two studying now, the figure is 3 on a proof day and 2
  // otherwise; all five are listed in both cases.
  const count = proofDay ? members.filter((u) => u.challengeProof !== null).length : members.filter((u) => u.dayLog.isStudying).length;
  // The heading and the count switch together on proofDay, so the number always stands beside the
  // label that explains it. A tap on a member passes the id, the nickname and the charge on to the
  // hub, which opens that member's proofs.
  return (
    <div style={{ padding: '0 12px' }}>
      <div style={{ display: 'flex', gap: 4, marginTop: proofDay ? 9 : 5, marginBottom: 8, fontSize: 14, fontWeight: 500 }}>
        <span style={{ color: paletteColor('highEmphasis') }}>{tr(proofDay ? 'challenge_group_today_proof_member' : 'group_now_studying_label')}</span>
        <span data-testid="challenge-member-count" style={{ color: paletteColor('secondary') }}>
          {tr('format_person', { args: [count] })}
        </span>
      </div>
      <FixedHeightGrid>
        {members.map((u) => (
          <div key={u.groupUserId} data-testid="challenge-member">
            <GroupMemberWidget
              groupUser={u}
              challenge={{ kind: group.challenge.challengeType }}
              showNickname
              showTime
              showBorder
              useInkEffect
              showDayOff={false}
              showWarning={false}
              showGrade={false}
              isCamTime={false}
              isGroupBook={false}
              onTap={() => hub.goToProofScreen(u.groupUserId, u.nickname, u.challengeCharge)}
            />
          </div>
        ))}
      </FixedHeightGrid>
    </div>
  );
});

/** The home tab: the title (its tap shows the group's information), the members, and join or prove. */
export const ChallengeHomeScreen = observer(function ChallengeHomeScreen({ hub }: { hub: ChallengeController }) {
  // The membership in this group, null for a visitor, steers both the settings route and the
  // button at the bottom.
  const group = hub.selectedChallengeGroup;
  // A visitor's settings are opened with "join" as the from argument, a member's without it, so
  // the route can tell the two apart.
  const settings = (
    <button key="settings" type="button" aria-label={tr('setting')} onClick={() => void hub.env.navigation().toNamed(RouteNames.challengeSetting, { from: group.me === null ? 'join' : '' })} style={{ background: 'transparent', padding: 8 }}>
      <VIcon icon={settingsOutline} style={{ fontSize: 22, color: paletteColor('mediumEmphasis') }} />
    </button>
  );
  // The member list gives way to a message when joinedMembers is 0; that figure belongs to the
  // group and is not the length of the hub's user list. The bottom slot is sticky, 64 above the
  // lower edge, so joining or proving stays in reach over a long list.
  return (
    <Page>
      <VAppbar title={tr('challenge_mission_group')} actions={[settings]} />
      <button type="button" data-testid="challenge-group-title" onClick={() => showChallengeGroupInfo(hub, group)} style={{ display: 'block', width: '100%', padding: '12px 16px', background: 'transparent', textAlign: 'center', fontSize: 24, color: 'rgba(0,0,0,0.87)' }}>
        {group.title}
      </button>
      <div style={{ height: 8 }} />
      {group.joinedMembers !== 0 ? (
        <ChallengeGroupMembers hub={hub} />
      ) : (
        <div data-testid="challenge-no-member" style={{ height: 200, margin: '0 12px', borderRadius: 8, background: paletteColor('surfaceCard'), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line', color: paletteColor('mediumEmphasis') }}>
          {tr('challenge_group_no_member_message')}
        </div>
      )}
      <div style={{ height: 60 }} />
      <div style={{ position: 'sticky', bottom: 64, marginTop: 'auto' }}>
        {group.me === null ? (
          <button type="button" data-testid="participate-button" onClick={() => hub.goToChallengeAttendHelpScreen()} style={{ width: 'calc(100% - 24px)', margin: '8px 12px', height: 44, borderRadius: 4, background: '#4CAF50', color: 'white', fontSize: 16, fontWeight: 500 }}>
            {tr('challenge_do_participate')}
          </button>
        ) : (
          <ProveButton hub={hub} />
        )}
      </div>
    </Page>
  );
});

/** The invite tab: the group's link in the shared link box. */
export const ChallengeInviteScreen = observer(function ChallengeInviteScreen({ hub, onBack }: { hub: ChallengeController; onBack: () => void }) {
  // Link and title come from the same group object, so the shared text cannot mix two groups.
  const group = hub.selectedChallengeGroup;
  // The back callback returns to the home tab instead of closing the route, because this view is a
  // tab and not a page of its own.
  return (
    <Page>
      <VAppbar title={tr('invite_title')} backCallback={onBack} />
      <SharedLinkWidget inviteLink={group.inviteLink} title={group.title} />
      <div style={{ height: 20 }} />
      <div style={{ padding: '0 16px', fontSize: 16, color: paletteColor('highEmphasis') }}>{tr('challenge_invite_message')}</div>
    </Page>
  );
});
