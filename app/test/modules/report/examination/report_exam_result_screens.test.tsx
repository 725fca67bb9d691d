/*
 * Runs the results, add, goal and settings screens of the exam report against a real test service,
 * so that a tap, its request, the stored row and the redrawn table are checked together. Each test
 * starts its own service and signs in, creates a profile with two exams through the app's
 * controllers, and renders a screen next to a DialogHost where dialogs are needed. The dialog
 * queue is shared by the whole module and is therefore emptied around every test. After a tap the
 * helpers wait for pending work, since cells and totals change only once the service has answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import '../../../support/ionic_setup';
import { REPORT_KIND } from '@velmora/wire';
import type { TestService } from '../../../../../server/test/harness';
import { Grade } from '../../../../src/models/grade';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { withExamReport, type ReportExamState } from '../../../../src/modules/report/high_school/examination/report_exam_state';
import { ReportExamAddDialogController } from '../../../../src/modules/report/high_school/examination/report_exam_add_dialog_controller';
import { ReportExamResultAddScreen, ReportExamResultRegitScreen } from '../../../../src/modules/report/high_school/examination/report_exam_result_screens';
import { ReportExamGoalRegitScreen } from '../../../../src/modules/report/high_school/examination/report_exam_goal_screen';
import { ReportExamProfileSettingController, ReportExamProfileSettingScreen } from '../../../../src/modules/report/high_school/examination/report_exam_setting_screen';
import { settle } from '../../../support/app_environment';
import { closeDialogs } from '../../../support/open_screens';
import { loadScreenLocale } from '../../../support/screen_locale';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';
import { examDateText, openReportExamAddDialog } from '../../../../src/modules/report/widget/dialog/exam_add_dialog';
import { tr } from '../../../../src/i18n/localization';
import { formatYmdPadded } from '../../../../src/utils/date_time';
import { openSheets } from '../../../../src/utils/open_sheets';
import { deleteMenuPoint } from '../../../../src/modules/report/widget/report_page';

// Wednesday 15 May 2024, noon in Seoul.
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;
/** The alerts of the request layer. */
let alerts: () => string[];
loadScreenLocale('ko');
beforeEach(async () => {
  let app: Awaited<ReturnType<typeof startSignedIn>>['app'];
  ({ service, app } = await startSignedIn(NOW));
  // Reads the app's dialogs at the time of the call, so alerts raised later in the test are
  // included. These are separate from the dialogs queue that the screens use.
  alerts = () => app.dialogs.open.map((d) => String(d.request.content));
  // The queue outlives a test, and a dialog left open would be found by the next one and shift the
  // positions in dialogs.open.
  closeDialogs();
});
afterEach(async () => {
  // The screens are taken down before the service closes, so none is still mounted when it goes
  // away.
  cleanup();
  closeDialogs();
  await service.close();
});

/** A mock-exam profile on the service with two exams, the second one open. */
async function openedExams() {
  const backs: string[] = [];
  const env = testReportEnvironment(NOW, 32);
  // withExamReport adds the exam part to the hub, and the next line finds it there under the
  // mock-exam kind. The back callback records the closing of a page.
  const hub = withExamReport(new ReportController(env), { now: () => new Date(NOW), back: () => void backs.push('back') });
  const exam = hub.kindReports.get(REPORT_KIND.mockExam) as ReportExamState;
  const made = await hub.createGradeProfile(2024, REPORT_KIND.mockExam);
  await hub.selectReportProfile(REPORT_KIND.mockExam, made!.id!);
  // Choosing a profile starts loading. The wait lets it finish, so that a late answer cannot
  // replace the exams made below.
  await settle();
  const dialog = new ReportExamAddDialogController(hub, exam);
  await dialog.createExam('3월 학력평가', '2024/3/28');
  const june = await dialog.createExam('6월 모의평가', '2024/6/4');
  // With June selected, pages open at index 1, and results created through the hub without an exam
  // id go to June.
  exam.selectExam(june!);
  return { hub, exam, backs };
}

const dialogTitles = () => dialogs.open.map((d) => d.request.title);
const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
/** The results page in view (the pages beside it are built too and take no focus), or the whole screen without pages. */
const shown = () => within(document.querySelector<HTMLElement>('.report-pager__strip > div:not([inert])') ?? document.body);
/**
 * Reads just the page in view, because the pages beside it hold tables with the same test id. The
 * header row is cut off, so index 0 is 국어, 1 is 수학 and 3 is 한국사.
 */
const tableRows = (testId: string) => within(shown().getByTestId(testId)).getAllByRole('row').slice(1);

/**
 * Clicks the one button with this name inside the scope and waits for what it started. More than
 * one match throws, so pass the dialog when the page behind it has a button of the same name.
 */
async function press(name: string, scope: HTMLElement = document.body) {
  await act(async () => fireEvent.click(within(scope).getByRole('button', { name })));
  await act(settle);
}

function choose(dialog: HTMLElement, text: string) {
  const box = within(dialog).getByLabelText('과목 선택') as HTMLSelectElement;
  // The select works with option values while a test names the visible text, so the option is
  // searched by text. An unknown text throws here instead of choosing nothing.
  fireEvent.change(box, { target: { value: [...box.options].find((o) => o.text === text)!.value } });
}

/**
 * Keys are the visible field labels. An empty string clears a field, which the tests use for a
 * missing value.
 */
const type = (dialog: HTMLElement, fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields)) fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
};

/** The exam's results page with the dialog host. */
function showResults(hub: Parameters<typeof ReportExamResultRegitScreen>[0]['hub'], exam: ReportExamState) {
  render(
    <>
      <ReportExamResultRegitScreen hub={hub} exam={exam} />
      <DialogHost queue={dialogs} />
    </>,
  );
}

const pickGrade = (dialog: HTMLElement, grade: string) =>
  fireEvent.click(within(within(dialog).getByRole('radiogroup', { name: '등급' })).getByRole('radio', { name: grade }));

describe('the results pages', () => {
  it('opens on the chosen exam, enters a result through the dialog and shows it in the table', async () => {
    const { hub, exam } = await openedExams();
    showResults(hub, exam);
    // every page shows the selected exam, so a swipe shows it on the page coming in
    expect(screen.getAllByTestId('report-exam-result-header').map((h) => h.textContent)).toEqual([expect.stringContaining('6월 모의평가2024/6/4'), expect.stringContaining('6월 모의평가2024/6/4')]);
    expect(shown().getByTestId('report-exam-result-header').textContent).toContain('6월 모의평가2024/6/4');
    // One mark per exam, and the second is current because June was selected before rendering.
    expect(screen.getAllByRole('img', { name: /^\d+페이지$/ }).map((b) => b.getAttribute('aria-current'))).toEqual(['false', 'true']);

    fireEvent.click(tableRows('report-exam-result-table')[0]);
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    expect(dialogTitles()).toEqual(['성적입력']);
    type(dialog, { 원점수: '88', 표준점수: '131', 백분위: '97' });
    pickGrade(dialog, '2');
    // Everything is filled in but the sub-subject, so the save is held back.
    await press('입력', dialog);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['성적입력', '과목']);
    expect(dialogs.open[1].request.content).toBe('과목을 선택해주세요.');
    // Closes the message alone. The entry dialog under it keeps what was typed, which is why the
    // next steps only add the sub-subject.
    act(() => dialogs.open[1].close());

    choose(dialog, '언어와 매체');
    await press('입력', dialog);
    expect(dialogs.open).toHaveLength(0);
    expect(cells(tableRows('report-exam-result-table')[0])).toEqual(['국어', '언어와 매체', '88.0', '131.0', '97.0', '2.0']);
    // The exam's total follows the saved result without a reload of the page.
    expect(exam.selectedExam!.totalScore).toBe(88);
  });

  // The second value is the table row and the third the sub-subject to choose; null skips the
  // choice, as for 한국사.
  it.each([
    ['a raw score of 101 for 국어', 0, '언어와 매체', { 원점수: '101', 백분위: '' }, ['원점수', '원점수는 0에서 100 사이로 입력해주세요.']],
    ['a raw score above the perfect 50 of 한국사', 3, null, { 원점수: '51', 백분위: '' }, ['원점수', '원점수는 0에서 50 사이로 입력해주세요.']],
    ['a percentile above 100', 3, null, { 원점수: '45', 백분위: '101' }, ['백분위', '백분위는 0에서 100 사이로 입력해주세요.']],
  ] as const)('refuses %s in the dialog, which stays open, and sends nothing', async (_name, row, sub, fields, [title, text]) => {
    const { hub, exam } = await openedExams();
    showResults(hub, exam);
    fireEvent.click(tableRows('report-exam-result-table')[row]);
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    if (sub !== null) choose(dialog, sub);
    type(dialog, fields);
    pickGrade(dialog, '1');
    // Counted after the dialog has opened and just before the save, so a single request sent by
    // the refused entry would change the number.
    const sent = service.requests.length;
    await press('입력', dialog);
    await act(settle);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([
      ['성적입력', expect.anything()],
      [title, text],
    ]);
    expect([alerts(), service.requests.length]).toEqual([[], sent]);
    // Looks into the database too, because an empty request list alone does not tell what is
    // stored.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grades WHERE exam_id = ?').get(exam.selectedExam!.id)).toEqual({ n: 0 });
  });

  it.each([
    ['empty', ''],
    ['no number', '1o5'],
  ])('saves a standard score that is %s as 0 on a new row, and a saved row\'s as it was', async (_name, standard) => {
    const { hub, exam } = await openedExams();
    showResults(hub, exam);
    fireEvent.click(tableRows('report-exam-result-table')[3]);
    await act(settle);
    // Reassigned further down: saving closes this dialog, and the second edit opens a new one.
    let dialog = screen.getByRole('alertdialog');
    // No "삭제" on a row without a grade.
    expect(within(dialog).queryByRole('button', { name: '삭제' })).toBeNull();
    type(dialog, { 원점수: '45', 표준점수: standard, 백분위: '90' });
    pickGrade(dialog, '1');
    await press('입력', dialog);
    await act(settle);
    expect(dialogs.open).toHaveLength(0);
    // 한국사 is saved without a choice, and its own name fills the sub-subject cell.
    expect(cells(tableRows('report-exam-result-table')[3])).toEqual(['한국사', '한국사', '45.0', '0.0', '90.0', '1.0']);
    const stored = () => service.ctx.db.prepare('SELECT standard_deviation AS de, score FROM grades WHERE exam_id = ?').get(exam.selectedExam!.id);
    // The text "1o5" is not taken up to its first wrong character: it gives 0, not 1.
    expect(stored()).toEqual({ de: 0, score: 45 });

    fireEvent.click(tableRows('report-exam-result-table')[3]);
    await act(settle);
    dialog = screen.getByRole('alertdialog');
    type(dialog, { 원점수: '47', 표준점수: standard });
    await press('입력', dialog);
    await act(settle);
    // The score of 47 proves that the second save reached the service, so the unchanged 0 is a
    // result of it and not of a skipped request.
    expect(stored()).toEqual({ de: 0, score: 47 });
  });

  it('renames the exam from its header and deletes it after the question', async () => {
    const { hub, exam, backs } = await openedExams();
    showResults(hub, exam);
    fireEvent.click(shown().getByTestId('report-exam-result-header'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialogTitles()).toEqual(['시험정보 수정']);
    fireEvent.change(within(dialog).getByLabelText('시험'), { target: { value: '6월 평가원' } });
    await press('수정', dialog);
    expect(shown().getByTestId('report-exam-result-header').textContent).toContain('6월 평가원2024/6/4');

    // Searches the whole document, which works because the rename dialog has closed by now.
    await press('삭제');
    // The question names the exam by its new title, so the rename has already reached the state
    // the page reads.
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['시험성적 삭제', '6월 평가원 삭제하시겠습니까?']]);
    await press('확인', screen.getByRole('alertdialog'));
    await act(settle);
    // Deleting also leaves the page, as it shows an exam that is gone; the back is called once.
    expect([hub.testExams.map((e) => e.title), backs]).toEqual([['3월 학력평가'], ['back']]);
  });
});

describe('the exam dialog', () => {
  it('checks nothing: it closes at once on "추가", the service refuses an exam without a day and nothing is added', async () => {
    const { hub, exam } = await openedExams();
    render(<DialogHost queue={dialogs} />);
    act(() => openReportExamAddDialog(hub, exam));
    const dialog = screen.getByRole('alertdialog');
    fireEvent.change(within(dialog).getByLabelText('시험'), { target: { value: '9월 모의평가' } });
    await press('추가', dialog);
    // The refusal comes from the service as an alert of the request layer. The screen's own queue
    // is empty, because the dialog did not wait for the answer.
    expect([dialogs.open, alerts(), hub.testExams.map((e) => e.title)]).toEqual([[], ['잘못된 요청입니다.'], ['3월 학력평가', '6월 모의평가']]);
  });

  it('adds the named exam on the picked day, in date order with seven empty area rows', async () => {
    const { hub, exam } = await openedExams();
    render(<DialogHost queue={dialogs} />);
    act(() => openReportExamAddDialog(hub, exam));
    const dialog = screen.getByRole('alertdialog');
    fireEvent.change(within(dialog).getByLabelText('시험'), { target: { value: '4월 학력평가' } });
    // A date input takes its value as padded year-month-day, while the visible field beside it
    // shows 2024/4/11 without padding.
    fireEvent.change(within(dialog).getByLabelText('날짜 선택'), { target: { value: '2024-04-11' } });
    expect((within(dialog).getByLabelText('날짜') as HTMLInputElement).value).toBe('2024/4/11');
    await press('추가', dialog);
    await act(settle);
    // The new exam goes between the two existing ones by its date, not to the end. Anything that
    // holds a position in testExams can therefore point at another exam after an addition.
    expect(hub.testExams.map((e) => e.title)).toEqual(['3월 학력평가', '4월 학력평가', '6월 모의평가']);
    // Null ids mark the rows as fillers that have no stored grade yet.
    expect(hub.testExams[1].grades.map((g) => [g.subjectTitle, g.id])).toEqual(exam.fixedExamGradeList.map((g) => [g.subjectTitle, null]));
  });
  it('adds the exam on today when the day the picker opens on is taken', async () => {
    const { hub, exam } = await openedExams();
    render(<DialogHost queue={dialogs} />);
    act(() => openReportExamAddDialog(hub, exam));
    const dialog = screen.getByRole('alertdialog');
    // Uses the real clock, because this dialog is opened without one, unlike the add page. The day
    // is read once and used for both the input and the comparison.
    const today = new Date();
    fireEvent.change(within(dialog).getByLabelText('시험'), { target: { value: '오늘 본 시험' } });
    fireEvent.click(within(dialog).getByLabelText('날짜'));
    fireEvent.change(within(dialog).getByLabelText('날짜 선택'), { target: { value: formatYmdPadded(today) } });
    await press('추가', dialog);
    await act(settle);
    const added = hub.testExams.find((e) => e.title === '오늘 본 시험');
    // Compares the dates as text, so the time of day in today plays no part. A missing exam gives
    // a differing text or an alert in the result.
    expect([alerts(), examDateText(added?.date ?? null)]).toEqual([[], examDateText(today)]);
  });
});

describe('the result dialog of a saved result', () => {
  it('deletes the result after its question and leaves the row empty', async () => {
    const { hub, exam } = await openedExams();
    // Goes straight through the hub instead of the dialog and names no exam, so the result lands
    // on the selected one, June. Standard score and percentile are left out and show as "-",
    // unlike the 0.0 that the dialog stores for an empty standard score.
    await hub.createGrade(new Grade({ subjectId: 22, subjectTitle: '수학', subSubjectId: 2202, score: 77, grade: 3 }));
    showResults(hub, exam);
    expect(cells(tableRows('report-exam-result-table')[1])).toEqual(['수학', '미적분', '77.0', '-', '-', '3.0']);
    fireEvent.click(tableRows('report-exam-result-table')[1]);
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    expect((within(dialog).getByLabelText('원점수') as HTMLInputElement).value).toBe('77.0');
    await press('삭제', dialog);
    expect(dialogs.open.at(-1)!.request.content).toBe('수학(미적분)을 삭제하시겠습니까?');
    // The question lies over the result dialog, so there are two alert dialogs and the last one is
    // meant.
    await press('확인', screen.getAllByRole('alertdialog').at(-1)!);
    await act(settle);
    expect(dialogs.open).toHaveLength(0);
    // The row stays in its place as an empty filler, because an exam keeps a row for each area.
    // The sub-subject goes with the result.
    expect(cells(tableRows('report-exam-result-table')[1])).toEqual(['수학', '-', '-', '-', '-', '-']);
    // The total is summed again after the deletion, from 77 to 0.
    expect(exam.selectedExam!.totalScore).toBe(0);
  });
});

describe('the add page', () => {
  it('boxes its content to the screen less the status bar, the app bar and 50, scrolling inside on a short screen', async () => {
    const { hub, exam } = await openedExams();
    const height = window.innerHeight;
    try {
      // Defined as configurable so that it can be defined again below and put back at the end. The
      // event is sent before rendering, so no component has to react to it yet.
      Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
      window.dispatchEvent(new Event('resize'));
      render(<ReportExamResultAddScreen hub={hub} exam={exam} openResults={() => undefined} now={() => new Date(NOW)} />);
      const body = screen.getByTestId('report-exam-add-body');
      // A fixed 106 px are taken off the window height: 400 - 106 = 294 here and 700 - 106 = 594
      // after the resize.
      expect([body.style.height, body.style.overflowY]).toEqual(['294px', 'auto']);
      // Every area row stays in the box, reached by scrolling.
      expect(within(body).getAllByRole('row').length).toBeGreaterThanOrEqual(8);
      Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true });
      // Now the screen is mounted and follows the resize, so the event needs act for the new
      // height to be drawn before it is checked.
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(body.style.height).toBe('594px');
    } finally {
      // Restored even when a check fails, as the window is shared with the tests that follow.
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('adds the named exam on the picked day and opens its results', async () => {
    const { hub, exam } = await openedExams();
    const opened: string[] = [];
    render(<ReportExamResultAddScreen hub={hub} exam={exam} openResults={() => void opened.push('results')} now={() => new Date(NOW)} />);
    // No exam exists yet, so the table is a preview of empty rows, and its last two cells are
    // blank rather than "-".
    expect(cells(tableRows('report-exam-result-table')[0])).toEqual(['국어', '-', '-', '-', '', '']);
    // The picker reaches three years past the app's clock.
    expect(screen.getByLabelText('시험 날짜').getAttribute('max')).toBe('2027-12-31');
    // "시험 날짜" stands until a day is picked; the picker opens with no day set, so today, the day it shows, is a pick too
    fireEvent.click(screen.getByRole('button', { name: '시험 날짜' }));
    expect((screen.getByLabelText('시험 날짜') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByLabelText('시험 날짜'), { target: { value: '2024-05-15' } });
    expect(screen.getByRole('button', { name: '2024/5/15' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('시험 이름'), { target: { value: '9월 모의평가' } });
    // The button carries the picked date as its name. A second pick through it replaces the first,
    // so the exam is made for 4 September.
    fireEvent.click(screen.getByRole('button', { name: '2024/5/15' }));
    fireEvent.change(screen.getByLabelText('시험 날짜'), { target: { value: '2024-09-04' } });
    expect(screen.getByRole('button', { name: '2024/9/4' })).toBeTruthy();
    await press('완료');
    // The new exam is the latest, which puts it at index 2. It is selected and its page set before
    // the results open, so the pager starts on it.
    expect([hub.testExams.map((e) => e.title), exam.selectedExam?.title, exam.examResultPageViewIndex, opened]).toEqual([['3월 학력평가', '6월 모의평가', '9월 모의평가'], '9월 모의평가', 2, ['results']]);
  });
});

describe('the goal page', () => {
  it('sets an area goal; a goal without a grade is refused', async () => {
    const { hub, exam } = await openedExams();
    // The goal page writes to the selected exam, so the goal record has to be chosen in place of
    // June.
    exam.selectExam(hub.testGoalExam);
    render(
      <>
        <ReportExamGoalRegitScreen hub={hub} exam={exam} />
        <DialogHost queue={dialogs} />
      </>,
    );
    fireEvent.click(tableRows('report-exam-goal-table')[1]);
    const dialog = screen.getByRole('alertdialog');
    expect(dialogTitles()).toEqual(['목표입력']);
    // The row has no saved goal yet, so there is nothing to delete.
    expect(within(dialog).queryByRole('button', { name: '삭제' })).toBeNull();
    type(dialog, { 목표원점수: '85' });
    await press('입력', dialog);
    // The raw score is there but the grade is not. No sub-subject is asked for, as goals are set
    // per area.
    expect(dialogs.open.at(-1)!.request.content).toBe('목표등급을 선택해주세요.');
    dialogs.open.at(-1)!.close();
    fireEvent.click(within(within(dialog).getByRole('radiogroup', { name: '목표등급' })).getByRole('radio', { name: '2' }));
    // The row shows the dialog's grade, which the tap set.
    expect(within(within(dialog).getByRole('radiogroup', { name: '목표등급' })).getByRole('radio', { checked: true }).textContent).toBe('2');
    await press('입력', dialog);
    expect(cells(tableRows('report-exam-goal-table')[1])).toEqual(['수학', '85.0', '-', '2.0']);
    // The goal total is what the main screen looks at to decide between asking for goals and
    // showing them.
    expect(hub.testGoalExam.totalScore).toBe(85);
  });
});

/** The mock-exam settings screen over the opened profile, recording its closes. */
async function openSettings() {
  const { hub } = await openedExams();
  const closed: string[] = [];
  // The controller is made here and returned, so a test can pick a year directly without going
  // through the year picker.
  const c = new ReportExamProfileSettingController(hub, () => void closed.push('back'));
  render(
    <>
      <ReportExamProfileSettingScreen hub={hub} c={c} now={() => new Date(NOW)} />
      <DialogHost queue={dialogs} />
    </>,
  );
  return { hub, c, closed };
}

describe('the settings page', () => {
  it('saves a picked admission year only on "저장" and closes', async () => {
    const { hub, c, closed } = await openSettings();
    // The current school year follows from the admission year and the clock: in May 2024 an
    // admission in 2024 means the first year, one in 2023 the second.
    expect(screen.getByTestId('report-exam-setting-admission').textContent).toBe('입학년도2024현재1학년 1학기');
    act(() => c.selectAddmissionYear(2023));
    expect(screen.getByTestId('report-exam-setting-admission').textContent).toBe('입학년도2023현재2학년 1학기');
    // The picked year lives in the settings controller until it is saved. The profile in the hub
    // is untouched, so leaving the page would drop the choice.
    expect(hub.selectedReportProfile.yearOfAdmission).toBe(2024);
    await press('저장');
    expect([hub.selectedReportProfile.yearOfAdmission, closed]).toEqual([2023, ['back']]);
  });

  it('stays with the picked year when the service refuses it', async () => {
    const { hub, c, closed } = await openSettings();
    // Removes the profile behind the app's back, so that the save reaches the service and is
    // refused there.
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(hub.selectedReportProfile.id);
    act(() => c.selectAddmissionYear(2023));
    await press('저장');
    // The hub keeps 2024 while the controller keeps the picked 2023. The page stays open, and
    // isSaving is false again after the failure, not only after a success.
    expect([hub.selectedReportProfile.yearOfAdmission, c.selectedAdmissionYear, closed, c.isSaving.get()]).toEqual([2024, 2023, [], false]);
    expect(screen.getByTestId('report-exam-setting-admission').textContent).toBe('입학년도2023현재2학년 1학기');
  });

  it('deletes the profile from the bar menu after the question', async () => {
    const { hub } = await openSettings();
    // Read before the deletion, so the query does not depend on which profile the hub selects
    // afterwards.
    const id = hub.selectedReportProfile.id;
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_menu') }));
    // The menu appears some time after the click, so its item is awaited rather than read at once.
    const item = await screen.findByRole('menuitem', { name: '성적표 삭제' });
    await act(async () => fireEvent.click(item));
    await act(settle);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grade_profiles WHERE id = ?').get(id)).toEqual({ n: 0 });
  });

  it('closes the bar menu on a back without deleting the profile', async () => {
    const { hub } = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_menu') }));
    await screen.findByRole('menu');
    // The top entry of openSheets is the function that closes the sheet opened last; calling it
    // stands for a back.
    act(() => openSheets.top()!());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The closed menu has left the stack, so the next back would not hit it again, and no dialog
    // is open either.
    expect([openSheets.top(), dialogs.top()]).toEqual([undefined, undefined]);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grade_profiles WHERE id = ?').get(hub.selectedReportProfile.id)).toEqual({ n: 1 });
  });

  it.each([
    ['a button at the start', 20, 300, 30, 90],
    ['a button at the right edge', 340, 375, 255, 90],
  ])('opens the delete menu 10 px right of and 40 px below %s', (_, left, width, menuLeft, menuTop) => {
    // From a button at 20 the menu opens at 20 + 10 = 30, and 50 + 40 = 90 from the top. At the
    // right edge 340 + 10 = 350 would run out of the width of 375, so the left side is held at 375
    // - 120 = 255.
    expect(deleteMenuPoint({ left, top: 50 } as DOMRect, width)).toEqual({ left: menuLeft, top: menuTop });
  });
});
