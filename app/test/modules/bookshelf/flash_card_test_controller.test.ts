/*
 * Runs the flash card test controller through choice, blank and OX cards, the countdown, the
 * interstitial and the scoring at the end. Each test opens a deck from a fresh world and passes it
 * to `startTest`, which swaps the clock, the waits and the randomness for ones the test steers.
 * The test then taps answers or ticks seconds by hand and reads `testCards`, `currentIndex` and
 * `remainingSeconds` back. The result tests go further and read what was stored in the user book
 * or as group reports. The order matters: a deck's content and the group id must be set before the
 * deck is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookReferenceValue } from '../../../src/models/fs_user_book';
import { Timestamp } from '../../../src/platform/document_store';
import { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import { FlashCardTestController } from '../../../src/modules/bookshelf/flash_card/flash_card_test_controller';
import type { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import { FsFlashCard } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { NOW } from '../home/book_shelf/book_shelf_world';
import { FlashCardAds } from '../../../src/modules/bookshelf/flash_card/flash_card_ads';
import { GroupBookController } from '../../../src/modules/group/group_detail/book/group_book_controller';
import { Group } from '../../../src/models/group';
import { GroupBook } from '../../../src/modules/group/group_detail/book/group_book';
import { LocalAdMob } from '../../../src/platform/ad_mob';
import { startDeckWorld, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
// A world per test keeps decks apart, so several tests can reuse the id 'd1' without seeing one
// another's cards or results.
beforeEach(async () => {
  world = await startDeckWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * Starts a controller on a section made of `cards`, with nothing left to real time: `wait`
 * resolves at once unless a test passes its own, and a second passes only when the returned `tick`
 * is called.
 */
function startTest(deck: FlashCardMainController, cards: FsFlashCard[], extra: { groupUserId?: number; sdk?: LocalAdMob; groupBooks?: () => GroupBookController | undefined; wait?: (ms: number) => Promise<void> } = {}) {
  // Stands in until the controller registers its own callback through `every`.
  let tick = () => undefined as void;
  // By default a presented interstitial counts as closed straight away, so tests that are not
  // about ads never hang on "다음".
  const sdk = extra.sdk ?? Object.assign(new LocalAdMob(), { presentInterstitial: () => Promise.resolve() });
  // A deck opened without cards may have no test section, hence the fallback. `cards` comes after
  // the spread, so it replaces the cards of the deck's own section.
  const test = new FlashCardTestController(
    deck,
    { testSection: { ...(deck.flashCardTestSections[0] ?? { number: 1, title: '', reports: [] }), cards }, isShuffle: false },
    {
      // A constant makes the draw and order of the choices the same on each run.
      random: () => 0.5,
      wait: extra.wait ?? (() => Promise.resolve()),
      // Keeps the callback instead of starting a timer. The cancel function does nothing, so a
      // tick still reaches the last callback registered even after the controller has cancelled
      // it.
      every: (t) => {
        tick = t;
        return () => undefined;
      },
      groupUserId: () => extra.groupUserId,
      ads: new FlashCardAds(sdk, () => []),
      groupBooks: extra.groupBooks ?? (() => undefined),
    },
  );
  test.onInit();
  // The wrapper looks `tick` up when called. Handing out the variable itself would fix the
  // callback known at this moment and miss one registered later.
  return { test, tick: () => tick() };
}

/**
 * A choice is right when it has the id of the current card. Both helpers search afresh on each
 * call, because the choices belong to the current card and change when the test moves on.
 */
const rightChoice = (test: FlashCardTestController) => test.exampleCards.find((c) => c.id === test.currentCard!.id)!;
/**
 * Takes the first choice with another id, so it needs at least two different cards among the
 * choices.
 */
const wrongChoice = (test: FlashCardTestController) => test.exampleCards.find((c) => c.id !== test.currentCard!.id)!;

/** Answers the first `right` cards right and the rest wrong, moving on with "다음". */
async function answer(test: FlashCardTestController, right: number): Promise<void> {
  // With five cards and `right` = 4, cards 0 to 3 are answered right and card 4 wrong. A right
  // answer moves on by itself, a wrong one only through the button, so either branch advances
  // exactly one card.
  for (let i = 0; i < test.testCards.length; i++) {
    if (i < right) await test.onTapFlashCardAnswerExamples(rightChoice(test));
    else {
      // Not awaited, since it is the button below that moves the test on after a wrong choice.
      void test.onTapFlashCardAnswerExamples(wrongChoice(test));
      await test.onTapNextButton();
    }
  }
}

describe('choice cards', () => {
  it('moves on after a right choice and waits for "다음" after a wrong one, showing the right choice', async () => {
    await world.addOwnDeck('d1', 6);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, deck.flashCards.slice(0, 3));
    // Five choices are expected although the section has only three cards; the deck has six.
    expect(test.exampleCards).toHaveLength(5);
    await test.onTapFlashCardAnswerExamples(rightChoice(test));
    expect(test.currentIndex).toBe(1);
    // Kept in a variable because its own mark is read after the tap.
    const wrong = wrongChoice(test);
    void test.onTapFlashCardAnswerExamples(wrong);
    // Four things hold after a wrong tap: the index stays, the card is WRONG, the tapped choice is
    // WRONG, and the right choice is marked RIGHT although nobody tapped it.
    expect([test.currentIndex, test.testCards[1]!.testResult, wrong.testResult, rightChoice(test).testResult]).toEqual([1, 'WRONG', 'WRONG', 'RIGHT']);
    await test.onTapNextButton();
    expect(test.currentIndex).toBe(2);
  });

  // A wrong choice is not final: while the card is still showing, a later tap overwrites its
  // result.
  it('judges a tap after a wrong choice again: the right one then marks the card right and moves on', async () => {
    await world.addOwnDeck('d1', 6);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, deck.flashCards.slice(0, 3));
    void test.onTapFlashCardAnswerExamples(wrongChoice(test));
    expect([test.testCards[0]!.testResult, test.currentIndex]).toEqual(['WRONG', 0]);
    await test.onTapFlashCardAnswerExamples(rightChoice(test));
    expect([test.testCards[0]!.testResult, test.currentIndex]).toEqual(['RIGHT', 1]);
  });

  it('shows the interstitial on "다음" when one is loaded, then moves on with a fresh countdown, and without one moves on at once', async () => {
    await world.addOwnDeck('d1', 6);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const sdk = new LocalAdMob();
    const shown: number[] = [];
    let dismiss = () => undefined as void;
    // Notes the index at which the ad came up and stays pending until the test calls `dismiss`, so
    // the state during the ad can be looked at.
    sdk.presentInterstitial = () => new Promise<void>((resolve) => void (shown.push(test.currentIndex), (dismiss = resolve)));
    const { test, tick } = startTest(deck, deck.flashCards.slice(0, 3), { sdk });
    // The ad loads asynchronously. Tapping "다음" before it is loaded would take the path without an
    // ad.
    await expect.poll(() => test.ads.isInterstitialAdLoaded).toBe(true);
    void test.onTapFlashCardAnswerExamples(wrongChoice(test));
    // Takes the countdown from 15 to 14, so that the 15 expected after the ad proves a reset and
    // not just an untouched clock.
    tick();
    // Awaiting here would hang, as the call finishes only once the ad is dismissed further down.
    const next = test.onTapNextButton();
    await expect.poll(() => shown).toEqual([0]);
    expect(test.currentIndex).toBe(0);
    // Set before the dismissal so that no follow-up ad can load. That leaves the second "다음"
    // without an ad to show.
    sdk.failLoads = true;
    dismiss();
    await next;
    // The ad shown is disposed and no other has taken its place.
    expect([test.currentIndex, test.remainingSeconds, sdk.loaded[0]!.disposed, test.ads.isInterstitialAdLoaded]).toEqual([1, 15, true, false]);
    void test.onTapFlashCardAnswerExamples(wrongChoice(test));
    await test.onTapNextButton();
    // `shown` still holds only the 0 of the first card, so the second move went ahead without an
    // ad.
    expect([test.currentIndex, shown]).toEqual([2, [0]]);
  });

  it('marks an unanswered card wrong when the fifteen seconds run out and moves on', async () => {
    await world.addOwnDeck('d1', 3);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test, tick } = startTest(deck, deck.flashCards);
    // Fourteen ticks leave 15 - 14 = 1 second, and the card must still be open at that point.
    for (let s = 0; s < 14; s++) tick();
    expect([test.remainingSeconds, test.currentIndex]).toEqual([1, 0]);
    tick();
    // `tick` returns nothing to await, so two microtask turns let the controller finish marking
    // the card and moving on.
    await Promise.resolve();
    await Promise.resolve();
    expect(test.testCards[0]!.testResult).toBe('WRONG');
    expect([test.currentIndex, test.remainingSeconds]).toEqual([1, 15]);
  });
});

describe('blank and OX cards', () => {
  // Builds a card directly, without storing it. Tests that need a second card pass another id, as
  // the id tells the cards apart.
  const card = (fields: Partial<FsFlashCard>) => new FsFlashCard({ id: 'x', type: 'BLANK', updatedAt: new Date(NOW), ...fields });

  // Typed answers are compared blank by blank with the comma-separated answer, and exactly: the
  // space in ' east' is enough to make it wrong.
  it.each([
    [['sun', 'east'], 'RIGHT', false],
    [['sun', ' east'], 'WRONG', true],
  ])('typed %j on "sun,east" is %s', async (typed, result, unKnown) => {
    // The deck stays empty because the cards under test are handed straight to the section.
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, [card({ question: 'The [sun] rises in the [east]', answer: 'sun,east' }), card({ id: 'y' })]);
    await test.onTapBlankCardAnswer(typed);
    // A wrong answer also sets the unknown mark and leaves the card showing. The second card is
    // there so that moving on shows as index 1 and does not end the test.
    expect([test.testCards[0]!.testResult, test.testCards[0]!.unKnown, test.currentIndex]).toEqual([result, unKnown, result === 'RIGHT' ? 1 : 0]);
  });

  it.each([
    ['O', 'RIGHT'],
    ['X', 'WRONG'],
  ] as const)('%s on an O card is %s', async (value, result) => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, [card({ type: 'OX', answer: 'O' })]);
    await test.onTapOXFlashCardAnswer(value);
    expect(test.testCards[0]!.testResult).toBe(result);
    // With a single card, a right answer ends the test at once, while a wrong one leaves it open
    // on that card.
    expect(test.isFinished).toBe(result === 'RIGHT');
  });

  it('judges a blank card submitted again after a wrong answer', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, [card({ question: 'The [sun] rises', answer: 'sun' }), card({ id: 'y' })]);
    await test.onTapBlankCardAnswer(['moon']);
    expect([test.testCards[0]!.testResult, test.testCards[0]!.unKnown, test.currentIndex]).toEqual(['WRONG', true, 0]);
    await test.onTapBlankCardAnswer(['sun']);
    // The second, right answer must clear the unknown mark as well as the result. Otherwise the
    // card would count as right and unknown at the same time.
    expect([test.testCards[0]!.testResult, test.testCards[0]!.unKnown, test.currentIndex]).toEqual(['RIGHT', false, 1]);
  });

  it('judges a second tap on an OX card again: a wrong card turns right and moves on', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const { test } = startTest(deck, [card({ type: 'OX', answer: 'O' }), card({ id: 'y', type: 'OX', answer: 'X' })]);
    await test.onTapOXFlashCardAnswer('X');
    expect([test.testCards[0]!.testResult, test.currentIndex]).toEqual(['WRONG', 0]);
    await test.onTapOXFlashCardAnswer('O');
    expect([test.testCards[0]!.testResult, test.currentIndex]).toEqual(['RIGHT', 1]);
  });

  // Two things want to leave the same card here, the right answer and the timeout, and together
  // they may move on only once.
  it('moves one card on when the time runs out during the wait after a right answer', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const waits: (() => void)[] = [];
    // Each wait stays pending and hands its resolver to `waits`, so the test decides when both
    // end.
    const wait = () => new Promise<void>((resolve) => void waits.push(resolve));
    const cards = ['a', 'b', 'c'].map((id) => card({ id, type: 'OX', answer: 'O' }));
    const { test, tick } = startTest(deck, cards, { wait });
    // Leaves one second, so that the next tick is the one that runs out.
    for (let s = 0; s < 14; s++) tick();
    // Left pending on purpose: the answer is judged, and its wait before moving on has begun.
    const answered = test.onTapOXFlashCardAnswer('O');
    tick();
    // One wait belongs to the answer and one to the timeout, which proves that the two really
    // overlap.
    expect(waits).toHaveLength(2);
    waits.forEach((resolve) => resolve());
    await answered;
    // Nothing returns the timeout's promise, so these turns give its continuation the chance to
    // move on a second time.
    await Promise.resolve();
    await Promise.resolve();
    // Moving on once per wait would end at 2. The third card makes that a valid index, so the end
    // of the test can't hide the mistake.
    expect(test.currentIndex).toBe(1);
  });
});

describe('results', () => {
  it('scores the section and stores its right cards in place of earlier results at close', async () => {
    await world.addOwnDeck('d1', 8);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // 1000 lies inside the section tested below and 1007 outside it, which shows what is replaced
    // and what is kept.
    deck.userBook!.testCorrects = ['1000', '1007'];
    const { test } = startTest(deck, deck.flashCards.slice(0, 5));
    await answer(test, 4);
    // Four of five right is 4 / 5 × 100 = 80.
    expect([test.isFinished, test.getCardsScore(test.testCards)]).toEqual([true, 80]);
    test.onClose();
    // 1007 stays because it was not in this test. 1000 is dropped and added again with the new
    // right cards, so it appears once, and 1004, answered wrong, is missing. `onClose` isn't
    // awaited, hence the polling.
    await expect.poll(() => (world.stored('userbooks/d1') as { testCorrects?: string[] }).testCorrects).toEqual(['1007', '1000', '1001', '1002', '1003']);
    // The deck takes the stored list once the write has answered, which may be a turn after the store holds it.
    await expect.poll(() => deck.flashCards.filter((c) => c.testResult === 'RIGHT').map((c) => c.id)).toEqual(['1000', '1001', '1002', '1003', '1007']);
  });

  // A card is worth 100 / 97, about 1.0309 points, which is no exact fraction. Adding up rounded
  // shares could end just under 100 and fail a test without a mistake, so the full score must come
  // out as exactly 100.
  it('gives a group test with every one of 97 cards right the full score, which passes a passing score of 100', async () => {
    await world.addOwnDeck('d1', 97);
    const groupBook = new GroupBook({ endDate: new Date(NOW + 7 * 86_400_000), passingScore: 100 });
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1', groupBook });
    const { test } = startTest(deck, deck.flashCards);
    await answer(test, 97);
    expect([test.testSectionResultScore, test.score, test.passed]).toEqual([100, 100, true]);
  });

  it.each([
    [0, []],
    [3, ['1000', '1002']],
  ])('stores the known cards of a deck of %i cards at "card_done" and redraws its ranges', async (n, known) => {
    await world.addOwnDeck('d1', n);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    // Marks only the second card, 1001, as unknown, which leaves 1000 and 1002 as the known ones.
    deck.flashCards.forEach((c, i) => (c.unKnown = i === 1));
    const { test } = startTest(deck, deck.flashCards);
    let redrawn = 0;
    const separate = deck.separateFlashCards.bind(deck);
    // Counts the calls and still runs the real method, bound to the deck beforehand, so the ranges
    // are really rebuilt.
    deck.separateFlashCards = () => (redrawn++, separate());
    await test.onTapDoneButton();
    // For the empty deck an empty list must be stored, not a missing field.
    expect((world.stored('userbooks/d1') as { corrects: unknown }).corrects).toEqual(known);
    expect([deck.userBook!.corrects, redrawn, world.backs]).toEqual([known, 1, 1]);
  });

  // The two rows sit on either side of the passing score of 80: 16 / 20 gives 80 and just passes,
  // 15 / 20 gives 75 and writes no report.
  it.each([
    [16, '80점 통과', 1],
    [15, '75점 실패', 0],
  ])('a group test with %i of 20 right (%s) writes %i report and goes back', async (right, _label, reports) => {
    const group = buildStudyGroup(world.service.ctx.db, world.me);
    joinStudyGroup(world.service.ctx.db, group, world.me);
    // The deck's environment reads the group id from the world, so it is set before the deck is
    // opened.
    world.groupId = String(group);
    // The book and its cards belong to the other user, so the test runs on a deck that is not the
    // member's own.
    await world.addBook('g1', { title: 'group deck', type: 'CARD', userID: world.other }, 'other');
    await world.addCards('g1', 20, 'other');
    const groupRepo = new GroupBookRepository({ userId: () => world.me });
    const at = Timestamp.fromMillis(NOW);
    // The end date counts from the real clock, so it lies a week ahead whenever the test is run.
    const stored = await groupRepo.createGroupBook(world.groupId, { book: bookReferenceValue('g1'), endDate: Timestamp.fromMillis(Date.now() + 7 * 86_400_000), passingScore: 80, testCount: 20, createdAt: at });
    const [groupBook] = await groupRepo.getGroupBooks(world.groupId);
    const deck = await world.openDeck({ bookId: 'g1', from: FlashCardMainScreenFrom.group, groupBook });
    const books = new GroupBookController({ currentGroup: new Group(group, 'g', false), memberIds: () => [world.me] }, groupRepo);
    // No screen picks the book here, so the selection is set by hand before the result is
    // reported.
    books.selectedGroupBook = groupBook;
    const { test } = startTest(deck, deck.separatedFlashCards[0]!, { groupUserId: 7, groupBooks: () => books });
    await answer(test, right);
    expect(test.passed).toBe(reports === 1);
    await test.onTapDoneButton();
    // The reports in memory are kept by member and then by chapter, and this is chapter 1.
    expect(books.groupBookReports.get(world.me)?.get(1)?.map((r) => r.score) ?? []).toEqual(reports ? [80] : []);
    expect(world.backs).toBe(1);
    // Reads the reports back through the repository, so the check covers the stored report and not
    // only the copy in memory.
    const written = await groupRepo.getGroupBookReports(stored!.id!, world.groupId);
    expect(written.map((r) => [r.score, r.chapter, r.turn])).toEqual(reports ? [[80, 1, 1]] : []);
    // The deck's own section must list the new report too, without being loaded again.
    expect(deck.flashCardTestSections[0]!.reports).toHaveLength(reports);
  });
});
