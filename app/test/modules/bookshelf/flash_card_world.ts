/*
 * Builds the world that deck tests run in: the shelf world plus an environment that records
 * toasts, dialogs, routes and uploads instead of showing or sending them. Tests fill it with
 * `addOwnDeck` or `addCards`, then get a loaded controller from `openDeck`. The environment's
 * functions read the world's switches when they are called, so a test can change `groupId` or
 * `uploadsSucceed` after the start. `deckScreenHooks` wraps all this for tests that render a
 * screen.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { dialogs } from '../../../src/utils/dialog_facility';
import { FirestoreClient } from '../../../src/data/firestore_client';
import { FirestoreReference } from '../../../src/data/firestore_reference';
import { Timestamp } from '../../../src/platform/document_store';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { FlashCardMainScreenFrom } from '../../../src/routes/flash_card_main_screen_from';
import type { FlashCardEnvironment } from '../../../src/modules/bookshelf/flash_card/flash_card_environment';
import { FlashCardMainController } from '../../../src/modules/bookshelf/flash_card/flash_card_main_controller';
import type { GroupBook } from '../../../src/modules/group/group_detail/book/group_book';
import { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { FlashCardFirestoreRepo } from '../../../src/modules/bookshelf/repo/flash_card_firestore_repo';
import { NOW, startShelfWorld, type ShelfWorld } from '../home/book_shelf/book_shelf_world';

/**
 * The hooks of a deck screen's tests: English texts and the app theme, then a fresh deck world
 * (handed to `take`) without open dialogs before each test, unmounted and closed after it.
 */
export function deckScreenHooks(take: (world: DeckWorld) => void): void {
  let world: DeckWorld | undefined;
  beforeAll(async () => {
    await initLocalization('en-US');
    installAppTheme(undefined);
  });
  beforeEach(async () => {
    world = await startDeckWorld();
    // The list of open dialogs is shared by the whole module, so a dialog left open by one test
    // would show up in the next.
    dialogs.open = [];
    take(world);
  });
  afterEach(async () => {
    // Unmounts first, so that no component is still using the world while it closes.
    cleanup();
    await world?.close();
  });
}

/** The shelf world with a recording environment for the deck controllers. */
export interface DeckWorld extends ShelfWorld {
  env: FlashCardEnvironment;
  toasts: string[];
  dialogs: string[][];
  /**
   * Holds pushed and replaced routes alike, in the order they were asked for.
   */
  routes: { name: string; args?: unknown }[];
  backs: number;
  openDeck(args: { userBookId?: string; bookId: string; from?: FlashCardMainScreenFrom; groupBook?: GroupBook }): Promise<FlashCardMainController>;
  /** A deck of mine with `n` cards ordered 1 to n. */
  addOwnDeck(id: string, n: number, fields?: Record<string, unknown>): Promise<void>;
  /** `n` cards q1/a1 … ordered 1 to n, written by `owner`. */
  uploads: string[];
  /** The links shortened, in order; undefined makes shortening fail. */
  shortLinks?: string[];
  /**
   * The answer `uploadImage` gives. The path and the picture are recorded either way.
   */
  uploadsSucceed: boolean;
  /** Whether the crop editor is left without a crop. */
  cropCancelled?: boolean;
  /** The pictures uploaded, in order. */
  uploadedImages: Blob[];
  /** The open study group, when a test sets one. */
  groupId?: string;
  /**
   * Writes through the store of `owner`, which matters for books that belong to the other user.
   */
  addCards(bookId: string, n: number, owner?: 'me' | 'other'): Promise<void>;
}

export async function startDeckWorld(): Promise<DeckWorld> {
  const world = await startShelfWorld();
  let clock = NOW;
  const toasts: string[] = [];
  const dialogs: string[][] = [];
  const routes: { name: string; args?: unknown }[] = [];
  // In seconds: ten minutes, one day and seven days.
  const intervals = { hard: 600, good: 86_400, easy: 604_800 };
  // Copies the members of the shelf world. The functions below refer to `deckWorld` and not to
  // `world`, so they see what a test sets on the object it was given.
  const deckWorld: DeckWorld = {
    ...world,
    toasts,
    dialogs,
    routes,
    backs: 0,
    uploads: [],
    shortLinks: [],
    uploadsSucceed: true,
    uploadedImages: [],
    env: {
      bookRepo: world.repo,
      cardRepo: new FlashCardFirestoreRepo({ userId: () => world.me }),
      store: new PreferenceStore(new MemoryBackend()),
      userId: () => world.me,
      nickname: () => 'me',
      language: () => 'ko',
      primaryColor: () => 0xffff9800,
      grey6: () => 0xff9e9e9e,
      linkOrigin: () => 'https://velmora.test',
      // `push` returns the new length, so the first link shortened ends in /l/1 and the second in
      // /l/2.
      shortenLink: (link) => Promise.resolve(deckWorld.shortLinks ? `https://velmora.test/l/${deckWorld.shortLinks.push(link)}` : undefined),
      // Each call a millisecond later, as ids made from the time must differ.
      now: () => clock++,
      toNamed: (name, args) => {
        routes.push({ name, args });
        // Answers as if the opened screen had closed without a result.
        return Promise.resolve(undefined);
      },
      offNamed: (name, args) => void routes.push({ name, args }),
      back: () => void (deckWorld.backs += 1),
      toast: (text) => void toasts.push(text),
      okDialog: (title, content) => {
        dialogs.push([title, content]);
        return Promise.resolve();
      },
      reviewIntervals: () => intervals,
      groupBookRepo: new GroupBookRepository({ userId: () => world.me }),
      groupId: () => deckWorld.groupId,
      uploadImage: (folder, fileName, image) => {
        deckWorld.uploads.push(`${folder}/${fileName}`);
        deckWorld.uploadedImages.push(image);
        return Promise.resolve(deckWorld.uploadsSucceed);
      },
      // The prefix lets a test tell a cropped picture from the one that went in.
      cropPicture: (picture) => Promise.resolve(deckWorld.cropCancelled ? null : new Blob(['cropped ', picture])),
      // Counts from the uploads so far: image-1.png until something has been uploaded, then
      // image-2.png.
      newImageName: () => `image-${deckWorld.uploads.length + 1}.png`,
      imageUrl: (key) => `https://images.test/${key}`,
      shelf: () => undefined,
    },
    async openDeck({ userBookId, bookId, from, groupBook }) {
      const controller = new FlashCardMainController({ selectedUserBookId: userBookId, selectedBookId: bookId, from, groupBook, flashCardBook: groupBook?.flashCardBook }, deckWorld.env);
      // Loading is awaited, so callers can read the cards and sections straight away.
      await controller.load();
      return controller;
    },
    async addOwnDeck(id, n, fields = {}) {
      // `fields` comes last and can override the defaults, the owner and the type included.
      await world.addBook(id, { title: `deck ${id}`, type: 'CARD', userID: world.me, isEditable: true, ...fields });
      // The shelf entry gets the same id as the book, which is why tests pass 'd1' both as
      // `userBookId` and as `bookId`.
      await world.addEntry(id, id);
      await deckWorld.addCards(id, n);
    },
    async addCards(bookId, n, owner = 'me') {
      const store = owner === 'me' ? FirestoreClient.store : world.otherStore;
      const batch = store.writeBatch();
      for (let i = 0; i < n; i++) {
        // Ids start at 1000 so that they have the same length and sort alike as text and as
        // numbers. The first card is 1000 with q1, a1 and order 1, so card 1007 has order 8.
        const id = String(1000 + i);
        batch.set(FirestoreReference.flashCardCollection(bookId).doc(id), { id, type: 'WORD', question: `q${i + 1}`, answer: `a${i + 1}`, order: i + 1, updatedAt: Timestamp.fromMillis(NOW) });
      }
      // The cards are written in one batch, so a deck is never seen half filled.
      await batch.commit();
    },
  };
  // Keeps debug output out of the test log.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return deckWorld;
}
