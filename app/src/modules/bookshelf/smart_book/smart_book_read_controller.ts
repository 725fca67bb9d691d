import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RoundArgs } from '../../../channels/smart_book_channel';
import { FsBook } from '../../../models/fs_book';
import { FsUserBook } from '../../../models/fs_user_book';
import { openControllers } from '../../../services/open_controllers';
import { ReaderController, type ReaderOptions } from '../widget/reader_controller';
import type { BookPage, QuestionV2 } from './smart_book_models';
import { SmartBookRound } from './smart_book_models';
import { createNewRound, smartBookFolder, type SmartReadArgs } from './smart_book_opening';
import { defaultSmartBookEnvironment, type SmartBookEnvironment } from './smart_book_environment';
import { bookPageLabel, buildPageIndex, questionsOn, type PageIndex } from './smart_book_page_index';
import { NO_FIGURES, gradePage, pageFigures, type PageFigures } from './smart_book_rules';

export interface SmartBookReadOptions extends ReaderOptions<SmartBookRound> {
  env?: SmartBookEnvironment;
}

/**
 * The smart-book reader: the round shown (a copy of one of the entry's rounds, sharing its pages),
 * the questions of the PDF page on screen with their figures, the open windows and the audio.
 */
export class SmartBookReadController extends ReaderController<SmartBookRound> {
  userBook = new FsUserBook({ book: new FsBook(), order: 10000 });
  currentRound = new SmartBookRound();
  /** The entry's rounds, oldest first. */
  rounds: SmartBookRound[] = [];
  readonly bookType = 'SMART';
  bookPages: BookPage[] = [];
  pageIndex = 0;
  private index: PageIndex = buildPageIndex([]);
  currentQuestions: QuestionV2[] = [];
  selectedQuestionIndex = -1;
  isMemoOpen = false;
  isExplainOpen = false;
  /** The OMR panel: 0 closed, 1 partial height, 2 full height. */
  omrState = 0;
  /** The page figures of the last recount. */
  figures: PageFigures = NO_FIGURES;

  readonly env: SmartBookEnvironment;
  /** Whether the book's archive of tracks and explanations is in, or was never being fetched. */
  filesPlaced = true;
  private readonly placing: Promise<void> | undefined;

  constructor(args: Partial<SmartReadArgs> = {}, options: SmartBookReadOptions = {}) {
    super(options, 'SmartBookReadController');
    this.env = options.env ?? defaultSmartBookEnvironment();
    if (args.userBook) this.userBook = args.userBook;
    if (args.round) this.currentRound = args.round;
    if (args.rounds) this.rounds = args.rounds;
    this.isDownloaded = args.isDownloaded ?? false;
    if (args.filesPlaced) {
      this.filesPlaced = false;
      this.placing = args.filesPlaced.then(() => runInAction(() => void (this.filesPlaced = true)));
    }
    makeObservable<SmartBookReadController, 'index'>(this, {
      filesPlaced: observable,
      currentRound: observable.ref,
      rounds: observable.ref,
      bookPages: observable.ref,
      pageIndex: observable,
      index: observable.ref,
      currentQuestions: observable.ref,
      selectedQuestionIndex: observable,
      isMemoOpen: observable,
      isExplainOpen: observable,
      omrState: observable,
      figures: observable.ref,
      initializeBookIndex: action,
      changePageIndex: action,
      analysisCurrentQuestion: action,
      closeAllWindows: action,
      refreshQuestions: action,
      updateUserRoundAnswers: action,
      updateQuestionMemo: action,
      updateStar: action,
      showMemo: action,
      showExplain: action,
      setOmrState: action,
    });
  }

  get audioTitle(): string {
    return this.userBook.book.title;
  }

  protected sendRound(round: SmartBookRound): Promise<boolean> {
    return this.env.rounds.updateRound(round);
  }

  get questionCount(): number {
    return this.figures.questionCount;
  }

  get answeredCount(): number {
    return this.figures.answeredCount;
  }

  get correctCount(): number {
    return this.figures.correctCount;
  }

  get totalScore(): number {
    return this.figures.totalScore;
  }

  get earnedScore(): number {
    return this.figures.earnedScore;
  }

  get hasScore(): boolean {
    return this.figures.hasScore;
  }

  onInit(): void {
    openControllers.smartBookReader = this;
    if (this.userBook.book.id !== '') this.initializeBookIndex();
    if (this.userBook.book.hasMp3) {
      runInAction(() => (this.hasMp3 = true));
      void this.initAudio();
    }
    this.changePageIndex(0);
  }

  /** The listening files of the book's folder, in play order. */
  async initAudio(): Promise<void> {
    if (this.userBook.book.id === '') return;
    // The tracks are listed once the archive fetched behind the first page is unpacked.
    await this.placing;
    await this.loadAudio(this.env.files, `${smartBookFolder(this.userBook.book.id)}/mp3`);
  }

  initializeBookIndex(): void {
    const pages = this.currentRound.answers ?? [];
    this.index = buildPageIndex(pages);
    this.bookPages = pages;
  }

  /** Shows the questions of a PDF page (the canvas turned to it, or an index entry was chosen). */
  changePageIndex(pdfPage: number): void {
    this.pageIndex = pdfPage;
    this.currentQuestions = questionsOn(this.index, pdfPage);
    this.closeAllWindows();
    this.analysisCurrentQuestion();
  }

  /** Counts the page's figures afresh; a page without questions keeps the last ones, as nothing shows them. */
  analysisCurrentQuestion(): void {
    if (this.currentQuestions.length === 0) return;
    this.figures = pageFigures(this.currentQuestions);
  }

  closeAllWindows(): void {
    this.omrState = 0;
    this.selectedQuestionIndex = -1;
    this.isExplainOpen = false;
    this.isMemoOpen = false;
  }

  getBookPage(pdfPage: number): string {
    return bookPageLabel(this.index, pdfPage);
  }

  getPageTitle(): string {
    return this.currentQuestions[0]?.pageTitle ?? '';
  }

  /** Redraws the page's questions after they changed in place. */
  refreshQuestions(): void {
    this.refresh();
  }

  private refresh(): void {
    this.currentQuestions = [...this.currentQuestions];
    this.revision += 1;
  }

  /** Writes the whole round after the writes before it. */
  private writeRound(): Promise<boolean> {
    return this.writer.writeNow(this.currentRound);
  }

  updateUserRoundAnswers(index: number, answer: string, save: boolean): void {
    const question = this.currentQuestions[index];
    if (index < 0 || question === undefined) return;
    question.userAnswer = answer;
    if (save) void this.writeRound();
    this.refresh();
  }

  /** Sets the memo of the question at `currentIndex`, else of the selected one; closes the memo window either way. */
  updateQuestionMemo(memo: string, { currentIndex = -1 }: { currentIndex?: number } = {}): void {
    const target = this.currentQuestions[currentIndex] ?? this.currentQuestions[this.selectedQuestionIndex];
    if (target !== undefined) {
      target.memo = memo;
      void this.writeRound();
    }
    this.refresh();
    this.selectedQuestionIndex = -1;
    this.isMemoOpen = false;
  }

  updateStar(index: number, star: number): void {
    const question = this.currentQuestions[index];
    if (question !== undefined) {
      question.star = star;
      void this.writeRound();
    }
    this.refresh();
  }

  showMemo(index: number): void {
    this.isExplainOpen = false;
    this.isMemoOpen = true;
    this.selectedQuestionIndex = index;
  }

  showExplain(index: number): void {
    this.isMemoOpen = false;
    this.isExplainOpen = true;
    this.selectedQuestionIndex = index;
  }

  get selectedQuestion(): QuestionV2 | undefined {
    return this.currentQuestions[this.selectedQuestionIndex];
  }

  setOmrState(state: number): void {
    this.omrState = state;
  }

  /** The grade button of the sheets: a recount, then the OMR panel at partial height. */
  openOmrPanel(): void {
    this.analysisCurrentQuestion();
    this.setOmrState(1);
  }

  /**
   * Grades the page on screen (see `gradePage`) and writes the round; with `markUnansweredWrong`
   * the page's points become the round's score. Ignored while the waiting overlay is up (a canvas
   * save under way); the overlay is up while the page is graded, not while the store answers.
   */
  async scoreTheRound(markUnansweredWrong: boolean): Promise<void> {
    if (this.loading.get()) return;
    this.loading.set(true);
    let written: Promise<boolean>;
    try {
      const total = gradePage(this.currentQuestions, markUnansweredWrong);
      runInAction(() => {
        if (markUnansweredWrong) this.currentRound.score = total;
        this.syncMember();
        this.refresh();
        this.analysisCurrentQuestion();
      });
      written = this.writeRound();
    } finally {
      this.loading.set(false);
    }
    // Told, since the grades stay on screen as if stored while the store refused them.
    if (!(await written)) this.env.tell('채점 결과를 저장하지 못했습니다. 다음에 저장할 때 다시 시도합니다.', this.audioTitle);
  }

  /**
   * The shown round is a copy: its score goes to the round it copies too. Left on the member, the
   * old score came back with a later switch to that round and its next write stored it over the grade.
   */
  private syncMember(): void {
    const member = this.rounds.find((r) => r.id === this.currentRound.id);
    if (member !== undefined) member.score = this.currentRound.score;
  }

  private roundArgs(): RoundArgs {
    const round = this.currentRound;
    return { roundIndex: this.rounds.findIndex((r) => r.id === round.id), maxRoundCount: this.rounds.length, roundId: round.id, roundScore: round.score };
  }

  /** Saves the round's handwriting on the native canvas (iOS); false elsewhere. */
  async saveDocumentRound(): Promise<boolean> {
    if (!this.env.isIos()) return false;
    return this.env.canvas.saveDocumentRound(this.roundArgs());
  }

  private async loadDocumentRound(): Promise<void> {
    if (!this.env.isIos()) return;
    await this.env.canvas.resetCanvases();
    await this.env.canvas.loadDocumentRound(this.roundArgs(), this.rounds.map((r) => r.id));
  }

  /** The reader's own round of that id; undefined for one deleted meanwhile. */
  private memberOf(round: SmartBookRound): SmartBookRound | undefined {
    return this.rounds.find((r) => r.id === round.id);
  }

  private changing = false;

  /**
   * Runs a switch, a new round or a delete; one asked for while another runs is ignored: interleaved,
   * the canvas saved one round's ink under the other round's id. A step that fails is logged.
   */
  private async oneRoundChange(work: () => Promise<void>): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await work();
    } catch (error) {
      console.debug(`SmartBookReadController ${String(error)}`);
    } finally {
      this.changing = false;
    }
  }

  /**
   * Shows another round (a copy of it) on the same PDF page, its ink loaded on the canvas; a round
   * deleted meanwhile is ignored. Without the save, reset and load the canvas kept the old round's
   * ink over the new one and its next save stored it under the new round.
   */
  async changeSmartBookRound(round: SmartBookRound): Promise<void> {
    await this.oneRoundChange(async () => {
      const member = this.memberOf(round);
      if (member === undefined) return;
      await this.saveDocumentRound();
      await this.writer.flush();
      this.showRound(member);
      await this.loadDocumentRound();
    });
  }

  private showRound(round: SmartBookRound): void {
    runInAction(() => {
      this.currentRound = round.copy();
      this.initializeBookIndex();
      this.changePageIndex(this.pageIndex);
    });
  }

  /** A new round of the book, shown at once with an empty sheet and a clean canvas (see `changeSmartBookRound`); a refusal changes nothing. */
  async createNewRound(): Promise<void> {
    await this.oneRoundChange(async () => {
      await this.saveDocumentRound();
      await this.writer.flush();
      const round = await createNewRound(this.env, this.userBook);
      if (round === undefined) return;
      runInAction(() => (this.rounds = [...this.rounds, round]));
      this.showRound(round);
      await this.loadDocumentRound();
    });
  }

  /**
   * Deletes a round once the store accepted; only then does it leave the list (taken out first, a
   * refused delete looked done and the round came back on the next opening). Deleting the round
   * shown switches to the newest one left; deleting the last leaves. A round deleted meanwhile is
   * ignored.
   */
  async deleteTargetRound(round: SmartBookRound): Promise<void> {
    let left = false;
    await this.oneRoundChange(async () => {
      const member = this.memberOf(round);
      if (member === undefined) return;
      await this.writer.flush();
      const ok = await this.env.rounds.deleteRound(this.userBook.id ?? '', member.id);
      if (!ok) return;
      // The shown round is a copy, and older copies may wait in the writer: all of them go.
      this.writer.forgetWhere((r) => r.id === member.id);
      runInAction(() => (this.rounds = this.rounds.filter((r) => r.id !== member.id)));
      const last = this.rounds[this.rounds.length - 1];
      if (last === undefined) {
        left = true;
        return;
      }
      if (member.id === this.currentRound.id) {
        this.showRound(last);
        await this.loadDocumentRound();
      }
    });
    if (left) this.env.back();
  }

  /** The back button: the canvas saved under the overlay, the writes sent, then away. */
  async leave(): Promise<void> {
    let leaving = false;
    // The overlay stays up until the writes have gone, so a second back tap (or a grading) waits instead of
    // popping the screen under the reader too.
    await this.busy(async () => {
      leaving = true;
      try {
        await this.saveDocumentRound();
      } finally {
        // Told, since leaving would otherwise look as if the last answers were stored while they are lost.
        if (!(await this.close())) this.env.tell('답안을 저장하지 못했습니다. 마지막 변경이 저장되지 않았습니다.', this.audioTitle);
      }
    });
    if (leaving) this.env.back();
  }

  /** Stops the audio and sends the writes that wait; resolves with whether all of them were taken. */
  close(): Promise<boolean> {
    return this.stopAndFlush();
  }

  onClose(): void {
    if (openControllers.smartBookReader === this) openControllers.smartBookReader = null;
    void this.close();
  }
}
