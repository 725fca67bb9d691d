/*
 * Drives SchoolChoiceController through choosing, saving and deleting a school, with a real test
 * service behind the requests, while list dialogs, NEIS and navigation are answered in the test.
 * `choice` builds the controller with an environment that records its calls: titles and rows in
 * `asked`, request urls in `neisUrls`, and closing or change notices in `log`, whose order the
 * tests compare. The effects on the service are read straight from its `user_schools` table.
 * Before each test a new service, user and token are set up, so saved rows do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildSchool } from '../../../../server/test/group_builders';
import { tokenState } from '../../../src/data/token_state';
import { School } from '../../../src/models/school';
import { SchoolChoiceController, type ChoiceRow, type SchoolChoiceEnvironment } from '../../../src/modules/school/school_choice_controller';
import { GroupService } from '../../../src/services/group_service';
import { dialogs } from '../../../src/utils/dialog_facility';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { useTestEnvironment as pointAppAt } from '../../support/app_environment';
import { classInfoReply } from '../../support/neis_replies';

let service: TestService;
let app: Awaited<ReturnType<typeof pointAppAt>>;
let userId: number;
let schoolId: number;

// The order matters: the app is pointed at the url of the started service, and the token belongs
// to a user built in it.
beforeEach(async () => {
  service = await startTestService();
  app = await pointAppAt(service.url);
  userId = service.buildUser();
  tokenState.cachedToken = service.tokenFor(userId);
  schoolId = buildSchool(service.ctx.db, '한빛고등학교', { schoolCode: '7010001' });
  // The dialog list is module state shared between tests, so it is emptied here.
  dialogs.open = [];
});
afterEach(async () => {
  await service.close();
});

/** The choice against the test service, NEIS answering `neisBody`, each list dialog picking `picks` in turn. */
function choice(options: { neisBody?: unknown; picks?: unknown[]; school?: School | null; start?: School } = {}) {
  const groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  if (options.school) groups.setSchool(options.school);
  const log: string[] = [];
  const asked: { title: string; rows: ChoiceRow<unknown>[] }[] = [];
  const neisUrls: string[] = [];
  // Copied because `pick` takes answers off the front. Once the list is empty `shift` gives
  // undefined, the same as closing the dialog without a choice.
  const picks = [...(options.picks ?? [])];
  let found: School | null = null;
  const env: SchoolChoiceEnvironment = {
    groups,
    // Months count from 0, so this is 2 March 2027.
    now: () => new Date(2027, 2, 2),
    neis: async (url) => {
      neisUrls.push(url);
      return options.neisBody ?? null;
    },
    pick: async <T,>(title: string, rows: ChoiceRow<T>[]) => {
      asked.push({ title, rows: rows as ChoiceRow<unknown>[] });
      return picks.shift() as T | undefined;
    },
    // `found` is read at the time of the call, so a test can set it with `find` after the
    // controller exists; while it is null the search selects nothing.
    searchSchool: (onSelect) => found && onSelect(found),
    close: (result) => log.push(`close ${result}`),
    closeSchoolScreen: () => log.push('close school screen'),
    schoolChanged: () => log.push('school changed'),
  };
  const controller = new SchoolChoiceController(env, options.start);
  return { controller, groups, log, asked, neisUrls, find: (school: School) => (found = school) };
}

const searched = (overrides: Partial<School> = {}) => new School({ id: schoolId, title: '한빛고등학교', schoolType: '고등학교', officeCode: 'B10', schoolCode: '7010001', ...overrides });
const alerts = () => dialogs.open.map((d) => [d.request.title, d.request.content]);
const userSchools = () => service.ctx.db.prepare('SELECT school_id, grade, class_name, major FROM user_schools WHERE user_id = ?').all(userId);

describe('choosing step by step', () => {
  it('walks school, school year, department and class, each choice emptying the later ones', async () => {
    const c = choice({ neisBody: classInfoReply([['2', '이과'], ['1', '이과'], ['10', '문과']]), picks: [11, '이과', '2'] });
    c.find(searched());
    c.controller.onSchoolTap();
    await c.controller.onGradeTap();
    await c.controller.onMajorTap();
    await c.controller.onClassTap();
    // Departments keep reply order while classes are sorted as numbers, 10 after 2. Class 10 is
    // listed after choosing 이과 although its row names 문과, as classes are not narrowed by
    // department.
    expect(c.asked.map((a) => [a.title, a.rows.map((r) => r.label)])).toEqual([
      ['학년 선택', ['고등학교 1 학년', '고등학교 2 학년', '고등학교 3 학년']],
      ['구분 선택', ['이과', '문과']],
      ['학급 선택', ['1 반', '2 반', '10 반']],
    ]);
    expect(c.controller.selectedSchool).toMatchObject({ grade: 11, majorName: '이과', className: '2' });
    // Year 11 is the second year of the level that starts at 10, hence GRADE=2.
    expect(c.neisUrls[0]).toContain('&AY=2027&size=100&ATPT_OFCDC_SC_CODE=B10&SD_SCHUL_CODE=7010001&GRADE=2');
    c.controller.selectMajor('문과');
    expect(c.controller.selectedSchool).toMatchObject({ grade: 11, majorName: '문과', className: '' });
    c.controller.selectClasses('1');
    c.controller.selectGrade(12);
    expect(c.controller.selectedSchool).toMatchObject({ grade: 12, majorName: '', className: '' });
    c.controller.selectClasses('1');
    // Choosing a school drops the year, department and class the passed school brings along, so 11
    // becomes -1.
    c.controller.selectSchool(searched({ id: 99, title: '누리고등학교', grade: 11, majorName: 'x', className: 'y' }));
    expect(c.controller.selectedSchool).toMatchObject({ id: 99, grade: -1, majorName: '', className: '' });
  });

  it('lists the twelve years of an international school by their level years 1 to 6, 1 to 3, 1 to 3', async () => {
    const c = choice({ start: searched({ schoolType: '국제학교' }) });
    await c.controller.onGradeTap();
    // Values run on from 1 to 12 while the label restarts with each level: value 7 is shown as
    // year 1, and value 10 as year 1 again.
    const years = [1, 2, 3, 4, 5, 6, 1, 2, 3, 1, 2, 3];
    expect(c.asked[0].rows.map((r) => [r.label, r.value])).toEqual(years.map((y, i) => [`국제학교 ${y} 학년`, i + 1]));
  });

  it('keeps the choice when a list dialog is closed outside', async () => {
    const c = choice({ start: searched({ grade: 11 }), picks: [undefined] });
    await c.controller.onGradeTap();
    expect(c.controller.selectedSchool.grade).toBe(11);
  });

  it.each([
    ['학년 before a school', 'onGradeTap', School.empty(), ['학년 선택', '학교를 먼저 선택해야 합니다.']],
    ['구분 before a school year', 'onMajorTap', new School({ id: 3 }), ['구분 선택', '학교와 학년을 먼저 선택해야 합니다.']],
    ['학급 before a department', 'onClassTap', new School({ id: 3, grade: 11 }), ['학급 선택', '학교, 학년, 구분을 먼저 선택해야 합니다.']],
  ] as const)('tells to choose in order on %s, asking NEIS nothing', async (_name, tap, start, dialog) => {
    const c = choice({ start });
    await c.controller[tap]();
    expect(alerts()).toEqual([dialog]);
    expect(c.asked).toEqual([]);
    expect(c.neisUrls).toEqual([]);
  });

  it('asks NEIS again on every department and class tap', async () => {
    const c = choice({ start: searched({ grade: 11 }), neisBody: classInfoReply([['1', '이과'], ['2', '문과']]), picks: ['이과', '2', '문과', '이과'] });
    await c.controller.onMajorTap();
    await c.controller.onClassTap();
    await c.controller.onMajorTap();
    expect(c.asked.map((a) => a.rows.length)).toEqual([2, 2, 2]);
    // Three taps make three requests: the second department tap asks anew rather than reusing the
    // reply to the first.
    expect(c.neisUrls).toHaveLength(3);
    c.controller.selectGrade(12);
    await c.controller.onMajorTap();
    // GRADE is the last parameter, so the slice leaves just that one. After `selectGrade(12)` the
    // next request carries 3.
    expect(c.neisUrls.map((u) => u.slice(u.indexOf('GRADE=')))).toEqual(['GRADE=2', 'GRADE=2', 'GRADE=2', 'GRADE=3']);
  });

  it('asks again after a class query that failed', async () => {
    const c = choice({ start: searched({ grade: 11, majorName: '일반' }) });
    await c.controller.getMajor();
    await c.controller.getClasses();
    // Both calls reach NEIS, and the null replies leave the fallback values: the single department
    // 일반 and twenty classes.
    expect([c.neisUrls.length, c.controller.majors, c.controller.classes.length]).toEqual([2, ['일반'], 20]);
  });

  it('shows no waiting overlay for a class query, and refuses one only while a save runs', async () => {
    const answers: ((body: unknown) => void)[] = [];
    const c = choice({ start: searched({ grade: 11, majorName: '일반' }) });
    c.controller.env.neis = (url) => {
      c.neisUrls.push(url);
      return new Promise((resolve) => answers.push(resolve));
    };
    // Not awaited, so the flag can be read while the reply is open. `answers[0]` can be used below
    // because the request goes out before the first await.
    const first = c.controller.getClasses();
    expect(c.controller.isLoading.get()).toBe(false);
    answers[0](classInfoReply([['3']]));
    await first;
    expect([c.neisUrls.length, c.controller.classes]).toEqual([1, ['3']]);
    // A save holds the flag: the query is not sent.
    c.controller.isLoading.set(true);
    // Were a request sent here, it would stay unanswered and this await would hang.
    await c.controller.getMajor();
    expect(c.neisUrls.length).toBe(1);
  });

});

describe('opening the page', () => {
  it("starts from a copy of the user's school, or from the school it is handed", () => {
    const mine = School.dataToSchool({ id: schoolId, ot: '교육청', ac: 'B10', sc: '7010001', t: '한빛고등학교', st: '고등학교', lo: '서울', zc: '', ad1: '', ad2: '', pn: '', hp: '', ht: '', jc: 3, il: 'link', gr: 11, cn: '2', mj: '' });
    const c = choice({ school: mine });
    expect(c.controller.selectedSchool).toMatchObject({ id: schoolId, grade: 11, className: '2', officeName: '', inviteLink: '' });
    // A separate object lets the choice change without touching the school in use before a save.
    expect(c.controller.selectedSchool).not.toBe(mine);
    expect(choice().controller.selectedSchool.id).toBe(-1);
    // The handed school wins over the user's own: year 8, not 11.
    expect(choice({ school: mine, start: searched({ grade: 8 }) }).controller.selectedSchool.grade).toBe(8);
  });
});

describe('saving', () => {
  // The checks go in the order school, year, class, and the first gap decides the title: an empty
  // school lacks a year as well, yet the title about the school is shown.
  it.each([
    ['no school', School.empty(), '학교정보 저장'],
    ['no school year', new School({ id: 1 }), '학년정보를 입력해주세요.'],
    ['no class', new School({ id: 1, grade: 11, majorName: '일반' }), '학급정보를 입력해주세요.'],
  ])('with %s says what is missing and sends nothing', async (_name, start, title) => {
    const c = choice({ start });
    await c.controller.saveSchoolInfo();
    expect(alerts().map(([t]) => t)).toEqual([title]);
    expect([c.log, userSchools()]).toEqual([[], []]);
  });

  it("makes the saved school the user's and closes with true", async () => {
    const c = choice({ start: searched({ grade: 11, majorName: '', className: '3' }) });
    await c.controller.saveSchoolInfo();
    expect(userSchools()).toEqual([{ school_id: schoolId, grade: 11, class_name: '3', major: '' }]);
    // The chosen school was built without an office name or a member count; these come from the
    // service's answer.
    expect(c.groups.school).toMatchObject({ id: schoolId, title: '한빛고등학교', officeName: '서울특별시교육청', grade: 11, className: '3', majorName: '', joinMemberCount: 1 });
    expect(c.groups.school).not.toBe(c.controller.selectedSchool);
    expect(c.log).toEqual(['school changed', 'close true']);
    expect(c.controller.isLoading.get()).toBe(false);
  });

  it("keeps the user's school and the page when the service refuses", async () => {
    const mine = new School({ id: schoolId, title: '한빛고등학교', grade: 10, className: '1' });
    // The service has no school with this id, which makes it refuse the save.
    const c = choice({ school: mine, start: searched({ id: 99_999, grade: 11, className: '3' }) });
    await c.controller.saveSchoolInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.groups.school).toBe(mine);
    expect(c.log).toEqual([]);
    // The request's own failure alert, under the save's title.
    expect(app.dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['학교정보 저장오류', '학교를 찾을 수 없습니다.']]);
    // `app.dialogs` holds the request's alert, so this other list staying empty shows that the
    // failure is told once.
    expect(alerts()).toEqual([]);
  });
});

describe('deleting', () => {
  it('asks first, then forgets the school, closes the page and the school screen beneath', async () => {
    const c = choice({ start: searched({ grade: 11, className: '3' }) });
    await c.controller.saveSchoolInfo();
    // Emptying the array in place drops the save's entries while keeping the object the
    // environment writes to.
    c.log.length = 0;
    c.controller.onDeleteTap();
    expect(alerts()).toEqual([['학교정보 삭제', '학교정보는 다른 사람에게 공개되지 않습니다. 학교정보를 삭제하시겠습니까?']]);
    await c.controller.deleteSchoolInfo();
    expect([userSchools(), c.groups.school, c.log]).toEqual([[], null, ['school changed', 'close true', 'close school screen']]);
  });

  it('holds the waiting flag while it runs', async () => {
    const c = choice({ start: searched({ grade: 11, className: '3' }) });
    await c.controller.saveSchoolInfo();
    c.log.length = 0;
    const deleting = c.controller.deleteSchoolInfo();
    // The deletion has not been awaited yet, so the flag must go on before its first await.
    expect(c.controller.isLoading.get()).toBe(true);
    await deleting;
    expect([userSchools(), c.groups.school, c.log, c.controller.isLoading.get()]).toEqual([[], null, ['school changed', 'close true', 'close school screen'], false]);
  });

});
