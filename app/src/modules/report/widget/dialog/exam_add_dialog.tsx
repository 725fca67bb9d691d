import { useRef } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Exam } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import type { ReportController } from '../../controller/report_controller';
import { ReportExamAddDialogController } from '../../high_school/examination/report_exam_add_dialog_controller';
import type { ReportExamState } from '../../high_school/examination/report_exam_state';
import { parseYmd } from '../../../../utils/date_time';
import { paletteColor } from '../../../../widgets/v_style';
import type { DialogButton } from '../../../../utils/dialog_facility';
import { OutlinedTextField, SCREEN_LESS_40, showReportDialog } from '../report_inputs';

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

/** The fields of an open exam dialog as typed, and the refusal shown under them. */
class ExamFieldsDraft {
  title: string;
  date: Date | null;
  refusal = '';

  constructor(exam?: ExamFields) {
    this.title = exam?.title ?? '';
    this.date = exam?.date ?? null;
    makeAutoObservable(this);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setDate(date: Date): void {
    this.date = date;
  }

  setRefusal(refusal: string): void {
    this.refusal = refusal;
  }
}

const ExamFieldsForm = observer(function ExamFieldsForm({ draft }: { draft: ExamFieldsDraft }) {
  const picker = useRef<HTMLInputElement | null>(null);
  return (
    <div className="exam-add-dialog" style={{ display: 'flex', flexDirection: 'column', padding: 10, color: paletteColor('highEmphasis') }}>
      <div style={{ height: 20 }} />
      <OutlinedTextField label="시험" value={draft.title} onChange={(title) => draft.setTitle(title)} />
      <div style={{ height: 20 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <OutlinedTextField
          label="날짜"
          readOnly
          value={examDateText(draft.date)}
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
            if (picked) draft.setDate(picked);
          }}
          style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      </div>
      {draft.refusal && (
        <div role="alert" style={{ marginTop: 8, fontSize: 13, color: 'red' }}>
          {draft.refusal}
        </div>
      )}
    </div>
  );
});

/** The dialog's one action, a filled button sized to its label: "추가" for a new exam, "수정" for one there. */
function examAction(edit: boolean, draft: ExamFieldsDraft, save: (fields: ExamFields) => void, check: ExamFieldsCheck = {}, unchecked = false): DialogButton {
  return {
    label: edit ? '수정' : '추가',
    fill: paletteColor('primary'),
    color: paletteColor('onPrimary'),
    onPress: (dialog) => {
      const fields = { title: draft.title, date: draft.date };
      // Stays open on what is missing, so the typed name is not lost, unless the service is to answer for it.
      const missing = unchecked ? null : (check.refusal ?? examFieldsRefusal)(fields);
      if (check.tell) {
        if (missing) check.tell(missing);
      } else draft.setRefusal(missing ?? '');
      if (missing) return;
      save(fields);
      dialog.close();
    },
  };
}

/**
 * The exam dialog: without an exam it adds one ("시험추가"), with one it changes its name and day
 * ("시험정보 수정"). Its button closes it once both a name and a day are there, and says which one is
 * missing otherwise; `save` runs the request and shows its failure.
 */
export function openExamAddDialog(save: (fields: ExamFields) => void, exam?: ExamFields, check?: ExamFieldsCheck): void {
  const draft = new ExamFieldsDraft(exam);
  showReportDialog(exam ? '시험정보 수정' : '시험추가', () => <ExamFieldsForm draft={draft} />, undefined, { width: SCREEN_LESS_40, inset: 20, actions: [examAction(exam !== undefined, draft, save, check)] });
}

/**
 * The mock-exam report's exam dialog: adds an exam to the open profile, or renames and re-dates
 * `target`. Nothing is checked: its button starts the request and closes the dialog at once, and the
 * service answers for an empty name or day (the request layer shows a refusal).
 */
export function openReportExamAddDialog(hub: ReportController, exam: ReportExamState, target?: Exam): void {
  const c = registry.put(ReportExamAddDialogController, new ReportExamAddDialogController(hub, exam));
  const save = ({ title, date }: ExamFields) => void (target ? c.editExam(target.id!, title, examDateText(date)) : c.createExam(title, examDateText(date)));
  const draft = new ExamFieldsDraft(target && { title: target.title, date: target.date });
  showReportDialog(target ? '시험정보 수정' : '시험추가', () => <ExamFieldsForm draft={draft} />, () => registry.delete(ReportExamAddDialogController), {
    width: SCREEN_LESS_40,
    inset: 20,
    actions: [examAction(target !== undefined, draft, save, {}, true)],
  });
}
