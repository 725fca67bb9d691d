/*
 * Draws the allowed-apps tab of a study session, one widget for iOS and one for Android, over a
 * shared controller that holds the app list, the options and the start and stop calls. On iOS the
 * start button opens a dialog with a running clock once the controller reports a start, while the
 * Screen Time variant shows a stored total instead. On Android a grid turns raw pointer events
 * into taps, swipes or reorder drags and passes the result to the controller. The clocks depend on
 * a shared tick to redraw, because reading the time does not trigger a render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AccessibilityChannel } from '../../../channels/accessibility_channel';
import { tr } from '../../../i18n/localization';
import { registry } from '../../../routes/registry';
import './study_allowed_apps.css';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { VButton } from '../../../widgets/v_button';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { UserSecondService } from '../../../services/user_second_service';
import { dialogs } from '../../../utils/dialog_facility';
import { notices } from '../../../utils/notices';
import { ScreenUtils } from '../../../utils/screen_utils';
import { msToStr } from '../../../utils/time_to_str';
import { GuideWidget } from '../../setting/guide_widget';
import type { StudyController } from '../study_controller';
import { screenTimeGuards } from '../study_leave_rules';
import { ALLOWED_APP_KEYS, type AllowedAppEntry, type StudyAllowedAppController } from './study_allowed_app_controller';

/** The reorder tip is shown this many times in all. */
const REORDER_TIPS = 5;
/**
 * The Korean sentence itself is what goes to tr as the key, unlike the other texts here, so
 * changing its wording changes the lookup too.
 */
export const REORDER_TIP = '앱 아이콘을 길게 눌러\n허용앱 순서를 변경할 수 있습니다.';
/** A press held this long picks a cell up. */
const LONG_PRESS_MS = 500;
/** A release no further than this from the press is a tap. */
const TAP_SLOP_PX = 10;

/**
 * Each byte becomes one character, since btoa takes only character codes up to 255. The bytes 137,
 * 80, 78, 71 give "iVBORw==". A missing or empty icon falls back to the bundled picture.
 */
function iconOf(entry: AllowedAppEntry): string {
  if (entry.appIcon === undefined || entry.appIcon.length === 0) return assetUrl('assets/icon/no_icon.png');
  return `data:image/png;base64,${btoa(String.fromCharCode(...entry.appIcon))}`;
}

/** A tap opens the app once the accessibility side can watch it. */
function open(controller: StudyAllowedAppController, entry: AllowedAppEntry): void {
  // Each check receives the next step as its callback, so the app start is never called directly
  // from here and waits for both checks to call through.
  void AccessibilityChannel.possibleAccessibility(() => void AccessibilityChannel.checkAccessibilityPermission(() => void controller.startAOSApp(entry), { isStudying: true }));
}

/**
 * The read matters, not the value: MobX subscribes a component to what it reads while rendering,
 * so this must be called inside an observer's render. Without the registered service it reads
 * nothing and causes no redraws.
 */
function useTick(): void {
  void (registry.isRegistered(UserSecondService) ? registry.find(UserSecondService).tick : 0);
}

function Switch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="study-apps__option">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={checked} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

const AppsDialogTime = observer(function AppsDialogTime({ study }: { study: StudyController }) {
  useTick();
  // With no start time both ends are the current moment and the clock shows zero. The clamp below
  // keeps a device clock set back during the visit from giving a negative time; a start 90 seconds
  // ago gives 90000 ms.
  const since = study.env.profile.appStartedAt?.getTime() ?? Date.now();
  return (
    <div className="study-apps__clock" data-testid="apps-dialog-time">
      {msToStr(Math.max(0, Date.now() - since))}
    </div>
  );
});

/**
 * Shows the profile's accumulated milliseconds as they stand, where the dialog's clock computes
 * its time from a start moment.
 */
const AppMsClock = observer(function AppMsClock({ study }: { study: StudyController }) {
  useTick();
  return (
    <div className="study-apps__clock" data-testid="allowed-app-ms">
      {msToStr(study.env.profile.appMs)}
    </div>
  );
});

/** The iOS visit's dialog: its clock, and the close button that ends the visit. */
function openAppsDialog(controller: StudyAllowedAppController, study: StudyController): void {
  // The close handler refers to the dialog before the assignment is done, which works because it
  // runs only on a press, after show has returned. Closing is handed to stopIOSApp as a callback,
  // so the controller decides when the dialog goes.
  const dialog = dialogs.show({
    content: (
      <div className="study-apps__dialog">
        <p>{tr('study_app_ios_dialog_title')}</p>
        <AppsDialogTime study={study} />
        <p>{tr('study_app_ios_dialog_msg')}</p>
      </div>
    ),
    dismissible: true,
    buttons: [{ label: tr('study_app_ios_dialog_close'), onPress: () => void controller.stopIOSApp(study.deviceModel, () => dialog.close()) }],
  });
}

/** iOS: the start button and its notes, or with Screen Time today's time in allowed apps and its notes. */
export const StudyAppsIOSWidget = observer(function StudyAppsIOSWidget({ controller, study }: { controller: StudyAllowedAppController; study: StudyController }) {
  const profile = study.env.profile;
  // This one result picks both the upper part and the card below, so the two always match. A
  // permission not yet known counts as not granted.
  const screenTime = screenTimeGuards({ iosVersion: study.env.device.iosVersion(), usePasscode: profile.usesPasscode, useScreenTime: profile.screenTimePermission === true });
  return (
    <div className="study-apps__ios">
      <h3>{tr('study_app_ios_title')}</h3>
      <p className="study-apps__desc">{tr('study_app_ios_desc')}</p>
      {screenTime ? (
        <AppMsClock study={study} />
      ) : (
        <VButton size="large" type="filled" text={tr('study_app_ios_btn_start')} onPressed={() => void controller.startIOSApp((started) => started && openAppsDialog(controller, study))} />
      )}
      {profile.whiteNoiseSound !== null && <Switch label={tr('study_app_ios_white_noise_option')} checked={controller.useIOSWhiteNoiseOn} onChange={(on) => void controller.setUseIOSWhiteNoiseOn(on)} />}
      {screenTime ? (
        <div className="study-apps__card" data-testid="screen-time-usage">
          {[1, 2, 3, 4].map((i) => (
            <p key={i}>{tr(`study_app_ios_16_usage_${i}`)}</p>
          ))}
        </div>
      ) : (
        <div className="study-apps__card" data-testid="allowed-app-notice">
          <strong>{tr('study_app_ios_notice_title')}</strong>
          {[1, 2, 3, 4, 5].map((i) => (
            <p key={i}>{tr(`study_app_ios_notice${i}`)}</p>
          ))}
        </div>
      )}
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});

/** The index of the grid cell under a point, or null. */
function cellIndexAt(x: number, y: number): number | null {
  // The pressed button captures the pointer, so the event's target says nothing about what lies
  // under the finger; the lookup goes by viewport coordinates instead. It climbs from an icon or
  // name to its cell, and gives null between cells or outside the grid.
  const cell = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-app-index]');
  return cell ? Number(cell.dataset.appIndex) : null;
}

/** The grid of the allowed apps: a tap opens one; a long press picks a cell up and the drop moves it there. A swipe scrolls the tab. */
const AppsGrid = observer(function AppsGrid({ controller }: { controller: StudyAllowedAppController }) {
  // These two indices only drive the cell styles; the gesture's decisions are made from the ref
  // below.
  const [dragging, setDragging] = useState<number | null>(null);
  const [over, setOver] = useState<number | null>(null);
  // A ref rather than state, so the timer and the handlers read the current press at once and
  // without a redraw. Null means no press is under way. The flags picked and moved exclude each
  // other: the timer gives up on a moved press, and a picked one is never marked moved.
  const press = useRef<{ index: number; timer: ReturnType<typeof setTimeout>; picked: boolean; x: number; y: number; moved: boolean } | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const tablet = ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
  // Once a cell is picked up the finger drags it: the tab does not scroll under it.
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const holdScroll = (event: TouchEvent) => {
      if (press.current?.picked) event.preventDefault();
    };
    // Must be registered as non-passive, because a browser ignores preventDefault in a passive
    // listener and would go on scrolling during a drag.
    element.addEventListener('touchmove', holdScroll, { passive: false });
    return () => element.removeEventListener('touchmove', holdScroll);
  }, []);
  // Ends a press from any state, on release or when the browser cancels the pointer, as it does on
  // taking over a scroll. Clearing a timer that has already fired does no harm.
  const clear = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    setDragging(null);
    setOver(null);
  };
  const beyondSlop = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    // Straight-line distance, with the limit itself still a tap: 6 across and 8 down is exactly 10
    // and passes, 8 and 8 is about 11.3 and does not.
    return start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX;
  };
  const down = (index: number, event: ReactPointerEvent<HTMLButtonElement>) => {
    // The timer looks at whichever press is current when it fires, so one left over from an
    // earlier press would mark the new press as picked under the old index.
    if (press.current) clearTimeout(press.current.timer);
    // Capture keeps the move and release events coming to this button after the finger leaves it;
    // the optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const timer = setTimeout(() => {
      if (press.current === null || press.current.moved) return;
      press.current.picked = true;
      setDragging(index);
      setOver(index);
    }, LONG_PRESS_MS);
    press.current = { index, timer, picked: false, x: event.clientX, y: event.clientY, moved: false };
  };
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (current === null) return;
    // Off the cells this becomes null, and no cell is marked as the target.
    if (current.picked) setOver(cellIndexAt(event.clientX, event.clientY));
    else if (!current.moved && beyondSlop(event)) {
      // A press that moves is a swipe: neither a tap nor a pick.
      current.moved = true;
      clearTimeout(current.timer);
    }
  };
  const up = (entry: AllowedAppEntry, event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (current === null) return;
    if (current.picked) {
      // The drop is looked up again at the release point, as the last move may have been
      // elsewhere.
      const to = cellIndexAt(event.clientX, event.clientY);
      // Cell 1 released over cell 4 asks for a move from 1 to 4. A release on its own cell or
      // outside the grid changes nothing, and a long press never opens the app.
      if (to !== null && to !== current.index) void controller.reorderAllowedAppList(current.index, to);
    } else if (!current.moved && !beyondSlop(event)) {
      open(controller, entry);
    }
    clear();
  };
  return (
    <div ref={grid} className="study-apps__grid" role="list" style={tablet ? { height: 'calc(100vh - 300px)', overflowY: 'auto' } : undefined}>
      {controller.allowedAppList.map((entry, index) => (
        <button
          key={entry.packageName}
          type="button"
          role="listitem"
          data-app-index={index}
          className={`study-apps__cell${dragging === index ? ' study-apps__cell--picked' : ''}${over === index && dragging !== index ? ' study-apps__cell--target' : ''}`}
          onPointerDown={(e) => down(index, e)}
          onPointerMove={move}
          onPointerUp={(e) => up(entry, e)}
          onPointerCancel={clear}
          onContextMenu={(e) => e.preventDefault()}
          onKeyDown={(e) => e.key === 'Enter' && open(controller, entry)}
        >
          <img src={iconOf(entry)} alt="" width={45} height={45} draggable={false} />
          <span className="study-apps__name" style={{ color: paletteColor('highEmphasis') }}>
            {entry.appName}
          </span>
        </button>
      ))}
    </div>
  );
});

/** Android: the two options, the user's apps four to a row, and the guide line. */
export const StudyAllowedAppsWidget = observer(function StudyAllowedAppsWidget({ controller, study }: { controller: StudyAllowedAppController; study: StudyController }) {
  // Runs on mount and again if the controller is replaced. A missing count reads as 0, so the tip
  // appears at stored counts 0 to 4 and stops at 5.
  useEffect(() => {
    void controller.initCheckedApps();
    const store = controller.env.store;
    const shown = store.getInt(ALLOWED_APP_KEYS.reorderCount) ?? 0;
    if (shown < REORDER_TIPS) {
      notices.show(tr(REORDER_TIP));
      void store.setInt(ALLOWED_APP_KEYS.reorderCount, shown + 1);
    }
  }, [controller]);
  const whiteNoise = study.env.profile.whiteNoiseSound !== null;
  return (
    <div className="study-apps__aos">
      <div className="study-apps__options" style={{ justifyContent: whiteNoise ? 'space-evenly' : 'flex-end' }}>
        <Switch label={tr('study_app_aos_back_option')} checked={controller.useQuickButton} onChange={(on) => void controller.setUseQuickButton(on)} />
        {whiteNoise && <Switch label={tr('study_app_aos_white_noise_option')} checked={controller.useAOSWhiteNoiseOn} onChange={(on) => void controller.setUseAOSWhiteNoiseOn(on)} />}
      </div>
      {controller.allowedAppList.length === 0 ? (
        <p className="study-apps__desc" style={{ color: paletteColor('mediumEmphasis') }}>
          {tr('study_app_aos_desc')}
        </p>
      ) : (
        <AppsGrid controller={controller} />
      )}
      {controller.isShowGuide && (
        <div className="study-apps__guide">
          <GuideWidget text={tr('study_app_aos_guide_msg')} onClose={() => controller.doNotShowGuide()} />
        </div>
      )}
    </div>
  );
});
