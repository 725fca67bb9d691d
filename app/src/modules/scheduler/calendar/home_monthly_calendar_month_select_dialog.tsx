import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { registry } from '../../../routes/registry';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { HomeMonthlyCalendarDialogController } from './controllers/home_monthly_calendar_dialog_controller';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';

/** Material grey 100. */
const GREY_100 = '#f5f5f5';

/** The panel: the year with its arrows and the twelve months of it, the one in use outlined. */
const HomeMonthlyCalendarMonthSelectDialog = observer(function HomeMonthlyCalendarMonthSelectDialog({
  date,
  controller,
  dialog,
}: {
  date: Date;
  controller: HomeMonthlyCalendarDialogController;
  dialog: DialogHandle;
}) {
  // Every opening starts from the month the calendar shows, and so does every rebuild of the
  // dialog for a new screen size.
  useState(() => controller.setInitialMonthSelectedYear(date));
  useEffect(() => {
    const reseed = () => controller.setInitialMonthSelectedYear(date);
    window.addEventListener('resize', reseed);
    return () => window.removeEventListener('resize', reseed);
  }, [controller, date]);
  const arrow = (forward: boolean) => (
    <button type="button" className="month-picker__arrow" aria-label={tr(forward ? 'a11y_next_year' : 'a11y_previous_year')} onClick={() => controller.setSelectedYear(forward)}>
      <VIcon icon={forward ? chevronForward : chevronBack} style={{ color: paletteColor('highEmphasis') }} />
    </button>
  );
  return (
    <div className="month-picker" style={{ background: paletteColor('background3') }}>
      <div className="month-picker__year" style={{ color: paletteColor('highEmphasis') }}>
        {arrow(false)}
        <span>{controller.selectedYear}</span>
        {arrow(true)}
      </div>
      <div className="month-picker__months">
        {Array.from({ length: 12 }, (_, i) => (
          <button
            key={i}
            type="button"
            aria-pressed={i + 1 === controller.selectedMonth}
            style={{ background: GREY_100, borderColor: i + 1 === controller.selectedMonth ? cssColor(VColor.primary) : 'transparent' }}
            onClick={() => {
              void controller.onTapMonthCalendarTypeMonth(i);
              dialog.close();
            }}
          >
            {i + 1}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Opens the month picker over the month calendar for the month it shows. */
export function showMonthSelectDialog(monthly: HomeMonthlyCalendarController): void {
  const controller = registry.isRegistered(HomeMonthlyCalendarDialogController)
    ? HomeMonthlyCalendarDialogController.to
    : registry.put(HomeMonthlyCalendarDialogController, new HomeMonthlyCalendarDialogController(monthly));
  const date = monthly.focusedDate;
  const dialog = dialogs.show({
    content: <Panel />,
    dismissible: true,
    bare: true,
    // The panel is as wide as the screen less 15 on each side.
    fullWidth: true,
    insetPadding: [15, 24],
    buttons: [],
  });
  function Panel() {
    return <HomeMonthlyCalendarMonthSelectDialog date={date} controller={controller} dialog={dialog} />;
  }
}
