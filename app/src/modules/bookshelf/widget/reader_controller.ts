import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LoadingFlag } from '../../../data/v_client';
import type { AppFiles } from '../../../platform/app_files';
import { AudioPlaylist, type AudioHost } from './player/audio_playlist';
import { RoundWriter } from './round_writer';

export interface ReaderOptions<R> {
  playlist?: AudioPlaylist;
  writer?: (write: (round: R) => Promise<boolean>) => RoundWriter<R>;
}

/**
 * What a paper reader keeps whatever it shows: the waiting overlay, the drawing tools, the audio bar
 * and its playlist, and the writer that sends its rounds one write at a time.
 */
export abstract class ReaderController<R> implements AudioHost {
  readonly loading: LoadingFlag = observable.box(false);
  isPalletMode = true;
  isDownloaded = false;
  hasMp3 = false;
  hasMp3Files = false;
  isAudioBarVisible = false;
  isCanvasReady = false;
  /** Grows whenever the shown round changes in place, so the cells redraw. */
  revision = 0;
  readonly playlist: AudioPlaylist;
  protected readonly writer: RoundWriter<R>;

  protected constructor(options: ReaderOptions<R>, private readonly logName: string) {
    this.playlist = options.playlist ?? new AudioPlaylist();
    const write = (round: R) => this.sendRound(round);
    this.writer = options.writer ? options.writer(write) : new RoundWriter(write);
    makeObservable(this, {
      isPalletMode: observable,
      hasMp3: observable,
      hasMp3Files: observable,
      isAudioBarVisible: observable,
      isCanvasReady: observable,
      revision: observable,
      setAudioBarVisible: action,
      setCanvasReady: action,
      togglePalletMode: action,
    });
  }

  abstract get audioTitle(): string;

  /** Sends one round to where the reader keeps its rounds; resolves with whether it was taken. */
  protected abstract sendRound(round: R): Promise<boolean>;

  /** Loads the reader's listening files. */
  abstract initAudio(): Promise<void>;

  /** Whether the reader has listening files to play. */
  get hasAudio(): boolean {
    return this.hasMp3 && this.hasMp3Files;
  }

  /** Loads the listening files once more when none were found yet. */
  reloadAudioIfEmpty(): void {
    if (this.playlist.items.length === 0) void this.initAudio();
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  /** Loads the listening files of a folder, in play order. */
  protected async loadAudio(files: AppFiles, folder: string): Promise<void> {
    const found = await this.playlist.loadFolder(files, folder).catch(() => false);
    runInAction(() => (this.hasMp3Files = found));
  }

  /** Runs a round change with the waiting overlay up, lowered also when a step fails; ignored while busy. */
  async busy(work: () => Promise<unknown>): Promise<void> {
    if (this.loading.get()) return;
    this.loading.set(true);
    try {
      await work();
    } catch (error) {
      console.debug(`${this.logName} ${String(error)}`);
    } finally {
      this.loading.set(false);
    }
  }

  setAudioBarVisible(visible: boolean): void {
    this.isAudioBarVisible = visible;
  }

  setCanvasReady(): void {
    this.isCanvasReady = true;
  }

  togglePalletMode(): void {
    this.isPalletMode = !this.isPalletMode;
  }

  skipNext(): void {
    this.playlist.skipNext();
  }

  skipPrevious(): void {
    this.playlist.skipPrevious();
  }

  setChangeAutoPlay(value: boolean): void {
    this.playlist.setChangeAutoPlay(value);
  }

  /**
   * Stops the audio and sends the writes that wait, a write of `round` among them when given;
   * resolves with whether all of them were taken.
   */
  protected stopAndFlush(round?: R): Promise<boolean> {
    this.playlist.dispose();
    if (round !== undefined) void this.writer.writeNow(round);
    return this.writer.flush();
  }
}
