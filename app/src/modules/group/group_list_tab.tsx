/*
 * Draws the groups tab and ties its gestures to the group list controller. The controller and the
 * challenge registration are made once per mount, and an effect then starts the first load. The
 * list itself comes from the group service, and the controller's version is read to redraw after
 * changes made in place. A long press reorders entries, while a pull on the same area reloads
 * them, so each entry's wrapper decides which pointer events may reach the pull. Every entry is
 * drawn by the tile that fits its class.
 */
import { add, notifications } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { ChallengeGroup } from '../../models/challenge_group';
import { CoachingGroup } from '../../models/coaching_group';
import { Group } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { prefetchRoutes } from '../../routes/route_prefetch';
import type { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { VAppbar } from '../../widgets/v_appbar';
import { floatAboveBottomBar } from '../../widgets/bottom_bar_inset';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import { GroupListRefresher } from './group_list_refresher';
import { appGroupListEnvironment } from './group_environments';
import { GroupListController } from './group_list_controller';
import { GroupListTile, entryKey } from './group_list_tiles';
import { SCHOOL_CATEGORY_IDS } from './group_rules';
import { levelYear } from '../../models/school';
import { registerGroupsTabChallenges, releaseGroupsTabChallenges } from '../challenge/challenge_hub';
import { ChallengeGroupTile } from '../challenge/challenge_widgets';
import { CoachingGroupTile } from '../coaching/coaching_group_tile';
import { AdService } from '../../services/ad_service';
import { ZaldoBanner } from '../../widgets/admob_banner';
import { middles, useLongPressReorder } from '../../widgets/long_press_reorder';
import { dropIndex } from './group_order_screen';

/** How long a pull waits before the reload starts. */
const PULL_WAIT_MS = 500;

/** The school on top of the list for school students: a prompt to add one, or its name, size, grade and class. */
export const SchoolRow = observer(function SchoolRow({ groups, categoryId }: { groups: GroupService; categoryId: number }) {
  // Users outside the school categories get no row, even when the service holds a school for them.
  if (!SCHOOL_CATEGORY_IDS.includes(categoryId)) return null;
  const school = groups.school;
  const style = { display: 'block', width: '100%', textAlign: 'left', padding: '14px 16px', background: 'transparent', color: paletteColor('highEmphasis'), borderBottom: `0.5px solid ${paletteColor('line1')}` } as const;
  // The controller's load sets the school to null when the reply carries no "sc" or a null one, so
  // a user without a school comes back to this prompt after each such load.
  if (school === null) {
    return (
      <button type="button" style={style} onClick={() => void appNavigator.toNamed(RouteNames.schoolChoice)}>
        여기를 눌러 학교 정보를 추가하세요.
      </button>
    );
  }
  // A school without a member count shows 0, and the stored grade goes through levelYear before it
  // is shown as the year.
  return (
    <button type="button" style={style} onClick={() => void appNavigator.toNamed(RouteNames.school)}>
      <div style={{ fontSize: 16 }}>
        {school.title} {school.joinMemberCount ?? 0}명
      </div>
      <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>
        {levelYear(school.grade)}학년 {school.className}반
      </div>
    </button>
  );
});

/** The groups tab: the school row, then the user's study, challenge and coaching groups in the stored order. */
export const GroupListTab = observer(function GroupListTab() {
  // The initializer form keeps one controller through all redraws. It is put in the registry
  // because refreshGroupList and GroupListController.to look it up there, from outside this
  // component.
  const [controller] = useState(() => registry.put(GroupListController, new GroupListController(appGroupListEnvironment())));
  // One registration serves every challenge tile below through its hub and timer. It has to be
  // given back on unmount, which the cleanup in the next effect does.
  const [challenges] = useState(registerGroupsTabChallenges);
  useEffect(() => () => releaseGroupsTabChallenges(challenges), [challenges]);
  const profile = registry.find(ProfileService);
  const ads = AdService.to;
  const groups = controller.env.groups;
  // onInit also picks the ad slot and reads the chat counts. Run again while a load is under way,
  // it returns that load instead of starting a second one.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);
  // The search's screen comes while the tab is looked at.
  useEffect(() => void prefetchRoutes([RouteNames.groupSearch]), []);
  // Reading the version makes this observer depend on it. The value is not used, but without the
  // read an update() call would not by itself redraw the tab.
  void controller.version;
  // The count has to match the entries mapped below, because itemProps is asked by the same index
  // and the drop positions refer to that order.
  const { itemProps, draggingIndex, wasDragged } = useLongPressReorder({
    count: groups.groups.length,
    axis: 'y',
    onDrop: (from, pointer, rects) => {
      // The drop place is worked out from the pointer's height against the middles of the entries.
      // An entry let go at its own place is skipped, so the order is neither replaced nor stored
      // again.
      const to = dropIndex(from, pointer.y, middles(rects));
      if (to !== from) void controller.changeGroupOrder(from, to);
    },
  });
  const pull = usePullToRefresh((done) =>
    setTimeout(() => {
      // The pull is reported done before the reload starts, so the hook is not kept waiting for
      // the server's reply. The new list appears later, when the controller replaces the groups.
      done();
      // This calls reloadGroups and not onInit: a pull always asks for the groups again, even
      // during another load, and leaves the ad slot as it was picked.
      void controller.reloadGroups();
    }, PULL_WAIT_MS),
  );
  const openNotifications = () => {
    // The flag is cleared before the screen opens, so the bell's dot goes with the tap. It is
    // written in an action because the profile is shared MobX state.
    runInAction(() => (profile.hasNewNotifications = false));
    void appNavigator.toNamed(RouteNames.notificationUser);
  };
  const bell = (
    <button key="notifications" type="button" data-testid="group-notifications" aria-label={tr('notification_appbar_title')} onClick={openNotifications} style={{ position: 'relative', background: 'transparent', color: paletteColor('highEmphasis'), padding: 8 }}>
      <VIcon icon={notifications} style={{ fontSize: 22, display: 'block' }} />
      {profile.hasNewNotifications && (
        <span data-testid="group-notifications-dot" style={{ position: 'absolute', top: 8, right: 8, width: 5, height: 5, boxSizing: 'border-box', borderRadius: '50%', background: paletteColor('red'), border: '1px solid #ff4081' }} />
      )}
    </button>
  );
  // The school row stands in both branches, so a school student without any group can still add or
  // open a school. The app bar lies outside the element that takes the pull handlers.
  return (
    <div className="group-list-tab" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: paletteColor('background') }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 5 }}>
        <VAppbar title={tr('group_my_groups')} automaticallyImplyLeading={false} actions={[bell]} />
      </div>
      {groups.groups.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <SchoolRow groups={groups} categoryId={profile.categoryId} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 16px', whiteSpace: 'pre-line', color: paletteColor('mediumEmphasis') }}>{tr('group_empty_msg')}</div>
        </div>
      ) : (
        // The whole scroll view can be pulled, its banner and school row too.
        <div data-testid="my-groups-scroll" style={{ flex: 1, touchAction: 'pan-y' }} {...pull.handlers}>
          <GroupListRefresher refreshing={pull.refreshing} pulled={pull.pulled} />
          {ads.screens.get('group') === true && <ZaldoBanner placement="group" adIndex={ads.currentAdIndex} />}
          <SchoolRow groups={groups} categoryId={profile.categoryId} />
          <div data-testid="my-groups">
            {groups.groups.map((entry, i) => {
              // These props carry the ref the hook measures, the style that moves a held entry and
              // the pointer handlers. They are spread out by hand below because some handlers need
              // an extra step.
              const props = itemProps(i);
              // While an entry is held it moves alone: the pull and the tap that ends the drag do not see it.
              const held = (e: { stopPropagation(): void }) => {
                // The pull handlers sit on an ancestor, so stopping the event here hides it from
                // them. With no drag under way the event bubbles on and an ordinary pull works.
                if (draggingIndex !== null) e.stopPropagation();
              };
              // The wrapper is drawn for every entry, even if no tile fits its class, so its index
              // stays in step with the hook's count. The key follows the entry, not its position,
              // and lets React keep a tile's state when the order changes.
              return (
                <div
                  key={entryKey(entry)}
                  data-testid="group-tab-entry"
                  ref={props.ref}
                  style={props.style}
                  onPointerDown={props.onPointerDown}
                  onPointerMove={(e) => {
                    // The reorder hook gets the move first. Stopping it afterwards only affects
                    // ancestors, so the hook misses nothing.
                    props.onPointerMove(e);
                    held(e);
                  }}
                  onPointerUp={(e) => {
                    // The test uses the draggingIndex of the render that made this handler, so the
                    // release that ends a drag still counts as held.
                    held(e);
                    props.onPointerUp(e);
                  }}
                  onPointerCancel={props.onPointerCancel}
                  onClickCapture={(e) => {
                    // The click arrives after the pointer was released, so the hook is asked
                    // whether a drag has just ended instead of relying on draggingIndex. Catching
                    // it in the capture phase stops it before the tile's own click handlers, which
                    // would otherwise open the group just moved.
                    if (!wasDragged()) return;
                    e.stopPropagation();
                    e.preventDefault();
                  }}
                >
                  {entry instanceof Group ? (
                    <GroupListTile group={entry} controller={controller} userId={profile.userId} onOpen={() => void controller.goToGroupScreen(entry)} onChat={() => void controller.goToDirectGroupChatScreen(entry)} />
                  ) : entry instanceof ChallengeGroup ? (
                    <ChallengeGroupTile group={entry} hub={challenges.hub} timer={challenges.timer} />
                  ) : entry instanceof CoachingGroup ? (
                    <CoachingGroupTile group={entry} userId={profile.userId} />
                  ) : null}
                </div>
              );
            })}
          </div>
          <div style={{ height: 100 }} />
        </div>
      )}
      {/* At the page's bottom corner above the tab bar, however short the list. */}
      <button
        ref={floatAboveBottomBar}
        type="button"
        aria-label={tr('group_search_title')}
        onClick={() => void appNavigator.toNamed(RouteNames.groupSearch)}
        style={{ position: 'fixed', right: 16, bottom: 'calc(16px + var(--v-bottom-bar-height, 0px))', zIndex: 5, width: 56, height: 56, borderRadius: 28, background: paletteColor('secondary'), color: paletteColor('onSecondary') }}
      >
        <VIcon icon={add} style={{ fontSize: 26 }} />
      </button>
    </div>
  );
});
