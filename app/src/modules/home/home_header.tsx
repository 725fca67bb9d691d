/*
 * Draws the top of the home tab and its floating widgets: the app bar with its menu, the day's
 * total with the rest line, the rest box and the button back to today. The components are MobX
 * observers over the home controller and the services, and taps leave through controller methods,
 * dialogs or named routes. Services looked up here may be unregistered; they then come back as
 * null and the part concerned falls back or stays out. Parts that show passing time also read a
 * tick, because the clock itself is not observable.
 */
import { helpCircleOutline, lockClosedOutline, menu as menuIcon, ellipsisVertical, alarmOutline, timerOutline, appsOutline, cloudOfflineOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { registry, type Type } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { AlarmService } from '../../services/alarm_service';
import { DDayService } from '../../services/d_day_service';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { RestService } from '../../services/rest_service';
import { UserSecondService } from '../../services/user_second_service';
import { DDay } from '../../models/d_day';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { localDateTime } from '../../utils/date_time';
import { msToStr } from '../../utils/time_to_str';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { HomeController } from './home_controller';
import { monthWeekdayDay, scheduleTitleText } from './home_days';
import { pomodoroModeOn, pomodoroSlot } from './pomodoro/pomodoro_slot';
import { isAndroid } from '../../channels/native_device';
import { floatAboveBottomBar } from '../../widgets/bottom_bar_inset';
import { PopupMenu } from '../../widgets/popup_menu';


/**
 * Null stands for an unregistered service, which lets callers use optional chaining and defaults.
 * The comma in the type parameter keeps the TSX parser from taking it for a tag.
 */
const find = <T,>(type: Type<T>): T | null => (registry.isRegistered(type) ? registry.find(type) : null);

/**
 * Shared by the menu's last entry and the header's help button, so both show the same text.
 */
function showHelp(): void {
  dialogs.show({ title: tr('home_appbar_help_title'), content: tr('home_appbar_help_body'), dismissible: true, buttons: [closing(tr('ok'))] });
}

/** The title of the app bar: today's next schedule, else the selected date. */
export function appbarTitle(home: HomeController): string {
  const { schedules } = home.env;
  const day = home.selectedDay;
  if (home.isSelectedToday) {
    const now = new Date(home.env.now());
    // The study day's date with the present hour and minute, so that before 05:00 the cut-off is on the previous date.
    const cutOff = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), now.getHours(), now.getMinutes());
    // With 10 May selected as the study day and the clock at 02:30 on 11 May, the cut-off is 10
    // May 02:30. The first schedule left names the title, so the order the service returns decides
    // which one shows.
    const left = schedules.getSchedulesExceptPastOrSameFromDate(schedules.getSchedulesAdjacentToCurrentTime(schedules.getSchedules(day)), cutOff);
    if (left.length > 0) return scheduleTitleText(left[0], tr);
  }
  // Reached for other days, and for today once no schedule is left. Without a profile service the
  // language is 'ko'.
  return monthWeekdayDay(day, find(ProfileService)?.language ?? 'ko');
}

/** The D-day of the label: the chosen main one, else the nearest. */
export function labelDDay(service: DDayService | null, now: Date): DDay {
  if (service === null) return DDay.empty(now);
  // An id of -1 on the main D-day means that none is chosen.
  return service.mainDDay.id !== -1 ? service.mainDDay : service.getDDay();
}

/** The allowed-apps entry's flow comes with its own code. */
function openAllowedApps(home: HomeController): void {
  // The entry gets a setter for home.isBusy, the same flag that drives the home screen's waiting
  // indicator.
  void import('./allowed_apps/allowed_apps_entry').then((m) => m.openAllowedAppsEntry(m.appAllowedAppsEntryEnvironment((value) => runInAction(() => home.isBusy.set(value)))));
}

/** Switching pomodoro mode off ends the running cycle first, while its notifications can still be cancelled. */
function togglePomodoro(pomodoro: NonNullable<ReturnType<typeof pomodoroSlot.get>>): void {
  if (pomodoro.usePomodoro) pomodoro.terminatePomodoro();
  // The flag is read a second time here, so terminatePomodoro must leave it as it was for this
  // line to turn the mode off.
  pomodoro.setUsePomodoro(!pomodoro.usePomodoro);
}

const HomeMenuButton = observer(function HomeMenuButton({ home }: { home: HomeController }) {
  // The anchor doubles as the open state: null is closed, and an element is open with the popover
  // placed by it.
  const [anchor, setAnchor] = useState<Element | null>(null);
  const offline = find(OfflineService);
  const pomodoro = pomodoroSlot.get();
  const android = isAndroid();
  // The menu closes before the action runs, so it does not stay open over a dialog or route the
  // action opens. The trailing control sits beside the button, not inside it, so a click on a
  // switch does not also run the button's handler and toggle twice.
  const entry = (icon: string, text: string, act: () => void, trailing?: ReactNode) => (
    <div className="home-menu__entry">
      <button
        type="button"
        role="menuitem"
        onClick={() => {
          setAnchor(null);
          act();
        }}
      >
        <VIcon icon={icon} />
        <span>{text}</span>
      </button>
      {trailing}
    </div>
  );
  // A switch in the menu acts and leaves the menu open.
  const menuSwitch = (label: string, on: boolean, toggle: () => void, scale = 1) => (
    <input type="checkbox" role="switch" checked={on} aria-label={label} onChange={toggle} style={{ transform: `scale(${scale})` }} />
  );
  const divider = (key: string) => <div key={key} role="separator" className="home-menu__divider" style={{ background: paletteColor('line1') }} />;
  const entries: ReactNode[] = [];
  // The text and the switch run the same toggle; they differ only in that the text closes the
  // menu. The entry is left out while the slot is empty.
  if (pomodoro !== null) entries.push(<Fragment key="pomodoro">{entry(timerOutline, tr('pomodoro_mode'), () => togglePomodoro(pomodoro), menuSwitch(tr('pomodoro_mode'), pomodoro.usePomodoro, () => togglePomodoro(pomodoro), 0.6))}</Fragment>);
  if (offline !== null) entries.push(<Fragment key="offline">{entry(cloudOfflineOutline, tr('drawer_offline_title'), () => void offline.changeIsOffline(), menuSwitch(tr('drawer_offline_title'), offline.isOfflineMode, () => void offline.changeIsOffline()))}</Fragment>);
  entries.push(<Fragment key="allowed">{entry(appsOutline, tr('drawer_settings_menu_white_apps'), () => openAllowedApps(home))}</Fragment>);
  if (android) entries.push(<Fragment key="lock">{entry(lockClosedOutline, tr('phonelock_title'), () => home.env.toNamed(RouteNames.homePhoneLock))}</Fragment>);
  entries.push(<Fragment key="help">{entry(helpCircleOutline, tr('home_drawer_date_reset'), showHelp)}</Fragment>);
  // The dividers are put in here, one before each entry but the first, so optional entries can
  // drop out without leaving a stray line: three entries give five children.
  return (
    <div className="home-menu">
      <button type="button" aria-label={tr('a11y_menu')} aria-expanded={anchor !== null} onClick={(e) => setAnchor(anchor === null ? e.currentTarget : null)}>
        <VIcon icon={menuIcon} />
      </button>
      {/* A tap beside the menu only closes it. */}
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} className="home-menu-popover" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
        <div className="home-menu__list">{entries.flatMap((e, i) => (i === 0 ? [e] : [divider(`divider-${i}`), e]))}</div>
      </PopupMenu>
    </div>
  );
});

export const HomeAppbar = observer(function HomeAppbar({ home }: { home: HomeController }) {
  const offline = home.env.isOffline();
  const dDays = find(DDayService);
  // The present time only dates the empty fallback; the label's text is worked out against the
  // selected day.
  const dDay = labelDDay(dDays, new Date(home.env.now()));
  // Read only to subscribe this observer, so that the palette colours below are looked up again
  // when the revision changes.
  void home.themeRevision;
  return (
    <header
      className="home-appbar"
      style={pomodoroModeOn() ? { background: paletteColor('pomodoroBackground'), color: paletteColor('mediumEmphasis') } : { background: paletteColor('homeAppbarBackground'), color: paletteColor('homeAppbarMediumEmphasis') }}
    >
      <HomeMenuButton home={home} />
      <button type="button" className="home-appbar__title" disabled={offline} onClick={() => home.onTapHomeDateText()}>
        {appbarTitle(home)}
      </button>
      {!offline && (
        <button
          type="button"
          className="home-appbar__dday"
          onClick={() => {
            // Not awaited, so the event does not hold up the navigation.
            void FrBsAnalytics.sendAnalyticsEvent('home_calendar_open');
            home.env.toNamed(RouteNames.homeScheduler, { tabIndex: 2 });
          }}
        >
          {dDay.getDDayText(home.selectedDay)}
        </button>
      )}
    </header>
  );
});

const RestLine = observer(function RestLine({ home }: { home: HomeController }) {
  void find(UserSecondService)?.tick;
  const rest = find(RestService);
  const alarm = find(AlarmService);
  // The text shows only for today, with no restart hint and no rest alarm on, since HomeRestWidget
  // covers those two cases in its floating box. A missing alarm service counts as alarm off, a
  // missing rest service as nothing to show. The button stays even when the text is empty, so the
  // alarm settings can still be opened, and then it takes a spoken label.
  const text = home.isSelectedToday && home.getRestartText() === '' && !(alarm?.isRestAlarmOn ?? false) && (rest?.showRest ?? false) ? (rest?.restText ?? '') : '';
  return (
    <button
      type="button"
      className="home-header__rest"
      aria-label={text === '' ? tr('alert_rest_alarm_title') : undefined}
      style={{ color: paletteColor('homeAppbarDisable') }}
      onClick={() => rest?.showRestAlarmSettingDialog()}
    >
      {text}
    </button>
  );
});

export const HomeHeader = observer(function HomeHeader({ home, date }: { home: HomeController; date: Date }) {
  const offline = find(OfflineService);
  const dayLog = home.env.dayLogs.dayLogAt(date);
  // Offline mode shows the offline service's running time whatever the date. Otherwise studyMs and
  // ad are added: 3,600,000 and 600,000 give 4,200,000 ms, or 70 minutes. A day without a log
  // shows an empty text, not a zero.
  const total = offline?.isOfflineMode ? msToStr(offline.elapsedStudyMs) : dayLog === undefined ? '' : msToStr(dayLog.studyMs + dayLog.ad);
  const tapTotal = () => {
    const todos = home.env.todos;
    // While the add field is open, a tap on the total only dismisses it. The page's own free-area
    // handler skips buttons, so it has to be done here.
    if (todos.isHomeAddFieldOpen) {
      todos.unFocusTodoAddTextField();
      return;
    }
    void find(ProfileService)?.setCachedStudyTimeAddNumbers();
    home.env.toNamed(RouteNames.plannerEditLogs, { date: home.selectedDay, screen: 'HomeHeader' });
  };
  return (
    <section className="home-header" style={{ background: paletteColor('homeAppbarBackground') }}>
      <div className="home-header__total-row">
        <span className="home-header__blank" />
        <button type="button" className="home-header__total" data-testid="home-total" style={{ color: paletteColor('homeAppbarHighEmphasis') }} onClick={tapTotal}>
          {total}
        </button>
        <button type="button" className="home-header__help" aria-label={tr('home_drawer_date_reset')} onClick={showHelp} style={{ color: paletteColor('onPrimary'), opacity: 0.7 }}>
          <VIcon icon={helpCircleOutline} />
        </button>
      </div>
      <RestLine home={home} />
    </section>
  );
});

const THREE_HOURS_MS = 3 * 3_600_000;

export const HomeRestWidget = observer(function HomeRestWidget({ home }: { home: HomeController }) {
  // Subscribes to the tick; without it the three-hour limit below would not be checked again as
  // time passes.
  void find(UserSecondService)?.tick;
  const profile = find(ProfileService);
  const alarm = find(AlarmService);
  const rest = find(RestService);
  const stop = profile?.studyStoppedAt ?? null;
  // Hides the hint and the alarm alike. After a stop at 09:00 the box can show until just before
  // 12:00 and is gone at 12:00 exactly. With no stop time the limit does not apply.
  if (stop !== null && home.env.now() - stop.getTime() >= THREE_HOURS_MS) return null;
  const hint = home.getRestartText();
  const box = { background: paletteColor('highEmphasis'), color: paletteColor('highEmphasisReverse') };
  // The hint wins over a running alarm, and its box takes no tap.
  if (hint !== '') {
    return (
      <div ref={floatAboveBottomBar} className="home-float home-rest" style={box}>
        {hint}
      </div>
    );
  }
  if (alarm === null || !alarm.isRestAlarmOn) return null;
  // Used as a fraction from 0 to 1 despite its name: 0.25 draws a bar 25% wide. At 0 or below the
  // icon and the bar drop out while the rest text stays.
  const left = alarm.leftPercent;
  return (
    <button ref={floatAboveBottomBar} type="button" className="home-float home-rest" style={box} onClick={() => rest?.showRestAlarmSettingDialog()}>
      <span className="home-rest__row">
        {left > 0 && <VIcon icon={alarmOutline} style={{ fontSize: 16 }} />}
        {rest?.restText}
        <VIcon icon={ellipsisVertical} style={{ marginLeft: 12 }} />
      </span>
      {left > 0 && (
        <span className="home-rest__bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={left} style={{ background: paletteColor('highEmphasis') }}>
          <span style={{ width: `${left * 100}%`, background: paletteColor('secondary') }} />
        </span>
      )}
    </button>
  );
});

/**
 * HomeScreen shows this in place of HomeRestWidget while another day is selected, so the two do
 * not appear together.
 */
export const HomeBackToTodayButton = observer(function HomeBackToTodayButton({ home }: { home: HomeController }) {
  return (
    <button ref={floatAboveBottomBar} type="button" className="home-float home-back-today" style={{ background: paletteColor('primary'), color: paletteColor('onPrimary') }} onClick={() => home.backToToday()}>
      {tr('home_go_today_title')}
    </button>
  );
});
