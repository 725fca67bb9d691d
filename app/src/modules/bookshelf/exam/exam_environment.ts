import { Capacitor } from '@capacitor/core';
import { observable } from 'mobx';
import { createElement } from 'react';
import type { DownloadUrlReply, DownloadUrlRequest } from '@velmora/wire';
import { isIos } from '../../../channels/native_device';
import { SmartBookChannel, type RoundArgs } from '../../../channels/smart_book_channel';
import type { LoadingFlag } from '../../../data/v_client';
import { appFiles, type AppFiles } from '../../../platform/app_files';
import { preferences, type PreferenceStore } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { AdService } from '../../../services/ad_service';
import { FileUtils } from '../../../utils/file_utils';
import type { UnzipReply } from '../../../utils/unzip_job';
import { requestPermission, trackingPermission } from '../../../platform/tracking_permission';
import { VDialog } from '../../../widgets/v_dialog';
import { BookFirestoreRepo } from '../repo/book_firestore_repo';
import { downloadUrls } from '../repo/download_urls';
import { ExamFirestoreRepo } from '../repo/exam_firestore_repo';
import { loadPdfPages, warmPdfDrawing } from '../widget/canvas/pdf_pages_code';
import { AdEmptyScreen } from './ad_empty_screen';
import { loadStandInBanner, loadStandInInterstitial, type BannerAd, type InterstitialAd } from './exam_ads';

/** The native canvas of exam papers, as the exam controllers drive it (iOS only). */
export interface ExamCanvas {
  downloadToCoreData(args: { pdfURL: string; explanationURL: string; examId: string; bookId: string }): Promise<void>;
  deleteExamEntry(bookId: string, examId: string): Promise<void>;
  deleteDocumentRound(examId: string, bookId: string, roundId: string): Promise<void>;
  saveDocumentRound(args: RoundArgs): Promise<boolean>;
  loadDocumentRound(args: RoundArgs, roundsList: readonly string[]): Promise<void>;
  resetCanvases(): Promise<void>;
  /** Installs the handler of the canvas's calls and asks it for the book's entries; the reply is not used. */
  getAllEntriesWithProperty(bookId: string): Promise<void>;
}

/** What the exam screens' controllers work with; tests hand in local parts. */
export interface ExamEnvironment {
  isIos(): boolean;
  /** Whether the page draws the paper and its ink itself: a browser build, with no native canvas under it. */
  drawsPaper(): boolean;
  /**
   * Starts drawing the first page of a document kept on the device, where the page draws the paper
   * itself; settles once that drawing is under way (or given up on, or after a short wait at most),
   * so the screen's own first render does not hold up its first steps.
   */
  drawFirstPage(bookId: string, examId: string): Promise<void>;
  preferences: PreferenceStore;
  /** How often the interstitial precedes solving: national papers, other papers. */
  satAdFrequency(): number;
  examAdFrequency(): number;
  files: AppFiles;
  download(url: string, directory: string, fileName: string): Promise<string | undefined>;
  unzip(directory: string, zipFile: string): Promise<UnzipReply>;
  /** The download addresses of stored files; null when refused or unreachable. */
  downloadUrls(body: DownloadUrlRequest, loading: LoadingFlag): Promise<DownloadUrlReply | null>;
  canvas: ExamCanvas;
  examRepo: ExamFirestoreRepo;
  bookRepo: BookFirestoreRepo;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  /** Goes back until the route named `name` is on top. */
  backUntil(name: string): void;
  /** Tells the user something went wrong. */
  tell(message: string, title?: string): void;
  /** Asks for the app-tracking permission ahead of the ads. */
  requestTracking(): Promise<void>;
  /** Loads a banner for a box of that width; null when none loaded. */
  loadBannerAd(width: number): Promise<BannerAd | null>;
  /** Loads an interstitial ad; null when none loaded. */
  loadInterstitialAd(): Promise<InterstitialAd | null>;
  /** Covers the list with the empty page that stands behind a full-screen ad. */
  openAdCover(): void;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
  now(): number;
}

/** How long a screen that shows a paper waits at most for its first page's drawing to be under way. */
const PAPER_WAIT_MS = 150;

export function defaultExamEnvironment(): ExamEnvironment {
  const ads = () => (registry.isRegistered(AdService) ? registry.find(AdService) : null);
  const drawsPaper = () => !Capacitor.isNativePlatform();
  return {
    isIos,
    drawsPaper,
    drawFirstPage: async (bookId, examId) => {
      if (!drawsPaper()) return;
      // The paper spans the screen's width on a phone; a wider or narrower view draws afresh.
      const drawing = loadPdfPages().then((m) => m.drawPages(bookId, examId, document.documentElement.clientWidth).firstPageUnderWay);
      const late = new Promise<void>((resolve) => setTimeout(resolve, PAPER_WAIT_MS));
      await Promise.race([drawing, late]).catch((error: unknown) => console.debug(`drawFirstPage ${String(error)}`));
    },
    preferences,
    satAdFrequency: () => ads()?.satAdFrequency ?? 11,
    examAdFrequency: () => ads()?.examAdFrequency ?? 4,
    files: appFiles,
    download: (url, directory, fileName) => FileUtils.getFileDownload(url, directory, fileName),
    unzip: (directory, zipFile) => FileUtils.unzipInBackground(directory, zipFile),
    downloadUrls,
    canvas: {
      downloadToCoreData: (args) => SmartBookChannel.downloadToCoreData(args),
      deleteExamEntry: (bookId, examId) => SmartBookChannel.deleteExamEntry(bookId, examId),
      deleteDocumentRound: (examId, bookId, roundId) => SmartBookChannel.deleteDocumentRound(examId, bookId, roundId),
      saveDocumentRound: (args) => SmartBookChannel.saveDocumentRound(args),
      loadDocumentRound: (args, list) => SmartBookChannel.loadDocumentRound(args, list),
      resetCanvases: () => SmartBookChannel.resetCanvases(),
      getAllEntriesWithProperty: async (bookId) => {
        // Where the page draws the papers, what draws them gets ready with the list.
        if (!Capacitor.isNativePlatform()) warmPdfDrawing();
        SmartBookChannel.setHandler();
        await SmartBookChannel.getAllEntriesWithProperty(bookId);
      },
    },
    examRepo: new ExamFirestoreRepo(),
    bookRepo: new BookFirestoreRepo(),
    toNamed: (name, args) => appNavigator.toNamed(name, args),
    backUntil: (name) => appNavigator.until((route) => route.name === name),
    tell: (message, title = '기출문제') => void VDialog.simpleDialog(message, title),
    requestTracking: () => requestPermission(trackingPermission.current, () => undefined, () => console.debug('The app-tracking permission is refused for good')),
    loadBannerAd: loadStandInBanner,
    loadInterstitialAd: loadStandInInterstitial,
    openAdCover: () => void appNavigator.to(() => createElement(AdEmptyScreen)),
    screenWidth: () => window.innerWidth,
    now: () => Date.now(),
  };
}

/** A busy flag of its own. */
export function busyFlag(): LoadingFlag {
  return observable.box(false);
}
