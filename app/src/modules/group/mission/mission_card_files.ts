import { joinPath, type AppFiles } from '../../../platform/app_files';

export interface MissionCardFilesEnvironment {
  files: AppFiles;
  /** The files host the card files are read from. */
  baseUrl(): string;
  fetchText(url: string): Promise<string>;
  /** The phone's card store's insert, one card at a time. */
  insertCard(card: unknown): Promise<number>;
}

/**
 * The card files of flash-card missions on the phone: "flashcard/<shelf entry id>.json" in the
 * documents folder, downloaded once from the files host and handed card by card to the card store.
 */
export class MissionCardFiles {
  constructor(private readonly env: MissionCardFilesEnvironment) {}

  private folder(): string {
    return joinPath(this.env.files.documentsDirectory, 'flashcard');
  }

  private path(userBookId: number): string {
    return joinPath(this.folder(), `${userBookId}.json`);
  }

  async exists(userBookId: number): Promise<boolean> {
    try {
      return await this.env.files.exists(this.path(userBookId));
    } catch {
      return false;
    }
  }

  /**
   * True once the card file is on the phone and its cards went to the store. The file is kept only
   * when it is a JSON array whose cards all went to the store, so a broken download is fetched again
   * on the next tap.
   */
  async download(userBookId: number): Promise<boolean> {
    if (await this.exists(userBookId)) return true;
    try {
      const text = await this.env.fetchText(`${this.env.baseUrl().replace(/\/+$/, '')}/flashcard/json/${userBookId}.json`);
      const cards: unknown = JSON.parse(text);
      if (!Array.isArray(cards)) return false;
      for (const card of cards) await this.env.insertCard(card);
      // Written last: the file marks a finished download, so a failed hand-over is fetched again.
      await this.env.files.createDirectory(this.folder(), { recursive: true });
      await this.env.files.writeFile(this.path(userBookId), new TextEncoder().encode(text));
      return true;
    } catch {
      return false;
    }
  }
}

/** The card file fetch: "accept" any type, a failed status fails. */
export async function fetchCardFile(url: string): Promise<string> {
  const response = await fetch(url, { headers: { accept: '*/*' } });
  if (!response.ok) throw new Error(`card file ${response.status}`);
  return response.text();
}
