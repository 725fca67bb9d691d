import type { FsBook } from '../../../../models/fs_book';
import { FsUserBook } from '../../../../models/fs_user_book';
import { readDateTime } from '../../../../models/fs_book';
import { MapReader, type WireMap } from '../../../../models/map_reader';

function optInt(r: MapReader, key: string): number | undefined {
  return r.has(key) ? r.int(key) : undefined;
}

/** A deck assigned to a study group until an end date, tested section by section. */
export class GroupBook {
  id?: string;
  endDate: Date;
  passingScore?: number;
  testCount?: number;
  /** When the owner last changed the settings: the members' reports from before it no longer count. */
  resetAt?: Date;
  book?: FsBook;
  /** A shelf entry made up for the deck screen; never stored. */
  flashCardBook?: FsUserBook;

  constructor(fields: { endDate: Date; id?: string; passingScore?: number; testCount?: number; resetAt?: Date }) {
    this.endDate = fields.endDate;
    this.resetAt = fields.resetAt;
    this.id = fields.id;
    this.passingScore = fields.passingScore;
    this.testCount = fields.testCount;
  }

  static fromFirestore(map: WireMap): GroupBook {
    const model = 'GroupBook';
    const r = new MapReader(map, model);
    if (!r.has('endDate')) throw new Error(`${model}: key "endDate" is required`);
    if (r.has('createdAt')) readDateTime(model, 'createdAt', map.createdAt);
    return new GroupBook({
      id: r.has('id') ? r.string('id') : undefined,
      endDate: readDateTime(model, 'endDate', map.endDate),
      passingScore: optInt(r, 'passingScore'),
      testCount: optInt(r, 'testCount'),
      resetAt: r.has('resetAt') ? readDateTime(model, 'resetAt', map.resetAt) : undefined,
    });
  }

  get bookTitle(): string | null {
    return this.book?.title ?? null;
  }

  get bookId(): string | null {
    return this.book?.id ?? null;
  }

  /** Fills the deck and the made-up shelf entry from the book's document. */
  withBook(book: FsBook): GroupBook {
    this.book = book;
    this.flashCardBook = new FsUserBook({ book, order: 1000 });
    return this;
  }
}

/** One passed section test of a member. */
export class GroupBookReport {
  constructor(
    readonly userID: number,
    readonly score: number,
    readonly chapter: number,
    readonly turn: number,
    readonly createdAt: Date,
  ) {}

  static fromFirestore(map: WireMap): GroupBookReport {
    const model = 'GroupBookReport';
    const r = new MapReader(map, model);
    if (r.has('groupUserID')) r.int('groupUserID');
    if (!r.has('createdAt')) throw new Error(`${model}: key "createdAt" is required`);
    return new GroupBookReport(r.int('userID'), r.int('score'), r.int('chapter'), r.int('turn'), readDateTime(model, 'createdAt', map.createdAt));
  }
}

/** The reports that still count: those filed since the group book's last reset. */
export function reportsSinceReset(reports: readonly GroupBookReport[], groupBook: Pick<GroupBook, 'resetAt'> | undefined): GroupBookReport[] {
  const resetAt = groupBook?.resetAt?.getTime();
  return resetAt === undefined ? [...reports] : reports.filter((report) => report.createdAt.getTime() >= resetAt);
}

/** The reports of each chapter, in list order. */
export function reportsByChapter(reports: readonly GroupBookReport[]): Map<number, GroupBookReport[]> {
  const byChapter = new Map<number, GroupBookReport[]>();
  for (const report of reports) byChapter.set(report.chapter, [...(byChapter.get(report.chapter) ?? []), report]);
  return byChapter;
}

