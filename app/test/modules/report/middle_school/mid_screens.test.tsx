/*
 * Tests the middle-school report screens and dialogs by rendering them over real state and a
 * scripted HTTP server. Each test builds a hub with four semesters and usually four saved grades,
 * acts on the page through its roles and labels, then checks the requests the server recorded, the
 * grade objects or the open dialogs. The server and stored details are replaced before each test,
 * while the dialog queues live outside the tests and are closed before and after. Work that sends
 * a request must be followed by settle, or the checks would run before the answer arrives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { REPORT_KIND } from '@velmora/wire';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { tokenState } from '../../../../src/data/token_state';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { Exam, Grade, GradeDetail } from '../../../../src/models/grade';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { dialogs, type DialogQueue } from '../../../../src/utils/dialog_facility';
import { requestEnvironment } from '../../../../src/data/request_environment';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { paletteColor } from '../../../../src/widgets/v_style';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import { withMidReport, type MidReportState } from '../../../../src/modules/report/middle_school/mid_report_state';
import { openMidGradeDetailInputDialog } from '../../../../src/modules/report/middle_school/screens/mid_grade_detail_input_dialog';
import { openMidGradeInputDialog } from '../../../../src/modules/report/middle_school/screens/mid_grade_input_dialog';
import { MidReportGradeDetailController } from '../../../../src/modules/report/middle_school/screens/mid_report_grade_detail_controller';
import { MidReportMainScreen } from '../../../../src/modules/report/middle_school/screens/mid_report_main_screen';
import { MidReportSemesterGradeDetailScreen } from '../../../../src/modules/report/middle_school/screens/mid_report_semester_grade_detail_screen';
import { MidReportSemesterGradeScreen } from '../../../../src/modules/report/middle_school/screens/mid_report_semester_grade_screen';
import type { MidScreenRoutes } from '../../../../src/modules/report/middle_school/screens/mid_screen_state';
import { settle, useTestEnvironment as pointAppAt } from '../../../support/app_environment';
import { json, ScriptedServer, type RecordedRequest } from '../../../support/http';
import { closeDialogs } from '../../../support/open_screens';

/**
 * Months count from 0, so this is noon on 15 May 2024. Fixing the clock keeps the profile's
 * current grade and semester the same on whatever day the tests run.
 */
const NOW = new Date(2024, 4, 15, 12);
/**
 * The list the scripted server offers as subjects. 한문 has no grade in the fixtures, which makes it
 * the one subject still free to add in 2-2.
 */
const SUBJECTS = [
  { id: 6, t: '국어', p: 100 },
  { id: 7, t: '수학', p: 100 },
  { id: 13, t: '체육', p: 100 },
  { id: 300, t: '한문', p: 100 },
];

let server: ScriptedServer;
/**
 * The server handler reads this variable when a request arrives, so a test can assign it before
 * loading details and again before turning the page, and each load sees the current value.
 */
let storedDetails: Record<string, unknown>[] = [];

beforeAll(async () => {
  // The expectations below are Korean texts, so the locale has to be set before anything renders.
  await initLocalization('ko');
  installAppTheme(undefined);
});
beforeEach(async () => {
  // The server must be started first, because its URL is what the app is then pointed at.
  server = await new ScriptedServer().start();
  await pointAppAt(server.url);
  tokenState.cachedToken = 'token';
  storedDetails = [];
  server.handler = (req, res) => {
    // The query is cut off so that the suffix checks below see just the path.
    const path = req.url.split('?')[0];
    const body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
    if (path.endsWith('/grade/subjects')) return json(res, { s: true, ss: SUBJECTS });
    if (path.endsWith('/grade/grade-details')) return json(res, { s: true, gs: storedDetails });
    if (path.endsWith('/grade/grade') && req.method === 'POST') {
      // The subject's title comes from the list, not from the request, so a create must name one
      // of the ids in SUBJECTS; any other id would leave nothing to read the title from.
      const subject = SUBJECTS.find((s) => s.id === body.subjectID)!;
      // The answer echoes the score and exam sent under a fixed id of 900, which lets a test tell
      // a grade that came back from the service from the ones it built itself.
      return json(res, { s: true, g: { id: 900, t: 0, u: 0, g: 0, ip: true, s: body.score, as: body.averageScore, sd: subject.id, st: subject.t, ed: body.examID } });
    }
    // A null ratio or perfect score is left out of the answer instead of being sent as null, so
    // the reading side has to turn a missing key back into null.
    if (path.endsWith('/grade/grade-detail') && req.method === 'POST') return json(res, { s: true, g: { id: 77, tp: body.type, t: body.title, s: body.score, ...(body.ratio === null ? {} : { r: body.ratio }), ...(body.perfectScore === null ? {} : { ps: body.perfectScore }) } });
    // Every other request succeeds, including updates and deletes; a test that needs a refusal
    // wraps this handler.
    json(res, { s: true });
  };
  // The queue is shared by all tests in the module, so a dialog left open by one would appear in
  // the next test's list of open dialogs.
  closeDialogs();
});
afterEach(async () => {
  // The rendered tree is unmounted before the dialogs are closed and the server stopped, so no
  // mounted component reacts to the teardown.
  cleanup();
  closeDialogs();
  await server.stop();
});

/**
 * This confirm runs its callback at once without asking. The delete tests do meet a question,
 * because the grade dialog puts its own confirmation in the rendered dialog queue.
 */
const env: ReportEnvironment = { open: () => undefined, backTo: () => undefined, confirm: (_t, _x, onOk) => onOk(), now: () => NOW, categoryId: () => 46 };

/**
 * The counter runs on across tests and is not reset, so a grade's id depends on which tests ran
 * before. Expectations therefore compare with grade.id, not with a literal.
 */
let nextId = 1;
/**
 * A grade with an id counts as saved; the default rows that fill a semester's list have a null id.
 * The average is null unless a test gives one.
 */
const saved = (examId: number, subjectTitle: string, subjectId: number, score: number, averageScore: number | null = null) => new Grade({ id: nextId++, examId, subjectTitle, subjectId, score, averageScore });

/** An office-1 profile admitted in 2023 with the records 2-1 to 3-2, its grades in 2-1 and 2-2. */
function midHub(grades: (exams: Exam[]) => Grade[] = () => []) {
  // withMidReport has to wrap the controller before the lookup on the next line, which expects the
  // middle-school state to be registered under its kind.
  const hub = withMidReport(new ReportController(env));
  const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  const profile = Object.assign(new GradeProfile(), { id: 1, gradeTypeId: REPORT_KIND.middleSchool, yearOfAdmission: 2023, officeTitle: '서울특별시교육청' });
  // The office title must already be assigned here, as this call takes no argument and has just
  // the profile's own fields to work from.
  profile.setCityCode();
  profile.setCurrentGradeAndSemester(NOW);
  hub.selectedReportProfile = profile;
  // Ids run from 100 to 103 and terms from 1 to 4 in semester order, so exams[1] is 2-2 with id
  // 101, the examID that the create test expects.
  const exams = ['2학년 1학기', '2학년 2학기', '3학년 1학기', '3학년 2학기'].map((t, i) => new Exam(t, { id: 100 + i, date: null, isGoal: false, term: i + 1 }));
  // Exams go in before grades, since grades refer to their semester by exam id. The hub is given
  // the same array, so an exam found through either one is the same object.
  state.examsLoaded(exams);
  hub.midExams = exams;
  // After this call each exam's grades hold the saved ones together with default rows for missing
  // subjects. In 2-2 that gives 국어, 수학 and 체육, with 수학 as the unsaved row at index 1.
  act(() => state.gradesLoaded(grades(exams)));
  return { hub, state, exams };
}

/**
 * Navigation is written down as strings in call order, so one comparison checks both where a
 * screen went and that it went nowhere else. The openers with arguments add them after a colon, as
 * in "detail:main".
 */
function recordingRoutes() {
  const opened: string[] = [];
  const routes: MidScreenRoutes = {
    openSetting: () => void opened.push('setting'),
    openActivity: () => void opened.push('activity'),
    openSemesterGrade: () => void opened.push('semester'),
    openGradeDetail: (from) => void opened.push(`detail:${from}`),
    openHelp: () => void opened.push('help'),
    back: (levels) => void opened.push(`back:${levels}`),
  };
  return { routes, opened };
}

/**
 * The semester means follow from these scores: 2-1 has (90 + 80) / 2 = 85 and 2-2 has (70 + 85) /
 * 2 = 77.5, while 3-1 and 3-2 stay empty.
 */
const fourGrades = (exams: Exam[]) => [saved(exams[0].id!, '국어', 6, 90), saved(exams[0].id!, '수학', 7, 80), saved(exams[1].id!, '국어', 6, 70), saved(exams[1].id!, '체육', 13, 85)];
const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
/**
 * Matching the end of the URL keeps the two endpoints apart: "/grade/grade" does not match a
 * request to "/grade/grade-detail".
 */
const postsTo = (path: string) => server.requests.filter((r: RecordedRequest) => r.method === 'POST' && r.url.endsWith(path));

describe('the middle-school main screen', () => {
  it('shows the chart, the expected score of the office, the letters and the activities; empty semesters ask for grades', () => {
    const { hub, state } = midHub(fourGrades);
    const { routes, opened } = recordingRoutes();
    render(<MidReportMainScreen hub={hub} state={state} routes={routes} />);
    // Filtering on pressed false leaves out the chip that is on at the start, so what remains is
    // one chip for each subject with a saved grade. 한문 has none and gets no chip.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['국어', '수학', '체육']);
    // A semester without grades is drawn as a bar of 0 and is not dropped, so the chart keeps four
    // places.
    expect(screen.getByTestId('mid-main-chart-bars').dataset.bars).toBe('2-1:85,2-2:77.5,3-1:0,3-2:0');
    const card = screen.getByTestId('mid-expected-score');
    expect(within(card).getByTestId('mid-expected-score-value').textContent).toBe('264 / 300');
    expect(card.textContent).toContain('설정지역: 서울 / 입력완료 된 성적을 졸업까지 유지할 경우');
    // The first row is the table's header and is skipped, here and in the other table checks.
    const rows = within(screen.getByTestId('mid-semester-grades')).getAllByRole('row').slice(1);
    // The year stands on the first semester of each school year and is blank on the second.
    // Admission in 2023 puts the second year in 2024 and the third in 2025.
    expect(rows.map((r) => cells(r).slice(0, 8))).toEqual([
      ['24년', '2-1', 'A', 'B', '-', '-', '-', '-'],
      ['', '2-2', 'C', '-', '-', '-', '-', '-'],
      ['25년', '3-1', '-', '-', '-', '-', '-', '-'],
      ['', '3-2', '-', '-', '-', '-', '-', '-'],
    ]);
    // The two overlays belong to 3-1 and 3-2, so the second one must select exams[3] before it
    // opens the semester screen.
    const overlays = screen.getAllByRole('button', { name: /성적을 입력해 주세요\./ });
    expect(overlays).toHaveLength(2);
    fireEvent.click(overlays[1]);
    expect(state.selectedMidExam).toBe(hub.midExams[3]);
    expect(opened).toEqual(['semester']);
    const activity = screen.getByTestId('mid-activity-scores');
    expect(within(activity).getAllByRole('row').slice(1).map(cells).at(-1)).toEqual(['비교과 활동점수 합계', '60', '/', '60']);
    fireEvent.click(within(activity).getByRole('button', { name: '비교과 활동 점수 계산' }));
    expect(opened).toEqual(['semester', 'activity']);
  });

  it('shows one subject’s chart and grades on its chip, without the expected-score and activity cards', () => {
    const { hub, state } = midHub(fourGrades);
    const { routes, opened } = recordingRoutes();
    render(<MidReportMainScreen hub={hub} state={state} routes={routes} />);
    // Choosing a subject switches the screen from the overall view to that subject, which is why
    // the two cards about the whole record have to disappear.
    fireEvent.click(screen.getByRole('button', { name: '국어' }));
    expect(screen.queryByTestId('mid-expected-score')).toBeNull();
    expect(screen.queryByTestId('mid-activity-scores')).toBeNull();
    expect(screen.getByTestId('mid-subject-chart').textContent).toContain('원점수 평균');
    const table = screen.getByTestId('mid-subject-grades');
    // Just the semesters with a saved 국어 grade are listed, so 3-1 and 3-2 have no row here, unlike
    // in the overall table.
    expect(within(table).getAllByRole('row').slice(1).map((r) => cells(r).slice(0, 4))).toEqual([
      ['2-1', '90.0', 'A', '-'],
      ['2-2', '70.0', 'C', '-'],
    ]);
    // The second button belongs to the 2-2 row, whose score of 70 shows that the right grade was
    // selected before the detail screen opened.
    fireEvent.click(within(table).getAllByRole('button', { name: tr('open') })[1]);
    expect(state.selectedMidExamGrade?.score).toBe(70);
    expect(opened).toEqual(['detail:main']);
  });

  it('draws the line of the first- and second-exam means labelled 1차 and 2차', () => {
    const { hub, state } = midHub(fourGrades);
    const korean = state.midGrades[0];
    // No other grade has details, so each mean is this grade's own score: 88 for the first exam
    // and 92 for the second.
    korean.gradeDetails = [new GradeDetail(1, '지필', '1차 고사', 50, 100, 88), new GradeDetail(2, '지필', '2차 고사', 50, 100, 92)];
    render(<MidReportMainScreen hub={hub} state={state} routes={recordingRoutes().routes} />);
    expect(screen.getByTestId('mid-main-chart').querySelector('[data-line]')?.getAttribute('data-line')).toBe('88:1차,92:2차');
  });

  it('shows only the title and the bar chart\'s base line, as wide as the chart, when there are no records', () => {
    const { hub, state } = midHub();
    // The fixture fills the hub with four semesters, so the list is emptied afterwards to reach
    // the state without records.
    hub.midExams = [];
    render(<MidReportMainScreen hub={hub} state={state} routes={recordingRoutes().routes} />);
    const chart = screen.getByTestId('mid-main-chart');
    expect(chart.textContent).toBe('원점수 전체 평균');
    expect(chart.querySelector('canvas')).toBeNull();
    const line = chart.querySelector<HTMLElement>('.report-bar-chart-baseline');
    expect(line).not.toBeNull();
    expect(line!.style).toMatchObject({ bottom: '22px', height: '1px' });
    // The expected colour is written through a style too, because the DOM may rewrite a colour on
    // assignment; comparing with the raw palette value could fail on notation alone.
    const line1 = document.createElement('div');
    line1.style.background = paletteColor('line1');
    expect(line!.style.background).toBe(line1.style.background);
    expect(line!.parentElement!.style.width).toBe(`${window.innerWidth - 20}px`);
  });
});

describe('the semester grade screen', () => {
  it('switches semesters by chip; a saved grade opens its detail, a default row the grade dialog', async () => {
    const { hub, state, exams } = midHub(fourGrades);
    state.selectMidExam(exams[0]);
    const { routes, opened } = recordingRoutes();
    render(
      <>
        <MidReportSemesterGradeScreen hub={hub} state={state} routes={routes} />
        <DialogHost queue={dialogs} />
      </>,
    );
    // The table is looked up again on each call, so the checks after the switch read what is on
    // the page then.
    const table = () => within(screen.getByTestId('mid-semester-grade-table'));
    expect(table().getByText('2학년 1학기')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2-2' }));
    expect(table().getByText('2학년 2학기')).toBeTruthy();
    const rows = table().getAllByRole('row').slice(1);
    expect(rows.slice(0, 2).map((r) => cells(r).slice(0, 4))).toEqual([
      ['국어', '70.0', 'C', '-'],
      ['수학', '-', '-', '-'],
    ]);
    // The first row is saved and goes to the detail route; the second has no id and opens the
    // input dialog. The dialog is opened inside an async act so that the work started by the click
    // can run before the check.
    fireEvent.click(rows[0]);
    expect(opened).toEqual(['detail:semester']);
    await act(async () => fireEvent.click(rows[1]));
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['2학년 2학기 성적 입력']);
  });
});

describe('the semester grade dialog', () => {
  // The grade is passed as a function because the exams do not exist until the fixture is built
  // inside. Returning null opens the dialog in add mode. The selected semester is 2-2, and settle
  // lets the subject list load before a test touches the dialog.
  async function openDialog(grade: (exams: Exam[], state: MidReportState) => Grade | null) {
    const setup = midHub(fourGrades);
    setup.state.selectMidExam(setup.exams[1]);
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeInputDialog(setup.hub, setup.state, grade(setup.exams, setup.state)));
    await act(settle);
    return { ...setup, dialog: screen.getByRole('alertdialog') };
  }

  it('offers in add mode only subjects the semester has no row of', async () => {
    const { dialog } = await openDialog(() => null);
    fireEvent.click(within(dialog).getByRole('button', { name: /과목/ }));
    // 2-2 already has rows for 국어, 수학 and 체육. The unsaved 수학 row counts as taken too, so of the
    // four loaded subjects 한문 alone is left.
    expect(within(dialog).getAllByRole('option').map((o) => o.textContent)).toEqual(['한문']);
    fireEvent.click(within(dialog).getByRole('option', { name: '한문' }));
    expect(within(dialog).getByRole('button', { name: /과목/ }).textContent).toBe('과목한문');
  });

  it('presets a default row\'s own subject from the loaded list and does not let it change', async () => {
    const { dialog } = await openDialog((e) => e[1].grades.find((g) => g.subjectTitle === '수학')!);
    const field = within(dialog).getByRole('button', { name: /과목/ });
    expect(field.textContent).toBe('과목수학');
    fireEvent.click(field);
    // Clicking must have no effect at all: the button is disabled, no list opens and the subject
    // stays, since the row being filled in determines it.
    expect([(field as HTMLButtonElement).disabled, within(dialog).queryByRole('listbox'), field.textContent]).toEqual([true, null, '과목수학']);
  });

  // Score and letter drive each other: typing 65 selects B, and choosing A replaces that 65 with
  // 100. Clearing the score clears the letter as well, so no radio stays checked.
  it('chooses the letter of a typed 체육 score and fits the score to a chosen letter', async () => {
    const { dialog } = await openDialog((exams) => exams[1].grades.find((g) => g.subjectTitle === '체육')!);
    const field = within(dialog).getByLabelText('원점수') as HTMLInputElement;
    const letter = () => within(dialog).getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent;
    expect(field.value).toBe('85.0');
    fireEvent.change(field, { target: { value: '65' } });
    expect(letter()).toBe('B');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'A' }));
    expect(field.value).toBe('100');
    fireEvent.change(field, { target: { value: '' } });
    expect(letter()).toBeUndefined();
  });

  it('enters a default subject row: the grade replaces the row and takes its letter', async () => {
    const { state, exams, dialog } = await openDialog((e) => e[1].grades.find((g) => g.subjectTitle === '수학')!);
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '84' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '저장' })));
    await act(settle);
    expect(dialogs.open).toHaveLength(0);
    // The untouched average field is sent as 0, not left out. The exam id 101 is that of 2-2, the
    // semester selected in the setup.
    expect(JSON.parse(postsTo('/grade/grade')[0].body)).toMatchObject({ subjectID: 7, score: 84, averageScore: 0, examID: 101 });
    // The saved grade takes the default row's place at index 1 and is not appended, so the order
    // of the subjects stays as it was.
    expect(exams[1].grades[1]).toMatchObject({ id: 900, subjectTitle: '수학', score: 84, abc: 'B' });
    // The list per subject must follow the change: 수학 now has its 80 from 2-1 and the new 84 from
    // 2-2.
    expect(state.midSubTitleGradeListMap.get('수학')).toHaveLength(2);
  });

  it('saves a score that is no number as 0', async () => {
    const { dialog } = await openDialog((e) => e[1].grades.find((g) => g.subjectTitle === '수학')!);
    // The second character is the letter o, so the text does not parse as a number. It counts as
    // 0, unlike a number outside the range, which the dialog refuses.
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '8o' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '저장' })));
    await act(settle);
    expect(JSON.parse(postsTo('/grade/grade')[0].body)).toMatchObject({ subjectID: 7, score: 0 });
  });

  it('sends one create for two quick presses of "저장"', async () => {
    const { dialog } = await openDialog((e) => e[1].grades.find((g) => g.subjectTitle === '수학')!);
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '84' } });
    const button = within(dialog).getByRole('button', { name: '저장' });
    // Both clicks happen in one act with nothing awaited between them, so the second arrives
    // before the first request can be answered. The dialog has to ignore it by itself.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(settle);
    expect(postsTo('/grade/grade')).toHaveLength(1);
    expect(dialogs.open).toHaveLength(0);
  });
});

describe('saving the semester grade dialog', () => {
  async function openOn(exam: number, subject: string) {
    const setup = midHub(fourGrades);
    setup.state.selectMidExam(setup.exams[exam]);
    const grade = setup.exams[exam].grades.find((g) => g.subjectTitle === subject)!;
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeInputDialog(setup.hub, setup.state, grade));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    // Buttons are sought inside the grade dialog alone, so a second dialog with a button of the
    // same name could not be pressed by mistake.
    const press = async (name: string) => {
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
      await act(settle);
    };
    return { ...setup, grade, dialog, press };
  }
  const refuse = (method: string, path: string) => {
    // The previous handler is kept and still answers everything else, so the subject list loads as
    // usual and just the chosen method and path are refused.
    const answer = server.handler;
    server.handler = (req, res) => (req.method === method && req.url.split('?')[0].endsWith(path) ? json(res, { s: false, m: '저장할 수 없습니다.' }) : answer(req, res));
  };

  // One value lies below the range and one above it, and both give the same message. The check
  // runs before sending, so no request may be recorded.
  it.each([
    ['-5', '원점수에는 0부터 100000까지의 숫자를 입력해 주세요.'],
    ['200000', '원점수에는 0부터 100000까지의 숫자를 입력해 주세요.'],
  ])('refuses a score of %s in the dialog, saying why, and sends nothing', async (typed, message) => {
    const { dialog, press } = await openOn(1, '수학');
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: typed } });
    await press('저장');
    expect(within(dialog).getByRole('alert').textContent).toBe(message);
    expect(postsTo('/grade/grade')).toHaveLength(0);
  });

  it('closes at once, not waiting, and leaves the grade unsaved when the service refuses it', async () => {
    refuse('POST', '/grade/grade');
    const { exams, dialog, press } = await openOn(1, '수학');
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '84' } });
    await press('저장');
    expect(postsTo('/grade/grade')).toHaveLength(1);
    expect(dialogs.open).toHaveLength(0);
    // The refusal's message goes to the queue of the request environment, which is separate from
    // the one rendered here. That is why the grade dialog's queue is empty while this one holds an
    // entry.
    expect((requestEnvironment.dialogs as DialogQueue).open.map((d) => d.request.content)).toEqual(['저장할 수 없습니다.']);
    // A null id shows that the default row is still in place and no refused grade was put there.
    expect(exams[1].grades[1].id).toBeNull();
  });

  it('asks for a subject and sends nothing when the loaded list lacks the row\'s subject', async () => {
    const answer = server.handler;
    // Without 수학 in the answer, the row's subject cannot be preset. Saving then opens a subject
    // prompt on top of the grade dialog, which stays open beneath it.
    server.handler = (req, res) => (req.url.split('?')[0].endsWith('/grade/subjects') ? json(res, { s: true, ss: SUBJECTS.filter((x) => x.id !== 7) }) : answer(req, res));
    const { dialog, press } = await openOn(1, '수학');
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '84' } });
    await press('저장');
    expect(postsTo('/grade/grade')).toHaveLength(0);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['2학년 2학기 성적 입력', '과목선택']);
  });

  // 체육 sends a letter along with the score. With the field left empty, choosing C fills in 59 by
  // itself, so that is the score sent; with neither entered, the letter is an empty string and the
  // score 0.
  it.each([
    ['no letter chosen and no score sends an empty letter and a score of 0', '', null, { abc: '', score: 0 }],
    ['a typed score sends the letter it chooses', '65', null, { abc: 'B', score: 65 }],
    ['a chosen letter without a score sends the letter', '', 'C', { abc: 'C', score: 59 }],
  ])('entering the 체육 row: %s', async (_name, typed, letter, sent) => {
    // 2-1 has no saved 체육 grade, so this is a default row and saving it is a create.
    const { dialog, press } = await openOn(0, '체육');
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: typed } });
    if (letter) fireEvent.click(within(dialog).getByRole('radio', { name: letter }));
    await press('저장');
    expect(JSON.parse(postsTo('/grade/grade')[0].body)).toMatchObject({ subjectID: 13, ...sent });
  });

  it('sends a cleared score as 0', async () => {
    // 국어 in 2-1 is already saved, so the button reads 수정 and the request is a PUT carrying the
    // grade's id.
    const { grade, dialog, press } = await openOn(0, '국어');
    fireEvent.change(within(dialog).getByLabelText('원점수'), { target: { value: '' } });
    await press('수정');
    const put = server.requests.find((r) => r.method === 'PUT' && r.url.endsWith('/grade/grade'))!;
    expect(JSON.parse(put.body)).toMatchObject({ gradeID: grade.id, score: 0 });
    expect(dialogs.open).toHaveLength(0);
  });

  it('names the grade’s own semester in the title, whichever semester is selected', async () => {
    const { hub, state, exams } = midHub(fourGrades);
    // The selected semester is deliberately not the one the grade belongs to; a title taken from
    // the selection would say 2학기.
    state.selectMidExam(exams[1]);
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeInputDialog(hub, state, exams[0].grades[0]));
    await act(settle);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['2학년 1학기 성적 수정']);
  });

  it('closes the refusal\'s alert and the dialog, staying on the detail screen, when the service refuses a delete', async () => {
    refuse('DELETE', '/grade/grade');
    const { hub, state, exams } = midHub(fourGrades);
    const korean = exams[0].grades[0];
    render(<DialogHost queue={dialogs} />);
    const left: number[] = [];
    act(() => openMidGradeInputDialog(hub, state, korean, () => void left.push(1)));
    await act(settle);
    await act(async () => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '삭제' })));
    // The confirmation opens on top of the grade dialog, so the last dialog in the document is the
    // one to answer.
    const confirm = screen.getAllByRole('alertdialog').at(-1)!;
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: '확인' })));
    await act(settle);
    expect([dialogs.open, (requestEnvironment.dialogs as DialogQueue).open]).toEqual([[], []]);
    expect(exams[0].grades[0]).toBe(korean);
    // The callback passed on opening stands for leaving the detail screen. A refused delete must
    // not call it, because the grade it shows still exists.
    expect(left).toEqual([]);
  });
});

describe('the grade dialog in edit mode', () => {
  it('shows the stored values, and a confirmed delete puts the default row back and leaves the detail screen', async () => {
    const { hub, state, exams } = midHub(fourGrades);
    state.selectMidExam(exams[0]);
    const korean = exams[0].grades[0];
    // An average of 0 is shown as an empty field below, whereas the score is shown with one
    // decimal.
    korean.averageScore = 0;
    render(<DialogHost queue={dialogs} />);
    const left: number[] = [];
    act(() => openMidGradeInputDialog(hub, state, korean, () => void left.push(1)));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['2학년 1학기 성적 수정']);
    expect((within(dialog).getByLabelText('원점수') as HTMLInputElement).value).toBe('90.0');
    expect((within(dialog).getByLabelText('과목평균') as HTMLInputElement).value).toBe('');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '삭제' })));
    const confirm = screen.getAllByRole('alertdialog').at(-1)!;
    expect(confirm.textContent).toContain('국어을 삭제하시겠습니까?');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: '확인' })));
    await act(settle);
    expect(server.requests.some((r) => r.method === 'DELETE' && r.url.endsWith('/grade/grade') && JSON.parse(r.body).gradeID === korean.id)).toBe(true);
    // The deleted grade is replaced by an unsaved row of the same subject at the same index, so
    // the semester keeps its place for 국어.
    expect(exams[0].grades[0]).toMatchObject({ id: null, subjectTitle: '국어' });
    expect(dialogs.open).toHaveLength(0);
    expect(left).toEqual([1]);
  });
});

/** The detail page in view; the pages beside it are built too but take no focus. */
const currentPage = () => within(document.querySelector<HTMLElement>('.report-pager__strip > div:not([inert])')!);

describe('the subject detail pages', () => {
  // Selects 수학 in 2-1, the second of its two saved grades, so the pager has to start at index 1
  // and not at the first page.
  function detailSetup() {
    const setup = midHub(fourGrades);
    setup.state.selectMidExam(setup.exams[0]);
    setup.state.selectMidExamGrade(setup.exams[0].grades[1]);
    return setup;
  }

  it('pages through the semester’s saved grades from the chosen one and shows 지필 slots, stored and empty 수행 rows', async () => {
    storedDetails = [
      { id: 5, tp: '지필', t: '1차 고사', r: 60, ps: 50, s: 40, gd: 2 },
      { id: 6, tp: '수행', t: '실험', r: 40, ps: 20, s: 18, gd: 2 },
    ];
    // The result follows from the stored items: 40 of 50 at 60% gives 48 and 18 of 20 at 40% gives
    // 36, together 84, which is a B.
    const { hub, state, exams } = detailSetup();
    const page = new MidReportGradeDetailController(state, 'semester');
    // The page controller is initialised and its details loaded before rendering, so the first
    // render already has the stored items.
    page.onInit();
    await act(settle);
    render(<MidReportSemesterGradeDetailScreen hub={hub} state={state} page={page} routes={recordingRoutes().routes} />);
    // Default rows get no page: 2-1 also has an unsaved 체육 row, yet just the two saved grades are
    // paged through.
    expect(page.pages.map((g) => g.subjectTitle)).toEqual(['국어', '수학']);
    expect(page.gradeDetailPageIndex).toBe(1);
    const items = within(currentPage().getByTestId('mid-grade-items'));
    expect(items.getAllByRole('row').slice(1).map((r) => cells(r))).toEqual([
      ['지필', '1차 고사', '60.0%', '50.0', '40.0'],
      ['지필', '2차 고사', '-', '-', '-'],
      ['수행', '실험', '40.0%', '20.0', '18.0'],
      ['수행', '수행평가 입력', '-', '-', '-'],
      ['수행', '수행평가 입력', '-', '-', '-'],
      ['수행', '수행평가 입력', '-', '-', '-'],
    ]);
    expect(currentPage().getByTestId('mid-grade-result').textContent).toBe('원점수 / 성취도 계산 결과84B');
    // Emptied before the page turn, so the load for 국어 finds no items and its result has to read
    // as two dashes, not as the 84 of the page before.
    storedDetails = [];
    act(() => page.onGradeDetailPageViewOnChange(0));
    await act(settle);
    expect(state.selectedMidExamGrade).toBe(exams[0].grades[0]);
    expect(currentPage().getByTestId('mid-grade-result').textContent).toBe('원점수 / 성취도 계산 결과--');
  });

  it("builds each page from its own grade, the pages beside the one in view inert, with the result and the dialogs of the selected grade", async () => {
    const { hub, state, exams } = detailSetup();
    const detail = (grade: Grade, title: string, ratio: number, score: number) => new GradeDetail(1, '지필', title, ratio, 100, score, grade.id);
    storedDetails = [{ id: 5, tp: '지필', t: '1차 고사', r: 100, ps: 100, s: 70, gd: 7 }];
    const beside = exams[0].grades[0];
    // These details would give 90 × 0.5 + 96 × 0.5 = 93, while the selected grade's single item
    // gives 70. Different numbers make it visible which grade each part of a page is built from.
    beside.gradeDetails = [detail(beside, '1차 고사', 50, 90), detail(beside, '2차 고사', 50, 96)];
    const page = new MidReportGradeDetailController(state, 'semester');
    page.onInit();
    await act(settle);
    render(<DialogHost queue={dialogs} />);
    render(<MidReportSemesterGradeDetailScreen hub={hub} state={state} page={page} routes={recordingRoutes().routes} />);
    expect(page.gradeDetailPageIndex).toBe(1);
    // Both pages show the selected grade's 70 and C, even the 국어 page beside it, although the
    // titles and item rows checked next come from each page's own grade.
    expect(screen.getAllByTestId('mid-grade-result').map((r) => r.textContent)).toEqual(['원점수 / 성취도 계산 결과70C', '원점수 / 성취도 계산 결과70C']);
    expect(screen.getAllByTestId('mid-grade-score').map((c) => c.textContent)).toEqual([expect.stringMatching(/^국어/), expect.stringMatching(/^수학2학년 1학기/)]);
    const [besidePage] = screen.getAllByTestId('mid-grade-items');
    // The page beside the one in view is inert, so its rows are queried with hidden elements
    // included and its cells are read by selector, not by the role helper.
    expect(within(besidePage).getAllByRole('row', { hidden: true }).slice(1, 3).map((r) => [...r.querySelectorAll('[role=cell]')].map((c) => c.textContent))).toEqual([
      ['지필', '1차 고사', '50.0%', '100.0', '90.0'],
      ['지필', '2차 고사', '50.0%', '100.0', '96.0'],
    ]);
    expect(document.querySelectorAll('.report-pager__strip > div[inert]')).toHaveLength(1);
    fireEvent.click(within(currentPage().getByTestId('mid-grade-items')).getAllByRole('row')[1]);
    expect(within(screen.getByRole('alertdialog')).getAllByText(/수학|2-1|1차 고사/).map((c) => c.textContent)).toEqual(['수학', '2-1', '1차 고사']);
  });

  // In the second case the ratio ends in the letter O. An unusable ratio or perfect score becomes
  // null, meaning none, but an unusable score becomes 0.
  it.each([
    ['saves empty ratio and perfect score as none', { '반영 비율(%)': '', 만점: '', '내 점수': '40' }, { ratio: null, perfectScore: null, score: 40 }],
    ['saves a ratio that is no number as none and such a score as 0', { '반영 비율(%)': '6O', 만점: '50', '내 점수': 'x' }, { ratio: null, perfectScore: 50, score: 0 }],
  ])('the item dialog %s for a new item', async (_name, fields, sent) => {
    const { hub, state } = detailSetup();
    const grade = state.selectedMidExamGrade!;
    const item = new GradeDetail(null, '지필', '1차 고사', null, null, 0, grade.id);
    grade.gradeDetails = [item];
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeDetailInputDialog(hub, item, '수학', '2-1'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['평가항목 상세 입력']);
    expect(within(dialog).getAllByText(/수학|2-1|1차 고사/).map((c) => c.textContent)).toEqual(['수학', '2-1', '1차 고사']);
    for (const [label, value] of Object.entries(fields)) fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '입력' })));
    await act(settle);
    expect(JSON.parse(postsTo('/grade/grade-detail')[0].body)).toMatchObject({ type: '지필', title: '1차 고사', ...sent });
    // The dialog updates the very object it was opened with: the item takes id 77 from the answer,
    // so later edits address the stored item.
    expect(item).toMatchObject({ id: 77, ...sent });
    expect(dialogs.open).toHaveLength(0);
  });

  // Changing is stricter than adding: an empty perfect score is accepted for a new item but blocks
  // the update of a saved one. The dialog stays open without sending, and filling in 50 lets the
  // same button succeed.
  it('changes a saved item only when its three fields are numbers, staying open otherwise', async () => {
    const { hub, state } = detailSetup();
    const grade = state.selectedMidExamGrade!;
    const item = new GradeDetail(5, '지필', '1차 고사', 40, 100, 90, grade.id);
    grade.gradeDetails = [item];
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeDetailInputDialog(hub, item, '수학', '2-1'));
    const dialog = screen.getByRole('alertdialog');
    expect((within(dialog).getByLabelText('반영 비율(%)') as HTMLInputElement).value).toBe('40.0');
    fireEvent.change(within(dialog).getByLabelText('만점'), { target: { value: '' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '수정' })));
    await act(settle);
    expect(server.requests.filter((r) => r.method === 'PUT' && r.url.endsWith('/grade/grade-detail'))).toHaveLength(0);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['평가항목 상세 입력']);
    fireEvent.change(within(dialog).getByLabelText('만점'), { target: { value: '50' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '수정' })));
    await act(settle);
    const put = server.requests.find((r) => r.method === 'PUT' && r.url.endsWith('/grade/grade-detail'))!;
    expect(JSON.parse(put.body)).toMatchObject({ gradeDetailID: 5, title: '1차 고사', ratio: 40, perfectScore: 50, score: 90 });
    expect(dialogs.open).toHaveLength(0);
  });

  it.each([
    ['입력', new GradeDetail(null, '지필', '1차 고사', null, null, 0), 'POST'],
    ['수정', new GradeDetail(5, '지필', '1차 고사', 40, 100, 90), 'PUT'],
  ])('closes the refusal\'s alert after a refused "%s" and stays open with the typed values', async (button, item, method) => {
    const { hub, state } = detailSetup();
    // The items are built once when the test table is read, before any grade exists, so each is
    // tied to the selected grade here.
    item.gradeId = state.selectedMidExamGrade!.id;
    state.selectedMidExamGrade!.gradeDetails = [item];
    const answer = server.handler;
    server.handler = (req, res) => (req.method === method && req.url.endsWith('/grade/grade-detail') ? json(res, { s: false, m: '저장할 수 없습니다.' }) : answer(req, res));
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeDetailInputDialog(hub, item, '수학', '2-1'));
    const dialog = screen.getByRole('alertdialog');
    fireEvent.change(within(dialog).getByLabelText('내 점수'), { target: { value: '77' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    await act(settle);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['평가항목 상세 입력']);
    expect((within(dialog).getByLabelText('내 점수') as HTMLInputElement).value).toBe('77');
    // The alert about the refusal has to be gone from the request environment's queue while the
    // item dialog stays, the reverse of what the semester grade dialog does.
    expect((requestEnvironment.dialogs as DialogQueue).open).toHaveLength(0);
    // The typed 77 must remain in the field alone: a new item keeps its 0 and a saved one its 90.
    expect(item.score).toBe(item.id === null ? 0 : 90);
  });

  // The number is the count of requests expected and also decides whether the message should
  // appear. Spaces are not trimmed: three of them count as a title and are sent unchanged.
  it.each([
    ['an empty title is refused', '', 0],
    ['a title of spaces is not empty and is sent', '   ', 1],
  ])('asks for the title of a performance item before saving it: %s', async (_, typed, sent) => {
    const { hub, state } = detailSetup();
    const item = new GradeDetail(null, '수행', '', null, null, 0, state.selectedMidExamGrade!.id);
    render(<DialogHost queue={dialogs} />);
    act(() => openMidGradeDetailInputDialog(hub, item, '수행', '2-1'));
    const dialog = screen.getByRole('alertdialog');
    fireEvent.change(within(dialog).getByLabelText('수행평가'), { target: { value: typed } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '입력' })));
    await act(settle);
    expect(within(dialog).queryByRole('alert')?.textContent ?? null).toBe(sent ? null : '수행평가 제목을 입력해주세요.');
    expect(postsTo('/grade/grade-detail').map((r) => JSON.parse(r.body).title)).toEqual(sent ? [typed] : []);
  });
});
