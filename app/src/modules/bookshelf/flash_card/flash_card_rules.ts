import { FlashCardType, FsFlashCard, isFlashCardType } from './fs_flash_card';

/** The section sizes a deck offers, in the order the selector lists them. */
export const LEARN_NUMBERS = [5, 10, 20, 30, 50, 100, 200, 500, 1000] as const;
export const DEFAULT_LEARN_NUMBER = 20;

/** The preference that keeps a deck's section size, per shelf entry. */
export function learnNumberKey(userBookId: string): string {
  return `flashCardLearnNumber${userBookId}`;
}

export function isLearnNumber(value: number): boolean {
  return (LEARN_NUMBERS as readonly number[]).includes(value);
}

/** Whether cards can be cut into sections of `size`: one of 0 or less would never end the cut, and the deck would hang. */
export function isSectionSize(size: number): boolean {
  return size >= 1;
}

/** Consecutive sections of `size` cards; the last one holds the rest. */
export function separateCards<T>(cards: readonly T[], size: number): T[][] {
  const sections: T[][] = [];
  for (let i = 0; i < cards.length; i += size) sections.push(cards.slice(i, i + size));
  return sections;
}

/** A group book's section size: its test count when the selector offers it, else the smallest (5). */
export function groupSectionSize(testCount: number): number {
  return testCount !== 5 && isLearnNumber(testCount) ? testCount : 5;
}

/** floor(100 × k ÷ n) in whole numbers, 0 for no cards: exact, with no floating-point slip. */
export function wholePercent(k: number, n: number): number {
  return n === 0 ? 0 : Math.floor((100 * k) / n);
}

export function memorizationRate(cards: readonly FsFlashCard[]): number {
  return wholePercent(cards.filter((c) => c.unKnown === false).length, cards.length);
}

/** The share of cards whose stored test result is right. */
export function testScore(cards: readonly FsFlashCard[], testCorrects: readonly string[]): number {
  const right = new Set(testCorrects);
  return wholePercent(cards.filter((c) => c.id !== undefined && right.has(c.id)).length, cards.length);
}

/** "1. 1~20": the section's number and the orders of its first and last card. */
export function sectionTitle(section: readonly FsFlashCard[], index: number): string {
  const first = section[0]?.order ?? 0;
  const last = section[section.length - 1]?.order ?? 0;
  return `${index + 1}. ${first}~${last}`;
}

/** A blank is the shortest "[...]" on one line. */
export const BLANK_PATTERN = /\[(.*?)\]/g;

/** A fill-in-the-blank sentence's answer: each blank without its brackets, joined by ",". */
export function blankAnswer(sentence: string): string {
  return [...sentence.matchAll(BLANK_PATTERN)].map((m) => m[0].replace(/\[|\]/g, '')).join(',');
}

/** Stretches of a text, marked where a blank is, for drawing blanks in colour. */
export function blankSpans(text: string): { text: string; blank: boolean }[] {
  const spans: { text: string; blank: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(BLANK_PATTERN)) {
    if (m.index > at) spans.push({ text: text.slice(at, m.index), blank: false });
    spans.push({ text: m[0], blank: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at), blank: false });
  return spans;
}

/** Cards that can be cut into sections: all by order, or, when one lacks it, numbered 1 to n as given. */
export function orderCards(cards: FsFlashCard[]): FsFlashCard[] {
  if (cards.some((c) => c.order === undefined)) {
    cards.forEach((c, i) => (c.order = i + 1));
    return [...cards];
  }
  return [...cards].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The sheet that the import reads and the blank form holds. */
export const CARD_SHEET_NAME = '플래시카드 양식';
export const MAX_IMPORT_BYTES = 30_000_000;

export class SheetRowError extends Error {}

/**
 * The cards of a sheet's data rows (the header already left out), in sheet order. Row i (from 1)
 * gets the id and time `startedAt` + i ms, so each row of one import has its own id, and order
 * i − 1 until saving renumbers it. A row whose type names no card type fails the whole sheet.
 */
export function sheetRowsToCards(rows: readonly (readonly string[])[], startedAt: number): FsFlashCard[] {
  return rows.flatMap((row, index) => {
    const i = index + 1;
    const [type = '', question = '', answer = '', symbols = ''] = row;
    if (!isFlashCardType(type)) throw new SheetRowError(`row ${i + 1}: "${type}" is no card type`);
    // An ad slot is shown among cards while learning, never stored as one: its row is left out.
    if (type === FlashCardType.AD) return [];
    return new FsFlashCard({
      id: String(startedAt + i),
      updatedAt: new Date(startedAt + i),
      type,
      question,
      answer,
      symbols: symbols === '' ? undefined : symbols,
      order: i - 1,
    });
  });
}

/**
 * A card's identity for the import: question and answer apart, so "ab"/"c" is not "a"/"bc". Joined
 * into one text, a different card was taken for a duplicate and never stored.
 */
function textKey(card: FsFlashCard): string {
  return JSON.stringify([card.question ?? '', card.answer ?? '']);
}

/** The parsed cards the deck already has. */
export function duplicateCount(parsed: readonly FsFlashCard[], deck: readonly FsFlashCard[]): number {
  const keys = new Set(deck.map(textKey));
  return parsed.filter((c) => keys.has(textKey(c))).length;
}

/**
 * The parsed cards the deck does not have, in sheet order, numbered after the deck's highest
 * order (0 for an empty deck). Rows that repeat each other inside the file are all kept.
 */
export function newCardsForDeck(parsed: readonly FsFlashCard[], deck: readonly FsFlashCard[]): FsFlashCard[] {
  const keys = new Set(deck.map(textKey));
  const base = deck.reduce((max, c) => Math.max(max, c.order ?? 0), 0);
  return parsed.filter((c) => !keys.has(textKey(c))).map((c, k) => Object.assign(c, { order: base + k + 1 }));
}

/**
 * The cards, each under an id no card of the deck holds: an id already taken moves on to the next
 * free whole number, as an add moves on to the next free millisecond. The cards keep their ids.
 */
export function withFreeIds(cards: FsFlashCard[], deck: readonly FsFlashCard[]): FsFlashCard[] {
  const taken = new Set(deck.map((c) => c.id));
  for (const card of cards) {
    let id = card.id;
    if (id !== undefined && taken.has(id) && /^\d+$/.test(id)) {
      let n = Number(id);
      while (taken.has(String(n))) n++;
      id = String(n);
    }
    card.id = id;
    taken.add(id);
  }
  return cards;
}

export type PickedFileCheck = 'ok' | 'extension' | 'size';

/** Whether a picked file can be imported: "xlsx" or "xls" (lower case) of at most 30,000,000 bytes. */
export function checkPickedFile(name: string, size: number): PickedFileCheck {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (extension !== 'xlsx' && extension !== 'xls') return 'extension';
  return size > MAX_IMPORT_BYTES ? 'size' : 'ok';
}

/** The five-line text the share sheet gets. */
export function shareText(title: string, link: string): string {
  return `플래시카드로 함께 공부해요!\n플래시카드이름: ${title}\n\n공유링크\n${link}`;
}

/** The deck's invite link on the app's own origin. */
export function deckInviteLink(origin: string, userBookId: string, bookId: string): string {
  const query = new URLSearchParams({ type: 'flashcard', userBookId, bookId });
  return `${origin.replace(/\/$/, '')}/invite?${query.toString()}`;
}

/** The review date of a card answered perfect: local 3000-01-01 00:00. */
export const PERFECT_TIME = new Date(3000, 0, 1).getTime();

const MINUTE_MS = 60_000;

export function isPerfect(card: FsFlashCard): boolean {
  return card.reviewDate?.getTime() === PERFECT_TIME;
}

/** Whether the card is due at the minute `now` falls in. */
export function isDue(card: FsFlashCard, now: number): boolean {
  return card.reviewDate !== undefined && card.reviewDate.getTime() <= toMinuteMs(now);
}

function toMinuteMs(ms: number): number {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
}

export type ReviewLabel = { kind: 'none' } | { kind: 'done' } | { kind: 'review' } | { kind: 'minutes' | 'hours' | 'days'; count: number };

/** When the card is next reviewed, counted from the current minute, in whole units toward zero. */
export function reviewLabel(card: FsFlashCard, now: number): ReviewLabel {
  if (card.reviewDate === undefined) return { kind: 'none' };
  if (isPerfect(card)) return { kind: 'done' };
  const d = card.reviewDate.getTime() - toMinuteMs(now);
  const minutes = Math.trunc(d / MINUTE_MS);
  if (minutes < 1) return { kind: 'review' };
  const hours = Math.trunc(minutes / 60);
  if (hours < 1) return { kind: 'minutes', count: minutes };
  const days = Math.trunc(hours / 24);
  return days >= 1 ? { kind: 'days', count: days } : { kind: 'hours', count: hours };
}

export type SliceReviewStatus = { kind: 'due'; count: number } | { kind: 'next'; card: FsFlashCard } | { kind: 'none' };

/**
 * A slice in review mode: its due cards, else the card reviewed soonest among those not answered
 * perfect (a card never reviewed comes last), else nothing.
 */
export function sliceReviewStatus(cards: readonly FsFlashCard[], now: number): SliceReviewStatus {
  const due = cards.filter((c) => isDue(c, now)).length;
  if (due > 0) return { kind: 'due', count: due };
  const dated = cards.filter((c) => !isPerfect(c) && c.reviewDate !== undefined);
  if (dated.length === 0) return { kind: 'none' };
  const next = dated.reduce((a, b) => (b.reviewDate!.getTime() < a.reviewDate!.getTime() ? b : a));
  return { kind: 'next', card: next };
}

/**
 * The pieces of a fill-in-the-blank card's question with its answer's blanks marked: for each
 * blank in order, the text up to its "[" + blank + "]" from where the last one ended, "[", then
 * the blank; the rest of the question (from the closing "]") ends it. None when a blank of the
 * answer does not stand in brackets in the question.
 */
export function blankWalk(question: string, answer: string): { text: string; blank: boolean }[] | undefined {
  const pieces: { text: string; blank: boolean }[] = [];
  let at = 0;
  for (const blank of answer.split(',')) {
    const marker = `[${blank}]`;
    const found = question.indexOf(marker, at);
    if (found < 0) return undefined;
    pieces.push({ text: `${question.slice(at, found)}[`, blank: false }, { text: blank, blank: true });
    at = found + 1 + blank.length;
  }
  pieces.push({ text: question.slice(at), blank: false });
  return pieces;
}
