/*
 * Holds the state of the period dialog while the user types, and leaves parsing and range checks
 * to the rules functions. Typing stores raw text and moves the focus, leaving a field normalises
 * it, and confirm reads all four fields together with both switches. The times passed in are not
 * changed; the caller gets a new period from confirm.
 */
import { action, makeObservable, observable } from 'mobx';
import type { TimeOfDay } from '../../utils/time_of_day';
import { afterSwitch, checkField, confirmPeriod, fieldsOf, hourHint, nextFocus, type FocusDirection } from './subject_period_rules';

/** The period dialog of one slot: four fields (start hour and minute, end hour and minute) and two am/pm switches. */
export class SubjectPeriodController {
  texts: [string, string, string, string];
  startTimeAm: boolean;
  finishTimeAm: boolean;
  focusIndex = 0;

  constructor(
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
    private readonly toast: (key: string) => void,
  ) {
    const fields = fieldsOf(startTime, endTime);
    this.texts = fields.texts;
    this.startTimeAm = fields.startAm;
    this.finishTimeAm = fields.endAm;
    makeObservable(this, { texts: observable.ref, startTimeAm: observable, finishTimeAm: observable, focusIndex: observable, type: action, focus: action, controlFocus: action, blur: action, toggleAm: action });
  }

  /**
   * Comes from the times the dialog was opened with, not from the typed text: a start of 13:05
   * hints "01" and "05".
   */
  hint(index: number): string {
    const time = index < 2 ? this.startTime : this.endTime;
    return index % 2 === 0 ? hourHint(time.hour) : String(time.minute).padStart(2, '0');
  }

  private setText(index: number, text: string): void {
    // The texts are observed by reference, so a new array is needed for a redraw.
    const texts = [...this.texts] as [string, string, string, string];
    texts[index] = text;
    this.texts = texts;
  }

  focus(index: number): void {
    this.focusIndex = index;
  }

  controlFocus(direction: FocusDirection): void {
    this.focusIndex = nextFocus(this.focusIndex, direction);
  }

  /** Typing: a field that reaches two characters hands the focus on. */
  type(index: number, text: string): void {
    // Longer input such as a pasted "1234" is cut to "12". Its value is not checked until the
    // field loses the focus or the period is confirmed.
    const cut = text.slice(0, 2);
    this.setText(index, cut);
    this.focusIndex = index;
    // In the last field the focus stays at 3.
    if (cut.length === 2) this.controlFocus('RIGHT');
  }

  /** Backspace in an empty field hands the focus back. */
  backspace(index: number): void {
    if (this.texts[index] === '') this.controlFocus('LEFT');
  }

  blur(index: number): void {
    const isStart = index < 2;
    const check = checkField(this.texts[index]!, index % 2 === 0, isStart ? this.startTimeAm : this.finishTimeAm);
    // An hour above 12 turns its row to pm: "15" typed with am on becomes "03" and pm, which
    // confirm reads as 15 again.
    if (check.toPm) {
      if (isStart) this.startTimeAm = false;
      else this.finishTimeAm = false;
    }
    this.setText(index, check.text);
    if (check.toast) this.toast(check.toast);
  }

  toggleAm(isStart: boolean): void {
    if (isStart) this.startTimeAm = !this.startTimeAm;
    else this.finishTimeAm = !this.finishTimeAm;
    // Only the hour field depends on the switch, index 0 for the start and 2 for the end.
    const index = isStart ? 0 : 2;
    // The switch must be turned before this line, as the new half decides the text: "12" in pm
    // becomes "00" in am, while "03" stays.
    this.setText(index, afterSwitch(this.texts[index], isStart ? this.startTimeAm : this.finishTimeAm));
  }

  /** The period to hand back, or null when the dialog stays open. */
  confirm(): { start: TimeOfDay; end: TimeOfDay } | null {
    // May run before the last field was blurred, so the texts can still be raw. With both switches
    // on pm, "03", "00", "04", "30" gives 15:00 to 16:30.
    const result = confirmPeriod(this.texts, this.startTimeAm, this.finishTimeAm);
    if (result === null) {
      this.toast('planner_study_log_editor_invalid_msg3');
      return null;
    }
    if ('toast' in result) {
      this.toast(result.toast);
      return null;
    }
    return result;
  }
}
