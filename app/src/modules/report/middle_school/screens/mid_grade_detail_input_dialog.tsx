import type { GradeDetail } from '../../../../models/grade';
import type { ReportController } from '../../controller/report_controller';
import { openEvaluationDialog, type EvaluationOptions } from '../../widget/dialog/assessment_dialogs';

const MID_ITEM_OPTIONS: EvaluationOptions = { titleRequired: true, unreadAsNoneOnCreate: true, alwaysSendTitle: true, closeTopLevel: true, noVeil: true, midLook: true };

/**
 * "평가항목 상세 입력" of a middle-school grade: a performance item needs a title; a new item's ratio
 * or perfect score that is no number saves none and such a score 0; a saved item is changed only when
 * all three fields are numbers. After each request the top level closes: the dialog, or the failure's alert.
 */
export function openMidGradeDetailInputDialog(hub: ReportController, item: GradeDetail, subjectLabel: string, semesterLabel: string): void {
  openEvaluationDialog(hub, item, subjectLabel, semesterLabel, MID_ITEM_OPTIONS);
}
