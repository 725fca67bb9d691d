// A review run's close over a deck of 10,000 cards: every card rescheduled, then the deck's due count and its next-review label.
// Target: under 150 ms. Run: npx vitest bench --config bench/vitest.config.ts --run bench/flash_card_review.bench.ts
import { bench, describe } from 'vitest';
import { REVIEW_TYPES, deckReviewSummary, reviewDateFor } from '../app/src/modules/bookshelf/flash_card/flash_card_learning_rules';
import { reviewLabel, sliceReviewStatus } from '../app/src/modules/bookshelf/flash_card/flash_card_rules';
import { FsFlashCard } from '../app/src/modules/bookshelf/flash_card/fs_flash_card';

const CARDS = 10_000;
const TARGET_MS = 150;
const start = new Date(2026, 2, 10, 14, 2, 30).getTime();
const intervals = { hard: 600, good: 86_400, easy: 604_800 };
/**
 * The cards are built once and each run overwrites their review dates in place, so no run pays for
 * making 10,000 objects.
 */
const cards = Array.from({ length: CARDS }, (_, i) => new FsFlashCard({ id: String(i), type: 'WORD', updatedAt: new Date(0), order: i + 1 }));
const times: number[] = [];

function reschedule(): number {
  const started = performance.now();
  // Spaces the reviews one second apart: card 0 at start, card 9,999 at start + 9,999,000 ms. The
  // now below is start + 10,000,000 ms, later than each of them.
  cards.forEach((card, i) => (card.reviewDate = reviewDateFor(REVIEW_TYPES[i % 5]!, start + i * 1000, intervals)));
  const now = start + CARDS * 1000;
  const { dueCount } = deckReviewSummary(cards, now);
  const status = sliceReviewStatus(cards, now);
  if (status.kind === 'next') reviewLabel(status.card, now);
  times.push(performance.now() - started);
  return dueCount;
}

function report(): void {
  const sorted = [...times].sort((a, b) => a - b);
  // Nearest rank: 100 samples give ceil(99) - 1 = 98, the second slowest run.
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1]!;
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  // The reschedule() in this text supplies the due count; its own time lands in times after sorted
  // was copied, so the figures leave it out.
  process.stdout.write(
    `\n${CARDS} cards rescheduled (${reschedule()} due), ${sorted.length} runs: mean ${mean.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms ` +
      `(target < ${TARGET_MS} ms: ${p99 < TARGET_MS ? 'met' : 'MISSED'})\n`,
  );
}

describe(`a deck of ${CARDS} cards`, () => {
  bench('review dates, due count and next-review label', () => void reschedule(), {
    iterations: 100,
    warmupIterations: 10,
    // Empties the array in place before each phase, which drops the warmup's times from the
    // report.
    setup: () => void times.splice(0),
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
