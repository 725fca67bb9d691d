/*
 * Checks how a school's weekly timetable rows become boxes and lines under the user's own
 * timetable, and how the request for those rows and the covers on the period axis are worked out.
 * A setup with start time, lunch and number of columns is combined with rows of date, period and
 * subject. The result gives one box for each period and weekday, plus the heights of the start,
 * lunch and end lines. Heights count one pixel a minute from the hour at which the axis begins, so
 * many expected numbers are simply minutes.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../../../src/models/school';
import { schoolWeekOf, weekRangeText } from '../../../src/modules/school/school_rules';
import { buildSchoolWeek, schoolAxisCovers, schoolWeekUrl } from '../../../src/modules/timetable/school_week';
import { TimetableSetup } from '../../../src/modules/timetable/timetable_models';

const BACKGROUND = 0xfff5f5f5;

/** Rows of the week of Monday 2 March 2026: [day of March, period, subject]. */
const rows = (cells: [number, number, string | undefined][]) =>
  cells.map(([day, period, text]) => ({ ALL_TI_YMD: `202603${String(day).padStart(2, '0')}`, PERIO: String(period), ...(text === undefined ? {} : { ITRT_CNTNT: text }) }));

/**
 * The axis begins at 8:00 and the day at 8:30, which puts the start line at 30. Lunch follows
 * period 4 and takes 50 minutes, and five columns mean Monday to Friday.
 */
const highSetup = new TimetableSetup({ useSchoolTimetable: true, startTimeHour: 8, startTimeMinute: 30, lunchTime: 4, lunchTimeDuration: 50, showTimetableWeek: 5, timeTableFromTime: 8 });
const clock = (t: { hour: number; minute: number }) => `${t.hour}:${String(t.minute).padStart(2, '0')}`;
/**
 * Monday alone is enough to read the period times, since the weekdays share them. Taking all boxes
 * would repeat each period five times.
 */
const periodsOf = (week: ReturnType<typeof buildSchoolWeek>) =>
  week.boxes.filter((b) => b.inDetails[0]!.weekDay === 1).map((b) => `${clock(b.inDetails[0]!.startTime)}-${clock(b.inDetails[0]!.endTime)}`);

describe('the school week under the timetable', () => {
  it('draws a high school day from 8:30 with lunch after period 4 and its three lines', () => {
    const week = buildSchoolWeek(highSetup, '고등학교', rows([[2, 1, '국어'], [3, 7, '수학'], [4, 3, '영어']]), BACKGROUND);
    expect(periodsOf(week)).toEqual(['8:30-9:30', '9:30-10:30', '10:30-11:30', '11:30-12:30', '13:20-14:20', '14:20-15:20', '15:20-16:20']);
    expect(week.maxPeriod).toBe(7);
    expect(week.lunchLineY - week.startLineY).toBe(240);
    expect(week.endLineY - week.startLineY).toBe(470);
    expect(week.startLineY).toBe(30);
    expect([clock(week.lunchTime), clock(week.endTime)]).toEqual(['12:30', '16:20']);
    expect(week.boxes).toHaveLength(35);
    expect(week.boxes.every((b) => b.type === 'S' && b.id === -1 && b.color === BACKGROUND)).toBe(true);
    // Period i of weekday j is at (i - 1) x 5 + (j - 1).
    expect([week.boxes[0]!.title, week.boxes[6 * 5 + 1]!.title, week.boxes[2 * 5 + 2]!.title]).toEqual(['국어', '수학', '영어']);
  });

  // The end line lies at four periods plus lunch, 240 + 50 = 290, so the lunch break is drawn even
  // with nothing after it.
  it('keeps four periods and ends at the end of lunch when no subject comes after lunch', () => {
    const week = buildSchoolWeek(highSetup, '고등학교', rows([[2, 4, '체육']]), BACKGROUND);
    expect(week.maxPeriod).toBe(4);
    expect(week.boxes).toHaveLength(20);
    expect(week.endLineY - week.startLineY).toBe(290);
  });

  // 7 March is a Saturday, and its period 8 must not stretch the day. The Thursday rows at period
  // 6 carry no usable subject, yet the day still grows to 6 periods with empty titles.
  it('ignores a Saturday row in five columns and counts a row of spaces for the periods only', () => {
    const week = buildSchoolWeek(highSetup, '고등학교', rows([[7, 8, '토요 방과후'], [5, 6, '   '], [5, 6, undefined]]), BACKGROUND);
    expect(week.maxPeriod).toBe(6);
    expect(week.boxes.map((b) => b.title).filter((t) => t !== '')).toEqual([]);
  });

  it('lets a later row of the same period and weekday replace an earlier one', () => {
    // The second text also has spaces around it, so the test covers the trimming of titles as well
    // as the order of the rows.
    const week = buildSchoolWeek(highSetup, '고등학교', rows([[2, 1, '국어'], [2, 1, ' 문학 ']]), BACKGROUND);
    expect(week.boxes[0]!.title).toBe('문학');
  });

  it('runs a middle school period 2 from 9:55 to 10:50 when the day starts at 9:00', () => {
    // Going through toJson copies the other settings and leaves the shared setup unchanged. A
    // middle school period takes 55 minutes, so period 2 begins at 9:55.
    const setup = new TimetableSetup({ ...highSetup.toJson(), startTimeHour: 9, startTimeMinute: 0 });
    expect(periodsOf(buildSchoolWeek(setup, '중학교', rows([[2, 1, '과학']]), BACKGROUND))[1]).toBe('9:55-10:50');
  });

  it('draws the lines but no box without the dataset in the reply, or for another kind of school', () => {
    for (const week of [buildSchoolWeek(highSetup, '고등학교', null, BACKGROUND), buildSchoolWeek(highSetup, '특수학교', rows([[2, 1, '국어']]), BACKGROUND)]) {
      expect(week.startLineY).toBe(30);
      expect(week.endLineY).toBeGreaterThanOrEqual(week.startLineY);
    }
    expect(buildSchoolWeek(highSetup, '고등학교', null, BACKGROUND).boxes).toEqual([]);
    // The lines fall back to four periods: 30 for the start plus 4 x 60 is 270.
    expect(buildSchoolWeek(highSetup, '고등학교', null, BACKGROUND).lunchLineY).toBe(270);
  });

  // Months count from 0 in Date, so 2 is March. A Sunday opens its week and a Saturday closes it,
  // even at 23:00.
  it.each([
    ['a Sunday', new Date(2026, 2, 1, 10), '3.1 ~ 3.7'],
    ['a Monday', new Date(2026, 2, 2, 10), '3.1 ~ 3.7'],
    ['a Saturday', new Date(2025, 2, 8, 23), '3.2 ~ 3.8'],
  ])('shows the Sunday to Saturday week of %s without leading zeros', (_case, today, text) => {
    const week = schoolWeekOf(today);
    expect(weekRangeText(week.start, week.end)).toBe(text);
  });

  it("asks for the class's week with its department, an empty one as an empty value, and none for 일반", () => {
    // Grade 11 goes out as GRADE=2, the year within the high school. The department has three
    // forms: 일반 leaves the parameter out, an empty name sends it without a value, and another name
    // is sent encoded.
    const school = new School({ officeCode: 'B10', schoolCode: '7010001', schoolType: '고등학교', grade: 11, className: '3', majorName: '일반' });
    const week = schoolWeekOf(new Date(2026, 2, 4));
    const url = schoolWeekUrl('hisTimetable', school, week);
    expect(url).toMatch(/\/hub\/hisTimetable\?KEY=[^&]*&Type=json&pindex=1&size=100&ATPT_OFCDC_SC_CODE=B10&SD_SCHUL_CODE=7010001&GRADE=2&CLASS_NM=3&TI_FROM_YMD=20260301&TI_TO_YMD=20260307$/);
    school.majorName = '전자과';
    expect(schoolWeekUrl('hisTimetable', school, week)).toContain(`&CLASS_NM=3&DDDEP_NM=${encodeURIComponent('전자과')}&TI_FROM_YMD=`);
    school.majorName = '';
    expect(schoolWeekUrl('hisTimetable', school, week)).toContain('&CLASS_NM=3&DDDEP_NM=&TI_FROM_YMD=');
  });
});

describe('the period axis covers', () => {
  // A label is covered when period 1 starts close to a full hour on either side: 55, 0 and 5 get
  // 12 px, while 10 is far enough away.
  it.each([
    [55, 12],
    [5, 12],
    [10, 0],
    [0, 12],
  ])('covers the hour label above period 1 starting at minute %i with %i px', (minute, top) => {
    expect(schoolAxisCovers({ startTimeMinute: minute, lunchTime: 4, lunchTimeDuration: 50 }, { maxPeriod: 7, lunchTime: { hour: 12, minute: 30 }, endTime: { hour: 16, minute: 20 } }).top).toBe(top);
  });

  // The same closeness decides here: lunch from 12:30 ends on the hour after 30 minutes but not
  // after 50. In the last row lunch and the day both end at 13:00, and only the lunch cover is
  // drawn, so that spot is not covered twice.
  it.each([
    ['lunch ending at 13:20 and the day at 16:20', 50, { hour: 12, minute: 30 }, { hour: 16, minute: 20 }, 7, { lunch: 0, bottom: 0 }],
    ['lunch ending at 13:00 and the day at 15:00', 30, { hour: 12, minute: 30 }, { hour: 15, minute: 0 }, 7, { lunch: 12, bottom: 12 }],
    ['no lunch break', 0, { hour: 12, minute: 0 }, { hour: 15, minute: 0 }, 7, { lunch: 0, bottom: 12 }],
    ['no period after lunch', 60, { hour: 12, minute: 0 }, { hour: 13, minute: 0 }, 4, { lunch: 12, bottom: 0 }],
  ])('covers the lines after lunch and after the last period: %s', (_case, duration, lunchTime, endTime, maxPeriod, covers) => {
    expect(schoolAxisCovers({ startTimeMinute: 0, lunchTime: 4, lunchTimeDuration: duration }, { maxPeriod, lunchTime, endTime })).toMatchObject(covers);
  });
});
