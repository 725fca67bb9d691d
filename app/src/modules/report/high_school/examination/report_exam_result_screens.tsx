/*
 * Shows the results of the selected exam and adds new exams. The results screen pages through the
 * hub's exams and keeps its position in the exam state, so a page change, an edit or a deletion
 * all act on the same selection. The add screen keeps the typed name and day locally until they
 * are submitted, then selects the created exam and moves on to its results. Both screens share the
 * result table, whose rows open the result dialog.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { Exam, Grade } from '../../../../models/grade';
import type { RowData } from '../../../../models/report_rows';
import { parseYmd } from '../../../../utils/date_time';
import { useSafeAreaInsets } from '../../../../widgets/safe_area';
import { useScreenHeight, useScreenWidth } from '../../../../widgets/screen_width';
import { VDialog } from '../../../../widgets/v_dialog';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { examDateText, openDayPicker, openReportExamAddDialog } from '../../widget/dialog/exam_add_dialog';
import { ReportBarAction, ReportCard, ReportPage } from '../../widget/report_page';
import { ReportPager, useExamPagerHeight } from '../../widget/report_pager';
import { ReportTable } from '../../widget/report_table';
import { RESULT_TABLE_HEADER, resultTableRows } from './exam_rows';
import { openExamResultInputDialog } from './exam_score_input_dialogs';
import { ReportExamAddDialogController } from './report_exam_add_dialog_controller';
import type { ReportExamState } from './report_exam_state';

interface ScreenProps {
  hub: ReportController;
  exam: ReportExamState;
}

/** A page's width: the screen less 30, and less the side insets on the results screen. */
function usePageWidth(insets: boolean): number {
  const side = useSafeAreaInsets();
  // On a 390 wide screen with insets of 10 on each side, the results page is 340 wide and the add
  // page 360.
  return useScreenWidth() - 30 - (insets ? side.left + side.right : 0);
}

/** The result table, its page's width less 20. */
function ResultTable({ rows, onTap, pageWidth }: { rows: RowData<Grade>[]; onTap?: (grade: Grade) => void; pageWidth: number }) {
  // Each row gets a handler bound to its own grade; without onTap the rows pass through untouched
  // and cannot be tapped.
  const tapped = onTap ? rows.map((r) => ({ ...r, onTap: () => onTap(r.data!) })) : rows;
  return <ReportTable testId="report-exam-result-table" tableWidth={pageWidth - 20} margin={10} lineClamp={2} startColumns={2} headerTitles={RESULT_TABLE_HEADER.titles} widthRatios={RESULT_TABLE_HEADER.ratios} rows={tapped} />;
}

/** The open exam's name and day; a tap changes them. */
const ExamHeader = observer(function ExamHeader({ hub, exam }: { hub: ReportController; exam: ReportExamState }) {
  void exam.revision;
  const open = exam.selectedExam;
  const edit = () => {
    // Passing the open exam is what makes the shared dialog edit it; the main screen leaves this
    // argument out to add a new one. With no exam selected, the tap does nothing.
    if (open) openReportExamAddDialog(hub, exam, open);
  };
  return (
    <ReportCard testId="report-exam-result-header" onTap={edit} marginBottom={15}>
      <div style={{ display: 'flex', alignItems: 'center', height: 26 }}>
        <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), marginRight: 8 }}>시험</span>
        <span style={{ flex: 1, fontWeight: 500 }}>{open?.title ?? ''}</span>
        <span style={{ width: 1, height: 20, background: paletteColor('line1'), margin: '0 10px' }} />
        <span>{examDateText(open?.date ?? null)}</span>
      </div>
    </ReportCard>
  );
});

/** "/report/examination/goal/result/regit": one exam per page, its area rows, renaming, re-dating and deleting it. */
export const ReportExamResultRegitScreen = observer(function ReportExamResultRegitScreen({ hub, exam }: ScreenProps) {
  void exam.revision;
  // May be null, for which the header, the table rows and the deletion each have their own
  // handling.
  const selected: Exam | null = exam.selectedExam;
  const pagerHeight = useExamPagerHeight();
  const pageWidth = usePageWidth(true);
  const side = useSafeAreaInsets();
  const remove = () => {
    // Without a selected exam there is no name to ask about and no id to delete, so the action
    // ends here.
    if (!selected) return;
    // The id is read when the user confirms, from the exam that was selected when the question was
    // asked. The deletion is not awaited.
    VDialog.okCancelDialog(`${selected.title} 삭제하시겠습니까?`, () => void exam.deleteExam(selected.id!), '시험성적 삭제');
  };
  // A single element serves as every page, so all pages show the selected exam and the content
  // changes with the selection, not with the page index.
  const page = (
    <div style={{ width: pageWidth, margin: '0 auto' }}>
      <ExamHeader hub={hub} exam={exam} />
      <ResultTable rows={resultTableRows(selected)} pageWidth={pageWidth} onTap={(grade) => openExamResultInputDialog(hub, selected, grade)} />
    </div>
  );
  // There is one page per exam in the hub, so the index must follow the order of testExams. The
  // index comes from the exam state and a page change is reported back to it.
  return (
    // The pages span the screen inside the safe area: no side padding around the pager.
    <ReportPage title="시험성적" className="report-exam-result-screen" busy={false} padding={`10px ${side.right}px 10px ${side.left}px`} actions={[<ReportBarAction key="delete" text="삭제" onPressed={remove} />]}>
      <ReportPager pages={hub.testExams.map(() => page)} index={exam.examResultPageViewIndex} onChange={(i) => exam.examResultPageViewOnChange(i)} height={pagerHeight} everyPageBuilt changeOnSettle />
    </ReportPage>
  );
});

/**
 * "/report/examination/result/add": a name, a day and the area rows of the open exam. "완료" adds
 * the named exam on that day and opens its results.
 */
export const ReportExamResultAddScreen = observer(function ReportExamResultAddScreen({ hub, exam, openResults, now }: ScreenProps & { openResults: () => void; now: () => Date }) {
  const [title, setTitle] = useState('');
  // Holds the raw value of the date input, such as "2024-03-07", and is empty until a day is
  // picked.
  const [date, setDate] = useState('');
  // The input is a transparent single pixel that takes no pointer events, so the visible button
  // opens its picker through this ref.
  const picker = useRef<HTMLInputElement | null>(null);
  void exam.revision;
  const selected = exam.selectedExam;
  // The side insets are not taken off on this screen, unlike on the results screen.
  const pageWidth = usePageWidth(false);
  // The top inset counts toward the fixed body height: a screen of 800 with an inset of 24 leaves
  // 800 - (24 + 56 + 50) = 670.
  const { top } = useSafeAreaInsets();
  // The body's box: the screen less the status bar, the app bar and 50; taller content scrolls inside it.
  const bodyHeight = useScreenHeight() - (top + 56 + 50);
  const done = async () => {
    // The picked day is turned into the slash form that createExam takes, and the request then
    // carries "2024/3/7" as "2024-3-7". A controller is made for each press, as it holds nothing
    // beyond its loading flag.
    const added = await new ReportExamAddDialogController(hub, exam).createExam(title, examDateText(parseYmd(date)));
    // A failed request gives null; the screen then stays open with the typed name and day intact.
    if (!added) return;
    // The new exam has to be selected before the results open, or they would still show the
    // previous one.
    exam.selectExam(added);
    openResults();
  };
  // The open exam's area rows: area, course and raw score, then "-" and two empty cells.
  const rows = resultTableRows(selected).map((r) => ({ ...r, cellTexts: [...r.cellTexts.slice(0, 3), '-', '', ''] }));
  // Only the name and the day are submitted by "완료". The rows belong to the exam that is already
  // open, and a tap on one opens the result dialog for that exam.
  return (
    <ReportPage title="시험성적" className="report-exam-result-add-screen" busy={false} actions={[<ReportBarAction key="done" text="완료" onPressed={() => void done()} />]}>
      <div data-testid="report-exam-add-body" style={{ height: bodyHeight, overflowY: 'auto' }}>
        <div style={{ width: pageWidth, margin: '0 auto' }}>
          <ReportCard marginBottom={15}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>시험</span>
              <input aria-label="시험 이름" placeholder="시험 이름" value={title} onChange={(e) => setTitle(e.target.value)} style={{ flex: 1, border: 0, background: 'transparent', font: 'inherit', color: paletteColor('highEmphasis') }} />
              <span style={{ width: 1, height: 20, background: paletteColor('line1') }} />
              <span style={{ position: 'relative' }}>
                <button type="button" onClick={() => openDayPicker(picker.current)} style={{ border: 0, background: 'transparent', font: 'inherit', color: paletteColor('disable'), padding: 0 }}>
                  {date ? examDateText(parseYmd(date)) : '시험 날짜'}
                </button>
                {/* The platform's picker, opening on today. */}
                <input
                  ref={picker}
                  type="date"
                  aria-label="시험 날짜"
                  min="2018-01-01"
                  max={`${now().getFullYear() + 3}-12-31`}
                  onChange={(e) => setDate(e.target.value)}
                  style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
                />
              </span>
            </div>
          </ReportCard>
          <ResultTable rows={rows} pageWidth={pageWidth} onTap={(grade) => openExamResultInputDialog(hub, selected, grade)} />
        </div>
      </div>
    </ReportPage>
  );
});
