/*
 * Draws one coaching group from its controller: a frame with a tab bar, and the home and invite
 * pages shown inside it. The controller owns the selected tab and the group data; taps go back to
 * it as calls, and the MobX observers here redraw when the observable values they read change.
 * Home stacks the group header, the coach with the notice, and the member grid, each of the last
 * two being an observer of its own. The invite page also works outside the frame, where it has to
 * ask for the link itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { home, homeOutline, list, listOutline, personAdd, personAddOutline, settings, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { isAndroid } from '../../../channels/native_device';
import { tr } from '../../../i18n/localization';
import { useBackGuard } from '../../../routes/route_context';
import { onShowScrollDialog } from '../../../utils/dialog_util';
import { GroupHeaderInfo } from '../../../widgets/group_header_info';
import { GroupMemberWidget } from '../../../widgets/group_member_widget';
import { GroupTabBar, type GroupTab } from '../../../widgets/group_tab_bar';
import { SharedLinkWidget } from '../../../widgets/shared_link_widget';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import type { CoachingGroupController, CoachingTab } from '../coaching_group_controller';
import { BoardTab } from './board_tab';
import { CoachingGroupSettingScreen } from './coaching_setting_screens';

/**
 * Typed as a Record over the tab names, so a new tab does not compile until it has an entry here.
 * `key` is passed through `tr` for the label, and the icon pair holds the outline form first and
 * the filled form second.
 */
const TAB_LOOKS: Record<CoachingTab, { key: string; icons: readonly [string, string] }> = {
  home: { key: 'tab_home', icons: [homeOutline, home] },
  board: { key: '1:1', icons: [listOutline, list] },
  invite: { key: 'challenge_invite', icons: [personAddOutline, personAdd] },
  setting: { key: 'group_menu_info_setting', icons: [settingsOutline, settings] },
};

/** The group's frame: the page of the selected tab over the coach's or the student's bar. */
export const CoachingGroupScreen = observer(function CoachingGroupScreen({ controller }: { controller: CoachingGroupController }) {
  // `selectedTab` picks the page and `selectedIndex` marks the bar, so the controller has to keep
  // the two in step.
  const tab = controller.selectedTab;
  // May be null, and the board tab needs a member. Until there is one, selecting that tab shows
  // the bar with no page above it.
  const me = controller.me;
  // Keeps the order of `controller.tabs`, because the bar reports a tap as an index and the
  // controller receives that index unchanged. Filtering or sorting here would make taps select the
  // wrong tab. Only the board can carry a badge: with `boardIsNew` true, the other tabs still get
  // false.
  const tabs: GroupTab[] = controller.tabs.map((t) => ({ label: tr(TAB_LOOKS[t].key), icons: TAB_LOOKS[t].icons, badge: t === 'board' && controller.boardIsNew }));
  // Android's back on another tab goes to the first tab and stays on the route; elsewhere back leaves.
  useBackGuard(() => {
    // True lets the back action go on, false stops it. On Android with index 2 selected, the first
    // back press selects index 0 and returns false; the next finds index 0 and returns true.
    if (!isAndroid() || controller.selectedIndex === 0) return true;
    // Not awaited, because the guard has to give its answer at once.
    void controller.onBottomItemTapped(0);
    return false;
  });
  // Only the selected tab's page is mounted. Switching tabs unmounts the old page, so state that
  // must outlast a switch belongs in the controller and not in a page's own hooks.
  return (
    <IonPage className="coaching-group-screen">
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        {tab === 'home' && <CoachingHome controller={controller} />}
        {tab === 'board' && me !== null && <BoardTab group={controller.coachingGroup} user={me} />}
        {tab === 'invite' && <CoachingInviteScreen controller={controller} embedded />}
        {tab === 'setting' && <CoachingGroupSettingScreen controller={controller} />}
        <GroupTabBar tabs={tabs} index={controller.selectedIndex} onTap={(i) => void controller.onBottomItemTapped(i)} testId="coaching-tab" colors={{ selected: strong.color, unselected: 'rgba(0,0,0,0.38)' }} />
      </IonContent>
    </IonPage>
  );
});

const muted = { color: 'rgba(0,0,0,0.45)' } as const;
/**
 * The frame above already uses this constant. That works because its body runs at render, after
 * the whole module has been evaluated; reading it at module level above this line would throw.
 */
const strong = { color: 'rgba(0,0,0,0.87)' } as const;

/** The home tab: the group header, the coach with the notice, the members today. */
export const CoachingHome = observer(function CoachingHome({ controller }: { controller: CoachingGroupController }) {
  // The value is dropped and the read is what counts: an observer redraws when an observable it
  // read during render changes. It ties this page to `revision`, so changes to the group's fields
  // that come with a new revision are drawn.
  void controller.revision;
  const group = controller.coachingGroup;
  return (
    <div className="coaching-home">
      <VAppbar title={tr('코칭 그룹')} />
      <div data-testid="coaching-home-title">
        <GroupHeaderInfo
          title={group.title}
          color={paletteColor('secondary')}
          locked={group.isLocked}
          isCam={false}
          firstRow={
            <span style={{ fontSize: 13, fontWeight: 400 }}>
              <span style={strong}>{group.category}</span>
              <span style={strong}> ・ </span>
              <span style={muted}>{tr('group_tile_personnel')} </span>
              <span style={strong}>{tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}</span>
              <span style={strong}> ・ </span>
              <span style={muted}>{tr('코치')} </span>
              <span style={strong}>{group.coachName}</span>
            </span>
          }
          secondRow={null}
        />
      </div>
      <div style={{ height: 8, background: paletteColor('line1') }} />
      <GroupCoachInfoWidget controller={controller} />
      <CoachingGroupMembers controller={controller} />
    </div>
  );
});

/** The coach and the notice; a tap shows the whole notice. */
export const GroupCoachInfoWidget = observer(function GroupCoachInfoWidget({ controller }: { controller: CoachingGroupController }) {
  // Reading it in the parent is not enough. `observer` also memoises the component, and the
  // controller prop stays the same object, so a redraw of the home page alone would not reach this
  // one.
  void controller.revision;
  const group = controller.coachingGroup;
  const secondary = paletteColor('secondary');
  // The card and the dialog show the same notice. The card cuts it to two lines, while both keep
  // the line breaks the coach typed, through pre-wrap.
  return (
    <div style={{ background: 'white', padding: 16 }}>
      <div style={{ fontSize: 14, fontWeight: 500, ...strong }}>코치</div>
      <button type="button" data-testid="coaching-coach-info" onClick={() => onShowScrollDialog('공지사항', <div style={{ whiteSpace: 'pre-wrap' }}>{group.notice}</div>)} style={{ display: 'flex', width: '100%', gap: 12, marginTop: 8, background: 'transparent', textAlign: 'left' }}>
        <span style={{ flex: 1, textAlign: 'center', color: secondary }}>
          {/* The coach picture drawn in the secondary colour. */}
          <span aria-hidden="true" style={{ display: 'block', width: 72, height: 72, margin: '0 auto', background: secondary, WebkitMask: 'url(assets/group/ic_coach.png) center / contain no-repeat', mask: 'url(assets/group/ic_coach.png) center / contain no-repeat' }} />
          <span style={{ fontSize: 14, fontWeight: 500 }}>{group.coachName}</span>
        </span>
        <span style={{ flex: 3, borderRadius: 5, background: paletteColor('background'), padding: 10 }}>
          <span style={{ display: 'block', fontSize: 12, fontWeight: 800 }}>공지사항</span>
          <span data-testid="coaching-notice" style={{ fontSize: 12, fontWeight: 500, ...strong, whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {group.notice}
          </span>
        </span>
      </button>
    </div>
  );
});

/** The members with today's study time: names for the coach, school years for the students. */
export const CoachingGroupMembers = observer(function CoachingGroupMembers({ controller }: { controller: CoachingGroupController }) {
  // An empty list returns early with the invitation text, so neither the studying count nor the
  // grid is drawn for a group without students.
  const members = controller.members;
  if (members.length === 0) {
    return <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre-line', textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.54)' }}>{'가입한 학생이 없습니다.\n초대 링크로 학생들을 초대해보세요.'}</div>;
  }
  // Passed on inverted as `showGrade`: false for the coach and true for a student.
  const coach = controller.isCoach;
  // Four columns with rows of 140px and a 6px gap: five members fill one row and start a second,
  // which makes the grid 140 + 6 + 140 = 286px high. The count in the heading comes from the
  // controller and may be lower than the number of tiles.
  return (
    <div style={{ background: 'white', padding: 16 }}>
      <div style={{ fontSize: 14, fontWeight: 500 }}>
        <span style={strong}>{tr('group_now_studying_label')} </span>
        <span data-testid="coaching-studying-count" style={{ color: paletteColor('secondary') }}>
          {tr('format_person', { args: [String(controller.getStudyingMemberCount())] })}
        </span>
      </div>
      <div data-testid="coaching-members" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: 140, rowGap: 6, columnGap: 4, marginTop: 8 }}>
        {members.map((m) => (
          <GroupMemberWidget key={m.userId} groupUser={m} showGrade={!coach} showBorder showStudiconWhenIdle={false} onTap={() => controller.onMemberTapped(m)} />
        ))}
      </div>
    </div>
  );
});

/** The invite tab: the group's link to share, made when the group has none of the app's own. */
export const CoachingInviteScreen = observer(function CoachingInviteScreen({ controller, embedded = false, onBack }: { controller: CoachingGroupController; embedded?: boolean; onBack?: () => void }) {
  // Lets a link that arrives after the first draw appear, provided `revision` changes with it.
  void controller.revision;
  const group = controller.coachingGroup;
  // The tab made the link before it opened; opened by name, the page makes it itself.
  useEffect(() => {
    // Runs after the first render and is not awaited, so the page first shows whatever
    // `inviteLink` the group already holds. Inside the frame `embedded` is true and no second
    // request is made.
    if (!embedded) void controller.createDynamicLink();
  }, [controller, embedded]);
  // A given `onBack` takes precedence. Without it, the back button selects tab 0 through the
  // controller and does not itself leave a route.
  return (
    <div className="coaching-invite">
      {/* Opened by name over the group's screen, its back selects that screen's home tab. */}
      <VAppbar title={tr('invite_title')} backCallback={onBack ?? (() => void controller.onBottomItemTapped(0))} />
      <SharedLinkWidget inviteLink={group.inviteLink} title={group.title} />
      <p style={{ margin: '20px 16px 0', whiteSpace: 'pre-line', fontSize: 14, color: paletteColor('highEmphasis') }}>
        {'함께 코칭받을 학생에게 링크를 공유하세요.\n\n링크를 클릭하면 그룹에 자동가입됩니다.\n비밀번호가 설정된 그룹은 비밀번호 입력이 필요합니다.\n\n앱이 설치되지 않은 사람은 이 링크를 통해 설치하면 그룹에 자동가입 됩니다.'}
      </p>
    </div>
  );
});
