import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { Timestamp } from '../../../platform/document_store';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { deckReviewSummary, insertAdCards, isAdCard, newAdCard, reviewDateFor, undoStep, type FlashCardReviewType } from './flash_card_learning_rules';
import { saveKnownCards } from './flash_card_known_cards';
import { FlashCardAds } from './flash_card_ads';
import { reviewLabel } from './flash_card_rules';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';
import { shuffleInPlace, shuffled } from '../../../utils/shuffle';
import { toMinute } from '../../../models/fs_user_book';

export interface FlashCardLearningArgs {
  flashCardList?: FsFlashCard[];
  isCardFBChanged?: boolean;
  isShuffle?: boolean;
  userBook?: FsUserBook;
  helpCardExist?: boolean;
}

/** Ad frequencies of the run ("cardSwipe", "cardList"), its ads and the random source of shuffles. */
export interface LearningOptions {
  cardSwipe: number;
  cardList: number;
  random?: () => number;
  ads?: FlashCardAds;
  /** The screen's width in logical pixels, for the banners of list learning. */
  screenWidth?: () => number;
}

/** One swipe or list learning run over cards of the open deck; marks and review dates go back into the deck's cards. */
export class FlashCardLearningController {
  learnCards: FsFlashCard[] = [];
  /** The page shown; the help page counts as page 0. */
  currentPageIndex = 0;
  /** Cards answered so far; ad pages never count. */
  answeredCount = 0;
  isFinished = false;
  /** The last page change slides the new page in (a review answer) rather than jumping to it. */
  pageSlides = false;
  /** The middle of the counter row: the help or result label, or the type name of the card shown. */
  cardTypeLabel: string;
  hideAllQuestion = false;
  hideAllAnswer = true;
  shuffleOn = false;
  helpCardExist: boolean;
  isLoading = false;
  readonly isCardFBChanged: boolean;
  readonly userBook?: FsUserBook;
  private readonly flashCardList: FsFlashCard[];
  private readonly random: () => number;
  /** The minute the run was opened: every review date of the run counts from it, restarts included. */
  readonly learningStartedAt: Date;
  /** The native ad of swipe learning, the banners of list learning, the interstitial of swipe review. */
  readonly ads: FlashCardAds;

  constructor(
    readonly deck: FlashCardMainController,
    private readonly args: FlashCardLearningArgs,
    private readonly options: LearningOptions,
  ) {
    this.flashCardList = args.flashCardList ?? [];
    this.userBook = args.userBook;
    this.isCardFBChanged = args.isCardFBChanged ?? false;
    this.helpCardExist = args.helpCardExist ?? true;
    this.random = options.random ?? Math.random;
    this.learningStartedAt = new Date(toMinute(new Date(deck.env.now())));
    this.ads = options.ads ?? new FlashCardAds();
    this.cardTypeLabel = tr('card_type_help');
    makeObservable(this, {
      learnCards: observable.shallow,
      currentPageIndex: observable,
      answeredCount: observable,
      isFinished: observable,
      pageSlides: observable,
      cardTypeLabel: observable,
      hideAllQuestion: observable,
      hideAllAnswer: observable,
      helpCardExist: observable,
      isLoading: observable,
      onInit: action,
      flashCardPageViewOnChanged: action,
      swipeCard: action,
      onSwipeCardKnown: action,
      onSwipeCardUnknown: action,
      unSwipeCard: action,
      onTapFlashCardReview: action,
      onTapFlashCardReviewInListLearn: action,
      onTapListLearnCardKnownOrUnknown: action,
      onTapAnswerBox: action,
      onTapQuestionBox: action,
      onTapHideAllAnswers: action,
      onTapHideAllQuestions: action,
      onTapChaterCardShuffle: action,
      onTapLearningAgainReviewCardButton: action,
      onTapLearningUnknownCardButton: action,
    });
  }

  get isReview(): boolean {
    return this.deck.selectedMainLearnType === 'review';
  }

  get isSwipe(): boolean {
    return this.deck.learningType === 'card';
  }

  private get frequency(): number {
    return this.isSwipe ? this.options.cardSwipe : this.options.cardList;
  }

  get cardsWithoutAd(): FsFlashCard[] {
    return this.learnCards.filter((c) => !isAdCard(c));
  }

  get knownCards(): FsFlashCard[] {
    return this.cardsWithoutAd.filter((c) => c.unKnown === false);
  }

  get unknownCards(): FsFlashCard[] {
    return this.cardsWithoutAd.filter((c) => c.unKnown === true);
  }

  get unknownAndNotDeterminedCards(): FsFlashCard[] {
    return this.cardsWithoutAd.filter((c) => c.unKnown !== false);
  }

  get isUnknownCardExist(): boolean {
    return this.learnCards.some((c) => c.unKnown === true);
  }

  /** Ad cards are not counted: counted, the button would offer to study 0 cards when only ads are left. */
  get isUnknownAndNotDeterminedCardExist(): boolean {
    return this.unknownAndNotDeterminedCards.length > 0;
  }

  reviewCards(type: FlashCardReviewType): FsFlashCard[] {
    return this.learnCards.filter((c) => c.selectedReviewType === type);
  }

  get againCards(): FsFlashCard[] {
    return this.reviewCards('again');
  }

  get hardCards(): FsFlashCard[] {
    return this.reviewCards('hard');
  }

  get goodCards(): FsFlashCard[] {
    return this.reviewCards('good');
  }

  get easyCards(): FsFlashCard[] {
    return this.reviewCards('easy');
  }

  get perfectCards(): FsFlashCard[] {
    return this.reviewCards('perfect');
  }

  /** Swipe pages: the help page when shown, one per entry, then the result page. */
  get pageCount(): number {
    return this.learnCards.length + 1 + (this.helpCardExist ? 1 : 0);
  }

  /** The entry on a swipe page, none on the help and result pages. */
  cardAtPage(page: number): FsFlashCard | undefined {
    return this.learnCards[this.helpCardExist ? page - 1 : page];
  }

  get currentCard(): FsFlashCard | undefined {
    return this.cardAtPage(this.currentPageIndex);
  }

  onInit(): void {
    if (this.isReview) this.helpCardExist = false;
    this.shuffleOn = this.args.isShuffle ?? false;
    const note = !this.isSwipe;
    let cards = this.flashCardList.map((c) => {
      const copy = c.copy(note);
      // A card whose label reads "review" (due, or due within this minute) starts as an again card.
      if (note && reviewLabel(c, this.deck.env.now()).kind === 'review') copy.selectedReviewType = 'again';
      return copy;
    });
    if (this.shuffleOn) cards = shuffled(cards, this.random);
    if (!(this.isSwipe && this.isReview)) cards = insertAdCards(cards, this.deck.numberOfCardSwipe, this.frequency, () => newAdCard(this.deck.env.now()));
    this.learnCards = cards;
    if (!this.helpCardExist && cards.length > 0) this.cardTypeLabel = cards[0]!.type;
    if (this.isSwipe && this.isReview) void this.ads.loadInterstitial();
    else if (this.isSwipe) void this.ads.loadNativeAd();
    else void this.ads.loadBannerAds(this.options.screenWidth?.() ?? window.innerWidth);
  }

  /** The banner slot of the next ad row of list learning. */
  getNextAdNumber(): number {
    return this.ads.getNextAdNumber();
  }

  /** The page view shows `page`: the label follows it, and the result page finishes the run. */
  flashCardPageViewOnChanged(page: number, slide = false): void {
    this.currentPageIndex = page;
    this.pageSlides = slide;
    if (this.helpCardExist && page === 0) {
      this.cardTypeLabel = tr('card_type_help');
      return;
    }
    if (page === this.learnCards.length + (this.helpCardExist ? 1 : 0)) {
      this.isFinished = true;
      this.cardTypeLabel = tr('card_type_result');
      return;
    }
    const card = this.cardAtPage(page);
    if (card) this.cardTypeLabel = card.type;
  }

  private mirror(card: FsFlashCard): FsFlashCard | undefined {
    return card.id === undefined ? undefined : this.flashCardList.find((c) => c.id === card.id);
  }

  private refreshList(): void {
    this.learnCards = [...this.learnCards];
  }

  /** A swipe to the left (known) or right (unknown); an ad card only moves on. */
  swipeCard(card: FsFlashCard, known: boolean): void {
    if (isAdCard(card)) void this.ads.replaceNativeAd();
    else {
      this.answeredCount += 1;
      card.unKnown = !known;
      const original = this.mirror(card);
      if (original) {
        original.unKnown = !known;
        this.deck.numberOfCardSwipe += 1;
      }
      this.refreshList();
    }
  }

  onSwipeCardKnown(card: FsFlashCard): void {
    this.swipeCard(card, true);
  }

  onSwipeCardUnknown(card: FsFlashCard): void {
    this.swipeCard(card, false);
  }

  /** The undo of the last step: one page back; leaving the result page only clears it, else the card returned to loses its mark. */
  unSwipeCard(): void {
    const step = undoStep({ pageIndex: this.currentPageIndex, finished: this.isFinished, helpPage: this.helpCardExist });
    if (step.pageIndex === this.currentPageIndex && !this.isFinished) return;
    this.flashCardPageViewOnChanged(step.pageIndex);
    this.isFinished = step.finished;
    if (step.resetCardIndex === undefined) return;
    const card = this.learnCards[step.resetCardIndex];
    if (!card) return;
    card.unKnown = undefined;
    const original = this.mirror(card);
    if (original) original.unKnown = undefined;
    if (!isAdCard(card)) this.answeredCount -= 1;
    this.refreshList();
  }

  private reviewDate(type: FlashCardReviewType): Date {
    return reviewDateFor(type, this.learningStartedAt.getTime(), { hard: this.deck.hardTime, good: this.deck.goodTime, easy: this.deck.easyTime });
  }

  private setReviewDate(card: FsFlashCard, date: Date): void {
    card.reviewDate = date;
    const original = this.mirror(card);
    if (original) original.reviewDate = date;
    const entry = this.userBook;
    if (entry === undefined) return;
    if (entry.latestReviewAt === undefined || date.getTime() < entry.latestReviewAt.getTime()) {
      entry.latestReviewAt = date;
      // The repository writes nothing for an entry without an id (a store or group-book deck).
      void this.deck.env.bookRepo.updateUserBook(entry.id ?? '', { latestReviewAt: Timestamp.fromDate(date) }).catch(() => undefined);
    }
    if (card.id !== undefined) void this.deck.env.cardRepo.updateFlashCard(entry.book.id, card.id, { reviewDate: Timestamp.fromDate(date) }).catch(() => undefined);
  }

  /**
   * A review answer on the card of the page: its next review counts from the run's start, the page
   * moves on, and every cardSwipe-th answer on the deck shows the interstitial. A tap with no card on
   * the page (the page is already moving to the result) is ignored.
   */
  onTapFlashCardReview(type: FlashCardReviewType): void {
    const card = this.currentCard;
    if (!card || isAdCard(card)) return;
    card.selectedReviewType = type;
    this.setReviewDate(card, this.reviewDate(type));
    this.answeredCount += 1;
    this.deck.numberOfCardSwipe += 1;
    this.refreshList();
    this.flashCardPageViewOnChanged(this.currentPageIndex + 1, true);
    const every = this.options.cardSwipe;
    if (every > 0 && this.deck.numberOfCardSwipe % every === 0 && this.ads.isInterstitialAdLoaded) void this.ads.showInterstitial();
  }

  /** A review answer from a list row: the date only; the row keeps the answer it started with. */
  onTapFlashCardReviewInListLearn(card: FsFlashCard, type: FlashCardReviewType): void {
    this.setReviewDate(card, this.reviewDate(type));
    this.refreshList();
  }

  /** Known becomes unknown; unknown or not yet judged becomes known. */
  onTapListLearnCardKnownOrUnknown(card: FsFlashCard): void {
    card.unKnown = card.unKnown === false;
    const original = this.mirror(card);
    if (original) original.unKnown = card.unKnown;
    this.refreshList();
  }

  onTapAnswerBox(card: FsFlashCard): void {
    card.isAnswerHide = !card.isAnswerHide;
    this.hideAllAnswer = this.learnCards.every((c) => c.isAnswerHide);
    this.refreshList();
  }

  onTapQuestionBox(card: FsFlashCard): void {
    card.isQuestionHide = !card.isQuestionHide;
    this.hideAllQuestion = this.learnCards.every((c) => c.isQuestionHide);
    this.refreshList();
  }

  onTapHideAllAnswers(): void {
    this.hideAllAnswer = !this.hideAllAnswer;
    this.learnCards.forEach((c) => (c.isAnswerHide = this.hideAllAnswer));
    this.refreshList();
  }

  onTapHideAllQuestions(): void {
    this.hideAllQuestion = !this.hideAllQuestion;
    this.learnCards.forEach((c) => (c.isQuestionHide = this.hideAllQuestion));
    this.refreshList();
  }

  /** Shuffles the list, ad cards included. */
  onTapChaterCardShuffle(): void {
    shuffleInPlace(this.learnCards, this.random);
    this.refreshList();
  }

  private restart(cards: FsFlashCard[]): void {
    this.helpCardExist = false;
    this.isFinished = false;
    this.answeredCount = 0;
    this.learnCards = cards;
    this.flashCardPageViewOnChanged(0);
  }

  /** Studies the cards answered "again" once more, in a new order. */
  onTapLearningAgainReviewCardButton(): void {
    this.restart(shuffled(this.againCards, this.random));
  }

  /** Studies the unknown and unjudged cards once more, with their ad slots. */
  onTapLearningUnknownCardButton(): void {
    const taken = this.unknownAndNotDeterminedCards;
    if (taken.length === 0) return;
    const list: FsFlashCard[] = [];
    taken.forEach((c, i) => {
      c.unKnown = undefined;
      c.isAnswerHide = true;
      c.isQuestionHide = false;
      list.push(c);
      if (this.frequency > 0 && (i + 1) % this.frequency === 0) list.push(newAdCard(this.deck.env.now()));
    });
    this.hideAllAnswer = true;
    this.hideAllQuestion = false;
    this.restart(this.shuffleOn ? shuffled(list, this.random) : list);
  }

  /** Writes the run back: the deck redraws, the shelf entry learns its corrects, next review and due count. */
  onClose(): void {
    this.ads.dispose();
    const deck = this.deck;
    deck.separateFlashCards();
    deck.refresh();
    if (deck.from !== FlashCardMainScreenFrom.bookShelf) return;
    const entry = this.userBook;
    if (deck.flashCards.length > 0) void saveKnownCards(deck.env.bookRepo, entry, deck.flashCards).catch(() => undefined);
    const shelf = deck.env.shelf();
    if (!shelf || !this.isReview || !entry?.id) return;
    const { earliest, dueCount } = deckReviewSummary(deck.flashCards, deck.env.now());
    if (earliest === undefined) return;
    entry.reviewCount = dueCount;
    entry.latestReviewAt = earliest;
    void deck.env.bookRepo.updateUserBook(entry.id, { latestReviewAt: Timestamp.fromDate(earliest) }).catch(() => undefined);
    const shelfEntry = shelf.userBooks.find((e) => e.id === entry.id);
    if (shelfEntry) {
      shelfEntry.latestReviewAt = earliest;
      shelfEntry.reviewCount = dueCount;
      shelf.refreshUserBooks(shelf.userBooks);
    }
  }
}
