import { action, makeObservable, observable } from 'mobx';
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
  currentPageIndex = 0;
  answeredCount = 0;
  isFinished = false;
  hideAllQuestion = false;
  hideAllAnswer = true;
  shuffleOn = false;
  helpCardExist: boolean;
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
    this.helpCardExist = args.helpCardExist ?? false;
    this.random = options.random ?? Math.random;
    this.learningStartedAt = new Date(toMinute(new Date(deck.env.now())));
    this.ads = options.ads ?? new FlashCardAds();
    makeObservable(this, {
      learnCards: observable.shallow,
      currentPageIndex: observable,
      answeredCount: observable,
      isFinished: observable,
      hideAllQuestion: observable,
      hideAllAnswer: observable,
      helpCardExist: observable,
      onInit: action,
      flashCardPageViewOnChanged: action,
      swipeCard: action,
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

  private get now(): number {
    return this.deck.env.now();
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

  reviewCards(type: FlashCardReviewType): FsFlashCard[] {
    return this.learnCards.filter((c) => c.selectedReviewType === type);
  }

  /** Swipe pages: the help page when shown, one per card, then the result page. */
  get pageCount(): number {
    return this.learnCards.length + 1 + (this.helpCardExist ? 1 : 0);
  }

  /** The card on a swipe page, none on the help and result pages. */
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
      if (note && reviewLabel(c, this.now).kind === 'review') copy.selectedReviewType = 'again';
      return copy;
    });
    if (this.shuffleOn) cards = shuffled(cards, this.random);
    if (!(this.isSwipe && this.isReview)) cards = insertAdCards(cards, this.deck.numberOfCardSwipe, this.frequency, () => newAdCard(this.now));
    this.learnCards = cards;
    if (this.isSwipe && this.isReview) void this.ads.loadInterstitial();
    else if (this.isSwipe) void this.ads.loadNativeAd();
    else void this.ads.loadBannerAds(this.options.screenWidth?.() ?? window.innerWidth);
  }

  /** The banner slot of the next ad row of list learning. */
  getNextAdNumber(): number {
    return this.ads.getNextAdNumber();
  }

  flashCardPageViewOnChanged(page: number): void {
    this.currentPageIndex = page;
    if (page === this.pageCount - 1) this.isFinished = true;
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
    this.flashCardPageViewOnChanged(this.currentPageIndex + 1);
  }

  /** Opens the first card after the help page. */
  leaveHelpPage(): void {
    if (this.helpCardExist && this.currentPageIndex === 0) this.flashCardPageViewOnChanged(1);
  }

  unSwipeCard(): void {
    const step = undoStep({ pageIndex: this.currentPageIndex, finished: this.isFinished, helpPage: this.helpCardExist });
    this.currentPageIndex = step.pageIndex;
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

  private setReviewDate(card: FsFlashCard, type: FlashCardReviewType): void {
    const date = reviewDateFor(type, this.learningStartedAt.getTime(), { hard: this.deck.hardTime, good: this.deck.goodTime, easy: this.deck.easyTime });
    card.reviewDate = date;
    const original = this.mirror(card);
    if (original) original.reviewDate = date;
    const entry = this.userBook;
    if (!entry?.id || card.id === undefined) return;
    if (entry.latestReviewAt === undefined || date.getTime() < entry.latestReviewAt.getTime()) {
      entry.latestReviewAt = date;
      void this.deck.env.bookRepo.updateUserBook(entry.id, { latestReviewAt: Timestamp.fromDate(date) }).catch(() => undefined);
    }
    void this.deck.env.cardRepo.updateFlashCard(entry.book.id, card.id, { reviewDate: Timestamp.fromDate(date) }).catch(() => undefined);
  }

  /** A review answer on the current swipe card, then the next page. */
  onTapFlashCardReview(type: FlashCardReviewType): void {
    const card = this.currentCard;
    if (!card || isAdCard(card)) return;
    card.selectedReviewType = type;
    this.setReviewDate(card, type);
    this.answeredCount += 1;
    this.deck.numberOfCardSwipe += 1;
    this.refreshList();
    this.flashCardPageViewOnChanged(this.currentPageIndex + 1);
    const every = this.options.cardSwipe;
    if (every > 0 && this.deck.numberOfCardSwipe % every === 0 && this.ads.isInterstitialAdLoaded) void this.ads.showInterstitial();
  }

  /** A review answer from a list row: the date only; the row keeps the answer it started with. */
  onTapFlashCardReviewInListLearn(card: FsFlashCard, type: FlashCardReviewType): void {
    this.setReviewDate(card, type);
    this.refreshList();
  }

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
    this.currentPageIndex = 0;
    this.learnCards = cards;
  }

  /** Studies the cards answered "again" once more, in a new order. */
  onTapLearningAgainReviewCardButton(): void {
    this.restart(shuffled(this.reviewCards('again'), this.random));
  }

  /** Studies the unknown and unjudged cards once more, with their ad slots. */
  onTapLearningUnknownCardButton(): void {
    const taken = this.cardsWithoutAd.filter((c) => c.unKnown !== false);
    if (taken.length === 0) return;
    const list: FsFlashCard[] = [];
    taken.forEach((c, i) => {
      c.unKnown = undefined;
      c.isAnswerHide = true;
      c.isQuestionHide = false;
      list.push(c);
      if (this.frequency > 0 && (i + 1) % this.frequency === 0) list.push(newAdCard(this.now));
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
    void saveKnownCards(deck.env.bookRepo, entry, deck.flashCards).catch(() => undefined);
    const shelf = deck.env.shelf();
    if (!shelf || !this.isReview || !entry?.id) return;
    const { earliest, dueCount } = deckReviewSummary(deck.flashCards, this.now);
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
