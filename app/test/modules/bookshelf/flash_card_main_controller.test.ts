/*
 * Runs the deck controller, and the share and deck form controllers that work with it, against a
 * local test service, following a deck from opening to the documents it leaves behind. A test
 * fills the world with books, entries and cards, opens a deck through it, acts on the controller
 * and then compares the controller's state with the stored documents. The world also records
 * toasts, dialogs, routes, steps back and uploads. Where timing matters, a test replaces a
 * repository method or holds a promise open, so that two operations overlap in a known order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { FirestoreClient } from '../../../src/data/firestore_client';
import { FirestoreReference } from '../../../src/data/firestore_reference';
import { FsBook } from '../../../src/models/fs_book';
import { FsUserBook, bookReferenceValue } from '../../../src/models/fs_user_book';
import { Timestamp, serverTimestamp } from '../../../src/platform/document_store';
import { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { DocumentCache } from '../../../src/platform/document_cache';
import { CACHE_SIZE_UNLIMITED } from '../../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore } from '../../../src/platform/local_document_store';
import { buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import { AddFlashCardController } from '../../../src/modules/bookshelf/flash_card/add_flash_card_controller';
import { ADDED_TO_SHELF, FlashCardMainController, STOPPED_SHARING_TITLE, STOPPED_SHARING_TEXT } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { FlashCardShareController } from '../../../src/modules/bookshelf/flash_card/flash_card_share_controller';
import { failedWriteText } from '../../../src/modules/bookshelf/flash_card/flash_card_environment';
import { NOW } from '../home/book_shelf/book_shelf_world';
import { trackingPermission } from '../../../src/platform/tracking_permission';
import { startDeckWorld, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
// A new world for each test keeps documents and recorded toasts apart. The tests that count all
// stored books depend on this.
beforeEach(async () => {
  world = await startDeckWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * Reduces sections to their sizes, which is enough to see how a deck was cut.
 */
const lengths = (sections: unknown[][]) => sections.map((s) => s.length);

describe('loading a deck', () => {
  it('cuts the cards by the learn number kept for the entry and keeps a new one', async () => {
    await world.addOwnDeck('d1', 23);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    expect(deck.flashCards.map((c) => c.order)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // Without a stored number the cut is 20 cards, which leaves 3 of the 23 for a last, shorter
    // section.
    expect(lengths(deck.separatedFlashCards)).toEqual([20, 3]);
    deck.onChangeFlashCardListType(5);
    expect(lengths(deck.separatedFlashCards)).toEqual([5, 5, 5, 5, 3]);
    // The number is kept under a key that ends in the entry's id, so another deck keeps its own.
    // The second opening below reads it back.
    expect(world.env.store.getInt('flashCardLearnNumberd1')).toBe(5);
    const again = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    expect(lengths(again.separatedFlashCards)).toEqual([5, 5, 5, 5, 3]);
    expect(again.isFlashCardAuthor).toBe(true);
  });

  it('reads a deck from the store through its book, counts its due cards and re-cuts it by a new learn number', async () => {
    await world.addBook('s1', { title: 'store deck', type: 'CARD', userID: world.other, isPublic: true }, 'other');
    await world.addCards('s1', 23, 'other');
    // This makes the first card due a minute before the world's time, which is where the review
    // count of 1 below comes from. The write goes through the other user's store because the book
    // is theirs.
    await world.otherStore.updateDoc(FirestoreReference.flashCardCollection('s1').doc('1000'), { reviewDate: Timestamp.fromMillis(NOW - 60_000) });
    // The store hands over its own copy of the book in a made-up entry without an id.
    const provisional = new FsUserBook({ book: new FsBook({ id: 's1', title: 'as listed' }), order: 9999999 });
    const deck = new FlashCardMainController({ selectedBookId: 's1', flashCardBook: provisional, from: FlashCardMainScreenFrom.store }, world.env);
    // The controller is made and loaded by hand here, since it has to start from the made-up
    // entry.
    await deck.load();
    // The entry still has no id after loading, but its book is now the stored one: the title 'as
    // listed' has given way to 'store deck'.
    expect(deck.userBook).toMatchObject({ id: undefined, reviewCount: 1, book: { id: 's1', title: 'store deck' } });
    expect(lengths(deck.separatedFlashCards)).toEqual([20, 3]);
    deck.onChangeFlashCardListType(10);
    expect([deck.selectedLearnNumber, lengths(deck.separatedFlashCards)]).toEqual([10, [10, 10, 3]]);
  });

  it.each([
    // Any stored size is taken, one the picker does not offer too.
    [7, 7, [7, 7, 7, 2]],
    // A size that cannot cut a deck (the cut would never end) leaves the default.
    [0, 20, [20, 3]],
  ])('takes a stored section size of %s as %s, and shows the deck before the review intervals are read', async (stored, size, sections) => {
    await world.addOwnDeck('d1', 23);
    await world.env.store.setInt('flashCardLearnNumberd1', stored);
    // The intervals are held back for good, so the deck can only count as loaded if loading does
    // not wait for them.
    vi.spyOn(world.env.bookRepo, 'getUserBookReviewTime').mockReturnValue(new Promise(() => undefined));
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    expect([deck.isLoading, deck.selectedLearnNumber, lengths(deck.separatedFlashCards)]).toEqual([false, size, sections]);
    // A size of 0 is ignored, whether it is stored or chosen. The 9 that follows is taken, saved
    // and cuts 23 cards into 9, 9 and 5.
    deck.onChangeFlashCardListType(0);
    deck.onChangeFlashCardListType(9);
    expect([deck.selectedLearnNumber, lengths(deck.separatedFlashCards), world.env.store.getInt('flashCardLearnNumberd1')]).toEqual([9, [9, 9, 5], 9]);
  });

  it('asks for the entry, its book, its due count and the cards at once, and shows the deck in one change', async () => {
    await world.addOwnDeck('d1', 23);
    const asked: string[] = [];
    let answerEntry!: () => void;
    const entryHeld = new Promise<void>((resolve) => (answerEntry = resolve));
    const { cardRepo } = world.env;
    // The original is bound before the spy goes in, because the mock calls it and would otherwise
    // call itself.
    const getDoc = FirestoreClient.getDoc.bind(FirestoreClient);
    // Each read notes its path first and is then held until the test lets it go, so the list shows
    // what was asked for before any read was answered.
    const spied = vi.spyOn(FirestoreClient, 'getDoc').mockImplementation(async (ref, options) => {
      asked.push(ref.path);
      await entryHeld;
      return getDoc(ref, options);
    });
    const count = vi.spyOn(FirestoreClient.store, 'getCountFromServer');
    // The replacement sits on an object derived from the repository, so the repository itself
    // stays unchanged and can simply be put back.
    world.env.cardRepo = Object.create(cardRepo) as typeof cardRepo;
    world.env.cardRepo.getFlashcards = (bookId) => (asked.push(`cards of ${bookId}`), cardRepo.getFlashcards(bookId));
    try {
      const deck = new FlashCardMainController({ selectedUserBookId: 'd1', selectedBookId: 'd1' }, world.env);
      const seen: [string | undefined, number, number][] = [];
      // Runs once at the start and again after each change to what it reads. A deck shown in
      // several steps would add entries with some of the values still missing.
      const stop = autorun(() => seen.push([deck.userBook?.id, deck.flashCards.length, deck.separatedFlashCards.length]));
      const loading = deck.load();
      // The profile's review intervals are read beside them.
      await expect.poll(() => asked.filter((path) => !path.startsWith('profiles/'))).toEqual(['userbooks/d1', 'books/d1', 'cards of d1']);
      // No document has been answered at this point, so the due count cannot have waited for the
      // entry.
      expect(count).toHaveBeenCalledTimes(1);
      answerEntry();
      await loading;
      stop();
      // One empty state and one complete state: 23 cards in two sections, with nothing in between.
      expect(seen).toEqual([[undefined, 0, 0], ['d1', 23, 2]]);
    } finally {
      spied.mockRestore();
      count.mockRestore();
      world.env.cardRepo = cardRepo;
    }
  });

  it('shows the entry of a deck whose cards cannot be read as an empty deck', async () => {
    await world.addOwnDeck('d1', 3);
    const { cardRepo } = world.env;
    world.env.cardRepo = Object.create(cardRepo) as typeof cardRepo;
    // Only the card read fails; the entry and its book still load.
    world.env.cardRepo.getFlashcards = () => Promise.reject(new Error('offline'));
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    world.env.cardRepo = cardRepo;
    // The failure is not passed on to the caller. The deck ends up ready, with its title and no
    // cards.
    expect([deck.userBook?.book.title, deck.flashCards, deck.status, deck.isLoading]).toEqual(['deck d1', [], 'ready', false]);
  });

  it('asks for the tracking permission once the deck is loaded', async () => {
    const asked: string[] = [];
    const before = trackingPermission.current;
    // Both calls note their name before answering. The status is 'denied', and the request is
    // expected to follow it once.
    trackingPermission.current = { status: () => Promise.resolve(void asked.push('status')).then(() => 'denied'), request: () => Promise.resolve(void asked.push('request')).then(() => 'granted') };
    try {
      await world.addOwnDeck('d1', 2);
      await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
      // Polled, because the question may come after openDeck has returned.
      await expect.poll(() => asked).toEqual(['status', 'request']);
    } finally {
      // The permission object is shared by the whole module, so it is put back even when the test
      // fails.
      trackingPermission.current = before;
    }
  });

  it('marks the known cards and rates them in whole numbers', async () => {
    await world.addOwnDeck('d1', 50);
    // The ids 1000 to 1028 mark 29 of the 50 cards as known.
    await world.repo.updateUserBook('d1', { corrects: Array.from({ length: 29 }, (_, i) => String(1000 + i)) });
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // 29 of 50 is 58%, but 0.58 * 100 gives 57.99999999999999 in floating point. Cutting that off
    // would show 57.
    expect(deck.getCardsMemorizationRate(deck.flashCards)).toBe(58);
  });

  it('copies another user\u2019s deck on the shelf privately at first opening, and only then', async () => {
    await world.addBook('theirs', { title: 'their verbs', type: 'CARD', userID: world.other, color: 0xff00ff00 }, 'other');
    await world.addCards('theirs', 3, 'other');
    await world.addEntry('e1', 'theirs');
    const deck = await world.openDeck({ userBookId: 'e1', bookId: 'theirs' });
    // The id of the copy comes from the clock: the world's time in milliseconds, times 1000.
    const copyId = String(NOW * 1000);
    expect(deck.selectedBookId).toBe(copyId);
    // The copy belongs to the reader, remembers the book it came from and is marked as not
    // editable.
    expect(deck.userBook?.book).toMatchObject({ id: copyId, sourceID: 'theirs', isEditable: false, userID: world.me });
    expect(deck.flashCards.map((c) => c.question)).toEqual(['q1', 'q2', 'q3']);
    // The entry keeps its own id and is pointed at the copy, so the shelf does not gain a second
    // entry for the same deck.
    expect(world.stored('userbooks/e1')).toMatchObject({ book: `books/${copyId}` });
    expect(deck.isFlashCardAuthor).toBe(true);

    const reopened = await world.openDeck({ userBookId: 'e1', bookId: copyId });
    expect(reopened.selectedBookId).toBe(copyId);
    // The original and one copy. A third book would mean that opening the deck again had copied it
    // again.
    expect(world.service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'books'").get()).toEqual({ n: 2 });
  });
});

describe('a shared deck', () => {
  beforeEach(async () => {
    await world.addBook('shared', { title: 'shared verbs', type: 'CARD', userID: world.other, isEditable: true }, 'other');
    await world.addCards('shared', 4, 'other');
  });

  it('copies to the shelf as a deck of the receiver with all its cards', async () => {
    const deck = await world.openDeck({ userBookId: 'their-entry', bookId: 'shared', from: FlashCardMainScreenFrom.dynamicLink });
    // No dialog means the book still counts as shared, so the receiver may go on to copy it.
    expect(world.dialogs).toEqual([]);
    expect(deck.isFlashCardAuthor).toBe(false);
    await deck.copyOrReferenceFlashCardBook();
    expect(deck.from).toBe(FlashCardMainScreenFrom.bookShelf);
    // In contrast to the private copy made at first opening, this one stays editable and names the
    // receiver as its author.
    expect(deck.userBook?.book).toMatchObject({ title: 'shared verbs', author: 'me', isEditable: true });
    expect(deck.flashCards).toHaveLength(4);
    expect(world.stored(`books/${deck.selectedBookId}`)).toMatchObject({ sourceID: 'shared', userID: world.me });
    expect(world.toasts).toEqual([ADDED_TO_SHELF]);
  });

  it.each([
    // The deck is not made: nothing happens, the download button stays.
    { fault: 'addUserBookAndBook' as const, from: FlashCardMainScreenFrom.dynamicLink, toasts: [] as string[] },
    // The deck is made but its cards are not written: no "added" for a failed write.
    { fault: 'addFlashCards' as const, from: FlashCardMainScreenFrom.bookShelf, toasts: [failedWriteText()] },
  ])('downloads with $fault failing: stays $from, toasts $toasts', async ({ fault, from, toasts }) => {
    const deck = await world.openDeck({ userBookId: 'their-entry', bookId: 'shared', from: FlashCardMainScreenFrom.dynamicLink });
    // The two methods report failure differently: adding the deck gives undefined, adding the
    // cards gives false.
    const failing = vi.spyOn(world.env.cardRepo, fault).mockResolvedValue(fault === 'addFlashCards' ? false : undefined);
    try {
      await deck.copyOrReferenceFlashCardBook();
    } finally {
      failing.mockRestore();
    }
    // Loading has ended in both cases, so a failed download does not leave the screen waiting.
    expect([deck.from, deck.isLoading, world.toasts]).toEqual([from, false, toasts]);
  });

  it('tells a receiver that sharing stopped and takes two steps back', async () => {
    // Only sharing is switched off. The book and its cards still exist, so the dialog must come
    // from this flag and not from a failed read.
    await world.otherStore.updateDoc(FirestoreReference.bookCollection.doc('shared'), { isShared: false });
    await world.openDeck({ userBookId: 'their-entry', bookId: 'shared', from: FlashCardMainScreenFrom.dynamicLink });
    // Lets work that is still queued behind the dialog run before the steps back are counted.
    await Promise.resolve();
    expect(world.dialogs).toEqual([[STOPPED_SHARING_TITLE, STOPPED_SHARING_TEXT]]);
    expect(world.backs).toBe(2);
  });
});

describe('editing cards', () => {
  it('opens on an empty deck with one empty WORD card of order 1 and stores nothing for it', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    expect(card).toMatchObject({ type: 'WORD', order: 1, id: undefined });
    // With no question and no answer there is nothing worth storing, so the card gets no id.
    // Leaving the editor then removes it from the list.
    await deck.createOrEditFlashCard(card, { question: '', answer: '' });
    expect(card.id).toBeUndefined();
    deck.deleteLastFlashCardElementIfContentEmpty();
    expect(deck.editFlashCards).toEqual([]);
  });

  it('stores a blank sentence with its blanks as the answer and changes it in place', async () => {
    await world.addOwnDeck('d1', 2);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    deck.changeCardType(card, 'BLANK');
    // Only the question is passed in. The answer is taken from the brackets, joined with commas:
    // '[A] and [B]' gives 'A,B'.
    await deck.createOrEditFlashCard(card, { question: '[A] and [B]' });
    expect(card.id).toBeDefined();
    expect(world.stored(`books/d1/flashcards/${card.id}`)).toMatchObject({ type: 'BLANK', question: '[A] and [B]', answer: 'A,B', order: 3 });
    expect(deck.flashCards).toHaveLength(3);
    await deck.createOrEditFlashCard(card, { question: '[x] and []' });
    // An empty bracket pair still counts as a blank, so the answer keeps its comma and ends with
    // an empty part. The write may land after the call has returned, hence the poll.
    await expect.poll(() => world.stored(`books/d1/flashcards/${card.id}`)).toMatchObject({ answer: 'x,' });
  });

  it('stores a new card once when its question and its answer are saved before the first save has returned', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    const questionSave = deck.createOrEditFlashCard(card, { question: 'hello', answer: '' });
    // Started without waiting for the first save, so the card has no id yet. It must not lead to a
    // second create, and its answer must still reach the one stored card.
    const answerSave = deck.createOrEditFlashCard(card, { question: 'hello', answer: '안녕' });
    await Promise.all([questionSave, answerSave]);
    expect((await world.env.cardRepo.getFlashcards('d1')).map((c) => [c.id, c.question, c.answer])).toEqual([[card.id, 'hello', '안녕']]);
    // The deck holds the very card that was edited, and holds it once.
    expect(deck.flashCards).toEqual([card]);
  });

  it('writes a card whose create got no answer again under the same id, so it is stored once', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    // The service stores the first commit, but its answer never reaches the app.
    let dropNextAnswer = true;
    const token = world.service.tokenFor(world.me);
    const lossyFetch: typeof fetch = async (input, init) => {
      // The request is sent and answered before anything is thrown, so the card is already stored
      // when the app sees the failure.
      const response = await fetch(input, init);
      if (dropNextAnswer && String(input).endsWith('/documents/commit')) {
        dropNextAnswer = false;
        throw new TypeError('connection reset');
      }
      return response;
    };
    // The lossy store has to be set up before clearCache, so that the writes below go through it.
    // Its cache does not persist, so the final read is not answered from older data.
    FirestoreClient.openStore = () =>
      new LocalDocumentStore(new HttpDocumentTransport(() => `${world.service.url}/api`, () => token, lossyFetch), new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }));
    await FirestoreClient.clearCache();
    await deck.createOrEditFlashCard(card, { question: 'hello', answer: '' });
    // To the app the create has failed, so the card must not look saved.
    expect(card.id).toBeUndefined();
    await deck.createOrEditFlashCard(card, { question: 'hello', answer: '안녕' });
    // Had the second try used a new document id, there would be two cards here, one of them with
    // an empty answer.
    expect((await world.env.cardRepo.getFlashcards('d1')).map((c) => [c.id, c.answer])).toEqual([[card.id, '안녕']]);
  });

  it('stores the type a card being created was switched to between word and question', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    const saving = deck.createOrEditFlashCard(card, { question: 'why', answer: 'because' });
    // The type changes while the create is still on its way, so the create may already carry the
    // old type.
    deck.changeCardType(card, 'QA');
    await saving;
    // Waiting for the save alone is not enough: a write that follows the create could still be
    // open.
    await deck.cardWritesSettled();
    expect((await world.env.cardRepo.getFlashcards('d1')).map((c) => [c.type, c.question, c.answer])).toEqual([['QA', 'why', 'because']]);
  });

  it('keeps a card deleted while it is being created deleted', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    const saving = deck.createOrEditFlashCard(card, { question: 'gone', answer: 'soon' });
    // The card has no id yet, so there is no stored document to delete at this moment. The delete
    // has to take effect once the create is through, or the card would come back.
    deck.deleteFlashCard(card);
    await saving;
    await deck.cardWritesSettled();
    // Checked twice, in the controller and in the store, because either could keep the card on its
    // own.
    expect(deck.flashCards.map((c) => c.question)).toEqual(['q1']);
    expect((await world.env.cardRepo.getFlashcards('d1')).map((c) => c.question)).toEqual(['q1']);
  });

  it('sorts the editor by question with the top card numbered highest', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    // The questions are set straight on the cards and not saved, since only the order inside the
    // editor matters here.
    for (const q of ['b', 'a', 'c']) deck.addFlashCard().question = q;
    deck.changeFlashCardsOrder(true);
    // Order numbers run down the list: with three cards the top one gets 3 and the last one 1.
    expect(deck.editFlashCards.map((c) => [c.question, c.order])).toEqual([
      ['a', 3],
      ['b', 2],
      ['c', 1],
    ]);
  });
});

describe('the share switch', () => {
  it('moves once the write went in, without the waiting overlay', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const share = new FlashCardShareController(deck);
    const repo = world.env.bookRepo;
    // Bound before the method is replaced, since the replacement calls it once the gate opens.
    const write = repo.updateBook.bind(repo);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    repo.updateBook = async (...args) => {
      await gate;
      return write(...args);
    };
    const switching = share.setShareLinkIsActive(false);
    // The write is held at the gate here. The switch and the book still read as shared, and the
    // controller does not report itself busy.
    expect([share.isShared, deck.userBook!.book.isShared, share.isBusy]).toEqual([true, true, false]);
    release();
    await switching;
    // Both values follow only after the write has gone in.
    expect([share.isShared, deck.userBook!.book.isShared]).toEqual([false, false]);
    expect(world.stored('books/d1')).toMatchObject({ isShared: false });
  });
});

describe('writes that fail roll back', () => {
  it('leaves the share switch with a toast when the book cannot be written', async () => {
    await world.addBook('theirs', { title: 'x', type: 'CARD', userID: world.other }, 'other');
    // The book belongs to the other user, so the write to it is refused. The entry id does not
    // match a stored entry either.
    const deck = await world.openDeck({ userBookId: 'missing', bookId: 'theirs', from: FlashCardMainScreenFrom.dynamicLink });
    const share = new FlashCardShareController(deck);
    share.onInit();
    await share.setShareLinkIsActive(false);
    expect(share.isShared).toBe(true);
    expect(deck.userBook?.book.isShared).toBe(true);
    // One toast for the failed write, while the switch and the book keep their old value.
    expect(world.toasts).toHaveLength(1);
  });

  it('turns sharing off for the author and builds the link with both ids', async () => {
    await world.addOwnDeck('d1', 1);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const share = new FlashCardShareController(deck);
    await share.createDynamicLink();
    expect(share.link).toBe('https://velmora.test/l/1');
    // Both ids are d1 because a deck added as one's own uses the same id for its entry and its
    // book.
    expect(world.shortLinks).toEqual(['https://velmora.test/invite?type=flashcard&userBookId=d1&bookId=d1']);
    expect(share.shareText.split('\n')).toEqual(['플래시카드로 함께 공부해요!', '플래시카드이름: deck d1', '', '공유링크', 'https://velmora.test/l/1']);
    // Without the list of short links the world cannot make one. The controller then clears the
    // link instead of keeping the earlier one.
    world.shortLinks = undefined;
    await share.createDynamicLink();
    expect(share.link).toBe('');
    await share.setShareLinkIsActive(false);
    expect(world.stored('books/d1')).toMatchObject({ isShared: false });
    // Neither the missing link nor the successful switch shows a toast.
    expect(world.toasts).toEqual([]);
  });

  it('gives a deck its old texts back when its write fails', async () => {
    await world.addBook('theirs', { title: 'old title', author: 'them', type: 'CARD', userID: world.other, color: 0xff2196f3 }, 'other');
    const entry = FsUserBook.fromFirestore({ id: 'e1' });
    // The entry carries another user's book, so saving the form is refused by the store.
    entry.book = (await world.repo.getUserBook('', 'theirs', true)).book;
    const form = new AddFlashCardController({ flashCardBook: entry }, world.env, () => undefined, () => undefined);
    form.setField('title', 'new title');
    await form.done();
    expect(entry.book.title).toBe('old title');
    expect(world.toasts).toHaveLength(1);
    // The form is left even though the write failed. The old title and the toast are what tell the
    // user about it.
    expect(world.backs).toBe(1);
  });

  it('writes an edited deck and leaves the form while the deck screen is open without its deck', async () => {
    await world.addBook('d1', { title: 'old title', author: 'me', type: 'CARD', userID: world.me, color: 0xff2196f3 });
    await world.addEntry('d1', 'd1');
    const entry = await world.repo.getUserBook('d1', 'd1', false);
    const emptyDeck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // Takes the deck away from an open screen, as if it had not loaded. The form has to cope with
    // a deck controller that has no entry to update.
    runInAction(() => (emptyDeck.userBook = undefined));
    const form = new AddFlashCardController({ flashCardBook: entry }, world.env, () => undefined, () => emptyDeck);
    form.setField('title', 'renamed');
    await form.done();
    expect(world.stored('books/d1')).toMatchObject({ title: 'renamed' });
    expect([entry.book.title, emptyDeck.userBook, world.backs, form.isSaving, world.toasts]).toEqual(['renamed', undefined, 1, false, []]);
  });

  it('keeps the form open and silent when a new deck cannot be stored, and stores it on the next try', async () => {
    const repo = world.env.cardRepo;
    const add = repo.addUserBookAndBook.bind(repo);
    // Undefined is how this method reports that nothing was stored.
    repo.addUserBookAndBook = async () => undefined;
    const form = new AddFlashCardController({}, world.env, () => undefined, () => undefined);
    form.setField('title', 'verbs');
    await form.done();
    // The failed try leaves no trace: no route, no toast, no step back, and the form can be used
    // again.
    expect([world.routes, world.toasts, world.backs, form.isSaving]).toEqual([[], [], 0, false]);
    repo.addUserBookAndBook = add;
    // The same form is sent again with the title it still holds. Only now does the deck screen
    // open.
    await form.done();
    expect(world.routes.map((r) => r.name)).toEqual(['/flashCard/main']);
  });

  it('creates a deck with the nickname as author and opens it in place of the form', async () => {
    const form = new AddFlashCardController({}, world.env, () => undefined, () => undefined);
    expect(form.author).toBe('me');
    form.setField('author', '');
    await form.done();
    expect(form.authorError).not.toBe('');
    // An empty author is refused, but a single space is accepted: neither author nor title is
    // trimmed, and both are stored with their spaces.
    form.setField('author', ' ');
    form.setField('title', ' verbs ');
    await form.done();
    expect(form.authorError).toBe('');
    expect(world.routes).toEqual([{ name: '/flashCard/main', args: { selectedUserBookId: expect.any(String), selectedBookId: expect.any(String) } }]);
    const { selectedUserBookId, selectedBookId } = world.routes[0].args as Record<string, string>;
    // A new deck gets one id for both its entry and its book.
    expect(selectedUserBookId).toBe(selectedBookId);
    expect(world.stored(`books/${selectedBookId}`)).toMatchObject({ title: ' verbs ', author: ' ' });
  });
});

describe('review intervals', () => {
  it('keeps the built-in intervals without a profile and stores all three in whole minutes on a change', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.setInitialReviewTime();
    // In seconds: ten minutes, one day and seven days.
    expect([deck.hardTime, deck.goodTime, deck.easyTime]).toEqual([600, 86_400, 604_800]);
    const written = deck.onChangeSelectedReviewTime('hard', 300);
    // The new value is in place before the write has been waited for.
    expect(deck.hardTime).toBe(300);
    await written;
    // Stored in minutes, so 300 seconds become 5 and 604,800 become 10,080. The two unchanged
    // intervals are written along with it.
    expect(world.stored(`profiles/${world.me}`)).toMatchObject({ hardTime: 5, goodTime: 1440, easyTime: 10_080 });
    // 'perfect' has no interval of its own, so this call changes none of the three.
    await deck.onChangeSelectedReviewTime('perfect', 1);
    expect([deck.hardTime, deck.goodTime, deck.easyTime]).toEqual([300, 86_400, 604_800]);
  });

  it('reads the stored intervals when the deck opens', async () => {
    await FirestoreClient.store.setDoc(FirestoreReference.profileCollection.doc(String(world.me)), { hardTime: 20, goodTime: 120, easyTime: 2880 });
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.setInitialReviewTime();
    // The stored minutes are turned back into seconds: 20 gives 1200 and 2880 gives 172,800.
    expect([deck.hardTime, deck.goodTime, deck.easyTime]).toEqual([1200, 7200, 172_800]);
  });
});

describe('a deck opened from a group book', () => {
  it('cuts sections by the group book test count and hangs the user\u2019s reports on them', async () => {
    const group = buildStudyGroup(world.service.ctx.db, world.me);
    // The user has to be a member before the group book and its report are written in their name.
    joinStudyGroup(world.service.ctx.db, group, world.me);
    world.groupId = String(group);
    await world.addBook('g1', { title: 'group deck', type: 'CARD', userID: world.other }, 'other');
    await world.addCards('g1', 10, 'other');
    const groupRepo = new GroupBookRepository({ userId: () => world.me });
    const at = Timestamp.fromMillis(NOW);
    // The test count of 5 is what later cuts the ten cards into two sections.
    const stored = await groupRepo.createGroupBook(world.groupId, { book: bookReferenceValue('g1'), endDate: Timestamp.fromMillis(Date.now() + 7 * 86_400_000), passingScore: 100, testCount: 5, createdAt: at });
    // The chapter is the section's number, so this report belongs to the second section.
    await groupRepo.createGroupBookReport({ userID: world.me, score: 100, chapter: 2, turn: 1, createdAt: at }, stored!.id!, world.groupId);
    const [groupBook] = await groupRepo.getGroupBooks(world.groupId);
    const deck = await world.openDeck({ bookId: 'g1', from: FlashCardMainScreenFrom.group, groupBook });
    expect(deck.selectedLearnNumber).toBe(5);
    expect(deck.flashCardTestSections.map((s) => [s.number, s.title, s.reports.length])).toEqual([
      [1, '2~6', 0],
      [2, '7~11', 1],
    ]);
    expect(deck.isFlashCardAuthor).toBe(false);
    // In contrast to a deck on the shelf, one opened from a group is used as it stands: the other
    // user's book is still the only one.
    expect(world.service.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'books'").get()).toEqual({ n: 1 });
  });

  it('hangs only the reports filed since the group book was last reset', async () => {
    const group = buildStudyGroup(world.service.ctx.db, world.me);
    joinStudyGroup(world.service.ctx.db, group, world.me);
    world.groupId = String(group);
    await world.addBook('g1', { title: 'group deck', type: 'CARD', userID: world.other }, 'other');
    await world.addCards('g1', 10, 'other');
    const groupRepo = new GroupBookRepository({ userId: () => world.me });
    const before = world.service.clock.now();
    const stored = await groupRepo.createGroupBook(world.groupId, { book: bookReferenceValue('g1'), endDate: Timestamp.fromMillis(Date.now() + 7 * 86_400_000), passingScore: 100, testCount: 5, createdAt: Timestamp.fromMillis(before) });
    await groupRepo.createGroupBookReport({ userID: world.me, score: 100, chapter: 1, turn: 1, createdAt: Timestamp.fromMillis(before) }, stored!.id!, world.groupId);
    // The clock moves on by a second before the reset. The reset time is set by the server, so it
    // now lies after the first report.
    world.service.clock.set(before + 1_000);
    await groupRepo.updateGroupBook({ resetAt: serverTimestamp() }, stored!.id!, world.groupId);
    await groupRepo.createGroupBookReport({ userID: world.me, score: 100, chapter: 2, turn: 1, createdAt: Timestamp.fromMillis(before + 1_000) }, stored!.id!, world.groupId);
    const [groupBook] = await groupRepo.getGroupBooks(world.groupId);
    const deck = await world.openDeck({ bookId: 'g1', from: FlashCardMainScreenFrom.group, groupBook });
    // The first section had a report too, but it was filed before the reset and no longer counts.
    expect(deck.flashCardTestSections.map((s) => [s.number, s.reports.length])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});

describe('card pictures', () => {
  it('stores an unsaved card by its picture alone, under the deck folder, and drops only that field', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    // The upload is wrapped, not replaced: it notes whether the deck shows as loading and then
    // runs as usual.
    const upload = deck.env.uploadImage;
    const deckBusyDuringUpload: boolean[] = [];
    deck.env.uploadImage = (...args) => (deckBusyDuringUpload.push(deck.isLoading), upload(...args));
    // The last argument picks the side, and false means the question here. deleteFlashCardImage
    // below takes true for the question.
    expect(await deck.addFlashCardImage(card, new Blob(['picked']), false)).toBe(true);
    expect(deckBusyDuringUpload).toEqual([false]);
    // The path holds the deck's id, so the pictures of one deck lie together.
    expect(world.uploads).toEqual(['flashcard/storage/d1/image-1.png']);
    expect(await world.uploadedImages[0]!.text()).toBe('cropped picked');
    expect(world.stored(`books/d1/flashcards/${card.id}`)).toMatchObject({ qImageUrl: 'flashcard/storage/d1/image-1.png', question: '', aImageUrl: null });
    const { updatedAt } = world.stored(`books/d1/flashcards/${card.id}`) as { updatedAt: unknown };
    // Moves the time on by a minute, so that a delete that also renewed updatedAt would show in
    // the comparison below.
    FirestoreClient.now = () => NOW + 60_000;
    deck.deleteFlashCardImage(card, true);
    // The field is removed from the document, not set to null as the unused answer picture is. The
    // delete is not waited for, hence the poll.
    await expect.poll(() => world.stored(`books/d1/flashcards/${card.id}`)).not.toHaveProperty('qImageUrl');
    expect(world.stored(`books/d1/flashcards/${card.id}`)).toMatchObject({ type: 'WORD', aImageUrl: null, updatedAt });
    // On the card in memory the removed picture is an empty text.
    expect(card.qImageUrl).toBe('');
  });

  it('adds nothing when the crop is cancelled', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    // The cancelled crop must stop everything after it: no upload, no stored card and no picture
    // on the card.
    world.cropCancelled = true;
    expect(await deck.addFlashCardImage(card, new Blob(['picked']), false)).toBe(false);
    expect([world.uploads, card.id, card.qImageUrl]).toEqual([[], undefined, undefined]);
  });

  it('leaves the card as it was when the upload fails', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    await deck.goToFlashCardEditScreen();
    const card = deck.addFlashCard();
    world.uploadsSucceed = false;
    expect(await deck.addFlashCardImage(card, new Blob([]), true)).toBe(false);
    // The card is not created without its picture, so a failed upload leaves no empty card in the
    // deck.
    expect(card).toMatchObject({ id: undefined, aImageUrl: undefined });
  });
});
