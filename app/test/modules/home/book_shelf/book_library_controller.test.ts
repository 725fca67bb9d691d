/*
 * Gives BookLibraryController a fake catalogue loader and checks how getLibraryBooks splits the
 * books into sections and moves the loading flag.
 */
import { describe, expect, it } from 'vitest';
import { FsBook } from '../../../../src/models/fs_book';
import { BookLibraryController } from '../../../../src/modules/home/book_shelf/library/book_library_controller';

const book = (id: string, type: string, order = 0) => new FsBook({ id, type, title: id, isPublic: true, order });

describe('the study-material library', () => {
  it('keeps the exam papers in the catalogue order and sorts the decks by their order field', async () => {
    // e2 stays before e1 despite its higher order. c2 with 0 leads the decks, and c1 and c3, both
    // 2, keep their catalogue order. The SMART book lands in neither section.
    const library = new BookLibraryController(async () => [book('e2', 'EXAM', 5), book('c1', 'CARD', 2), book('e1', 'EXAM', 1), book('c2', 'CARD', 0), book('s1', 'SMART'), book('c3', 'CARD', 2)]);
    await library.getLibraryBooks();
    expect(library.examBooks.map((b) => b.id)).toEqual(['e2', 'e1']);
    expect(library.cardBooks.map((b) => b.id)).toEqual(['c2', 'c1', 'c3']);
    expect(library.isLoading).toBe(false);
  });

  it('shows the loading flag while the catalogue is read, and empty sections when it has none', async () => {
    // finish does nothing until the loader has run, so getLibraryBooks must call the loader before
    // its first await, or loading would never end.
    let finish: (books: FsBook[]) => void = () => undefined;
    const library = new BookLibraryController(() => new Promise((resolve) => (finish = resolve)));
    const loading = library.getLibraryBooks();
    expect(library.isLoading).toBe(true);
    finish([]);
    await loading;
    expect([library.isLoading, library.examBooks, library.cardBooks]).toEqual([false, [], []]);
  });
});
