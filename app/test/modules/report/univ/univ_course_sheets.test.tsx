/*
 * Runs the course add and edit sheets against a scripted HTTP server, with a real
 * ReportUnivController behind them and a DialogHost drawing the shared dialog queue. A test opens
 * a sheet through `shown`, works its fields by their accessible names, confirms, then reads the
 * requests the server recorded, the controller's grades or the dialogs still open. The sheet and
 * the dialogs raised from it share the role alertdialog, so the helpers tell them apart by the
 * element around them. The dialog queue and the cached token are module state, which is why the
 * queue is emptied before and after a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { tokenState } from '../../../../src/data/token_state';
import { initLocalization } from '../../../../src/i18n/localization';
import { Grade } from '../../../../src/models/grade';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { ReportUnivController } from '../../../../src/modules/report/univ/report_univ_controller';
import { F_AND_NP_TEXT, openCourseAddSheet, openCourseEditSheet } from '../../../../src/modules/report/univ/univ_course_sheet';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { settle, useTestEnvironment as pointAppAt } from '../../../support/app_environment';
import { json, ScriptedServer } from '../../../support/http';
import { closeDialogs } from '../../../support/open_screens';
import '../../../support/ionic_setup';

let server: ScriptedServer;

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
beforeEach(async () => {
  server = await new ScriptedServer().start();
  await pointAppAt(server.url);
  tokenState.cachedToken = 'token';
  // Answers a POST with the sent course under the short wire keys and id 50, so what the app
  // posted can be read back from `univ.grades`. A body without `abc` comes back as 'N', and
  // `ifABC` is returned only when it is not empty. Other methods get a bare success, so after a
  // PUT or DELETE the controller has no course in the reply to copy from.
  server.handler = (req, res) => {
    // A request without a body must skip the parse, since JSON.parse throws on an empty string.
    const body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
    if (req.method === 'POST') return json(res, { s: true, g: { id: 50, t: 0, u: 0, sd: 0, ed: 1, ip: true, st: body.customSubjectTitle, g: body.grade, abc: body.abc ?? 'N', ugt: body.univGradeType, uy: body.univYear, ut: body.univTerm, ...(body.ifABC ? { ifABC: body.ifABC } : {}) } });
    json(res, { s: true });
  };
  closeDialogs();
});
afterEach(async () => {
  // The tree is unmounted before the queue is emptied, so no mounted host has to redraw, and the
  // server stops last.
  cleanup();
  closeDialogs();
  await server.stop();
});

/**
 * Builds the controller on a hub whose navigation callbacks do nothing and whose clock stands at
 * 15 May 2024 (month 4 counts from 0). The profile's id 1 and type 110 turn up again in the posted
 * body. It also renders a DialogHost, so a test that calls it twice must clean up in between, or
 * two hosts would draw the same queue.
 */
function univReport(multi = false) {
  const hub = new ReportController({ open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => new Date(2024, 4, 15), categoryId: () => 54 });
  runInAction(() => (hub.selectedReportProfile = Object.assign(new GradeProfile(), { id: 1, gradeTypeId: 110, univType: 1, univIsMultiMajor: multi })));
  const univ = new ReportUnivController(hub);
  render(<DialogHost queue={dialogs} />);
  return univ;
}

// The sheet is a sheet modal; a dialog opened from it is a plain dialog above it.
const sheet = () => screen.getAllByRole('alertdialog').find((d) => d.closest('ion-modal') !== null)!;
/**
 * Needs a plain dialog to be open: with just the sheet up, `find` gives undefined and the `!`
 * hides that from the type checker.
 */
const plainDialog = () => screen.getAllByRole('alertdialog').find((d) => d.closest('.v-dialog-barrier') !== null)!;
const tapOutside = () => fireEvent.click(plainDialog().closest('.v-dialog-barrier')!);
/** Opens a sheet and waits until it has presented. */
async function shown(open: () => void) {
  // Opening changes rendered state, so it runs in `act`. Until the sheet is there the lookup below
  // throws, which makes waitFor try again; the pattern is unanchored, so the "IF" headings match
  // it too.
  act(open);
  await waitFor(() => within(sheet()).getByText(/성적 (추가|수정)하기/));
}
/**
 * Gives one list per radiogroup, because a single label can head several rows, as the category
 * does with a second major.
 */
const groups = (name: string) => within(sheet()).getAllByRole('radiogroup', { name }).map((g) => within(g).getAllByRole('radio').map((r) => r.textContent));
/**
 * Looks for the row that holds the option among the rows of that name. A string name has to match
 * in full, so 'P' does not hit 'NP' and '평점' does not hit 'IF 평점'.
 */
const pick = (group: string, option: string) => fireEvent.click(within(within(sheet()).getAllByRole('radiogroup', { name: group }).find((g) => within(g).queryByRole('radio', { name: option }))!).getByRole('radio', { name: option }));
/**
 * Collects over the whole sheet in document order, so an expected list also states the order of
 * the rows.
 */
const marked = () => within(sheet()).queryAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
/**
 * Holds PUT and DELETE requests as well as POST, in the order they arrived; requests to other
 * paths are left out.
 */
const posted = () => server.requests.filter((r) => r.url.endsWith('/grade/grade')).map((r) => [r.method, JSON.parse(r.body) as Record<string, unknown>] as const);

describe('the course add sheet', () => {
  it('offers two category rows to a student with a second major, and one row of four otherwise', async () => {
    await shown(() => openCourseAddSheet(univReport(true)));
    expect(groups('분류')).toEqual([
      ['전공필수', '전공선택', '전공2필수', '전공2선택'],
      ['교양필수', '교양선택'],
    ]);
    // The first sheet and its host must be gone before the second opens, otherwise `sheet()` could
    // find the old one.
    act(() => closeDialogs());
    cleanup();
    await shown(() => openCourseAddSheet(univReport(false)));
    expect(groups('분류')).toEqual([['전공필수', '전공선택', '교양필수', '교양선택']]);
    expect(groups('학점')).toEqual([['0.5', '1', '1.5', '2', '3', '4', '5', '6']]);
  });

  it('tells how F and NP count from the letter\'s information button, titled by the letter\'s label', async () => {
    await shown(() => openCourseAddSheet(univReport()));
    expect(within(sheet()).getByText('성적 추가하기')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: '평점' }));
    const info = plainDialog();
    expect([info.textContent?.includes('평점'), info.textContent?.includes(F_AND_NP_TEXT)]).toEqual([true, true]);
    tapOutside();
    // The same DOM node shows that the tap neither closed the dialog nor replaced it with a new
    // one.
    expect(plainDialog()).toBe(info);
  });

  it('tells a missing title in "성적표 에러", which stays open on a tap outside and keeps the sheet', async () => {
    await shown(() => openCourseAddSheet(univReport()));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '확인' })));
    const error = plainDialog();
    expect(error.textContent).toContain('성적표 에러');
    expect(error.textContent).toContain('과목명을 입력해주세요.');
    tapOutside();
    expect(plainDialog()).toBe(error);
    fireEvent.click(within(error).getByRole('button', { name: '확인' }));
    // Zero plain dialogs is the expected result, so the list is compared instead of calling
    // `plainDialog`. The sheet itself still carries the role, which keeps getAllByRole from
    // throwing.
    expect(screen.getAllByRole('alertdialog').filter((d) => d.closest('.v-dialog-barrier') !== null)).toEqual([]);
    expect(within(sheet()).getByText('성적 추가하기')).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it('lets the letters, "P" and "NP" exclude each other, and posts the title as typed with the real letter only', async () => {
    const univ = univReport();
    await shown(() => openCourseAddSheet(univ));
    fireEvent.change(within(sheet()).getByLabelText('연도'), { target: { value: '2024' } });
    fireEvent.change(within(sheet()).getByLabelText('학기'), { target: { value: '1학기' } });
    fireEvent.change(within(sheet()).getByLabelText('과목명'), { target: { value: ' 글쓰기 ' } });
    pick('분류', '교양필수');
    pick('학점', '1.5');
    pick('평점', 'A+');
    // 'P' sits in a radiogroup named 'P', apart from the letters, so the exclusion has to reach
    // across two groups: A+ gives way to P here, and P to B0 below.
    pick('P', 'P');
    expect(marked()).toEqual(['교양필수', '1.5', 'P']);
    pick('평점', 'B0');
    expect(marked()).toEqual(['교양필수', '1.5', 'B0']);
    await act(settle);
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '확인' })));
    // Lets the server's reply reach the controller before its grades are read.
    await act(settle);
    const [[method, body]] = posted();
    expect(method).toBe('POST');
    // The whole body is compared, so a leftover 'P' or an `ifABC` key would fail here. The spaces
    // around the title are part of what must survive.
    expect(body).toEqual({ gradeTypeID: 110, gradeProfileID: 1, customSubjectTitle: ' 글쓰기 ', grade: 1.5, univGradeType: '교양필수', univYear: 2024, univTerm: '1학기', abc: 'B0' });
    expect(univ.grades.map((g) => g.subjectTitle)).toEqual([' 글쓰기 ']);
    expect(dialogs.open).toHaveLength(0);
  });

  it('adds a planned course in calculator mode: its title, label and the planned letter alone', async () => {
    const univ = univReport();
    univ.switchCalcMode(true);
    await shown(() => openCourseAddSheet(univ));
    expect(within(sheet()).getByText('IF 성적 추가하기')).toBeTruthy();
    // The exact name passes over 'IF 평점', so an empty result means the row for the course's own
    // letter is absent.
    expect(within(sheet()).queryAllByRole('radiogroup', { name: '평점' })).toHaveLength(0);
    fireEvent.change(within(sheet()).getByLabelText('과목명'), { target: { value: '알고리즘' } });
    pick('분류', '전공필수');
    pick('학점', '3');
    pick('IF 평점', 'A0');
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '확인' })));
    await act(settle);
    expect(posted()[0][1]).toMatchObject({ grade: 3, ifABC: 'A0' });
    // toMatchObject tolerates extra keys, so the absence of `abc` needs its own check.
    expect('abc' in posted()[0][1]).toBe(false);
  });
});

describe('the course edit sheet', () => {
  // The default course holds two values this sheet has no option for: 2.5 credits, and a
  // second-major category while the profile has a single major. Fields in `course` are spread last
  // and override the defaults.
  async function openOn(course: Partial<Grade>, calc = false) {
    const univ = univReport();
    univ.switchCalcMode(calc);
    const grade = new Grade({ id: 9, subjectTitle: '물리', grade: 2.5, abc: 'B0', univGradeType: '전공2필수', univYear: 2023, univTerm: '2학기', ...course });
    runInAction(() => (univ.grades = [grade]));
    await shown(() => openCourseEditSheet(univ, grade));
    return { univ, grade };
  }

  it('keeps a value the options lack unmarked and saves it again unchanged', async () => {
    const { univ, grade } = await openOn({});
    expect(within(sheet()).getByText('성적 수정하기')).toBeTruthy();
    expect(marked()).toEqual(['B0']);
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '확인' })));
    await act(settle);
    // The two unmarked values go out as they were. An edit sends an empty `ifABC` even with
    // calculator mode off, whereas the add request above has no such key.
    expect(posted()).toEqual([['PUT', { gradeID: 9, customSubjectTitle: '물리', univGradeType: '전공2필수', grade: 2.5, univYear: 2023, univTerm: '2학기', abc: 'B0', ifABC: '' }]]);
    // The course is updated in place, so references to it held elsewhere stay valid.
    expect(univ.grades[0]).toBe(grade);
    expect(dialogs.open).toHaveLength(0);
  });

  it('shows the planned letters first in calculator mode, without an information button, and a second tap clears the marked one', async () => {
    await openOn({ ifABC: 'A+' }, true);
    expect(within(sheet()).getByText('IF 성적 수정하기')).toBeTruthy();
    // The pattern would also match a button named 'IF 평점', so a single hit shows that the planned
    // row has none.
    expect(within(sheet()).getAllByRole('button', { name: /평점$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['평점']);
    expect(marked()).toEqual(['A+', 'B0']);
    pick('IF 평점', 'A+');
    expect(marked()).toEqual(['B0']);
    // The course's own letter behaves differently from the planned one: tapping the marked B0
    // leaves it marked.
    pick('평점', 'B0');
    expect(marked()).toEqual(['B0']);
  });

  it('tells an emptied title in "성적표 수정 에러", which stays open on a tap outside, and sends nothing', async () => {
    await openOn({});
    fireEvent.change(within(sheet()).getByLabelText('과목명'), { target: { value: '' } });
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '확인' })));
    const error = plainDialog();
    expect(error.textContent).toContain('성적표 수정 에러');
    tapOutside();
    expect(plainDialog()).toBe(error);
    expect(posted()).toEqual([]);
  });

  it('deletes the course after "성적삭제" is confirmed, and does nothing when it is cancelled', async () => {
    const { univ } = await openOn({});
    fireEvent.click(within(sheet()).getByRole('button', { name: '삭제' }));
    let confirm = plainDialog();
    expect(confirm.textContent).toContain('정말 삭제하시겠습니까?');
    fireEvent.click(within(confirm).getByRole('button', { name: '취소' }));
    expect(posted()).toEqual([]);
    fireEvent.click(within(sheet()).getByRole('button', { name: '삭제' }));
    // Looked up again because the cancelled dialog's node is gone.
    confirm = plainDialog();
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: '확인' })));
    await act(settle);
    expect(posted()).toEqual([['DELETE', { gradeID: 9 }]]);
    expect(univ.grades).toEqual([]);
    expect(dialogs.open).toHaveLength(0);
  });
});
