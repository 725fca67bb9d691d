import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RoundArgs } from '../../../channels/smart_book_channel';
import { ReaderController, type ReaderOptions } from '../widget/reader_controller';
import { defaultExamEnvironment, type ExamEnvironment } from './exam_environment';
import type { ExamListController } from './exam_list_controller';
import { Exam, type Question, type QuestionUserAnswer, type UserRound } from './exam_models';
import { gradeRound, roundSummary, type RoundSummary } from './exam_rules';

export interface ExamSolveArgs {
  exam?: Exam;
  round?: UserRound;
  rounds?: UserRound[];
  isDownloaded?: boolean;
}

export interface ExamSolveOptions extends ReaderOptions<UserRound> {
  env?: ExamEnvironment;
  /** The exam list that opened the paper; it keeps the rounds. */
  list?: () => ExamListController;
}

/** One paper being solved: its questions, the current round's answers, grading, rounds and listening files. */
export class ExamSolveController extends ReaderController<UserRound> {
  exam = new Exam('', '', '', '', 0);
  currentRound: UserRound | null = null;
  /** The paper's rounds, oldest first: the exam list's own list. */
  rounds: UserRound[] = [];
  questions: Question[] = [];
  summary: RoundSummary = roundSummary([], null);

  readonly env: ExamEnvironment;
  private readonly list: () => ExamListController;

  constructor(args: ExamSolveArgs = {}, options: ExamSolveOptions = {}) {
    super(options, 'ExamSolveController');
    this.env = options.env ?? defaultExamEnvironment();
    this.list = options.list ?? (() => { throw new Error('no exam list open'); });
    if (args.exam) this.exam = args.exam;
    this.currentRound = args.round ?? null;
    this.rounds = args.rounds ?? [];
    this.isDownloaded = args.isDownloaded ?? false;
    this.hasMp3 = this.exam.hasMp3;
    makeObservable(this, {
      currentRound: observable.ref,
      questions: observable.ref,
      summary: observable.ref,
      getRoundSummary: action,
      changePeRound: action,
    });
  }

  get audioTitle(): string {
    return this.exam.title;
  }

  protected sendRound(round: UserRound): Promise<boolean> {
    return this.env.examRepo.updateRound(round);
  }

  get questionCount(): number {
    return this.questions.length;
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    if (this.hasMp3) void this.initAudio();
    await this.loadExamInfo();
    this.getRoundSummary();
  }

  async loadExamInfo(): Promise<void> {
    if (this.currentRound === null) return;
    this.loading.set(true);
    try {
      const questions = await this.env.examRepo.getQuestions(this.exam.bookId, this.exam.id);
      runInAction(() => (this.questions = questions));
    } catch (error) {
      console.debug(`ExamSolveController.loadExamInfo :: ${String(error)}`);
    } finally {
      this.loading.set(false);
    }
  }

  /** The listening files of the paper's folder, in play order. */
  async initAudio(): Promise<void> {
    if (this.exam.bookId === '') return;
    await this.loadAudio(this.env.files, `${this.exam.folder}/mp3`);
  }

  getRoundSummary(): void {
    this.summary = roundSummary(this.questions, this.currentRound);
    this.revision += 1;
  }

  /** Records an answer of the sheet: an empty mark removes it. Saved at once when asked, else within seconds. */
  async updateUserRoundAnswers(answer: QuestionUserAnswer, save: boolean): Promise<void> {
    const round = this.currentRound;
    if (round === null) return;
    if (answer.userMark !== '') round.answers.set(answer.number, answer);
    else round.answers.delete(answer.number);
    this.getRoundSummary();
    if (save) await this.writer.writeNow(round);
    else this.writer.writeSoon(round);
  }

  /** Grades the current round (see `gradeRound`) and writes it. */
  async scoreTheRound(markUnansweredWrong: boolean): Promise<void> {
    const round = this.currentRound;
    if (round === null) return;
    gradeRound(this.questions, round, markUnansweredWrong);
    const written = this.writer.writeNow(round);
    await this.saveDocumentRound();
    if (markUnansweredWrong) {
      this.list().updateRound();
      this.getRoundSummary();
    } else runInAction(() => (this.revision += 1));
    // Told, since the grades stay on screen as if stored while the store refused them.
    if (!(await written)) this.env.tell('채점 결과를 저장하지 못했습니다. 다음에 저장할 때 다시 시도합니다.');
  }

  changePeRound(round: UserRound): void {
    this.currentRound = round;
    this.getRoundSummary();
  }

  async createNewRound(): Promise<boolean> {
    await this.writer.flush();
    const round = await this.list().createNewRound(this.exam);
    if (round === undefined) return false;
    this.changePeRound(round);
    return true;
  }

  deleteRound(): Promise<boolean> {
    return this.currentRound === null ? Promise.resolve(false) : this.deleteRoundByTargetRound(this.currentRound);
  }

  /**
   * Deletes a round; once the store accepted, the list drops it and the canvas its ink. A refused
   * delete leaves the ink alone: the round stays, and dropping its ink would lose it. A canvas that
   * fails to drop the ink does not fail the delete, which the store has done.
   */
  async deleteRoundByTargetRound(round: UserRound): Promise<boolean> {
    await this.writer.flush();
    const ok = await this.env.examRepo.deleteRound(round.userBookId, round.id);
    if (!ok) return false;
    this.deleted.add(round.id);
    this.writer.forgetWhere((r) => r.id === round.id);
    try {
      await this.list().deleteRoundByRoundID(round);
    } catch (error) {
      console.debug(`ExamSolveController.deleteRoundByTargetRound ${String(error)}`);
    }
    if (this.env.isIos()) void this.env.canvas.deleteDocumentRound(this.exam.id, this.exam.bookId, round.id).catch((error: unknown) => console.debug(`ExamSolveController.deleteDocumentRound ${String(error)}`));
    runInAction(() => (this.revision += 1));
    return true;
  }

  /** The paper's own round of that id; undefined for one deleted meanwhile. */
  private memberOf(round: UserRound): UserRound | undefined {
    return this.rounds.find((r) => r.id === round.id);
  }

  private roundArgs(): RoundArgs {
    const round = this.currentRound;
    return { roundIndex: round === null ? -1 : this.rounds.indexOf(round), maxRoundCount: this.rounds.length, roundId: round?.id ?? '', roundScore: round?.score ?? -1 };
  }

  getRoundsList(): string[] {
    return this.rounds.map((r) => r.id);
  }

  async saveDocumentRound(): Promise<boolean> {
    if (!this.env.isIos() || this.currentRound === null) return false;
    return this.env.canvas.saveDocumentRound(this.roundArgs());
  }

  /** Shows the current round's ink on the canvas; the canvas's reply is not waited for. */
  loadDocumentRound(): Promise<void> {
    if (this.env.isIos() && this.currentRound !== null) void this.env.canvas.loadDocumentRound(this.roundArgs(), this.getRoundsList()).catch((error: unknown) => console.debug(`ExamSolveController.loadDocumentRound ${String(error)}`));
    return Promise.resolve();
  }

  /** Clears the canvas; the canvas's reply is not waited for. */
  resetCanvases(): Promise<void> {
    if (this.env.isIos()) void this.env.canvas.resetCanvases().catch((error: unknown) => console.debug(`ExamSolveController.resetCanvases ${String(error)}`));
    return Promise.resolve();
  }

  /** "새로풀기" and the side menu's new round: a fresh canvas loaded for the round now shown. */
  addRound(): Promise<void> {
    return this.busy(async () => {
      // The reset below wipes the canvas: ink drawn since the last save would be lost without this save.
      await this.saveDocumentRound();
      await this.createNewRound();
      await this.resetCanvases();
      await this.loadDocumentRound();
    });
  }

  /**
   * Shows another round with its ink, the canvas saved first; the side menu clears the canvas
   * before the load, the grade dialog does not. A round deleted meanwhile is ignored.
   */
  selectRound(round: UserRound, { reset = true }: { reset?: boolean } = {}): Promise<void> {
    return this.busy(async () => {
      const member = this.memberOf(round);
      if (member === undefined) return;
      await this.saveDocumentRound();
      await this.writer.flush();
      this.changePeRound(member);
      if (reset) await this.resetCanvases();
      await this.loadDocumentRound();
    });
  }

  /**
   * The side menu's trash icon: the round deleted under the overlay; the shown one gives way to the
   * newest left. True when no round is left, so the reader closes.
   */
  async deleteFromMenu(round: UserRound): Promise<boolean> {
    let left = false;
    await this.busy(async () => {
      const member = this.memberOf(round);
      if (member === undefined) return;
      await this.saveDocumentRound();
      if (!(await this.deleteRoundByTargetRound(member))) return;
      const last = this.rounds[this.rounds.length - 1];
      if (last === undefined) {
        left = true;
        return;
      }
      if (this.currentRound?.id === member.id) {
        this.changePeRound(last);
        await this.loadDocumentRound();
      }
    });
    return left;
  }

  private closing: Promise<void> | null = null;
  /** Rounds the store deleted: closing does not write them again (the store would refuse, and the refusal is no lost answer). */
  private readonly deleted = new Set<string>();

  /**
   * Stops the audio and writes the current round, which carries the answers not saved yet, after
   * what waits. Says so when answers stay unsaved: leaving would look as if they were stored, and
   * the next opening would not have them.
   */
  close(): Promise<void> {
    this.loading.set(true);
    let saved: Promise<boolean> = Promise.resolve(true);
    try {
      const current = this.currentRound;
      saved = this.stopAndFlush(current !== null && !this.deleted.has(current.id) ? current : undefined);
    } catch (error) {
      console.debug(`ExamSolveController.close ${String(error)}`);
    } finally {
      this.loading.set(false);
    }
    this.closing = saved.then((all) => {
      if (!all) this.env.tell('답안을 저장하지 못했습니다. 마지막 변경이 저장되지 않았습니다.');
    });
    return this.closing;
  }

  /** The route's end: the closing the back button already ran is not run twice. */
  onClose(): void {
    if (this.closing === null) void this.close();
  }
}
