import { action, makeObservable, observable, runInAction } from 'mobx';
import type { WhiteNoiseThemeWire } from '@velmora/wire';
import { joinPath, type AppFiles } from '../../../platform/app_files';
import { downloadPercentage, isSafeSoundFileName, parseWhiteNoise, partialNameOf, soundUrl, type WhiteNoiseSound, type WhiteNoiseTheme } from './white_noise_rules';

export const WHITE_NOISE_KEYS = { domain: 'WHITE_NOISE_DOMAIN', all: 'ALL_WHITE_NOISE', version: 'WHITE_NOISE_VERSION' } as const;

/** The sound folder under the documents directory. */
export const SOUND_FOLDER = 'zaldo';

/** What the white-noise page needs from the app. */
export interface WhiteNoiseEnvironment {
  /** The catalogue reply, or null when "s" is not true. */
  fetchCatalogue(): Promise<{ w: WhiteNoiseThemeWire[]; d: string } | null>;
  /** The file's bytes, reporting (received, total) on the way; total -1 when the server sends none. */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<Uint8Array>;
  readonly files: AppFiles;
  readonly player: HTMLAudioElement | null;
  /** The sound that plays, or the one to resume with the next session (ProfileService). */
  playingSound: string | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): string | null;
  /** The remote configuration's "whiteNoiseVersion". */
  whiteNoiseVersion(): number;
  /** The CDN base, for when the catalogue never gave a download base. */
  readonly cdnBaseUrl: string;
  log(message: string): void;
  /** Sends an analytics event. */
  logEvent(name: string, parameters: Record<string, string>): void;
  /** The player could not stop or start: the error dialog. */
  showPlayError(text: string): void;
}

/** Where the player's error dialog asks the user to write. */
export const SUPPORT_EMAIL = 'help@velmora.app';

/** The text of the player's error dialog. */
export function playErrorText(error: unknown): string {
  return `${String(error)}\n\n현재 화면을 캡쳐해서 ${SUPPORT_EMAIL} 으로 메일 부탁드립니다. 이용에 불편을 드려 정말 죄송합니다.`;
}

/** The record of the sound last started, app-wide like the player: a later study screen's list still names it. */
const lastStarted: { sound: WhiteNoiseSound | null } = { sound: null };

/** The object address the player plays from, given up when the next file starts. */
const playerUrl: { current: string | null } = { current: null };

/** The sound last started, while the player plays it (`playing` the remembered file name). */
export function startedSoundPlaying(player: HTMLAudioElement | null, playing: string | null): WhiteNoiseSound | null {
  const last = lastStarted.sound;
  return player !== null && !player.paused && last !== null && last.fileName === playing ? last : null;
}

/** The path of a sound's file in the sound folder. */
export function soundPath(files: AppFiles, fileName: string): string {
  return joinPath(joinPath(files.documentsDirectory, SOUND_FOLDER), fileName);
}

/**
 * Starts a sound's file on the player in a loop; a file that is not there plays nothing. Errors
 * of reading the file and of setting the source reach the caller.
 */
export async function playSoundFile(player: HTMLAudioElement, files: AppFiles, fileName: string, log: (message: string) => void): Promise<void> {
  const path = soundPath(files, fileName);
  if (!(await files.exists(path))) return;
  const bytes = await files.readFile(path);
  if (playerUrl.current !== null) URL.revokeObjectURL(playerUrl.current);
  playerUrl.current = URL.createObjectURL(new Blob([bytes as BlobPart]));
  player.loop = true;
  player.src = playerUrl.current;
  void player.play().catch((error: unknown) => log(`white noise play error ${String(error)}`));
}

/**
 * Starts the remembered sound again from its file when a session starts while none runs; like a
 * tap on it, it is marked as playing and its start is reported.
 */
export async function restartSound(env: Pick<WhiteNoiseEnvironment, 'player' | 'files' | 'log' | 'logEvent' | 'showPlayError'>, fileName: string): Promise<void> {
  const player = env.player;
  if (player === null) return;
  const sound = lastStarted.sound?.fileName === fileName ? lastStarted.sound : null;
  if (sound !== null) {
    runInAction(() => (sound.isPlaying = true));
    env.logEvent('white_noise', { filename: sound.name });
  }
  try {
    player.pause();
    await playSoundFile(player, env.files, fileName, env.log);
  } catch (error) {
    env.showPlayError(playErrorText(error));
  }
}

/** The catalogue, downloads into the sound folder and the one looping player. */
export class WhiteNoiseController {
  themes: WhiteNoiseTheme[] = [];
  currentTheme: WhiteNoiseTheme | null = null;
  /** Whether the current theme's sounds show: a new fetch empties the list, not the theme row. */
  private listShown = false;
  isWnEditing = false;
  status: 'idle' | 'loading' | 'ready' | 'error' = 'idle';

  constructor(readonly env: WhiteNoiseEnvironment) {
    makeObservable<WhiteNoiseController, 'setSound' | 'listShown'>(this, {
      themes: observable,
      listShown: observable,
      currentTheme: observable.ref,
      isWnEditing: observable,
      status: observable,
      changeTheme: action,
      toggleEditing: action,
      setSound: action,
    });
  }

  /** The sound the player is playing now; none while it is paused. */
  get playingSound(): WhiteNoiseSound | null {
    if (this.env.player === null || this.env.player.paused) return null;
    for (const theme of this.themes) for (const s of theme.sounds) if (s.isPlaying) return s;
    return startedSoundPlaying(this.env.player, this.env.playingSound);
  }

  get currentWnList(): WhiteNoiseSound[] {
    return this.listShown ? (this.currentTheme?.sounds ?? []) : [];
  }

  private pathOf(fileName: string): string {
    return soundPath(this.env.files, fileName);
  }

  /** Fetches the catalogue afresh; until it comes the last theme row stays and no sounds show; a failed fetch leaves neither. */
  async load(): Promise<void> {
    runInAction(() => {
      this.listShown = false;
      this.status = 'loading';
    });
    const version = this.env.whiteNoiseVersion();
    const reply = await this.env.fetchCatalogue().catch(() => null);
    if (reply === null) {
      runInAction(() => {
        this.themes = [];
        this.currentTheme = null;
        this.status = 'error';
      });
      return;
    }
    await this.env.setInt(WHITE_NOISE_KEYS.version, version);
    await this.env.setString(WHITE_NOISE_KEYS.all, JSON.stringify(reply.w));
    await this.env.setString(WHITE_NOISE_KEYS.domain, reply.d);
    const names = reply.w.flatMap((t) => t.w.map((s) => s.f)).filter(isSafeSoundFileName);
    const local: string[] = [];
    for (const name of names) if (await this.env.files.exists(this.pathOf(name))) local.push(name);
    const themes = parseWhiteNoise(reply.w, local, this.env.playingSound);
    runInAction(() => {
      this.themes = themes;
      // The observable copies, so that a sound's flags are the same seen through either list.
      this.currentTheme = this.themes[0] ?? null;
      this.listShown = true;
      this.status = 'ready';
    });
  }

  changeTheme(theme: WhiteNoiseTheme): void {
    this.currentTheme = theme;
    this.listShown = true;
  }

  toggleEditing(): void {
    this.isWnEditing = !this.isWnEditing;
  }

  private setSound(sound: WhiteNoiseSound, change: Partial<WhiteNoiseSound>): void {
    Object.assign(sound, change);
  }

  /** Downloads under a temporary name and renames it when whole, so a broken download never counts. */
  async download(sound: WhiteNoiseSound, onPercentage: (fileName: string, p: number) => void = () => undefined): Promise<void> {
    const theme = this.themes.find((t) => t.sounds.includes(sound));
    if (theme === undefined || sound.isDownloading) return;
    const base = this.env.getString(WHITE_NOISE_KEYS.domain) ?? `${this.env.cdnBaseUrl.replace(/\/+$/, '')}/white-noises/`;
    this.setSound(sound, { isDownloading: true, downloadPercentage: 0 });
    const folder = joinPath(this.env.files.documentsDirectory, SOUND_FOLDER);
    const partial = this.pathOf(partialNameOf(sound.fileName));
    try {
      await this.env.files.createDirectory(folder, { recursive: true });
      const bytes = await this.env.download(soundUrl(base, theme.title, sound.fileName), (received, total) => {
        const p = downloadPercentage(received, total);
        if (p === null || p === sound.downloadPercentage) return;
        onPercentage(sound.fileName, p);
        this.setSound(sound, { downloadPercentage: p });
      });
      await this.env.files.writeFile(partial, bytes);
      await this.env.files.writeFile(this.pathOf(sound.fileName), await this.env.files.readFile(partial));
      await this.env.files.deleteFile(partial);
      this.setSound(sound, { isDownloading: false, isDownloaded: true, downloadPercentage: 0 });
    } catch (error) {
      this.setSound(sound, { isDownloading: false, isDownloaded: false, downloadPercentage: 0 });
      await this.env.files.deleteFile(partial).catch(() => undefined);
      await this.env.files.deleteFile(this.pathOf(sound.fileName)).catch(() => undefined);
      this.env.log(`white noise catch error ${String(error)}`);
    }
  }

  async remove(sound: WhiteNoiseSound): Promise<void> {
    await this.env.files.deleteFile(this.pathOf(sound.fileName)).catch(() => undefined);
    this.setSound(sound, { isDownloaded: false });
  }

  /** Plays a downloaded sound in a loop, or stops the one that plays; at most one plays. A missing file plays nothing. */
  async play(sound: WhiteNoiseSound): Promise<void> {
    const player = this.env.player;
    if (!sound.isDownloaded || player === null) return;
    const wasPlaying = sound.isPlaying;
    for (const theme of this.themes) for (const s of theme.sounds) if (s.isPlaying) this.setSound(s, { isPlaying: false });
    if (!wasPlaying) {
      this.setSound(sound, { isPlaying: true });
      this.env.logEvent('white_noise', { filename: sound.name });
    }
    try {
      player.pause();
      if (wasPlaying) {
        this.env.playingSound = null;
        return;
      }
      this.env.playingSound = sound.fileName;
      lastStarted.sound = sound;
      await playSoundFile(player, this.env.files, sound.fileName, (m) => this.env.log(m));
    } catch (error) {
      this.env.showPlayError(playErrorText(error));
    }
  }
}
