import { action, makeObservable, observable } from 'mobx';
import { joinPath, type AppFiles } from '../../../../platform/app_files';
import { AudioMeta } from '../../exam/exam_models';
import { playlistOrder } from '../../exam/exam_rules';

/** The part of an audio element the playlist drives. */
export interface AudioOutput {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  onended: ((event: Event) => unknown) | null;
  /** Seconds; NaN until known. */
  duration?: number;
  buffered?: { length: number; end(index: number): number };
  ontimeupdate?: ((event: Event) => unknown) | null;
  ondurationchange?: ((event: Event) => unknown) | null;
  onprogress?: ((event: ProgressEvent) => unknown) | null;
  onwaiting?: ((event: Event) => unknown) | null;
  onplaying?: ((event: Event) => unknown) | null;
}

export interface PlaylistItem {
  /** Where the file is on the device; it is read only when played. */
  path: string;
  tag: AudioMeta;
}

/**
 * A playlist of listening files played one after another: at the end of an item it goes on to the
 * next only while automatic play is on, and stops otherwise. Both readers host one. Only the item
 * in the output is held in memory: it is read when played, and the address of the one before is let go.
 */
export class AudioPlaylist {
  items: PlaylistItem[] = [];
  currentIndex = 0;
  isPlaying = false;
  isAutoPlay = false;
  /** The last item played to its end with automatic play on: the play button starts over. */
  isCompleted = false;
  /** The item is being read or buffered before it can play. */
  isBuffering = false;
  /** Where the item in the output is, how long it is and how far it is buffered, in milliseconds. */
  positionMs = 0;
  durationMs = 0;
  bufferedMs = 0;
  private output: AudioOutput | null = null;
  private files: AppFiles | null = null;
  /** The item in the output and its address. */
  private source: { index: number; url: string } | null = null;
  /** Counts the reads of items, so only the latest one fills the output. */
  private reads = 0;

  constructor(
    private readonly createOutput: () => AudioOutput = () => new Audio(),
    private readonly toUrl: (bytes: Uint8Array) => string = (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' })),
    private readonly revokeUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {
    makeObservable<AudioPlaylist, 'onItemEnded'>(this, {
      items: observable.ref,
      currentIndex: observable,
      isPlaying: observable,
      isAutoPlay: observable,
      isCompleted: observable,
      isBuffering: observable,
      setBuffering: action,
      positionMs: observable,
      durationMs: observable,
      bufferedMs: observable,
      setItems: action,
      seekTo: action,
      setChangeAutoPlay: action,
      stop: action,
      play: action,
      readTimes: action,
      replay: action,
      onItemEnded: action,
    });
  }

  /** Lists the listening files of a folder in play order (1, 2, … 10); false when there are none. */
  async loadFolder(files: AppFiles, folder: string): Promise<boolean> {
    const names = playlistOrder(await files.listFiles(folder));
    this.files = files;
    this.setItems(names.map((name) => ({ path: joinPath(folder, name), tag: new AudioMeta(name) })));
    return names.length > 0;
  }

  setItems(items: PlaylistItem[]): void {
    this.stop();
    this.release();
    this.items = items;
    this.currentIndex = 0;
  }

  private get audio(): AudioOutput {
    if (this.output === null) {
      this.output = this.createOutput();
      this.output.onended = () => this.onItemEnded();
      this.output.ontimeupdate = () => this.readTimes();
      this.output.ondurationchange = () => this.readTimes();
      this.output.onprogress = () => this.readTimes();
      this.output.onwaiting = () => this.setBuffering(this.isPlaying);
      this.output.onplaying = () => this.setBuffering(false);
    }
    return this.output;
  }

  /** Takes the output's times over, so the bars follow them. */
  readTimes(): void {
    const output = this.output;
    if (output === null) return;
    const duration = output.duration ?? 0;
    this.durationMs = Number.isFinite(duration) ? duration * 1000 : 0;
    this.positionMs = Math.max(0, output.currentTime * 1000);
    const buffered = output.buffered;
    this.bufferedMs = buffered !== undefined && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0;
  }

  /** Moves within the item in the output; the output keeps a target before its start or past its end inside it. */
  seekPosition(ms: number): void {
    if (this.source?.index !== this.currentIndex) return;
    this.audio.currentTime = Math.max(0, ms) / 1000;
    this.readTimes();
  }

  /**
   * An item ended: the player moves on to the next one by itself and, without automatic play, stops
   * there. After the last it stays playing and completed, which offers a replay.
   */
  private onItemEnded(): void {
    if (this.currentIndex + 1 < this.items.length) {
      this.seekTo(this.currentIndex + 1, this.isAutoPlay);
      if (!this.isAutoPlay) this.stop();
    } else this.isCompleted = true;
  }

  /** From the start of the first item, playing. */
  replay(): void {
    this.seekTo(0, true);
  }

  get hasNext(): boolean {
    return this.currentIndex + 1 < this.items.length;
  }

  get hasPrevious(): boolean {
    return this.currentIndex > 0;
  }

  /**
   * To the start of item `index`, playing on when it was playing (or when asked). A move while
   * paused puts the item into the output too, so the seek bar shows its own length and can seek
   * in it (not the times of the item played before).
   */
  seekTo(index: number, play = this.isPlaying): void {
    if (this.items[index] === undefined) return;
    this.isCompleted = false;
    this.currentIndex = index;
    if (this.source?.index === index) this.audio.currentTime = 0;
    else this.positionMs = this.durationMs = this.bufferedMs = 0;
    if (play) this.play();
    else if (this.files !== null && this.source?.index !== index) {
      this.fill(index).catch((error: unknown) => console.debug(`AudioPlaylist.seekTo ${String(error)}`));
    }
  }

  /** Puts item `index` into the output, read now, unless it is there; false when a later read took over. */
  private async fill(index: number): Promise<boolean> {
    if (this.source?.index === index) return true;
    const read = ++this.reads;
    const bytes = await this.files!.readFile(this.items[index].path);
    if (read !== this.reads) return false;
    this.release();
    const url = this.toUrl(bytes);
    this.source = { index, url };
    this.audio.src = url;
    this.audio.currentTime = 0;
    this.readTimes();
    return true;
  }

  private release(): void {
    if (this.source === null) return;
    this.revokeUrl(this.source.url);
    this.source = null;
  }

  setBuffering(value: boolean): void {
    this.isBuffering = value;
  }

  play(): void {
    const index = this.currentIndex;
    if (this.items[index] === undefined || this.files === null) return;
    this.isPlaying = true;
    this.isBuffering = true;
    this.fill(index)
      .then((filled) => (filled && this.isPlaying && this.currentIndex === index ? this.audio.play() : undefined))
      .then(() => this.setBuffering(false))
      .catch((error: unknown) => {
        console.debug(`AudioPlaylist.play ${String(error)}`);
        this.stop();
      });
  }

  stop(): void {
    this.isPlaying = false;
    this.isCompleted = false;
    this.isBuffering = false;
    this.output?.pause();
  }

  skipNext(): void {
    if (this.hasNext) this.seekTo(this.currentIndex + 1);
  }

  skipPrevious(): void {
    if (this.hasPrevious) this.seekTo(this.currentIndex - 1);
  }

  setChangeAutoPlay(value: boolean): void {
    this.isAutoPlay = value;
  }

  /** Stops and lets go of the file in the output. */
  dispose(): void {
    this.stop();
    this.reads += 1;
    if (this.output !== null) this.output.onended = this.output.ontimeupdate = this.output.ondurationchange = this.output.onprogress = this.output.onwaiting = this.output.onplaying = null;
    this.release();
  }
}

/** What the play-list dialog and the play bars need of a reader's controller. */
export interface AudioHost {
  readonly playlist: AudioPlaylist;
  /** The material's title, shown before each item's. */
  readonly audioTitle: string;
}
