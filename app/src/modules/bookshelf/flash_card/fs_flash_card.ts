import { Timestamp, type WriteData } from '../../../platform/document_store';
import { readDateTime } from '../../../models/fs_book';
import { MapReader, type WireMap } from '../../../models/map_reader';

/** Kinds of card; `AD` is an ad slot inside a learning list and is never stored. */
export const FlashCardType = { WORD: 'WORD', QA: 'QA', BLANK: 'BLANK', OX: 'OX', AD: 'AD' } as const;
export type FlashCardType = (typeof FlashCardType)[keyof typeof FlashCardType];

/** The kinds a user can store, in the order the type chooser shows them. */
export const STORED_CARD_TYPES: readonly FlashCardType[] = [FlashCardType.WORD, FlashCardType.QA, FlashCardType.OX, FlashCardType.BLANK];

export function isFlashCardType(value: unknown): value is FlashCardType {
  return typeof value === 'string' && (Object.values(FlashCardType) as string[]).includes(value);
}

export type FlashCardTestResult = 'NONE' | 'RIGHT' | 'WRONG';

function optText(r: MapReader, key: string): string | undefined {
  return r.has(key) ? r.string(key) : undefined;
}

/** The items of a card's source ("2021-5,2020-3"), each a year and a question number; an item without "-" fails. */
function sourceItems(source: string | undefined): { year: string; number: string }[] {
  if (source === undefined || source === '') return [];
  return source.split(',').map((item) => {
    const parts = item.split('-');
    if (parts.length < 2) throw new Error(`FsFlashCard: source item ${JSON.stringify(item)} has no "-"`);
    return { year: parts[0], number: parts[1] };
  });
}

/** A source year as the integer the items are ordered by; any other text fails. */
function sourceYear(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`FsFlashCard: source year ${JSON.stringify(text)} is no integer`);
  return Number.parseInt(text, 10);
}

/** Drops one line break at each end of an answer. */
export function trimAnswer(answer: string | undefined): string | undefined {
  if (answer === undefined) return undefined;
  let text = answer;
  if (text.startsWith('\n')) text = text.slice(1);
  if (text.endsWith('\n')) text = text.slice(0, -1);
  return text;
}

function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A card of a deck (books/{bookId}/flashcards/{id}) with the state learning and tests keep on it. */
export class FsFlashCard {
  id?: string;
  type: FlashCardType;
  question?: string;
  answer?: string;
  qImageUrl?: string;
  aImageUrl?: string;
  source?: string;
  symbols?: string;
  updatedAt: Date;
  order?: number;
  reviewDate?: Date;
  /** true unknown, false known, undefined not yet judged. */
  unKnown?: boolean;
  testResult: FlashCardTestResult = 'NONE';
  /** Learning and test state of a run's copy; never stored. */
  isQuestionHide = false;
  isAnswerHide = true;
  selectedReviewType?: 'again' | 'hard' | 'good' | 'easy' | 'perfect';
  typedAnswers: string[] = [];

  constructor(fields: Partial<FsFlashCard> & { type: FlashCardType; updatedAt: Date }) {
    this.type = fields.type;
    this.updatedAt = fields.updatedAt;
    Object.assign(this, fields);
  }

  /**
   * A run's copy: the stored fields but the order, and what is covered; the known mark only when
   * asked; test result, typed answers and review answer afresh.
   */
  copy(keepUnknown = false): FsFlashCard {
    const { id, type, question, answer, qImageUrl, aImageUrl, isQuestionHide, isAnswerHide, source, symbols, updatedAt, reviewDate } = this;
    return new FsFlashCard({ id, type, question, answer, qImageUrl, aImageUrl, isQuestionHide, isAnswerHide, source, symbols, updatedAt, reviewDate, unKnown: keepUnknown ? this.unKnown : undefined });
  }

  /**
   * The same card by value: question, answer and type; id, order, dates and state do not count.
   * The editor finds its cards by position, id or object, so two cards with the same texts stay two cards there.
   */
  equals(other: unknown): boolean {
    return other instanceof FsFlashCard && other.question === this.question && other.answer === this.answer && other.type === this.type;
  }

  /** Agrees with `equals`: the hashes of question, answer and type combined by exclusive or. */
  get hashCode(): number {
    return textHash(this.question) ^ textHash(this.answer) ^ textHash(this.type);
  }

  /** Where the card comes from, by year label ("2021년"), latest year first, with its number labels ("5번") in source order. */
  get sourceMap(): Map<string, string[]> {
    const byYear = new Map<string, string[]>();
    for (const { year, number } of sourceItems(this.source)) {
      const label = `${year}년`;
      byYear.set(label, [...(byYear.get(label) ?? []), `${number}번`]);
    }
    if (byYear.size < 2) return byYear;
    return new Map([...byYear].sort(([a], [b]) => sourceYear(b.slice(0, -1)) - sourceYear(a.slice(0, -1))));
  }

  /** The source on one line, latest year first: "2021년 5번, 2020년 3번". */
  get sourceString(): string {
    const items = sourceItems(this.source);
    const ordered = items.length < 2 ? items : [...items].sort((a, b) => sourceYear(b.year) - sourceYear(a.year));
    return ordered.map(({ year, number }) => `${year}년 ${number}번`).join(', ');
  }

  /** Reads a card document; a missing or unknown type, or a missing "updatedAt", fails. */
  static fromFirestore(map: WireMap): FsFlashCard {
    const model = 'FsFlashCard';
    const r = new MapReader(map, model);
    const type = map.type;
    if (!isFlashCardType(type)) throw new Error(`${model}: key "type" must name a card type, got ${JSON.stringify(type)}`);
    if (!r.has('updatedAt')) throw new Error(`${model}: key "updatedAt" is required`);
    return new FsFlashCard({
      id: optText(r, 'id'),
      type,
      question: optText(r, 'question'),
      answer: optText(r, 'answer'),
      qImageUrl: optText(r, 'qImageUrl'),
      aImageUrl: optText(r, 'aImageUrl'),
      source: optText(r, 'source'),
      symbols: optText(r, 'symbols'),
      updatedAt: readDateTime(model, 'updatedAt', map.updatedAt),
      order: r.has('order') ? r.int('order') : undefined,
      reviewDate: r.has('reviewDate') ? readDateTime(model, 'reviewDate', map.reviewDate) : undefined,
    });
  }

  /** The stored map (never "reviewDate"), after trimming the answer's outer line breaks. */
  toFirestore(): WriteData {
    this.answer = trimAnswer(this.answer);
    return {
      id: this.id ?? null,
      type: this.type,
      question: this.question ?? null,
      answer: this.answer ?? null,
      qImageUrl: this.qImageUrl ?? null,
      aImageUrl: this.aImageUrl ?? null,
      source: this.source ?? null,
      symbols: this.symbols ?? null,
      updatedAt: Timestamp.fromDate(this.updatedAt),
      order: this.order ?? null,
    };
  }
}
