/*
 * Plays the part of the learning pages against the real controller: it starts a run on a deck,
 * answers cards and reports page changes. An answer is followed from the run into the deck, and
 * from there into the stored card, the user's shelf entry or the shelf. Writes are not awaited by
 * the calls that cause them, so stored values are polled. The deck's `numberOfCardSwipe` outlives
 * a single run and decides where swipe runs place their ad cards, so tests that depend on those
 * positions set it first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlashCardLearningController } from '../../../src/modules/bookshelf/flash_card/flash_card_learning_controller';
import type { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { Timestamp } from '../../../src/platform/document_store';
import { BookShelfController } from '../../../src/modules/home/book_shelf/book_shelf_controller';
import { NOW } from '../home/book_shelf/book_shelf_world';
import { initLocalization, tr } from '../../../src/i18n/localization';
import type { FsFlashCard } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import { FlashCardAds } from '../../../src/modules/bookshelf/flash_card/flash_card_ads';
import { LocalAdMob } from '../../../src/platform/ad_mob';
import { startDeckWorld, type DeckWorld } from './flash_card_world';
import { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import { learningArgs } from '../../../src/modules/bookshelf/flash_card/flash_card_learning_pages';

let world: DeckWorld;
beforeAll(async () => {
  // Labels are compared through `tr`, so the texts must be loaded before the first test runs.
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await startDeckWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * Fixed ad frequencies and a constant random source make card and ad positions repeatable.
 */
const frequencies = { cardSwipe: 31, cardList: 10, random: () => 0 };

/**
 * The learning type is set on the deck before `onInit`, as the type decides how the run lays out
 * its cards and ads. `fields` comes last in the arguments, so a test can override the
 * `helpCardExist: false` default.
 */
function startRun(deck: FlashCardMainController, type: 'card' | 'note', fields: { helpCardExist?: boolean; isShuffle?: boolean } = {}): FlashCardLearningController {
  deck.learningType = type;
  const run = new FlashCardLearningController(deck, { flashCardList: deck.flashCards, userBook: deck.userBook, helpCardExist: false, ...fields }, frequencies);
  run.onInit();
  return run;
}

/** What the swipe page does: judge the card, then show the next page once it has flown off. */
function swipe(run: FlashCardLearningController, card: FsFlashCard, known: boolean): void {
  if (known) run.onSwipeCardKnown(card);
  else run.onSwipeCardUnknown(card);
  run.flashCardPageViewOnChanged(run.currentPageIndex + 1);
}

/** A stored timestamp as epoch milliseconds. */
const storedMs = (value: unknown) => (value as { ts?: number } | undefined)?.ts;

describe('swipe learning', () => {
  it('swipes ten cards with the help page, undoes one, finishes and stores the known cards', async () => {
    await world.addOwnDeck('d1', 10);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const run = startRun(deck, 'card', { helpCardExist: true });
    // Help page, ten cards and result page. The help page takes index 0, so card n (from 1) sits
    // on page n.
    expect(run.pageCount).toBe(12);
    expect(run.cardTypeLabel).toBe(tr('card_type_help'));
    run.flashCardPageViewOnChanged(1);
    expect(run.cardTypeLabel).toBe('WORD');
    // The first seven cards are judged known and the last three unknown.
    run.learnCards.forEach((card, i) => swipe(run, card, i < 7));
    expect(run.cardTypeLabel).toBe(tr('card_type_result'));
    expect(run.isFinished).toBe(true);
    expect(run.answeredCount).toBe(10);
    expect(deck.numberOfCardSwipe).toBe(10);

    // The first undo only leaves the result page: the index goes from 11 to 10 and all ten answers
    // stay.
    run.unSwipeCard();
    expect([run.isFinished, run.currentPageIndex, run.answeredCount]).toEqual([false, 10, 10]);
    run.unSwipeCard();
    // Back on the ninth card's page: it loses its mark, in the run and in the deck.
    expect(run.currentPageIndex).toBe(9);
    expect(run.answeredCount).toBe(9);
    expect(deck.flashCards[8]!.unKnown).toBeUndefined();
    // Cards nine and ten are judged again, both known this time. With the first seven that makes
    // nine known cards; only card eight stays unknown.
    swipe(run, run.currentCard!, true);
    swipe(run, run.currentCard!, true);
    expect(run.knownCards).toHaveLength(9);

    // Closing the run is what stores the known cards in the entry's `corrects`.
    run.onClose();
    await expect.poll(() => (world.stored('userbooks/d1') as { corrects?: string[] }).corrects?.length).toBe(9);
    // The client's cache takes the entry from the write's reply, which may come after the service has it.
    await expect.poll(async () => {
      const again = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
      // Opening the deck again rebuilds the marks from the stored entry: 9 of 10 cards give 90.
      return again.getCardsMemorizationRate(again.flashCards);
    }).toBe(90);
  });

  it('places ad cards by the deck counter and none in swipe review', async () => {
    await world.addOwnDeck('d1', 70);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.numberOfCardSwipe = 40;
    const adsAt = (run: FlashCardLearningController) => run.learnCards.flatMap((c, i) => (c.type === 'AD' ? [i] : []));
    // The counter of 40 leaves 9 when divided by 31, and the first ad follows nine cards. After
    // it, 30 cards lie between two ads: 9 + 31 = 40, then 71.
    expect(adsAt(startRun(deck, 'card'))).toEqual([9, 40, 71]);
    // List positions ignore the counter. Ads stand at every tenth index, so ten cards come before
    // the first one and nine between later ones.
    expect(adsAt(startRun(deck, 'note'))).toEqual([10, 20, 30, 40, 50, 60, 70]);
    deck.onChangeFlashCardMainLearningType('review');
    expect(adsAt(startRun(deck, 'card'))).toEqual([]);
  });

  it('swipes past an ad card without counting it', async () => {
    await world.addOwnDeck('d1', 40);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.numberOfCardSwipe = 2;
    const run = startRun(deck, 'card');
    // With the counter at 2 and no help page, two cards come first and the ad card is on page 2.
    swipe(run, run.currentCard!, true);
    swipe(run, run.currentCard!, true);
    expect(run.currentCard!.type).toBe('AD');
    swipe(run, run.currentCard!, true);
    // The ad card moves the page on to 3 but adds neither an answer nor a swipe: the counter went
    // from 2 to 4 through the two real cards alone.
    expect([run.answeredCount, deck.numberOfCardSwipe, run.currentPageIndex]).toEqual([2, 4, 3]);
  });
});

describe('review mode', () => {
  it('dates a Hard answer from the minute the run opened, stores it and moves the entry earlier only', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.onChangeFlashCardMainLearningType('review');
    const run = startRun(deck, 'card', { helpCardExist: true });
    // Review mode drops the help page even when the caller asks for it.
    expect(run.helpCardExist).toBe(false);
    // Opened at 10:30:15; a Hard 10m answer forty minutes on is due at 10:40, ten minutes after the opening minute.
    world.env.now = () => NOW + 40 * 60_000;
    // Each answer applies to the current card and moves on, so "good" lands on the first card and
    // "hard" on the second.
    run.onTapFlashCardReview('good');
    run.onTapFlashCardReview('hard');
    const openedAt = new Date(NOW);
    // Due times count from the start of the minute in which the run opened: 10:30:15 becomes
    // 10:30:00, and ten minutes more give 10:40:00, although the answer came at 11:10:15.
    openedAt.setSeconds(0, 0);
    const due = openedAt.getTime() + 10 * 60_000;
    expect(run.learnCards[1]!.reviewDate!.getTime()).toBe(due);
    expect(deck.flashCards[1]!.reviewDate!.getTime()).toBe(due);
    expect(run.reviewCards('hard').map((c) => c.id)).toEqual([deck.flashCards[1]!.id]);
    await expect.poll(() => storedMs((world.stored(`books/d1/flashcards/${deck.flashCards[1]!.id}`) as { reviewDate?: unknown }).reviewDate)).toBe(due);
    // The entry holds the earliest next review: the "hard" date wins over the one "good" gave the
    // first card.
    await expect.poll(() => storedMs((world.stored('userbooks/d1') as { latestReviewAt?: unknown }).latestReviewAt)).toBe(due);
  });

  it('stores the review date of a card of a deck without a shelf entry, and moves its next review in memory only', async () => {
    await world.addBook('s1', { title: 'store deck', type: 'CARD', userID: world.me, isPublic: true });
    await world.addCards('s1', 2);
    const deck = await world.openDeck({ bookId: 's1', from: FlashCardMainScreenFrom.store });
    // The deck has a `userBook` object, but without an id there is no stored entry to update. The
    // new date therefore goes to that object in memory and to the card under the book.
    expect(deck.userBook?.id).toBeUndefined();
    const run = startRun(deck, 'note');
    const card = run.learnCards[0]!;
    run.onTapFlashCardReviewInListLearn(card, 'easy');
    const due = card.reviewDate!.getTime();
    expect(deck.userBook!.latestReviewAt?.getTime()).toBe(due);
    await expect.poll(() => storedMs((world.stored(`books/s1/flashcards/${card.id}`) as { reviewDate?: unknown }).reviewDate)).toBe(due);
  });

  it('gives the shelf its due count and next review at close', async () => {
    await world.addOwnDeck('d1', 3);
    const shelf = new BookShelfController({ repo: world.repo, store: world.env.store });
    // The shelf must have loaded its entries first, or there would be no `d1` entry to receive the
    // count at close.
    await shelf.getFsUserBooks();
    world.env.shelf = () => shelf;
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.onChangeFlashCardMainLearningType('review');
    const run = startRun(deck, 'card');
    world.env.now = () => NOW;
    run.onTapFlashCardReview('again');
    run.onTapFlashCardReview('hard');
    run.onTapFlashCardReview('perfect');
    run.onClose();
    const startMinute = new Date(NOW);
    startMinute.setSeconds(0, 0);
    // "again" is due at 10:30:00, already past at 10:30:15, so it counts. "hard" is due at 10:40
    // and "perfect" is not due yet either, which leaves a count of 1 and the "again" time as the
    // next review.
    expect(deck.userBook!.reviewCount).toBe(1);
    expect(deck.userBook!.latestReviewAt!.getTime()).toBe(startMinute.getTime());
    const entry = shelf.userBooks.find((e) => e.id === 'd1');
    expect(entry?.reviewCount).toBe(1);
  });
});

describe('the routes\u2019 arguments', () => {
  // Columns: case name, route arguments, whether it is a swipe route, and the expected value. A
  // swipe route turns a missing key into `false`, while a list route gives `undefined` even for an
  // explicit `false`.
  it.each<[string, { helpCardExist?: boolean }, boolean, boolean | undefined]>([
    ['swipe, asked for', { helpCardExist: true }, true, true],
    ['swipe, not asked for', {}, true, false],
    ['list, whatever is asked', { helpCardExist: false }, false, undefined],
  ])('gives the help page by the key for %s', (_name, args, swipe, help) => {
    expect(learningArgs(args, swipe).helpCardExist).toBe(help);
  });
});

describe('list learning', () => {
  it('toggles marks, hides and shows answers and restarts with unknown cards between ads', async () => {
    await world.addOwnDeck('d1', 25);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.numberOfCardSwipe = 0;
    const run = startRun(deck, 'note');
    const first = run.learnCards[0]!;
    // The first tap marks the card known and the next one unknown; the mark is mirrored on the
    // deck's own card.
    run.onTapListLearnCardKnownOrUnknown(first);
    expect(first.unKnown).toBe(false);
    run.onTapListLearnCardKnownOrUnknown(first);
    expect(first.unKnown).toBe(true);
    expect(deck.flashCards[0]!.unKnown).toBe(true);

    // Tapping a single card twice is enough to move the overall flag to false and back to true,
    // though no other card was touched.
    run.onTapAnswerBox(first);
    expect(run.hideAllAnswer).toBe(false);
    run.onTapAnswerBox(first);
    expect(run.hideAllAnswer).toBe(true);
    run.onTapHideAllQuestions();
    expect(run.learnCards.every((c) => c.isQuestionHide)).toBe(true);

    run.onTapLearningUnknownCardButton();
    // Only the first card was tapped, yet all 25 come back, so cards this run never judged count
    // as unknown too. Here ten cards lie between the ads, not nine as in the first layout.
    expect(run.learnCards.map((c) => (c.type === 'AD' ? 'AD' : '.')).join('')).toBe(`${'.'.repeat(10)}AD${'.'.repeat(10)}AD${'.'.repeat(5)}`);
    expect(run.hideAllQuestion).toBe(false);
  });

  it('shuffles the listed cards with their ad cards', async () => {
    await world.addOwnDeck('d1', 12);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // Built by hand because `startRun` fixes `random` at 0. The constant 0.5 gives a repeatable
    // order that differs from the original.
    const run = new FlashCardLearningController(deck, { flashCardList: deck.flashCards, userBook: deck.userBook }, { ...frequencies, random: () => 0.5 });
    deck.learningType = 'note';
    run.onInit();
    const before = run.learnCards.map((c) => c.id ?? 'AD');
    run.onTapChaterCardShuffle();
    const after = run.learnCards.map((c) => c.id ?? 'AD');
    expect(after).not.toEqual(before);
    // Sorted copies compare content alone: the shuffle may neither lose nor repeat a card or ad
    // card.
    expect([...after].sort()).toEqual([...before].sort());
  });

  it('marks cards due within this minute "again" and dates a review answer without changing it', async () => {
    await world.addOwnDeck('d1', 2);
    // Due at 10:30:45, within the minute of the run's opening (10:30:15): its label already reads "review".
    await world.env.cardRepo.updateFlashCard('d1', '1001', { reviewDate: Timestamp.fromMillis(new Date(NOW).setSeconds(45, 0)) });
    // Opened after the date was written, so the deck loads card 1001 with it.
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.onChangeFlashCardMainLearningType('review');
    const run = startRun(deck, 'note');
    const due = run.learnCards.find((c) => c.id === '1001')!;
    expect(run.reviewCards('again')).toEqual([due]);
    run.onTapFlashCardReviewInListLearn(due, 'easy');
    // The answer gives the card a new date more than six days ahead, but the type it was listed
    // under stays "again".
    expect(due.selectedReviewType).toBe('again');
    expect(due.reviewDate!.getTime()).toBeGreaterThan(NOW + 6 * 86_400_000);
  });
});

describe('ads of a run', () => {
  function adRun(deck: FlashCardMainController, type: 'card' | 'note', sdk: LocalAdMob, fields: { cardSwipe?: number; width?: number } = {}) {
    deck.learningType = type;
    const run = new FlashCardLearningController(deck, { flashCardList: deck.flashCards, userBook: deck.userBook, helpCardExist: false }, { ...frequencies, cardSwipe: fields.cardSwipe ?? 31, ads: new FlashCardAds(sdk, () => ['study']), screenWidth: () => fields.width ?? 390 });
    run.onInit();
    return run;
  }

  it('shows the native ad on ad cards and loads a new one once an ad card is swiped away', async () => {
    await world.addOwnDeck('d1', 40);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // The first ad card follows one card.
    deck.numberOfCardSwipe = 1;
    const sdk = new LocalAdMob();
    const run = adRun(deck, 'card', sdk);
    await expect.poll(() => run.ads.isAdLoaded).toBe(true);
    const first = run.ads.nativeAd!;
    expect([first.kind, sdk.loaded[0] === first]).toEqual(['native', true]);
    // This swipe takes the one real card before the ad; the next one takes the ad card itself and
    // triggers the reload.
    swipe(run, run.currentCard!, true);
    expect(run.currentCard!.type).toBe('AD');
    swipe(run, run.currentCard!, true);
    // Both conditions are needed: the old ad was loaded as well, so `isAdLoaded` alone could be
    // true before the replacement arrives.
    await expect.poll(() => run.ads.nativeAd !== first && run.ads.isAdLoaded).toBe(true);
    expect(first.disposed).toBe(true);
    run.onClose();
    // Closing the run disposes the ad it still holds, so none outlives the run.
    expect(run.ads.nativeAd!.disposed).toBe(true);
  });

  it('hands list rows the six banners in turn, as wide as the screen less 30', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const sdk = new LocalAdMob();
    const run = adRun(deck, 'note', sdk);
    await expect.poll(() => run.ads.isAdLoaded).toBe(true);
    // 390 - 30 = 360 for each of the six banners.
    expect(run.ads.bannerAds.map((b) => b.size.width)).toEqual(Array(6).fill(360));
    // The seventh call wraps round to banner 0, so a list with more than six ad rows reuses them.
    expect(Array.from({ length: 7 }, () => run.getNextAdNumber())).toEqual([0, 1, 2, 3, 4, 5, 0]);
    // A width of 30 leaves 30 - 30 = 0 for a banner, and no banners are made.
    expect(adRun(deck, 'note', new LocalAdMob(), { width: 30 }).ads.bannerAds).toEqual([]);
  });

  it('leaves ad slots empty when no ad loads', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const sdk = new LocalAdMob();
    sdk.failLoads = true;
    const runs = [adRun(deck, 'card', sdk), adRun(deck, 'note', sdk)];
    // A failed load leaves nothing to poll for, so a short pause lets the attempts end before the
    // state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(runs.map((r) => [r.ads.isAdLoaded, r.ads.nativeAd, r.ads.bannerAds.length])).toEqual([
      [false, undefined, 0],
      [false, undefined, 0],
    ]);
  });

  it('shows the interstitial of swipe review after every "cardSwipe" answers, and a failed one is replaced', async () => {
    await world.addOwnDeck('d1', 8);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.onChangeFlashCardMainLearningType('review');
    const sdk = new LocalAdMob();
    let shown = 0;
    // The second presentation fails and the others succeed; `shown` counts attempts, including the
    // failed one.
    sdk.presentInterstitial = () => (shown += 1) === 2 ? Promise.reject(new Error('cannot show')) : Promise.resolve();
    const run = adRun(deck, 'card', sdk, { cardSwipe: 3 });
    expect(run.ads.nativeAd).toBeUndefined();
    await expect.poll(() => run.ads.isInterstitialAdLoaded).toBe(true);
    const answer = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // A replacement loads in the background after each showing. Answering before it is ready
        // could reach the third answer with no ad to show.
        await expect.poll(() => run.ads.isInterstitialAdLoaded).toBe(true);
        run.onTapFlashCardReview('good');
      }
    };
    await answer(2);
    expect(shown).toBe(0);
    // The third answer reaches `cardSwipe: 3` and shows the first ad; the sixth makes the second,
    // failing attempt.
    await answer(1);
    expect(shown).toBe(1);
    await answer(3);
    expect(shown).toBe(2);
    await expect.poll(() => run.ads.isInterstitialAdLoaded).toBe(true);
    // Two used ads and the one now waiting. The failed ad is disposed just like the shown one, so
    // the first two loaded are both released.
    expect(sdk.loaded.filter((ad) => ad.kind === 'interstitial')).toHaveLength(3);
    expect(sdk.loaded.slice(0, 2).every((ad) => ad.disposed)).toBe(true);
  });
});
