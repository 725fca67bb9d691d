/*
 * Drives the add-profile wizard's controller without any screen, from its pure rules (sections,
 * credits, weights) up to requests that reach a server. Most of the early groups use a recording
 * hub, which notes what the wizard asks to create or edit, so the checks compare those notes with
 * the choices made before. The group on the service starts a real test service for each test and
 * looks at its answers and database rows. The last group uses a scripted server, whose replies can
 * be held back or made to fail, to check the shared busy flag and the refusal dialogs. Leftover
 * dialogs and the hub are reset before each test because both live outside it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODE_OFFER_OFFLINE, GRADE_PATHS } from '@velmora/wire';
import { tokenState } from '../../../../src/data/token_state';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { GradeType } from '../../../../src/models/grade_catalogue';
import { School } from '../../../../src/models/school';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { realText, sortReportTypes, wholeNumber } from '../../../../src/modules/report/profile_add/profile_add_rules';
import { SEARCH_TITLE } from '../../../../src/modules/report/profile_add/report_profile_add_controller';
import { creditScaleOf } from '../../../../src/models/univ_credit_scales';
import { startTestService, type TestService } from '../../../../../server/test/harness';
import { buildSchool } from '../../../../../server/test/group_builders';
import { json, ScriptedServer } from '../../../support/http';
import { settle, useTestEnvironment } from '../../../support/app_environment';
import { closeDialogs } from '../../../support/open_screens';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { ReportProfileAddController } from '../../../../src/modules/report/profile_add/report_profile_add_controller';
import { RecordingHub, wizardOf } from './recording_hub';
import { keepPageConsole } from '../../../support/page_console';

beforeAll(async () => {
  await initLocalization('ko');
});

/**
 * Returns a pair for every open dialog, so comparing the whole list also fails when a second,
 * unexpected dialog opens.
 */
const openTitles = () => dialogs.open.map((d) => [d.request.title, d.request.content]);

let hub: RecordingHub;
/**
 * Reads `hub` when called, not when defined, so a wizard must be built inside a test, after
 * `beforeEach` has put a new hub there.
 */
const wizard = (categoryId = 5, kind?: number) => wizardOf(hub, { categoryId, kind });

// The dialog queue is shared by the whole module; a dialog left open by one test would appear in
// the next one's `openTitles()`.
beforeEach(() => {
  hub = new RecordingHub();
  closeDialogs();
});

/**
 * An empty `categoryIds` means the kind belongs to no category, so the section title alone decides
 * where the sorting puts it.
 */
const kind = (id: number, sectionTitle: string, categoryIds: number[] = []) => new GradeType(id, `kind ${id}`, sectionTitle, categoryIds);
const ids = (types: GradeType[]) => types.map((t) => t.id);

describe('the kinds in three sections', () => {
  // The category sorted for is 5. In the third row kind 2 comes before 43 although it is listed
  // after it, since the "기타" kind closes the section, and 42 ends up in no section at all. In the
  // last row kind 5 is a language of the category and must appear once, in the first section only.
  it.each([
    ['puts kinds of the category first, languages second, the rest third', [kind(1, '학교', [5]), kind(5, '영어'), kind(30, '자격증'), kind(8, '중국어')], [[1], [5, 8], [30]]],
    ['closes the first section with the "기타" kind, also when nothing else is the category\'s', [kind(42, '기타'), kind(1, '학교', [6]), kind(9, '일본어')], [[42], [9], [1]]],
    ['keeps only the last of several "기타" kinds', [kind(42, '기타'), kind(43, '기타'), kind(2, '학교', [5])], [[2, 43], [], []]],
    ['lists a language kind of the category first', [kind(5, '영어', [5]), kind(6, '영어')], [[5], [6], []]],
  ])('%s', (_name, types, [mine, languages, others]) => {
    const sections = sortReportTypes(types, 5);
    expect([ids(sections.mine), ids(sections.languages), ids(sections.others)]).toEqual([mine, languages, others]);
  });
});

describe('which step follows a kind', () => {
  // The id -1 stands for nothing chosen yet. Kind 16 is reached through the official step rather
  // than from the main list, so it has no next step of its own, and neither has a language kind
  // such as 5.
  it.each([
    [-1, false, 'none'],
    [1, true, 'school'],
    [2, true, 'school'],
    [3, true, 'school'],
    [42, true, 'etc'],
    [15, true, 'official'],
    [21, true, 'official'],
    [22, true, 'official'],
    [110, true, 'univ'],
    [5, false, 'none'],
    [16, false, 'none'],
  ])('kind %i: a next step %s, of the %s category', (id, next, category) => {
    const c = wizard();
    c.selectKind(id);
    expect(c.isNextAddProfileScreenExist).toBe(next);
    // Flags that are off become `false` and are filtered out. Comparing the remaining names with a
    // list of one proves both that the right flag is on and that the other three are off.
    const named = [c.isSchoolCategory && 'school', c.isEtcCategory && 'etc', c.isOfficialCategory && 'official', c.isUnivCategory && 'univ'].filter(Boolean);
    expect(named).toEqual(category === 'none' ? [] : [category]);
  });
});

describe('the credits and the scale as typed and shown', () => {
  // A fraction gives undefined instead of being rounded, and an empty text gives undefined instead
  // of 0. The difference matters because a credit that is undefined is left out of a university
  // profile, while a 0 would be a stated value.
  it.each([
    ['72', 72],
    [' +72 ', 72],
    ['-5', -5],
    ['7.5', undefined],
    ['', undefined],
  ])('reads the credits %j as %s', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  // Plain conversion of the number 4 to text would give "4", so the whole number needs its ".0"
  // added to look like the other scales.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.3, '4.3'],
  ])('writes the top of the scale %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('the year weights', () => {
  // The last column has three meanings: null is taken, a text is refused with that message in a
  // dialog, and undefined is refused silently. Refused weights leave the three rates at their
  // starting 0, even when some of the texts were good numbers, as in 30, abc, 40.
  it.each([
    ['30, 30, 40 are taken', ['30', '30', '40'], [30, 30, 40], null],
    // 20.4 + 46.3 + 33.3 is 99.99999999999999 in floating point
    ['decimals summing to 100 are taken', ['20.4', '46.3', '33.3'], [20.4, 46.3, 33.3], null],
    ['0, 50, 50 pass (a zero weight is turned off by the screen)', ['0', '50', '50'], [0, 50, 50], null],
    ['30, 30, 30 do not sum to 100', ['30', '30', '30'], [0, 0, 0], '가중치의 합을 100으로 맞춰주세요.'],
    ['an empty first weight is missing', ['', '50', '50'], [0, 0, 0], '1,2,3학년 가중치를 모두 입력해주세요.'],
    ['a text that is no number stops without a word', ['30', 'abc', '40'], [0, 0, 0], undefined],
  ] as const)('%s', async (_name, texts, rates, message) => {
    const c = wizard();
    // Switched on beforehand, so that the check of the switch below can tell whether the
    // confirmation turned it off.
    c.setWeightAndRatioInclude(true);
    const taken = await c.confirmReportWeightRatioDialog([...texts]);
    expect([c.firstRate, c.secondRate, c.thirdRate]).toEqual(rates);
    expect(taken).toBe(message === null);
    expect(openTitles()).toEqual(message ? [['가중치 입력', message]] : []);
    // Only missing weights turn weights off; the rest leave the switch to the screen.
    expect(c.weightAndRatioInclude).toBe(texts[0] !== '');
    // Without the 'edit' argument the weights stay in the wizard until a profile is created; no
    // existing profile is touched.
    expect(hub.edits).toEqual([]);
  });

  // The rates are first copied from the profile, then replaced by the typed ones. 20 + 30 + 50 is
  // 100 and gives one edit; 20 + 30 + 30 is 80, which is refused before the hub is asked, so the
  // count of edits stays at 1.
  it('outside the wizard starts from the selected profile\'s weights and saves the typed ones on it', async () => {
    const c = wizard();
    Object.assign(hub.selectedReportProfile, { rate1: 40, rate2: 30, rate3: 30 });
    c.takeProfileRates();
    expect([c.firstRate, c.secondRate, c.thirdRate]).toEqual([40, 30, 30]);
    expect(await c.confirmReportWeightRatioDialog(['20', '30', '50'], 'edit')).toBe(true);
    expect(hub.edits).toEqual([{ profile: hub.selectedReportProfile, changes: { rate1: 20, rate2: 30, rate3: 50 } }]);
    expect(await c.confirmReportWeightRatioDialog(['20', '30', '30'], 'edit')).toBe(false);
    expect([hub.edits.length, openTitles()]).toEqual([1, [['가중치 입력', '가중치의 합을 100으로 맞춰주세요.']]]);
  });
});

describe('the profile asked of the hub', () => {
  const daegu = new School({ id: 7, title: '가람중학교', officeName: '대구광역시교육청' });
  const seoul = new School({ id: 8, title: '한빛고등학교', officeName: '서울특별시교육청' });

  // The school type depends on the Daegu office and a year of 2022 or later: 2022 and 2023 get it,
  // 2021 does not, and the Seoul school never does. The college-exam day goes along for kind 2
  // only. Months count from 0, so `new Date(2026, 10, 12)` is 12 November 2026, in the third
  // school year of someone admitted in 2024.
  it.each([
    ['a high-school profile with its weights and last term', 1, seoul, 2025, { schoolId: 8, firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true }],
    ['a mock-exam profile with its college-exam day', 2, seoul, 2024, { schoolId: 8, firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true, collegeExamDate: new Date(2026, 10, 12) }],
    ['a middle-school profile in Daegu from 2022 with its school type', 3, daegu, 2022, { schoolId: 7, firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true, schoolType: 'Daegu2022M' }],
    ['a middle-school profile in Daegu before 2022 without one', 3, daegu, 2021, { schoolId: 7, firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true }],
    ['a high-school profile in Daegu, for the rule looks at the office and year only', 1, daegu, 2023, { schoolId: 7, firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true, schoolType: 'Daegu2022M' }],
  ])('%s', async (_name, kindId, school, year, options) => {
    const c = wizard();
    c.selectKind(kindId);
    c.selectSchool(school);
    c.selectAdmissionYear(year);
    c.setIncludeLastTerm(true);
    // Creation reads the rates from the controller's fields, so the weights have to be confirmed
    // before it is called.
    await c.confirmReportWeightRatioDialog(['20', '30', '50']);
    const made = await c.createReportProfile();
    expect(hub.created).toEqual([{ yearOfAdmission: year, kind: kindId, options }]);
    expect(made?.gradeTypeId).toBe(kindId);
    // The caller opens a school profile; the wizard leaves the selection alone.
    expect(hub.selectedReportProfile.id).toBeNull();
  });

  // The wizard does not check the choices itself: the hub is asked even with -1 in both places,
  // and no dialog opens on this side.
  it('sends -1 for a school and a year not chosen, leaving the refusal to the service', async () => {
    const c = wizard();
    c.selectKind(1);
    await c.createReportProfile();
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 1, options: { schoolId: -1, firstRate: 0, secondRate: 0, thirdRate: 0, isLastTermInclude: false } }]);
    expect(openTitles()).toEqual([]);
  });

  // These kinds have no school or year, so the year goes out as -1. An empty title is passed on as
  // an empty text and not dropped. Unlike a school profile, the profile made becomes the hub's
  // selection, checked by identity with `toBe`.
  it.each([
    ['another exam with its name', 42, { title: '한국사' }, { title: '한국사' }],
    ['another exam with an empty name', 42, { title: '' }, { title: '' }],
    ['the chosen civil-service exam, kind of its own', 16, {}, {}],
    ['a general kind without a title', 5, {}, {}],
  ])('%s, selected once made', async (_name, kindId, given, options) => {
    const c = wizard();
    const made = await c.createGeneralReportProfile(kindId, given);
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: kindId, options }]);
    expect(hub.selectedReportProfile).toBe(made);
  });

  it('a university with the credits given, leaving out those not given, selected once made', async () => {
    const c = wizard();
    const made = await c.createUnivReportProfile(110, 3, { creditTotal: 130, creditMajor1: 72, creditMajorRequired1: undefined, creditMajor2: 36 });
    // `toEqual` treats a key holding undefined like an absent one, so what is compared here is the
    // credits that carry a value.
    expect(hub.created).toEqual([{ yearOfAdmission: -1, kind: 110, options: { univId: 3, creditTotal: 130, creditMajor1: 72, creditMajor2: 36 } }]);
    expect(hub.selectedReportProfile).toBe(made);
  });

  it('keeps everything chosen and the selection when the hub refuses, and lowers its busy flag', async () => {
    const c = wizard();
    hub.refuse = true;
    c.selectKind(1);
    c.selectSchool(seoul);
    c.selectAdmissionYear(2025);
    // Deliberately not awaited: the busy flag must already be up when the call returns its
    // promise, or a second press could slip in before it.
    const pending = c.createReportProfile();
    expect(c.profileAddIsLoading.get()).toBe(true);
    expect(await pending).toBeNull();
    expect(await c.createGeneralReportProfile(5)).toBeNull();
    // After a refusal the user can correct one choice and try again, which works only if the kind,
    // school and year are still there. The null at the end shows that a refused general profile
    // did not replace the selection either.
    expect([c.profileAddIsLoading.get(), c.selectedReportProfileType, c.selectedSchool.id, c.selectedAdmissionYear, hub.selectedReportProfile.id]).toEqual([false, 1, 8, 2025, null]);
  });

  // Choosing a year overwrites a day picked by hand: 5 January 2026 is gone once 2024 is chosen
  // and becomes 12 November 2026. A day of one's own therefore has to be picked after the year.
  it('resets the college-exam day to the default of each admission year chosen', () => {
    const c = wizard();
    expect(c.selectedCollegeExamDate).toEqual(new Date(2026, 11, 27));
    c.selectCollegeExamDate(new Date(2026, 0, 5));
    c.selectAdmissionYear(2024);
    expect(c.selectedCollegeExamDate).toEqual(new Date(2026, 10, 12));
  });
});

describe('on the service', () => {
  let service: TestService;
  let replies: Awaited<ReturnType<typeof useTestEnvironment>>;
  // The order matters: the service's address is known only once it has started, and the token must
  // belong to a user that exists in that service's database.
  beforeEach(async () => {
    service = await startTestService();
    replies = await useTestEnvironment(service.url);
    tokenState.cachedToken = service.tokenFor(service.buildUser());
  });
  afterEach(async () => {
    await service.close();
  });

  // The kind given on opening is taken during `onInit` itself, before any reply; the sections are
  // filled only after `settle`. Kinds of other categories, such as 3 and 110, land in the last
  // section.
  it("loads the kinds into the sections of the user's category and takes the kind chosen before it opened", async () => {
    const c = wizard(5, 2);
    c.onInit();
    expect(c.selectedReportProfileType).toBe(2);
    await settle();
    expect([ids(c.myCategoryReportTypes), ids(c.langsReportTypes), ids(c.etcReportTypes)]).toEqual([[1, 2, 42], [5, 6, 7, 8, 9], [3, 110, 15, 21, 22, 30]]);
    expect(c.getReportProfileIsLoading.get()).toBe(false);
  });

  // Kind 42 closes each list. Category 50 has no kinds of its own, so 42 stands there alone.
  it.each([
    [6, [3, 42]],
    [32, [1, 2, 42]],
    [47, [110, 42]],
    [63, [15, 21, 22, 42]],
    [50, [42]],
  ])('lists first for the study category %s the kinds %j', async (categoryId, mine) => {
    const c = wizard(categoryId);
    await c.getReportTypes(categoryId);
    expect(ids(c.myCategoryReportTypes)).toEqual(mine);
  });

  // Loads 21 first and 15 second; finding only 16 and 17 at the end shows that the second load
  // replaced the list instead of adding to it.
  it('loads the sub-kinds of a civil-service kind, replacing those of another', async () => {
    const c = wizard(62);
    await c.getSubReportTypes(21);
    await c.getSubReportTypes(15);
    expect(c.subReportTypes.map((t) => [t.id, t.title])).toEqual([
      [16, '9급 공무원'],
      [17, '7급 공무원'],
    ]);
    expect(c.getsubReportProfileIsLoading.get()).toBe(false);
  });

  // Both school names contain the searched text, so only the level can tell them apart. The office
  // must come back too, because the school-type rule reads it from the chosen school.
  it.each([
    ['H', ['가람위저드고등학교']],
    ['M', ['가람위저드중학교']],
  ] as const)('searches schools of the level %s with their office', async (type, names) => {
    buildSchool(service.ctx.db, '가람위저드고등학교', { officeName: '대구광역시교육청' });
    buildSchool(service.ctx.db, '가람위저드중학교', { kind: '중학교', officeName: '대구광역시교육청' });
    const c = wizard();
    await c.searchSchool('위저드', type);
    expect(c.searchSchools.map((s) => [s.title, s.officeName])).toEqual(names.map((n) => [n, '대구광역시교육청']));
  });

  it('finds universities with the top of their scale', async () => {
    const c = wizard();
    await c.searchUnivSchool('미르');
    expect(c.searchUniv.map((u) => [u.title, u.scaleType, creditScaleOf(u.scaleType)?.get('A+')])).toEqual([['미르여자대학교', 5, 4.3]]);
    expect(c.searchSchoolIsLoading.get()).toBe(false);
  });

  // Uses the real hub in place of the recording one, so a choice travels from the wizard to the
  // service's database.
  it.each([
    ['a mock-exam profile keeps its college-exam day', 2, '누리위저드고등학교', '경기도교육청', 2024, { college_exam: '2026-11-12', school_type: null }],
    ['a Daegu middle-school profile from 2022 keeps its school type', 3, '가람위저드중학교', '대구광역시교육청', 2022, { college_exam: null, school_type: 'Daegu2022M' }],
  ])('through the hub on the service, %s', async (_name, kind, schoolName, officeName, year, stored) => {
    const schoolId = buildSchool(service.ctx.db, schoolName, { kind: kind === 3 ? '중학교' : '고등학교', officeName });
    const reportHub = new ReportController({ open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => new Date(2026, 11, 27), categoryId: () => 32 });
    const c = new ReportProfileAddController({ hub: () => reportHub, categoryId: () => 32, now: () => new Date(2026, 11, 27) });
    c.selectKind(kind);
    // The first five characters of the name are searched, such as "가람위저드", and the school is
    // chosen from the result, so its office is the one the service sent.
    await c.searchSchool(schoolName.slice(0, 5), kind === 3 ? 'M' : 'H');
    c.selectSchool(c.searchSchools[0]);
    c.selectAdmissionYear(year);
    const made = await c.createReportProfile();
    expect([made?.gradeTypeId, made?.schoolId, made?.yearOfAdmission, reportHub.reportProfiles.map((p) => p.id)]).toEqual([kind, schoolId, year, [made?.id]]);
    // Reads the row itself, which proves what was stored and not merely what the reply said.
    expect(service.ctx.db.prepare('SELECT college_exam, school_type FROM grade_profiles WHERE id = ?').get(made!.id)).toEqual(stored);
  });

  // The list is filled beforehand to show that a refused search empties it. The message goes to
  // the wizard's own dialog, and the environment's queue stays empty, so the user is told once.
  it('says in the "학교검색" dialog why a refused search found nothing', async () => {
    const c = wizard();
    c.searchSchools = [new School({ id: 1 })];
    expect(await c.searchSchool('한', 'H')).toEqual([]);
    await settle();
    expect(c.searchSchools).toEqual([]);
    expect(openTitles()).toEqual([[SEARCH_TITLE, '2자 이상 검색어를 입력해주세요.']]);
    expect(replies.dialogs.open).toEqual([]);
  });

  // Here the refusal of the service turns up in the environment's queue, since creating a profile,
  // unlike searching, opens no dialog of the wizard's own.
  it('refuses a school profile without its school on the service, which says so', async () => {
    const reportHub = new ReportController({ open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => new Date(2026, 11, 27), categoryId: () => 32 });
    const c = new ReportProfileAddController({ hub: () => reportHub, categoryId: () => 32, now: () => new Date(2026, 11, 27) });
    c.selectKind(1);
    c.selectAdmissionYear(2025);
    expect(await c.createReportProfile()).toBeNull();
    await settle();
    expect(replies.dialogs.open.map((d) => d.request.content)).toEqual(['학교를 선택해주세요.']);
  });
});

describe('one search at a time', () => {
  let scripted: ScriptedServer;
  let replies: Awaited<ReturnType<typeof useTestEnvironment>>;
  beforeEach(async () => {
    scripted = await new ScriptedServer().start();
    replies = await useTestEnvironment(scripted.url);
  });
  afterEach(async () => {
    await scripted.stop();
  });

  it('drops a search started while another runs, then searches again', async () => {
    const held: (() => void)[] = [];
    // Stores the reply as a function instead of sending it, which keeps the first search running
    // until the test calls it.
    scripted.handler = (_req, res) => held.push(() => json(res, { s: true, us: [{ id: 1, t: '한빛대학교', n: 1 }] }));
    const c = wizard();
    const first = c.searchUnivSchool('한빛');
    // The first search is not awaited, so the test waits for its request to arrive before starting
    // another.
    await expect.poll(() => scripted.requests.length).toBe(1);
    // Returns without sending anything, although it looks for schools and the running one for
    // universities: both kinds of search share one guard.
    await c.searchSchool('한빛', 'H');
    expect(scripted.requests.map((r) => r.url)).toEqual([`/api${GRADE_PATHS.univSearch}?query=${encodeURIComponent('한빛')}`]);
    held.shift()!();
    await first;
    expect(c.searchUniv.map((u) => u.title)).toEqual(['한빛대학교']);
    scripted.handler = (_req, res) => json(res, { s: true, ss: [] });
    await c.searchSchool('한빛', 'M');
    // The university search carries its query in the address and has no body, which `|| 'null'`
    // turns into null; the school search sends its query and level as JSON.
    expect(scripted.requests.map((r) => JSON.parse(r.body || 'null'))).toEqual([null, { query: '한빛', type: 'M' }]);
  });

  it.each([
    ['a school search', (c: ReportProfileAddController) => c.searchSchool('한빛', 'H')],
    ['a university search', (c: ReportProfileAddController) => c.searchUnivSchool('한빛')],
  ])('shows %s refused with its message under "학교검색", one "ok" and no tap-outside close', async (_name, search) => {
    scripted.handler = (_req, res) => json(res, { s: false, c: CODE_OFFER_OFFLINE, m: 'raw message' });
    expect(await search(wizard())).toEqual([]);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content, d.request.buttons.map((b) => b.label), d.request.dismissible])).toEqual([[SEARCH_TITLE, 'raw message', [tr('ok')], false]]);
  });

  // The status is appended to the client's message after a blank line. The console is captured
  // before the request, and the pattern leaves the port open because it varies between runs.
  it('takes a transport failure as a refusal with the client\'s message and status', async () => {
    const page = keepPageConsole();
    scripted.handler = (_req, res) => json(res, {}, 503);
    const c = wizard();
    expect(await c.searchSchool('한빛', 'H')).toEqual([]);
    expect(openTitles()).toEqual([[SEARCH_TITLE, '서버연결에 실패하였습니다. 잠시 후 다시 시도하세요.\n\n503']]);
    expect(c.searchSchoolIsLoading.get()).toBe(false);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/school\/search 503 \(Service Unavailable\)$/));
  });

  // This item lacks the `n` that the earlier reply had, so reading it fails after a successful
  // answer. The failure is reported once, and the flag must still come down, or the guard would
  // drop every later search.
  it('lowers the busy flag when a found item does not read', async () => {
    scripted.handler = (_req, res) => json(res, { s: true, us: [{ id: 1, t: '한빛대학교' }] });
    const c = wizard();
    expect(await c.searchUnivSchool('한빛')).toEqual([]);
    expect([c.searchSchoolIsLoading.get(), replies.errors.length]).toEqual([false, 1]);
  });
});
