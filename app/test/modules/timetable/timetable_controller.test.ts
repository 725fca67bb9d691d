/*
 * Drives the timetable controller through a simulated world that supplies the clock, the store,
 * the school and the service. Requests to the service stay pending until a test answers them by
 * path and, for subjects, by timetable id, which lets a test choose the order in which replies
 * arrive. The tests cover which timetable is shown and remembered, its setup and grid measures,
 * the selection box, and the paging of school weeks. Several of them check that a late reply does
 * not overwrite what is shown now.
 */
import { describe, expect, it } from 'vitest';
import { TIMETABLE_PATHS } from '@velmora/wire';
import { School } from '../../../src/models/school';
import { TimetableController } from '../../../src/modules/timetable/timetable_controller';
import { Timetable, TimetableSetup } from '../../../src/modules/timetable/timetable_models';
import { LAST_TIMETABLE, setupKey } from '../../../src/modules/timetable/timetable_setup_rules';
import { TimetableWorld, settle, subjectMap } from './timetable_world';

const LIST = { rt: [{ id: 1, t: 'base_timetable', no: false }, { id: 2, t: '2학기', no: false }] };

/**
 * The start cannot be awaited first, since it only finishes once both requests are answered. The
 * list has to be answered before the id is read, because that answer settles which timetable is
 * shown and so whose subjects are asked for. Subject ids are built from the timetable: the first
 * two of timetable 1 get 100 and 101.
 */
async function started(world: TimetableWorld, subjects: Record<number, string[]> = {}) {
  const c = new TimetableController(world.env());
  const init = c.start(545);
  await settle();
  await world.answer(TIMETABLE_PATHS.timetable, LIST);
  const id = c.selectedTimetable.id;
  await world.answer(TIMETABLE_PATHS.detail, { sb: (subjects[id] ?? []).map((t, i) => subjectMap(id * 100 + i, t)) }, id);
  await init;
  return c;
}

describe('the timetable controller', () => {
  it('shows the first timetable on a first start and stores it as the one shown last', async () => {
    const world = new TimetableWorld();
    const c = await started(world, { 1: ['국어'] });
    expect(c.selectedTimetable).toMatchObject({ id: 1, title: 'base_timetable' });
    expect(JSON.parse(world.store.getString(LAST_TIMETABLE)!)).toEqual({ id: 1, t: 'base_timetable', no: false });
    expect(c.timeTableSubjects.map((s) => s.title)).toEqual(['국어']);
    expect(c.todayWeekday).toBe(3);
    expect(c.shownWeekdayLabels).toEqual(['월', '화', '수', '목', '금']);
    // The width of 545 leaves 500 for five weekdays, 100 each, after 45 at the left edge. At 60
    // per hour, a height of 1140 makes 19 hours.
    expect([c.selectBoxWidth, c.maxTimetableHeight]).toEqual([100, 1140]);
    expect(c.timelineScrolls).toBe(1);
  });

  it('does not ask the grid to scroll at start when now lies before the first hour', async () => {
    const world = new TimetableWorld();
    world.now = new Date(2026, 2, 4, 4, 30);
    const c = await started(world);
    expect(c.showCurrentTimeline).toBe(false);
    expect(c.timelineScrolls).toBe(0);
  });

  it('shows the stored timetable', async () => {
    const world = new TimetableWorld();
    await world.store.setString(LAST_TIMETABLE, JSON.stringify({ id: 2, t: '2학기', no: false }));
    const c = await started(world, { 2: ['영어'] });
    expect(c.selectedTimetable.id).toBe(2);
    expect(c.timeTableSubjects.map((s) => s.title)).toEqual(['영어']);
  });

  // The stored timetable is trusted over the list: id 9 stays selected and stored although the
  // dropdown holds only 1 and 2, and its subjects are simply what the service returns, here none.
  it('shows the stored timetable also when the list no longer holds it, with what the service gives for its subjects', async () => {
    const world = new TimetableWorld();
    await world.store.setString(LAST_TIMETABLE, JSON.stringify({ id: 9, t: '지운 시간표', no: false }));
    const c = await started(world, { 1: ['국어'] });
    expect(c.selectedTimetable).toMatchObject({ id: 9, title: '지운 시간표' });
    expect(JSON.parse(world.store.getString(LAST_TIMETABLE)!)).toMatchObject({ id: 9 });
    expect(c.timeTableDropdown.map((t) => t.id)).toEqual([1, 2]);
    expect(c.timeTableSubjects).toEqual([]);
  });

  it("drops the subjects of a timetable no longer shown when they arrive after the shown one's", async () => {
    const world = new TimetableWorld();
    const c = await started(world);
    // Going to 2 and back to 1 leaves a request open for each. Answering 1 first and 2 last makes
    // the outdated reply the final one to arrive, so a controller that just took the latest reply
    // would end up with 영어.
    c.changeTimetable(new Timetable(2, '2학기'));
    c.changeTimetable(new Timetable(1, 'base_timetable'));
    await settle();
    await world.answer(TIMETABLE_PATHS.detail, { sb: [subjectMap(101, '국어')] }, 1);
    await world.answer(TIMETABLE_PATHS.detail, { sb: [subjectMap(201, '영어')] }, 2);
    expect(c.selectedTimetable.id).toBe(1);
    expect(c.timeTableSubjects.map((s) => s.title)).toEqual(['국어']);
  });

  it('changes nothing for the entry titled "ADD"', async () => {
    const world = new TimetableWorld();
    const c = await started(world);
    c.changeTimetable(new Timetable(-1, 'ADD'));
    expect(c.selectedTimetable.id).toBe(1);
    // No request is pending either, so the entry neither changes the selection nor loads subjects
    // for its id of -1.
    expect(world.pending).toEqual([]);
  });

  it('draws a timetable with its stored setup', async () => {
    const world = new TimetableWorld();
    // The clock stands at 8:30 while the stored grid runs from 9 to 10, so the current time lies
    // outside it and its line is hidden. One hour also gives the height of 60.
    world.now = new Date(2026, 2, 4, 8, 30);
    await world.store.setString(setupKey(2), JSON.stringify(new TimetableSetup({ showTimetableWeek: 7, timeTableFromTime: 9, timeTableToTime: 10 }).toJson()));
    const c = await started(world);
    c.changeTimetable(new Timetable(2, '2학기'));
    await world.answer(TIMETABLE_PATHS.detail, { sb: [] }, 2);
    expect(c.shownWeekdayLabels).toHaveLength(7);
    expect([c.hourRows, c.maxTimetableHeight]).toEqual([[], 60]);
    expect(c.showCurrentTimeline).toBe(false);
  });

  it('shows the first remaining timetable after the shown one was deleted and stores it', async () => {
    const world = new TimetableWorld();
    await world.store.setString(LAST_TIMETABLE, JSON.stringify({ id: 2, t: '2학기', no: false }));
    const c = await started(world);
    // Removing the shown timetable must also replace the stored choice, or the next start would
    // bring back id 2.
    c.deleteTimetableDropDownList(2);
    expect(c.timeTableDropdown.map((t) => t.id)).toEqual([1]);
    expect(c.selectedTimetable.id).toBe(1);
    expect(JSON.parse(world.store.getString(LAST_TIMETABLE)!)).toMatchObject({ id: 1 });
  });

  it('renames the listed and the shown timetable together', async () => {
    const world = new TimetableWorld();
    const c = await started(world);
    c.updateTimetableDropDownList(1, '1학기');
    expect(c.timeTableDropdown[0]!.title).toBe('1학기');
    expect(c.selectedTimetable.title).toBe('1학기');
  });

  it('places the selection box on a tapped cell and reads it back after a drag', async () => {
    const world = new TimetableWorld();
    const c = await started(world);
    // Column 1 starts at 45 + 1 * 100 = 145 and is the second weekday. Row 4 with true lands on
    // 9:30, and the new box spans one hour.
    c.changeSelectedBox(1, 4, true);
    expect(c.showSelectBox).toBe(true);
    expect(c.selectBox).toEqual({ x: 145, y: 263.5, height: 61 });
    expect(c.selectedTimetableSubject.inDetails[0]).toMatchObject({ weekDay: 2, startTime: { hour: 9, minute: 30 }, endTime: { hour: 10, minute: 30 } });
    // One unit is one minute, and a box is one unit taller than its length. Moving down 15 turns
    // 9:30 into 9:45, a height of 76 means 75 minutes and so an end of 11:00, and 100 to the right
    // is the next weekday.
    c.moveSelectBox({ x: 245, y: 263.5 + 15, height: 76 });
    c.calculateTime();
    expect(c.selectedTimetableSubject.inDetails[0]).toMatchObject({ weekDay: 3, startTime: { hour: 9, minute: 45 }, endTime: { hour: 11, minute: 0 } });
    // A new width changes the columns, so the box placed for the old ones is hidden.
    c.setSelectBoxWidth(645);
    expect(c.showSelectBox).toBe(false);
  });

  it('lays the school week under the subjects and pages it a week at a time without duplicates', async () => {
    const world = new TimetableWorld();
    world.school = new School({ officeCode: 'B10', schoolCode: '7010001', schoolType: '고등학교', grade: 11, className: '3' });
    world.neisReply = { hisTimetable: [{ head: [] }, { row: [{ ALL_TI_YMD: '20260302', PERIO: '1', ITRT_CNTNT: '국어' }] }] };
    await world.store.setString(setupKey(1), JSON.stringify(new TimetableSetup({ useSchoolTimetable: true, startTimeHour: 8, startTimeMinute: 30, timeTableFromTime: 8 }).toJson()));
    const c = await started(world, { 1: ['수학'] });
    expect(world.neisUrls[0]).toContain('TI_FROM_YMD=20260301&TI_TO_YMD=20260307');
    // A single lesson in the reply still gives 20 entries of type S, and they come before the
    // user's own subject.
    expect(c.timeTableSubjects.map((s) => s.type)).toEqual([...Array(20).fill('S'), 'U']);
    expect(c.timeTableSubjects[0]!.title).toBe('국어');
    // The lines are minutes below the grid's first hour, 8:00: the start at 8:30 is 30, 270 is
    // 12:30 and 320 is 13:20.
    expect([c.schoolStartLineY, c.schoolLunchLineY, c.schoolEndLineY]).toEqual([30, 270, 320]);
    // Two steps forward and two back must end on the week that was loaded first. Each step asks
    // for the user's subjects again, so each needs its own answer, and the total stays at 21 only
    // if the old entries are replaced and not added to.
    for (const move of [() => c.nextSchoolTimeTable(), () => c.nextSchoolTimeTable(), () => c.prevSchoolTimeTable(), () => c.prevSchoolTimeTable()]) {
      const done = move();
      await settle();
      await world.answer(TIMETABLE_PATHS.detail, { sb: [subjectMap(100, '수학')] }, 1);
      await done;
    }
    expect(world.neisUrls.at(-1)).toContain('TI_FROM_YMD=20260301&TI_TO_YMD=20260307');
    expect(world.neisUrls[2]).toContain('TI_FROM_YMD=20260315&TI_TO_YMD=20260321');
    expect(c.timeTableSubjects).toHaveLength(21);
    expect(c.getClassDuration()).toBe(60);
  });

  // A stale school reply must be dropped and yet must not leave the loading flag on. In the first
  // case the other timetable loads no school week at all, so no later school load could be relied
  // on to clear it.
  it.each([
    ['another timetable without the school week is shown', 'change'],
    ['a newer week answers first', 'week'],
  ])('turns the loading flag off when a school week no longer shown answers after %s', async (_case, then) => {
    const world = new TimetableWorld();
    world.school = new School({ officeCode: 'B10', schoolCode: '7010001', schoolType: '고등학교', grade: 11, className: '3' });
    await world.store.setString(setupKey(1), JSON.stringify(new TimetableSetup({ useSchoolTimetable: true, timeTableFromTime: 8 }).toJson()));
    const c = await started(world);
    let release: (body: unknown) => void = () => undefined;
    // This reply is held back until release is called, which keeps the next week's load open while
    // something newer is shown. Replies set afterwards answer at once.
    world.neisReply = new Promise((resolve) => (release = resolve));
    const stale = c.nextSchoolTimeTable();
    await settle();
    expect(c.isLoading.get()).toBe(true);
    world.neisReply = { hisTimetable: [{ head: [] }, { row: [{ ALL_TI_YMD: '20260302', PERIO: '1', ITRT_CNTNT: '국어' }] }] };
    if (then === 'change') c.changeTimetable(c.timeTableDropdown[1]!);
    else void c.prevSchoolTimeTable();
    await settle();
    const shown = then === 'change' ? 2 : 1;
    await world.answer(TIMETABLE_PATHS.detail, { sb: [] }, shown);
    // The outdated lesson has a title of its own, so the final check would notice it if it reached
    // the grid.
    release({ hisTimetable: [{ head: [] }, { row: [{ ALL_TI_YMD: '20260309', PERIO: '1', ITRT_CNTNT: '오래된' }] }] });
    await settle();
    await world.answer(TIMETABLE_PATHS.detail, { sb: [] }, shown);
    await stale;
    expect(c.isLoading.get()).toBe(false);
    // Untitled entries are left out, since the school week also fills periods that have no lesson.
    expect(c.timeTableSubjects.map((s) => s.title).filter((t) => t !== '')).toEqual(then === 'change' ? [] : ['국어']);
  });

  // The setup switch alone is not enough: without a school no address is requested, and the class
  // duration is 0, not 60.
  it('asks for no school week without a school, even with the school timetable on', async () => {
    const world = new TimetableWorld();
    await world.store.setString(setupKey(1), JSON.stringify(new TimetableSetup({ useSchoolTimetable: true }).toJson()));
    const c = await started(world);
    expect(world.neisUrls).toEqual([]);
    expect(c.getClassDuration()).toBe(0);
  });
});
