import { readBookPageRecord, readQuestionRecord, type QuestionRecord } from '../../../models/book_page_record';
import { MapReader, type WireMap } from '../../../models/map_reader';
import { Timestamp, type WriteData } from '../../../platform/document_store';
import { timeOr } from '../exam/exam_models';
import { isShownRight, pageSummary, type PageSummary } from './smart_book_rules';

/** One question of a smart-book page, with the user's answer, memo and star; edited in place by the reader. */
export class QuestionV2 {
  title = '';
  /** "S", "4", "5" or "C" (self-check, answered "Y" or "N"). */
  type = '';
  answer = '';
  number = 9999;
  /** Not positive: the question carries no points. */
  score = -1;
  hasExplain = false;
  userAnswer = '';
  status = -1;
  memo = '';
  star = 0;
  pageTitle = '';

  static fromFs(map: WireMap, pageTitle: string): QuestionV2 {
    return QuestionV2.of(readQuestionRecord(map), pageTitle);
  }

  static of(record: QuestionRecord, pageTitle: string): QuestionV2 {
    return Object.assign(new QuestionV2(), record, { pageTitle });
  }

  /** Graded, and right by the one verdict of the reader. */
  get isCorrect(): boolean {
    return isShownRight(this);
  }

  toFs(): WriteData {
    return { title: this.title, type: this.type, answer: this.answer, number: this.number, score: this.score, hasExplain: this.hasExplain, userAnswer: this.userAnswer, status: this.status, memo: this.memo, star: this.star };
  }
}

/** An entry of a smart book's index; in a round, the same entry with the user's answers. */
export class BookPage {
  key = 9999;
  par = -1;
  title = '';
  depth = 1;
  /** First and last PDF page, -1 for none. */
  s = -1;
  e = -1;
  questions: QuestionV2[] = [];
  /** Display state of the index menu. */
  isFolded = true;

  static fromFs(map: WireMap): BookPage {
    const { questions, ...fields } = readBookPageRecord(map);
    const page = Object.assign(new BookPage(), fields);
    page.questions = questions.map((q) => QuestionV2.of(q, page.title)).sort((a, b) => a.number - b.number);
    return page;
  }

  /** Stars, questions shown right and memos of the entry. */
  get analysisData(): PageSummary {
    return pageSummary(this.questions);
  }

  toFs(): WriteData {
    const map: WriteData = { key: this.key, depth: this.depth, title: this.title };
    if (this.par !== -1) map.par = this.par;
    if (this.s !== -1) map.s = this.s;
    if (this.e !== -1) map.e = this.e;
    if (this.questions.length > 0) map.questions = this.questions.map((q) => q.toFs());
    return map;
  }
}

/** One attempt at a smart book: document userbooks/{userBookId}/rounds/{id}. */
export class SmartBookRound {
  id: string;
  userBookId: string;
  bookId: string;
  score: number;
  createdAt: Date;
  updatedAt: Date;
  answers?: BookPage[];

  constructor(options: { answer?: BookPage[]; bookId?: string; id?: string; inCreatedAt?: Date; inUpdatedAt?: Date; score?: number; userBookId?: string } = {}) {
    this.answers = options.answer;
    this.bookId = options.bookId ?? '';
    this.id = options.id ?? '';
    this.createdAt = options.inCreatedAt ?? new Date();
    this.updatedAt = options.inUpdatedAt ?? new Date();
    this.score = options.score ?? 0;
    this.userBookId = options.userBookId ?? '';
  }

  /** Reads a round document; "score" is any number. */
  static fromFs(map: WireMap, bookId: string, userBookId: string): SmartBookRound {
    const model = 'SmartBookRound';
    const r = new MapReader(map, model);
    return new SmartBookRound({
      id: r.string('id'),
      score: r.number('score'),
      inCreatedAt: timeOr(model, map, 'createdAt'),
      inUpdatedAt: timeOr(model, map, 'updatedAt'),
      bookId,
      userBookId,
      answer: r.has('answers') ? r.list('answers', BookPage.fromFs).sort((a, b) => a.key - b.key) : undefined,
    });
  }

  toFs(): WriteData {
    return {
      score: this.score,
      bookId: this.bookId,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
      answers: (this.answers ?? []).map((p) => p.toFs()),
    };
  }

  /** The same round in a new list that holds the same pages. */
  copy(): SmartBookRound {
    return new SmartBookRound({ answer: this.answers ? [...this.answers] : undefined, bookId: this.bookId, id: this.id, inCreatedAt: this.createdAt, inUpdatedAt: this.updatedAt, score: this.score, userBookId: this.userBookId });
  }
}
