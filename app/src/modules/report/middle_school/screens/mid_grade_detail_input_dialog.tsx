import type { GradeDetail } from '../../../../models/grade';
import type { ReportController } from '../../controller/report_controller';
import { openEvaluationDialog, type EvaluationOptions } from '../../widget/dialog/assessment_dialogs';

const MID_ITEM_OPTIONS: EvaluationOptions = { titleRequired: true, explainRefusal: true, emptyAsNone: true };

/**
 * "평가항목 상세 입력" of a middle-school grade: a performance item needs a title, an empty ratio or
 * perfect score saves none, an empty score 0, and a field that is no number is refused saying why.
 */
export function openMidGradeDetailInputDialog(hub: ReportController, item: GradeDetail, subjectLabel: string, semesterLabel: string): void {
  openEvaluationDialog(hub, item, subjectLabel, semesterLabel, MID_ITEM_OPTIONS);
}
