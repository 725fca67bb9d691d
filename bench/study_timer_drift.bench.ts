// How far the study screen's times drift from the wall clock over a long session while the main
// thread is busy: ticks arrive late, bunch up behind stalls, and each shown time is compared with
// what the wall clock says. Run: npx vitest bench --config bench/vitest.config.ts --run
import { bench, describe } from 'vitest';
import { runInAction } from 'mobx';
import { timerTexts } from '../app/src/modules/study/study_timer_texts';
import { msToStr } from '../app/src/utils/time_to_str';
import { PinnedClock, localServices } from '../app/test/services/local_services';

const HOURS = 10;
const start = Date.UTC(2026, 11, 21, 1);
const clock = new PinnedClock(start);
const { profile } = localServices({ clock });
runInAction(() => {
  profile.isStudying = true;
  profile.studyStartedAt = new Date(start);
  profile.studyStoppedAt = null;
});

// A seeded generator, so every run sees the same busy thread.
let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

function parse(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return ((h * 60 + m) * 60 + s) * 1000;
}

/** Ticks through a whole session; a tick due in 1 s comes 0-900 ms late, one in 200 waits behind a 5 s stall. */
function simulateSession(): { ticks: number; worst: number; mean: number } {
  clock.ms = start;
  let ticks = 0;
  let worst = 0;
  let total = 0;
  while (clock.ms - start < HOURS * 3_600_000) {
    clock.advance(1_000 + (random() < 0.005 ? 5_000 : Math.floor(random() * 900)));
    const shown = timerTexts(1, { totalMs: profile.totalMs, subjectMs: profile.subjectMs, currentMs: profile.currentMs }, '수학');
    const drift = Math.abs(parse(shown.centerTime) - parse(msToStr(clock.ms - start)));
    worst = Math.max(worst, drift);
    total += drift;
    ticks += 1;
  }
  return { ticks, worst, mean: total / ticks };
}

describe(`a ${HOURS}-hour session on a busy main thread`, () => {
  bench(
    'shown times of every late tick',
    () => {
      const r = simulateSession();
      process.stdout.write(`\n${r.ticks} late ticks: worst drift ${r.worst} ms, mean ${r.mean.toFixed(1)} ms (target 0 ms)\n`);
    },
    { iterations: 3, warmupIterations: 0 },
  );
});
