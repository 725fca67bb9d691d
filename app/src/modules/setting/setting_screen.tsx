/*
 * Draws the main settings list and carries out what its rows start. Most rows open another route
 * or a web page; the look rows open a small anchored menu, and the switches call the services that
 * own their values. The screen keeps no state: it reads the controller and services while
 * rendering, and as a MobX observer it redraws when observable values it read change. Sign-out is
 * a separate exported function that needs just the controller and the profile.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { EMAIL_PROVIDER } from '@velmora/wire';
import { sitePages } from '../../config/pages';
import { refusalText } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import type { AlarmService } from '../../services/alarm_service';
import type { ProfileService } from '../../services/profile_service';
import type { RestService } from '../../services/rest_service';
import type { SettingService } from '../../services/setting_service';
import { cssColor, VColor } from '../../theme/v_color';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { VButton } from '../../widgets/v_button';
import { VIcon } from '../../widgets/v_icon';
import { VListSection } from '../../widgets/v_list_section';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import { CustomWebView } from '../../widgets/custom_web_view';
import type { AppThemeChoice, SettingController, StudyThemeChoice } from './setting_controller';
import { SettingPage, SettingSwitch } from './setting_page';
import { showThemeColourDialog } from './theme_colour_dialog';

/**
 * The objects are passed in instead of looked up here, so whoever builds the screen decides which
 * instances it shows.
 */
export interface SettingScreenProps {
  controller: SettingController;
  profile: ProfileService;
  rest: RestService;
  /**
   * Read for isRestAlarmOn only; a tap on the alarm switch goes to rest.showRestAlarmDialog
   * instead.
   */
  alarm: AlarmService;
  /**
   * Used just for the length of blockedIds, the count shown on the blocked-users row.
   */
  blocked: SettingService;
}

// Drawn anew each time: the palette is the look's in force, which a theme change replaces.
const chevron = () => <VIcon icon={chevronForward} style={{ color: paletteColor('disable') }} />;
/**
 * Returns a tap handler and does not navigate itself, so it can be called while rendering. The
 * arguments are the ones given at that render; void drops the promise, as a tap has nothing to
 * wait for.
 */
const open = (name: string, args?: unknown) => () => void appNavigator.toNamed(name, args);
/**
 * The title and url are fixed when the row is drawn, while notesSite() is called when the page's
 * builder runs.
 */
const openPage = (title: string, url: string) => () => void appNavigator.to(() => <CustomWebView title={title} url={url} site={sitePages.notesSite()} />);

/** The looks as a pop-up menu at the row's value: 30-high items parted by 16-high dividers, the current one marked. */
function openLookMenu<T extends string>(menu: string, values: readonly T[], current: string, choose: (value: T) => void): void {
  // The label is found by its data-look-menu attribute and measured at the moment of opening, as
  // scrolling moves it. A label at left 280 and top 400 gives the anchor { left: 280, bottom: 400
  // }; if none matches, the anchor is undefined.
  const rect = document.querySelector(`[data-look-menu="${menu}"]`)?.getBoundingClientRect();
  // The content is built once per opening, so the marked item is the value current at the tap. A
  // divider precedes every item but the first and takes 7.5 + 1 + 7.5 = 16, so the three home
  // looks need 3 × 30 + 2 × 16 = 122 in height and the two study looks 76.
  const dialog = dialogs.show({
    content: (
      <div role="menu" className="setting-look-menu">
        {values.map((v, i) => (
          <Fragment key={v}>
            {i > 0 && <div role="separator" style={{ height: 1, margin: '7.5px 0', background: paletteColor('line1') }} />}
            <button
              type="button"
              role="menuitemradio"
              aria-checked={v === current}
              style={{ display: 'block', width: '100%', height: 30, padding: '0 16px', border: 0, textAlign: 'left', background: v === current ? paletteColor('line1') : 'transparent', color: paletteColor('highEmphasis') }}
              onClick={() => {
                // The menu is closed before the choice is applied, so it is not left open with the
                // old item marked. Picking the current look still calls choose.
                dialog.close();
                choose(v);
              }}
            >
              {tr(`theme_${v}`)}
            </button>
          </Fragment>
        ))}
      </div>
    ),
    dismissible: true,
    bare: true,
    anchor: rect === undefined ? undefined : { left: rect.left, bottom: rect.top },
    buttons: [],
  });
}

/** The chosen look, where the row shows its menu's button; the whole row opens the menu. */
function LookMenuLabel({ value, menu }: { value: string; menu: string }) {
  // The menu name here must equal the one given to openLookMenu, or the lookup there misses and
  // the menu opens without an anchor. The span has no handler of its own; the tile's onTap covers
  // it.
  return (
    <span className="setting-menu" data-look-menu={menu} style={{ color: paletteColor('mediumEmphasis') }}>
      {tr(`theme_${value}`)}
    </span>
  );
}

/** Confirms, then signs out unless the remote switch refuses it; the local wipe follows the service's yes. */
export function startSignOut(props: Pick<SettingScreenProps, 'controller' | 'profile'>): void {
  // One title heads the confirmation and the messages that may follow it. Nothing is requested
  // until the user presses OK.
  const title = tr('drawer_logout_dialog_title');
  onShowOkCancelDialog(title, tr('drawer_logout_dialog_msg'), () => {
    if (props.profile.canLogout) return onShowSimpleDialog(title, tr('drawer_logout_dialog_block'));
    // The request comes first and the local logOut runs only on a reply with a truthy s. Otherwise
    // local state is left alone and the refusal's text is shown.
    void props.controller.requestLogout().then((reply) => {
      if (reply.s) void props.controller.logOut();
      else onShowSimpleDialog(title, refusalText(reply));
    });
  });
}

/** Every setting of the signed-in user, in grouped sections. */
export const SettingScreen = observer(function SettingScreen(props: SettingScreenProps) {
  // Props stay whole as well because startSignOut takes them. The fields below are read during
  // this render, which is what lets the observer follow them.
  const { controller, profile, rest, alarm, blocked } = props;
  // A row gets its chevron only when it can be tapped. This is a plain function, not a component,
  // so the values passed to it are read inside the screen's own render and tracked there.
  const row = (title: string, onTap?: () => void, info?: string) => <VListTile title={title} additionalInfo={info} trailing={onTap ? chevron() : undefined} onTap={onTap} />;
  // The switch is controlled: it shows checked, not the user's last tap, so it moves only once the
  // underlying value changes. For the rest alarm a tap just opens a dialog, and the switch stays
  // as it was until isRestAlarmOn changes.
  const switchRow = (title: string, checked: boolean, change: (value: boolean) => void, info?: ReactNode) => (
    <VListTile title={title} additionalInfo={info} trailing={<SettingSwitch label={title} checked={checked} onChange={change} />} />
  );
  // Some rows depend on the account. The password row appears only when loginProvider equals
  // EMAIL_PROVIDER, and the category row picks its route by countryID: 1 opens settingCategory, 2
  // would open settingCategoryGlobal. Numbers are turned into strings for tr, so three blocked
  // users pass "3" and an empty list passes "0". The alarm's minutes show only while it is on.
  return (
    <SettingPage title={tr('drawer_settings_title')} className="setting-screen">
      <VListSection>
        {row(tr('drawer_settings_menu_nickname'), open(RouteNames.settingNickname), profile.nickname)}
        {row(tr('drawer_settings_menu_status_msg'), open(RouteNames.editStatusMsg))}
        {row(tr('studicon_setting_title'), open(RouteNames.storeStudicon))}
        {profile.loginProvider === EMAIL_PROVIDER && row(tr('drawer_settings_menu_reset_password'), open(RouteNames.settingCheckPassword))}
        {row(tr('drawer_settings_menu_category'), open(profile.countryID === 1 ? RouteNames.settingCategory : RouteNames.settingCategoryGlobal), profile.category)}
      </VListSection>
      <VListSection>
        <VListTile
          title={tr('drawer_header_theme_color')}
          onTap={() => showThemeColourDialog(controller)}
          trailing={<div className="setting-colour-box" data-colour={controller.currentPrimaryColor} style={{ background: cssColor(VColor.primary) }} />}
        />
        <VListTile
          title={tr('setting_theme_home')}
          onTap={() => openLookMenu<AppThemeChoice>('home', ['dark', 'light', 'system'], controller.appTheme, (v) => void controller.setHomeTheme(v))}
          trailing={<LookMenuLabel value={controller.appTheme} menu="home" />}
        />
        <VListTile
          title={tr('setting_theme_study')}
          onTap={() => openLookMenu<StudyThemeChoice>('study', ['dark', 'light'], controller.studyTheme, (v) => void controller.setStudyTheme(v))}
          trailing={<LookMenuLabel value={controller.studyTheme} menu="study" />}
        />
        {row(tr('font_change'), open(RouteNames.settingFontChange))}
      </VListSection>
      <VListSection>
        {row(tr('drawer_settings_menu_select_country'), open(RouteNames.settingCountry, { countryCode: profile.countryCode }), profile.countryTitle)}
        {row(tr('drawer_settings_menu_select_language'), open(RouteNames.settingLanguage))}
      </VListSection>
      <VListSection>
        {switchRow(tr('drawer_settings_menu_wake_notification'), profile.shakeOn, () => void controller.onChangeShakeOn())}
        {switchRow(tr('drawer_settings_menu_rest_option'), rest.isRestOn, (v) => void rest.onChangeRestOn(v))}
        {switchRow(tr('drawer_settings_menu_show_rest'), rest.showRestWindow, (v) => void rest.onChangeShowRestWindow(v))}
        {switchRow(
          tr('alert_rest_alarm_title'),
          alarm.isRestAlarmOn,
          () => void rest.showRestAlarmDialog(),
          alarm.isRestAlarmOn ? <span style={{ color: paletteColor('secondary'), fontSize: 14 }}>{tr('format_minute', { args: [String(rest.restMinutes)] })}</span> : undefined,
        )}
        {row(tr('drawer_settings_menu_block_user'), open(RouteNames.settingBlockUser), tr('format_people', { args: [String(blocked.blockedIds.length)] }))}
      </VListSection>
      <VListSection>
        {row(tr('drawer_settings_zaldo_terms_title'), openPage(tr('drawer_settings_zaldo_terms_title'), sitePages.serviceTerms()))}
        {row(tr('drawer_settings_zaldo_privacy_title'), openPage(tr('drawer_settings_zaldo_privacy_title'), sitePages.privacyPolicy()))}
        <VListTile title={tr('drawer_settings_zaldo_app_version')} additionalInfo={profile.appVersion} />
      </VListSection>
      <VListSection>
        <VListTile title={tr('drawer_logout_title')} onTap={() => startSignOut(props)} />
      </VListSection>
      <div className="setting-wide-button">
        <VButton size="large" type="filled" text={tr('drawer_settings_delete_account_title')} onPressed={open(RouteNames.settingUnregister)} />
      </div>
    </SettingPage>
  );
});
