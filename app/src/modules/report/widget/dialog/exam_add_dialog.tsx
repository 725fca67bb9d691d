import { useRef, useState } from 'react';
import type { Exam } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import type { ReportController } from '../../controller/report_controller';
import { ReportExamAddDialogController } from '../../high_school/examination/report_exam_add_dialog_controller';
import type { ReportExamState } from '../../high_school/examination/report_exam_state';
import { parseYmd } from '../../../../utils/date_time';
import { paletteColor } from '../../../../widgets/v_style';
import { DialogButton, DialogButtonRow, OutlinedTextField, SCREEN_LESS_40, showReportDialog } from '../report_inputs';

/** An exam's name and day as the dialog shows and hands them back; no day until one is picked. */
export interface ExamFields {
  title: string;
  date: Date | null;
}

/** 7 March 2024 reads "2024/3/7". */
export const examDateText = (date: Date | null) => (date ? `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}` : '');

/** Why the fields cannot be saved yet, or null: an exam needs a name and a day. */
export function examFieldsRefusal(fields: ExamFields): string | null {
  if (fields.title.trim() === '') return '시험이름을 입력해주세요.';
  if (!fields.date) return '시험날짜를 입력해주세요.';
  return null;
}

/**
 * Opens the platform's picker of a hidden date input. It opens with no day set, so that it shows
 * today and a pick of any day, today or the one picked before included, is a change; where the
 * input has no `showPicker` (or may not use it) a click opens it.
 */
export function openDayPicker(input: HTMLInputElement | null): void {
  if (!input) return;
  input.value = '';
  try {
    if (typeof input.showPicker === 'function') {
      input.showPicker();
      return;
    }
  } catch {
    // refused outside a user's tap: the click below
  }
  input.click();
}

/** How a report's exam dialog refuses fields: what is missing, and how it is told (under the fields when no way is given). */
export interface ExamFieldsCheck {
  refusal?: (fields: ExamFields) => string | null;
  tell?: (text: string) => void;
}

function ExamFieldsForm({ exam, save, close, check = {}, unchecked = false }: { exam?: ExamFields; save: (fields: ExamFields) => void; close: () => void; check?: ExamFieldsCheck; unchecked?: boolean }) {
  const [title, setTitle] = useState(exam?.title ?? '');
  const [date, setDate] = useState<Date | null>(exam?.date ?? null);
  const [refusal, setRefusal] = useState('');
  const picker = useRef<HTMLInputElement | null>(null);
  return (
    <div className="exam-add-dialog" style={{ display: 'flex', flexDirection: 'column', padding: 10, color: paletteColor('highEmphasis') }}>
      <div style={{ height: 20 }} />
      <OutlinedTextField label="시험" value={title} onChange={setTitle} />
      <div style={{ height: 20 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <OutlinedTextField
          label="날짜"
          readOnly
          value={examDateText(date)}
          onClick={(input) => {
            openDayPicker(picker.current);
            // the picker holds the choice; the field keeps no focus after it
            input.blur();
          }}
        />
        {/* The platform's picker, opening on today: its first and last days bound the choice; dismissing it keeps the day shown. */}
        <input
          ref={picker}
          type="date"
          aria-label="날짜 선택"
          min="2018-01-01"
          max="2100-01-01"
          onChange={(e) => {
            const picked = parseYmd(e.target.value);
            if (picked) setDate(picked);
          }}
          style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      </div>
      {refusal && (
        <div role="alert" style={{ marginTop: 8, fontSize: 13, color: 'red' }}>
          {refusal}
        </div>
      )}
      <DialogButtonRow>
        <DialogButton
          text={exam ? '수정' : '추가'}
          onPress={() => {
            // Stays open on what is missing, so the typed name is not lost, unless the service is to answer for it.
            const missing = unchecked ? null : (check.refusal ?? examFieldsRefusal)({ title, date });
            if (check.tell) {
              if (missing) check.tell(missing);
            } else setRefusal(missing ?? '');
            if (missing) return;
            save({ title, date });
            close();
          }}
        />
      </DialogButtonRow>
    </div>
  );
}

/**
 * The exam dialog: without an exam it adds one ("시험추가"), with one it changes its name and day
 * ("시험정보 수정"). Its button closes it once both a name and a day are there, and says which one is
 * missing otherwise; `save` runs the request and shows its failure.
 */
export function openExamAddDialog(save: (fields: ExamFields) => void, exam?: ExamFields, check?: ExamFieldsCheck): void {
  showReportDialog(exam ? '시험정보 수정' : '시험추가', (close) => <ExamFieldsForm exam={exam} save={save} close={close} check={check} />, undefined, { width: SCREEN_LESS_40, inset: 20 });
}

/**
 * The mock-exam report's exam dialog: adds an exam to the open profile, or renames and re-dates
 * `target`. Nothing is checked: its button starts the request and closes the dialog at once, and the
 * service answers for an empty name or day (the request layer shows a refusal).
 */
export function openReportExamAddDialog(hub: ReportController, exam: ReportExamState, target?: Exam): void {
  const c = registry.put(ReportExamAddDialogController, new ReportExamAddDialogController(hub, exam));
  const save = ({ title, date }: ExamFields) => void (target ? c.editExam(target.id!, title, examDateText(date)) : c.createExam(title, examDateText(date)));
  showReportDialog(
    target ? '시험정보 수정' : '시험추가',
    (close) => <ExamFieldsForm exam={target && { title: target.title, date: target.date }} save={save} close={close} unchecked />,
    () => registry.delete(ReportExamAddDialogController),
    { width: SCREEN_LESS_40, inset: 20 },
  );
}
