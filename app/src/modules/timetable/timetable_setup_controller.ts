/*
 * Keeps the values being edited on the setup page and saves them in two places: the name on the
 * service, the drawing settings in the device's store. The constructor fills the observable fields
 * from the stored setup, the update methods change them, and form gathers them for the check and
 * for storing. A save checks the input, sends the request, updates the tab's list, stores the
 * setup, then has the tab reload it and closes the page. A failed request ends the save before
 * anything is stored.
 */
import { action, makeObservable, observable } from 'mobx';
import { TIMETABLE_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../../data/v_client';
import { School } from '../../models/school';
import { registry } from '../../routes/registry';
import type { TimeOfDay } from '../../utils/time_of_day';
import type { TimetableController } from './timetable_controller';
import type { TimetableStore } from './timetable_environment';
import { formOf, LUNCH_DURATIONS, LUNCH_TIMES, readSetup, setupKey, setupOf, setupRefusal, type SetupForm } from './timetable_setup_rules';

export interface TimetableSetupEnvironment {
  store: TimetableStore;
  /** A request of the service; the reply when it succeeded, null when it failed (the failure is shown by then). */
  send(method: 'POST' | 'PUT' | 'DELETE', loading: LoadingFlag, path: string, body: ReplyMap): Promise<ReplyMap | null>;
  timetables: Pick<TimetableController, 'addTimetableDropDownList' | 'updateTimetableDropDownList' | 'deleteTimetableDropDownList' | 'loadTimetableSetup'>;
  school(): School | null;
  /** A refused input: the text at the bottom of the screen for 2 seconds. */
  warn(text: string): void;
  /** Translates a key. */
  tr(key: string): string;
  toast(text: string): void;
  close(): void;
}

/** The setup page of one timetable: its name on the service, and how it is drawn on this device. */
export class TimetableSetupController {
  static get to(): TimetableSetupController {
    return registry.find(TimetableSetupController);
  }

  /**
   * Passed to the requests as their loading flag and read by saveTimetable, which ignores a second
   * tap while it is true.
   */
  readonly isLoading = observable.box(false);
  readonly lunchtimeList = LUNCH_TIMES;
  readonly lunchDurationList = LUNCH_DURATIONS;
  mySchool: School = School.empty();
  /**
   * The constructor overwrites this and the settings below through loadTimetableSetup, so a new
   * timetable starts from DEFAULT_TIMETABLE_SETUP and not from these values.
   */
  useSchoolTimetable = false;
  schoolStartTime: TimeOfDay = { hour: 9, minute: 0 };
  lunchTime = 4;
  lunchTimeDuration = 50;
  showTimetableWeek = 5;
  timeTableFromTime = 6;
  timeTableToTime = 22;

  constructor(
    readonly env: TimetableSetupEnvironment,
    readonly setupId: number,
  ) {
    // Has to come before the two loads below, so that they run as actions on observable fields.
    // The school and the start time are tracked by reference: they must be replaced whole, as a
    // change inside the object would not redraw the page.
    makeObservable(this, {
      mySchool: observable.ref,
      useSchoolTimetable: observable,
      schoolStartTime: observable.ref,
      lunchTime: observable,
      lunchTimeDuration: observable,
      showTimetableWeek: observable,
      timeTableFromTime: observable,
      timeTableToTime: observable,
      loadTimetableSetup: action,
      updateMySchool: action,
      useSchoolTimetableToggle: action,
      updateWeekDay: action,
      updateLunchTime: action,
      setSchoolStartTime: action,
      setFromTime: action,
      setToTime: action,
    });
    this.loadTimetableSetup(setupId);
    this.updateMySchool();
  }

  loadTimetableSetup(id: number): void {
    // formOf turns a stored end of 24 into 0, so midnight is 0 in the fields here, and setupOf
    // turns it back into 24 when the setup is stored.
    const form = formOf(readSetup(this.env.store, id));
    this.useSchoolTimetable = form.useSchoolTimetable;
    this.schoolStartTime = { hour: form.schoolStartHour, minute: form.schoolStartMinute };
    this.lunchTime = form.lunchTime;
    this.lunchTimeDuration = form.lunchTimeDuration;
    this.showTimetableWeek = form.showTimetableWeek;
    this.timeTableFromTime = form.timeTableFromTime;
    this.timeTableToTime = form.timeTableToTime;
  }

  get form(): SetupForm {
    return {
      useSchoolTimetable: this.useSchoolTimetable,
      schoolStartHour: this.schoolStartTime.hour,
      schoolStartMinute: this.schoolStartTime.minute,
      lunchTime: this.lunchTime,
      lunchTimeDuration: this.lunchTimeDuration,
      showTimetableWeek: this.showTimetableWeek,
      timeTableFromTime: this.timeTableFromTime,
      timeTableToTime: this.timeTableToTime,
    };
  }

  /**
   * Takes the school as it is now; a later change shows after another call. Without a school, an
   * empty one stands in, so mySchool is not null.
   */
  updateMySchool(): void {
    this.mySchool = this.env.school() ?? School.empty();
  }

  useSchoolTimetableToggle(): void {
    this.useSchoolTimetable = !this.useSchoolTimetable;
  }

  updateWeekDay(count: number): void {
    this.showTimetableWeek = count;
  }

  updateLunchTime(lunchTime: number, duration: number): void {
    this.lunchTime = lunchTime;
    this.lunchTimeDuration = duration;
  }

  setSchoolStartTime(time: TimeOfDay): void {
    this.schoolStartTime = time;
  }

  /** The first hour; the end follows one hour after it. */
  setFromTime(hour: number): void {
    // Discards an end chosen earlier, so the end has to be picked after the start. A start of 9
    // sets the end to 10, which setupRefusal turns down, as it wants at least six hours; the save
    // passes once the end is 15 or later.
    this.timeTableFromTime = hour;
    this.timeTableToTime = hour + 1;
  }

  setToTime(hour: number): void {
    this.timeTableToTime = hour;
  }

  /**
   * The position of the lunch period in the list: 4 is at index 1. A stored value outside the list
   * gives -1.
   */
  lunchTimeIndex(): number {
    return (this.lunchtimeList as readonly number[]).indexOf(this.lunchTime);
  }

  lunchDurationIndex(): number {
    return this.lunchDurationList.indexOf(this.lunchTimeDuration);
  }

  /** Checks the input, makes or renames the timetable on the service, then stores the setup. */
  async saveTimetable(id: number, title: string): Promise<void> {
    if (this.isLoading.get()) return;
    const refusal = setupRefusal(title, this.form);
    if (refusal) {
      // A fixed message is already the text to show; the others are translation keys.
      this.env.warn(refusal.fixed ? refusal.message : this.env.tr(refusal.message));
      return;
    }
    if (id === -1) {
      const reply = await this.env.send('POST', this.isLoading, TIMETABLE_PATHS.timetable, { t: title });
      // The setup is stored under the id from the reply, so without a numeric id the save stops
      // here and the page stays open.
      if (reply === null || typeof reply.id !== 'number') return;
      // The new timetable is shown at once with the defaults, then again with the setup just stored.
      this.env.timetables.addTimetableDropDownList(reply.id, title);
      await this.saveSetup(reply.id);
    } else {
      // The name is sent even if it did not change, and the setup is stored only after the service
      // accepts it.
      const reply = await this.env.send('PUT', this.isLoading, TIMETABLE_PATHS.timetable, { id, t: title });
      if (reply === null) return;
      this.env.timetables.updateTimetableDropDownList(id, title);
      await this.saveSetup(id);
    }
  }

  async saveSetup(id: number): Promise<void> {
    // Awaited before the tab reloads, so that the reload finds the new setup. If storing throws,
    // neither the message nor the closing follows.
    await this.storeSetup(id);
    this.env.toast(this.env.tr('timetable_setup_save_msg'));
    // Not awaited: the page closes without waiting for the tab to finish loading.
    void this.env.timetables.loadTimetableSetup(id);
    this.env.close();
  }

  private async storeSetup(id: number): Promise<void> {
    // With the school timetable off, setupOf stores the default start and lunch instead of the
    // edited ones: a start of 8:30 is stored as 9:00.
    await this.env.store.setString(setupKey(id), JSON.stringify(setupOf(this.form).toJson()));
  }

  /** Deletes the timetable on the service; its stored setup goes only once the service confirmed. */
  async deleteTimetable(id: number): Promise<void> {
    // A new timetable is not on the service yet, so there is nothing to delete and the page stays
    // open.
    if (id === -1) return;
    const reply = await this.env.send('DELETE', this.isLoading, TIMETABLE_PATHS.timetable, { id });
    if (reply === null) return;
    this.env.timetables.deleteTimetableDropDownList(id);
    await this.removeSetup(id);
  }

  async removeSetup(id: number): Promise<void> {
    // A timetable may have no setup stored on this device. The message and the closing follow
    // either way.
    if (this.env.store.containsKey(setupKey(id))) await this.env.store.remove(setupKey(id));
    this.env.toast(this.env.tr('timetable_setup_remove_msg'));
    this.env.close();
  }
}
