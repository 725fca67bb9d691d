/*
 * Puts a form for one subject's semester grade on screen and passes its texts to a controller that
 * saves or deletes the grade. The opener creates the controller, registers it and hands it to the
 * form as a prop. Score and average live in the form as plain text, while the subject list, the
 * chosen subject and the chosen letter are read from the controller. Score and letter drive each
 * other: typing reports the text to the controller, and choosing a letter brings back a new score
 * text. A save answers at once with a result that either closes the dialog or leaves it open with
 * a message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Grade } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import { VDialog } from '../../../../widgets/v_dialog';
import { OutlinedDropdownButtonFormField } from '../../../../widgets/outlined_dropdown_button_form_field';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { decimalText } from '../../high_school/report_rows';
import { CustomRadioGroupButton, DialogButton, DialogButtonRow, NumberField, SCREEN_LESS_40, closeTopLevel, numberFieldText, showReportDialog } from '../../widget/report_inputs';
import { MidReportSemesterGradeInputDialogController, NO_SUBJECT_TEXT, NO_SUBJECT_TITLE } from './mid_grade_input_controller';
import { LETTERS } from './mid_input_rules';
import { semesterTitle } from './mid_screen_rules';
import type { MidScreenState } from './mid_screen_state';

/**
 * Relies on `c.grade` being set whenever the mode is 'edit', since the saved figures and the
 * delete question read it with `grade!`. `afterDelete` runs only after a delete that succeeded.
 */
const GradeInputContent = observer(function GradeInputContent({ c, close, afterDelete }: { c: MidReportSemesterGradeInputDialogController; close: () => void; afterDelete: () => void }) {
  const grade = c.grade;
  const edit = c.mode === 'edit';
  // The saved score only seeds the text on the first render, so later renders leave what the user
  // typed alone. Any mode but 'edit' starts empty.
  const [score, setScore] = useState(edit ? numberFieldText(grade!.score) : '');
  // A saved average of 0 is falsy and starts as an empty field rather than "0"; `readGradeFields`
  // turns an empty text back into 0.
  const [average, setAverage] = useState(edit && grade!.averageScore ? decimalText(grade!.averageScore) : '');
  // No field edits the deviation. An edit passes the stored value on to `c.save` as text, and the
  // other modes pass an empty text.
  const deviation = edit ? numberFieldText(grade!.standardDeviation) : '';
  const [error, setError] = useState<string | null>(null);
  // Runs once per controller, after the first render, so the form is already up while the subjects
  // are being fetched. Nothing waits for the promise.
  useEffect(() => {
    void c.getGradeSubjects({ isAdd: c.mode === 'add' });
  }, [c]);
  // A ref rather than state, because its new value counts at once: a second press that comes
  // before the next render must already see it.
  const closed = useRef(false);
  // The save runs on after the dialog has closed; a press that reaches the closed dialog does nothing.
  const save = () => {
    if (closed.current) return;
    // The result is there without waiting, so the lines below can decide in the same press whether
    // the dialog closes or stays open.
    const result = c.save(score, average, deviation);
    closed.current = result.saved;
    if (result.saved) return close();
    if (result.noSubject) void VDialog.simpleDialog(NO_SUBJECT_TEXT, NO_SUBJECT_TITLE);
    // Reached only when nothing was saved. A result without an error text sets null, which also
    // clears the message of an earlier try.
    setError(result.error ?? null);
  };
  // Two levels close after the delete, whatever its outcome: this dialog and the screen beneath, or
  // the refusal's alert and this dialog.
  const remove = () =>
    VDialog.okCancelDialog(
      `${grade!.subjectTitle}을 삭제하시겠습니까?`,
      () =>
        void c.deleteGrade().then((deleted) => {
          if (deleted) {
            // The dialog goes first and `afterDelete` follows. The detail screen passes
            // `routes.back(1)` there, while a caller that passes nothing gets a function that does
            // nothing.
            close();
            afterDelete();
          } else {
            closeTopLevel(close);
            close();
          }
        }),
      '성적 삭제',
    );
  return (
    <div className="mid-grade-input" style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 12, color: paletteColor('highEmphasis') }}>
      <div style={{ marginTop: 10 }}>
        <OutlinedDropdownButtonFormField
          labelText="과목"
          items={c.gradeSubjects.map((s) => ({ value: s, child: <span style={{ fontSize: 14 }}>{s.title}</span> }))}
          value={c.selectedGradeSubject ?? undefined}
          // Only a new grade's subject can be changed.
          onChanged={c.mode === 'add' ? (s) => c.selectGradeSubject(s) : undefined}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <NumberField
          label="원점수"
          width={100}
          medium
          value={score}
          onChange={(t) => {
            setScore(t);
            // The field shows the local text, but the letter buttons show the controller's
            // `selectedAbc`, so both have to be told of each change. Choosing a letter goes the
            // other way, with the text `selectAbc` returns stored as the score.
            c.scoreTextOnChange(t);
          }}
        />
        <NumberField label="과목평균" width={100} medium value={average} onChange={setAverage} />
      </div>
      {c.isLetterRow && (
        <div>
          <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), marginBottom: 4 }}>성취도</div>
          <CustomRadioGroupButton label="성취도" options={[...LETTERS]} selected={c.selectedAbc} size={35} onChange={(letter) => setScore(c.selectAbc(letter, score))} />
        </div>
      )}
      {error && (
        <div role="alert" style={{ color: 'red', fontSize: 12 }}>
          {error}
        </div>
      )}
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>성취도는 원점수에 따라 자동으로 계산됩니다.</div>
      <DialogButtonRow gap={10}>
        {edit && <DialogButton text="삭제" outlined secondary onPress={remove} />}
        <DialogButton text={edit ? '수정' : '저장'} onPress={save} />
      </DialogButtonRow>
    </div>
  );
});

/**
 * The semester grade dialog: without a grade it adds one of the subjects the semester lacks, with a
 * default subject row it enters that subject, with a saved grade it edits or deletes it.
 */
export function openMidGradeInputDialog(hub: ReportController, state: MidScreenState, grade: Grade | null, afterDelete: () => void = () => undefined): void {
  // Each opening gets a new controller, so no subject or letter chosen in an earlier dialog
  // carries over.
  const c = registry.put(MidReportSemesterGradeInputDialogController, new MidReportSemesterGradeInputDialogController(hub, state, grade));
  // A grade names its own record; adding goes into the selected semester.
  const exam = grade ? grade.exam : state.selectedMidExam;
  // With neither a grade nor a selected semester there is no exam to name, and the title stays
  // empty.
  const title = exam ? `${semesterTitle(exam)} 성적 ${c.mode === 'edit' ? '수정' : '입력'}` : '';
  // The third argument is the counterpart of the `put` above and takes the controller out of the
  // registry again. The form holds `c` itself and doesn't look it up there.
  showReportDialog(title, (close) => <GradeInputContent c={c} close={close} afterDelete={afterDelete} />, () => registry.delete(MidReportSemesterGradeInputDialogController), { width: SCREEN_LESS_40, inset: 20 });
}
