import { createAtom } from 'mobx';
import type { Schedule } from '../models/schedule';
import { registry } from '../routes/registry';
import { midnightOf } from '../utils/date_time';

/** The user's schedules by the days they cover. */
export class ScheduleService {
  static get to(): ScheduleService {
    return registry.find(ScheduleService);
  }

  private readonly schedulesByDate = new Map<number, Schedule[]>();
  private readonly atom = createAtom('ScheduleService.schedulesByDate');

  /** The schedules of the date's day; an empty list when none are loaded. */
  getSchedules(date: Date): readonly Schedule[] {
    this.atom.reportObserved();
    return this.schedulesByDate.get(midnightOf(date).getTime()) ?? [];
  }

  /** Replaces the day's schedules with these, in this order. */
  setSchedules(date: Date, schedules: readonly Schedule[]): void {
    this.schedulesByDate.set(midnightOf(date).getTime(), [...schedules]);
    this.atom.reportChanged();
  }
}
