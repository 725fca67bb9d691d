import { observable } from 'mobx';
import { createElement } from 'react';
import { PATHS, SHORT_LINK_PATHS, type ShortLinkRequest } from '@velmora/wire';
import { appSettings } from '../../../config/settings';
import { VFile, VPost } from '../../../data/v_client';
import { Group } from '../../../models/group';
import { tr } from '../../../i18n/localization';
import { preferences, type PreferenceStore } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { VColor } from '../../../theme/v_color';
import { onShowOkCallBackDialog } from '../../../utils/dialog_util';
import { notices } from '../../../utils/notices';
import { CropEditorScreen } from '../../../widgets/crop_editor_screen';
import { GroupDetailController } from '../../group/group_detail_controller';
import { GroupBookRepository } from '../../group/group_detail/book/group_book_repository';
import { BookShelfController } from '../../home/book_shelf/book_shelf_controller';
import { BookFirestoreRepo, type ReviewIntervals } from '../repo/book_firestore_repo';
import { FlashCardFirestoreRepo } from '../repo/flash_card_firestore_repo';

/** What the deck controllers use of the app: repositories, the signed-in user, navigation, dialogs and the shelf. */
export interface FlashCardEnvironment {
  bookRepo: BookFirestoreRepo;
  cardRepo: FlashCardFirestoreRepo;
  store: PreferenceStore;
  userId(): number;
  nickname(): string;
  /** The signed-in user's language, for dates. */
  language(): string;
  /** The theme's primary colour, 32-bit ARGB. */
  primaryColor(): number;
  grey6(): number;
  /** The origin the app's own links lead to. */
  linkOrigin(): string;
  /** The service's short address of an invite link, or undefined when none could be made. */
  shortenLink(link: string): Promise<string | undefined>;
  now(): number;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): void;
  back(): void;
  toast(text: string): void;
  okDialog(title: string, content: string): Promise<void>;
  /** The signed-in user's review intervals in seconds, changed in place. */
  reviewIntervals(): ReviewIntervals;
  groupBookRepo: GroupBookRepository;
  /** The open study group's id, while a group's screens are open. */
  groupId(): string | undefined;
  /** The crop editor over a picked picture: the crop at quality 50, or null when it is cancelled. */
  cropPicture(picture: Blob): Promise<Blob | null>;
  /** Uploads a picture through "/file/up" into `folder`; true when it was stored. */
  uploadImage(folder: string, fileName: string, image: Blob): Promise<boolean>;
  /** A new picture's file name: a random UUID and ".png". */
  newImageName(): string;
  /** The address of an uploaded picture by its key. */
  imageUrl(key: string): string;
  /** The bookshelf tab's controller, while it is registered. */
  shelf(): BookShelfController | undefined;
}

function origin(): string {
  const api = appSettings().apiBaseUrl;
  try {
    return new URL(api).origin;
  } catch {
    return typeof location === 'undefined' ? '' : location.origin;
  }
}

export function appFlashCardEnvironment(): FlashCardEnvironment {
  const profile = () => registry.find(ProfileService);
  return {
    bookRepo: new BookFirestoreRepo(),
    cardRepo: new FlashCardFirestoreRepo(),
    store: preferences,
    userId: () => profile().userId,
    nickname: () => profile().nickname,
    language: () => profile().language,
    primaryColor: () => VColor.primary,
    grey6: () => VColor.colorData.grey6,
    linkOrigin: origin,
    // The local service's short links stand in for the dynamic-link service, which the browser build has not.
    shortenLink: async (link) => {
      let short: string | undefined;
      await new VPost(observable.box(false), { link } satisfies ShortLinkRequest, SHORT_LINK_PATHS.create).onSuccess((reply) => (short = String(reply.shortLink ?? ''))).execute();
      return short === '' ? undefined : short;
    },
    now: () => Date.now(),
    toNamed: (name, args) => appNavigator.toNamed(name, args),
    offNamed: (name, args) => void appNavigator.offNamed(name, args),
    back: () => appNavigator.back(),
    toast: (text) => void notices.show(text),
    okDialog: (title, content) => new Promise<void>((resolve) => onShowOkCallBackDialog(title, content, resolve)),
    reviewIntervals: () => profile().reviewIntervals,
    groupBookRepo: new GroupBookRepository(),
    groupId: () => {
      if (!registry.isRegistered(GroupDetailController)) return undefined;
      const group = registry.find(GroupDetailController).currentGroup;
      return group instanceof Group ? String(group.id) : undefined;
    },
    uploadImage: async (folder, fileName, image) => {
      let stored = false;
      await new VFile(fileName, image, { get: () => false, set: () => undefined }, folder, PATHS.fileUp).onSuccess(() => (stored = true)).execute();
      return stored;
    },
    cropPicture: (picture) =>
      appNavigator
        .to<Blob | null>(() => createElement(CropEditorScreen, { picture, quality: 50, onDone: (cropped: Blob | null) => appNavigator.back(cropped) }), { fullscreenDialog: true })
        .then((cropped) => cropped ?? null),
    newImageName: () => `${crypto.randomUUID()}.png`,
    imageUrl: (key) => `${appSettings().imageStorageBaseUrl}/${key}`,
    shelf: () => (registry.isRegistered(BookShelfController) ? registry.find(BookShelfController) : undefined),
  };
}

/** The failure toast of a write the deck screens roll back. */
export const failedWriteText = () => tr('flashcard_save_failed');
