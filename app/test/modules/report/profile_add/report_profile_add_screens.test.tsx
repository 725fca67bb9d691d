/*
 * Renders the wizard's screens with a real controller and checks what the user sees, what reaches
 * the hub and where the navigation goes. The recording hub and the recording way only take notes,
 * so a screen stays mounted after it has "left" and can be pressed again in the same test. Most
 * tests choose the kind on the controller first, render one step, act on it by its Korean labels
 * and then compare the notes. Changes made directly on the controller go through `act`, so that
 * the screen has caught up before the next check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { GradeType, GradeUniversity } from '../../../../src/models/grade_catalogue';
import { School } from '../../../../src/models/school';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { ReportProfileAddScreen } from '../../../../src/modules/report/profile_add/report_profile_add_screen';
import { ReportProfileAddSecondScreen } from '../../../../src/modules/report/profile_add/report_profile_add_second_screen';
import { ReportOfficialAddSecondScreen, ReportUnivAddScreen, ReportEtcProfileAddSecondScreen } from '../../../../src/modules/report/profile_add/report_profile_add_more_screens';
import type { ReportProfileAddController } from '../../../../src/modules/report/profile_add/report_profile_add_controller';
import { closeDialogs } from '../../../support/open_screens';
import { RecordingHub, RecordingWay, wizardOf } from './recording_hub';

// The tests find elements by their Korean texts, so the language has to be loaded before anything
// renders.
beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

let hub: RecordingHub;
let way: RecordingWay;
beforeEach(() => {
  hub = new RecordingHub();
  way = new RecordingWay();
});
// Unmounting comes first, so that no mounted `DialogHost` is left to react when the remaining
// dialogs are closed.
afterEach(() => {
  cleanup();
  closeDialogs();
});

/** A wizard with its kind chosen, its kinds not loaded. */
function chosen(kind: number) {
  const c = wizardOf(hub);
  c.selectKind(kind);
  return c;
}

/**
 * A timeout of 0 runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause. That is enough for the recording hub, which needs no network.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** Presses a button by its label; the app bar's actions are the kit's buttons, found by their text. */
const press = async (name: string) => {
  // `queryByRole` gives null when there is no such button, which allows the second attempt by
  // text; `getByText` then throws if the label is nowhere, so a wrong name fails here.
  fireEvent.click(screen.queryByRole('button', { name }) ?? screen.getByText(name));
  await flush();
};

/**
 * The id is part of the title, so a test can find a kind's radio by it, such as "종류42" for 42.
 */
const kinds = (...list: [number, string][]) => list.map(([id, section]) => new GradeType(id, `종류${id}`, section, []));

function withKinds(c: ReportProfileAddController, mine: [number, string][]) {
  // Grouping the three assignments lets an observing screen see the new sections together and
  // never a half-filled list.
  runInAction(() => {
    c.myCategoryReportTypes = kinds(...mine);
    c.langsReportTypes = kinds([5, '영어']);
    c.etcReportTypes = [];
  });
}

describe('the kind list', () => {
  // With school kinds in the first section the heading is "중/고등학교", whatever the category is
  // called; otherwise it is the category title. The second change has no `rerender`, so the screen
  // must follow the controller by itself.
  it('waits for the kinds, then heads the first section by the school kinds or the category', () => {
    const c = wizardOf(hub);
    const { rerender } = render(<ReportProfileAddScreen controller={c} way={way} categoryTitle="공무원" />);
    expect(screen.queryByRole('radio')).toBeNull();
    withKinds(c, [[1, '학교']]);
    rerender(<ReportProfileAddScreen controller={c} way={way} categoryTitle="공무원" />);
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual(['중/고등학교', '외국어', '기타']);
    act(() => withKinds(c, [[15, '공무원']]));
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual(['공무원', '외국어', '기타']);
  });

  it('does nothing with "완료" before a kind is chosen, and goes on to the kind\'s step with "다음"', async () => {
    const c = wizardOf(hub);
    withKinds(c, [[1, '학교'], [42, '기타']]);
    render(<ReportProfileAddScreen controller={c} way={way} categoryTitle="" />);
    // With nothing chosen the button reads "완료", as it does for kinds without a further step, and
    // pressing it must not move anywhere.
    await press('완료');
    expect(way.moves).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: /종류42/ }));
    expect(screen.getByRole('radio', { name: /종류42/ }).getAttribute('aria-checked')).toBe('true');
    await press('다음');
    // The pattern is anchored at its end because "종류1" would also match longer ids such as "종류15".
    fireEvent.click(screen.getByRole('radio', { name: /종류1$/ }));
    await press('다음');
    expect(way.moves).toEqual(['open /report/profile/add/etc', 'open /report/profile/add/second']);
  });

  // Kind 5 has no further step, so the profile is created from the list itself. The list is
  // replaced and not covered, so going back from the report does not return to it.
  it('makes a general kind at once with "완료" and replaces itself by the general report', async () => {
    const c = wizardOf(hub);
    withKinds(c, [[1, '학교']]);
    render(<ReportProfileAddScreen controller={c} way={way} categoryTitle="" />);
    fireEvent.click(screen.getByRole('radio', { name: /종류5/ }));
    await press('완료');
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 5, options: {} }]);
    expect(way.moves).toEqual(['replace /report/general/main']);
  });
});

describe('the school step', () => {
  // The `DialogHost` stands beside the screen because dialogs are queued outside it and would
  // otherwise never be drawn. The fixed clock of December 2026 keeps the offered years and the
  // exam labels the same on every run.
  const renderStep = (c: ReportProfileAddController, openedWithKind = false) =>
    render(
      <>
        <ReportProfileAddSecondScreen controller={c} hub={hub} way={way} openedWithKind={openedWithKind} now={() => new Date(2026, 11, 27)} />
        <DialogHost queue={dialogs} />
      </>,
    );

  // Admission in 2024 leads to the exam of November 2026, which counts for entering college in
  // 2027, hence the two different years on the screen. Opened with its kind, the step has no kind
  // list beneath it, so one step back is enough.
  it('for a mock exam opened with its kind shows its intro and college-exam day, and after "저장" goes back once and opens the report', async () => {
    const c = chosen(2);
    c.selectSchool(new School({ id: 8, title: '한빛고등학교', officeName: '서울특별시교육청' }));
    c.selectAdmissionYear(2024);
    renderStep(c, true);
    expect(screen.getByText('* 학력평가 및 수능 날짜가 자동으로 계산되어 반영됩니다.')).toBeTruthy();
    expect(screen.getByText('2026년 11월 12일')).toBeTruthy();
    expect(screen.getByText('(2027 대입수능)')).toBeTruthy();
    expect(screen.queryByText('내신등급 계산기 설정')).toBeNull();
    await press('저장');
    expect(way.moves).toEqual(['back 1']);
    expect(hub.opened).toEqual([[2, 41]]);
  });

  // The hub notes a request even when it refuses it, so the count reaches 2 while the screen has
  // not moved. After the third press two steps are taken back, over this screen and the kind list
  // under it.
  it('opened by its route stays while the hub refuses (also a school not chosen), then goes back over the kind list too', async () => {
    const c = chosen(1);
    renderStep(c);
    hub.refuse = true;
    await press('저장');
    expect([hub.created.map((m) => m.options.schoolId), way.moves]).toEqual([[-1], []]);
    act(() => {
      c.selectSchool(new School({ id: 8, title: '한빛고등학교', officeName: '서울특별시교육청' }));
      c.selectAdmissionYear(2025);
    });
    await press('저장');
    expect([hub.created.length, way.moves]).toEqual([2, []]);
    hub.refuse = false;
    await press('저장');
    expect(way.moves).toEqual(['back 2']);
  });

  it.each([
    [3, 'M', '중학교'],
    [1, 'H', '고등학교'],
    [2, 'H', '고등학교'],
  ])('for kind %i searches schools of type %s from the box "%s", and shows the chosen one', (kind, type, label) => {
    const c = chosen(kind);
    const asked: [string, string][] = [];
    // Replaced before rendering, so the search the screen hands over calls this version, which
    // only notes the query and the level.
    c.searchSchool = async (query, t) => {
      asked.push([query, t]);
      return [];
    };
    renderStep(c);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // `lastSearch` holds what the screen passed on when the box was pressed; calling its `search`
    // and `choose` plays the part of the search screen, which is not rendered here.
    void way.lastSearch!.variant.search('한빛');
    expect(asked).toEqual([['한빛', type]]);
    act(() => way.lastSearch!.variant.choose(new School({ id: 3, title: '한빛학교', location: '서울' })));
    expect(within(screen.getByRole('button', { name: label })).getByText('한빛학교')).toBeTruthy();
  });

  it('shows how the office of a chosen middle school splits the record', () => {
    const c = chosen(3);
    c.selectSchool(new School({ id: 9, title: '누리중학교', officeName: '경기도교육청' }));
    renderStep(c);
    expect(screen.getByText('경기')).toBeTruthy();
    // The parts add up to the last cell: 150 + 20 + 20 + 10 = 200. The dash stands where this
    // office gives no points.
    const cells = within(screen.getByRole('table')).getAllByRole('cell').map((td) => td.textContent);
    expect(cells).toEqual(['150', '20', '20', '-', '10', '200']);
  });

  it('keeps the admission year the wheel stood on, and starts the wheel there when opened again', async () => {
    const c = chosen(1);
    renderStep(c);
    fireEvent.click(screen.getByRole('button', { name: '입학년도' }));
    const years = screen.getAllByRole('option').map((o) => o.textContent);
    // The wheel offers five years on either side of the clock's 2026 and begins at 2026 while no
    // year has been chosen.
    expect(years).toEqual(['2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030', '2031']);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2026');
    fireEvent.click(screen.getByRole('option', { name: '2023' }));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2023');
    await press('확인');
    expect(c.selectedAdmissionYear).toBe(2023);
    // Three school years from 2023 are over by December 2026, so the screen shows the student as
    // graduated.
    expect(screen.getByText('졸업')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '입학년도' }));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2023');
    // Confirming without turning the wheel must keep 2023; a wheel that started at the current
    // year again would overwrite it with 2026.
    await press('확인');
    expect(c.selectedAdmissionYear).toBe(2023);
  });

  it('turns the weights on through the weight dialog, off again when it is dismissed, and resets them when turned off', async () => {
    const c = chosen(1);
    c.selectAdmissionYear(2025);
    renderStep(c);
    // Looks the switch up anew at each call, so a check reads its present state and not an element
    // from before a render.
    const weights = () => screen.getByRole('switch', { name: '학년별 가중치/비율 반영' }) as HTMLInputElement;
    fireEvent.click(weights());
    // Closing without a value is how a dismissed dialog looks to the screen; the switch must then
    // fall back to off, as no weights were given.
    act(() => dialogs.open[0].close());
    await flush();
    expect(weights().checked).toBe(false);
    fireEvent.click(weights());
    // 30 + 30 + 40 makes 100, the only sum the confirmation accepts.
    for (const [label, value] of [['1학년', '30'], ['2학년', '30'], ['3학년', '40']]) fireEvent.change(screen.getByLabelText(label), { target: { value } });
    await press('입력');
    expect([weights().checked, screen.getByText('· 3학년').nextSibling?.textContent]).toEqual([true, '40%']);
    // Turning the switch off sets the rates to 0, so weights that are no longer shown cannot
    // travel with the profile.
    fireEvent.click(weights());
    expect([c.firstRate, c.secondRate, c.thirdRate, screen.queryByText('· 1학년')]).toEqual([0, 0, 0, null]);
  });
});

describe('the other steps', () => {
  // The name is optional: the first press sends an empty text, and the second, on the same mounted
  // screen, sends the typed one.
  it('sends the other exam with the name typed, also an empty one, and leaves for the general report', async () => {
    const c = chosen(42);
    render(<ReportEtcProfileAddSecondScreen controller={c} way={way} />);
    await press('완료');
    fireEvent.change(screen.getByLabelText('시험이름'), { target: { value: '한국사' } });
    await press('완료');
    expect(hub.created.map((p) => [p.kind, p.options.title])).toEqual([
      [42, ''],
      [42, '한국사'],
    ]);
    expect(way.moves).toEqual(['leave to /report/general/main', 'leave to /report/general/main']);
  });

  it('makes the chosen civil-service exam, of its own kind, and nothing before one is chosen', async () => {
    const c = chosen(15);
    // Stands in for the request, so the two exams are there after one `flush`. The profile made
    // must carry the kind of the exam, 17, and not the 15 that led to this step.
    c.getSubReportTypes = async () => {
      runInAction(() => (c.subReportTypes = [new GradeType(16, '9급 공무원', '공무원', []), new GradeType(17, '7급 공무원', '공무원', [])]));
    };
    render(<ReportOfficialAddSecondScreen controller={c} way={way} />);
    await flush();
    await press('완료');
    expect(hub.created).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: /7급 공무원/ }));
    await press('완료');
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 17, options: {} }]);
    expect(way.moves).toEqual(['leave to /report/general/main']);
  });

  // Both rows expect the same credits, because unticking "다전공" only hides the second major and
  // does not clear what was typed.
  it.each([
    ['sends the second major of a ticked 다전공', true, { creditMajor2: 36, creditMajorRequired2: 12 }],
    ['still sends the second major typed before 다전공 was unticked', false, { creditMajor2: 36, creditMajorRequired2: 12 }],
  ])('%s', async (_name, ticked, second) => {
    const c = chosen(110);
    c.selectUniv(new GradeUniversity(5, '미르여자대학교', 5));
    render(<ReportUnivAddScreen controller={c} way={way} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '다전공' }));
    // The label "전공 학점" occurs in the first region as well, so the search is limited to the region
    // of the second major.
    const major2 = within(screen.getByRole('region', { name: '전공2' }));
    fireEvent.change(major2.getByLabelText('전공 학점'), { target: { value: '36' } });
    fireEvent.change(major2.getByLabelText('전공 필수 학점'), { target: { value: '12' } });
    if (!ticked) fireEvent.click(screen.getByRole('checkbox', { name: '다전공' }));
    await press('완료');
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 110, options: { univId: 5, ...second } }]);
  });

  it('shows the university details once one is chosen, keeps second-major credits typed before unticking, and leaves out what is no whole number', async () => {
    const c = chosen(110);
    render(<ReportUnivAddScreen controller={c} way={way} />);
    // Without a university nothing is sent and the credit details are not even shown, so the press
    // has no effect.
    await press('완료');
    expect([hub.created, screen.queryByText('학점기준')]).toEqual([[], null]);
    act(() => c.selectUniv(new GradeUniversity(5, '미르여자대학교', 5)));
    expect(screen.getByText('4.3 만점')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '전공2' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '다전공' }));
    const second = within(screen.getByRole('region', { name: '전공2' }));
    fireEvent.change(second.getByLabelText('전공 학점'), { target: { value: '36' } });
    fireEvent.change(second.getByLabelText('전공 필수 학점'), { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '다전공' }));
    expect(screen.queryByRole('region', { name: '전공2' })).toBeNull();
    // Ticking again brings back the region with 36 still in it, which shows that the typed text is
    // kept outside the hidden fields.
    fireEvent.click(screen.getByRole('checkbox', { name: '다전공' }));
    expect((within(screen.getByRole('region', { name: '전공2' })).getByLabelText('전공 학점') as HTMLInputElement).value).toBe('36');
    const first = within(screen.getByRole('region', { name: '졸업 요건 정보(선택)' }));
    fireEvent.change(first.getByLabelText('졸업 학점'), { target: { value: '130' } });
    fireEvent.change(first.getByLabelText('전공 학점'), { target: { value: '칠십' } });
    await press('완료');
    // Of the four credits typed, 130 and 36 are sent. "12.5" and "칠십" are no whole numbers, so
    // their keys are left out, and the profile is still created without a message.
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 110, options: { univId: 5, creditTotal: 130, creditMajor2: 36 } }]);
    expect(way.moves).toEqual(['leave to /report/univ/main']);
  });
});
