/*
 * Pins the pure calculations behind the mission screens with tables of inputs and results:
 * frequency texts, mission length, running periods, rankings, the proof strip, study bars and the
 * camera square. Nothing is rendered or sent; the functions get plain values, and those that
 * depend on the present get it as an argument. Two notions of a day occur side by side. Mission
 * start and end follow calendar days, while the proof strip and the bounds of a new photo mission
 * follow a study day that begins at 05:00.
 */
import { describe, expect, it } from 'vitest';
import { GroupMissionProof } from '../../../../src/models/group';
import {
  cameraSquareSide,
  centredSquare,
  exampleKeys,
  dayRankRows,
  frequencyLabel,
  hasMissionStarted,
  isOngoingMission,
  missionEndDate,
  boundedPeriod,
  periodDays,
  photoPeriodBounds,
  periodRankRows,
  requiredDays,
  sectionLabels,
  stripPosition,
  stripScrollOffset,
  studyBarReference,
  studyBarShare,
  unitText,
} from '../../../../src/modules/group/mission/mission_rules';

/**
 * Stands in for the translations. A key outside this table comes out with a question mark in
 * front, so a wrong lookup shows up in the failure text.
 */
const DAYS: Record<string, string> = { w1: '월', w2: '화', w3: '수', w4: '목', w5: '금', w6: '토', w7: '일', t2: '주 2회' };
const translate = (key: string) => DAYS[key] ?? `?${key}`;

/**
 * A date and time without a zone is read as local time, so these cases describe the clock of the
 * machine running them.
 */
const at = (text: string) => new Date(text);

describe('mission frequency texts', () => {
  it.each([
    ['w1,w3,w5', '월, 수, 금'],
    ['t2', '주 2회'],
    ['w7', '일'],
    ['', ''],
  ])('"%s" is shown as "%s"', (frequency, label) => {
    expect(frequencyLabel(frequency, translate)).toBe(label);
  });
});

describe('flash-card mission length', () => {
  // A started day counts as a whole one: 100 cards at 10 a day take 10 days, 101 take 11. With no
  // cards there is no length, hence null rather than 0.
  it.each([
    [95, 10, 10],
    [100, 10, 10],
    [101, 10, 11],
    [120, 30, 4],
    [5, 10, 1],
    [0, 10, null],
  ])('%i cards at %i a day take %s days', (cards, perDay, days) => {
    expect(requiredDays(cards, perDay)).toBe(days);
  });

  // The start day is itself day one, and its time of day is dropped. Six days from 25 February
  // 2024 are the 25th to the 29th, a leap day, and then 1 March.
  it.each([
    ['2024-03-05T00:00', 10, '2024-03-14T00:00'],
    ['2024-03-05T15:20', 1, '2024-03-05T00:00'],
    ['2024-02-25T00:00', 6, '2024-03-01T00:00'],
    ['2024-12-30T00:00', 4, '2025-01-02T00:00'],
  ])('from %s, %i days end on %s', (start, days, end) => {
    expect(missionEndDate(at(start), days)).toEqual(at(end));
  });

  it('95 cards at 10 a day from 5 March 2024 end on 14 March', () => {
    expect(missionEndDate(at('2024-03-05T00:00'), requiredDays(95, 10)!)).toEqual(at('2024-03-14T00:00'));
  });

  it('writes the unit row with the days', () => {
    expect(unitText(30, 4)).toBe('1일 30개 카드 (4일)');
  });
});

describe('ongoing missions', () => {
  const mission = { startDate: at('2026-12-14T00:00'), endDate: at('2026-12-21T00:00') };

  // The end date is stored as midnight, yet that whole day still counts. The mission stops at the
  // next midnight, not at 05:00 when the study day turns.
  it.each([
    ['the last day at noon', '2026-12-21T12:00', true],
    ['the last day at 23:59', '2026-12-21T23:59', true],
    ['the night after the last day, at 00:30', '2026-12-22T00:30', false],
  ])('on %s: ongoing %s', (_, now, ongoing) => {
    expect(isOngoingMission(mission, at(now))).toBe(ongoing);
  });

  // The start also follows the calendar: at 00:30 the mission has begun, although the study day of
  // the evening before is still running.
  it.each([
    ['the evening before the first day', '2026-12-13T23:00', false],
    ['the first day at 00:30', '2026-12-14T00:30', true],
  ])('on %s: started %s', (_, now, started) => {
    expect(hasMissionStarted(mission, at(now))).toBe(started);
  });
});

describe('mission proof rankings', () => {
  const members = [
    { userId: 1, name: '방장' },
    { userId: 2, name: '민지' },
    { userId: 3, name: '서준' },
  ];
  // Seoul: 21 December 09:00, 22 December 01:00 (still the 21st's study day), 21 December 12:00.
  const reply = [
    { id: 10, pa: '2026-12-21T00:00:00.000Z', e: 'PHOTO', mid: 7, uid: 1 },
    { id: 11, pa: '2026-12-21T16:00:00.000Z', e: 'PHOTO', mid: 7, uid: 2 },
    { id: 12, pa: '2026-12-21T03:00:00.000Z', e: 'PHOTO', mid: 7, uid: 2 },
    { id: 13, pa: '2026-12-21T01:00:00.000Z', e: 'PHOTO', mid: 7, uid: 99 },
  ].map((map) => GroupMissionProof.fromJSON(map, 9));

  it("ranks the day by each member's first proof of the reply, 01:00 before that day's later proofs, leavers left out", () => {
    const dayEntry = { userId: 1, name: '방장 (그날)' };
    // The members go in reversed, so the expected order cannot simply be the input order. Member 2
    // has two proofs, and 11 is used because it comes first in the reply, not because it is the
    // earlier one. Its 01:00 then ranks ahead of the 09:00 of proof 10, as the time of day is
    // compared and not the date. Member 3 has no proof and still gets a row, at the end.
    const rows = dayRankRows([...members].reverse(), reply, [dayEntry]);
    expect(rows.map((row) => [row.member.userId, row.proof?.id ?? null, row.entry?.name ?? null])).toEqual([
      [2, 11, null],
      [1, 10, '방장 (그날)'],
      [3, null, null],
    ]);
  });

  it('ranks a period by the number of proofs, taking the period entry of the same member and none for the others', () => {
    const weekEntry = { userId: 1, name: '방장 (주간)' };
    // Proof 10 is handed in twice and counted twice: duplicates are not merged, which makes 3 for
    // the first member. The proofs in a row keep the order of the reply.
    const rows = periodRankRows(members, [...reply, GroupMissionProof.fromJSON({ id: 14, pa: '2026-12-22T00:00:00.000Z', e: 'PHOTO', mid: 7, uid: 1 }, 9), reply[0]], [weekEntry]);
    expect(rows.map((row) => [row.member.name, row.entry?.name ?? null, row.count, row.proofs.map((p) => p.id)])).toEqual([
      ['방장', '방장 (주간)', 3, [10, 14, 10]],
      ['민지', null, 2, [11, 12]],
      ['서준', null, 0, []],
    ]);
  });
});

describe('the 24-hour proof strip', () => {
  // Column 0 is the hour from 05:00, and x is the minute within the hour. Hours before 05:00 wrap
  // to the end: 00:10 is 19 hours after 05:00, so column 19 at 10.
  it.each([
    ['05:00', 0, 0],
    ['12:45', 7, 45],
    ['23:30', 18, 30],
    ['00:10', 19, 10],
    ['04:59', 23, 59],
  ])('a proof at %s sits in column %i at %i', (time, column, x) => {
    expect(stripPosition(at(`2026-12-21T${time}`))).toEqual({ column, x });
  });

  // The offset is the column times 65, and the minutes play no part: 09:40 is column 4, which
  // gives 260. The day ranking scrolls 30 less, so 230, and stops at 0 where that would be
  // negative, as for 05:20 in column 0.
  it.each([
    ['07:10', 'weekly', 130],
    ['07:10', 'day', 100],
    ['05:20', 'day', 0],
    ['09:40', 'day', 230],
    ['09:40', 'weekly', 260],
    // Before 05:00 the proof is in the last five columns: 01:00 is column 20, 04:59 column 23.
    ['01:00', 'monthly', 1300],
    ['01:00', 'day', 1270],
    ['04:59', 'total', 1495],
  ] as const)('a first proof at %s scrolls the %s ranking to %i', (time, type, offset) => {
    expect(stripScrollOffset(at(`2026-12-21T${time}`), type)).toBe(offset);
  });
});

describe('the ranking study bars', () => {
  // A day bar measures against the member's goal and ignores the leader: 2 hours are 7,200,000 ms,
  // and a goal of zero or below gives 0. The longer periods measure against the leader's time,
  // with 10 ms in its place when that is missing or zero, so the reference is not zero there.
  it.each([
    ['day', undefined, 2, 7_200_000],
    ['day', 9_000_000, -1, 0],
    ['day', 9_000_000, 0, 0],
    ['weekly', 9_000_000, 2, 9_000_000],
    ['monthly', 0, 2, 10],
    ['weekly', undefined, 2, 10],
  ] as const)('a %s bar with leader %s and goal %i h measures against %i ms', (type, leader, goal, reference) => {
    expect(studyBarReference(type, leader, goal)).toBe(reference);
  });

  // The share is a whole percentage: 1,000 of 3,000 gives 33. It is capped at 100 when the goal is
  // exceeded, and a reference of 0 gives 0 instead of a division by zero.
  it.each([
    [3_600_000, 7_200_000, 50],
    [1_000, 3_000, 33],
    [9_000_000, 7_200_000, 100],
    [5, 10, 50],
    [3_600_000, 0, 0],
    [0, 7_200_000, 0],
  ])('%i ms of %i ms fills %i of the bar', (ms, reference, share) => {
    expect(studyBarShare(ms, reference)).toBe(share);
  });
});

describe("the photo mission's period", () => {
  const day = (m: number, d: number) => new Date(2026, m - 1, d);
  // From 21 December, 10 days reach the 31st, 31 more the end of January, 28 the end of February
  // and 31 the end of March, which makes 100. At 04:30 the previous study day still applies; from
  // 05:00 both bounds move on by a day.
  it.each([
    ['noon', new Date(2026, 11, 21, 12), day(12, 21), new Date(2027, 2, 31)],
    ['04:30, still the day before', new Date(2026, 11, 22, 4, 30), day(12, 21), new Date(2027, 2, 31)],
    ['05:00', new Date(2026, 11, 22, 5), day(12, 22), new Date(2027, 3, 1)],
  ])('picked at %s runs from %s up to 100 days later', (_, now, first, last) => {
    expect(photoPeriodBounds(now)).toEqual({ first, last });
  });

  const bounds = photoPeriodBounds(new Date(2026, 11, 21, 12));
  // The bounds here are 21 December to 31 March. Each end is pulled back to the bound it crosses,
  // and an end before the start is raised to the start, which leaves a period of one day.
  it.each([
    ['inside', day(12, 22), day(12, 31), day(12, 22), day(12, 31)],
    ['ending past the 100th day', day(12, 22), new Date(2027, 4, 1), day(12, 22), new Date(2027, 2, 31)],
    ['starting before the study day', day(12, 1), day(12, 31), day(12, 21), day(12, 31)],
    ['ending before its start', day(12, 28), day(12, 24), day(12, 28), day(12, 28)],
  ])('a period %s is kept inside', (_, start, end, keptStart, keptEnd) => {
    expect(boundedPeriod(start, end, bounds)).toEqual({ start: keptStart, end: keptEnd });
  });
});

describe('group book section labels', () => {
  // The last section stops at the card count instead of its full size, so 25 cards by 10 end with
  // 21~25. No cards give no sections.
  it.each([
    [20, 10, ['1~10', '11~20']],
    [25, 10, ['1~10', '11~20', '21~25']],
    [5, 10, ['1~5']],
    [0, 10, []],
  ])('%i cards by %i give %j', (cards, testCount, labels) => {
    expect(sectionLabels(cards, testCount)).toEqual(labels);
  });
});

describe('the camera proof photo', () => {
  // The spare length is split evenly on both sides: 640 less 480 leaves 160, so the cut starts at
  // 80. An odd spare pixel is rounded down, so 1081 by 1080 starts at 0 and not at half a pixel.
  it.each([
    [640, 480, { x: 80, y: 0, side: 480 }],
    [480, 640, { x: 0, y: 80, side: 480 }],
    [1081, 1080, { x: 0, y: 0, side: 1080 }],
  ])('a %i × %i frame is cut to its centred square %j', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });

  // The upright screen gives its full width of 390, while on the wide one the side is 384, half of
  // the height.
  it.each([
    [390, 844, 390],
    [1024, 768, 384],
  ])('on a %i × %i screen the camera square is %i on each side', (width, height, side) => {
    expect(cameraSquareSide(width, height)).toBe(side);
  });
});

describe('mission info texts', () => {
  // This is the distance between the two dates, so the first day is not counted: 1 to 7 March
  // gives 6. The flash-card length above does count its first day.
  it.each([
    [new Date(2026, 2, 1), new Date(2026, 2, 7), 6],
    [new Date(2026, 11, 30), new Date(2027, 0, 2), 3],
  ])('from %s to %s the period row counts %i days', (start, end, days) => {
    expect(periodDays(start, end)).toBe(days);
  });

  // The stored text is a JSON list. Entries that are not strings are dropped one by one, whereas
  // text that does not parse gives an empty list instead of throwing.
  it.each([
    ['', []],
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['["a.png",3]', ['a.png']],
    ['not json', []],
  ])('the example text %j holds the photos %j', (text, keys) => {
    expect(exampleKeys(text)).toEqual(keys);
  });
});
