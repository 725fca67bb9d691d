import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../i18n/localization';
import type { FsBook} from '../../../models/fs_book';
import { BookType } from '../../../models/fs_book';
import type { FsUserBook } from '../../../models/fs_user_book';
import { Timestamp, type WriteData } from '../../../platform/document_store';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { DEFAULT_LEARN_NUMBER, LEARN_NUMBERS, blankAnswer, groupSectionSize, isSectionSize, learnNumberKey, memorizationRate, orderCards, separateCards, testScore } from './flash_card_rules';
import { reportsByChapter, reportsSinceReset, type GroupBook, type GroupBookReport } from '../../group/group_detail/book/group_book';
import { appFlashCardEnvironment, type FlashCardEnvironment } from './flash_card_environment';
import { FlashCardType, FsFlashCard } from './fs_flash_card';
import { shuffleInPlace } from '../../../utils/shuffle';
import type { KeyboardOverlay } from '../../../widgets/keyboard_overlay';
import { requestPermission, trackingPermission } from '../../../platform/tracking_permission';

export interface FlashCardMainArgs {
  selectedUserBookId?: string;
  selectedBookId?: string;
  flashCardBook?: FsUserBook;
  groupBook?: GroupBook;
  from?: FlashCardMainScreenFrom;
}

/** A numbered section of a deck under test: its cards and, for a group deck, the user's passed tests of it. */
export interface FlashCardTestSection {
  number: number;
  title: string;
  cards: FsFlashCard[];
  reports: GroupBookReport[];
}

export type CardListMode = 'learn' | 'test';
export type FlashCardMainLearningType = 'general' | 'review';
export type DeckStatus = 'idle' | 'loading' | 'ready';

export const STOPPED_SHARING_TITLE = '중지된 공유';
export const STOPPED_SHARING_TEXT = '플래시카드 공유가 중지되었습니다.';
export const ADDED_TO_SHELF = '내 교재에 추가되었습니다.';

/** The deck screen's controller, shared by the card editor, the import and the share screen while the deck is open. */
export type FlashCardLearningType = 'card' | 'note' | 'test';

export class FlashCardMainController {
  from: FlashCardMainScreenFrom;
  selectedUserBookId?: string;
  selectedBookId?: string;
  flashCardBook?: FsUserBook;
  readonly groupBook?: GroupBook;

  status: DeckStatus = 'idle';
  cardListMode: CardListMode = 'learn';
  selectedMainLearnType: FlashCardMainLearningType = 'general';
  userBook?: FsUserBook;
  isLoading = false;
  isDownloading = false;
  flashCards: FsFlashCard[] = [];
  /** The editor's working list: the same cards, newest first. */
  editFlashCards: FsFlashCard[] = [];
  readonly learnNumbers = LEARN_NUMBERS;
  selectedLearnNumber: number = DEFAULT_LEARN_NUMBER;
  separatedFlashCards: FsFlashCard[][] = [];
  /** Filled for a deck opened from a group book. */
  flashCardTestSections: FlashCardTestSection[] = [];
  groupBookReportList: GroupBookReport[] = [];
  /** Review intervals in seconds, from the user's profile. */
  hardTime: number;
  goodTime: number;
  easyTime: number;
  /** Which kind of run the learn dialog last opened. */
  learningType: FlashCardLearningType = 'card';
  /** Cards swiped or answered over this deck's open life; places the ads of each run. */
  numberOfCardSwipe = 0;
  /** Grows at every in-place change of a card or of the deck, so views redraw. */
  revision = 0;
  /** The tool bar of the inline card whose field has the focus; the deck hides its add button meanwhile. */
  keyboardOverlay?: KeyboardOverlay;
  /** A field the card editor is asked to focus: a card's question or answer. */
  focusRequest?: { card: FsFlashCard; side: 'question' | 'answer' };
  /** The editor's hidden field that takes the focus between two cards, so the keyboard stays open. */
  private keyboardKeeper?: HTMLElement;
  /** Scrolls the editor's card list to its top. */
  private scrollCardListToTop?: () => void;
  /** Each card's last write still under way; the card's next write waits for it. */
  private readonly cardWrites = new Map<FsFlashCard, Promise<void>>();
  /** The id a card's failed create went in under, or may have. */
  private readonly triedCardIds = new WeakMap<FsFlashCard, string>();
  /** Cards deleted in the editor, whose writes still queued must not bring them back. */
  private readonly deletedCards = new WeakSet<FsFlashCard>();

  readonly env: FlashCardEnvironment;

  constructor(args: FlashCardMainArgs = {}, env: FlashCardEnvironment = appFlashCardEnvironment()) {
    this.from = args.from ?? FlashCardMainScreenFrom.bookShelf;
    this.selectedUserBookId = args.selectedUserBookId;
    this.selectedBookId = args.selectedBookId;
    this.flashCardBook = args.flashCardBook;
    this.groupBook = args.groupBook;
    this.env = env;
    ({ hard: this.hardTime, good: this.goodTime, easy: this.easyTime } = env.reviewIntervals());
    makeObservable(this, {
      hardTime: observable,
      goodTime: observable,
      easyTime: observable,
      status: observable,
      cardListMode: observable,
      selectedMainLearnType: observable,
      userBook: observable.ref,
      isLoading: observable,
      isDownloading: observable,
      flashCards: observable.shallow,
      editFlashCards: observable.shallow,
      selectedLearnNumber: observable,
      separatedFlashCards: observable.shallow,
      flashCardTestSections: observable.shallow,
      groupBookReportList: observable.shallow,
      revision: observable,
      keyboardOverlay: observable.ref,
      setKeyboardOverlay: action,
      focusRequest: observable.ref,
      requestFocus: action,
      takeFocusRequest: action,
      separateFlashCards: action,
      setCardListMode: action,
      refresh: action,
      goToFlashCardEditScreen: action,
      addFlashCard: action,
      deleteFlashCard: action,
      deleteFlashCardImage: action,
      changeCardType: action,
      changeFlashCardsOrder: action,
      shuffleFlashCards: action,
    });
  }

  static get to(): FlashCardMainController {
    return registry.find(FlashCardMainController);
  }

  onInit(): void {
    void this.load();
  }

  /** Hands the learning state back to the shelf's entry. */
  onClose(): void {
    const shelf = this.env.shelf();
    const entry = shelf?.userBooks.find((e) => e.id === this.userBook?.id);
    if (!shelf || !entry || !this.userBook) return;
    entry.latestReviewAt = this.userBook.latestReviewAt;
    entry.reviewCount = this.userBook.reviewCount;
    shelf.refreshUserBooks();
  }

  private setLoading(on: boolean): void {
    runInAction(() => (this.isLoading = on));
  }

  refresh(): void {
    this.revision += 1;
  }

  setCardListMode(mode: CardListMode): void {
    this.cardListMode = mode;
  }

  /**
   * Reads the deck: its entry (with its book and due count), its cards and, for a group deck, the
   * user's section tests, all at once since both ids are known; the state is set once they are in.
   * A deck that cannot be read shows as an empty deck, with what was read before the failure as a
   * reading one after the other would have left it.
   */
  async load(): Promise<void> {
    runInAction(() => (this.status = 'loading'));
    this.setLoading(true);
    // The intervals load beside the deck, on their own: the deck does not wait for them.
    void this.setInitialReviewTime().catch(() => undefined);
    const entryRead = this.getFlashCardBook(this.selectedUserBookId, this.selectedBookId);
    const cardsRead = this.readFlashCards(this.selectedBookId);
    const reportsRead = this.readMyGroupBookReports();
    // Their failures are met where they are awaited.
    for (const read of [entryRead, cardsRead, reportsRead]) read.catch(() => undefined);
    try {
      const entry = await entryRead;
      const shown = () => {
        this.userBook = entry;
        this.setInitialMainLearnType();
      };
      const cards = await cardsRead.catch((error: unknown) => {
        runInAction(shown);
        throw error;
      });
      const copied = this.from === FlashCardMainScreenFrom.bookShelf && entry !== undefined && entry.userID !== entry.book.userID;
      const reports = await reportsRead.catch((error: unknown) => {
        runInAction(() => {
          shown();
          this.flashCards = this.withLearnedMarks(cards);
        });
        throw error;
      });
      const cut = () => {
        this.setFlashInitialFlashCardListType();
        this.separateFlashCards();
      };
      runInAction(() => {
        shown();
        this.flashCards = this.withLearnedMarks(cards);
        if (reports !== undefined) this.groupBookReportList = reports;
        if (copied) this.isDownloading = true;
        else cut();
      });
      if (copied) {
        await this.changeBookAndCopyFlashCards();
        runInAction(cut);
      }
      void requestPermission(
        trackingPermission.current,
        () => console.debug('granted'),
        () => console.debug('permanentlyDenied'),
      );
    } catch (error) {
      // A deck that cannot be read shows as an empty deck.
      console.debug(`FlashCardMainController.load ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isDownloading = false;
        this.isLoading = false;
        this.status = 'ready';
      });
    }
  }

  /**
   * The deck's shelf entry with its book; a store deck is on no shelf: the store hands over an
   * entry made for this visit, and nothing is read or written for it.
   */
  async getFlashCardBook(userBookId: string | undefined, bookId: string | undefined): Promise<FsUserBook | undefined> {
    const fromLink = this.from === FlashCardMainScreenFrom.dynamicLink;
    const entry = await this.env.bookRepo.getUserBook(userBookId ?? '', bookId ?? '', fromLink);
    if (fromLink && entry.book.userID !== this.env.userId() && !entry.book.isShared) {
      // Loading goes on underneath; the dialog's OK takes two steps back (never past home).
      void this.env.okDialog(STOPPED_SHARING_TITLE, STOPPED_SHARING_TEXT).then(() => {
        this.env.back();
        this.env.back();
      });
    }
    return entry;
  }

  /** The book's cards in their order. */
  private async readFlashCards(bookId: string | undefined): Promise<FsFlashCard[]> {
    return orderCards(bookId ? await this.env.cardRepo.getFlashcards(bookId) : []);
  }

  /** `cards` with the entry's known and test-passed cards marked. */
  private withLearnedMarks(cards: FsFlashCard[]): FsFlashCard[] {
    const corrects = new Set(this.userBook?.corrects ?? []);
    const testCorrects = new Set(this.userBook?.testCorrects ?? []);
    for (const card of cards) {
      if (card.id !== undefined && corrects.has(card.id)) card.unKnown = false;
      if (card.id !== undefined && testCorrects.has(card.id)) card.testResult = 'RIGHT';
    }
    return cards;
  }

  async getFlashCards(bookId: string | undefined): Promise<void> {
    const cards = await this.readFlashCards(bookId);
    runInAction(() => (this.flashCards = this.withLearnedMarks(cards)));
  }

  /** Whether the shelf entry's owner made the deck. */
  checkFlashCardBookIsMine(): boolean {
    return this.userBook !== undefined && this.userBook.userID === this.userBook.book.userID;
  }

  get isFlashCardAuthor(): boolean {
    return this.userBook?.book.userID === this.env.userId() && this.from === FlashCardMainScreenFrom.bookShelf;
  }

  get isGroupDeck(): boolean {
    return this.from === FlashCardMainScreenFrom.group;
  }

  separateFlashCards(): void {
    this.separatedFlashCards = separateCards(this.flashCards, this.selectedLearnNumber);
    if (!this.isGroupDeck) return;
    const byChapter = reportsByChapter(this.groupBookReportList);
    // Group titles count from the order plus one.
    this.flashCardTestSections = this.separatedFlashCards.map((cards, i) => ({
      number: i + 1,
      title: `${(cards[0]?.order ?? 0) + 1}~${(cards[cards.length - 1]?.order ?? 0) + 1}`,
      cards: [],
      reports: byChapter.get(i + 1) ?? [],
    }));
  }

  /** The user's passed section tests of the group book, for a deck opened from a study group; undefined for any other deck. */
  private async readMyGroupBookReports(): Promise<GroupBookReport[] | undefined> {
    const groupId = this.env.groupId();
    const groupBookId = this.groupBook?.id;
    if (!this.isGroupDeck || groupId === undefined || groupBookId === undefined) return undefined;
    // The service stamps a group book with "resetAt" when its owner changes the settings (a reset
    // the group-book screens leave open): reports filed before it were passed under the old
    // settings, and counting them would show progress the new settings never saw.
    return reportsSinceReset(await this.env.groupBookRepo.getMyGroupBookReports(groupBookId, groupId), this.groupBook);
  }

  setFlashInitialFlashCardListType(): void {
    if (this.isGroupDeck) {
      runInAction(() => (this.selectedLearnNumber = groupSectionSize(this.groupBook?.testCount ?? 0)));
      return;
    }
    const id = this.userBook?.id;
    if (id === undefined) return;
    const stored = this.env.store.getInt(learnNumberKey(id));
    runInAction(() => {
      if (stored !== undefined && isSectionSize(stored)) this.selectedLearnNumber = stored;
    });
  }

  onChangeFlashCardListType(value: number): void {
    if (this.userBook === undefined || !isSectionSize(value)) return;
    void this.env.store.setInt(learnNumberKey(this.userBook.id ?? ''), value);
    runInAction(() => (this.selectedLearnNumber = value));
    this.separateFlashCards();
  }

  setInitialMainLearnType(): void {
    runInAction(() => (this.selectedMainLearnType = this.userBook?.learnType === 'review' ? 'review' : 'general'));
  }

  onChangeFlashCardMainLearningType(type: FlashCardMainLearningType): void {
    runInAction(() => (this.selectedMainLearnType = type));
    const id = this.userBook?.id;
    if (id === undefined) return;
    void this.env.bookRepo.updateUserBook(id, { learnType: type });
    const shelf = this.env.shelf();
    const entry = shelf?.userBooks.find((e) => e.id === id);
    if (shelf && entry) {
      entry.learnType = type;
      shelf.refreshUserBooks();
    }
  }

  private takeReviewIntervals(): void {
    const intervals = this.env.reviewIntervals();
    runInAction(() => ({ hard: this.hardTime, good: this.goodTime, easy: this.easyTime } = intervals));
  }

  /** Loads the user's intervals; a failed read keeps those held before. */
  async setInitialReviewTime(): Promise<void> {
    try {
      await this.env.bookRepo.getUserBookReviewTime(this.env.reviewIntervals());
    } finally {
      this.takeReviewIntervals();
    }
  }

  /** Sets one interval (again and perfect set none) and stores all three in whole minutes; the picker need not wait. */
  onChangeSelectedReviewTime(type: 'again' | 'hard' | 'good' | 'easy' | 'perfect', seconds: number): Promise<void> {
    const intervals = this.env.reviewIntervals();
    if (type === 'hard' || type === 'good' || type === 'easy') intervals[type] = seconds;
    this.takeReviewIntervals();
    const minutes = (s: number) => Math.trunc(s / 60);
    return this.env.bookRepo
      .updateUserBookReviewTime({ hardTime: minutes(intervals.hard), goodTime: minutes(intervals.good), easyTime: minutes(intervals.easy) }, intervals)
      .then(() => this.takeReviewIntervals());
  }

  getCardsMemorizationRate(cards: readonly FsFlashCard[]): number {
    return memorizationRate(cards);
  }

  getCardsScore(cards: readonly FsFlashCard[]): number {
    return testScore(cards, this.userBook?.testCorrects ?? []);
  }

  // ── Card editing ─────────────────────────────────────────────────────────

  /** Sets (or clears) the tool bar shown above the keyboard for an inline card; observers hear of it even when nothing changed. */
  setKeyboardOverlay(overlay: KeyboardOverlay | undefined): void {
    this.keyboardOverlay = overlay;
    this.revision += 1;
  }

  /** Takes away a tool bar still shown, fills the editor's list, newest first, and opens the editor. */
  goToFlashCardEditScreen(): Promise<unknown> {
    this.keyboardOverlay?.removeOverlay();
    this.keyboardOverlay = undefined;
    this.editFlashCards = [...this.flashCards].reverse();
    return this.env.toNamed(RouteNames.flashCardEdit);
  }

  /** The editor's hidden field that keeps the keyboard open while the focus moves between cards. */
  setKeyboardKeeper(field: HTMLElement | undefined): void {
    this.keyboardKeeper = field;
  }

  /** How the editor's card list scrolls to its top. */
  setFlashCardListScrollController(scrollToTop: (() => void) | undefined): void {
    this.scrollCardListToTop = scrollToTop;
  }

  /** Asks the editor to focus a card's field; the card's view takes the request. */
  requestFocus(card: FsFlashCard, side: 'question' | 'answer'): void {
    this.focusRequest = { card, side };
  }

  /** The card's pending focus request, handed over once. */
  takeFocusRequest(card: FsFlashCard): 'question' | 'answer' | undefined {
    const request = this.focusRequest;
    if (request?.card !== card) return undefined;
    this.focusRequest = undefined;
    return request.side;
  }

  /**
   * An empty card on top of the editor, of the top card's type and one order higher. The field
   * being edited gives its focus to the hidden field first (so it is saved and the keyboard stays),
   * the list scrolls to the top, and 200 ms later the new card's question takes the focus.
   */
  addFlashCard(): FsFlashCard {
    this.keyboardKeeper?.focus();
    const top = this.editFlashCards[0];
    const card = new FsFlashCard({ type: top?.type ?? FlashCardType.WORD, order: (top?.order ?? 0) + 1, question: '', answer: '', updatedAt: new Date(this.env.now()), unKnown: true });
    this.editFlashCards = [card, ...this.editFlashCards];
    this.scrollCardListToTop?.();
    setTimeout(() => this.requestFocus(card, 'question'), 200);
    return card;
  }

  /** "Done" on a card's answer: the card above takes the focus, or, on the top card, a new card is added. */
  onPressedKeyboardDoneButton(index: number): void {
    const above = index > 0 ? this.editFlashCards[index - 1] : undefined;
    if (above) this.requestFocus(above, 'question');
    else this.addFlashCard();
  }

  /**
   * Runs `write` once the card's writes before it have ended, so a card still being created is
   * never created a second time and a later state of a card is never overwritten by an earlier
   * one. A failed write is logged and does not stop the next.
   */
  private queueCardWrite(card: FsFlashCard, write: () => Promise<void>): Promise<void> {
    const next = (this.cardWrites.get(card) ?? Promise.resolve()).then(write).catch((error: unknown) => console.debug(`FlashCardMainController card write ${String(error)}`));
    this.cardWrites.set(card, next);
    void next.then(() => {
      if (this.cardWrites.get(card) === next) this.cardWrites.delete(card);
    });
    return next;
  }

  /** Resolves once every card write started so far (and any queued meanwhile) has ended. */
  async cardWritesSettled(): Promise<void> {
    while (this.cardWrites.size > 0) await Promise.all([...this.cardWrites.values()]);
  }

  /**
   * Saves a card's texts when a field loses focus: the texts go into the card at once, and the
   * card's next write stores it as it then stands, created when it has no id yet, changed when it has.
   */
  createOrEditFlashCard(card: FsFlashCard, fields: { question: string; answer?: string; type?: FlashCardType }): Promise<void> {
    const type = fields.type ?? card.type;
    const answer = type === FlashCardType.BLANK ? blankAnswer(fields.question) : (fields.answer ?? '');
    runInAction(() => Object.assign(card, { type, question: fields.question, answer }));
    this.separateFlashCards();
    this.refresh();
    return this.saveCard(card);
  }

  /** The card's next write: it is created when it has no id by then, else written whole. */
  private saveCard(card: FsFlashCard): Promise<void> {
    return this.queueCardWrite(card, () => (card.id === undefined ? this.createFlashCard(card) : this.writeFlashCard(card)));
  }

  /** Stores a new card with texts or a picture; a card left empty, or deleted meanwhile, is never stored. */
  private async createFlashCard(card: FsFlashCard): Promise<void> {
    const bookId = this.selectedBookId;
    if (bookId === undefined || this.deletedCards.has(card) || (!card.question && !card.answer && !card.qImageUrl && !card.aImageUrl)) return;
    // The order is stored at once, so a sort or shuffle in the editor survives a reload: a card
    // without one makes the next load renumber the whole deck by document id, scrambling the
    // author's order.
    const map: WriteData = { id: String(this.env.now()), type: card.type, question: card.question ?? '', answer: card.answer ?? '', qImageUrl: card.qImageUrl ?? null, aImageUrl: card.aImageUrl ?? null, order: card.order ?? null };
    // A create that failed without an answer (or whose reading back failed) may have been stored
    // all the same: the next try writes that document again instead of adding a second.
    const stored = await this.env.cardRepo.addFlashCard(bookId, map, { id: this.triedCardIds.get(card), onMaybeStored: (id) => this.triedCardIds.set(card, id) });
    this.triedCardIds.delete(card);
    runInAction(() => {
      card.id = stored.id;
      if (!this.deletedCards.has(card) && !this.flashCards.includes(card)) this.flashCards = [...this.flashCards, card];
    });
    this.separateFlashCards();
    this.refresh();
  }

  /** Writes the stored card whole (its review date aside) as it stands. */
  private async writeFlashCard(card: FsFlashCard): Promise<void> {
    const bookId = this.selectedBookId;
    if (bookId === undefined || card.id === undefined || this.deletedCards.has(card)) return;
    const { updatedAt: _, ...fields } = card.toFirestore();
    await this.env.cardRepo.updateFlashCard(bookId, card.id, fields);
  }

  /**
   * Crops a picked picture, uploads the crop for the card's question or answer and saves the card
   * with its key; an unsaved card is created by it. A cancelled crop adds nothing.
   */
  async addFlashCardImage(card: FsFlashCard, picked: Blob, answer: boolean): Promise<boolean> {
    const bookId = this.userBook?.book.id ?? this.selectedBookId;
    if (bookId === undefined) return false;
    const image = await this.env.cropPicture(picked);
    if (image === null) return false;
    const folder = `flashcard/storage/${bookId}`;
    const fileName = this.env.newImageName();
    const uploaded = await this.env.uploadImage(folder, fileName, image);
    if (!uploaded) return false;
    runInAction(() => {
      if (answer) card.aImageUrl = `${folder}/${fileName}`;
      else card.qImageUrl = `${folder}/${fileName}`;
    });
    await this.createOrEditFlashCard(card, { question: card.question ?? '', answer: card.answer ?? '' });
    return true;
  }

  /** Drops the card's question or answer picture from the card; the uploaded file stays. */
  deleteFlashCardImage(card: FsFlashCard, question: boolean): void {
    const field = question ? 'qImageUrl' : 'aImageUrl';
    runInAction(() => (card[field] = ''));
    this.editFlashCards = [...this.editFlashCards];
    const bookId = this.selectedBookId;
    if (bookId !== undefined) {
      void this.queueCardWrite(card, async () => {
        if (card.id !== undefined && !this.deletedCards.has(card)) await this.env.cardRepo.updateFlashCardValueToNull(bookId, card.id, field);
      });
    }
    this.refresh();
  }

  /** Writes the whole card with the changes; the write is not awaited. */
  editFlashCard(card: FsFlashCard, changes: { question?: string; answer?: string; type?: FlashCardType }): void {
    if (this.selectedBookId === undefined || card.id === undefined) return;
    runInAction(() => Object.assign(card, changes));
    void this.saveCard(card);
    this.separateFlashCards();
    this.refresh();
  }

  /** Takes the card out of the editor and the deck; a stored card, or one still being created, is then marked deleted. */
  deleteFlashCard(card: FsFlashCard): void {
    const bookId = this.selectedBookId;
    this.deletedCards.add(card);
    if (bookId !== undefined) {
      void this.queueCardWrite(card, async () => {
        if (card.id !== undefined) await this.env.cardRepo.deleteFlashCard(bookId, card.id);
      });
    }
    this.editFlashCards = this.editFlashCards.filter((c) => c !== card);
    this.flashCards = this.flashCards.filter((c) => (card.id === undefined ? c !== card : c.id !== card.id));
    this.separateFlashCards();
  }

  /** What is typed into a card's field goes into the card at once; it is stored by the field's save. */
  setCardText(card: FsFlashCard, field: 'question' | 'answer', text: string): void {
    card[field] = text;
  }

  /** Drops the top card when it was left empty. */
  deleteLastFlashCardElementIfContentEmpty(): void {
    const top = this.editFlashCards[0];
    if (top && !top.qImageUrl && !top.aImageUrl && !top.question && !top.answer) this.deleteFlashCard(top);
  }

  /**
   * WORD and QA swap keeping the texts (and a stored card, or one being created, is saved); any
   * other change clears them.
   */
  changeCardType(card: FsFlashCard, type: FlashCardType): void {
    if (card.type === type) return;
    const keepsTexts = [FlashCardType.WORD, FlashCardType.QA].includes(card.type as 'WORD') && [FlashCardType.WORD, FlashCardType.QA].includes(type as 'WORD');
    if (keepsTexts) {
      card.type = type;
      if (card.id !== undefined || this.cardWrites.has(card)) void this.saveCard(card);
    } else {
      Object.assign(card, { type, question: '', answer: '' });
    }
    this.editFlashCards = [...this.editFlashCards];
    this.refresh();
  }

  private renumberEditList(): void {
    const n = this.editFlashCards.length;
    this.editFlashCards.forEach((c, i) => (c.order = n - i));
    this.editFlashCards = [...this.editFlashCards];
  }

  /** Sorts the editor's cards by question; the new orders reach the store with each card's next save. */
  changeFlashCardsOrder(ascending: boolean): void {
    this.editFlashCards.sort((a, b) => {
      const x = a.question ?? '';
      const y = b.question ?? '';
      const c = x < y ? -1 : x > y ? 1 : 0;
      return ascending ? c : -c;
    });
    this.renumberEditList();
  }

  shuffleFlashCards(random: () => number = Math.random): void {
    shuffleInPlace(this.editFlashCards, random);
    this.renumberEditList();
  }

  // ── Copies, removal and sharing ──────────────────────────────────────────

  private cardMaps(): WriteData[] {
    return this.flashCards.map((c) => c.toFirestore());
  }

  /** A deck on the shelf whose book is another user's becomes a private, not editable copy. */
  async changeBookAndCopyFlashCards(): Promise<void> {
    const entry = this.userBook;
    if (this.from === FlashCardMainScreenFrom.dynamicLink || entry === undefined) return;
    const source = entry.book;
    const map: WriteData = {
      color: source.isPublic ? this.env.grey6() : (source.color ?? null),
      description: source.description,
      publisher: source.publisher,
      title: source.title,
      author: source.author,
      type: BookType.card,
      userID: this.env.userId(),
      sourceID: source.id,
      isEditable: false,
      updatedAt: Timestamp.fromMillis(this.env.now()),
    };
    const book = await this.env.bookRepo.createBookandUpdateUserBookBookRef(map, entry.id ?? '');
    if (!book) return;
    runInAction(() => {
      this.from = FlashCardMainScreenFrom.bookShelf;
      entry.book = book;
      entry.userID = this.env.userId();
      if (this.flashCardBook) this.flashCardBook.book = book;
      this.selectedBookId = book.id;
      this.userBook = entry;
    });
    await this.env.cardRepo.addFlashCards(book.id, this.cardMaps());
    await this.getFlashCards(book.id);
    const shelf = this.env.shelf();
    const shelved = shelf?.userBooks.find((e) => e.id === entry.id);
    if (shelf && shelved) {
      shelved.book = book;
      shelf.refreshUserBooks();
    }
  }

  /** The deck opened from a shared link becomes a new deck of the user's, with all its cards. */
  async copyOrReferenceFlashCardBook(): Promise<void> {
    if (this.from !== FlashCardMainScreenFrom.dynamicLink || !this.userBook) return;
    const source = this.userBook.book;
    this.setLoading(true);
    const entry = await this.env.cardRepo.addUserBookAndBook({
      author: this.env.nickname(),
      publisher: this.env.nickname(),
      color: source.color ?? this.env.primaryColor(),
      description: source.description,
      title: source.title,
      sourceID: source.sourceID ?? source.id,
      isEditable: !source.isPublic && source.isEditable,
    });
    if (!entry?.id) {
      this.setLoading(false);
      return;
    }
    const stored = await this.env.cardRepo.addFlashCards(entry.id, this.cardMaps());
    runInAction(() => {
      this.from = FlashCardMainScreenFrom.bookShelf;
      this.flashCardBook = entry;
      this.selectedUserBookId = entry.id;
      this.selectedBookId = entry.id;
      this.userBook = entry;
    });
    await this.getFlashCards(entry.id);
    this.separateFlashCards();
    const shelf = this.env.shelf();
    if (shelf) shelf.refreshUserBooks([...shelf.userBooks, entry]);
    this.setLoading(false);
    this.refresh();
    // A card write that failed is not reported as added: the deck is there, its cards may not be.
    this.env.toast(stored ? ADDED_TO_SHELF : tr('flashcard_save_failed'));
  }

  /** Takes the deck off the user's shelf; the book and its cards stay. A store deck is on no shelf: it is only left. */
  deleteFlashCardBook(): void {
    const id = this.selectedUserBookId ?? this.userBook?.id;
    if (id === undefined) {
      this.env.back();
      return;
    }
    void this.env.bookRepo.deleteUserBook(id);
    const shelf = this.env.shelf();
    if (shelf) shelf.refreshUserBooks(shelf.userBooks.filter((e) => e.id !== id));
    this.env.back();
  }

  /** Adds a copy of the card to another deck's book. */
  copyCardToDeck(card: FsFlashCard, target: FsUserBook): void {
    const { id: _, ...fields } = card.toFirestore();
    void this.env.cardRepo.addFlashCard(target.book.id, { ...fields, id: null }).catch(() => undefined);
    this.env.toast(tr('card_copy_completed_toast'));
  }

  /** The deck's book, changed in place where the screens hold it. */
  applyBookTexts(book: FsBook, fields: Partial<Pick<FsBook, 'title' | 'description' | 'author' | 'color' | 'isShared'>>): void {
    runInAction(() => Object.assign(book, fields));
    this.refresh();
  }
}
