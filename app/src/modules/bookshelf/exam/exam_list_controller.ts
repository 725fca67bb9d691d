import { joinPath } from '../../../platform/app_files';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { examFileKeys } from '@velmora/wire';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { busyFlag, defaultExamEnvironment, type ExamEnvironment } from './exam_environment';
import type { BannerAd, InterstitialAd } from './exam_ads';
import { ARCHIVE_FOLDERS, fetchArchive, hasArchive, needsArchive, replaceArchive, replacePdfs, unpackFetchedArchive, type FetchedArchive } from './exam_files';
import { UserRound, withoutMs, type Exam } from './exam_models';
import { NATIONAL_BOOK_ID, groupUserExams, isAdDue, roundsByExamOf } from './exam_rules';

export const SOLVE_COUNT_KEYS = { sat: 'satOfSolve', exam: 'examOfSolve' } as const;

const counterKey = (bookId: string) => (bookId === NATIONAL_BOOK_ID ? SOLVE_COUNT_KEYS.sat : SOLVE_COUNT_KEYS.exam);

export interface ExamListArgs {
  userBook?: FsUserBook;
}

/** The papers of one exam book, their rounds, and the opening, downloading and deleting of papers. */
export class ExamListController {
  readonly loading = busyFlag();
  isDownloading = false;
  title = '기출문제';
  readonly userBook?: FsUserBook;
  /** The user's paper ids; the catalogues get this very set and add to it. */
  readonly userExamIDs = new Set<string>();
  userExams: Exam[] = [];
  examsByGroup = new Map<string, Exam[]>();
  /** Each paper's rounds, oldest first; the solve screen gets its paper's very list. */
  readonly roundsByExam = new Map<string, UserRound[]>();
  /** Grows whenever a paper's rounds change in place. */
  roundsRevision = 0;
  /** The first read of the rounds; a paper opens only after it, so it never gets an extra round. */
  private roundsRead: Promise<void> = Promise.resolve();
  isBannerAdLoaded = false;
  bannerAd: BannerAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  /** Set once the route has gone: an ad loaded after that is dropped. */
  private closed = false;

  constructor(
    args: ExamListArgs = {},
    readonly env: ExamEnvironment = defaultExamEnvironment(),
  ) {
    this.userBook = args.userBook;
    makeObservable(this, {
      isDownloading: observable,
      title: observable,
      userExams: observable.ref,
      examsByGroup: observable.ref,
      roundsRevision: observable,
      isBannerAdLoaded: observable,
      bannerAd: observable.ref,
      convertUserExamData: action,
      refreshRounds: action,
    });
  }

  static get to(): ExamListController {
    return registry.find(ExamListController);
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  get bookId(): string {
    return this.userBook?.book.id ?? '';
  }

  onInit(): void {
    void this.start();
  }

  /**
   * Asks for the tracking permission, reads the papers, then their rounds (the list shows loading
   * until both are there), then loads the ads and asks the canvas for the book's entries. A read
   * that fails ends the start there and reaches the caller.
   */
  async start(): Promise<void> {
    // The outcome changes nothing here.
    this.env.requestTracking().catch((error: unknown) => console.debug(`ExamListController.requestTracking ${String(error)}`));
    // A book without a title keeps its empty title; only a list without a shelf entry is "기출문제".
    runInAction(() => (this.title = this.userBook ? this.userBook.book.title : '기출문제'));
    this.loading.set(true);
    const rounds = this.loadExams().then(() => this.getUserRoundInfo());
    this.roundsRead = rounds.catch(() => undefined);
    try {
      await rounds;
    } finally {
      this.loading.set(false);
    }
    void this.reloadBannerAd();
    void this.loadInterstitialAd();
    await this.env.canvas.getAllEntriesWithProperty(this.bookId).catch((error: unknown) => console.debug(`ExamListController.start ${String(error)}`));
  }

  /** Loads the banner anew, for the screen's width less 30; one that fails to load is dropped. */
  async reloadBannerAd(): Promise<void> {
    let banner: BannerAd | null = null;
    try {
      banner = await this.env.loadBannerAd(this.env.screenWidth() - 30);
    } catch (error) {
      console.debug(`Ad failed to load: ${String(error)}`);
    }
    if (this.closed) {
      banner?.dispose();
      return;
    }
    runInAction(() => {
      if (this.bannerAd !== banner) this.bannerAd?.dispose();
      this.bannerAd = banner;
      this.isBannerAdLoaded = banner !== null;
    });
  }

  async loadInterstitialAd(): Promise<void> {
    try {
      const ad = await this.env.loadInterstitialAd();
      if (this.closed) ad?.dispose();
      else this.interstitialAd = ad;
    } catch (error) {
      console.debug(`Ad failed to load: ${String(error)}`);
    }
  }

  /**
   * Shows the loaded interstitial and covers the list behind it; its dismissal opens the solve
   * screen, a failure to show opens nothing. Either way the next ad is loaded.
   */
  async showInterstitialAd(exam: Exam, round: UserRound): Promise<void> {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const next = () => {
      ad.dispose();
      if (this.interstitialAd === ad) this.interstitialAd = null;
      void this.loadInterstitialAd();
    };
    await ad.show({
      onDismissed: () => void this.moveToSolve(exam, round).finally(next),
      onFailedToShow: next,
    });
    this.env.openAdCover();
  }

  async loadExams(): Promise<void> {
    if (this.userBook === undefined) return;
    const exams = (await this.env.examRepo.getUserExams(this.bookId, this.userBook.id ?? '')) ?? [];
    runInAction(() => (this.userExams = exams));
    for (const exam of exams) this.userExamIDs.add(exam.id);
    this.convertUserExamData();
  }

  /**
   * Reads the rounds into the lists already handed out (a solve screen may hold one), keeping
   * the round objects it already has by id.
   */
  async getUserRoundInfo(): Promise<void> {
    const userBookId = this.userBook?.id ?? '';
    if (userBookId === '') return;
    const rounds = roundsByExamOf(await this.env.examRepo.getUserRounds(userBookId), userBookId);
    for (const [examId, list] of this.roundsByExam) if (!rounds.has(examId)) list.length = 0;
    for (const [examId, read] of rounds) {
      const list = this.roundsByExam.get(examId);
      if (list === undefined) {
        this.roundsByExam.set(examId, read);
        continue;
      }
      const held = new Map(list.map((r) => [r.id, r]));
      list.splice(0, list.length, ...read.map((r) => held.get(r.id) ?? r));
    }
    this.refreshRounds();
  }

  refreshRounds(): void {
    this.roundsRevision += 1;
  }

  convertUserExamData(): void {
    this.examsByGroup = groupUserExams(this.bookId, this.userExams, this.userExamIDs);
  }

  /** A paper a catalogue added; one the list has already is not listed twice. */
  addNewUserExam(exam: Exam): void {
    if (!this.userExams.some((e) => e.id === exam.id)) runInAction(() => (this.userExams = [...this.userExams, exam]));
    this.convertUserExamData();
  }

  /**
   * Fetches a newly added paper's files: the addresses of its PDFs and archive (a refusal leaves
   * them empty, silently), then the PDFs (the canvas keeps them on iOS; elsewhere they go into the
   * paper's folder), then, for a national paper or one with listening files, the archive, which is
   * unpacked in the background. The old files go once the new ones are in, not before: deleting
   * them first left a paper whose download failed without the files it had, and off iOS nothing
   * fetches them again. False when dropping the old folders or fetching the archive failed; a
   * reply without a file is no failure.
   */
  async downloadExam(exam: Exam): Promise<boolean> {
    if (this.userBook === undefined || this.bookId === '' || exam.id === '') return false;
    const reply = await this.env.downloadUrls(examFileKeys(this.bookId, exam.id), this.loading);
    const urls = reply ?? { pdf: '', explanation: '', zip: '' };
    try {
      if (this.env.isIos()) await this.env.canvas.downloadToCoreData({ pdfURL: urls.pdf, explanationURL: urls.explanation, examId: exam.id, bookId: this.bookId });
      // A refused request brings nothing to put in the old files' place.
      else if (reply !== null) await replacePdfs(this.env, exam, urls.pdf, urls.explanation);
    } catch (error) {
      console.debug(`ExamListController.downloadExam ${String(error)}`);
    }
    if (!hasArchive(exam)) return this.dropArchiveFolders(exam);
    // An answer without an archive's address leaves the old folders stale; a refusal keeps them.
    if (urls.zip === '') return reply === null ? true : this.dropArchiveFolders(exam);
    let fetched: FetchedArchive | undefined;
    try {
      fetched = await fetchArchive(this.env, exam, urls.zip);
    } catch (error) {
      console.debug(`ExamListController.downloadExam ${String(error)}`);
      return false;
    }
    // No file came: the old folders stay.
    if (fetched === undefined) return true;
    // Not waited for: a paper opened meanwhile may fetch its archive again.
    void unpackFetchedArchive(this.env, exam, fetched).catch((error: unknown) => console.debug(`ExamListController.downloadExam ${String(error)}`));
    return true;
  }

  /** Drops the listening files and pictures of an earlier archive. */
  private async dropArchiveFolders(exam: Exam): Promise<boolean> {
    try {
      for (const folder of ARCHIVE_FOLDERS) await this.env.files.deleteDirectory(joinPath(exam.folder, folder));
      return true;
    } catch (error) {
      console.debug(`ExamListController.downloadExam ${String(error)}`);
      return false;
    }
  }

  /**
   * Before a paper opens: on iOS asks for its archive's address (a refusal leaves it empty,
   * silently), and fetches the archive when a folder it fills is missing. A failed download reaches
   * the caller.
   */
  async checkFileExist(exam: Exam): Promise<void> {
    runInAction(() => (this.isDownloading = true));
    try {
      let zip = '';
      if (this.env.isIos()) zip = (await this.env.downloadUrls({ zipKey: examFileKeys(this.bookId, exam.id).zipKey }, this.loading))?.zip ?? '';
      if (zip === '' || !(await needsArchive(this.env.files, exam))) return;
      await replaceArchive(this.env, exam, zip);
    } finally {
      runInAction(() => (this.isDownloading = false));
    }
  }

  async createNewRound(exam: Exam): Promise<UserRound | undefined> {
    const userBookId = this.userBook?.id ?? '';
    if (userBookId === '') return undefined;
    const now = this.env.now();
    const round = new UserRound(exam.id, -1, { id: String(now), inCreatedAt: new Date(now), inUpdatedAt: withoutMs(new Date(now)) });
    if (!(await this.env.examRepo.createRound(userBookId, round))) return undefined;
    round.userBookId = userBookId;
    const list = this.roundsByExam.get(exam.id);
    if (list === undefined) this.roundsByExam.set(exam.id, [round]);
    else list.push(round);
    this.refreshRounds();
    return round;
  }

  checkSolveCount(bookId: string): boolean {
    const counter = this.env.preferences.getInt(counterKey(bookId)) ?? 0;
    const frequency = bookId === NATIONAL_BOOK_ID ? this.env.satAdFrequency() : this.env.examAdFrequency();
    return isAdDue(counter, frequency);
  }

  async addCountOfSolve(bookId: string): Promise<void> {
    const key = counterKey(bookId);
    await this.env.preferences.setInt(key, (this.env.preferences.getInt(key) ?? 0) + 1);
  }

  async moveToSolve(exam: Exam, round: UserRound): Promise<void> {
    await this.addCountOfSolve(exam.bookId);
    const isDownloaded = this.userBook?.downloadExams.has(exam.id) ?? false;
    const rounds = this.roundsByExam.get(exam.id) ?? [];
    if (!this.roundsByExam.has(exam.id)) this.roundsByExam.set(exam.id, rounds);
    void this.env.toNamed(RouteNames.examSolve, { exam, round, rounds, isDownloaded });
    if (!isDownloaded && this.userBook !== undefined) {
      this.userBook.downloadExams.add(exam.id);
      void this.env.bookRepo.updateUserBook(this.userBook.id ?? '', { downloadExams: [...this.userBook.downloadExams] });
    }
  }

  /**
   * The tap on a paper: its files, then its newest round (or a new one), the interstitial when due
   * and loaded, then solving. A failed fetch or round ends the tap without a message.
   */
  async openExam(exam: Exam): Promise<void> {
    // Page 1 is drawn meanwhile where the solve screen draws the paper.
    const paper = this.env.isIos() ? this.env.drawFirstPage(exam.bookId, exam.id) : Promise.resolve();
    await this.roundsRead;
    try {
      await this.checkFileExist(exam);
    } catch (error) {
      console.debug(`ExamListController.openExam ${String(error)}`);
      return;
    }
    const rounds = this.roundsByExam.get(exam.id);
    const round = rounds !== undefined && rounds.length > 0 ? rounds[rounds.length - 1] : await this.createNewRound(exam);
    if (round === undefined) return;
    await paper;
    if (this.checkSolveCount(exam.bookId) && this.interstitialAd !== null) {
      await this.showInterstitialAd(exam, round);
      return;
    }
    await this.moveToSolve(exam, round);
  }

  /**
   * Deletes a paper from the book: it leaves the user's papers whatever the store answers; its
   * groups, rounds, files and canvas entry go only once the store accepted.
   */
  async deleteUserExam(examId: string): Promise<boolean> {
    const userBookId = this.userBook?.id ?? '';
    if (userBookId === '') return false;
    this.loading.set(true);
    try {
      const ok = await this.env.examRepo.deleteUserExam(userBookId, examId);
      this.userExamIDs.delete(examId);
      runInAction(() => (this.userExams = this.userExams.filter((e) => e.id !== examId)));
      if (!ok) return false;
      this.roundsByExam.delete(examId);
      this.convertUserExamData();
      if (this.env.isIos()) void this.env.canvas.deleteExamEntry(this.bookId, examId).catch((error: unknown) => console.debug(String(error)));
      else await this.env.files.deleteDirectory(`bookshelf/exam/${this.bookId}/${examId}`);
      this.refreshRounds();
      return true;
    } finally {
      this.loading.set(false);
    }
  }

  /** Takes a round the store has deleted out of its paper's list, and its ink off the canvas. */
  async deleteRoundByRoundID(round: UserRound): Promise<void> {
    const list = this.roundsByExam.get(round.examId);
    if (list !== undefined) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === round.id) list.splice(i, 1);
    }
    this.refreshRounds();
    if (this.env.isIos()) await this.env.canvas.deleteDocumentRound(round.examId, this.bookId, round.id);
  }

  /** A graded round changed in place: the solve screen holds the list's own round objects. */
  updateRound(): void {
    this.refreshRounds();
  }

  onClose(): void {
    this.closed = true;
    this.bannerAd?.dispose();
    this.interstitialAd?.dispose();
    // Brings the local copies of the shelf up to date for the shelf the user returns to.
    this.loading.set(true);
    this.env.bookRepo
      .getUserBooks()
      .catch((error: unknown) => console.debug(`ExamListController.onClose ${String(error)}`))
      .finally(() => this.loading.set(false));
  }
}
