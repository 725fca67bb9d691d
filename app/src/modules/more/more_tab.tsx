/*
 * Draws the user's profile and the entries that lead to other screens. Loading the module warms
 * the tab's texts and icons if a profile is already registered. Mounting the tab then puts its two
 * controllers in the registry, adds both to the views told of a saved studicon, and starts
 * fetching the entries' screens. A save reaches the profile area as a raised version on the tab
 * controller, which redraws it. The profile's country decides which entries exist and in what
 * order their code is fetched.
 */
import { barChartOutline, calendarOutline, chatbubblesOutline, happyOutline, helpCircleOutline, notificationsOutline, personAddOutline, settingsOutline, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { tr } from '../../i18n/localization';
import { isIos } from '../../channels/native_device';
import { preferences } from '../../platform/preferences';
import { shareSheet } from '../../platform/share_sheet';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { prefetchRoutes } from '../../routes/route_prefetch';
import { RouteNames } from '../../routes/route_names';
import { ApplicationService } from '../../services/application_service';
import { ProfileService } from '../../services/profile_service';
import { VColor } from '../../theme/v_color';
import { MyStudiconWidget, studiconAvatarEnvironment, type StudiconAvatarEnvironment } from '../../widgets/my_studicon_widget';
import { TintedImage } from '../../widgets/tinted_image';
import { profileStudiconViews } from '../../services/profile_studicon_saving';
import { showBottomSheet } from '../../utils/dialog_util';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { BarAction } from '../setting/setting_page';
import { StudiconController } from '../studicon/studicon_controller';
import { HelpScreen } from './help_screen';
import { MoreTabController } from './more_tab_controller';
import { warmMoreTab } from './more_tab_warmup';
import { NoticeController } from './notice_controller';
import { NoticeScreen } from './notice_screens';

/** The flame wallet opens as a dialog-style page. */
const PAGE_TYPE_DIALOG = 'DIALOG';

/** The routes the tab's entries open, those of country 1 apart. */
const MORE_ROUTES = [RouteNames.rank, RouteNames.homeScheduler, RouteNames.storeFlame, RouteNames.setting, RouteNames.editStatusMsg];
/**
 * Fetched only for country 1, spliced in after the first two of MORE_ROUTES: rank, homeScheduler,
 * reportProfile, cafe, storeFlame, setting, editStatusMsg.
 */
const KOREA_ROUTES = [RouteNames.reportProfile, RouteNames.cafe];

/** The bell of a new notice, ringing: the icon set has none. */
const RINGING_BELL = 'assets/icon/notifications_ringing.svg';
/**
 * A function rather than ready elements, so the palette's grey is read at each render and not once
 * when the module loads. The flame picture does not go through it and keeps its own colours.
 */
const icon = (name: string) => <VIcon icon={name} style={{ fontSize: 22, color: paletteColor('iconGrey') }} />;

/**
 * The page finds the controller that the binding puts, so the binding has to run before the page
 * is built. Each opening makes a new controller, which starts with an empty list.
 */
function openNotices(): void {
  void appNavigator.to(() => <NoticeScreen controller={registry.find(NoticeController)} />, {
    binding: [() => void registry.put(NoticeController, new NoticeController())],
  });
}

/** The invite entry: shares the invitation, the sheet anchored at the tile. */
function InviteFriendListTile() {
  const share = (event: MouseEvent<HTMLDivElement>) => {
    // Measured inside the handler, because currentTarget is set only while the event is being
    // dispatched. A tile 390 wide and 56 high at the left edge, 400 down, gives x 0, y 400, width
    // 390, height 56.
    const r = event.currentTarget.getBoundingClientRect();
    // The promise can be dropped because invite catches a failing share itself and shows it in a
    // dialog. It is static, so no registered controller is needed.
    void MoreTabController.invite(shareSheet.current, { x: r.left, y: r.top, width: r.width, height: r.height });
  };
  // The click is taken on the wrapping div because the share needs an element to measure. The
  // tile's own onTap does nothing, so the invitation is not shared a second time.
  return (
    <div onClick={share}>
      <VListTile leading={icon(personAddOutline)} title={tr('drawer_invite_title')} onTap={() => undefined} />
    </div>
  );
}

/** The sheet choosing the profile studicon, over the tab's studicon controller; `choose` saves the pick. */
function openProfileStudiconSheet(currentId: number, choose: (studiconId: number) => void): void {
  // The sheet's code is loaded at the first opening, which keeps it out of the tab's own code;
  // later openings reuse the loaded module. The colours are fixed, so the sheet stays white with
  // dark text whatever the palette.
  void import('../study/table/profile_studicon_sheet').then(({ ProfileStudiconSheet }) => {
    showBottomSheet((close) => <ProfileStudiconSheet initialStudiconId={currentId} onSave={choose} close={close} />, {
      scroll: true,
      backgroundColor: '#ffffff',
      textColor: 'rgba(0, 0, 0, 0.87)',
    });
  });
}

const ProfileArea = observer(function ProfileArea({ profile, controller, avatar }: { profile: ProfileService; controller: MoreTabController; avatar: StudiconAvatarEnvironment }) {
  // A null status counts as an empty one: both show the placeholder text in the disabled colour.
  const status = profile.statusMessage ?? '';
  // Read only to subscribe: the observer redraws for the observables it reads while rendering.
  // Without this line, MoreTabController.update() would raise the version and this area would not
  // redraw for it.
  void controller.studiconVersion;
  return (
    <div style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="more-nickname" style={{ fontSize: 18, fontWeight: 600, color: paletteColor('highEmphasis') }}>
            {profile.nickname}
          </div>
          <div style={{ margin: '4px 0', fontSize: 14, color: paletteColor('mediumEmphasis') }}>{profile.email}</div>
        </div>
        <MyStudiconWidget width={80} height={80} openPicker={openProfileStudiconSheet} env={avatar} />
      </div>
      <button
        type="button"
        className="more-status"
        onClick={() => void appNavigator.toNamed(RouteNames.editStatusMsg)}
        style={{
          // Directly under the row, with the outlined button's own insets.
          width: '100%',
          minHeight: 36,
          padding: '0 16px',
          borderRadius: 4,
          border: `1px solid ${paletteColor('line2')}`,
          background: 'transparent',
          textAlign: 'left',
          color: paletteColor(status === '' ? 'disable' : 'highEmphasis'),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {status === '' ? tr('status_dialog_no_status_msg') : status}
      </button>
    </div>
  );
});

// The tab's code comes in an idle moment on home: its texts and icons are made ready then too.
if (typeof document !== 'undefined' && registry.isRegistered(ProfileService)) warmMoreTab(registry.find(ProfileService));

/** The more tab: the profile area and the entries to everything that is not studying or groups. */
export const MoreTab = observer(function MoreTab() {
  // Done in the state's initializer, so both controllers are registered before the children first
  // render and a redraw keeps them. Putting them in the component's body would replace them at
  // every render.
  const [{ controller, studicons }] = useState(() => ({
    studicons: registry.put(StudiconController, new StudiconController()),
    controller: registry.put(MoreTabController, new MoreTabController()),
  }));
  // The app's avatar environment with one member changed: refreshes reads the version of this
  // tab's own studicon controller, at the time of the call. Kept in state so the avatar gets the
  // same object at each redraw.
  const [avatar] = useState<StudiconAvatarEnvironment>(() => ({ ...studiconAvatarEnvironment, refreshes: () => studicons.version }));
  // A saved profile studicon redraws the tab and the studicon controller's views.
  useEffect(() => {
    // The collection is shared beyond this tab, so what is added here has to be taken out again by
    // the cleanup.
    profileStudiconViews.add(controller);
    profileStudiconViews.add(studicons);
    // Removes the same two objects that were added; otherwise a tab that is gone would stay
    // referenced and still count as a view.
    return () => {
      profileStudiconViews.delete(controller);
      profileStudiconViews.delete(studicons);
    };
  }, [controller, studicons]);
  const profile = registry.find(ProfileService);
  // Decides the grades, community and notice entries as well as the prefetch order. The effect
  // below depends on it, so a changed country fetches again with the other list.
  const korea = profile.countryID === 1;
  // The entries' screens come while the tab is looked at, in the order they stand on it.
  useEffect(() => void prefetchRoutes(korea ? [...MORE_ROUTES.slice(0, 2), ...KOREA_ROUTES, ...MORE_ROUTES.slice(2)] : MORE_ROUTES), [korea]);
  // Asked once per render and used for both the bell and the dot, so the two cannot disagree
  // within one frame.
  const isNew = profile.isNewNotice();
  // What an entry passes on is read at the tap, not at the render: the calendar opens on the tab
  // index stored last, or on 0 when none is stored, and help gets the device model of that moment.
  return (
    <div className="more-tab" style={{ minHeight: '100%', background: paletteColor('backgroundGrouped') }}>
      {/* The tab scrolls in the shell's page: the bar stays at its top, above the sections. */}
      <div className="more-tab__bar" style={{ position: 'sticky', top: 0, zIndex: 5 }}>
        <VAppbar
          title={tr('study_tab_more_title')}
          automaticallyImplyLeading={false}
          backgroundColor={VColor.colorData.backgroundGrouped}
          actions={[<BarAction key="setting" icon={settingsOutline} label={tr('drawer_settings_title')} onPressed={() => void appNavigator.toNamed(RouteNames.setting)} />]}
        />
      </div>
      <div className="more-tab__content">
        <VListSection>
          <ProfileArea profile={profile} controller={controller} avatar={avatar} />
        </VListSection>
        <VListSection>
          <VListTile leading={icon(starOutline)} title={tr('tab_ranking')} onTap={() => void appNavigator.toNamed(RouteNames.rank)} />
          <VListTile
            leading={icon(calendarOutline)}
            title={tr('calendar')}
            onTap={() => void appNavigator.toNamed(RouteNames.homeScheduler, { tabIndex: preferences.getInt('HOME_SCHEDULER_LAST_INDEX') ?? 0 })}
          />
          {korea && <VListTile leading={icon(barChartOutline)} title="성적관리" onTap={() => void appNavigator.toNamed(RouteNames.reportProfile)} />}
          {korea && <VListTile leading={icon(chatbubblesOutline)} title="커뮤니티" onTap={() => void controller.goToCommunityScreen()} />}
        </VListSection>
        <VListSection>
          <VListTile
            leading={<img src={assetUrl('assets/icon/icon_flame.png')} alt="" width={24} height={24} />}
            title={tr('store_main_title')}
            onTap={() => void appNavigator.toNamed(RouteNames.storeFlame, { type: PAGE_TYPE_DIALOG })}
          />
          <VListTile leading={icon(happyOutline)} title={tr('studicon_setting_title')} onTap={() => void appNavigator.toNamed(RouteNames.storeStudicon)} />
          <InviteFriendListTile />
          {korea && (
            <VListTile
              leading={isNew ? <TintedImage src={RINGING_BELL} color={paletteColor('iconGrey')} width={22} /> : icon(notificationsOutline)}
              title={
                <span className="more-notices">
                  {tr('drawer_notice_title')}
                  {isNew && <span className="more-notices__dot" style={{ display: 'inline-block', width: 6, height: 6, borderRadius: 3, marginLeft: 6, background: '#f44336', verticalAlign: 'top' }} />}
                </span>
              }
              onTap={openNotices}
            />
          )}
          <VListTile
            leading={icon(helpCircleOutline)}
            title={tr('drawer_helps_title')}
            onTap={() => void appNavigator.to(() => <HelpScreen profile={profile} deviceModel={registry.find(ApplicationService).deviceModel} ios={isIos()} />)}
          />
        </VListSection>
      </div>
    </div>
  );
});
