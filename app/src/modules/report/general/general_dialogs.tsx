import { useState } from 'react';
import { paletteColor } from '../../../widgets/v_style';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { DialogButton, DialogButtonRow, OutlinedTextField, SCREEN_LESS_40, showReportDialog } from '../widget/report_inputs';
import { openExamAddDialog, type ExamFields } from '../widget/dialog/exam_add_dialog';
import { DEFAULT_PERFECT } from './general_rules';
import type { ReportGeneralController } from './report_general_controller';

export const NO_SUBJECT_NAME_TEXT = '과목이름을 입력해주세요.';

/** The perfect score typed for a subject: the integer typed (0 and negatives too), 100 when it is empty or no integer. */
export function typedPerfect(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : DEFAULT_PERFECT;
}

export const EXAM_FIELD_TITLE = '시험';

/** A general exam needs a name (blanks are one) and a date. */
export function generalExamRefusal(fields: ExamFields): string | null {
  if (fields.title === '') return '시험이름을 입력해주세요.';
  if (!fields.date) return '시험날짜를 입력해주세요.';
  return null;
}

/**
 * Adds an exam ("시험추가") or changes the selected one ("시험정보 수정"); a missing name or date is
 * told in the simple dialog "시험" and the exam dialog stays open.
 */
export function openGeneralExamDialog(general: ReportGeneralController, edit = false): void {
  const exam = edit ? general.selectedExam : null;
  openExamAddDialog(
    ({ title, date }) => {
      if (!date) return;
      if (exam?.id != null) void general.editExam(exam.id, title, date);
      else void general.createExam(title, date);
    },
    exam ? { title: exam.title, date: exam.date } : undefined,
    { refusal: generalExamRefusal, tell: (text) => onShowSimpleDialog(EXAM_FIELD_TITLE, text) },
  );
}

function SubjectForm({ save, close }: { save: (title: string, perfect: number) => void; close: () => void }) {
  const [title, setTitle] = useState('');
  const [perfect, setPerfect] = useState('');
  const [error, setError] = useState('');
  return (
    <div className="general-subject-dialog" style={{ display: 'flex', flexDirection: 'column', color: paletteColor('highEmphasis') }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <OutlinedTextField label="과목이름" autoFocus height={50} value={title} onChange={setTitle} />
      {error && <div style={{ fontSize: 10, color: 'red', alignSelf: 'flex-start' }}>{error}</div>}
      <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 13 }}>
        만점
        <input
          aria-label="만점"
          inputMode="numeric"
          value={perfect}
          onChange={(e) => setPerfect(e.target.value)}
          style={{ height: 50, boxSizing: 'border-box', width: 100, padding: '0 10px', font: 'inherit', fontSize: 30, fontWeight: 500, textAlign: 'center', border: `1px solid ${paletteColor('line2')}`, borderRadius: 4, background: 'transparent', color: paletteColor('highEmphasis') }}
        />
      </label>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <DialogButtonRow marginTop={10}>
          <DialogButton
            text="저장"
            onPress={() => {
              if (title === '') return setError(NO_SUBJECT_NAME_TEXT);
              save(title, typedPerfect(perfect));
              close();
            }}
          />
        </DialogButtonRow>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/** "시험과목 추가": a subject of the user's own with its perfect score, kept as a goal grade. */
export function openGeneralSubjectDialog(general: ReportGeneralController): void {
  showReportDialog('시험과목 추가', (close) => <SubjectForm save={(title, perfect) => void general.createSubject(title, perfect)} close={close} />, undefined, { width: SCREEN_LESS_40, inset: 20 });
}
