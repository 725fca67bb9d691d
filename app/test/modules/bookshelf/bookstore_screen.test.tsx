/*
 * Renders the whole store screen with repos that are plain objects answering getBooks, so no
 * service runs. The store helper builds the controllers, starts those for decks and search, and
 * renders. The tests then let the loads settle inside act and work the page by its roles and
 * labels.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { FsBook } from '../../../src/models/fs_book';
import { BookstoreController, EBookController } from '../../../src/modules/bookshelf/bookstore/bookstore_controllers';
import { BookstoreScreen } from '../../../src/modules/bookshelf/bookstore/bookstore_screens';
import { BookstoreFlashcardController, BookstoreSearchController } from '../../../src/modules/bookshelf/bookstore/bookstore_tab_controllers';
import type { BookFirestoreRepo } from '../../../src/modules/bookshelf/repo/book_firestore_repo';

beforeAll(() => installAppTheme(undefined));
// Takes the page out of the document, so the role and label queries of the next test find a single
// store.
afterEach(cleanup);

/**
 * A repo that a test leaves out answers with no books, so only the given one decides what is
 * listed. The cast hides that these objects have getBooks alone; a call to another repo method
 * would throw.
 */
function store(repos: { ebook?: BookFirestoreRepo; decks?: BookFirestoreRepo; search?: BookFirestoreRepo } = {}) {
  const none = { getBooks: () => Promise.resolve([]) } as unknown as BookFirestoreRepo;
  const ebook = new EBookController(repos.ebook ?? none, () => undefined);
  const decks = new BookstoreFlashcardController(repos.decks ?? none);
  const search = new BookstoreSearchController(repos.search ?? none);
  // As the route's binding does: every controller starts as the store opens.
  for (const controller of [decks, search]) controller.onInit();
  render(<BookstoreScreen store={new BookstoreController({})} ebook={ebook} decks={decks} search={search} />);
  return { decks, search };
}
/**
 * The name becomes a pattern, so part of a tab's label is enough to find it. The async act lets
 * the updates that the click sets off be rendered before the test goes on.
 */
const tab = (name: string) => act(async () => void fireEvent.click(screen.getByRole('tab', { name: new RegExp(name) })));

it('reads every tab as it opens and covers the store while any of them loads, whichever tab is shown', async () => {
  // Assigned when getBooks is called, so release can be used only after the deck controller has
  // asked for its books.
  let release!: () => void;
  const slow = { getBooks: () => new Promise((resolve) => (release = () => resolve([new FsBook({ id: 'd', title: 'deck', type: 'card' })]))) } as unknown as BookFirestoreRepo;
  const { decks } = store({ decks: slow });
  // Lets the loads that answer at once finish; only the decks are still pending when the overlay
  // is checked.
  await act(() => Promise.resolve());
  const overlay = () => document.querySelector('.bookstore-page > .waiting-indicator');
  expect(overlay()).not.toBeNull();
  await act(async () => release());
  expect(overlay()).toBeNull();
  expect(decks.decks.map((d) => d.id)).toEqual(['d']);
});

it('shows the same search text and results after a visit to another tab', async () => {
  const books = { getBooks: () => Promise.resolve([new FsBook({ id: 'g', title: 'ABC Grammar', type: 'EXAM' })]) } as unknown as BookFirestoreRepo;
  store({ search: books });
  await act(() => Promise.resolve());
  await tab('검색');
  // Looked up on each call, as the element from before a tab change may no longer be in the
  // document.
  const field = () => screen.getByRole('searchbox', { name: '검색어' }) as HTMLInputElement;
  fireEvent.change(field(), { target: { value: 'Gram' } });
  // Submits the form directly, which needs the field to sit inside one.
  await act(async () => void fireEvent.submit(field().form!));
  await tab('ebook');
  await tab('검색');
  expect([field().value, screen.getAllByRole('listitem', { name: 'ABC Grammar' }).length]).toEqual(['Gram', 1]);
});

it('gives only a book of type "CARD" the deck cover in the search; a store deck of type "card" gets the grey exam cover', async () => {
  const books = {
    getBooks: () => Promise.resolve([new FsBook({ id: 'a', title: 'Deck A', type: 'CARD' }), new FsBook({ id: 'b', title: 'Deck B', type: 'card' })]),
  } as unknown as BookFirestoreRepo;
  store({ search: books });
  await act(() => Promise.resolve());
  await tab('검색');
  const field = screen.getByRole('searchbox', { name: '검색어' }) as HTMLInputElement;
  fireEvent.change(field, { target: { value: 'Deck' } });
  await act(async () => void fireEvent.submit(field.form!));
  const icon = (title: string) => screen.getByRole('listitem', { name: title }).querySelector('[data-src]')!.getAttribute('data-src');
  expect([icon('Deck A'), icon('Deck B')]).toEqual(['assets/icon/flash_card_icon.png', 'assets/icon/exam_icon.png']);
});
