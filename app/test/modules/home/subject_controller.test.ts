/*
 * Tests the title rules, the colour palette and the controller that adds and edits subjects. The
 * first two are plain functions; the controller runs against a local service with a real database,
 * so a request, its reply and the caches it changes are checked in one go. An accepted change
 * replaces the subject list from the reply, renames cached records and closes the sheet. A refusal
 * opens a dialog and leaves the sheet open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { DayLog, Log } from '../../../src/models/day_log';
import { Subject } from '../../../src/models/subject';
import { Task } from '../../../src/models/task';
import { DayLogService } from '../../../src/services/day_log_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { SubjectController, titleProblem } from '../../../src/modules/home/subject_controller';
import { MATERIAL_SWATCHES, initialSelection, mainColorSelection, swatchOf } from '../../../src/modules/home/material_palette';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { PinnedClock } from '../../services/local_services';
import { signedInPlanning } from '../../services/planning_support';

const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
const YESTERDAY = localDateTime(2024, 3, 12);

/**
 * The id is merely the title's length, so 'Math' and '옛 과목' share the id 4; the cases below tell
 * subjects apart by title.
 */
const live = (title: string, dl = false) => new Subject({ id: title.length, title, studyMs: 0, order: 0, color: 0xff000000, dl });

describe('subject titles', () => {
  const subjects = [live('국어'), live('Math'), live('옛 과목', true)];
  // The comparison is exact: another case or a trailing blank makes a different title, and a
  // single blank is not empty. The result is a localization key, or null when the title may be
  // used. An edit passes its old title, which alone is exempt from the duplicate test.
  it.each([
    ['an empty title', '', undefined, 'subject_add_dialog_error_short'],
    ['one blank', ' ', undefined, null],
    ['the title of a live subject', '국어', undefined, 'subject_add_dialog_error_duplicate'],
    ['another case of a live title', 'math', undefined, null],
    ['a live title with a blank', '국어 ', undefined, null],
    ['the title of a deleted subject', '옛 과목', undefined, null],
    ['an edit keeping its own title', '국어', '국어', null],
    ['an edit taking another live title', 'Math', '국어', 'subject_add_dialog_error_duplicate'],
    ['an edit to nothing', '', '국어', 'subject_add_dialog_error_short'],
  ])('%s gives %s', (_case, title, unchangedFrom, problem) => {
    // Deleted subjects are filtered out before the call, which is what frees their titles for
    // reuse.
    expect(titleProblem(title, subjects.filter((s) => !s.dl), unchangedFrom)).toBe(problem);
  });
});

describe('the colour palette', () => {
  it('holds the 19 swatches red to blue grey with ten shades each, sent as unsigned integers', () => {
    expect(MATERIAL_SWATCHES.map((s) => s.name)).toHaveLength(19);
    expect(MATERIAL_SWATCHES[0].shades[5]).toBe(0xfff44336);
    expect(MATERIAL_SWATCHES[18].name).toBe('blueGrey');
    expect(MATERIAL_SWATCHES.every((s) => s.shades.length === 10)).toBe(true);
    expect(0xffff7425).toBe(4294931493);
  });

  // Tapping a main colour keeps the current colour if it is one of that swatch's shades, as
  // 0xff1976d2 is among the blues. Otherwise the main shade is taken, and a current colour outside
  // the palette makes the picker open on the first swatch, red.
  it.each([
    ['a colour outside the palette', 0xffff7425, 0xfff44336, 0xfff44336],
    ['a shade of the tapped colour', 0xff1976d2, 0xff1976d2, 0xff1976d2],
  ])('a tap on a main colour with %s selects the right shade', (_case, current, expected, opensOn) => {
    const swatch = swatchOf(expected)!;
    expect(mainColorSelection(swatch, current)).toBe(expected);
    expect(initialSelection(current)).toBe(opensOn);
  });
});

describe('adding and editing subjects against the local service', () => {
  let world: Awaited<ReturnType<typeof signedInPlanning>>;
  let services: { subjects: SubjectService; dayLogs: DayLogService; todos: TodoService };
  let closed: number;
  let controller: SubjectController;

  beforeAll(async () => {
    await initLocalization('en-US');
  });
  beforeEach(async () => {
    // A fresh service for each test, so subjects and recorded requests do not carry over.
    world = await signedInPlanning(NOW);
    buildProfile(world.service.ctx.db, world.userId);
    const clock = new PinnedClock(NOW);
    services = {
      subjects: new SubjectService({ store: world.store, now: clock.now }),
      dayLogs: new DayLogService({ store: world.store, now: clock.now }),
      todos: new TodoService({ store: world.store, now: clock.now, notices: world.notices }),
    };
    // Counts the times the controller asked for its sheet to be closed.
    closed = 0;
    controller = new SubjectController({ store: world.store, ...services, primaryColor: () => 0xffff7425, close: () => (closed += 1) });
  });
  afterEach(async () => {
    await world.service.close();
  });

  it('starts on the primary colour and sends it as an unsigned integer; the reply replaces the list and the sheet closes', async () => {
    // Nothing is chosen yet, so the colour comes from primaryColor().
    expect(controller.color).toBe(0xffff7425);
    await controller.addSubject('국어', controller.color);
    // The unsigned value matters in the request: as a signed 32-bit integer the same colour would
    // be negative.
    expect(world.bodies.at(-1)).toEqual({ url: '/user/subject/create', body: { title: '국어', color: 4294931493 } });
    expect(services.subjects.subjects.map((s) => [s.title, s.color])).toEqual([['국어', 4294931493]]);
    // The list is also written to the store, where tt is the key of the title.
    expect(JSON.parse(world.store.getString('INFO_ALLSUBJECTS')!)).toMatchObject([{ tt: '국어' }]);
    expect(world.store.getInt('INFO_PROFILE_VERSION')).toBe(1);
    expect(closed).toBe(1);
    // The loading flag has to drop again after the reply.
    expect(controller.isLoading.get()).toBe(false);
  });

  // The first call is valid and accounts for the one request and the one close; the two refused
  // calls add a dialog each and nothing else.
  it('refuses an empty title and a live duplicate without a request, and keeps the sheet open', async () => {
    await controller.addSubject('국어', 1);
    await controller.addSubject('', 1);
    await controller.addSubject('국어', 1);
    expect(world.paths().filter((p) => p.includes('subject/create'))).toHaveLength(1);
    expect(world.dialogTexts()).toEqual([
      ['Add subject', tr('subject_add_dialog_error_short')],
      ['Add subject', tr('subject_add_dialog_error_duplicate')],
    ]);
    expect(closed).toBe(1);
  });

  it('shows the refusal of the service in the add dialog', async () => {
    // A live subject the app does not know about yet.
    world.subject('국어');
    await controller.addSubject('국어', 1);
    // The text comes from the service as it is, hence Korean although the app runs in English
    // here.
    expect(world.dialogTexts()).toEqual([['Add subject', '이미 있는 과목 이름입니다.']]);
    expect(closed).toBe(0);
  });

  it("retitles the subject's records in every cached day and today's todos only", async () => {
    const kor = world.subject('국어');
    // Seeds the app's list from the service's own row, so that the edit below carries an id the
    // service knows.
    await services.subjects.setFromData([kor.toMap()]);
    for (const date of [TODAY, YESTERDAY]) {
      const dayLog = DayLog.emptyWithDate(date);
      dayLog.ls.push(new Log('국어', 60_000, date, date.toISOString()));
      services.dayLogs.putDayLog(date, dayLog);
      services.todos.setEmptyTask(date);
      services.todos.setTasks(date, [new Task({ id: date.getDate(), subjectTitle: '국어', text: '할 일', isDone: false, score: 0, order: 0, color: 0, date })]);
    }
    await controller.editSubject(services.subjects.subjects[0], '문학', 0xff2196f3);
    expect(services.subjects.subjects.map((s) => [s.title, s.color])).toEqual([['문학', 0xff2196f3]]);
    expect([TODAY, YESTERDAY].map((d) => services.dayLogs.dayLogAt(d)!.ls.map((l) => l.title))).toEqual([['문학'], ['문학']]);
    expect([...services.todos.getTasks(TODAY).keys()]).toEqual(['문학']);
    expect(services.todos.getTasks(TODAY).get('문학')![0].subjectTitle).toBe('문학');
    expect([...services.todos.getTasks(YESTERDAY).keys()]).toEqual(['국어']);
    expect(closed).toBe(1);
  });

  // The title is brought into its stored form before it is sent. The full-width letters become
  // plain EBS, the zero-width space disappears and the outer blanks are trimmed. Sending or
  // renaming with the raw text would leave the day logs under a title that differs from the
  // subject's.
  it('sends and retitles with the title as the service stores it: trimmed, in NFKC, without format characters', async () => {
    const kor = world.subject('국어');
    await services.subjects.setFromData([kor.toMap()]);
    const dayLog = DayLog.emptyWithDate(TODAY);
    dayLog.ls.push(new Log('국어', 60_000, TODAY, TODAY.toISOString()));
    services.dayLogs.putDayLog(TODAY, dayLog);
    await controller.editSubject(services.subjects.subjects[0], ' ＥＢＳ\u200B문학 ', 1);
    expect(world.bodies.at(-1)).toEqual({ url: '/user/subject/edit', body: { id: kor.id, title: 'EBS문학', color: 1 } });
    expect(services.subjects.subjects.map((s) => s.title)).toEqual(['EBS문학']);
    expect(services.dayLogs.dayLogAt(TODAY)!.ls.map((l) => l.title)).toEqual(['EBS문학']);
    // Only blanks and a zero-width space remain of this title, so after the clean-up it is empty
    // and refused, although the plain title rule accepts a single blank.
    await controller.addSubject('  \u200B ', 1);
    expect(world.dialogTexts()).toEqual([['Add subject', tr('subject_add_dialog_error_short')]]);
  });

  // The subject's own title is live in the list and would count as a duplicate of itself. The
  // request still carries the unchanged title beside the new colour.
  it('changes only the colour when the title stays, without the duplicate test', async () => {
    const kor = world.subject('국어');
    await services.subjects.setFromData([kor.toMap()]);
    await controller.editSubject(services.subjects.subjects[0], '국어', 0xff4caf50);
    expect(world.bodies.at(-1)).toEqual({ url: '/user/subject/edit', body: { id: kor.id, title: '국어', color: 0xff4caf50 } });
    expect(services.subjects.subjects[0].color).toBe(0xff4caf50);
  });

  it('refuses an empty new title in the edit dialog', async () => {
    const kor = world.subject('국어');
    await services.subjects.setFromData([kor.toMap()]);
    await controller.editSubject(services.subjects.subjects[0], '', 1);
    expect(world.dialogTexts()).toEqual([['Edit subject', tr('subject_add_dialog_error_short')]]);
    // The refusal happens before any request goes out.
    expect(world.paths().some((p) => p.includes('subject/edit'))).toBe(false);
  });
});
