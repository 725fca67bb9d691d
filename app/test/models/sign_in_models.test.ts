/*
 * Checks how short-keyed maps become tasks, weekday rules, schedules, mission proofs and
 * full-screen ads, and what the resulting objects then report. Weekday rules are read first and
 * turned into tasks for a given date, so the task cases take their generator from makeTaskGens.
 * Schedules are built directly for the label and warning rules, and from a map for the parsing
 * rules. English texts are loaded once beforehand, because the reminder labels are compared word
 * for word.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GroupMissionProof } from '../../src/models/group';
import { InHouseAdFull } from '../../src/models/in_house_ads';
import { Schedule } from '../../src/models/schedule';
import { Task, TaskGenerator } from '../../src/models/task';
import { initLocalization } from '../../src/i18n/localization';
import { VColor } from '../../src/theme/v_color';
import { localDateTime } from '../../src/utils/date_time';

/**
 * Fills the colour argument of fromTaskGenerator in cases that do not look at the colour.
 */
const noColor = () => 0;

beforeAll(async () => {
  await initLocalization('en-US');
});

describe('tasks and repeat rules', () => {
  it('reads a task with the defaults for a missing done flag and order', () => {
    // The callback knows a single subject, so the blue in the result proves that it was asked with
    // the text under "sb".
    const task = Task.fromMap({ id: 3, sb: '수학', ts: '2장', sr: 0, dt: '2024-03-12' }, (t) => (t === '수학' ? 0xff0000ff : 0));
    expect([task.isDone, task.order, task.color, task.isRepeat, task.todoGenId]).toEqual([false, 20, 0xff0000ff, false, null]);
    // The date must mean local midnight. The Date constructor reads a bare "2024-03-12" as UTC,
    // which falls on the 11th in zones west of Greenwich.
    expect(task.date).toEqual(localDateTime(2024, 3, 12));
  });

  it('makes one generator per weekday set, sharing one weekday list', () => {
    // A weekday key set to false counts like a missing one, so 3 gets no generator.
    const gens = TaskGenerator.makeTaskGens({ '1': true, '3': false, '5': true, id: 8, on: false, sb: '영어', ts: '단어' });
    expect(gens.map((g) => g.weekDay)).toEqual([1, 5]);
    // toBe compares identity: both generators hold the same array, so a change made through one
    // shows in the other.
    expect(gens[0].repeatedWeekDays).toBe(gens[1].repeatedWeekDays);
    expect(gens[0].repeatedWeekDays).toEqual([1, 5]);
    expect(TaskGenerator.makeTaskGens({ id: 8, on: true, sb: '영어', ts: '단어' })).toEqual([]);
    // With weekdays 2 and 6 set, fromMap gives a single generator for the later day. Without a
    // weekday it throws, where makeTaskGens returns an empty list.
    expect(TaskGenerator.fromMap({ '2': true, '6': true, id: 8, on: true, sb: '영어', ts: '단어' }).weekDay).toBe(6);
    expect(() => TaskGenerator.fromMap({ id: 8, on: true, sb: '영어', ts: '단어' })).toThrow('week');
  });

  it('shows a rule that is off as a task that does not repeat', () => {
    const [g] = TaskGenerator.makeTaskGens({ '4': true, id: 8, on: false, sb: '영어', ts: '단어' });
    const task = Task.fromTaskGenerator(g, localDateTime(2024, 3, 14), noColor);
    expect([task.id, task.todoGenId, task.isRepeat, task.order, task.text]).toEqual([8, 8, false, 20, '단어']);
    expect(task.repeatedWeekDays).toBe(g.repeatedWeekDays);
  });

  it('writes a task and a rule as one labelled line for logs', () => {
    const [g] = TaskGenerator.makeTaskGens({ '2': true, '4': true, id: 8, on: true, sb: '영어', ts: '단어' });
    const task = Task.fromTaskGenerator(g, localDateTime(2024, 3, 14), noColor);
    // The rule has two weekdays, and destructuring takes the generator of the first, hence weekDay
    // 2 in its line. The task line prints the shared list but no weekday of its own.
    expect(`${task}`).toBe('Task{id: 8, sub: 영어, isComplete: false, task: 단어, order: 20, score: 0, repeatedWeekDays: [2, 4]}');
    expect(String(g)).toBe('TaskGenerator{weekDay: 2, sub: 영어, task: 단어, repeatedWeekDays: [2, 4]}');
  });
});

describe('schedules', () => {
  const at = (haveTime: boolean, minutes: number | null) =>
    new Schedule(1, 't', '', 0, haveTime, localDateTime(2024, 3, 20), localDateTime(2024, 3, 20), { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, minutes);

  // Minutes count back from the start, and for an all-day event from midnight of its day. So -540
  // lies 9 hours after midnight, at 09:00 of the day, and 900 lies 15 hours before it, at 09:00 of
  // the day before.
  it.each<[string, boolean, number | null, string]>([
    ['no reminder', true, null, 'None'],
    ['a reminder at the start', true, 0, 'At the start of the event'],
    ['a reminder 30 minutes before', true, 30, '30 min before'],
    ['an all-day reminder at 09:00 of the day', false, -540, 'On the day (9 AM)'],
    ['an all-day reminder at 09:00 the day before', false, 900, '1 days before (9 AM)'],
  ])('names %s', (_name, haveTime, minutes, label) => {
    expect(at(haveTime, minutes).getNotificationLabel()).toBe(label);
  });

  it('warns of an end at or before the start on the same day, and of an end date before the start date', () => {
    const s = at(true, null);
    expect(s.isWarningTime()).toBe(false);
    // An end equal to the start already warns, so an event of zero length is not accepted
    // silently.
    s.endTime = { hour: 9, minute: 0 };
    expect([s.isWarningTime(), s.isWarningDateTime()]).toEqual([true, false]);
    s.endDate = localDateTime(2024, 3, 19);
    expect([s.isWarningTime(), s.isWarningDateTime()]).toEqual([true, true]);
  });

  it('starts a new schedule as all-day, without reminder, in the primary colour', () => {
    // The clock time of the given moment is kept as the start time although haveTime is false.
    const s = Schedule.emptySchedule(localDateTime(2024, 3, 20, 14, 25));
    expect([s.id, s.haveTime, s.notificationMinutes, s.color, s.startTime]).toEqual([-1, false, null, VColor.primary, { hour: 14, minute: 25 }]);
  });
});

describe('other maps of the sign-in reply', () => {
  it('reads a timed schedule with its reminder, and none without "no"', () => {
    const map = { id: 5, t: '시험', m: '', c: 0xff112233, ht: true, sd: '2024-03-20', ed: '2024-03-21', st: '9:05', et: '18:30', no: 30 };
    const schedule = Schedule.makeFromData(map);
    expect([schedule.startTime, schedule.endTime, schedule.notificationMinutes]).toEqual([{ hour: 9, minute: 5 }, { hour: 18, minute: 30 }, 30]);
    // A missing reminder must become null and not 0, since 0 means a reminder at the start of the
    // event.
    expect(Schedule.makeFromData({ ...map, no: undefined }).notificationMinutes).toBeNull();
    expect(() => Schedule.makeFromData({ ...map, st: 'nine' })).toThrow(/"st"/);
  });

  // The day changes at 05:00 in Seoul, nine hours ahead of UTC. 19:30Z on the 12th is 04:30 on the
  // 13th there, so the date goes back to the 12th while the clock time stays. 20:00Z is exactly
  // 05:00 and keeps the 13th.
  it.each([
    ['at 04:30 in Seoul counts for the day before, at the same time of day', '2024-03-12T19:30:00Z', localDateTime(2024, 3, 12, 4, 30)],
    ['at 05:00 in Seoul counts for that day', '2024-03-12T20:00:00Z', localDateTime(2024, 3, 13, 5, 0)],
  ])('a mission proved %s', (_name, pa, provedAt) => {
    expect(GroupMissionProof.fromJSON({ id: 1, pa, e: 'PHOTO', mid: 2, uid: 3 }, 9).provedAt).toEqual(provedAt);
  });

  it('checks the colours of a full-screen ad as integers without keeping them', () => {
    expect(InHouseAdFull.fromMap({ u: 'l', i: 'i', id: 1, t: 't', tc: 1, bc: 2 })).toEqual({ link: 'l', image: 'i', id: 1, title: 't' });
    // A colour of the wrong type fails the whole ad, although the value would not be stored.
    expect(() => InHouseAdFull.fromMap({ u: 'l', i: 'i', id: 1, t: 't', tc: 'white', bc: 2 })).toThrow(/"tc"/);
  });
});
