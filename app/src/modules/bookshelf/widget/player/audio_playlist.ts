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
}

export interface PlaylistItem {
  url: string;
  tag: AudioMeta;
}

/**
 * A playlist of listening files played one after another: at the end of an item it goes on to the
 * next only while automatic play is on, and stops otherwise. Both readers host one.
 */
export class AudioPlaylist {
  items: PlaylistItem[] = [];
  currentIndex = 0;
  isPlaying = false;
  isAutoPlay = false;
  private output: AudioOutput | null = null;
  private readonly urls: string[] = [];

  constructor(
    private readonly createOutput: () => AudioOutput = () => new Audio(),
    private readonly toUrl: (bytes: Uint8Array) => string = (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' })),
    private readonly revokeUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {
    makeObservable(this, { items: observable.ref, currentIndex: observable, isPlaying: observable, isAutoPlay: observable, setItems: action, seekTo: action, setChangeAutoPlay: action, stop: action, play: action });
  }

  /** Loads the listening files of a folder in play order (1, 2, … 10); false when there are none. */
  async loadFolder(files: AppFiles, folder: string): Promise<boolean> {
    const names = playlistOrder(await files.listFiles(folder));
    const items: PlaylistItem[] = [];
    for (const name of names) {
      const url = this.toUrl(await files.readFile(joinPath(folder, name)));
      this.urls.push(url);
      items.push({ url, tag: new AudioMeta(name) });
    }
    this.setItems(items);
    return items.length > 0;
  }

  setItems(items: PlaylistItem[]): void {
    this.stop();
    this.items = items;
    this.currentIndex = 0;
  }

  private get audio(): AudioOutput {
    if (this.output === null) {
      this.output = this.createOutput();
      this.output.onended = () => this.onItemEnded();
    }
    return this.output;
  }

  private onItemEnded(): void {
    if (this.isAutoPlay && this.currentIndex + 1 < this.items.length) this.seekTo(this.currentIndex + 1, true);
    else this.stop();
  }

  get hasNext(): boolean {
    return this.currentIndex + 1 < this.items.length;
  }

  get hasPrevious(): boolean {
    return this.currentIndex > 0;
  }

  /** To the start of item `index`, playing on when it was playing (or when asked). */
  seekTo(index: number, play = this.isPlaying): void {
    const item = this.items[index];
    if (item === undefined) return;
    this.currentIndex = index;
    const audio = this.audio;
    audio.src = item.url;
    audio.currentTime = 0;
    if (play) this.play();
  }

  play(): void {
    const item = this.items[this.currentIndex];
    if (item === undefined) return;
    const audio = this.audio;
    if (audio.src !== item.url) audio.src = item.url;
    this.isPlaying = true;
    audio.play().catch((error: unknown) => {
      console.debug(`AudioPlaylist.play ${String(error)}`);
      this.stop();
    });
  }

  stop(): void {
    this.isPlaying = false;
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

  /** Stops and lets go of the files. */
  dispose(): void {
    this.stop();
    if (this.output !== null) this.output.onended = null;
    for (const url of this.urls.splice(0)) this.revokeUrl(url);
  }
}

/** What the play-list dialog and the play bars need of a reader's controller. */
export interface AudioHost {
  readonly playlist: AudioPlaylist;
  /** The material's title, shown before each item's. */
  readonly audioTitle: string;
}
