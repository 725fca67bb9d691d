import { MapReader, type WireMap } from '../../../models/map_reader';
import { optText, readDateTime } from '../../../models/fs_book';
import { Timestamp, type WriteData } from '../../../platform/document_store';

/** A document time when the key holds one, else now. */
export function timeOr(model: string, map: WireMap, key: string, now: () => Date = () => new Date()): Date {
  const value = map[key];
  return value === undefined || value === null ? now() : readDateTime(model, key, value);
}

/** The same moment to the whole millisecond: finer parts of the device time are dropped. */
export function withoutMs(date: Date): Date {
  return new Date(Math.floor(date.getTime()));
}

/** One question of a paper. */
export class Question {
  constructor(
    readonly id: string,
    /** "S" short answer, "4" or "5" that many choices. */
    readonly type: string,
    readonly number: number,
    /** The key: "0" takes every answer, a text with commas any one of its parts. */
    readonly answer: string,
    /** Points; any number. */
    readonly score: number,
    readonly groupId?: string,
  ) {}

  static fromFs(map: WireMap): Question {
    const r = new MapReader(map, 'Question');
    // Every entry states whether it has an explanation; the record keeps none of it.
    r.bool('explanation');
    return new Question(optText(r, 'id'), optText(r, 'type'), r.optInt('number', 0), r.string('answer'), r.has('score') ? r.number('score') : 0, r.has('groupId') ? r.string('groupId') : undefined);
  }

  /** The questions of a paper document, by number; one unreadable entry fails them all. */
  static listFromFs(paper: WireMap): Question[] {
    const map = paper.questions;
    if (map === undefined || map === null) return [];
    if (typeof map !== 'object' || Array.isArray(map)) throw new Error('Exam: key "questions" must be a map');
    return Object.values(map as WireMap)
      .map((entry) => {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new Error('Exam: a question must be a map');
        return Question.fromFs(entry as WireMap);
      })
      .sort((a, b) => a.number - b.number);
  }
}

/** A past exam paper of an exam book; papers are the same when their ids are. */
export class Exam {
  bookId = '';
  isAdded = false;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly type: string,
    readonly year: number,
    readonly month = 1,
    readonly subject = '',
    readonly subjectGroup = '',
    readonly hasMp3 = false,
  ) {}

  static fromFs(map: WireMap): Exam {
    const r = new MapReader(map, 'Exam');
    for (const key of ['hasExp', 'hasExpZip']) if (r.has(key)) r.bool(key);
    if (r.has('grade')) r.int('grade');
    if (r.has('publisher')) r.string('publisher');
    if (r.has('updatedAt')) readDateTime('Exam', 'updatedAt', map.updatedAt);
    return new Exam(
      r.string('id'),
      r.string('title'),
      r.string('description'),
      r.string('type'),
      r.int('year'),
      r.optInt('month', 1),
      optText(r, 'subject'),
      optText(r, 'subjectGroup'),
      r.optBool('hasMp3', false),
    );
  }

  /** Where the paper's files lie below the app's folders. */
  get folder(): string {
    return `bookshelf/exam/${this.bookId}/${this.id}`;
  }
}

/** A user's answer to one question of a round; changed in place by the answer sheet. */
export class QuestionUserAnswer {
  constructor(
    public number: number,
    /** Empty for none. */
    public userMark: string,
    /** -1 entered and not graded, 1 graded. */
    public status: number,
  ) {}

  static blank(): QuestionUserAnswer {
    return new QuestionUserAnswer(0, '', -1);
  }

  toString(): string {
    return `QuestionUserAnswer{number: ${this.number}, userMark: ${this.userMark}, status: ${this.status}}`;
  }
}

/** One attempt at a paper: document userbooks/{userBookId}/rounds/{id}. */
export class UserRound {
  userBookId = '';
  answers = new Map<number, QuestionUserAnswer>();
  id: string;
  createdAt: Date;
  updatedAt: Date;

  constructor(
    readonly examId: string,
    /** -1 while never graded. */
    public score: number,
    options: { id?: string; inCreatedAt?: Date; inUpdatedAt?: Date } = {},
  ) {
    this.id = options.id ?? '';
    this.createdAt = options.inCreatedAt ?? new Date();
    this.updatedAt = options.inUpdatedAt ?? new Date();
  }

  /** Reads a round document; "score" is any number, an answers key that is not a whole number is skipped. */
  static fromFs(map: WireMap, examId: string, userBookId: string): UserRound {
    const model = 'UserRound';
    const r = new MapReader(map, model);
    const round = new UserRound(examId, r.number('score'), { id: r.string('id'), inCreatedAt: timeOr(model, map, 'createdAt'), inUpdatedAt: timeOr(model, map, 'updatedAt') });
    round.userBookId = userBookId;
    if (r.has('answers')) {
      for (const [key, value] of Object.entries(r.mapAt('answers'))) {
        if (!/^-?\d+$/.test(key)) continue;
        const entry = new MapReader(value as WireMap, model);
        round.answers.set(Number(key), new QuestionUserAnswer(Number(key), entry.string('userAnswer'), entry.int('status')));
      }
    }
    return round;
  }

  answersToFs(): WriteData {
    const answers: WriteData = {};
    for (const [number, answer] of this.answers) answers[String(number)] = { status: answer.status, userAnswer: answer.userMark };
    return answers;
  }

  toFs(): WriteData {
    return {
      score: this.score,
      examId: this.examId,
      answers: this.answersToFs(),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }
}

/** The tag of one playlist item: the audio file's name. */
export class AudioMeta {
  constructor(readonly title: string) {}

  toString(): string {
    return `AudioMeta{title: ${this.title}}`;
  }
}
