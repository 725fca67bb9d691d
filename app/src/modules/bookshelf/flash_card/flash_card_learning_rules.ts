import { tr } from '../../../i18n/localization';
import { PERFECT_TIME, isDue, wholePercent } from './flash_card_rules';
import { FlashCardType, FsFlashCard } from './fs_flash_card';

/** The five answers of spaced review, in the order the buttons stand. */
export const REVIEW_TYPES = ['again', 'hard', 'good', 'easy', 'perfect'] as const;
export type FlashCardReviewType = (typeof REVIEW_TYPES)[number];

/** Review intervals in seconds; again is always at once. */
export interface ReviewSeconds {
  hard: number;
  good: number;
  easy: number;
}

function minuteOf(ms: number): number {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
}

/**
 * The next review of a card answered in a run opened at `startedAt`: counted from the minute the
 * run was opened, whenever in the run the answer came; perfect is never due again.
 */
export function reviewDateFor(type: FlashCardReviewType, startedAt: number, intervals: ReviewSeconds): Date {
  if (type === 'perfect') return new Date(PERFECT_TIME);
  const seconds = type === 'again' ? 0 : intervals[type];
  return new Date(minuteOf(startedAt) + seconds * 1000);
}

const M = 60;
const H = 60 * M;
const D = 24 * H;
const SHORT_INTERVALS: readonly (readonly [number, string])[] = [
  [5 * M, '5m'], [10 * M, '10m'], [15 * M, '15m'], [30 * M, '30m'],
  [H, '1h'], [2 * H, '2h'], [3 * H, '3h'], [4 * H, '4h'], [5 * H, '5h'], [6 * H, '6h'], [12 * H, '12h'],
  [D, '1d'], [2 * D, '2d'], [3 * D, '3d'], [7 * D, '7d'], [12 * D, '12d'], [14 * D, '14d'],
  [30 * D, '30d'], [60 * D, '60d'], [90 * D, '90d'], [180 * D, '180d'], [365 * D, '365d'],
];

let timeKinds: ReadonlyMap<number, string> | undefined;

/**
 * The short labels of review intervals in seconds, in order: at once, 5 minutes to 365 days, and
 * -60 for done. Built on first use, with the translations of that moment.
 */
export function timeKindMap(): ReadonlyMap<number, string> {
  timeKinds ??= new Map<number, string>([[0, tr('card_immediately')], ...SHORT_INTERVALS, [-60, tr('done')]]);
  return timeKinds;
}

/** An ad slot of a learning list: never stored, never counted. */
export function newAdCard(now: number): FsFlashCard {
  return new FsFlashCard({ type: FlashCardType.AD, question: '', answer: '', updatedAt: new Date(now) });
}

export function isAdCard(card: FsFlashCard): boolean {
  return card.type === FlashCardType.AD;
}

/**
 * The cards with an ad after every `frequency` cards counted over the deck's life: the first ad
 * follows `counter mod frequency` cards (a whole `frequency` when that is 0), each next one
 * `frequency - 1` more; an ad never comes first or last. A frequency below 1 inserts none.
 */
export function insertAdCards<T>(cards: readonly T[], counter: number, frequency: number, makeAd: () => T): T[] {
  const list = [...cards];
  if (!Number.isInteger(frequency) || frequency < 1) return list;
  const rest = ((counter % frequency) + frequency) % frequency;
  const first = rest === 0 ? frequency : rest;
  // A frequency of 1 puts an ad after every card: stepping by 1 would put an ad after each new ad without end.
  const step = Math.max(frequency, 2);
  for (let i = first; i < list.length; i += step) list.splice(i, 0, makeAd());
  return list;
}

/** Where the ads stand in a list of `count` cards. */
export function adSlots(count: number, counter: number, frequency: number): number[] {
  const marked = insertAdCards(Array.from({ length: count }, () => false), counter, frequency, () => true);
  return marked.flatMap((ad, i) => (ad ? [i] : []));
}

/** The swipe title: the cards answered so far of all, and all of all once the result page is reached. */
export function swipeProgressText(answered: number, total: number, finished: boolean): string {
  return `${finished ? total : answered}/${total}`;
}

export interface SwipePosition {
  pageIndex: number;
  finished: boolean;
  helpPage: boolean;
}

/** Undo in swipe learning: one page back; leaving the result page only clears it, else the card returned to loses its mark. */
export function undoStep(at: SwipePosition): { pageIndex: number; finished: boolean; resetCardIndex?: number } {
  if (at.pageIndex === 0) return { pageIndex: 0, finished: at.finished };
  const pageIndex = at.pageIndex - 1;
  if (at.finished) return { pageIndex, finished: false };
  const cardIndex = at.helpPage ? pageIndex - 1 : pageIndex;
  return cardIndex < 0 ? { pageIndex, finished: false } : { pageIndex, finished: false, resetCardIndex: cardIndex };
}

export type LearningCardChoice = 'allCards' | 'unKnownCards' | 'reviewCards';
export const LEARNING_TYPE_KEY = 'FLASHCARD_LEARNING_TYPE';
export const LEARNING_SHUFFLE_KEY = 'FLASHCARD_LEARNING_SHUFFLE';
export const HELP_CARD_KEY = 'FLASHCARD_HELP_CARD_EXIST';

export function isLearningCardChoice(value: unknown): value is LearningCardChoice {
  return value === 'allCards' || value === 'unKnownCards' || value === 'reviewCards';
}

/** The stored choice fitted to the deck mode: review mode has no unmemorised choice, general mode no review choice. */
export function correctedChoice(stored: LearningCardChoice | undefined, mode: 'general' | 'review'): LearningCardChoice | undefined {
  if (mode === 'review' && stored === 'unKnownCards') return 'reviewCards';
  if (mode === 'general' && stored === 'reviewCards') return 'unKnownCards';
  return stored;
}

export type LearningCards = { kind: 'ok'; cards: FsFlashCard[] } | { kind: 'refused'; text: string };

/** The card lists a learn-type choice picks from, each in range order. */
export interface LearningLists {
  all: readonly FsFlashCard[];
  unKnown: readonly FsFlashCard[];
  review: readonly FsFlashCard[];
  notYet: readonly FsFlashCard[];
}

/** Splits a range once, at the given time: unmemorised, due and never-reviewed cards. */
export function learningLists(range: readonly FsFlashCard[], now: number): LearningLists {
  return {
    all: range,
    unKnown: range.filter((c) => c.unKnown !== false),
    review: range.filter((c) => isDue(c, now)),
    notYet: range.filter((c) => c.reviewDate === undefined),
  };
}

/** The cards a learning run takes from the lists, or the toast that refuses an empty choice. */
export function learningCards(lists: LearningLists, choice: LearningCardChoice): LearningCards {
  if (choice === 'allCards') return lists.all.length === 0 ? { kind: 'refused', text: '카드를 먼저 추가해주세요.' } : { kind: 'ok', cards: [...lists.all] };
  if (choice === 'unKnownCards') {
    return lists.unKnown.length === 0 ? { kind: 'refused', text: '암기못한 카드가 없습니다.' } : { kind: 'ok', cards: [...lists.unKnown] };
  }
  return lists.review.length + lists.notYet.length === 0 ? { kind: 'refused', text: '복습 할 카드가 없습니다.' } : { kind: 'ok', cards: [...lists.review, ...lists.notYet] };
}

/** A uniform whole number in [0, n). */
function drawIndex(n: number, random: () => number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/**
 * The choices of a WORD or QA test card: up to four other cards of its type from the deck, drawn
 * without repeats, and the card itself at a place drawn first, over as many places as there are
 * other cards (five at most). With four or fewer others the card therefore never stands last.
 */
export function drawChoices(card: FsFlashCard, pool: readonly FsFlashCard[], random: () => number = Math.random): FsFlashCard[] {
  const candidates = pool.filter((c) => c.id !== card.id && c.type === card.type);
  const k = Math.min(4, candidates.length);
  const place = candidates.length === 0 ? 0 : drawIndex(Math.min(candidates.length, 5), random);
  const drawn: FsFlashCard[] = [];
  for (let i = 0; i < k; i++) drawn.push(candidates.splice(drawIndex(candidates.length, random), 1)[0]!);
  drawn.splice(place, 0, card);
  return drawn;
}

/** A blank card is right when the typed blanks, joined by ",", are its answer as it stands. */
export function judgeBlank(typed: readonly string[], answer: string | undefined): boolean {
  return typed.join(',') === (answer ?? '');
}

/** A test score in whole numbers: every card right scores 100. */
export function testSectionScore(right: number, total: number): number {
  return wholePercent(right, total);
}

export function passesTest(score: number, passingScore: number): boolean {
  return score >= passingScore;
}

/** The overview's rate: k of n rounded to the nearest whole per cent, halves up, with "%"; empty for no cards. */
export function overviewRate(cards: readonly FsFlashCard[]): string {
  const n = cards.length;
  if (n === 0) return '';
  const k = cards.filter((c) => c.unKnown === false).length;
  return `${Math.floor((200 * k + n) / (2 * n))}%`;
}

/** A deck's review state after a run: its earliest review date (first on ties) and how many cards are due now. */
export function deckReviewSummary(cards: readonly FsFlashCard[], now: number): { earliest?: Date; dueCount: number } {
  const minute = minuteOf(now);
  let earliest: Date | undefined;
  let dueCount = 0;
  for (const c of cards) {
    const date = c.reviewDate;
    if (date === undefined) continue;
    const t = date.getTime();
    if (earliest === undefined || t < earliest.getTime()) earliest = date;
    if (t <= minute) dueCount++;
  }
  return { earliest, dueCount };
}
