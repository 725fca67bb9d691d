/*
 * Lists the D-days the service holds and offers actions on each. A tap on a row opens a menu whose
 * entries go to the editor, ask before deleting, or make that D-day the main one; the round button
 * opens the editor without an argument, which means a new one. The screen changes nothing itself:
 * it calls the service and redraws from the service's observable state.
 */
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { DDay } from '../../models/d_day';
import { RouteNames } from '../../routes/route_names';
import type { DDayService } from '../../services/d_day_service';
import { VColor, cssColor } from '../../theme/v_color';
import { dialogs } from '../../utils/dialog_facility';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { dateTimeFormat } from '../../utils/intl_formats';
import { textLanguage } from '../../utils/text_locale';
import { VIcon } from '../../widgets/v_icon';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import './d_day.css';

export const MAIN_BADGE = '대표';

/** "y.M.d(E)": year, month and day without leading zeros and the short weekday. */
export function dDayDateText(date: Date, language: string): string {
  // For 5 March 2025 in English the parts are 2025, 2 + 1 and 5 with "Wed", giving
  // "2025.3.5(Wed)". getMonth counts from 0, hence the + 1. All parts are in local time; only the
  // weekday depends on the language.
  const weekday = dateTimeFormat(language, { weekday: 'short' }).format(date);
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}(${weekday})`;
}

/**
 * The clock and the navigation come in as functions, so the screen can be run with a fixed time or
 * a stand-alone navigator.
 */
export interface DDayScreenProps {
  service: DDayService;
  now: () => number;
  /**
   * The second argument carries the D-day to edit; leaving it out opens the editor for a new one.
   */
  toNamed: (name: string, args?: unknown) => void;
}

/**
 * Shows the menu for one D-day as a dialog without standard buttons. Being dismissible, it can
 * also be left without choosing anything.
 */
function openMenu(props: DDayScreenProps, dDay: DDay): void {
  // The click handler mentions menu, which is declared further down. That works because the
  // handler runs only on a click, after show has returned and menu has its value.
  const entry = (label: string, run: () => void) => (
    <button
      key={label}
      type="button"
      className="d-day-menu__entry"
      onClick={() => {
        // The menu closes before the action starts, so the delete confirmation or the editor does
        // not open on top of it.
        menu.close();
        run();
      }}
    >
      {label}
    </button>
  );
  const menu = dialogs.show({
    dismissible: true,
    buttons: [],
    content: (
      <div className="d-day-menu" role="menu">
        {entry(tr('dday_edit_button_text'), () => props.toNamed(RouteNames.dDayAdd, dDay))}
        {entry(tr('dday_delete_button_text'), () =>
          onShowOkCancelDialog(tr('dday_delete'), tr('dday_delete_msg', { args: [`'${dDay.title}'`] }), () => void props.service.deleteDDay(dDay)),
        )}
        {entry(tr('dday_select_main_dday'), () => void props.service.saveMainDDay(dDay))}
      </div>
    ),
  });
}

/** The user's D-days in date order, the main one marked; a tap offers edit, delete and main. */
export const DDayScreen = observer(function DDayScreen(props: DDayScreenProps) {
  const { service } = props;
  // Taken once per render, so all rows count from the same moment. A D-day with 0 days left still
  // gets the highlighted colour; from -1 on it is dimmed.
  const today = new Date(props.now());
  const language = textLanguage();
  return (
    <div className="d-day-screen" style={{ background: paletteColor('backgroundGrouped'), color: paletteColor('highEmphasis') }}>
      {service.dDays.length === 0 ? (
        <p className="d-day-screen__empty" style={{ color: paletteColor('mediumEmphasis') }}>
          {tr('dday_empty')}
        </p>
      ) : (
        <div className="d-day-screen__list">
          {service.dDays.map((d) => (
            <div key={d.id} data-testid="d-day-row">
              <VListTile
                title={
                  <span>
                    {d.title}
                    {d.id === service.mainDDay.id && (
                      <span className="d-day-screen__badge" style={{ background: paletteColor('elevation1') }}>
                        {MAIN_BADGE}
                      </span>
                    )}
                  </span>
                }
                subtitle={<span style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{dDayDateText(d.date, language)}</span>}
                additionalInfo={
                  <span style={{ fontSize: 20, fontWeight: 600, color: d.leftDays(today) >= 0 ? paletteColor('secondary') : paletteColor('mediumEmphasis') }}>{d.getDDayText(today)}</span>
                }
                type="notched"
                onTap={() => openMenu(props, d)}
              />
            </div>
          ))}
          <div style={{ height: 90 }} />
        </div>
      )}
      <button type="button" className="d-day-screen__add" aria-label={tr('add')} style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }} onClick={() => props.toNamed(RouteNames.dDayAdd)}>
        <VIcon icon={add} />
      </button>
    </div>
  );
});
