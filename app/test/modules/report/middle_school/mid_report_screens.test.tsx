/*
 * Renders the activity screen and the settings screen over a real hub and test service, works them
 * through their labels, roles and test ids, and checks the page, the stored rows and the routes
 * opened. Both groups start from the same opened profile. The dialog queue is shared by the whole
 * program, so it is emptied before each test and its dialogs are closed after it. Saves run on
 * after the event that starts them, so helpers wait for them to settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { REPORT_KIND } from '@velmora/wire';
import type { TestService } from '../../../../../server/test/harness';
import { buildSchool } from '../../../../../server/test/group_builders';
import { RouteNames } from '../../../../src/routes/route_names';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { MidReportActivityController, NEGATIVE_SCORE_TEXT } from '../../../../src/modules/report/middle_school/activity/mid_report_activity_controller';
import { MidReportActivityMainScreen } from '../../../../src/modules/report/middle_school/activity/mid_report_activity_screen';
import { type MidReportState, withMidReport } from '../../../../src/modules/report/middle_school/mid_report_state';
import { MID_SEARCH_TITLE, MidReportProfileSettingController } from '../../../../src/modules/report/middle_school/setting/mid_report_profile_setting_controller';
import { School } from '../../../../src/models/school';
import { tr } from '../../../../src/i18n/localization';
import { json, ScriptedServer } from '../../../support/http';
import { keepPageConsole } from '../../../support/page_console';
import { Grade } from '../../../../src/models/grade';
import { MidReportProfileSettingScreen } from '../../../../src/modules/report/middle_school/setting/mid_report_profile_setting_screen';
import { settle, useTestEnvironment } from '../../../support/app_environment';
import { loadScreenLocale } from '../../../support/screen_locale';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';

// Wednesday 15 May 2024, noon in Seoul.
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;
/**
 * Routes the report asked to open, in order. The callback given to the environment looks this
 * variable up when called, so assigning a new array is enough to start over.
 */
let opened: string[];
loadScreenLocale('ko-KR');
beforeEach(async () => {
  ({ service } = await startSignedIn(NOW));
  dialogs.open = [];
  opened = [];
});
afterEach(async () => {
  cleanup();
  // The loop runs over a copy, because closing a dialog may take it out of the list being walked.
  for (const d of [...dialogs.open]) d.close();
  await service.close();
});

let scripted: ScriptedServer | undefined;
afterEach(async () => {
  // Most tests start no scripted server, so there may be nothing to stop; clearing the variable
  // keeps a later test from stopping the same one again.
  await scripted?.stop();
  scripted = undefined;
});

/** A server that answers every request with a 503, its console lines kept. */
async function scriptedFailure(): Promise<ScriptedServer> {
  keepPageConsole();
  scripted = await new ScriptedServer().start();
  scripted.handler = (_req, res) => json(res, {}, 503);
  return scripted;
}

/** A middle-school profile of a Seoul school, admitted in 2023, opened on its report. */
async function openMidProfile(officeName?: string) {
  const env = testReportEnvironment(NOW, 46, { open: (route) => void opened.push(route) });
  const hub = withMidReport(new ReportController(env));
  const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  // The office is left out rather than passed as undefined, so the builder's own default applies
  // when a test names none.
  const schoolId = buildSchool(service.ctx.db, '한결중학교', { kind: '중학교', ...(officeName ? { officeName } : {}) });
  const made = await hub.createGradeProfile(2023, REPORT_KIND.middleSchool, { schoolId });
  await hub.selectReportProfile(REPORT_KIND.middleSchool, made!.id!);
  await settle();
  return { hub, state };
}

const storedScores = () => service.ctx.db.prepare('SELECT type, sub_type AS subType, school_year AS year, score FROM grade_activity_scores ORDER BY id').all();

async function confirmField(label: string, text: string) {
  const field = screen.getByLabelText(label);
  // A tap: the focus, then the click.
  fireEvent.focus(field);
  fireEvent.click(field);
  // The change event replaces the whole text of the field, so the old value need not be cleared
  // first.
  fireEvent.change(field, { target: { value: text } });
  // Enter confirms the field. The save it starts is still running afterwards, and the settle below
  // lets it finish and the screen draw the result.
  await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
  await act(settle);
}

describe('the activity screen', () => {
  async function renderActivities(officeName?: string) {
    const { hub, state } = await openMidProfile(officeName);
    const notices: string[] = [];
    // The controller is handed over without loading its scores, so a test can look at the screen
    // before that and then call onInit itself.
    const controller = new MidReportActivityController(hub, (_t, text) => void notices.push(text));
    const helps: number[] = [];
    render(<MidReportActivityMainScreen controller={controller} state={state} openHelp={() => void helps.push(1)} />);
    return { controller, state, notices, helps };
  }

  it('hides the attendance rows until the scores are loaded, showing the other activities\' defaults at once', async () => {
    const { controller } = await renderActivities();
    // queryByLabelText returns null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('미인정 결석 1학년')).toBeNull();
    expect(screen.getByLabelText('봉사')).toHaveProperty('value', '12');
    expect(screen.getByLabelText('행동특성')).toHaveProperty('value', '9');
    await act(() => controller.onInit());
    const fields = ['결석', '지각', '조퇴', '결과'].flatMap((kind) => [1, 2, 3].map((year) => screen.getByLabelText(`미인정 ${kind} ${year}학년`)));
    // An attendance count that is not stored shows as an empty field with the placeholder "0", not
    // as a typed 0. All 12 fields, four kinds by three years, start that way.
    expect(fields.map((f) => [(f as HTMLInputElement).value, (f as HTMLInputElement).placeholder])).toEqual(Array.from({ length: 12 }, () => ['', '0']));
    expect(screen.getByTestId('mid-activity-attendance-total').textContent).toBe('24 / 24');
  });

  it('stores an entered count and points and shows the scores they give', async () => {
    const { controller } = await renderActivities();
    await act(() => controller.onInit());
    await confirmField('미인정 결석 2학년', '3');
    expect(storedScores()).toEqual([{ type: '출결', subType: '결석', year: 2, score: 3 }]);
    // Three absences in year 2 lower that year from 8 to 6, so the total is 8 + 6 + 8 = 22.
    expect(screen.getByTestId('mid-activity-attendance-total').textContent).toBe('22 / 24');
    expect(screen.getByLabelText('미인정 결석 2학년')).toHaveProperty('value', '3');

    await confirmField('봉사', '5');
    expect(storedScores()).toEqual([
      { type: '출결', subType: '결석', year: 2, score: 3 },
      { type: '봉사', subType: '봉사', year: 0, score: 5 },
    ]);
    expect(screen.getByLabelText('봉사')).toHaveProperty('value', '5');
    // Points of another activity leave the attendance total alone.
    expect(screen.getByTestId('mid-activity-attendance-total').textContent).toBe('22 / 24');
  });

  it('stores the default points when the untouched field is confirmed, keeps a text that is no number, and refuses and resets a number below 0', async () => {
    const { controller, notices } = await renderActivities();
    await act(() => controller.onInit());
    // A points field shows its default as a real value, so confirming it unchanged stores 9 as if
    // it had been typed.
    await confirmField('창의적 체험활동', '9');
    expect(storedScores()).toEqual([{ type: '창의적 체험활동', subType: '창의적 체험활동', year: 0, score: 9 }]);
    await confirmField('미인정 지각 1학년', '두 번');
    // The text stays in the field for the user to correct, and nothing is stored for it.
    expect(screen.getByLabelText('미인정 지각 1학년')).toHaveProperty('value', '두 번');
    await confirmField('창의적 체험활동', '-1');
    expect(notices).toEqual([NEGATIVE_SCORE_TEXT]);
    expect(storedScores()).toHaveLength(1);
    // The field goes back to the stored 9; the refused −1 neither replaces the row nor stays on
    // the screen.
    expect(screen.getByLabelText('창의적 체험활동')).toHaveProperty('value', '9');
  });

  it('shows the field and its maximum of 0 for an activity the office gives no points', async () => {
    const { controller } = await renderActivities('제주특별자치도교육청');
    await act(() => controller.onInit());
    expect(screen.getByLabelText('봉사')).toHaveProperty('value', '18');
    const behave = screen.getByLabelText('행동특성');
    expect(behave).toHaveProperty('value', '');
    // The maximum is still written out as "/0" next to the label, and the field itself starts
    // empty rather than showing a 0.
    expect(behave.parentElement!.textContent).toBe('행동특성/0');
  });

  it('opens the help page from its link', async () => {
    const { helps } = await renderActivities();
    fireEvent.click(screen.getByRole('button', { name: /지역별 비교과 활동 내신점수 기준 확인/ }));
    expect(helps).toEqual([1]);
  });
});

describe('the middle-school settings', () => {
  async function renderSettings(officeName?: string) {
    const { hub, state } = await openMidProfile(officeName);
    const leaves: number[] = [];
    // The second argument is called when the settings screen should be left. Counting the calls
    // tells a finished save from one that kept the screen open.
    const settings = new MidReportProfileSettingController(hub, () => void leaves.push(1));
    render(
      <>
        <MidReportProfileSettingScreen settings={settings} now={() => new Date(NOW)} />
        <DialogHost queue={dialogs} />
      </>,
    );
    // Opening the profile above may already have recorded a route, so the list is emptied to hold
    // just what the settings cause.
    opened = [];
    return { hub, state, settings, leaves };
  }

  async function chooseSchool(settings: MidReportProfileSettingController, query: string) {
    // The search goes through the controller rather than a typed query, and the first school found
    // is selected. The whole result is returned so that a test can check what else was found.
    await act(() => settings.searchSchool(query));
    const found = settings.searchSchools;
    act(() => settings.selectSchool(found[0]));
    return found;
  }

  // The first act covers the click and the second waits for the saving and reading it starts.
  const save = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '저장' })));
    await act(settle);
  };

  it('shows the school and admission year, and saving untouched keeps both and opens the report again', async () => {
    const { hub, leaves } = await renderSettings();
    expect(screen.getByTestId('mid-setting-school').textContent).toContain('한결중학교');
    // With the clock in May 2024, someone admitted in 2023 is in the second year, first semester.
    expect(screen.getByTestId('mid-setting-admission').textContent).toBe('입학년도2023현재2학년 1학기');
    // A copy is taken because the save may change or replace the selected profile, and comparing
    // it with itself would prove nothing.
    const before = { ...hub.selectedReportProfile };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '저장' })));
    await act(settle);
    expect(leaves).toEqual([1]);
    expect(opened).toEqual([RouteNames.reportMidMain]);
    expect(hub.selectedReportProfile).toMatchObject({ yearOfAdmission: before.yearOfAdmission, schoolId: before.schoolId, schoolTitle: '한결중학교' });
  });

  it('offers the ten years before this one and this one, opening on the admission year', async () => {
    await renderSettings();
    fireEvent.click(screen.getByTestId('mid-setting-admission'));
    const wheel = screen.getByRole('listbox', { name: '중학교 입학년도' });
    const years = within(wheel).getAllByRole('option');
    // The wheel holds 11 years, from 2024 − 10 = 2014 up to 2024, so index 10 below is the current
    // year.
    expect(years.map((o) => o.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => String(2014 + i)));
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('2023');
    fireEvent.click(years[10]);
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    // Choosing 2024 changes the shown school year at once, before anything is saved: admitted this
    // year means first year, first semester.
    expect(screen.getByTestId('mid-setting-admission').textContent).toBe('입학년도2024현재1학년 1학기');
  });

  it('saves a chosen school of another office and reads the report again under that office\'s rules', async () => {
    const { hub, state, settings } = await renderSettings();
    buildSchool(service.ctx.db, '달빛중학교', { kind: '중학교', region: '대구', officeName: '대구광역시교육청' });
    // A high school with a matching name and the same office shows that the search returns middle
    // schools only.
    buildSchool(service.ctx.db, '달빛고등학교', { kind: '고등학교', region: '대구', officeName: '대구광역시교육청' });
    // The spy is set after the profile was opened, so it counts just the reads caused by saving.
    const reads = vi.spyOn(hub, 'getExams');
    const found = await chooseSchool(settings, '달빛');
    expect(found.map((s) => s.title)).toEqual(['달빛중학교']);
    expect(screen.getByTestId('mid-setting-school').textContent).toContain('달빛중학교');
    await save();
    expect(hub.selectedReportProfile).toMatchObject({ schoolTitle: '달빛중학교', officeTitle: '대구광역시교육청', cityCode: 3 });
    expect(state.formula.cityCode).toBe(3);
    expect(hub.midExams.map((e) => `${e.year}-${e.semester}`)).toEqual(['1-1', '2-1', '2-2', '3-1', '3-2']);
    expect(opened).toEqual([RouteNames.reportMidMain]);
    // Saving both changes the school and opens the report again, yet the records must be read
    // once, not once for each step.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('asks nothing before a school of another office and keeps the graded first-year record with its grade', async () => {
    const { hub, state, settings, leaves } = await renderSettings('대구광역시교육청');
    // Under this office the first record is 1-1, which the Seoul office does not count.
    state.selectMidExam(hub.midExams[0]);
    await hub.createGrade(new Grade({ subjectId: 6, subjectTitle: '국어', score: 90 }));
    buildSchool(service.ctx.db, '푸른중학교', { kind: '중학교', officeName: '서울특별시교육청' });
    await chooseSchool(settings, '푸른');
    await save();
    // The first-year grade stops counting under the new office, but no question is put to the user
    // before saving.
    expect(dialogs.top()).toBeUndefined();
    expect(leaves).toEqual([1]);
    expect(hub.selectedReportProfile).toMatchObject({ schoolTitle: '푸른중학교', cityCode: 1 });
    expect(state.formula.cityCode).toBe(1);
    // The 1-1 record would normally be absent under this office. It stays listed because it holds
    // a grade, and the grade's row is still in the database.
    expect(hub.midExams.map((e) => `${e.year}-${e.semester}`)).toEqual(['1-1', '2-1', '2-2', '3-1', '3-2']);
    expect(service.ctx.db.prepare('SELECT score FROM grades').all()).toEqual([{ score: 90 }]);
  });

  // The first column fills the test name. The last tells whether the first-year record gets a
  // grade before the school is changed.
  it.each([
    ['the first-year record holds no grades', '푸른중학교', '서울특별시교육청', false],
    ['the new school counts the first year too', '달빛중학교', '대구광역시교육청', true],
  ])('saves when %s', async (_name, title, officeName, graded) => {
    const { hub, state, settings, leaves } = await renderSettings('대구광역시교육청');
    if (graded) {
      state.selectMidExam(hub.midExams[0]);
      await hub.createGrade(new Grade({ subjectId: 6, subjectTitle: '국어', score: 90 }));
    }
    buildSchool(service.ctx.db, title, { kind: '중학교', officeName });
    // The first two characters of the title are the query, the shortest length the search accepts.
    await chooseSchool(settings, title.slice(0, 2));
    await save();
    expect(leaves).toEqual([1]);
    expect(hub.selectedReportProfile.schoolTitle).toBe(title);
  });

  // The second column prepares the failure. The refusal needs no preparation, since the
  // one-character query below is too short; the other case points the environment at a server
  // answering 503, whose status ends the message.
  it.each([
    ['a refusal', () => undefined, '2자 이상 검색어를 입력해주세요.'],
    ['a transport failure', async () => void (await useTestEnvironment((await scriptedFailure()).url)), '서버연결에 실패하였습니다. 잠시 후 다시 시도하세요.\n\n503'],
  ])('shows %s of the school search under "학교검색" with the reply\'s message, one "ok" and no tap-outside close', async (_name, prepare, message) => {
    const { settings } = await renderSettings();
    await prepare();
    // An old result is put in place first, so the empty list at the end shows that a failed search
    // clears it.
    settings.searchSchools = [new School({ id: 1 })];
    await act(() => settings.searchSchool('한'));
    await act(settle);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content, d.request.buttons.map((b) => b.label), d.request.dismissible])).toEqual([[MID_SEARCH_TITLE, message, [tr('ok')], false]]);
    // The loading flag must be off again after a failure too, or the search would look as if it
    // were still running.
    expect([settings.searchSchools, settings.searchSchoolIsLoading.get()]).toEqual([[], false]);
  });

  it('keeps the screen open when the save is refused', async () => {
    const { hub, leaves } = await renderSettings();
    // With the profile's row gone, the service has nothing to update and the save fails.
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(hub.selectedReportProfile.id);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '저장' })));
    await act(settle);
    // Leaving the screen and opening the report both depend on a successful save, so neither may
    // happen here.
    expect(leaves).toEqual([]);
    expect(opened).toEqual([]);
    expect(screen.getByRole('button', { name: '저장' })).toBeTruthy();
  });
});
