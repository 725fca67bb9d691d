import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Grade } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import { VDialog } from '../../../../widgets/v_dialog';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { decimalText } from '../../high_school/report_rows';
import { CustomRadioGroupButton, DialogButton, DialogButtonRow, NumberField, numberFieldText, showReportDialog } from '../../widget/report_inputs';
import { MidReportSemesterGradeInputDialogController, NO_SUBJECT_TEXT, NO_SUBJECT_TITLE } from './mid_grade_input_controller';
import { LETTERS } from './mid_input_rules';
import { semesterTitle } from './mid_screen_rules';
import type { MidScreenState } from './mid_screen_state';

const GradeInputContent = observer(function GradeInputContent({ c, close, afterDelete }: { c: MidReportSemesterGradeInputDialogController; close: () => void; afterDelete: () => void }) {
  const grade = c.grade;
  const edit = c.mode === 'edit';
  const [score, setScore] = useState(edit ? numberFieldText(grade!.score) : '');
  const [average, setAverage] = useState(edit && grade!.averageScore ? decimalText(grade!.averageScore) : '');
  const deviation = edit ? numberFieldText(grade!.standardDeviation) : '';
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (c.mode === 'add') void c.getGradeSubjects();
  }, [c]);
  const save = async () => {
    const result = await c.save(score, average, deviation);
    if (result.saved) return close();
    if (result.noSubject) void VDialog.simpleDialog(NO_SUBJECT_TEXT, NO_SUBJECT_TITLE);
    setError(result.error ?? null);
  };
  const remove = () =>
    VDialog.okCancelDialog(`${grade!.subjectTitle}을 삭제하시겠습니까?`, () => void c.deleteGrade().then((deleted) => {
      if (!deleted) return;
      close();
      afterDelete();
    }), '성적 삭제');
  // Outside add mode the picker shows the row's own subject, whether or not the list has come.
  const subjects: { id: number | null; title: string }[] = c.mode === 'add' ? c.gradeSubjects : [{ id: grade!.subjectId, title: grade!.subjectTitle }];
  const chosen = c.mode === 'add' ? c.gradeSubjects.indexOf(c.selectedGradeSubject!) : 0;
  return (
    <div className="mid-grade-input" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: paletteColor('highEmphasis') }}>
      <label style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>
        과목
        <select
          aria-label="과목"
          disabled={c.mode !== 'add'}
          value={chosen < 0 ? '' : String(chosen)}
          onChange={(e) => c.selectGradeSubject(c.gradeSubjects[Number(e.target.value)] ?? null)}
          style={{ display: 'block', width: '100%', height: 40, fontSize: 14 }}
        >
          <option value="" disabled />
          {subjects.map((s, i) => (
            <option key={s.id ?? i} value={i}>
              {s.title}
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <NumberField
          label="원점수"
          value={score}
          onChange={(t) => {
            setScore(t);
            c.scoreTextOnChange(t);
          }}
        />
        <NumberField label="과목평균" value={average} onChange={setAverage} />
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
      <DialogButtonRow>
        {edit && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text={edit ? '수정' : '저장'} onPress={() => void save()} />
      </DialogButtonRow>
    </div>
  );
});

/**
 * The semester grade dialog: without a grade it adds one of the subjects the semester lacks, with a
 * default subject row it enters that subject, with a saved grade it edits or deletes it.
 */
export function openMidGradeInputDialog(hub: ReportController, state: MidScreenState, grade: Grade | null, afterDelete: () => void = () => undefined): void {
  const c = registry.put(MidReportSemesterGradeInputDialogController, new MidReportSemesterGradeInputDialogController(hub, state, grade));
  // A grade names its own record; adding goes into the selected semester.
  const exam = grade ? grade.exam : state.selectedMidExam;
  const title = exam ? `${semesterTitle(exam)} 성적 ${c.mode === 'edit' ? '수정' : '입력'}` : '';
  showReportDialog(title, (close) => <GradeInputContent c={c} close={close} afterDelete={afterDelete} />, () => registry.delete(MidReportSemesterGradeInputDialogController));
}
