/*
 * Draws the timetable tab from the controller's state and passes taps back to the controller or to
 * the actions given by the host. The components are mobx observers, so they redraw when the
 * observable values they read change. The tab measures its own width and hands it to the
 * controller, whose selectBoxWidth then sizes the weekday labels. Opening the settings or
 * switching timetables hides the selection box first.
 */
import { add, caretDown, chevronBack, chevronForward, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { BASE_TIMETABLE_TITLE } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { PopupMenu, type MenuPoint } from '../../widgets/popup_menu';
import { weekRangeText } from '../school/school_rules';
import type { TimetableController } from './timetable_controller';
import { TimetableGrid } from './timetable_grid';
import { Timetable, type TimetableSubject } from './timetable_models';
import './timetable.css';

/** What the tab opens: the setup page and the subject editor. */
export interface TimetableScreenActions {
  /**
   * A setup_key of -1 asks for a new timetable, another value for the setup of that timetable. The
   * length is the number of timetables in the menu at the time of the tap.
   */
  openSetup(args: { setup_key: number; title: string; timetable_length: number }): void;
  openSubject(timetableId: number, subject: TimetableSubject): void;
}

/** A timetable's title as shown: the base timetable's translated. */
export function timetableTitle(title: string): string {
  // The constant is both the title held in the data and the translation key. A title that matches
  // it exactly is translated; other titles are shown as typed.
  return title === BASE_TIMETABLE_TITLE ? tr(BASE_TIMETABLE_TITLE) : title;
}

/** The menu's top-left corner: 30 px below the top of its button. */
const menuPlace = (button: Element): MenuPoint => {
  // The box is measured against the viewport, not the page. A button at left 16 and top 100 puts
  // the menu at left 16 and top 130.
  const box = button.getBoundingClientRect();
  return { left: box.left, top: box.top + 30 };
};

const TimetableMenu = observer(function TimetableMenu({ controller, actions }: { controller: TimetableController; actions: TimetableScreenActions }) {
  // Holds both the place and the open state: null means the menu is closed.
  const [anchor, setAnchor] = useState<MenuPoint | null>(null);
  // Closes the menu, then acts on the id. The add entry passes a fresh Timetable, whose id is -1,
  // and so opens the setup page while the selected timetable stays as it is.
  const choose = (timetable: Timetable) => {
    setAnchor(null);
    if (timetable.id === -1) {
      actions.openSetup({ setup_key: -1, title: '', timetable_length: controller.timeTableDropdown.length });
      return;
    }
    // Hidden before the switch, so that a selection made on the old timetable is not left over the
    // new one.
    controller.hideSelectBox();
    controller.changeTimetable(timetable);
  };
  // The button toggles the menu: it opens when the anchor is null and closes otherwise. The place
  // is taken from currentTarget, which is the button itself even when the tap lands on the title
  // or the icon inside it.
  return (
    <span className="timetable__menu-anchor">
      <button type="button" className="timetable__menu-button" data-testid="timetable-menu" title={tr('timetable_add')} onClick={(e) => setAnchor(anchor === null ? menuPlace(e.currentTarget) : null)}>
        <span className="timetable__menu-title">{timetableTitle(controller.selectedTimetable.title)}</span>
        <VIcon icon={caretDown} style={{ fontSize: 20, color: paletteColor('iconGrey') }} />
      </button>
      {/* A tap outside the pop-up menu closes it without a choice. */}
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)}>
        <div className="timetable__menu">
          {controller.timeTableDropdown.map((t) => (
            <button key={t.id} type="button" role="menuitem" className="timetable__menu-item" onClick={() => choose(t)}>
              {timetableTitle(t.title)}
            </button>
          ))}
          <div className="timetable__menu-divider" />
          <button type="button" role="menuitem" className="timetable__menu-item timetable__menu-item--add" onClick={() => choose(new Timetable())}>
            <VIcon icon={add} style={{ fontSize: 20 }} />
            {tr('timetable_add')}
          </button>
        </div>
      </PopupMenu>
    </span>
  );
});

/** The scheduler's timetable tab: header with the menu, the school week and settings; the weekday row; the grid. */
export const TimetableScreen = observer(function TimetableScreen({ controller, actions }: { controller: TimetableController; actions: TimetableScreenActions }) {
  const root = useRef<HTMLDivElement>(null);
  // The columns follow the tab's width; a resize drops a selection in progress.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // A width of 0 means the tab is not laid out, for instance while hidden, and the last width is
    // kept. An unchanged width is skipped as well, since setting it again would drop a selection
    // for nothing. Going from 390 to 0 and back to 390 therefore makes no call, while 390 to 844
    // makes one.
    const fit = () => element.clientWidth > 0 && element.clientWidth !== controller.windowWidth && controller.setSelectBoxWidth(element.clientWidth);
    // Measured once directly, before the browser paints, so the first visible columns already have
    // the right width.
    fit();
    // Where ResizeObserver does not exist, the width stays as first measured until the effect runs
    // again.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    // Stops the observer on unmount or when another controller is passed, so that no later resize
    // reaches the old controller.
    return () => observer?.disconnect();
  }, [controller]);
  const setup = controller.timetableSetup;
  // The week arrows appear only while the setup uses the school timetable. In the weekday row, the
  // label at index i counts as weekday i + 1, so the labels have to start with weekday 1. With
  // five labels and todayWeekday 3 the third is marked; with todayWeekday 6 none is.
  return (
    <div ref={root} className="timetable" data-testid="timetable-tab">
      <div className="timetable__header">
        <TimetableMenu controller={controller} actions={actions} />
        <span className="timetable__gap" />
        {setup.useSchoolTimetable && (
          <span className="timetable__week" data-testid="school-week">
            <button type="button" className="timetable__icon-button" aria-label={tr('a11y_previous_week')} onClick={() => void controller.prevSchoolTimeTable()}>
              <VIcon icon={chevronBack} />
            </button>
            <span>{weekRangeText(controller.schoolWeek.start, controller.schoolWeek.end)}</span>
            <button type="button" className="timetable__icon-button" aria-label={tr('a11y_next_week')} onClick={() => void controller.nextSchoolTimeTable()}>
              <VIcon icon={chevronForward} />
            </button>
          </span>
        )}
        <button
          type="button"
          className="timetable__icon-button"
          data-testid="timetable-settings"
          aria-label={tr('timetable_setting')}
          onClick={() => {
            // The selection is dropped before leaving for the setup page. If the placeholder is
            // selected, its id of -1 goes along and the page opens as for a new timetable.
            controller.hideSelectBox();
            actions.openSetup({ setup_key: controller.selectedTimetable.id, title: controller.selectedTimetable.title, timetable_length: controller.timeTableDropdown.length });
          }}
        >
          <VIcon icon={settingsOutline} style={{ fontSize: 20, color: paletteColor('iconGrey') }} />
        </button>
      </div>
      <div className="timetable__days">
        <div className="timetable__corner" />
        {controller.shownWeekdayLabels.map((label, i) => (
          <div key={i} className="timetable__day" style={{ width: controller.selectBoxWidth }}>
            <span className={i + 1 === controller.todayWeekday ? 'timetable__today' : undefined}>{label}</span>
          </div>
        ))}
      </div>
      <TimetableGrid controller={controller} openSubject={(subject) => actions.openSubject(controller.selectedTimetable.id, subject)} />
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </div>
  );
});
