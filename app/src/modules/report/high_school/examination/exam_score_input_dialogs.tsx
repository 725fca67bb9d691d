/*
 * Builds the two score entry dialogs, one for an exam result and one for a goal. An open function
 * registers a controller under its class, shows the form and unregisters it when the dialog
 * closes. Typed texts live in the form's local state until a save, while the rank grade and the
 * chosen sub-subject live in the controller, whose checks read both. A save or a deletion is
 * started without waiting, so the dialog is gone before the reply arrives.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Exam, Grade } from '../../../../models/grade';
import { VDialog } from '../../../../widgets/v_dialog';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { decimalOrNone } from '../report_rows';
import { CustomRadioGroupButton, DialogButton, DialogButtonRow, LabelChip, NumberField, SCREEN_LESS_40, showReportDialog } from '../../widget/report_inputs';
import { registry } from '../../../../routes/registry';
import type { ExamScoreInputController} from './exam_score_input_controller';
import { ReportExamGoalInputDialogController, ReportExamResultInputDialogController, type ScoreTexts } from './exam_score_input_controller';

/**
 * Kept as strings because the radio group hands back the picked text, which selectGrade turns into
 * a number.
 */
const GRADES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** A field's first text: empty for a missing or 0 value, else the plain decimal (85 reads 85.0). */
const startText = (v: number | null | undefined) => decimalOrNone(v, '');

interface InputProps {
  c: ExamScoreInputController;
  close: () => void;
}

/**
 * An observer of its own, so a pick made through the controller shows up here without the form
 * holding the grade.
 */
const GradePicker = observer(function GradePicker({ c, label }: { c: ExamScoreInputController; label: string }) {
  // The grade is cut to a whole number to match an option: 3 gives "3". A grade of 0 gives "0",
  // which is no option, so nothing is marked.
  return (
    <div>
      <div style={{ fontSize: 13, marginBottom: 4 }}>{label}</div>
      <CustomRadioGroupButton label={label} options={GRADES} size={35} selected={String(Math.trunc(c.rankGrade))} onChange={(t) => c.selectGrade(t)} />
    </div>
  );
});

/** Saves once the entry passes its checks, closing at once; else says what is wrong and stays open. */
function trySave(error: [string, string] | null, save: () => void, close: () => void): void {
  // The pair holds the title first and the message second, while simpleDialog takes the message
  // first, hence the swapped indexes.
  if (error) {
    void VDialog.simpleDialog(error[1], error[0]);
    return;
  }
  save();
  close();
}

const ResultInput = observer(function ResultInput({ c, close, examTitle }: InputProps & { examTitle: string }) {
  const row = c.editingGrade;
  // The start texts are read once, when the form mounts. All three are strings, standard included,
  // so save treats an empty standard score of a new result as 0 and not as absent.
  const [texts, setTexts] = useState<Required<ScoreTexts>>({ score: startText(row.score), standard: startText(row.standardDeviation), percent: startText(row.percent) });
  // Returns one change handler per field. The other texts are spread in first, so typing a
  // percentile keeps the raw score already typed.
  const set = (key: keyof ScoreTexts) => (text: string) => setTexts({ ...texts, [key]: text });
  // The deletion runs on after the dialog has closed.
  const remove = () =>
    VDialog.okCancelDialog(
      `${row.subjectTitle}(${row.subSubjectTitle ?? ''})을 삭제하시겠습니까?`,
      () => {
        void c.deleteGrade();
        close();
      },
      '성적 삭제',
    );
  // The select falls back to "" while no sub-subject is chosen, which shows the disabled prompt.
  // The delete button is offered only for a row whose grade is not 0.
  return (
    <div className="exam-result-input" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: paletteColor('highEmphasis') }}>
      <div>
        <LabelChip text={examTitle} />
        <LabelChip text={row.subjectTitle} />
      </div>
      <select
        aria-label="과목 선택"
        value={c.selectedGradeSubSubject.id === null ? '' : String(c.selectedGradeSubSubject.id)}
        onChange={(e) => {
          // Option values are strings, so ids are compared as text. A value without a match leaves
          // the choice as it was.
          const sub = c.gradeSubSubjects.find((s) => String(s.id) === e.target.value);
          if (sub) c.selectSubSubject(sub);
        }}
      >
        <option value="" disabled>
          과목 선택
        </option>
        {c.gradeSubSubjects.map((s) => (
          <option key={s.id} value={String(s.id)}>
            {s.title}
          </option>
        ))}
      </select>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <NumberField label="원점수" value={texts.score} onChange={set('score')} />
        <NumberField label="표준점수" value={texts.standard} onChange={set('standard')} />
        <NumberField label="백분위" value={texts.percent} onChange={set('percent')} />
      </div>
      <GradePicker c={c} label="등급" />
      <DialogButtonRow>
        {row.grade !== 0 && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text="입력" onPress={() => trySave(c.resultError(texts), () => void c.save(texts, true), close)} />
      </DialogButtonRow>
    </div>
  );
});

const GoalInput = observer(function GoalInput({ c, close }: InputProps) {
  const row = c.editingGrade;
  // Leaving standard out is what tells save that this is a goal: a new goal without a raw score
  // then stores null, where a new result would store 0.
  const [texts, setTexts] = useState<ScoreTexts>({ score: startText(row.score), percent: startText(row.percent) });
  const remove = () =>
    VDialog.okCancelDialog(
      `${row.subjectTitle}을 삭제하시겠습니까?`,
      () => {
        void c.deleteGrade();
        close();
      },
      '성적 삭제',
    );
  // Deletion depends on the row having an id, since an area without a saved goal has nothing to
  // delete.
  return (
    <div className="exam-goal-input" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: paletteColor('highEmphasis') }}>
      <div>
        <LabelChip text={row.subjectTitle} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <NumberField label="목표원점수" value={texts.score} onChange={(score) => setTexts({ ...texts, score })} inputMode="numeric" />
        <NumberField label="목표백분위" value={texts.percent} onChange={(percent) => setTexts({ ...texts, percent })} inputMode="numeric" />
      </div>
      <GradePicker c={c} label="목표등급" />
      <DialogButtonRow>
        {row.id !== null && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text="입력" onPress={() => trySave(c.goalError(texts), () => void c.save(texts, false), close)} />
      </DialogButtonRow>
    </div>
  );
});

/** "성적입력": the result of one area of the open exam. */
export function openExamResultInputDialog(report: ReportController, exam: Exam | null, grade: Grade): void {
  // Without an exam or a day the last argument is false, and save then sends nothing for a new
  // row. Saved rows can still be edited.
  const c = registry.put(ReportExamResultInputDialogController, new ReportExamResultInputDialogController(report, grade, exam?.date != null));
  // Not awaited: the dialog opens at once with an empty list, and the observer fills the options
  // when the reply comes.
  void c.getGradeSubSubjects();
  showReportDialog('성적입력', (close) => <ResultInput c={c} close={close} examTitle={exam?.title ?? ''} />, () => registry.delete(ReportExamResultInputDialogController), {
    width: SCREEN_LESS_40,
    height: 360,
    inset: 20,
  });
}

/** "목표입력": the goal of one area. */
export function openExamGoalInputDialog(report: ReportController, grade: Grade): void {
  // Sub-subjects are not loaded here, as the goal form has no select and saves with withSubSubject
  // false.
  const c = registry.put(ReportExamGoalInputDialogController, new ReportExamGoalInputDialogController(report, grade));
  showReportDialog('목표입력', (close) => <GoalInput c={c} close={close} />, () => registry.delete(ReportExamGoalInputDialogController), { width: SCREEN_LESS_40, height: 290, inset: 20 });
}
