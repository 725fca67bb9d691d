/*
 * Renders the report's input dialogs over a running service and checks what happens to the dialog,
 * the alerts and the grade when a save succeeds, is refused or is incomplete. openedGrade prepares
 * a report with one selected grade and mounts the dialog host; a test then opens a dialog, fills
 * it by its Korean labels, presses a button and waits for the request. Refusals are provoked by
 * deleting the grade's database row, which the controller in memory does not notice. The last
 * group needs no screen: it drives the dialog's controller against a scripted server to control
 * the order of replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { TestService } from '../../../../server/test/harness';
import { Grade, GradeDetail } from '../../../src/models/grade';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { ReportController } from '../../../src/modules/report/controller/report_controller';
import { openEvaluationDialog, openStandardScoreDialog } from '../../../src/modules/report/widget/dialog/assessment_dialogs';
import { openSubjectGradeInputDialog } from '../../../src/modules/report/widget/dialog/subject_grade_input_dialog';
import { ReportSubjectGradeInputDialogController } from '../../../src/modules/report/widget/dialog/subject_grade_input_controller';
import { GradeSubject } from '../../../src/models/grade_catalogue';
import { json, ScriptedServer } from '../../support/http';
import { settle, useTestEnvironment as pointAppAt } from '../../support/app_environment';
import { closeDialogs } from '../../support/open_screens';
import { loadScreenLocale } from '../../support/screen_locale';
import { startSignedIn } from '../../support/signed_in_service';
import { testReportEnvironment } from './report_environments';

// Wednesday 15 May 2024, noon in Seoul: a student admitted in 2024 is in term 1.
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;
/** The alerts of the request layer. */
let alerts: () => string[];
// The tests find fields, buttons and titles by their Korean text, so this locale has to be in
// place for the lookups to match.
loadScreenLocale('ko');
beforeEach(async () => {
  let app: Awaited<ReturnType<typeof startSignedIn>>['app'];
  ({ service, app } = await startSignedIn(NOW));
  // The list is read at the moment of the call, so a test sees the alerts open when it checks.
  alerts = () => app.dialogs.open.map((d) => String(d.request.content));
  // The dialog queue is a module-level object shared by the tests, so it is emptied before as well
  // as after each one.
  closeDialogs();
});
afterEach(async () => {
  cleanup();
  closeDialogs();
  await service.close();
});

/** A high-school report on the service with one Korean grade in term 1, shown with the dialog host. */
async function openedGrade() {
  // Confirm does nothing here, so a question put to the user would simply go unanswered.
  const env = testReportEnvironment(NOW, 47, { confirm: () => undefined });
  const report = new ReportController(env);
  const made = await report.createGradeProfile(2024, 1);
  await report.selectReportProfile(1, made!.id!);
  report.academic.selectSemesterGrade(report.academicExams[0]);
  const grade = (await report.createGrade(new Grade({ subjectId: 101, subSubjectId: 10102, unit: 4, grade: 2 })))!;
  // The standard score dialog is opened with the report alone and works on the selected grade, so
  // the selection has to be made here.
  report.academic.selectGrade(grade);
  render(<DialogHost queue={dialogs} />);
  return { report, grade };
}

const dialogTitles = () => dialogs.open.map((d) => d.request.title);

/**
 * The click and the wait are separate act calls: the first lets React handle the event, the second
 * lets the request finish and the resulting changes render.
 */
async function press(dialog: HTMLElement, name: string) {
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
  await act(settle);
}

/**
 * Fields are found by label, and each change replaces the whole value, so a prefilled field needs
 * no clearing first.
 */
function type(dialog: HTMLElement, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
}

describe('the assessment item dialog', () => {
  it.each([
    ['saves a new performance item as typed, a ratio above 100 and a score above the perfect score too, and closes', false, 0, { id: expect.any(Number), title: '발표', ratio: 150, perfectScore: 10, score: 12 }],
    // the row takes no unsaved number when the service refuses it
    ['closes after a refusal, under its alert, and keeps the item unsaved', true, 1, { id: null, title: '', ratio: null, perfectScore: null, score: 0 }],
  ])('%s', async (_name, gradeGone, alertCount, item) => {
    const { report, grade } = await openedGrade();
    // Removing the row behind the app's back makes the service refuse the item, while the dialog
    // still opens normally from the grade held in memory.
    if (gradeGone) service.ctx.db.prepare('DELETE FROM grades WHERE id = ?').run(grade.id);
    const row = new GradeDetail(null, '수행', '', null, null, 0, grade.id);
    grade.gradeDetails.push(row);
    act(() => openEvaluationDialog(report, row, '문학', '1학년 1학기'));
    const dialog = screen.getByRole('alertdialog');
    type(dialog, { 수행평가: '발표', '반영 비율(%)': '150', 만점: '10', '내 점수': '12' });
    await press(dialog, '입력');
    expect([dialogTitles().includes('평가항목 상세 입력'), alerts().length]).toEqual([false, alertCount]);
    expect(row).toMatchObject(item);
    // The saved item has to land in the row already listed. A second entry would mean that the
    // save had appended one.
    expect(grade.gradeDetails).toEqual([row]);
  });

  it('keeps the item unsaved and says nothing when a field is left empty', async () => {
    const { report, grade } = await openedGrade();
    const row = new GradeDetail(null, '수행', '', null, null, 0, grade.id);
    grade.gradeDetails.push(row);
    act(() => openEvaluationDialog(report, row, '문학', '1학년 1학기'));
    const dialog = screen.getByRole('alertdialog');
    // The perfect score is the field left out; the other three are filled.
    type(dialog, { 수행평가: '발표', '반영 비율(%)': '20', '내 점수': '9' });
    await press(dialog, '입력');
    // An incomplete form keeps the dialog open, so what was typed is not lost, and no message
    // appears under a field.
    expect(dialogTitles().includes('평가항목 상세 입력')).toBe(true);
    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(row).toMatchObject({ id: null, ratio: null, perfectScore: null, score: 0 });
  });

  it('closes after a refused edit, under its alert, and keeps the old values', async () => {
    const { report, grade } = await openedGrade();
    // No placeholder was pushed for this item, so saving it adds a new entry to the grade's list,
    // which the next line picks up.
    await report.createGradeDetail(new GradeDetail(null, '지필', '1차 고사', 40, 100, 80));
    const [written] = grade.gradeDetails;
    act(() => openEvaluationDialog(report, written, '문학', '1학년 1학기'));
    const dialog = screen.getByRole('alertdialog');
    // The row goes after the item was stored and the dialog opened, so it is the edit that meets
    // the refusal.
    service.ctx.db.prepare('DELETE FROM grades WHERE id = ?').run(grade.id);
    type(dialog, { '반영 비율(%)': '30' });
    // A saved item is submitted with the edit button, whereas the new items above use the input
    // button.
    await press(dialog, '수정');
    expect([dialogTitles().includes('평가항목 상세 입력'), alerts().length, written.ratio, written.score]).toEqual([false, 1, 40, 80]);
  });
});

describe('the grade dialogs', () => {
  it('the subject grade dialog closes at once; a refused edit leaves the grade as it was, after the alert', async () => {
    const { report, grade } = await openedGrade();
    service.ctx.db.prepare('DELETE FROM grades WHERE id = ?').run(grade.id);
    act(() => openSubjectGradeInputDialog(report, grade));
    const dialog = screen.getByRole('alertdialog');
    // The option is looked up inside the unit group, because a plain search for 3 could also match
    // a radio of another group in the dialog.
    fireEvent.click(within(within(dialog).getByRole('radiogroup', { name: '단위' })).getByRole('radio', { name: '3' }));
    await press(dialog, '성적 입력');
    // The dialog does not wait for the outcome, so the unchanged unit of 4 and the alert are the
    // signs that the edit failed.
    expect([dialogTitles().includes('1학년 1학기 성적 수정'), alerts().length, grade.unit]).toEqual([false, 1, 4]);
  });

  it('the standard score dialog closes after its request also when the service refuses the figures', async () => {
    const { report, grade } = await openedGrade();
    service.ctx.db.prepare('DELETE FROM grades WHERE id = ?').run(grade.id);
    act(() => openStandardScoreDialog(report));
    const dialog = screen.getByRole('alertdialog');
    type(dialog, { 원점수: '81', 평균점수: '70', 표준편차: '10' });
    await press(dialog, '입력');
    // The score was null before the dialog opened and must still be null: the 81 typed in may not
    // stay on a grade that the service did not update.
    expect([dialogTitles().includes('표준점수(Z점수) 계산'), alerts().length, grade.score]).toEqual([false, 1, null]);
  });
});

describe('the subject grade dialog in add mode', () => {
  // Options are matched by visible text, then chosen by value. If the text is not in the menu, the
  // helper throws, which is why tests settle after choosing a group and before choosing one of its
  // courses.
  const select = (dialog: HTMLElement, label: string, text: string) => {
    const box = within(dialog).getByLabelText(label) as HTMLSelectElement;
    const option = [...box.options].find((o) => o.text === text)!;
    fireEvent.change(box, { target: { value: option.value } });
  };
  const shown = (dialog: HTMLElement, label: string) => {
    const box = within(dialog).getByLabelText(label) as HTMLSelectElement;
    return box.options[box.selectedIndex].text;
  };

  it('keeps the course chosen when another group is chosen; the service refuses that pair and nothing is added', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    select(dialog, '과목 선택', '문학');
    // The course chosen above belongs to the previous group, so the dialog now holds a group and a
    // course that do not go together.
    select(dialog, '교과군 선택', '수학');
    await act(settle);
    // The course menu shows its prompt because the new group's list has no such entry, although
    // the earlier course is still held by the dialog.
    expect([shown(dialog, '교과군 선택'), shown(dialog, '과목 선택')]).toEqual(['수학', '과목 선택']);
    await press(dialog, '성적 입력');
    expect([dialogTitles().includes('1학년 1학기 성적 입력'), alerts().length]).toEqual([false, 1]);
    // The single grade left is the one openedGrade created.
    expect(report.academic.selectedSemesterGrade.grades).toHaveLength(1);
  });

  it('saves a course of the new group, and a typed-in course under its title without a course id', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    let dialog = screen.getByRole('alertdialog');
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    select(dialog, '과목 선택', '문학');
    select(dialog, '교과군 선택', '수학');
    await act(settle);
    // Choosing a course from the new group's list replaces the one kept from the old group, so
    // this time the pair is accepted.
    select(dialog, '과목 선택', '수학Ⅰ');
    await press(dialog, '성적 입력');

    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    // The first dialog has closed and the second is another element, so it has to be looked up
    // again.
    dialog = screen.getByRole('alertdialog');
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    // This entry means typing the course in by hand, and it brings up the extra text field that is
    // filled next.
    select(dialog, '과목 선택', '직접입력');
    fireEvent.change(within(dialog).getByLabelText('과목'), { target: { value: '진로 국어' } });
    await press(dialog, '성적 입력');
    await act(settle);
    expect(dialogTitles()).toEqual([]);
    // The first row comes from openedGrade. A typed-in course keeps its group's subject id but has
    // a null course id, so the title is all that identifies it.
    expect(report.academic.selectedSemesterGrade.grades.map((g) => [g.subjectId, g.subSubjectId, g.subSubjectTitle])).toEqual([
      [101, 10102, '문학'],
      [102, 10202, '수학Ⅰ'],
      [101, null, '진로 국어'],
    ]);
  });

  it('keeps a menu\'s label on its border once an entry is chosen, and the typed-in course\'s label once it holds text', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    // A function, because the labels come and go with each choice and have to be read from the
    // page again every time.
    const labels = () => [...dialog.querySelectorAll('.outlined-label')].map((l) => l.textContent);
    expect(labels()).toEqual([]);
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    expect(labels()).toEqual(['교과군 선택']);
    select(dialog, '과목 선택', '직접입력');
    // While the text field is empty, its name appears as the placeholder and not yet among the
    // border labels.
    expect([labels(), within(dialog).getByLabelText<HTMLInputElement>('과목').placeholder]).toEqual([['교과군 선택', '과목 선택'], '과목']);
    fireEvent.change(within(dialog).getByLabelText('과목'), { target: { value: '진로' } });
    expect(labels()).toEqual(['교과군 선택', '과목 선택', '과목']);
  });

  it('hides the typed-in course\'s field when "직접입력" is picked again, and saves the title typed so far', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    select(dialog, '과목 선택', '직접입력');
    fireEvent.change(within(dialog).getByLabelText('과목'), { target: { value: '진로' } });
    // Picking the same entry a second time acts as a toggle: the text field goes away while the
    // menu still shows the entry.
    select(dialog, '과목 선택', '직접입력');
    expect([within(dialog).queryByLabelText('과목') !== null, shown(dialog, '과목 선택')]).toEqual([false, '직접입력']);
    await press(dialog, '성적 입력');
    await act(settle);
    // Hiding the field does not discard its text, so the new grade, last in the list, carries the
    // title typed before.
    expect(report.academic.selectedSemesterGrade.grades.map((g) => [g.subSubjectId, g.subSubjectTitle]).at(-1)).toEqual([null, '진로']);
  });

  it('shows the message of every field that fails under that field', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    await press(dialog, '성적 입력');
    // One press reports both fields together, so the user need not correct the first to learn
    // about the second.
    expect(within(dialog).getAllByRole('alert').map((a) => a.textContent)).toEqual(['교과군을 선택해주세요.', '과목을 선택해주세요.']);
    expect(report.academic.selectedSemesterGrade.grades.map((g) => g.subSubjectTitle)).toEqual(['문학']);
  });

  it('keeps the typed-in course and its field through a change of group', async () => {
    const { report } = await openedGrade();
    act(() => openSubjectGradeInputDialog(report));
    await act(settle);
    const dialog = screen.getByRole('alertdialog');
    select(dialog, '교과군 선택', '국어');
    await act(settle);
    select(dialog, '과목 선택', '직접입력');
    select(dialog, '교과군 선택', '수학');
    await act(settle);
    // Unlike a listed course, the typed-in entry does not depend on the group, so the menu goes on
    // showing it after the change.
    expect([within(dialog).queryByLabelText('과목') !== null, shown(dialog, '과목 선택')]).toEqual([true, '직접입력']);
  });
});

describe('the courses of a subject group', () => {
  let scripted: ScriptedServer;
  beforeEach(async () => {
    scripted = await new ScriptedServer().start();
    // The outer hook has signed in against the service before this runs, and from here on requests
    // go to the scripted server.
    await pointAppAt(scripted.url);
  });
  afterEach(async () => {
    await scripted.stop();
  });

  it('drops the late courses of a group left before they came', async () => {
    // The replies are made to arrive in reverse order: the courses of group 101 take 80 ms, those
    // of any other group come at once.
    scripted.handler = (request, response) => {
      const korean = request.url.includes('subjectID=101');
      const courses = korean ? [{ id: 10101, t: '국어', p: 100 }] : [{ id: 10201, t: '수학', p: 100 }];
      setTimeout(() => json(response, { s: true, ss: courses }), korean ? 80 : 0);
    };
    const env = testReportEnvironment(NOW, 47, { confirm: () => undefined });
    const c = new ReportSubjectGradeInputDialogController(new ReportController(env), null);
    const korean = new GradeSubject(101, '국어', 100);
    const math = new GradeSubject(102, '수학', 100);
    // Both choices start without waiting for each other, and Promise.all also waits for the slow
    // reply. The check below therefore runs once the outdated courses have arrived and had their
    // chance to overwrite the list.
    await Promise.all([c.selectGradeSubject(korean), c.selectGradeSubject(math)]);
    // Only course 10201 of the group chosen last may remain, so that the menu matches the selected
    // group.
    expect([c.selectedGradeSubject, c.gradeSubSubjects.map((s) => s.id)]).toEqual([math, [10201]]);
  });
});
