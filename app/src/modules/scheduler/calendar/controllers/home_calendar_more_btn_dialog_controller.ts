import { action, makeObservable, observable } from 'mobx';
import type { DayLog } from '../../../../models/day_log';
import { registry } from '../../../../routes/registry';
import { parseDateTime } from '../../../../utils/date_time';
import type { HomeCalendarController } from './home_calendar_controller';

/**
 * The day-off dialog's switch: it moves at once when turned and keeps that position, also when the
 * service refuses the change (the request's alert says so; the day's mark stays as stored).
 */
export class HomeCalendarMoreBtnDialogController {
  static get to(): HomeCalendarMoreBtnDialogController {
    return registry.find(HomeCalendarMoreBtnDialogController);
  }

  /** The switch position. */
  isOff = false;

  constructor(
    private readonly dayLog: DayLog,
    private readonly calendar: HomeCalendarController,
  ) {
    makeObservable(this, { isOff: observable });
    action(() => (this.isOff = dayLog.off))();
  }

  get date(): Date {
    return parseDateTime(this.dayLog.dt);
  }

  async turn(off: boolean): Promise<void> {
    action(() => (this.isOff = off))();
    if (off) await this.calendar.setDayOff(this.date);
    else await this.calendar.setDayOn(this.date);
  }
}
