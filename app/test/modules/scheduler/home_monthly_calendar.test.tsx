/*
 * Checks that the month pager draws the shown month before its neighbours, and that the warm-up
 * texts cover what the calendar's first frame draws. Both tests build their controllers through
 * one helper whose calendar request stays pending, so they see the calendar without loaded data.
 * The second test renders the whole calendar, walks its text nodes and compares the letters of
 * each with those warmed for the same class or font size.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { localDateTime } from '../../../src/utils/date_time';
import { calendarEnvironment } from '../../support/calendar_environment';
import { HomeCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_calendar_controller';
import { HomeMonthlyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_monthly_calendar_controller';
import { HomeWeeklyCalendarController } from '../../../src/modules/scheduler/calendar/controllers/home_weekly_calendar_controller';
import { calendarTexts } from '../../../src/modules/scheduler/calendar/calendar_warmup';
import { HomeCalendar } from '../../../src/modules/scheduler/calendar/home_calendar';
import { HomeMonthlyCalendar } from '../../../src/modules/scheduler/calendar/home_monthly_calendar';
import type { UnseenText } from '../../../src/widgets/unseen_warmup';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

function monthCalendar() {
  // The month's load never answers: the cells are drawn before it.
  const env = calendarEnvironment(NOW, { getCalendar: () => new Promise(() => undefined) });
  const calendar = new HomeCalendarController(env);
  const monthly = new HomeMonthlyCalendarController(env, calendar);
  monthly.onInit();
  return { env, calendar, monthly, schedules: env.schedules };
}

/**
 * The texts under `root` with a letter that no text of `warmed` lays out in its look: the nearest
 * class a warmed text is drawn in, else the nearest size set inline, else the page's own.
 */
function coldTexts(root: Element, warmed: readonly UnseenText[]): string[] {
  const classes = new Set(warmed.flatMap((t) => (t.className === undefined ? [] : [t.className])));
  const lookOf = (t: UnseenText) => t.className ?? /font-size:\s*([\d.]+px)/.exec(t.style ?? '')?.[1] ?? 'page';
  const letters = new Map<string, Set<string>>();
  // Warmed texts that share a look pool their letters, so "12" and "30" in one class also cover
  // "13". Spreading the text splits it by code point, which keeps a surrogate pair in one piece.
  for (const t of warmed) letters.set(lookOf(t), new Set([...(letters.get(lookOf(t)) ?? []), ...t.text]));
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* text nodes */);
  const cold: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    let look = 'page';
    // The climb may go past root up to the document's top element; a text that meets neither a
    // warmed class nor an inline size on the way keeps the look "page".
    for (let at = node.parentElement; at !== null; at = at.parentElement) {
      // Only classes named by a warmed text count, so an element with other classes is passed over
      // for its parent. On one element a warmed class wins over an inline size.
      const named = [...at.classList].find((c) => classes.has(c));
      if (named !== undefined || at.style.fontSize !== '') {
        look = named ?? at.style.fontSize;
        break;
      }
    }
    // Blank text nodes and spaces never count as cold. A look without any warmed text has no
    // letter set, so its first visible letter already makes the text cold.
    if ([...text].some((letter) => letter.trim() !== '' && !letters.get(look)?.has(letter))) cold.push(`${look} ${text}`);
  }
  return cold;
}

describe('the month pager', () => {
  it('draws the shown month first, and the pages a drag reaches after that frame', async () => {
    const { calendar, monthly, schedules } = monthCalendar();
    const { container } = render(<HomeMonthlyCalendar calendar={calendar} monthly={monthly} schedules={schedules} openDayOff={() => undefined} />);
    const pages = () => [...container.querySelectorAll('.month-calendar__page')];
    const drawn = () => pages().map((page) => page.querySelectorAll('.month-cell').length);
    // March 2024 begins on a Friday: four days of February plus 31 make 35 cells. Nothing is
    // awaited between render and this check, so the neighbours must still be pages without cells.
    expect(drawn()).toEqual([0, 35, 0]);
    expect(pages()[1]!.getAttribute('aria-hidden')).toBeNull();
    expect(pages()[1]!.querySelector('[aria-selected="true"]')?.getAttribute('data-date')).toBe('2024-3-13');
    // The grids of February (29 January to 3 March) and April (1 April to 5 May) also come to 35
    // cells.
    await waitFor(() => expect(drawn()).toEqual([35, 35, 35]));
    expect(pages().map((page) => page.getAttribute('aria-hidden'))).toEqual(['true', null, 'true']);
  });
});

describe('the month calendar\'s warm-up', () => {
  it('lays out every letter of the first frame in the class or size it is drawn in, with the formatters the calendar draws with', () => {
    const { env, calendar, monthly, schedules } = monthCalendar();
    const weekly = new HomeWeeklyCalendarController(env, calendar, new Date(NOW), () => undefined);
    const { container } = render(<HomeCalendar calendar={calendar} monthly={monthly} weekly={weekly} schedules={schedules} todos={env.todos} dayLogs={env.dayLogs} />);
    const warmed = calendarTexts(new Date(NOW));
    expect(coldTexts(container, warmed)).toEqual([]);
    // Left out, the day numbers and the weekday labels are cold.
    expect(coldTexts(container, warmed.filter((t) => t.className !== 'month-cell__day' && t.style !== 'font-size: 11px'))).toEqual(expect.arrayContaining(['page 13', '11px Mon']));
    const texts = warmed.map((t) => t.text);
    // The letter check would accept a differently formatted text made of the same letters, so the
    // month title and the date must also be among the warmed texts as whole strings.
    expect(texts).toContain(container.querySelector('.home-calendar__month')?.textContent);
    expect(texts).toContain(container.querySelector('.month-content__date')?.textContent);
  });
});
