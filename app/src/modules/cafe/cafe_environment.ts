import type { CafeCanWriteReply, CafeLimitRequest, CafeReportReply, CafeReportRequest } from '@velmora/wire';
import type { CafeStore } from './cafe_store';
import type { Post } from './cafe_models';

/** What a REST call of the board answered: its reply, or the text of its refusal. */
export type RestAnswer<T> = { ok: true; reply: T } | { ok: false; message: string };

/** The board's view of the running app; tests hand in a recording fake. */
export interface CafeEnvironment {
  store: CafeStore;
  now(): number;
  profile(): { userId: number; nickname: string; loginProvider: string; category: string; categoryId: number };
  /** The image host's base address. */
  cdnBase(): string;
  /** The remote flag "forbiddenFriendship": board nicknames are renamed daily. */
  friendshipForbidden(): boolean;
  /** The board's setting of its moderators: user ids as decimal texts, the head moderator first. */
  moderatorUserIDs(): string[];
  ads: {
    /** Draws a new ad index for the board's banners. */
    nextAdIndex(): void;
  };
  /** Marks the board open (true) for the app's return-to-foreground check. */
  setCommunityScreen(open: boolean): void;
  dialogs: {
    simple(text: string, title: string): void;
    okCancel(text: string, onOk: () => void, title: string): void;
  };
  /**
   * The board's REST calls. `canWrite`, `randomNickname` and `limit` go through the request layer,
   * which shows its own alert for a refusal; the caller then only learns that it failed.
   */
  rest: {
    canWrite(): Promise<RestAnswer<CafeCanWriteReply>>;
    randomNickname(): Promise<RestAnswer<{ n: string }>>;
    report(target: CafeReportRequest): Promise<RestAnswer<CafeReportReply>>;
    limit(body: CafeLimitRequest): Promise<RestAnswer<unknown>>;
    presign(keys: string[]): Promise<RestAnswer<{ urls: string[] }>>;
    /** PUTs one image to its signed address; whether it was stored. */
    upload(url: string, image: Blob): Promise<boolean>;
  };
  preferences: {
    getString(key: string): string | undefined;
    setString(key: string, value: string): void;
    getInt(key: string): number | undefined;
    setInt(key: string, value: number): void;
    getStringList(key: string): string[] | undefined;
    setStringList(key: string, value: string[]): void;
  };
  analytics(name: string, parameters: Record<string, string>): void;
  /** The gallery: its permission, a pick, the system crop editor and the app's settings page. */
  gallery: {
    platform(): 'android' | 'ios' | 'web';
    /** Asks for the photo library (iOS) or storage (other systems). */
    requestPermission(): Promise<'granted' | 'denied' | 'permanentlyDenied'>;
    /** One picture from the gallery, or null when none was picked. */
    pick(): Promise<Blob | null>;
    /** The crop editor's JPEG at `quality`, or null when cropping was cancelled. */
    crop(picture: Blob, quality: number): Promise<Blob | null>;
    openAppSettings(): void;
  };
  navigation: {
    openWrite(postType: string, title: string): void;
    openDetail(post: Post, postType: string): void;
    openLock(): void;
    /** The operations notice in full. */
    openOperationsNotice(): void;
    /** The full-screen title search. */
    openSearch(): void;
    /** Closes `count` screens. */
    back(count?: number): void;
    /** Closes up to `count` screens, each only while there is one to close. */
    backUpTo(count: number): void;
  };
}

export const CAFE_PREFERENCES = {
  likes: 'likes',
  bookmarks: 'bookmarks',
  reportedAt: 'REPORTED_AT',
  writeFrequency: 'CAFE_WRITE_FREQUENCY',
} as const;

/** The failure text of a store or REST error. */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
