import { observable, runInAction } from 'mobx';
import { GRADE_EXAM_PATH } from '@velmora/wire';
import { Exam } from '../../../../models/grade';
import { localDateTime } from '../../../../utils/date_time';
import type { ReportController } from '../../controller/report_controller';
import { readOne, writeTo } from '../../controller/report_requests';
import type { ReportExamState } from './report_exam_state';

/** "2024/3/7" as the service takes it: "2024-3-7". */
export const requestDateText = (dateText: string) => dateText.replaceAll('/', '-');

/** A date text "2024/3/7" read as that local day; none when it does not read. */
export function dateOfText(dateText: string): Date | null {
  const [year, month, day] = dateText.split('/').map((part) => Number.parseInt(part, 10));
  return [year, month, day].every(Number.isFinite) ? localDateTime(year, month, day) : null;
}

/** The requests of the exam dialog: adding a mock exam to the open profile, renaming and re-dating one. */
export class ReportExamAddDialogController {
  readonly isLoading = observable.box(false);

  constructor(
    private readonly hub: ReportController,
    private readonly exam: ReportExamState,
  ) {}

  /** Adds the exam named and dated as typed; it joins the exams in date order with its seven empty area rows. */
  async createExam(title: string, dateText: string): Promise<Exam | null> {
    const body = { title, date: requestDateText(dateText), grade_profile_id: this.hub.selectedReportProfile.id };
    const reply = await writeTo('POST', this.isLoading, GRADE_EXAM_PATH, body);
    const created = reply && readOne(() => Exam.fromMap(reply.e as Record<string, unknown>));
    if (!created) return null;
    created.grades = this.exam.fixedExamGradeList.map((row) => row.copy());
    created.totalScore = 0;
    runInAction(() => {
      this.hub.testExams = [...this.hub.testExams, created];
      this.hub.testExamsSortByDate();
    });
    this.exam.setSubTitleGradeListMap();
    return created;
  }

  /** Renames and re-dates an exam; the list keeps date order and the open exam shows the change. */
  async editExam(examId: number, title: string, dateText: string): Promise<boolean> {
    const reply = await writeTo('PUT', this.isLoading, GRADE_EXAM_PATH, { title, date: requestDateText(dateText), examID: examId });
    if (!reply) return false;
    const edited = this.hub.testExams.find((e) => e.id === examId);
    if (!edited) return true;
    runInAction(() => {
      edited.title = title;
      edited.date = dateOfText(dateText);
      this.hub.testExamsSortByDate();
    });
    // The area lists run by exam date: a re-dated exam takes its new place there too.
    this.exam.setSubTitleGradeListMap();
    this.exam.examsChanged();
    return true;
  }
}
