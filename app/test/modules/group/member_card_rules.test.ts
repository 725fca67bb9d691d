/*
 * Checks the rules that turn day logs into the texts on the member cards. dayCardFigures words a
 * single day, todayCardLog first merges the selected day with the member's live figures, and
 * periodCardFigures sums a list of days in which some may be missing. The current time is passed
 * in as a number, so no clock has to be replaced.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { camTimeText, dayCardFigures, periodCardFigures, todayCardLog, type CardDayLog } from '../../../src/modules/group/member_card_rules';
import { localDateTime } from '../../../src/utils/date_time';

beforeAll(async () => {
  await initLocalization('ko');
});

const HOUR = 3_600_000;
/**
 * The default day has start and stop times but no study time, so the dashes expected below follow
 * from the missing time and not from missing dates. Each test overrides just the fields it is
 * about.
 */
const log = (fields: Partial<CardDayLog>): CardDayLog => ({ studyMs: 0, am: 0, co: 0, mm: 0, startedAt: localDateTime(2026, 12, 23, 9), stoppedAt: localDateTime(2026, 12, 23, 10), c: localDateTime(2026, 12, 23, 8, 30), ...fields });
const values = (figures: { value: string }[]) => figures.map((f) => f.value);

describe('the member day card', () => {
  it('reads zeros and dashes for a day without time', () => {
    expect(values(dayCardFigures(log({}), { studyingToday: false, now: 0 }))).toEqual(['00:00:00', '00:00:00', '-', '-']);
  });

  it('runs on from the start while the member studies today with nothing filed yet', () => {
    // From 09:00 to 10:15 gives 01:15:00 on top of nothing filed, and the running stretch is also
    // the longest focus. The start text comes from c, 08:30, not from startedAt, which only the
    // running time is counted from.
    const figures = dayCardFigures(log({ startedAt: localDateTime(2026, 12, 23, 9) }), { studyingToday: true, now: localDateTime(2026, 12, 23, 10, 15).getTime() });
    expect(values(figures)).toEqual(['01:15:00', '01:15:00', '08시 30분', '공부 중']);
  });

  it('shows the filed time, the longest focus, start and stop (01:10 as 25), and the allowed-app line', () => {
    // A stop at 01:10 on the next day is written as 24 + 1 = 25 hours, so it reads as part of the
    // day it belongs to. The 90,000 ms of allowed-app time become 00:01:30, as a note on the first
    // figure only.
    const figures = dayCardFigures(log({ studyMs: 2 * HOUR, mm: HOUR, am: 90_000, stoppedAt: localDateTime(2026, 12, 24, 1, 10) }), { studyingToday: false, now: 0 });
    expect(values(figures)).toEqual(['02:00:00', '01:00:00', '08시 30분', '25시 10분']);
    expect(figures[0].note).toBe('허용 앱 00:01:30');
    expect(figures[1].note).toBeUndefined();
  });
});

describe("today's member day card", () => {
  // The stop at 08:40 lies before the session's start at 09:00, as it does while a session is
  // open. With now at 10:15, the hour already filed and the 1:15 running make the 02:15:00
  // expected below.
  const live = { studyMs: HOUR, startTime: localDateTime(2026, 12, 23, 9), stopTime: localDateTime(2026, 12, 23, 8, 40), camCount: 3 };
  const now = localDateTime(2026, 12, 23, 10, 15).getTime();

  // In the second row the day log's own half hour and 07:00 start would give 03:45:00, so both
  // values must come from the live figures. The start text still keeps the day log's c of 08:30.
  // In the placeholder row c is only midnight, and the live start is shown instead.
  it.each([
    // Before the month's logs came the selected day is an empty placeholder.
    ['the month has not come yet', log({ startedAt: localDateTime(2026, 12, 23, 0), stoppedAt: localDateTime(2026, 12, 23, 0), c: localDateTime(2026, 12, 23, 0) }), '09시 00분'],
    ['the day log is older than the live figures', log({ studyMs: HOUR / 2, mm: HOUR / 2, startedAt: localDateTime(2026, 12, 23, 7) }), '08시 30분'],
  ])('runs on from the live session start when %s', (_name, selected, start) => {
    const card = todayCardLog(selected, live);
    expect(values(dayCardFigures(card, { studyingToday: true, now }))[0]).toBe('02:15:00');
    expect(values(dayCardFigures(card, { studyingToday: true, now }))[2]).toBe(start);
    expect(card.co).toBe(3);
  });

  it('reads the filed time and the stop of the live figures once the member stopped', () => {
    // The selected day has no study time, so the hour comes from the live figures. Nothing is
    // added up to now, because the member is not studying.
    const card = todayCardLog(log({}), { ...live, stopTime: localDateTime(2026, 12, 23, 10) });
    expect(values(dayCardFigures(card, { studyingToday: false, now }))[0]).toBe('01:00:00');
    expect(values(dayCardFigures(card, { studyingToday: false, now }))[3]).toBe('10시 00분');
  });
});

describe('the member week and month cards', () => {
  it('average three study days totalling 10,000,001 ms as 00:55:33', () => {
    // The missing day is skipped and does not enter the divisor. 10,000,001 ms is 10,000 whole
    // seconds, or 02:46:40, and a third of it is 3,333 seconds.
    const { figures } = periodCardFigures([log({ studyMs: 3_333_333 }), undefined, log({ studyMs: 3_333_334 }), log({ studyMs: 3_333_334 })]);
    expect(values(figures)).toEqual(['02:46:40', '00:55:33']);
  });

  it('count nothing of a day without study time, not its allowed-app time or camera records', () => {
    // The first day's hour of allowed apps and its 9 camera records drop out because it has no
    // study time. The 4 records left read as two minutes, so each one stands for 30 seconds.
    const { figures, camCount } = periodCardFigures([log({ studyMs: 0, am: HOUR, co: 9 }), log({ studyMs: HOUR, am: 60_000, co: 4 })]);
    expect([figures[0].note, camCount, camTimeText(camCount)]).toEqual(['허용 앱 00:01:00', 4, '00:02:00']);
  });

  it('read zeros without an allowed-app line for a period without study', () => {
    // With no study day there is nothing to divide by, and the average must come out as zero.
    const { figures, camCount } = periodCardFigures([undefined, log({ am: HOUR })]);
    expect([values(figures), figures[0].note, camCount]).toEqual([['00:00:00', '00:00:00'], undefined, 0]);
  });
});
