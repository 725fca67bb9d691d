import { makeObservable, observable, action } from 'mobx';
import { USER_PATHS, normalizeTitle, type Envelope } from '@velmora/wire';
import { VPost, refusalText, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { MapReader, type WireMap } from '../../models/map_reader';
import type { Subject } from '../../models/subject';
import type { PreferenceStore } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import type { DayLogService } from '../../services/day_log_service';
import { INFO_PROFILE_VERSION, type SubjectService } from '../../services/subject_service';
import type { TodoService } from '../../services/todo_service';
import { onShowSimpleDialog } from '../../utils/dialog_util';

export interface SubjectEnvironment {
  store: PreferenceStore;
  subjects: SubjectService;
  dayLogs: DayLogService;
  todos: TodoService;
  /** The user's primary theme colour, where a new subject's colour starts. */
  primaryColor(): number;
  /** Closes the add or edit sheet. */
  close(): void;
}

/** Why a title cannot be used, as the key of the dialog text; null when it can. */
export function titleProblem(title: string, live: readonly Subject[], unchangedFrom?: string): string | null {
  if (title.length === 0) return 'subject_add_dialog_error_short';
  if (title !== unchangedFrom && live.some((s) => s.title === title)) return 'subject_add_dialog_error_duplicate';
  return null;
}

/** The controller of the subject add and edit sheets; one lives while a sheet is open. */
export class SubjectController {
  static get to(): SubjectController {
    return registry.find(SubjectController);
  }

  readonly isLoading = observable.box(false);
  color: number;

  constructor(
    readonly env: SubjectEnvironment,
    color: number = env.primaryColor(),
  ) {
    this.color = color;
    makeObservable(this, { color: observable, setColor: action });
  }

  setColor(color: number): void {
    this.color = color;
  }

  /** Adds a subject; its title is checked and sent as the service stores it (`normalizeTitle`). */
  async addSubject(typed: string, color: number): Promise<void> {
    const title = normalizeTitle(typed);
    const dialogTitle = tr('subject_add_dialog_title');
    const problem = titleProblem(title, this.env.subjects.notDeletedSubjects);
    if (problem !== null) {
      onShowSimpleDialog(dialogTitle, tr(problem));
      return;
    }
    let stored: Promise<void> = Promise.resolve();
    await new VPost(this.isLoading, { title, color }, USER_PATHS.subjectCreate)
      .onSuccess((reply) => (stored = this.storeReply(reply).then(() => this.env.close())))
      .onFailure((reply) => onShowSimpleDialog(dialogTitle, refusalText(reply as Envelope)))
      .execute();
    await stored;
  }

  /** Renames and recolours a subject; the days and todos held here take the title as the service stores it. */
  async editSubject(subject: Subject, typed: string, color: number): Promise<void> {
    const title = normalizeTitle(typed);
    const dialogTitle = tr('subject_edit_dialog_title');
    const problem = titleProblem(title, this.env.subjects.notDeletedSubjects, subject.title);
    if (problem !== null) {
      onShowSimpleDialog(dialogTitle, tr(problem));
      return;
    }
    const oldTitle = subject.title;
    let stored: Promise<void> = Promise.resolve();
    await new VPost(this.isLoading, { id: subject.id, title, color }, USER_PATHS.subjectEdit)
      .onSuccess((reply) => {
        const { dayLogs, todos } = this.env;
        for (const [, dayLog] of dayLogs.entries()) dayLog.changeStudyLogTitle(oldTitle, title);
        stored = this.storeReply(reply, () => todos.changeTodayTaskSubjectTitle(oldTitle, title)).then(() => this.env.close());
      })
      .onFailure((reply) => onShowSimpleDialog(dialogTitle, refusalText(reply as Envelope)))
      .execute();
    await stored;
  }

  /** The reply's whole list replaces the subjects (stored with them), then its profile version is stored. */
  private async storeReply(reply: ReplyMap, afterReplacing?: () => void): Promise<void> {
    const r = new MapReader(reply as WireMap, 'subject change reply');
    const pv = r.int('pv');
    const saved = this.env.subjects.setFromData(r.list('ss', (m) => m));
    afterReplacing?.();
    await saved;
    await this.env.store.setInt(INFO_PROFILE_VERSION, pv);
  }
}
