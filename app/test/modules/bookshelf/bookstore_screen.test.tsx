import { afterEach, beforeAll, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { FsBook } from '../../../src/models/fs_book';
import { BookstoreController, EBookController } from '../../../src/modules/bookshelf/bookstore/bookstore_controllers';
import { BookstoreScreen } from '../../../src/modules/bookshelf/bookstore/bookstore_screens';
import { BookstoreFlashcardController, BookstoreSearchController } from '../../../src/modules/bookshelf/bookstore/bookstore_tab_controllers';
import type { BookFirestoreRepo } from '../../../src/modules/bookshelf/repo/book_firestore_repo';

beforeAll(() => installAppTheme(undefined));
afterEach(cleanup);

it('reads the deck and the search books when their tab is first shown, and only then', async () => {
  const reads: string[] = [];
  const repo = (name: string) => ({ getBooks: () => Promise.resolve(void reads.push(name)).then(() => [new FsBook({ id: name, title: name })]) }) as unknown as BookFirestoreRepo;
  const decks = new BookstoreFlashcardController(repo('decks'));
  const search = new BookstoreSearchController(repo('search'));
  render(<BookstoreScreen store={new BookstoreController({})} ebook={new EBookController(repo('ebook'))} decks={decks} search={search} />);
  await act(() => Promise.resolve());
  expect(reads).toEqual([]);
  const tab = (name: string) => act(async () => void fireEvent.click(screen.getByRole('tab', { name: new RegExp(name) })));
  await tab('플래시카드');
  await tab('ebook');
  await tab('플래시카드');
  expect(reads).toEqual(['decks']);
  await tab('검색');
  await tab('검색');
  expect(reads).toEqual(['decks', 'search']);
  expect(decks.decks.map((d) => d.id)).toEqual(['decks']);
  expect(search.allBooks.map((b) => b.id)).toEqual(['search']);
});
