/*
 * Keeps the state of the record editor and turns its four text fields into an add or an edit
 * request. Typing, leaving a field and switching between AM and PM update the observable state
 * through the shared editor rules. Submitting picks one of three paths, each of which composes
 * start and finish, checks them and builds its own body. All three end in one sending step that
 * puts the reply into the stored day, closes the dialog and then reports. A check that fails shows
 * a message and leaves the editor open with its fields intact.
 */
import { action, makeObservable, observable } from 'mobx';
import { TIMELINE_PATHS, type RecordAddBody, type RestChangeBody } from '@velmora/wire';
import { VPost, type ReplyMap } from '../../data/v_client';
import type { Log } from '../../models/day_log';
import { formatYmdPlain } from '../../utils/date_time';
import { tr } from '../../utils/text_locale';
import { LONG_NOTICE_MS } from '../../utils/notices';
import { dateTimeStrGroupChatMessage } from '../../utils/time_to_str';
import { addVersionOf, StudyLogRequest } from './study_log_request';
import { PLANNER_ERROR_TITLE } from './timeline_controller';
import { applyAddReply, applyDayReply, type AddedRecord } from './timeline_day_reply';
import { PlannerEvent } from '../planner/planner_event';
import type { TimelineEnvironment } from './timeline_environment';
import {
  composeTime,
  nextFocusIndex,
  normaliseField,
  overlappingStudy,
  periodHourText,
  roundedLength,
  type FieldProblem,
  type FocusDirection,
} from './timeline_editor_rules';

/** The error title of adds: a fixed text. */
export const ADD_ERROR_TITLE = '플래너 오류';

/** Fields in focus order: start hour, start minute, finish hour, finish minute. */
export const FIELD_COUNT = 4;
const isHourField = (i: number) => i === 0 || i === 2;
const isStartField = (i: number) => i < 2;

/**
 * Typed over every FieldProblem, so a new kind of problem does not compile until it has a message.
 */
const PROBLEM_KEYS: Record<FieldProblem, string> = {
  hour: 'planner_study_log_editor_invalid_msg1',
  minute: 'planner_study_log_editor_invalid_msg2',
  integer: 'planner_study_log_editor_invalid_msg3',
};

/**
 * In edit mode `log` must be given, or submitting throws. The flags default to false and the title
 * to an empty text, which an add refuses.
 */
export interface TimelineEditorOptions {
  isEditMode?: boolean;
  isRestLog?: boolean;
  log?: Log;
  subjectTitle?: string;
  /** Closes the editor's dialog. */
  close: () => void;
}

/** The timeline editor: adds a record into a gap, or changes a record's subject or tag and end. */
export class TimelineEditorController {
  readonly isEditMode: boolean;
  readonly isRestLog: boolean;
  /**
   * The very object held in the stored day, not a copy: the overlap check leaves it out by
   * identity.
   */
  readonly log?: Log;
  subjectTitle: string;
  isStartAm: boolean;
  isFinishAm: boolean;
  /**
   * Handed to VPost with each request; addTimelineLog reads it to turn away a second add.
   */
  readonly isBusy = observable.box(false);
  /** What the four fields hold, in focus order. */
  fields: string[] = ['', '', '', ''];
  /**
   * An index into `fields`, 0 to 3.
   */
  focusIndex: number;
  private readonly close: () => void;

  constructor(
    private readonly env: TimelineEnvironment,
    /** Adding: a study record, else a rest. Editing: the record is a study record. */
    readonly isStudy: boolean,
    /** The study day shown, local midnight. */
    readonly date: Date,
    readonly startTime: Date,
    readonly finishTime: Date,
    options: TimelineEditorOptions,
  ) {
    this.isEditMode = options.isEditMode ?? false;
    this.isRestLog = options.isRestLog ?? false;
    this.log = options.log;
    this.subjectTitle = options.subjectTitle ?? '';
    this.close = options.close;
    // Noon counts as PM and midnight as AM, so a finish at 0:30 after an evening start begins as
    // AM.
    this.isStartAm = startTime.getHours() < 12;
    this.isFinishAm = finishTime.getHours() < 12;
    // Editing begins at the finish hour, because the start fields take no typing then.
    this.focusIndex = this.isEditMode ? 2 : 0;
    // `fields` is observed deeply, so writing a single entry is enough to update the views.
    // backspaceEmpty is not listed because it changes state only through controlFocus.
    makeObservable(this, {
      subjectTitle: observable,
      isStartAm: observable,
      isFinishAm: observable,
      fields: observable,
      focusIndex: observable,
      setSubjectTitle: action,
      typeField: action,
      leaveField: action,
      tapField: action,
      controlFocus: action,
      toggleStartPeriod: action,
      toggleFinishPeriod: action,
    });
  }

  setSubjectTitle(title: string): void {
    this.subjectTitle = title;
  }

  /** A field's new text (two characters at most); a full field moves the focus on. */
  typeField(index: number, text: string): void {
    // A record's start can't be edited, so the text is dropped without a message; the notice comes
    // from tapping the field.
    if (this.isEditMode && isStartField(index)) return;
    // Longer input, such as a pasted text, is cut: "123" is stored as "12" and moves the focus on
    // like any full field.
    const value = text.slice(0, 2);
    this.fields[index] = value;
    if (value.length === 2) this.controlFocus('RIGHT');
  }

  /** Backspace in an empty field moves the focus back. */
  backspaceEmpty(index: number): void {
    if (this.fields[index] === '') this.controlFocus('LEFT');
  }

  /**
   * The focus moves even to a locked start field; the notice only explains why typing there has no
   * effect.
   */
  tapField(index: number): void {
    this.focusIndex = index;
    if (this.isEditMode && isStartField(index)) this.toastTop('planner_study_log_editor_toast_msg', false);
  }

  leaveField(index: number): void {
    const start = isStartField(index);
    // The rule may change the half of the day along with the text, so both are written back. Each
    // side has its own half, shared by its hour and minute fields.
    const result = normaliseField(this.fields[index], isHourField(index), start ? this.isStartAm : this.isFinishAm);
    this.fields[index] = result.text;
    if (start) this.isStartAm = result.isAm;
    else this.isFinishAm = result.isAm;
    // Shown after the corrected text is stored, so the field is already settled when the message
    // appears.
    if (result.problem !== undefined) this.env.notices.show(tr(PROBLEM_KEYS[result.problem]));
  }

  controlFocus(direction: FocusDirection): void {
    this.focusIndex = nextFocusIndex(this.focusIndex, direction);
  }

  toggleStartPeriod(): void {
    if (this.isEditMode) this.toastTop('planner_study_log_editor_toast_msg', false);
    else this.isStartAm = !this.isStartAm;
    // Runs after the switch, so the hour is rewritten for the new half; in edit mode the half is
    // unchanged.
    this.fields[0] = periodHourText(this.fields[0], this.isStartAm);
  }

  toggleFinishPeriod(): void {
    this.isFinishAm = !this.isFinishAm;
    this.fields[2] = periodHourText(this.fields[2], this.isFinishAm);
  }

  /**
   * The proposed time goes to composeTime along with the two texts; the last argument tells a
   * start from a finish.
   */
  calculateStartTime(proposed: Date = this.startTime): Date {
    return composeTime(this.date, { hour: this.fields[0], minute: this.fields[1] }, this.isStartAm, proposed, true);
  }

  calculateFinishTime(proposed: Date = this.finishTime): Date {
    return composeTime(this.date, { hour: this.fields[2], minute: this.fields[3] }, this.isFinishAm, proposed, false);
  }

  /** The editor's button. */
  async submit(): Promise<void> {
    const hour = this.fields[0].trim();
    const isDayStart = this.startTime.getHours() === 5 && this.startTime.getMinutes() === 0;
    // The study day begins at 05:00, so for a range that opens there an AM hour below 5 is
    // refused: "3" stops here, "5" goes on. A blank hour skips the check.
    if (isDayStart && hour !== '' && this.isStartAm && Number.parseInt(hour, 10) < 5) {
      this.toastTop('timeline_log_editor_error2');
      return;
    }
    // isRestLog is only consulted when editing; an add goes by isStudy instead.
    if (!this.isEditMode) await this.addTimelineLog();
    else if (this.isRestLog) await this.editRest();
    else await this.editStudyLog();
  }

  async addTimelineLog(): Promise<void> {
    // Without this, a second press while the first add is in flight could append the record twice.
    if (this.isBusy.get()) return;
    if (this.subjectTitle === '') {
      this.toastTop('alert_planner_add_study_log_error1');
      return;
    }
    const start = this.calculateStartTime();
    const finish = this.calculateFinishTime();
    // Overlap is tested before length, so a range that fails both shows the overlap dialog.
    if (this.showOverlap(start, finish)) return;
    const ms = roundedLength(start, finish);
    // Negative and zero lengths get separate messages, so only a positive length is sent. The
    // edits refuse negative ones alone.
    if (ms < 0) return this.toastTop('statistics_timeline_dialog_error_msg1');
    if (ms === 0) return this.toastTop('timeline_log_editor_error1');
    const now = new Date(this.env.now());
    // The title travels as `sb` for a study record and as `tag` for a rest. The offset is taken at
    // the record's start rather than at the present, as the two can differ across a clock change.
    const body: RecordAddBody = {
      ...(this.isStudy ? { sb: this.subjectTitle } : { tag: this.subjectTitle }),
      date: formatYmdPlain(this.date),
      ms,
      stm: start.getTime(),
      addVersion: addVersionOf(this.date, now),
      g: this.env.gmtOffsetAt(start.getTime()),
    };
    // Fixed before sending: applyAddReply reads only the start and id from the reply, so title and
    // length must be the ones sent, even if the field changes meanwhile.
    const record: AddedRecord = { isStudy: this.isStudy, title: this.subjectTitle, ms };
    const path = this.isStudy ? TIMELINE_PATHS.studyAdd : TIMELINE_PATHS.restAdd;
    await this.send(path, { ...body }, ADD_ERROR_TITLE, (reply) => applyAddReply(this.env, this.date, reply, record), () => {
      if (this.isStudy) {
        PlannerEvent.completeLogAdd();
        this.showSimple('alert_planner_add_study_log', 'alert_planner_add_study_success_msg');
      } else {
        this.showSimple('timeline_between_log_rest_btn', '휴식 기록이 추가되었습니다.');
      }
    });
  }

  async editStudyLog(): Promise<void> {
    const log = this.requireLog();
    const start = this.calculateStartTime();
    const finish = this.calculateFinishTime();
    // A study record can be shortened but not extended: one ending at 14:40 accepts 14:40 or
    // earlier and refuses 14:50. The end is cut to whole ms because Date drops fractions too;
    // otherwise the two could differ by less than a ms.
    if (finish.getTime() > Math.trunc(log.endMs)) {
      this.showDialog('planner_dialog_add_log_title', 'planner_dialog_add_log_error3');
      return;
    }
    const ms = roundedLength(start, finish);
    if (ms < 0) {
      this.showDialog('planner_dialog_add_log_title', 'statistics_timeline_dialog_error_msg1');
      return;
    }
    // Only the key, title and new length describe the change. The start serves to work out the
    // length and is not sent as a new value.
    const body = new StudyLogRequest(log.timeKey, this.date, this.env.userId(), this.subjectTitle, ms).toJson(new Date(this.env.now()));
    await this.send(TIMELINE_PATHS.studyEdit, { ...body, g: this.env.gmtOffsetAt(log.startedAt.getTime()) }, PLANNER_ERROR_TITLE, this.takeDay, () => PlannerEvent.completeLogEdit());
  }

  async editRest(): Promise<void> {
    const log = this.requireLog();
    const start = this.calculateStartTime();
    const finish = this.calculateFinishTime();
    const ms = roundedLength(start, finish);
    // Unlike a study edit, a rest may end later than before, as long as it meets no study record.
    if (this.showOverlap(start, finish)) return;
    if (ms < 0) {
      this.showDialog('statistics_timeline_dialog_error_title', 'statistics_timeline_dialog_error_msg1');
      return;
    }
    // The rest is named by its raw key under `stoppedAt`, as in a delete; the new end is expressed
    // only through `restMs`.
    const body: RestChangeBody = {
      stoppedAt: log.timeKey,
      date: formatYmdPlain(this.date),
      tag: this.subjectTitle,
      restMs: ms,
      addVersion: addVersionOf(this.date, new Date(this.env.now())),
    };
    await this.send(TIMELINE_PATHS.restEdit, { ...body, g: this.env.gmtOffsetAt(log.startedAt.getTime()) }, PLANNER_ERROR_TITLE, this.takeDay, () => PlannerEvent.completeLogEdit());
  }

  /** An edit's reply: the day as the service has it. */
  private readonly takeDay = (reply: ReplyMap): Promise<void> => applyDayReply(this.env, this.date, reply);

  /**
   * Sends a change (only adds wait for the one in flight); on success `apply` takes the reply into the day, the editor
   * closes, and `after` runs (messages then show over what the editor leaves).
   */
  private async send(path: string, body: ReplyMap, errorTitle: string, apply: (reply: ReplyMap) => Promise<void>, after: () => void): Promise<void> {
    // Starts out resolved, so a request whose success handler never runs leaves nothing to wait
    // for at the end.
    let done: Promise<void> = Promise.resolve();
    const request = new VPost(this.isBusy, body, path, { errorTitle }).onSuccess((reply) => {
      // Both apply functions change the stored day before their first await, so the timeline is up
      // to date when the editor closes. Only the cache write is still pending then.
      done = apply(reply);
      this.close();
      after();
      return done;
    });
    await request.execute();
    // Makes the caller wait for the cache write too, whether or not execute waits for its handler.
    await done;
  }

  private requireLog(): Log {
    // Reached when a controller was made in edit mode without a record, which is a caller's
    // mistake rather than a user's.
    if (this.log === undefined) throw new Error('TimelineEditorController: editing without a record');
    return this.log;
  }

  /** The overlap dialog for the first study record the range meets; true when there is one. */
  private showOverlap(start: Date, finish: Date): boolean {
    // Drops the record being edited, which would otherwise overlap itself. For an add `log` is
    // undefined and nothing is dropped.
    const records = this.env.dayLogs.getDayLog(this.date).ls.filter((l) => l !== this.log);
    const hit = overlappingStudy(records, start, finish);
    if (hit === undefined) return false;
    const range = `${dateTimeStrGroupChatMessage(hit.startedAt)} ~ ${dateTimeStrGroupChatMessage(new Date(hit.endMs))}`;
    this.env.dialogs.show({
      title: tr('alert_planner_add_study_log_title'),
      content: `${tr('alert_planner_add_study_log_error6')}\n\n${hit.title}\n${range}`,
      dismissible: false,
      buttons: [{ label: tr('ok'), onPress: (d) => d.close() }],
    });
    return true;
  }

  /**
   * For refused edits: it can be dismissed without the button, and the editor stays open beneath
   * it.
   */
  private showDialog(titleKey: string, contentKey: string): void {
    this.env.dialogs.show({ title: tr(titleKey), content: tr(contentKey), dismissible: true, buttons: [{ label: tr('ok'), onPress: (d) => d.close() }] });
  }

  /**
   * For the result of an add, shown once the editor has closed; it has to be confirmed with the
   * button.
   */
  private showSimple(titleKey: string, contentKey: string): void {
    this.env.dialogs.show({ title: tr(titleKey), content: tr(contentKey), dismissible: false, buttons: [{ label: tr('ok'), onPress: (d) => d.close() }] });
  }

  /**
   * A short notice passes no duration and so leaves it to the notice service's own default.
   */
  private toastTop(key: string, long = true): void {
    this.env.notices.show(tr(key), long ? LONG_NOTICE_MS : undefined, 'top');
  }
}
