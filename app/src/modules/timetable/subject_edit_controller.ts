/*
 * Keeps its own copy of one subject while it is edited and sends it to the service on a save or
 * delete. Slot and colour edits change the copy in place, then refresh swaps in a new object so
 * observers redraw. A save writes the typed texts, checks the rules, sends, and passes the subject
 * read from the reply to the timetables before closing. A null reply leaves both the editor and
 * the timetables as they were.
 */
import { action, makeObservable, observable } from 'mobx';
import { TIMETABLE_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../../data/v_client';
import type { WireMap } from '../../models/map_reader';
import type { TimetableController } from './timetable_controller';
import { TimetableSubject } from './timetable_models';
import { subjectRefusal } from './subject_edit_rules';

export interface SubjectEditEnvironment {
  send(method: 'POST' | 'PUT' | 'DELETE', loading: LoadingFlag, path: string, body: ReplyMap): Promise<ReplyMap | null>;
  timetables: Pick<TimetableController, 'addSubjectToTimetable' | 'updateSubjectToTimetable' | 'deleteSubjectToTimetable'>;
  /** A refused input: the translated text at the bottom of the screen for 2 seconds. */
  warn(key: string): void;
  close(): void;
}

/** The subject editor's working copy: the drawn subject changes only when the service took the edit. */
export class SubjectEditController {
  readonly isLoading = observable.box(false);
  subject: TimetableSubject;

  constructor(
    readonly env: SubjectEditEnvironment,
    source: TimetableSubject,
  ) {
    this.subject = source.copy();
    makeObservable(this, { subject: observable.ref, refresh: action, addSubjectDetail: action, removeSubjectDetail: action, setColor: action });
  }

  /** Redraws after an edit of the working copy in place; the slots stay the same objects. */
  refresh(): void {
    const s = this.subject;
    // The subject is observed by reference, so a change inside it is not announced until a new
    // object takes its place.
    const next = new TimetableSubject(s.id, s.title, s.memo, s.professor, s.type, [...s.inDetails]);
    // The constructor call does not carry the colour, so without this line a redraw would drop the
    // chosen one.
    next.color = s.color;
    this.subject = next;
  }

  /** A new slot copied from the first, identifiers included. */
  addSubjectDetail(): void {
    const first = this.subject.inDetails[0];
    if (!first) return;
    this.subject.inDetails.push(first.copy());
    this.refresh();
  }

  removeSubjectDetail(index: number): void {
    this.subject.inDetails.splice(index, 1);
    this.refresh();
  }

  setColor(color: number): void {
    this.subject.color = color;
    this.refresh();
  }

  async saveSubject(timetableId: number, texts: { title: string; professor: string; memo: string }): Promise<void> {
    // Drops a save while the flag is up; the same flag is handed to send below.
    if (this.isLoading.get()) return;
    const subject = this.subject;
    subject.title = texts.title;
    subject.professor = texts.professor;
    subject.memo = texts.memo;
    const refusal = subjectRefusal(subject);
    if (refusal) {
      this.env.warn(refusal);
      return;
    }
    const isNew = subject.id === -1;
    // The id decides the request: -1 with timetable 7 becomes a POST with ttid 7, while id 42
    // becomes a PUT with no ttid added.
    const body: ReplyMap = { ...subject.toJson(), ...(isNew ? { ttid: timetableId } : {}) };
    const reply = await this.env.send(isNew ? 'POST' : 'PUT', this.isLoading, TIMETABLE_PATHS.detail, body);
    if (reply === null) return;
    // Built from the reply rather than the working copy, so a new subject is drawn with the id the
    // reply carries instead of -1.
    const saved = TimetableSubject.fromJson(reply.rs as WireMap);
    if (isNew) this.env.timetables.addSubjectToTimetable(saved);
    else this.env.timetables.updateSubjectToTimetable(saved);
    this.env.close();
  }

  async deleteSubject(id: number): Promise<void> {
    // An id of -1 marks a subject not stored yet, so there is nothing to delete.
    if (id === -1) return;
    const reply = await this.env.send('DELETE', this.isLoading, TIMETABLE_PATHS.detail, { id });
    if (reply === null) return;
    this.env.timetables.deleteSubjectToTimetable(id);
    this.env.close();
  }
}
