/*
 * Shows the dialog that adds a subject grade or changes an existing one. Opening it registers a
 * controller, which the content observes and which leaves the registry when the dialog closes. The
 * add form picks a subject group, then one of its courses or a typed one; the edit form shows both
 * as fixed chips and offers deletion. Unit, rank, letter and pass mark are common to both, and the
 * controller's state decides which button is marked. Saving closes the dialog without waiting for
 * the request, whereas deletion closes it afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { Grade } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import { VDialog } from '../../../../widgets/v_dialog';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { yearAndSemesterByTerm } from '../../report_utils';
import { CustomRadioGroupButton, DialogButton, DialogButtonRow, LabelChip, SCREEN_LESS_40, showReportDialog } from '../report_inputs';
import { CUSTOM_SUBJECT, NOT_PASSED, PASS, ReportSubjectGradeInputDialogController, type SubjectFormErrors } from './subject_grade_input_controller';

/**
 * Labels of the unit and rank buttons. An unset value arrives as "0", which matches none of them,
 * so nothing is marked; a rank of 2.5 is truncated and marks 2.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
/**
 * The unset letter 'N' is not among them, so no button is marked for it.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/** A select's value of a list position: the placeholder for none. */
const indexText = (index: number) => (index === -1 ? '' : String(index));

/** The menu's value while the typed-in course is chosen, so that picking "직접입력" again is a change. */
const CUSTOM_CHOSEN = 'custom-chosen';

/**
 * An outlined field's label: inside while the field is empty (the menu's first option, the field's
 * hint), on the border once it holds a value.
 */
function Outlined({ label, filled, width, children }: { label: string; filled: boolean; width?: string; children: ReactNode }) {
  // The label is hidden from assistive technology because the wrapped controls carry their own
  // aria-label, and it ignores the pointer so that a click passes through to what lies beneath.
  return (
    <div style={{ position: 'relative', width }}>
      {filled && (
        <span aria-hidden className="outlined-label" style={{ position: 'absolute', left: 8, top: -7, padding: '0 4px', fontSize: 11, lineHeight: '14px', background: paletteColor('surfaceCard'), color: paletteColor('mediumEmphasis'), pointerEvents: 'none' }}>
          {label}
        </span>
      )}
      {children}
    </div>
  );
}

function FieldError({ text }: { text?: string }) {
  return text ? (
    <div role="alert" style={{ color: 'red', fontSize: 12 }}>
      {text}
    </div>
  ) : null;
}

/**
 * Renders the form from the controller's observable state. The selects use list positions as
 * values, so a change is looked up in the current list by index, and a choice that is not in the
 * list gives -1 and thus the empty placeholder.
 */
const SubjectGradeInputContent = observer(function SubjectGradeInputContent({ c, close }: { c: ReportSubjectGradeInputDialogController; close: () => void }) {
  // Kept here as well because the custom course's title in the controller is not observable, so
  // typing would not redraw the input.
  const [customTitle, setCustomTitle] = useState('');
  // Replaced only by save in add mode, so a message stays under its field until the next attempt.
  const [errors, setErrors] = useState<SubjectFormErrors | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const grade = c.editingGrade;
  // The save runs on after the dialog has closed; the report shows its outcome.
  const save = () => {
    // Only a new grade is validated; in edit mode subject and course are fixed.
    if (!grade) {
      const failed = c.validate(customTitle);
      setErrors(failed);
      if (failed) return;
    }
    // This closure still holds the controller, so the request can finish after the registry entry
    // is gone.
    void (grade ? c.editGrade() : c.createGrade());
    close();
  };
  // Reached only from the button rendered in edit mode, hence the non-null grade. The dialog stays
  // open while the request runs and closes once it has answered, with true or false alike.
  const remove = () => {
    VDialog.okCancelDialog(`${grade!.subjectTitle}(${grade!.subSubjectTitle ?? ''})을 삭제하시겠습니까?`, () => void c.deleteGrade(grade!).then(close), '성적 삭제');
  };
  return (
    <div className="subject-grade-input" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: paletteColor('highEmphasis') }}>
      {grade ? (
        <div>
          <LabelChip text={grade.subjectTitle} />
          {grade.subSubjectTitle && <LabelChip text={grade.subSubjectTitle} />}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Outlined label="교과군 선택" filled={c.gradeSubjects.includes(c.selectedGradeSubject)}>
            <select aria-label="교과군 선택" value={indexText(c.gradeSubjects.indexOf(c.selectedGradeSubject))} onChange={(e) => void c.selectGradeSubject(c.gradeSubjects[Number(e.target.value)])} style={{ width: '100%' }}>
              <option value="" disabled>
                교과군 선택
              </option>
              {c.gradeSubjects.map((s, i) => (
                <option key={s.id} value={i}>
                  {s.title}
                </option>
              ))}
            </select>
          </Outlined>
          <FieldError text={errors?.group} />
          <div style={{ display: 'flex', gap: 8 }}>
            <Outlined label="과목 선택" filled={c.selectedGradeSubSubject === c.customSubSubject || c.gradeSubSubjects.includes(c.selectedGradeSubSubject)} width={c.isCustomSubSubjectSelected ? '35%' : '100%'}>
              <select
                aria-label="과목 선택"
                value={c.selectedGradeSubSubject === c.customSubSubject ? CUSTOM_CHOSEN : indexText(c.gradeSubSubjects.indexOf(c.selectedGradeSubSubject))}
                style={{ width: '100%' }}
                onChange={(e) => {
                  // The listed courses carry positions such as "0" or "1" and this option its own
                  // text, so the two kinds cannot be confused. A second pick toggles again and
                  // hides the title field.
                  if (e.target.value === CUSTOM_SUBJECT) {
                    c.selectCustomSubSubject(c.customSubSubject);
                    // The title input exists only after the re-render, so focusing waits 100 ms;
                    // if the pick has hidden the field, the ref is null and nothing happens.
                    setTimeout(() => field.current?.focus(), 100);
                  } else c.selectGradeSubSubject(c.gradeSubSubjects[Number(e.target.value)]);
                }}
              >
                <option value="" disabled>
                  과목 선택
                </option>
                {c.gradeSubSubjects.map((s, i) => (
                  <option key={s.id} value={i}>
                    {s.title}
                  </option>
                ))}
                {c.selectedGradeSubject.id !== null && <option value={CUSTOM_SUBJECT}>{CUSTOM_SUBJECT}</option>}
                {c.selectedGradeSubSubject === c.customSubSubject && (
                  <option value={CUSTOM_CHOSEN} hidden>
                    {CUSTOM_SUBJECT}
                  </option>
                )}
              </select>
            </Outlined>
            {c.isCustomSubSubjectSelected && (
              <Outlined label="과목" filled={customTitle !== ''} width="65%">
                <input
                  ref={field}
                  aria-label="과목"
                  placeholder="과목"
                  value={customTitle}
                  onChange={(e) => {
                    // Both copies must be written: the state feeds the input and validate, while
                    // the controller's title goes into the created grade.
                    setCustomTitle(e.target.value);
                    c.setCustomTitle(e.target.value);
                  }}
                  style={{ width: '100%', boxSizing: 'border-box' }}
                />
              </Outlined>
            )}
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ width: c.isCustomSubSubjectSelected ? '35%' : '100%' }}>
              <FieldError text={errors?.subject} />
            </div>
            {c.isCustomSubSubjectSelected && (
              <div style={{ width: '65%' }}>
                <FieldError text={errors?.custom} />
              </div>
            )}
          </div>
        </div>
      )}
      <div>
        <div style={{ fontSize: 13, marginBottom: 4 }}>단위</div>
        <CustomRadioGroupButton label="단위" options={DIGITS} selected={String(c.selectedUnit)} onChange={(t) => c.selectUnit(t)} />
      </div>
      <div>
        <div style={{ fontSize: 13, marginBottom: 4 }}>등급</div>
        <CustomRadioGroupButton label="등급" options={DIGITS} selected={String(Math.trunc(c.rankGrade))} onChange={(t) => c.selectGrade(t)} />
      </div>
      <div>
        <div style={{ fontSize: 13, marginBottom: 4 }}>성취도 또는 이수여부</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CustomRadioGroupButton label="성취도" options={LETTERS} selected={c.selectedAbc} onChange={(t) => c.selectAbc(t)} />
          <span style={{ margin: '0 6px' }}>/</span>
          <CustomRadioGroupButton label="이수여부" options={[PASS, NOT_PASSED]} selected={c.selectedIsPass} onChange={(t) => c.selectIsPass(t)} />
        </div>
      </div>
      <DialogButtonRow>
        {grade && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text="성적 입력" onPress={save} />
      </DialogButtonRow>
    </div>
  );
});

/** Opens the grade dialog: without a grade it adds one to the open semester, with one it edits or deletes it (titled by the grade's own term). */
export function openSubjectGradeInputDialog(report: ReportController, grade?: Grade): void {
  const controller = registry.put(ReportSubjectGradeInputDialogController, new ReportSubjectGradeInputDialogController(report, grade ?? null));
  const [year, semester] = grade ? yearAndSemesterByTerm(grade.term) : [report.academic.selectedSemesterGrade.year, report.academic.selectedSemesterGrade.semester];
  // Not awaited: the dialog opens with an empty subject list, and the select fills when the reply
  // arrives. Edit mode has no subject select and needs no list.
  if (!grade) void controller.getGradeSubjects();
  // The controller is dropped from the registry once the dialog has closed, whether through a
  // button or a tap outside.
  showReportDialog(
    `${year}학년 ${semester}학기 성적 ${grade ? '수정' : '입력'}`,
    (close) => <SubjectGradeInputContent c={controller} close={close} />,
    () => registry.delete(ReportSubjectGradeInputDialogController),
    // 90 px narrower again in landscape
    { width: window.innerWidth > window.innerHeight ? 'calc(100vw - 130px)' : SCREEN_LESS_40, height: grade ? 380 : 450, scroll: true, inset: 20 },
  );
}
