// What the study screen shows over a 10-hour session, against the time that has passed: the built app
// in Chromium with a real service, both on the journey's clock. Time moves in uneven steps; some are
// spent with the page's thread held (its timers fire late, once) and some with the page hidden. Each
// step ends with a reading of the three times on the screen, also right at every return.
// A hidden spell freezes the page (none of its timers fires), and the reading at its return is
// what the first frame after it shows.
// Run: node scripts/bench_browser.mjs
import { test, expect } from '../e2e/fixtures';
import { StudyPage } from '../e2e/pages/study_pages';
import { JourneyClock, MIN, seoul, setPageVisibility, shownStudyTimes, signedInHome } from '../e2e/support/study_journey';

const HOURS = 10;
const START = seoul(21, 8) + 437;
const USER = { email: 'bench@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };

// A seeded generator, so that every run takes the same steps.
let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const between = (low: number, high: number) => Math.floor(low + random() * (high - low));

type Step = { kind: 'run' | 'busy' | 'hidden'; ms: number };

function nextStep(): Step {
  const roll = random();
  if (roll < 0.03) return { kind: 'hidden', ms: between(10_000, 30 * MIN) };
  if (roll < 0.15) return { kind: 'busy', ms: between(100, 5_000) };
  return { kind: 'run', ms: between(40, 10_000) };
}

function parse(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return ((h * 60 + m) * 60 + s) * 1000;
}

interface Reading {
  /** Elapsed minus shown, worst of the three times. */
  error: number;
  /** Whole seconds that have passed minus those shown: what late or missing redraws add. */
  behind: number;
  atReturn: boolean;
}

test(`the study screen over a ${HOURS}-hour session against the elapsed time`, async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, START - 30_000, USER);
  const study = new StudyPage(page);
  await clock.advance(30_000);
  await home.row(USER.subject).click();
  await study.expectShown();
  await study.expectTimes('00:00:00', '00:00:00', '00:00:00');
  await clock.holdTimers();

  const readings: Reading[] = [];
  const read = async (atReturn: boolean) => {
    const elapsed = clock.time - START;
    const shown = (await shownStudyTimes(page)).map(parse);
    const error = Math.max(...shown.map((ms) => Math.abs(elapsed - ms)));
    const behind = Math.max(...shown.map((ms) => Math.floor(elapsed / 1000) * 1000 - ms));
    readings.push({ error, behind, atReturn });
  };

  const counts = { run: 0, busy: 0, hidden: 0 };
  const began = performance.now();
  while (clock.time - START < HOURS * 3_600_000) {
    const step = nextStep();
    counts[step.kind] += 1;
    if (step.kind === 'run') await clock.run(step.ms);
    else if (step.kind === 'busy') await clock.stall(step.ms);
    else {
      // Put away, the page is frozen: on its return only its own redraw can show the right time,
      // read in the first frame after it.
      await setPageVisibility(page, 'hidden');
      await clock.freeze(step.ms);
      await setPageVisibility(page, 'visible');
    }
    await read(step.kind === 'hidden');
  }
  // The session ends on a free thread: what is behind then has built up over the ten hours.
  await clock.run(between(40, 10_000));
  counts.run += 1;
  await read(false);
  const seconds = (performance.now() - began) / 1000;

  const worst = (list: Reading[], key: 'error' | 'behind') => list.reduce((w, r) => Math.max(w, r[key]), 0);
  const returns = readings.filter((r) => r.atReturn);
  const accumulated = readings[readings.length - 1].behind;
  const mean = readings.reduce((sum, r) => sum + r.error, 0) / readings.length;
  const lines = [
    `${HOURS} simulated hours in ${readings.length} steps, each read (${counts.run} running, ${counts.busy} on a held thread, ${counts.hidden} hidden spells), ${seconds.toFixed(1)} s`,
    `error of the shown time at every reading: worst ${worst(readings, 'error')} ms, mean ${mean.toFixed(0)} ms (target: under 1000 ms)`,
    `right at each return (first frame): worst ${worst(returns, 'error')} ms over ${returns.length} returns (target: under 1000 ms)`,
    `whole seconds behind: worst ${worst(readings, 'behind')} ms, accumulated at the end ${accumulated} ms (target: 0 ms)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n`);

  expect(worst(returns, 'error')).toBeLessThan(1000);
  expect(worst(readings, 'error')).toBeLessThan(1000);
  expect(accumulated).toBe(0);
});
