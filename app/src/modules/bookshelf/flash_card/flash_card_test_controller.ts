import { action, makeObservable, observable } from 'mobx';
import { Timestamp } from '../../../platform/document_store';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { saveKnownCards } from './flash_card_known_cards';
import { FlashCardAds } from './flash_card_ads';
import { registry } from '../../../routes/registry';
import { GroupBookController } from '../../group/group_detail/book/group_book_controller';
import { drawChoices, judgeBlank, passesTest, testSectionScore } from './flash_card_learning_rules';
import type { FlashCardMainController, FlashCardTestSection } from './flash_card_main_controller';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';
import { shuffled } from '../../../utils/shuffle';

export const TEST_SECONDS = 15;

export interface FlashCardTestArgs {
  testSection?: FlashCardTestSection;
  isShuffle?: boolean;
  isCardFBChanged?: boolean;
}

/** What the test needs besides the deck: the clock's waits and ticks, the random source and the member record. */
export interface FlashCardTestOptions {
  random?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** Calls `tick` every second until the returned stop is called. */
  every?: (tick: () => void) => () => void;
  /** The signed-in member's record id in the open group, when known. */
  groupUserId?: () => number | undefined;
  ads?: FlashCardAds;
  /** The group screens' group-book controller, while it is registered. */
  groupBooks?: () => GroupBookController | undefined;
}

const openGroupBooks = () => (registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const everySecond = (tick: () => void) => {
  const id = setInterval(tick, 1000);
  return () => clearInterval(id);
};

/** One timed test over a section: a card a page, 15 seconds each, then the score. */
export class FlashCardTestController {
  testCards: FsFlashCard[] = [];
  exampleCards: FsFlashCard[] = [];
  currentIndex = 0;
  remainingSeconds = TEST_SECONDS;
  isFinished = false;
  isSubmitting = false;
  /** Grows when a card's result changes in place. */
  revision = 0;
  readonly isCardFBChanged: boolean;
  private readonly examplePool: FsFlashCard[];
  private readonly random: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly every: (tick: () => void) => () => void;
  private stop?: () => void;
  /** The interstitial the next button shows. */
  readonly ads: FlashCardAds;

  constructor(
    readonly deck: FlashCardMainController,
    private readonly args: FlashCardTestArgs,
    private readonly options: FlashCardTestOptions = {},
  ) {
    this.isCardFBChanged = args.isCardFBChanged ?? false;
    this.examplePool = deck.flashCards.map((c) => c.copy());
    this.random = options.random ?? Math.random;
    this.wait = options.wait ?? sleep;
    this.every = options.every ?? everySecond;
    this.ads = options.ads ?? new FlashCardAds();
    makeObservable(this, {
      testCards: observable.shallow,
      exampleCards: observable.shallow,
      currentIndex: observable,
      remainingSeconds: observable,
      isFinished: observable,
      isSubmitting: observable,
      revision: observable,
      onInit: action,
      showPage: action,
      tick: action,
      onTapFlashCardAnswerExamples: action,
      onTapBlankCardAnswer: action,
      onTapOXFlashCardAnswer: action,
    });
  }

  get currentCard(): FsFlashCard | undefined {
    return this.isFinished ? undefined : this.testCards[this.currentIndex];
  }

  get testSection(): FlashCardTestSection | undefined {
    return this.args.testSection;
  }

  get rightCards(): FsFlashCard[] {
    return this.testCards.filter((c) => c.testResult === 'RIGHT');
  }

  get wrongCards(): FsFlashCard[] {
    return this.testCards.filter((c) => c.testResult === 'WRONG');
  }

  /** The whole part of 100 × right ÷ all of the cards given; 0 for none. */
  getCardsScore(cards: readonly FsFlashCard[]): number {
    return testSectionScore(cards.filter((c) => c.testResult === 'RIGHT').length, cards.length);
  }

  /**
   * The group's score with its fraction; 0 without a group book. Multiplied before it is divided,
   * so every card right scores 100: dividing first gives 99.99… for 97 of 97, a full score that a
   * passing score of 100 would refuse.
   */
  get testSectionResultScore(): number {
    if (!this.deck.groupBook || this.testCards.length === 0) return 0;
    return (100 * this.rightCards.length) / this.testCards.length;
  }

  get score(): number {
    return Math.trunc(this.testSectionResultScore);
  }

  get passingScore(): number {
    return this.deck.groupBook?.passingScore ?? 0;
  }

  get passed(): boolean {
    return passesTest(this.score, this.passingScore);
  }

  onInit(): void {
    void this.ads.loadInterstitial();
    this.startTimer();
    const cards = (this.args.testSection?.cards ?? []).map((c) => c.copy());
    if (cards.length === 0) return;
    this.testCards = this.args.isShuffle ? shuffled(cards, this.random) : cards;
    this.setExampleCards(this.testCards[0]!);
  }

  setExampleCards(card: FsFlashCard): void {
    if (card.type !== FlashCardType.WORD && card.type !== FlashCardType.QA) return;
    this.exampleCards = drawChoices(card, this.examplePool, this.random).map((c) => c.copy());
  }

  /** Shows page `index`: a card with fresh choices and countdown, or the result page after the last card. */
  showPage(index: number): void {
    if (index >= this.testCards.length) {
      this.isFinished = true;
      this.stopTimer();
      return;
    }
    this.currentIndex = index;
    this.setExampleCards(this.testCards[index]!);
    this.remainingSeconds = TEST_SECONDS;
  }

  startTimer(): void {
    this.stopTimer();
    this.stop = this.every(() => this.tick());
  }

  stopTimer(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** One second of the countdown; at zero an unanswered choice card shows its answer as wrong and the test moves on. */
  tick(): void {
    if (this.isFinished || this.remainingSeconds <= 0) return;
    this.remainingSeconds -= 1;
    if (this.remainingSeconds > 0) return;
    const card = this.currentCard;
    if (card && (card.type === FlashCardType.WORD || card.type === FlashCardType.QA)) {
      this.markRightChoice(card);
      if (card.testResult !== 'RIGHT') card.testResult = 'WRONG';
    }
    this.changed();
    void this.moveToNextFlashCard();
  }

  private changed(): void {
    this.revision += 1;
  }

  private markRightChoice(card: FsFlashCard): void {
    this.exampleCards.forEach((c) => {
      if (c.id === card.id) c.testResult = 'RIGHT';
    });
  }

  /**
   * Moves to the next page after the delay. Two moves that overlap (a right answer, then the time-out
   * while its delay runs) would both advance and skip a card, so only the first one from a page moves.
   */
  async moveToNextFlashCard(animationMills = 600): Promise<void> {
    if (this.isFinished) return;
    const from = this.currentIndex;
    await this.wait(animationMills);
    if (this.currentIndex === from && !this.isFinished) this.showPage(from + 1);
  }

  /** Judges every tap: after a wrong choice the test stays on the card, and the next tap is judged again. */
  onTapFlashCardAnswerExamples(choice: FsFlashCard): Promise<void> | undefined {
    const card = this.currentCard;
    if (!card) return undefined;
    if (choice.answer === card.answer) {
      card.testResult = 'RIGHT';
      choice.testResult = 'RIGHT';
      this.changed();
      return this.moveToNextFlashCard(100);
    }
    card.testResult = 'WRONG';
    this.markRightChoice(card);
    choice.testResult = 'WRONG';
    this.changed();
    return undefined;
  }

  /** Judges every submission, also one after a wrong answer. */
  onTapBlankCardAnswer(typed: string[]): Promise<void> | undefined {
    const card = this.currentCard;
    if (!card) return undefined;
    card.typedAnswers = typed;
    const right = judgeBlank(typed, card.answer);
    card.testResult = right ? 'RIGHT' : 'WRONG';
    card.unKnown = !right;
    this.changed();
    return right ? this.moveToNextFlashCard() : undefined;
  }

  /** Judges every tap, also a second one on an answered card. */
  onTapOXFlashCardAnswer(value: 'O' | 'X'): Promise<void> | undefined {
    const card = this.currentCard;
    if (!card) return undefined;
    const right = value === card.answer;
    card.testResult = right ? 'RIGHT' : 'WRONG';
    this.changed();
    return right ? this.moveToNextFlashCard() : undefined;
  }

  /**
   * "다음" after a wrong answer: the interstitial first when one is loaded, then the next page and
   * a fresh countdown once it is dismissed (or could not be shown).
   */
  async onTapNextButton(): Promise<void> {
    if (this.isFinished) return;
    if ((await this.ads.showInterstitial()) === 'none') return this.moveToNextFlashCard(100);
    await this.moveToNextFlashCard(100);
    this.startTimer();
  }

  /** The test screen's page view settled on a card (none: the result page). */
  onPageChanged(card: FsFlashCard | undefined, index: number): void {
    if (card === undefined) this.showPage(this.testCards.length);
    else if (index !== this.currentIndex) this.showPage(index);
  }

  /** The section's right cards replace its earlier results in the entry's "testCorrects". */
  async saveCorrectCards(): Promise<void> {
    const entry = this.deck.userBook;
    if (!entry?.id) return;
    const tested = new Set(this.testCards.map((c) => c.id));
    const list = [...entry.testCorrects.filter((id) => !tested.has(id)), ...this.rightCards.flatMap((c) => (c.id === undefined ? [] : [c.id]))];
    const saved = await this.deck.env.bookRepo.updateUserBook(entry.id, { testCorrects: list });
    if (!saved) return;
    entry.testCorrects = list;
    const right = new Set(list);
    this.deck.flashCards.forEach((c) => {
      if (c.id !== undefined && right.has(c.id)) c.testResult = 'RIGHT';
    });
    this.deck.separateFlashCards();
    this.deck.refresh();
  }

  /** A passing score becomes a report of the group book; either way the test closes. False when the group cannot take a report. */
  async submitTestResult(): Promise<boolean> {
    const deck = this.deck;
    const groupId = deck.env.groupId();
    const groupUserId = this.options.groupUserId?.();
    const groupBookId = deck.groupBook?.id;
    const section = this.args.testSection;
    if (groupId === undefined || groupUserId === undefined || groupBookId === undefined || !section) return false;
    if (this.passed) {
      const fields = {
        userID: deck.env.userId(),
        groupUserID: groupUserId,
        score: this.score,
        chapter: section.number,
        turn: section.reports.length + 1,
        createdAt: Timestamp.fromMillis(deck.env.now()),
      };
      this.isSubmitting = true;
      const report = await deck.env.groupBookRepo.createGroupBookReport(fields, groupBookId, groupId);
      this.isSubmitting = false;
      if (!report) return false;
      section.reports.push(report);
      deck.groupBookReportList = [...deck.groupBookReportList, report];
      deck.separateFlashCards();
      deck.refresh();
      (this.options.groupBooks ?? openGroupBooks)()?.addReport(groupBookId, deck.env.userId(), report);
    }
    deck.env.back();
    return true;
  }

  /** The result page's "card_done": a group deck reports, any other stores its known cards and closes. */
  async onTapDoneButton(): Promise<void> {
    if (this.deck.from === FlashCardMainScreenFrom.group) {
      await this.submitTestResult();
      return;
    }
    if (await saveKnownCards(this.deck.env.bookRepo, this.deck.userBook, this.deck.flashCards)) this.deck.separateFlashCards();
    this.deck.env.back();
  }

  onClose(): void {
    this.ads.dispose();
    this.stopTimer();
    if (this.isFinished && this.deck.from === FlashCardMainScreenFrom.bookShelf) void this.saveCorrectCards().catch(() => undefined);
  }
}
