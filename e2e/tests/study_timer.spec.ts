import { expect, test } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, setPageVisibility, shownStudyTimes, signedInHome, useIphoneWithPasscode } from '../support/study_journey';

const USER = { email: 'sora@example.com', password: 'velmora2026', nickname: '소라', subject: '수학' };

type Step = { run: number } | { stall: number } | { hidden: number };

/** The screen's "HH:MM:SS" of an elapsed time: whole seconds, cut, not rounded. */
function hms(ms: number): string {
  const s = Math.floor(ms / 1000);
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The phone of a case: the stand-in's Android phone unless told, or an iPhone with a pass code (a session it keeps in the background). */
type Phone = 'android' | 'iphone';

const cases: { name: string; start: number; steps: Step[]; phone?: Phone }[] = [
  {
    name: 'a return after 30 minutes hidden shows the right time at once',
    start: seoul(21, 14) + 400,
    steps: [{ run: 1_700 }, { hidden: 30 * MIN + 250 }, { run: 400 }],
  },
  {
    name: 'on an iPhone, a return after 30 minutes hidden shows the right time at once',
    start: seoul(21, 14, 5) + 700,
    steps: [{ run: 1_300 }, { hidden: 30 * MIN + 420 }, { run: 600 }, { hidden: 7 * MIN + 90 }],
    phone: 'iphone',
  },
  {
    name: 'after a thread busy for 3 s every shown second comes on time',
    start: seoul(21, 15) + 650,
    steps: [{ run: 900 }, { stall: 3_000 }, ...Array.from({ length: 8 }, () => ({ run: 250 }))],
  },
  {
    name: 'a session across midnight counts on through it',
    start: seoul(21, 23, 59) + 57_300,
    steps: [{ run: 1_500 }, { run: 900 }, { run: 300 }, { stall: 1_200 }, { run: 5_000 }],
  },
];

for (const { name, start, steps, phone = 'android' } of cases) {
  test(`the study timer: ${name}`, async ({ page, service }) => {
    const clock = new JourneyClock(page, service);
    const home = await signedInHome(page, service, clock, start - 30_000, USER);
    if (phone === 'iphone') await useIphoneWithPasscode(page);
    const study = new StudyPage(page);
    await clock.advance(30_000);
    await home.row('수학').click();
    await study.expectShown();
    await study.expectTimes('00:00:00', '00:00:00', '00:00:00');
    await clock.holdTimers();
    for (const step of steps) {
      if ('run' in step) await clock.run(step.run);
      else if ('stall' in step) await clock.stall(step.stall);
      else {
        // Put away, the page is frozen; the first frame after its return must show the right time.
        await setPageVisibility(page, 'hidden');
        await clock.freeze(step.hidden);
        await setPageVisibility(page, 'visible');
        const shown = hms(clock.time - start);
        expect(await shownStudyTimes(page)).toEqual([shown, shown, shown]);
      }
      // The page's timers are held: only what they drew by this instant can be on the screen.
      const shown = hms(clock.time - start);
      expect(await shownStudyTimes(page)).toEqual([shown, shown, shown]);
    }
  });
}
